/*
 * Checks the personal details step at two levels: the table of checks is called directly with
 * plain form values, and the screen is driven inside the app against a fake backend. The screen
 * tests start from a pre-filled record, complete the rest through the helpers, press Next and then
 * look at the request body, the alert, the store and the route. State and city need care
 * throughout, because choosing a state sends a request for its cities, and a city can be picked
 * only once that answer has arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { navigationRef } from '../../app/navigators/Navigation';
import type { StepParams } from '../../app/routes/params';
import { setLanguage } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { firstFailure } from '../../app/services/checks';
import { loginAuth, setDOB } from '../../app/store/auth';
import { lastAlert } from '../../testing/alerts';
import { answerFaults, callFaults, survives, transportReplies } from '../../testing/answerFaults';
import { fakeBackend, hang, heldAnswers, json, passTimeLimit, type Reply, type SentRequest } from '../../testing/fakeBackend';
import { currentRoute, renderApp, stackRouteNames } from '../../testing/renderApp';
import { EMPTY_PERSONAL, personalChecks, type PersonalForm } from './personalRules';

const FETCH = 'api/api-fetch.php';
const STATES = 'api/get_state.php';
const CITIES = 'api/get_city.php';
const SEND = 'api/addpersonaldetail.php';
const params = { insertId: 501 };

/**
 * The label is the name as given and the value its upper-case form, so Pune is shown and PUNE is
 * sent. Keeping the two different reveals a label sent in place of a value.
 */
const entries = (...names: string[]) => names.map((name) => ({ label: name, value: name.toUpperCase() }));
/**
 * Keyed by the state's value, since that is what the request for cities carries.
 */
const PLACES: Record<string, { label: string; value: string }[]> = {
  MAHARASHTRA: entries('Pune', 'Nagpur'),
  KERALA: entries('Kochi', 'Kozhikode'),
};
/**
 * Answers according to the state asked for, so a test can tell whose cities it got. A state that
 * PLACES does not list gets an empty list.
 */
const citiesOf = (request: SentRequest): Reply => json({ cities: PLACES[(request.body as { state: string }).state] ?? [] });
/**
 * State and city are given as values, so the screen has to find their labels in the fetched lists
 * before it can show Maharashtra and Pune.
 */
const record = { first_name: 'Asha', last_name: 'Rao', phone: '9876543210', email: 'asha@x.in', state: 'MAHARASHTRA', city: 'PUNE' };
const prefilled = (data: Record<string, unknown> = record) => json({ status: true, data });

type Routes = Record<string, Reply | ((request: SentRequest) => Reply)>;
/**
 * The given routes are spread last and therefore replace the defaults. A test names just the
 * answer it is about, and the other requests succeed.
 */
function backend(routes: Routes = {}) {
  return fakeBackend({
    [FETCH]: prefilled(),
    [STATES]: json({ categories: entries('Maharashtra', 'Kerala') }),
    [CITIES]: citiesOf,
    [SEND]: json({ status: true, message: 'Personal details saved' }),
    ...routes,
  });
}

/**
 * More than one round is needed because the reads follow one another: the pre-fill supplies a
 * state, the state sets off a request for its cities, and that answer has to arrive too.
 */
async function settle() {
  for (let hop = 0; hop < 3; hop++) await act(async () => {});
}

/**
 * The same id is used for the registered customer and for the route params, whether it is a number
 * or text, so the two cannot disagree within a test.
 */
async function renderPersonal(start: StepParams = params) {
  const view = renderApp({ registered: { id: start.insertId, token: 'tok' }, guestStart: { name: 'Personal_Detail', params: start } });
  await settle();
  return view;
}

// The text fields by their spoken names; the permanent address's carry the word "Permanent".
const LABELS = {
  father_name: 'Father Name',
  alt_email: 'Alternate E-mail',
  house_no: 'House/Flat/Building No.',
  Address_line1: 'Address Line 1',
  address_line2: 'Address Line 2',
  pincode: 'Pin Code',
  permanentHouseNo: 'Permanent House/Flat/Building No.',
  permanentAddLine1: 'Permanent Address Line 1',
  permanentAddLine2: 'Permanent Address Line 2',
  permanentPincode: 'Permanent Pin Code',
  refMobile: 'Reference Mobile No.',
  refName: 'Reference Name',
  refEmail: 'Reference Email',
  refAddress: 'Reference Address',
} as const;
/**
 * Ties the helpers to the keys of LABELS, so a misspelt field name fails to compile. Several of
 * these keys differ from those of PersonalForm: house_no here is currentHouseNo there.
 */
type Typed = keyof typeof LABELS;

const field = (name: Typed) => screen.getByLabelText(LABELS[name]);
const type = (name: Typed, text: string) => fireEvent.changeText(field(name), text);
const valueOf = (name: Typed) => field(name).props.value;
/**
 * Reads what the drop-down announces, which is the label of the chosen entry, or the placeholder
 * while nothing is chosen.
 */
const shown = (dropdown: string) => screen.getByRole('button', { name: dropdown }).props.accessibilityValue.text;
/**
 * Lists the entries of the drop-down that is open, in their shown order. getAllByRole throws when
 * there are none, so a list has to be opened first.
 */
const offered = () => screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

/**
 * The choice is wrapped in an async act because picking a state sends a request for cities, and
 * the answer must be in before the next call can pick one of them.
 */
async function choose(dropdown: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: dropdown }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: entry })));
}

// The phone's own dialog answers at once; the iOS wheel sits in a dialog of ours with OK and Cancel.
async function pickDay(day: string) {
  // The test picker takes the day as text, in the form 2000-03-05, when its editing is submitted.
  fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
  await act(async () => fireEvent(screen.getByLabelText('Pick a date'), 'submitEditing', { nativeEvent: { text: day } }));
  // OK exists only in the iOS dialog, so it is queried without throwing. On Android the result is
  // null and the day has already been taken over.
  const ok = screen.queryByRole('button', { name: 'OK' });
  if (ok) await act(async () => fireEvent.press(ok));
}

/**
 * Leaves the picker by whichever way the platform offers. The fallback uses getByRole, so the
 * helper throws when neither button is there instead of passing without a press.
 */
async function cancelPicker() {
  const cancel = screen.queryByRole('button', { name: 'Cancel' }) ?? screen.getByRole('button', { name: 'Dismiss date picker' });
  await act(async () => fireEvent.press(cancel));
}

/**
 * The keys are names from LABELS, so the tests can loop over them and type each value. State and
 * city are missing because the pre-filled record supplies them.
 */
const current = { house_no: '12', Address_line1: 'MG Road', address_line2: 'Camp', pincode: '411001' } as const;

// Everything the pre-fill leaves to the customer, the two addresses apart.
async function fillAll() {
  type('father_name', 'Ravi Rao');
  fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
  type('alt_email', 'asha.alt@x.in');
  await pickDay('2000-03-05');
  (Object.keys(current) as (keyof typeof current)[]).forEach((name) => type(name, current[name]));
  fireEvent.press(screen.getByRole('radio', { name: 'Owned' }));
  type('permanentHouseNo', '7');
  type('permanentAddLine1', 'Hill Road');
  type('permanentAddLine2', 'Bandra');
  // The state has to come before its city, because the city list is fetched for the chosen state.
  await choose('Permanent State', 'Kerala');
  await choose('Permanent City', 'Kochi');
  type('permanentPincode', '682001');
  type('refMobile', '9123456780');
  type('refName', 'Meera Iyer');
  type('refEmail', 'meera@y.in');
  type('refAddress', 'Fort Kochi');
  await choose('Relation', 'Friend');
}

/**
 * Waits inside act, so the answer to the send and the navigation that follows it are done when
 * this returns, unless the test holds the answer back.
 */
async function next() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
}

/**
 * Uses the same format as the picker's hint, for example Sat Dec 31 1966.
 */
const today = () => new Date().toDateString();
/**
 * The test picker states its range and the day it opened on in this hint, which makes both
 * readable without a native dialog.
 */
const pickerHint = () => screen.getByTestId('date picker').props.accessibilityHint;

describe('the check table', () => {
  // Written in the form's own keys, since these tests bypass the screen. EMPTY_PERSONAL comes
  // first and fills in any key that is not listed here.
  const valid: PersonalForm = {
    ...EMPTY_PERSONAL,
    fname: 'Asha',
    lname: 'Rao',
    father_name: 'Ravi Rao',
    gender: 'Female',
    mobile: '9876543210',
    email: 'asha@x.in',
    alt_email: 'asha.alt@x.in',
    dob: '05-03-2000',
    currentHouseNo: '12',
    currentAddLine1: 'MG Road',
    currentAddLine2: 'Camp',
    currentState: 'MAHARASHTRA',
    currentCity: 'PUNE',
    currentPincode: '411001',
    addressType: 'Rented',
    permanentHouseNo: '7',
    permanentAddLine1: 'Hill Road',
    permanentAddLine2: 'Bandra',
    permanentState: 'KERALA',
    permanentCity: 'KOCHI',
    permanentPincode: '682001',
    refName: 'Meera Iyer',
    refMobile: '9123456780',
    refEmail: 'meera@y.in',
    refAddress: 'Fort Kochi',
    reRelation: 'Friend',
  };

  it.each<[Partial<PersonalForm>, string]>([
    [{ fname: '' }, 'Please enter first name'],
    [{ lname: '' }, 'Please enter last name'],
    [{ father_name: '' }, 'Please enter your father name only alpha character or space'],
    [{ father_name: 'Ravi2' }, 'Please enter your father name only alpha character or space'],
    [{ father_name: 'R. Rao' }, 'Please enter your father name only alpha character or space'],
    [{ father_name: 'Ravi-Rao' }, 'Please enter your father name only alpha character or space'],
    [{ gender: '' }, 'Please select gender'],
    [{ mobile: '' }, 'Please enter mobile number'],
    [{ email: 'asha@x' }, 'Please enter valid email address'],
    [{ alt_email: '' }, 'Please enter valid alternate email address'],
    [{ alt_email: 'a@b@c.in' }, 'Please enter valid alternate email address'],
    [{ alt_email: ' asha.alt@x.in' }, 'Please enter valid alternate email address'],
    [{ alt_email: 'asha@x.in' }, 'Please enter alternate email different from your primary email'],
    [{ dob: '' }, 'Please enter your date of birth'],
    [{ currentHouseNo: '' }, 'Please enter your house/flat/building no'],
    [{ currentAddLine1: '' }, 'Please enter address line 1'],
    [{ currentAddLine2: '' }, 'Please enter address line 2'],
    [{ currentState: '' }, 'Please select your current state'],
    [{ currentCity: '' }, 'Please select your current city'],
    [{ currentPincode: '41100' }, 'Please enter 6 digit numeric your pincode'],
    [{ currentPincode: '41100a' }, 'Please enter 6 digit numeric your pincode'],
    [{ addressType: '' }, 'Please select current address type'],
    [{ permanentHouseNo: '' }, 'Please enter your permanent house/flat/building no'],
    [{ permanentAddLine1: '' }, 'Please enter your permanent address line 1'],
    [{ permanentAddLine2: '' }, 'Please enter your permanent address line 2'],
    [{ permanentState: '' }, 'Please select your permanent state'],
    [{ permanentCity: '' }, 'Please select your permanent city'],
    [{ permanentPincode: '68200' }, 'Please enter your permanent 6 digit numeric your pincode'],
    [{ refName: '' }, 'Please enter reference name'],
    [{ refName: 'Meera.' }, 'Please enter reference name'],
    [{ refMobile: '912345678' }, 'Please enter 10 digit numeric reference mobile no.'],
    [{ refEmail: 'meera@yin' }, 'Please enter valid reference email'],
    [{ refAddress: '' }, 'Please enter reference address'],
    [{ reRelation: '' }, 'Please select reference relation with you'],
    // Earlier checks win: the first failing one is the one shown.
    [{ father_name: '', refEmail: '' }, 'Please enter your father name only alpha character or space'],
    [{ alt_email: 'asha@x.in', dob: '' }, 'Please enter alternate email different from your primary email'],
  ])('%p fails with "%s" under "Required"', (change, text) => {
    // No screen is rendered: the table is applied to plain values, which keeps this long list of
    // cases quick.
    expect(firstFailure(personalChecks, { ...valid, ...change })).toMatchObject({ title: 'Required', text });
  });

  it.each<[string, Partial<PersonalForm>]>([
    ['the primary address in other capitals', { alt_email: 'Asha@x.in' }],
    ['names of a single space', { father_name: ' ', refName: ' ' }],
    ['a reference with the customer\'s own mobile and e-mail', { refMobile: '9876543210', refEmail: 'asha@x.in' }],
    ['addresses with several dots', { alt_email: 'asha.r@mail.co.in' }],
  ])('passes %s', (_label, change) => {
    expect(firstFailure(personalChecks, { ...valid, ...change })).toBeUndefined();
  });
});

describe('the personal details form', () => {
  it('reads the record once and shows its four read-only fields', async () => {
    const sent = backend();
    await renderPersonal();
    // Comparing the whole list of raw bodies proves three things at once: a single read, the order
    // of its keys, and an id that stays a number.
    expect(sent.sent(FETCH).map((request) => request.rawBody)).toEqual(['{"_token":"tok","custId":501,"process":"getpersonal"}']);
    for (const [label, value] of [
      ['First Name', 'Asha'],
      ['Last Name', 'Rao'],
      ['Mobile Number', '9876543210'],
      ['E-mail', 'asha@x.in'],
    ]) {
      expect(screen.getByLabelText(label).props).toMatchObject({ value, editable: false });
    }
  });

  it('takes the pre-filled state and city, and asks for that state\'s cities', async () => {
    const sent = backend();
    await renderPersonal();
    // The request carries the state's value from the record, while the two lines below expect
    // labels, so both lists must have been fetched and matched to the record.
    expect(sent.sent(CITIES).map((request) => request.rawBody)).toEqual(['{"state":"MAHARASHTRA"}']);
    expect(shown('State')).toBe('Maharashtra');
    expect(shown('City')).toBe('Pune');
  });

  // Each change overrides one value of the good record; undefined takes the value away altogether.
  // These fields are read-only on the screen, so the customer cannot fill the gap and the form
  // must not be sent.
  it.each<[string, Record<string, string | undefined>, string]>([
    ['no first name', { first_name: undefined }, 'Please enter first name'],
    ['an empty last name', { last_name: '' }, 'Please enter last name'],
    ['no mobile number', { phone: undefined }, 'Please enter mobile number'],
    ['a primary e-mail without a dot', { email: 'asha@x' }, 'Please enter valid email address'],
  ])('stops at a record with %s', async (_label, change, text) => {
    const sent = backend({ [FETCH]: prefilled({ ...record, ...change }) });
    await renderPersonal();
    // The father's name and the gender are checked before the mobile number and the e-mail, so
    // without them the last two rows would stop too early and show another message.
    type('father_name', 'Ravi');
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    await next();
    expect(lastAlert()).toEqual({ title: 'Required', message: text, buttons: undefined });
    expect(sent.sent(SEND)).toHaveLength(0);
  });

  // The rows with a wrong status still carry the full record, so they prove that 1 and "true" do
  // not count as success and that none of the data is then used.
  it.each<readonly [string, Reply]>([
    ['status false', json({ status: false, data: record })],
    ['status 1', json({ status: 1, data: record })],
    ['status "true"', json({ status: 'true', data: record })],
    ['no data', json({ status: true })],
    ...transportReplies,
  ])('after a pre-fill with %s leaves the read-only fields empty and stops at the first name', async (_label, reply) => {
    backend({ [FETCH]: reply });
    await renderPersonal();
    expect(screen.getByLabelText('First Name').props.value).toBe('');
    expect(shown('State')).toBe('Select state');
    // fillAll does not touch the read-only fields, so the first name stays empty and, being
    // checked first, is the one reported.
    await fillAll();
    await next();
    expect(lastAlert()).toMatchObject({ title: 'Required', message: 'Please enter first name' });
  });

  it.each([
    ['Father Name', {}, undefined],
    ['Alternate E-mail', { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'off' }, undefined],
    ['House/Flat/Building No.', {}, undefined],
    ['Address Line 1', {}, undefined],
    ['Address Line 2', {}, undefined],
    ['Pin Code', { keyboardType: 'number-pad' }, 6],
    ['Permanent House/Flat/Building No.', {}, undefined],
    ['Permanent Address Line 1', {}, undefined],
    ['Permanent Address Line 2', {}, undefined],
    ['Permanent Pin Code', { keyboardType: 'number-pad' }, 6],
    ['Reference Mobile No.', { keyboardType: 'number-pad' }, 10],
    ['Reference Name', {}, undefined],
    ['Reference Email', { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'off' }, undefined],
    ['Reference Address', {}, undefined],
  ])('offers %s as given', async (label, props, limit) => {
    backend();
    await renderPersonal();
    const input = screen.getByLabelText(label);
    expect(input.props).toMatchObject(props);
    // A row without a limit passes undefined, so this line also proves that such an input accepts
    // text of any length.
    expect(input.props.maxLength).toBe(limit);
    // An input that has no editable prop can be edited, so the test is that the prop is not false,
    // rather than that it is true.
    expect(input.props.editable).not.toBe(false);
  });

  it('shows the captions, the bands and the drop-downs as given', async () => {
    backend();
    await renderPersonal();
    // Both addresses show the same six captions, so each text must occur twice. Only the spoken
    // names tell the two sets apart, by the word Permanent.
    for (const caption of ['House/Flat/Building No.', 'Address Line 1', 'Address Line 2', 'State', 'City', 'Pin Code']) {
      expect(screen.getAllByText(caption)).toHaveLength(2);
    }
    for (const caption of ['First Name', 'Last Name', 'Father Name', 'Gender', 'Mobile Number', 'E-mail', 'Alternate E-mail', 'Current Address Type', 'Reference Mobile No.', 'Reference Name', 'Reference Email', 'Reference Address', 'Relation']) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
    expect(screen.getByText('Date of Birth (Must be as per PAN card only)')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Permanent Address' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Reference Details' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Same as current address' }).props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual(['Male', 'Female', 'Rented', 'Owned']);
    // Kerala is chosen for both addresses so that both city lists hold Kochi when the next loop
    // picks it.
    for (const dropdown of ['State', 'Permanent State']) {
      fireEvent.press(screen.getByRole('button', { name: dropdown }));
      expect(screen.getByPlaceholderText('Search...')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Kerala' })));
    }
    for (const dropdown of ['City', 'Permanent City']) {
      fireEvent.press(screen.getByRole('button', { name: dropdown }));
      expect(screen.getByPlaceholderText('Search city...')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Kochi' })));
    }
    // Relation is the one drop-down here without a search box, and its entries are compared in
    // their exact order.
    expect(shown('Relation')).toBe('Select');
    fireEvent.press(screen.getByRole('button', { name: 'Relation' }));
    expect(screen.queryByPlaceholderText(/Search/)).toBeNull();
    expect(offered()).toEqual(['Father', 'Mother', 'Spouse', 'Sister', 'Brother', 'Friend', 'Son', 'Daughter', 'Niece', 'Nephew', 'Colleagues']);
  });
});

describe('the date of birth', () => {
  // The day is picked with the year first and must come out as day, month, year, with leading
  // zeros kept: 2000-03-05 becomes 05-03-2000. In that row a swap of day and month would show. The
  // two rows with 31 December are the ends of the allowed range.
  it.each([
    ['2000-03-05', '05-03-2000'],
    ['2004-12-31', '31-12-2004'],
    ['1966-12-31', '31-12-1966'],
    ['1988-11-09', '09-11-1988'],
  ])('picked as %s becomes %s', async (day, dob) => {
    backend();
    await renderPersonal();
    await pickDay(day);
    expect(screen.queryByTestId('date picker')).toBeNull();
    expect(screen.getByRole('button', { name: 'Date of Birth' }).props.accessibilityValue.text).toBe(dob);
    expect(screen.getByText(dob)).toBeTruthy();
  });

  it('offers 31 December 1966 to 31 December 2004, opening on the current day every time', async () => {
    backend();
    await renderPersonal();
    // A day is picked first, so that the hint below proves the second opening starts from the
    // current day and not from the day already chosen.
    await pickDay('2000-03-05');
    fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
    expect(pickerHint()).toBe(`Sat Dec 31 1966 to Fri Dec 31 2004, opened on ${today()}`);
  });

  // Each phone's own dialog, in that phone's project: the other reports the test skipped.
  const onAndroid = Platform.OS === 'android' ? it : it.skip;
  const onIos = Platform.OS === 'ios' ? it : it.skip;

  onAndroid('on Android goes through the system dialog, which answers at once and is dismissed without a change', async () => {
    backend();
    await renderPersonal();
    await pickDay('1975-07-04');
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Date of Birth' }).props.accessibilityValue.text).toBe('04-07-1975');
    // The second opening is dismissed, and the date taken before must still be shown; a dismissal
    // is neither a new choice nor a reset.
    fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
    expect(pickerHint()).toBe(`Sat Dec 31 1966 to Fri Dec 31 2004, opened on ${today()}`);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss date picker' })));
    expect(screen.queryByTestId('date picker')).toBeNull();
    expect(screen.getByRole('button', { name: 'Date of Birth' }).props.accessibilityValue.text).toBe('04-07-1975');
  });

  onIos('on iOS turns a wheel in a dialog of ours, where the day counts only at OK', async () => {
    backend();
    await renderPersonal();
    fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
    // Turning the wheel only proposes a day. The dialog stays open and the button must not show
    // 04-07-1975 until OK is pressed.
    await act(async () => fireEvent(screen.getByLabelText('Pick a date'), 'submitEditing', { nativeEvent: { text: '1975-07-04' } }));
    expect(screen.getByTestId('date picker')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Date of Birth' }).props.accessibilityValue.text).not.toBe('04-07-1975');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByTestId('date picker')).toBeNull();
    expect(screen.getByRole('button', { name: 'Date of Birth' }).props.accessibilityValue.text).toBe('04-07-1975');
  });

  // Runs on both platforms, since pickDay and cancelPicker each adapt to the dialog they find.
  it('cancelled, closes and keeps the date it had', async () => {
    backend();
    await renderPersonal();
    await pickDay('2000-03-05');
    fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
    await cancelPicker();
    expect(screen.queryByTestId('date picker')).toBeNull();
    expect(screen.getByRole('button', { name: 'Date of Birth' }).props.accessibilityValue.text).toBe('05-03-2000');
  });
});

describe('"Same as current address"', () => {
  const box = () => screen.getByRole('checkbox', { name: 'Same as current address' });
  // The four typed fields of the permanent address. State and city are drop-downs, so they are
  // read through shown instead.
  const permanent = ['permanentHouseNo', 'permanentAddLine1', 'permanentAddLine2', 'permanentPincode'] as const;

  it('copies the current address once, asks for its cities for the permanent list, and stays editable', async () => {
    const sent = backend();
    await renderPersonal();
    (Object.keys(current) as (keyof typeof current)[]).forEach((name) => type(name, current[name]));
    await act(async () => fireEvent.press(box()));
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    expect(permanent.map(valueOf)).toEqual(['12', 'MG Road', 'Camp', '411001']);
    // The first request comes from the pre-filled state and the second from ticking the box. The
    // permanent drop-down has a list of its own, so its cities are asked for although the state is
    // the same.
    expect(sent.sent(CITIES).map((request) => request.rawBody)).toEqual(['{"state":"MAHARASHTRA"}', '{"state":"MAHARASHTRA"}']);
    expect(shown('Permanent State')).toBe('Maharashtra');
    expect(shown('Permanent City')).toBe('Pune');
    // After the tick the two addresses are independent: the current one moves on to 99 and Kerala
    // while the permanent one keeps 12 and Maharashtra, and it can then be edited itself. A
    // lasting link between them would fail here.
    type('house_no', '99');
    await choose('State', 'Kerala');
    expect(valueOf('permanentHouseNo')).toBe('12');
    expect(shown('Permanent State')).toBe('Maharashtra');
    type('permanentAddLine2', 'Camp East');
    expect(valueOf('permanentAddLine2')).toBe('Camp East');
  });

  it('checked before the current address is filled copies empty fields, and the check stops at the permanent address', async () => {
    const sent = backend();
    await renderPersonal();
    // The four current text fields are still empty at this point, so there is no text to copy, and
    // filling them later does not copy it after all.
    await act(async () => fireEvent.press(box()));
    await fillAll();
    // fillAll has typed a permanent address of its own, so one field is emptied again to give the
    // check something to stop at.
    type('permanentHouseNo', '');
    await next();
    expect(lastAlert()).toMatchObject({ message: 'Please enter your permanent house/flat/building no' });
    expect(sent.sent(SEND)).toHaveLength(0);
  });

  it('unchecked, empties all six permanent fields and keeps the permanent city list', async () => {
    backend();
    await renderPersonal();
    (Object.keys(current) as (keyof typeof current)[]).forEach((name) => type(name, current[name]));
    // The first press ticks the box and copies the address; the second unticks it, which is the
    // step under test.
    await act(async () => fireEvent.press(box()));
    await act(async () => fireEvent.press(box()));
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    expect(permanent.map(valueOf)).toEqual(['', '', '', '']);
    expect(shown('Permanent State')).toBe('Select state');
    expect(shown('Permanent City')).toBe('Select City');
    // The chosen state is gone, yet the list fetched at the tick is still offered: Pune and Nagpur
    // belong to Maharashtra.
    fireEvent.press(screen.getByRole('button', { name: 'Permanent City' }));
    expect(offered()).toEqual(['Pune', 'Nagpur']);
  });
});

describe('the state drop-downs', () => {
  it.each([
    ['current', 'State', 'City', 'Please select your current city'],
    ['permanent', 'Permanent State', 'Permanent City', 'Please select your permanent city'],
  ])('%s: another state empties the chosen city; the same state asks again and keeps it', async (_label, stateDropdown, cityDropdown, text) => {
    const sent = backend();
    await renderPersonal();
    await fillAll();
    await choose(stateDropdown, 'Kerala');
    await choose(cityDropdown, 'Kozhikode');
    // Counted after the city has been chosen, so the one extra request below can come only from
    // choosing the same state again.
    const asked = sent.sent(CITIES).length;
    await choose(stateDropdown, 'Kerala');
    expect(sent.sent(CITIES)).toHaveLength(asked + 1);
    expect(shown(cityDropdown)).toBe('Kozhikode');
    // The cities of Kerala do not belong to Maharashtra, so the chosen one must go. The check for
    // an empty city then keeps the form from being sent with a mismatched pair.
    await choose(stateDropdown, 'Maharashtra');
    expect(shown(cityDropdown)).toBe('Select City');
    await next();
    expect(lastAlert()).toMatchObject({ message: text });
    expect(sent.sent(SEND)).toHaveLength(0);
  });

  // wireField is the key the city is sent under. The permanent address uses plain names such as
  // city, while the current one has the prefix current.
  it.each([
    ['current', 'State', 'City', 'currentCity'],
    ['permanent', 'Permanent State', 'Permanent City', 'city'],
  ])('%s: with answers out of order shows only the last state\'s cities, and sends one of them', async (_label, stateDropdown, cityDropdown, wireField) => {
    const sent = backend();
    await renderPersonal();
    await fillAll();
    const answers = heldAnswers();
    // The held route replaces the normal one only after the form is filled, because fillAll needs
    // its own requests for cities answered at once.
    sent.on(CITIES, answers.route);
    const before = sent.sent(CITIES).length;
    await choose(stateDropdown, 'Kerala');
    await choose(stateDropdown, 'Maharashtra');
    // Requests made while rendering and filling are skipped, which leaves the two just caused, in
    // the order the states were chosen.
    const [kerala, maharashtra] = sent.sent(CITIES).slice(before);
    // The later request is answered first and the earlier one last. If the last answer to arrive
    // simply won, the list would show the cities of Kerala under Maharashtra.
    await answers.release(1, citiesOf(maharashtra));
    await answers.release(0, citiesOf(kerala));
    fireEvent.press(screen.getByRole('button', { name: cityDropdown }));
    expect(offered()).toEqual(['Pune', 'Nagpur']);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Nagpur' })));
    await next();
    expect(sent.sent(SEND)[0].body).toMatchObject({ [wireField]: 'NAGPUR' });
  });
});

describe('sending the personal details', () => {
  // Builds the expected body as raw text, so the order of the keys and the type of each value
  // count. insertId is passed as JSON source, which lets the caller ask for a bare 501 or a quoted
  // "501"; chkValue is a boolean without quotes. The plain keys such as houseNo, city and pincode
  // belong to the permanent address.
  const body = (chkValue: boolean, insertId = '501') =>
    `{"_token":"tok","insertId":${insertId},"process":"addInformation","fname":"Asha","lname":"Rao","dob":"05-03-2000",` +
    '"currentAddLine1":"MG Road","currentAddLine2":"Camp","currentState":"MAHARASHTRA","currentCity":"PUNE","currentPincode":"411001",' +
    `"addresstype":"Owned","chkValue":${chkValue},"currentHouseNo":"12","houseNo":"7","addline1":"Hill Road","addline2":"Bandra",` +
    '"city":"KOCHI","state":"KERALA","pincode":"682001","fatherName":"Ravi Rao","gender":"Male","mobile":"9876543210","email":"asha@x.in",' +
    '"alternateEmail":"asha.alt@x.in","refname":"Meera Iyer","refaddress":"Fort Kochi","refmobile":"9123456780","refemail":"meera@y.in","refrelation":"Friend"}';

  it('sends the 30 fields in order, the permanent address in the plain fields, then stores the date of birth and opens KYC', async () => {
    const sent = backend();
    const { store } = await renderPersonal();
    await fillAll();
    await next();
    expect(sent.sent(SEND)[0].rawBody).toBe(body(false));
    expect(Object.keys(sent.sent(SEND)[0].body as object)).toHaveLength(30);
    // The date of birth reaches the store in the same text form as the one sent, and the failure
    // cases below check that it gets there only after a success.
    expect(store.getState().auth.dob).toBe('05-03-2000');
    expect(currentRoute()).toEqual({ name: 'Kyc', params });
    // Personal_Detail stays beneath KYC in the stack, so the step is added on top and does not
    // replace this screen.
    expect(stackRouteNames()).toEqual(['Personal_Detail', 'Kyc']);
  });

  it('sends chkValue true while the box is checked, and a customer id received as text as text', async () => {
    const sent = backend();
    await renderPersonal({ insertId: '501' });
    // The box is ticked before filling, and fillAll then types a different permanent address over
    // the copy. chkValue must still be true, so it reports the state of the box and not whether
    // the two addresses are equal.
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: 'Same as current address' })));
    await fillAll();
    await next();
    expect(sent.sent(SEND)[0].rawBody).toBe(body(true, '"501"'));
  });

  // Only the boolean true means success here. The texts 'true' and 'success' and the number 1 are
  // truthy, so they would slip through a looser test.
  it.each([[false], [1], ['true'], ['success'], [undefined]])(
    'takes status %p as a failure: "Somthing wrong try again", the form and the session unchanged',
    async (status) => {
      const sent = backend({ [SEND]: json({ status, message: 'Backend says no' }) });
      const { store } = await renderPersonal();
      await act(async () => {
        // A date that differs from the one in the form is stored beforehand. If a failed send
        // wrote to the store, it would turn into 05-03-2000.
        store.dispatch(setDOB({ dob: '01-01-1990' }));
      });
      await fillAll();
      await next();
      expect(lastAlert()).toEqual({ title: 'ERROR', message: 'Somthing wrong try again', buttons: undefined });
      expect(store.getState().auth.dob).toBe('01-01-1990');
      expect(currentRoute().name).toBe('Personal_Detail');
      expect(valueOf('refName')).toBe('Meera Iyer');
      // Pressing again must send a second request, which proves that the failure left neither the
      // loader nor a lock on the form.
      await next();
      expect(sent.sent(SEND)).toHaveLength(2);
    },
  );

  it.each(answerFaults({ status: true, message: 'Personal details saved' }))('after %s survives and keeps the form', (_label, fault) =>
    survives(fault, async (reply) => {
      backend({ [SEND]: reply });
      const { store } = await renderPersonal();
      await fillAll();
      // Taken after filling and just before the send, so a comparison with it concerns the failed
      // send and nothing earlier.
      const before = store.getState().auth;
      await next();
      return {
        store,
        before,
        route: 'Personal_Detail',
        // The last typed address field and a drop-down that depends on another are sampled, which
        // covers both kinds of input.
        kept: () => {
          expect(valueOf('permanentPincode')).toBe('682001');
          expect(shown('Permanent City')).toBe('Kochi');
        },
      };
    }),
  );

  it('covers the screen while the request runs, so a second press sends nothing', async () => {
    const sent = backend({ [SEND]: hang });
    await renderPersonal();
    await fillAll();
    // The clock is faked only now, after rendering and filling, but before the press, so that the
    // request's time limit runs on the fake clock and passTimeLimit can use it up.
    jest.useFakeTimers();
    try {
      await next();
      expect(screen.getByTestId('loader')).toBeTruthy();
      // The loader hides the form from ordinary queries, so the button is fetched with hidden
      // elements included. The press is made on purpose, to show that it has no effect.
      await act(async () => fireEvent.press(screen.getByText('Next', { includeHiddenElements: true })));
      expect(sent.sent(SEND)).toHaveLength(1);
      await passTimeLimit();
      expect(screen.queryByTestId('loader')).toBeNull();
      // Running out of time removes the loader but raises no alert from this screen.
      expect(showAlert).not.toHaveBeenCalled();
    } finally {
      // Restores the real clock even when an assertion fails, so the tests that follow can still
      // wait for their promises.
      jest.useRealTimers();
    }
  });
});

describe('the reads', () => {
  // One field near the top and one near the end of the form are enough to show whether a failed
  // read wiped what was typed.
  const typedName = async () => {
    type('father_name', 'Ravi Rao');
    type('refName', 'Meera Iyer');
  };
  const keptName = () => {
    expect(valueOf('father_name')).toBe('Ravi Rao');
    expect(valueOf('refName')).toBe('Meera Iyer');
  };

  // Each entry names a read, the path it uses and its normal answer. The path comes back with
  // every case, so one test body can put the fault on the right route.
  it.each(
    callFaults([
      ['the pre-fill', FETCH, { status: true, data: record }],
      ['the states', STATES, { categories: entries('Maharashtra', 'Kerala') }],
    ]),
  )('after %s, survive and keep what is typed', (_label, path, fault) =>
    survives(fault, async (reply) => {
      // Only the route under test gets the faulty reply; the other read and the requests for
      // cities are answered as usual.
      backend({ [path]: reply });
      await renderPersonal();
      await typedName();
      return { route: 'Personal_Detail', kept: keptName };
    }),
  );

  it.each(answerFaults({ cities: entries('Kochi', 'Kozhikode') }))('after %s for the cities survive and keep the state chosen', (_label, fault) =>
    survives(fault, async (reply) => {
      backend({ [CITIES]: reply });
      await renderPersonal();
      await typedName();
      // With this route every request for cities meets the fault: the one for the pre-filled state
      // and the one made here. The chosen state must stay although its list could not be loaded.
      await choose('Permanent State', 'Kerala');
      return {
        route: 'Personal_Detail',
        unlogged: true,
        kept: () => {
          keptName();
          expect(shown('Permanent State')).toBe('Kerala');
        },
      };
    }),
  );
});

describe('in the drawer', () => {
  // Logs in through the store after rendering at Login, then navigates to the screen, which places
  // it in the drawer and not in the registration stack. Both the recorded requests and the store
  // are returned, since the tests look at each.
  async function openFromDrawer() {
    const sent = backend({ 'vantorix/api/getreferralcode.php': json({ status: false }), 'api/getprofile.php': json({ status: false }) });
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ id: 501, token: 'tok' }));
    });
    await act(async () => navigationRef.navigate('Personal_Detail', params));
    await settle();
    return { sent, store };
  }

  it('works the same: a successful send stores the date of birth and leads to KYC there', async () => {
    const { sent, store } = await openFromDrawer();
    await fillAll();
    await next();
    expect(sent.sent(SEND)[0].rawBody).toContain('"insertId":501');
    // The date of birth is added to the session, and the customer stays logged in.
    expect(store.getState().auth).toMatchObject({ dob: '05-03-2000', isLogedIn: true });
    expect(currentRoute()).toEqual({ name: 'Kyc', params });
  });

  // Going to Loan and back leaves the screen mounted, so the record is not read again and cannot
  // overwrite what was typed in the meantime.
  it('reads the record once for the life of the screen, however often it is opened', async () => {
    const { sent } = await openFromDrawer();
    type('father_name', 'Ravi Rao');
    await act(async () => navigationRef.navigate('Loan', params));
    await act(async () => navigationRef.navigate('Personal_Detail', params));
    await settle();
    // The same path serves several kinds of read, told apart by process in the body, so the count
    // is limited to the one this screen makes.
    expect(sent.sent(FETCH).filter((request) => (request.body as { process: string }).process === 'getpersonal')).toHaveLength(1);
    expect(valueOf('father_name')).toBe('Ravi Rao');
  });
});

describe('in Hindi', () => {
  // Sets the shared language back, because the helpers of the other tests find their fields by
  // English names.
  afterEach(() => act(() => setLanguage('en')));

  it('keeps what was typed across the switch, names the permanent lists apart and refuses in Hindi', async () => {
    const sent = backend();
    await renderPersonal();
    // Filled before the switch, as fillAll knows only the English names; everything after it is
    // looked up in Hindi.
    await fillAll();
    await act(async () => setLanguage('hi'));
    expect(screen.getByRole('header', { name: 'स्थायी पता' })).toBeTruthy();
    // The permanent state has a spoken name of its own in Hindi too, so it is not confused with
    // the current one. State names come from the backend and stay as they were sent.
    expect(shown('स्थायी पते का राज्य')).toBe('Kerala');
    expect(screen.getByLabelText('पिता का नाम').props.value).toBe('Ravi Rao');
    // The options are shown in Hindi; the choice made in English stays chosen, and is sent as it always was.
    expect(screen.getByRole('radio', { name: 'पुरुष' }).props.accessibilityState).toEqual({ checked: true });
    expect(screen.getByRole('radio', { name: 'अपना' }).props.accessibilityState).toEqual({ checked: true });
    // Makes the alternate address equal to the primary one, so the form is refused and the message
    // can be read in Hindi.
    fireEvent.changeText(screen.getByLabelText('दूसरा ईमेल'), 'asha@x.in');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' })));
    expect(lastAlert()).toEqual({ title: 'ज़रूरी', message: 'कृपया अपने मुख्य ईमेल से अलग दूसरा ईमेल डालें', buttons: undefined });
    expect(sent.sent(SEND)).toHaveLength(0);
    // This option is picked by its Hindi label but must be sent as Female, while Owned was chosen
    // in English before the switch. Together they show that the values sent do not depend on the
    // language.
    fireEvent.press(screen.getByRole('radio', { name: 'महिला' }));
    fireEvent.changeText(screen.getByLabelText('दूसरा ईमेल'), 'asha.alt@x.in');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' })));
    expect(sent.sent(SEND).map((request) => request.body)).toEqual([expect.objectContaining({ gender: 'Female', addresstype: 'Owned' })]);
  });
});
