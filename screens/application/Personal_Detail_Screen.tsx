import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Button } from '../../app/components/Button';
import { Captioned, CaptionedField } from '../../app/components/Captioned';
import { CheckBox } from '../../app/components/CheckBox';
import { Dropdown, type Entry } from '../../app/components/Dropdown';
import { FormScreen } from '../../app/components/FormScreen';
import { EMAIL_ENTRY } from '../../app/components/PlainField';
import { RadioGroup } from '../../app/components/RadioGroup';
import { showAlert } from '../../app/platform/alert';
import { DatePicker } from '../../app/platform/datePicker';
import { dismissKeyboard } from '../../app/platform/keyboard';
import type { SharedScreenProps } from '../../app/routes/params';
import { openNextStep } from '../../app/routes/steps';
import { call } from '../../app/services/backend';
import { passChecks } from '../../app/services/checks';
import { useStates } from '../../app/services/places';
import { useBusy } from '../../app/services/useBusy';
import { useForm } from '../../app/services/useForm';
import { useNewestAnswer } from '../../app/services/useNewestAnswer';
import { useAppDispatch } from '../../app/store';
import { setDOB } from '../../app/store/auth';
import { font, outlined, palette, space, width } from '../../app/theme';
import {
  ADDRESS_TYPES,
  DOB_BOUNDS,
  dobOf,
  EMPTY_PERSONAL,
  GENDERS,
  personalChecks,
  personalDetailsOf,
  prefillOf,
  RELATIONS,
  type StoredPersonal,
} from './personalRules';
import { useAddressChoosers } from './useAddressChoosers';

const RELATION_ENTRIES: readonly Entry[] = RELATIONS.map((relation) => ({ label: relation, value: relation }));
const PIN_CODE = { keyboardType: 'number-pad', maxLength: 6 } as const;

export function Personal_Detail_Screen({ navigation, route }: SharedScreenProps<'Personal_Detail'>) {
  const { insertId, token } = route.params;
  const dispatch = useAppDispatch();
  const { values, bind, set, choose, fill } = useForm(EMPTY_PERSONAL);
  const [stored, setStored] = useState<StoredPersonal>();
  const states = useStates();
  const addresses = useAddressChoosers(values, set);
  const [picking, setPicking] = useState(false);
  const [busy, whileBusy] = useBusy();

  // Read once for the life of the screen, with the parameters it was created with.
  const [prefillRequest] = useState(() => ({ _token: token, custId: insertId, process: 'getpersonal' }));
  const { loadCities: loadCurrentCities } = addresses.current;
  const newest = useNewestAnswer();
  useEffect(() => {
    void newest(call('fetch', prefillRequest)).then((result) => {
      const data = result.kind === 'success' ? result.answer.data : undefined;
      if (!data) return;
      setStored(data);
      const filled = prefillOf(data);
      if (fill(filled)) loadCurrentCities(filled.currentState);
    });
  }, [prefillRequest, fill, loadCurrentCities, newest]);

  const pickDob = (day: Date) => {
    setPicking(false);
    set('dob', dobOf(day));
  };

  const handlePersonalDetails = async () => {
    dismissKeyboard();
    if (!passChecks(personalChecks, values)) return;
    const result = await whileBusy(() => call('addPersonalDetail', { _token: token, insertId, process: 'addInformation', ...personalDetailsOf(values) }));
    if (result.kind === 'success') {
      dispatch(setDOB({ dob: values.dob }));
      openNextStep(navigation, 'Personal_Detail', { insertId, token });
    } else if (result.kind === 'refused') {
      showAlert('ERROR', 'Somthing wrong try again');
    }
  };

  return (
    <FormScreen busy={busy} loaderTxt="Checking...">
      <CaptionedField caption="First Name" value={stored?.first_name ?? ''} editable={false} />
      <CaptionedField caption="Last Name" value={stored?.last_name ?? ''} editable={false} />
      <CaptionedField caption="Father Name" {...bind('father_name')} />
      <Captioned caption="Gender">
        <RadioGroup label="Gender" options={GENDERS} value={values.gender} onChange={choose('gender').onChange} />
      </Captioned>
      <CaptionedField caption="Mobile Number" value={stored?.phone ?? ''} editable={false} />
      <CaptionedField caption="E-mail" value={stored?.email ?? ''} editable={false} />
      <CaptionedField caption="Alternate E-mail" {...EMAIL_ENTRY} {...bind('alt_email')} />
      <Captioned
        caption={
          <>
            Date of Birth <Text style={styles.note}>(Must be as per PAN card only)</Text>
          </>
        }
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Date of Birth"
          accessibilityValue={{ text: values.dob }}
          onPress={() => setPicking(true)}
          style={styles.dateBox}
        >
          <Text style={styles.dateText}>{values.dob}</Text>
        </Pressable>
      </Captioned>
      <CaptionedField caption="House/Flat/Building No." {...bind('currentHouseNo')} />
      <CaptionedField caption="Address Line 1" {...bind('currentAddLine1')} />
      <CaptionedField caption="Address Line 2" {...bind('currentAddLine2')} />
      <StateAndCity
        states={states}
        cities={addresses.current.cities}
        state={values.currentState}
        city={values.currentCity}
        onState={addresses.current.chooseState}
        onCity={choose('currentCity').onChange}
      />
      <CaptionedField caption="Pin Code" {...PIN_CODE} {...bind('currentPincode')} />
      <Captioned caption="Current Address Type">
        <RadioGroup label="Current Address Type" options={ADDRESS_TYPES} value={values.addressType} onChange={choose('addressType').onChange} />
      </Captioned>

      <Text style={styles.band} accessibilityRole="header">
        Permanent Address
      </Text>
      <CheckBox label="Same as current address" checked={values.permanentCheck} onChange={addresses.toggleSameAddress} />
      <CaptionedField caption="House/Flat/Building No." spoken="Permanent House/Flat/Building No." {...bind('permanentHouseNo')} />
      <CaptionedField caption="Address Line 1" spoken="Permanent Address Line 1" {...bind('permanentAddLine1')} />
      <CaptionedField caption="Address Line 2" spoken="Permanent Address Line 2" {...bind('permanentAddLine2')} />
      <StateAndCity
        spokenPrefix="Permanent "
        states={states}
        cities={addresses.permanent.cities}
        state={values.permanentState}
        city={values.permanentCity}
        onState={addresses.permanent.chooseState}
        onCity={choose('permanentCity').onChange}
      />
      <CaptionedField caption="Pin Code" spoken="Permanent Pin Code" {...PIN_CODE} {...bind('permanentPincode')} />

      <Text style={styles.band} accessibilityRole="header">
        Reference Details
      </Text>
      <CaptionedField caption="Reference Mobile No." keyboardType="number-pad" maxLength={10} {...bind('refMobile')} />
      <CaptionedField caption="Reference Name" {...bind('refName')} />
      <CaptionedField caption="Reference Email" {...EMAIL_ENTRY} {...bind('refEmail')} />
      <CaptionedField caption="Reference Address" {...bind('refAddress')} />
      <Captioned caption="Relation">
        <Dropdown label="Relation" placeholder="Select" entries={RELATION_ENTRIES} {...choose('reRelation')} />
      </Captioned>
      <Button main title="Next" onPress={() => void handlePersonalDetails()} style={styles.action} />

      <DatePicker
        visible={picking}
        title="Date of Birth"
        minimumDate={DOB_BOUNDS.first}
        maximumDate={DOB_BOUNDS.last}
        onConfirm={pickDob}
        onCancel={() => setPicking(false)}
      />
    </FormScreen>
  );
}

interface StateAndCityProps {
  // Set apart the permanent address's lists for a screen reader; the captions stay as they are.
  spokenPrefix?: string;
  states: readonly Entry[];
  cities: readonly Entry[];
  state: string;
  city: string;
  onState: (state: string) => void;
  onCity: (city: string) => void;
}

function StateAndCity({ spokenPrefix = '', states, cities, state, city, onState, onCity }: StateAndCityProps) {
  return (
    <>
      <Captioned caption="State">
        <Dropdown label={`${spokenPrefix}State`} placeholder="Select state" searchPlaceholder="Search..." entries={states} value={state} onChange={onState} />
      </Captioned>
      <Captioned caption="City">
        <Dropdown label={`${spokenPrefix}City`} placeholder="Select City" searchPlaceholder="Search city..." entries={cities} value={city} onChange={onCity} />
      </Captioned>
    </>
  );
}

const styles = StyleSheet.create({
  // The palette's red on the form's background is readable as large text only: bold at 19 points.
  note: { color: palette.red, fontSize: 19, fontWeight: 'bold' },
  dateBox: { ...outlined, justifyContent: 'center' },
  dateText: { color: palette.black, fontSize: font.field },
  band: {
    backgroundColor: palette.appBar,
    // Black, as the headers' titles on this blue: white on it is too faint to read (2.6:1).
    color: palette.black,
    fontSize: font.title,
    fontWeight: 'bold',
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    marginTop: space.lg,
    marginBottom: space.sm,
  },
  action: { width: width.action, alignSelf: 'center', marginTop: space.xl },
});
