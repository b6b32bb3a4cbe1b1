/*
 * Renders the personal details step of an application and saves it. On mount it reads the stored
 * record for insertId, keeps the raw answer for the read-only fields and fills the editable form
 * from it. Edits, including those made by the address choosers, all go through one form state.
 * Pressing the main button validates that state, sends it, and on success puts the date of birth
 * in the store before opening the next step. The bare import here binds no name, so it matters
 * only for what its module does when it runs.
 */
import '../../app/i18n/areas/application';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Button } from '../../app/components/Button';
import { Captioned, CaptionedField } from '../../app/components/Captioned';
import { CheckBox } from '../../app/components/CheckBox';
import { Dropdown, type Entry } from '../../app/components/Dropdown';
import { FormScreen } from '../../app/components/FormScreen';
import { EMAIL_ENTRY } from '../../app/components/PlainField';
import { RadioGroup } from '../../app/components/RadioGroup';
import { say, useSay, type TextKey } from '../../app/i18n';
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
import { useRead } from '../../app/services/useRead';
import { useAppDispatch, useAuth } from '../../app/store';
import { setDOB } from '../../app/store/auth';
import { band, centredAction, font, outlined, palette, space } from '../../app/theme';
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
import { AddressFields } from './AddressFields';
import { useAddressChoosers } from './useAddressChoosers';

// The choices whose shown words follow the language; the value sent is the choice itself.
type ShownChoice = (typeof GENDERS)[number] | (typeof ADDRESS_TYPES)[number] | (typeof RELATIONS)[number];

/**
 * Takes the translator as an argument instead of calling a hook, so it can run inside useMemo and
 * be rebuilt when the translator changes.
 */
function choicesIn(text: (key: TextKey) => string) {
  // The choice itself is the last part of the text key, so a value added to one of the three lists
  // also needs an entry under application.shared.choices.
  const shown = (choice: ShownChoice) => text(`application.shared.choices.${choice}`);
  // Object.fromEntries loses the exact keys, so the cast restores them. For options ['a', 'b'] the
  // result is { a: words of a, b: words of b }, one label per option.
  const shownAs = <T extends ShownChoice>(options: readonly T[]) => Object.fromEntries(options.map((option) => [option, shown(option)])) as Record<T, string>;
  // The radio groups take their options and a label record separately, while the dropdown takes
  // label and value pairs in one list, so relations becomes an array that keeps the order of
  // RELATIONS.
  return { genders: shownAs(GENDERS), addressTypes: shownAs(ADDRESS_TYPES), relations: RELATIONS.map((relation): Entry => ({ label: shown(relation), value: relation })) };
}

export function Personal_Detail_Screen({ navigation, route }: SharedScreenProps<'Personal_Detail'>) {
  const { insertId } = route.params;
  const { token } = useAuth();
  const dispatch = useAppDispatch();
  const text = useSay();
  // Made again only when the language changes, so a keystroke does not redraw the memoised choices.
  const choices = useMemo(() => choicesIn(text), [text]);
  const form = useForm(EMPTY_PERSONAL);
  const { values, bind, set, choose, fill } = form;
  // Undefined until an answer with data arrives, which is why the read-only fields fall back to an
  // empty string. It stays apart from the form values, so names, phone and email shown from it are
  // not part of what the save handler checks or sends.
  const [stored, setStored] = useState<StoredPersonal>();
  const states = useStates();
  // Gets the form's own values and setter, so an address picked through a chooser lands in the
  // same state that is validated and sent.
  const addresses = useAddressChoosers(values, set);
  const [picking, setPicking] = useState(false);
  const [busy, whileBusy] = useBusy();

  // Read once for the life of the screen, with the parameters it was created with.
  const { loadCities: loadCurrentCities } = addresses.current;
  // The id travels as custId in this request, but as insertId when the form is saved.
  useRead(
    'fetch',
    { _token: token, custId: insertId, process: 'getpersonal' },
    {
      at: 'mount',
      once: (answer) => {
        const data = answer.data;
        // With no data the form keeps its EMPTY_PERSONAL values and the read-only fields stay
        // blank.
        if (!data) return;
        setStored(data);
        const filled = prefillOf(data);
        // The state is taken from filled, not from values, because this closure still holds the
        // values of the render that created it. The cities are requested only if fill reports a
        // truthy result.
        if (fill(filled)) loadCurrentCities(filled.currentState);
      },
    },
  );

  // Runs on confirm only; cancelling just closes the picker and leaves the earlier date. The
  // string from dobOf is what the date box shows, the checks read and the store receives.
  const pickDob = (day: Date) => {
    setPicking(false);
    set('dob', dobOf(day));
  };

  const handlePersonalDetails = async () => {
    dismissKeyboard();
    // A failed check ends the handler here, before any request is made, and leaves the entries as
    // they are.
    if (!passChecks(personalChecks, values)) return;
    // The form's details are spread last, so a key in them named like one of the first three would
    // replace it. The call runs inside whileBusy, which ties the busy state of the screen to this
    // request.
    const result = await whileBusy(() => call('addPersonalDetail', { _token: token, insertId, process: 'addInformation', ...personalDetailsOf(values) }));
    if (result.kind === 'success') {
      // Dispatched before navigating, so the next step can already find the date in the store.
      dispatch(setDOB({ dob: values.dob }));
      openNextStep(navigation, 'Personal_Detail', { insertId });
    } else if (result.kind === 'refused') {
      // Only a refusal raises this alert. For any other unsuccessful kind the handler ends without
      // a message of its own, and the user stays on this step.
      showAlert(say('common.error'), say('application.shared.somethingWrong'));
    }
  };

  // Fields with editable={false} read from stored, the others from the form. Where EMAIL_ENTRY and
  // bind are both spread, bind comes second, so its props win on a shared name. The radio groups
  // take value and onChange separately, while the dropdown receives everything choose returns.
  return (
    <FormScreen busy={busy} loaderTxt={text('common.checking')}>
      <CaptionedField caption={text('common.firstName')} value={stored?.first_name ?? ''} editable={false} />
      <CaptionedField caption={text('common.lastName')} value={stored?.last_name ?? ''} editable={false} />
      <CaptionedField caption={text('application.personal.fatherName')} {...bind('father_name')} />
      <Captioned caption={text('application.personal.gender')}>
        <RadioGroup label={text('application.personal.gender')} options={GENDERS} labels={choices.genders} value={values.gender} onChange={choose('gender').onChange} />
      </Captioned>
      <CaptionedField caption={text('common.mobileNumber')} value={stored?.phone ?? ''} editable={false} />
      <CaptionedField caption={text('application.personal.email')} value={stored?.email ?? ''} editable={false} />
      <CaptionedField caption={text('application.personal.alternateEmail')} {...EMAIL_ENTRY} {...bind('alt_email')} />
      <Captioned
        caption={
          <>
            {text('application.personal.dateOfBirth')} <Text style={styles.note}>{text('application.personal.dateOfBirthNote')}</Text>
          </>
        }
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('application.personal.dateOfBirth')}
          accessibilityValue={{ text: values.dob }}
          onPress={() => setPicking(true)}
          style={styles.dateBox}
        >
          <Text style={styles.dateText}>{values.dob}</Text>
        </Pressable>
      </Captioned>
      <AddressFields which="current" form={form} states={states} chooser={addresses.current} />
      <Captioned caption={text('application.personal.currentAddressType')}>
        <RadioGroup label={text('application.personal.currentAddressType')} options={ADDRESS_TYPES} labels={choices.addressTypes} value={values.addressType} onChange={choose('addressType').onChange} />
      </Captioned>

      <Text style={styles.band} accessibilityRole="header">
        {text('application.personal.permanentAddress')}
      </Text>
      <CheckBox label={text('application.personal.sameAsCurrentAddress')} checked={values.permanentCheck} onChange={addresses.toggleSameAddress} />
      <AddressFields which="permanent" form={form} states={states} chooser={addresses.permanent} />

      <Text style={styles.band} accessibilityRole="header">
        {text('application.personal.referenceDetails')}
      </Text>
      <CaptionedField caption={text('application.personal.referenceMobile')} keyboardType="number-pad" maxLength={10} {...bind('refMobile')} />
      <CaptionedField caption={text('application.personal.referenceName')} {...bind('refName')} />
      <CaptionedField caption={text('application.personal.referenceEmail')} {...EMAIL_ENTRY} {...bind('refEmail')} />
      <CaptionedField caption={text('application.personal.referenceAddress')} {...bind('refAddress')} />
      <Captioned caption={text('application.personal.relation')}>
        <Dropdown label={text('application.personal.relation')} placeholder={text('common.select')} entries={choices.relations} {...choose('reRelation')} />
      </Captioned>
      <Button main title={text('common.next')} onPress={() => void handlePersonalDetails()} style={centredAction} />

      <DatePicker
        visible={picking}
        title={text('application.personal.dateOfBirth')}
        minimumDate={DOB_BOUNDS.first}
        maximumDate={DOB_BOUNDS.last}
        onConfirm={pickDob}
        onCancel={() => setPicking(false)}
      />
    </FormScreen>
  );
}

/**
 * Theme styles are spread first so that the properties after them take precedence. Inside the band
 * entry, the spread refers to the imported theme style, not to the entry being defined.
 */
const styles = StyleSheet.create({
  // The palette's red on the form's background is readable as large text only: bold at 19 points.
  note: { color: palette.red, fontSize: 19, fontWeight: 'bold' },
  dateBox: { ...outlined, justifyContent: 'center' },
  dateText: { color: palette.black, fontSize: font.field },
  band: { ...band, marginTop: space.lg, marginBottom: space.sm },
});
