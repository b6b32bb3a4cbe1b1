import { useCallback, useEffect, useState } from 'react';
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
import type { AnswerOf } from '../../app/services/endpoints';
import { useCityList, useStates } from '../../app/services/places';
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
  permanentCopyOf,
  personalChecks,
  RELATIONS,
  type PersonalForm,
} from './personalRules';

type Stored = NonNullable<AnswerOf<'fetch'>['data']>;

const RELATION_ENTRIES: readonly Entry[] = RELATIONS.map((relation) => ({ label: relation, value: relation }));
const PIN_CODE = { keyboardType: 'number-pad', maxLength: 6 } as const;


export function Personal_Detail_Screen({ navigation, route }: SharedScreenProps<'Personal_Detail'>) {
  const { insertId, token } = route.params;
  const dispatch = useAppDispatch();
  const { values, bind, set, choose } = useForm(EMPTY_PERSONAL);
  const [stored, setStored] = useState<Stored>();
  const states = useStates();
  const currentCities = useCityList();
  const permanentCities = useCityList();
  const [picking, setPicking] = useState(false);
  const [busy, whileBusy] = useBusy();

  // Read once for the life of the screen, with the parameters it was created with.
  const [prefill] = useState(() => ({ _token: token, custId: insertId, process: 'getpersonal' }));
  const { load: loadCurrentCities } = currentCities;
  const newest = useNewestAnswer();
  useEffect(() => {
    void newest(call('fetch', prefill)).then((result) => {
      const data = result.kind === 'success' ? result.answer.data : undefined;
      if (!data) return;
      setStored(data);
      set('fname', data.first_name ?? '');
      set('lname', data.last_name ?? '');
      set('mobile', data.phone ?? '');
      set('email', data.email ?? '');
      set('state', data.state ?? '');
      set('city', data.city ?? '');
      loadCurrentCities(data.state ?? '');
    });
  }, [prefill, set, loadCurrentCities, newest]);

  // A city of the former state must not stay chosen under a new one; the same state again keeps it.
  const { load: loadPermanentCities } = permanentCities;
  const chooseCurrentState = useCallback(
    (state: string) => {
      if (state !== values.state) set('city', '');
      set('state', state);
      loadCurrentCities(state);
    },
    [values.state, set, loadCurrentCities],
  );
  const choosePermanentState = useCallback(
    (state: string) => {
      if (state !== values.curState) set('curCity', '');
      set('curState', state);
      loadPermanentCities(state);
    },
    [values.curState, set, loadPermanentCities],
  );

  // A one-time copy: later changes to the current address are not carried over.
  const handleChecked = () => {
    const copy = permanentCopyOf(values);
    const names = Object.keys(copy) as (keyof typeof copy)[];
    if (values.permanentCheck) {
      // The permanent city list keeps what it shows.
      set('permanentCheck', false);
      for (const name of names) set(name, '');
      return;
    }
    set('permanentCheck', true);
    for (const name of names) set(name, copy[name]);
    permanentCities.load(values.state);
  };

  const pickDob = (day: Date) => {
    setPicking(false);
    set('dob', dobOf(day));
  };

  const handlePersonalDetails = async () => {
    dismissKeyboard();
    if (!passChecks(personalChecks, values)) return;
    const form: PersonalForm = values;
    const result = await whileBusy(() =>
      call('addPersonalDetail', {
        _token: token,
        insertId,
        process: 'addInformation',
        fname: form.fname,
        lname: form.lname,
        dob: form.dob,
        currentAddLine1: form.Address_line1,
        currentAddLine2: form.address_line2,
        currentState: form.state,
        currentCity: form.city,
        currentPincode: form.pincode,
        addresstype: form.addressType,
        chkValue: form.permanentCheck,
        currentHouseNo: form.house_no,
        houseNo: form.curHouseno,
        addline1: form.curAddressline1,
        addline2: form.curAddressline2,
        city: form.curCity,
        state: form.curState,
        pincode: form.curPincode,
        fatherName: form.father_name,
        gender: form.gender,
        mobile: form.mobile,
        email: form.email,
        alternateEmail: form.alt_email,
        refname: form.refName,
        refaddress: form.refAddress,
        refmobile: form.refMobile,
        refemail: form.refEmail,
        refrelation: form.reRelation,
      }),
    );
    if (result.kind === 'success') {
      dispatch(setDOB({ dob: form.dob }));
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
      <CaptionedField caption="House/Flat/Building No." {...bind('house_no')} />
      <CaptionedField caption="Address Line 1" {...bind('Address_line1')} />
      <CaptionedField caption="Address Line 2" {...bind('address_line2')} />
      <StateAndCity
        states={states}
        cities={currentCities.cities}
        state={values.state}
        city={values.city}
        onState={chooseCurrentState}
        onCity={choose('city').onChange}
      />
      <CaptionedField caption="Pin Code" {...PIN_CODE} {...bind('pincode')} />
      <Captioned caption="Current Address Type">
        <RadioGroup label="Current Address Type" options={ADDRESS_TYPES} value={values.addressType} onChange={choose('addressType').onChange} />
      </Captioned>

      <Text style={styles.band} accessibilityRole="header">
        Permanent Address
      </Text>
      <CheckBox label="Same as current address" checked={values.permanentCheck} onChange={handleChecked} />
      <CaptionedField caption="House/Flat/Building No." spoken="Permanent House/Flat/Building No." {...bind('curHouseno')} />
      <CaptionedField caption="Address Line 1" spoken="Permanent Address Line 1" {...bind('curAddressline1')} />
      <CaptionedField caption="Address Line 2" spoken="Permanent Address Line 2" {...bind('curAddressline2')} />
      <StateAndCity
        spokenPrefix="Permanent "
        states={states}
        cities={permanentCities.cities}
        state={values.curState}
        city={values.curCity}
        onState={choosePermanentState}
        onCity={choose('curCity').onChange}
      />
      <CaptionedField caption="Pin Code" spoken="Permanent Pin Code" {...PIN_CODE} {...bind('curPincode')} />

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
      <Button title="Next" onPress={() => void handlePersonalDetails()} style={styles.action} />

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
