/*
 * Exercises the employment form inside the running app, with a fake backend answering its
 * requests: the input props, the one-time pre-fill of the organisation name, the order and wording
 * of the checks, the exact request body, and where a successful send leads. The fake routes have
 * to be set before rendering, since the pre-fill is asked for on mount. The helpers then type,
 * choose and press by accessible name, and the assertions read the screen, the recorded requests,
 * the recorded alerts and the current route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigators/Navigation';
import { setLanguage } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import type { CustId } from '../../app/store/auth';
import { loginAuth } from '../../app/store/auth';
import { lastAlert, shownAlerts } from '../../testing/alerts';
import { answerFaults, survives, transportReplies } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json, type Reply } from '../../testing/fakeBackend';
import { currentRoute, renderApp } from '../../testing/renderApp';
import { EMPTY_SERVICE, MONTHS, type ServiceForm } from './employmentRules';

const SERVICE = 'api/addservice.php';
const FETCH = 'api/api-fetch.php';
const NOTICE = 'Office email verification link send to your official email id';

/**
 * The three excluded keys belong to drop-downs, which are opened and chosen from rather than typed
 * into.
 */
type TextName = Exclude<keyof ServiceForm, 'working_since' | 'work_since_yy' | 'webName'>;
/**
 * Besides giving each input's accessible name, the keys serve as the list of text fields that fill
 * and expectTyped walk through. Their order is the typing order, which differs from the order in
 * the request body. The Record type makes the compiler ask for a label when ServiceForm gains
 * another text field.
 */
const LABELS: Record<TextName, string> = {
  organisation_name: 'Name Of Organization',
  organisation_address: 'Address',
  office_phone: 'Office Landline No.',
  contact_person: 'Company HR Name',
  mobile_no: 'Company HR Phone No.',
  hr_mail: 'Company HR Email Id',
  official_email: 'Your Official Email Id',
  designation: 'Designation',
  website: 'URL',
  gross_montly_salary: 'Gross Monthly Salary',
  net_monthly_salary: 'Net Monthly Salary Drawn',
  net_house_hold_income: 'Other Monthly Income (Family)',
  existing_emi: 'Total Existing EMI(Rs)',
};
/**
 * getByLabelText throws when no element or more than one carries the label, so each use also
 * proves that the name is unique on the screen. The labels are English, so the Hindi test has to
 * look up its inputs itself.
 */
const field = (name: TextName) => screen.getByLabelText(LABELS[name]);

/**
 * A form that passes all checks; tests spread it and override single values. working_since holds
 * the month's number as text while the list shows its name, so '04' is chosen as April.
 */
const valid: ServiceForm = {
  organisation_name: 'ACME LTD',
  organisation_address: '12 MG Road, Pune',
  office_phone: '02012345678',
  contact_person: 'Neha Joshi',
  mobile_no: '9876501234',
  hr_mail: 'hr@acme.in',
  official_email: 'asha@acme.in',
  designation: 'Senior Analyst',
  working_since: '04',
  work_since_yy: '2019',
  webName: 'https://www.',
  website: 'acme.in',
  gross_montly_salary: '60000',
  net_monthly_salary: '52000',
  net_house_hold_income: '0',
  existing_emi: '0',
};

/**
 * The first press opens the list and the second picks from it. The entry is given by its shown
 * label, not by the value the form stores.
 */
function choose(button: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
}

// Types each text as given and chooses each entry that is set; empty choices stay unchosen.
function fill(form: ServiceForm) {
  // Empty texts are typed too, so a later call with an empty string clears what an earlier call
  // left in the field.
  for (const name of Object.keys(LABELS) as TextName[]) fireEvent.changeText(field(name), form[name]);
  // The form holds the month's value but the list offers labels, so the label is looked up first.
  // The non-null assertion holds only for values that occur in MONTHS.
  if (form.working_since) choose('Select Month', MONTHS.find((month) => month.value === form.working_since)!.label);
  if (form.work_since_yy) choose('Select Year', form.work_since_yy);
  if (form.webName) choose('Website protocol', form.webName);
}

/**
 * An empty async act lets promises that are already under way, such as the answer to the pre-fill,
 * resolve and lets React apply the resulting state before the next assertion.
 */
async function settle() {
  await act(async () => {});
}

/**
 * The registered customer supplies the token 'tok' that the expected request bodies contain, and
 * the same id goes into the route params. The pre-fill has been dealt with by the time this
 * returns, unless the test holds its answer back. The dashboard tests go through openFromDashboard
 * instead, because they need a logged-in session.
 */
async function renderOrganization(insertId: CustId = 501) {
  const view = renderApp({ registered: { id: insertId, token: 'tok' }, guestStart: { name: 'Organization', params: { insertId } } });
  await settle();
  return view;
}

/**
 * The press sits in an async act because the handler awaits its request; without that, the alert
 * or the navigation could still be outstanding when the test goes on.
 */
async function pressNext() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
}

/**
 * Compares with valid, so it fits only after fill(valid), which also types over the pre-filled
 * organisation name. Of the drop-downs only the year is looked at, through the value its button
 * announces.
 */
function expectTyped() {
  expect((Object.keys(LABELS) as TextName[]).map((name) => field(name).props.value)).toEqual((Object.keys(LABELS) as TextName[]).map((name) => valid[name]));
  expect(screen.getByRole('button', { name: 'Select Year' }).props.accessibilityValue).toEqual({ text: '2019' });
}

/**
 * The address is included to prove that the screen takes nothing but the name from this answer.
 */
const prefill = json({ status: true, data: { organisation_name: 'ACME PVT LTD', organisation_address: 'not for this screen' } });

describe('the employment form', () => {
  it.each<[TextName, Record<string, unknown> & { maxLength?: number }]>([
    ['office_phone', { keyboardType: 'number-pad', maxLength: 11 }],
    ['mobile_no', { keyboardType: 'number-pad', maxLength: 10 }],
    ['hr_mail', { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false }],
    ['official_email', { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false }],
    ['website', { placeholder: 'URL', autoCapitalize: 'none' }],
    ['gross_montly_salary', { keyboardType: 'numeric' }],
    ['existing_emi', { keyboardType: 'numeric' }],
  ])('offers %s as %p', async (name, { maxLength, ...props }) => {
    fakeBackend({ [FETCH]: prefill });
    await renderOrganization();
    expect(field(name).props).toMatchObject(props);
    // The limit is compared on its own because toMatchObject says nothing about a prop that a row
    // leaves out. For a row without maxLength, this line proves that the input has no limit.
    expect(field(name).props.maxLength).toBe(maxLength);
  });

  it('lists the twelve months, the years from 2000 through the current one, and the one protocol', async () => {
    // Months count from 0 here, so this is 15 June 2031. The clock has to be faked before
    // rendering, because the screen works out its list of years once, on its first render.
    jest.useFakeTimers({ now: new Date(2031, 5, 15) });
    try {
      fakeBackend({ [FETCH]: prefill });
      await renderOrganization();
      // A function rather than a list, because the menu items differ with each drop-down that is
      // opened.
      const entries = () => screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);
      fireEvent.press(screen.getByRole('button', { name: 'Select Month' }));
      expect(entries()).toEqual(['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']);
      fireEvent.press(screen.getByRole('menuitem', { name: 'December' }));
      fireEvent.press(screen.getByRole('button', { name: 'Select Year' }));
      // From 2000 through 2031 there are 32 years, 2000 + 0 up to 2000 + 31.
      expect(entries()).toEqual(Array.from({ length: 32 }, (_, n) => String(2000 + n)));
      fireEvent.press(screen.getByRole('menuitem', { name: '2031' }));
      fireEvent.press(screen.getByRole('button', { name: 'Website protocol' }));
      expect(entries()).toEqual(['https://www.']);
    } finally {
      // Runs even when an assertion throws, so that later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('the pre-filled organisation', () => {
  it.each([501, '501'])('is asked for once with id %p, fills only the name, and the name stays editable', async (insertId) => {
    const backend = fakeBackend({ [FETCH]: prefill });
    await renderOrganization(insertId);
    // The id must leave in the type it came in: JSON.stringify turns 501 into a bare number and
    // '501' into a quoted string. Comparing a list of raw bodies also pins the order of the keys
    // and proves there was a single request.
    expect(backend.sent(FETCH).map((request) => request.rawBody)).toEqual([`{"_token":"tok","custId":${JSON.stringify(insertId)},"process":"getservice"}`]);
    expect(field('organisation_name').props.value).toBe('ACME PVT LTD');
    expect(field('organisation_address').props.value).toBe('');
    fireEvent.changeText(field('organisation_name'), 'ACME INDIA');
    expect(field('organisation_name').props.value).toBe('ACME INDIA');
  });

  // The first two rows carry a name on purpose: neither false nor 1 may let it into the form, so
  // only the boolean true counts as success. The third row has the right status but nothing to
  // read the name from.
  it.each<readonly [string, Reply]>([
    ['a refusal', json({ status: false, data: { organisation_name: 'ACME PVT LTD' }, message: 'No record' })],
    ['status 1', json({ status: 1, data: { organisation_name: 'ACME PVT LTD' } })],
    ['an answer without data', json({ status: true })],
    ...transportReplies,
  ])('after %s leaves the form as it is, without a word', async (_label, reply) => {
    fakeBackend({ [FETCH]: reply });
    await renderOrganization();
    expect(field('organisation_name').props.value).toBe('');
    expect(showAlert).not.toHaveBeenCalled();
  });

  // survives receives the fault and a function that brings the screen to the point of interest.
  // That function returns the route the app must still be on and a check of the input that must
  // remain.
  it.each(answerFaults({ status: true, data: { organisation_name: 'ACME PVT LTD' } }))('after %s survives and keeps what is typed', (_label, fault) =>
    survives(fault, async (reply) => {
      fakeBackend({ [FETCH]: reply });
      await renderOrganization();
      fireEvent.changeText(field('organisation_address'), '12 MG Road, Pune');
      return { route: 'Organization', kept: () => expect(field('organisation_address').props.value).toBe('12 MG Road, Pune') };
    }),
  );

  it('arriving late, after other fields were typed, sets the name and keeps the rest', async () => {
    // The reply is held until release, so the typing below happens while the pre-fill is still
    // outstanding. If the answer replaced the whole form instead of one value, both typed texts
    // would be lost.
    const answers = heldAnswers();
    fakeBackend({ [FETCH]: answers.route });
    await renderOrganization();
    fireEvent.changeText(field('organisation_address'), '12 MG Road, Pune');
    fireEvent.changeText(field('official_email'), 'asha@acme.in');
    await answers.release(0, prefill);
    expect([field('organisation_name'), field('organisation_address'), field('official_email')].map((input) => input.props.value)).toEqual([
      'ACME PVT LTD',
      '12 MG Road, Pune',
      'asha@acme.in',
    ]);
  });
});

describe('the checks', () => {
  it('stop at the first failure, in their fixed order', async () => {
    // The pre-fill is refused here, because a name it filled in would carry the empty form past
    // the first check.
    const backend = fakeBackend({ [FETCH]: json({ status: false }) });
    await renderOrganization();
    // Each row holds the change made before a press and the message expected after it. The first
    // row changes nothing, so the name is missing; the second supplies the name, so the address is
    // missing, and so on until only existing_emi is empty. official_email comes twice: the
    // gmail.com address is well formed and therefore gets as far as the domain check, which then
    // refuses it.
    const order: [Partial<ServiceForm>, string][] = [
      [{}, 'Please enter organisation name'],
      [{ organisation_name: valid.organisation_name }, 'Please enter organisation address'],
      [{ organisation_address: valid.organisation_address }, 'Please enter valid office phone number'],
      [{ office_phone: valid.office_phone }, 'Please enter hr name'],
      [{ contact_person: valid.contact_person }, 'Please enter valid hr phone number'],
      [{ mobile_no: valid.mobile_no }, 'Please enter valid hr email address'],
      [{ hr_mail: valid.hr_mail }, 'Please enter valid your official email'],
      [{ official_email: 'asha@gmail.com' }, 'Please enter valid your official email "gmail.com" not supported'],
      [{ official_email: valid.official_email }, 'Please enter your designation'],
      [{ designation: valid.designation }, 'Please select joining month'],
      [{ working_since: valid.working_since }, 'Please select joining year'],
      [{ work_since_yy: valid.work_since_yy }, 'Please select web protocal'],
      [{ webName: valid.webName }, 'Please enter your organisation website'],
      [{ website: valid.website }, 'Please enter your gross monthly salary'],
      [{ gross_montly_salary: valid.gross_montly_salary }, 'Please enter your net monthly salary'],
      [{ net_monthly_salary: valid.net_monthly_salary }, 'Please enter your net monthly family income'],
      [{ net_house_hold_income: valid.net_house_hold_income }, 'Please enter your existing emi'],
    ];
    let form = EMPTY_SERVICE;
    const texts: (string | undefined)[] = [];
    for (const [change] of order) {
      // The changes add up, so each press finds the fields of all earlier rows already filled in
      // and fails one check further on.
      form = { ...form, ...change };
      // Choices once made stay made: only the texts are typed again.
      fill({ ...form, working_since: change.working_since ?? '', work_since_yy: change.work_since_yy ?? '', webName: change.webName ?? '' });
      await pressNext();
      texts.push(lastAlert()?.message);
    }
    // The messages are compared as one list, so a failure shows the whole sequence and not just
    // the first step that is out of place.
    expect(texts).toEqual(order.map(([, text]) => text));
    // shownAlerts covers the whole run, so each alert's title is checked, as is the absence of
    // custom buttons.
    expect(shownAlerts().every((alert) => alert.title === 'Required' && alert.buttons === undefined)).toBe(true);
    expect(backend.sent(SERVICE)).toHaveLength(0);
  });

  // Apart from the last, each row spoils one value of a valid form. '020 1234567' is eleven
  // characters long, which shows that length alone does not make a landline. The refused domains
  // are matched regardless of capitals, yet the message repeats the domain as typed. In the last
  // row a single blank counts as a website, so the check moves on to the empty salary.
  it.each<[string, Partial<ServiceForm>, string]>([
    ['a landline of ten digits', { office_phone: '0201234567' }, 'Please enter valid office phone number'],
    ['a landline with a blank', { office_phone: '020 1234567' }, 'Please enter valid office phone number'],
    ['an HR name with a digit', { contact_person: 'Neha 2' }, 'Please enter hr name'],
    ['an HR name with a hyphen', { contact_person: 'Neha Joshi-Rao' }, 'Please enter hr name'],
    ['an HR phone of nine digits', { mobile_no: '987650123' }, 'Please enter valid hr phone number'],
    ['an HR e-mail without a dot after the "@"', { hr_mail: 'hr@acme' }, 'Please enter valid hr email address'],
    ['an official e-mail with a leading blank', { official_email: ' asha@acme.in' }, 'Please enter valid your official email'],
    ['an official e-mail with two "@"', { official_email: 'asha@hr@acme.in' }, 'Please enter valid your official email'],
    ['an official e-mail at a refused domain', { official_email: 'asha@rediffmail.com' }, 'Please enter valid your official email "rediffmail.com" not supported'],
    ['a refused domain with a capital, named as typed', { official_email: 'asha@Gmail.com' }, 'Please enter valid your official email "Gmail.com" not supported'],
    ['a refused domain in capitals', { official_email: 'ASHA@YAHOO.CO.IN' }, 'Please enter valid your official email "YAHOO.CO.IN" not supported'],
    ['a designation with a dot', { designation: 'Sr. Analyst' }, 'Please enter your designation'],
    ['a website of blanks only passes, then an empty salary', { website: ' ', gross_montly_salary: '' }, 'Please enter your gross monthly salary'],
  ])('refuse %s', async (_label, change, text) => {
    const backend = fakeBackend({ [FETCH]: json({ status: false }) });
    await renderOrganization();
    fill({ ...valid, ...change });
    await pressNext();
    expect(lastAlert()).toEqual({ title: 'Required', message: text, buttons: undefined });
    expect(backend.sent(SERVICE)).toHaveLength(0);
  });

  // The refused domains are compared as a whole, so neither mail.gmail.com nor gmail.com.in
  // matches gmail.com, and the rule applies to the official address but not to the HR one. The
  // amounts only have to be non-empty: 'sixty', '-1' and a blank all pass.
  it.each<[string, Partial<ServiceForm>]>([
    ['a sub-domain of a refused domain', { official_email: 'asha@mail.gmail.com' }],
    ['a refused domain inside a longer one', { official_email: 'asha@gmail.com.in' }],
    // U+212A KELVIN SIGN lower-cases to "k" outside ASCII; a domain name's case rule is ASCII only.
    ['a Kelvin sign in place of a "k"', { official_email: 'asha@outloo\u212A.com' }],
    ['an HR e-mail at a refused domain', { hr_mail: 'hr@gmail.com' }],
    ['amounts that are not numbers', { gross_montly_salary: 'sixty', net_monthly_salary: '-1', net_house_hold_income: ' ', existing_emi: '0' }],
  ])('let %s through', async (_label, change) => {
    const backend = fakeBackend({ [FETCH]: json({ status: false }), [SERVICE]: json({ status: true }) });
    await renderOrganization();
    fill({ ...valid, ...change });
    await pressNext();
    // Nothing is sent when a check fails, so one recorded request proves that all of them passed.
    expect(backend.sent(SERVICE)).toHaveLength(1);
  });
});

describe('sending the employment details', () => {
  it.each([501, '501'])('sends id %p and every value as text in the field order, then shows the notice and at once opens the bank step', async (insertId) => {
    const backend = fakeBackend({ [FETCH]: prefill, [SERVICE]: json({ status: true, message: 'Saved' }) });
    await renderOrganization(insertId);
    const routeAtNotice: (string | undefined)[] = [];
    // The route is read inside the mock, at the moment the alert is raised. Read after the press,
    // it would already be Bank_Details and would say nothing about the order of the two steps.
    jest.mocked(showAlert).mockImplementation(() => routeAtNotice.push(currentRoute().name));
    fill(valid);
    await pressNext();
    // Raw text is compared, so the order of the keys counts, as do the quotes around amounts such
    // as "60000".
    expect(backend.sent(SERVICE).map((request) => request.rawBody)).toEqual([
      `{"_token":"tok","insertId":${JSON.stringify(insertId)},"organisation_name":"ACME LTD","organisation_address":"12 MG Road, Pune","office_phone":"02012345678","contact_person":"Neha Joshi","mobile_no":"9876501234","webName":"https://www.","website":"acme.in","hr_mail":"hr@acme.in","designation":"Senior Analyst","working_since":"04","work_since_yy":"2019","gross_montly_salary":"60000","net_monthly_salary":"52000","net_house_hold_income":"0","official_email":"asha@acme.in","existing_emi":"0"}`,
    ]);
    expect(shownAlerts()).toEqual([{ title: 'Alert', message: NOTICE, buttons: undefined }]);
    // Shown on this screen, staying over the next one: it does not wait for OK.
    expect(routeAtNotice).toEqual(['Organization']);
    expect(currentRoute()).toEqual({ name: 'Bank_Details', params: { insertId } });
  });

  // 1 and 'true' are truthy, so these rows would fail if the status were tested for truth instead
  // of being compared with true.
  it.each([false, 1, 'true'])('takes status %p as a failure: the fixed text, not the message, and the form stays', async (status) => {
    fakeBackend({ [FETCH]: prefill, [SERVICE]: json({ status, message: 'Server says no' }) });
    await renderOrganization();
    fill(valid);
    await pressNext();
    expect(lastAlert()).toEqual({ title: 'ERROR', message: 'Somthing wrong try again', buttons: undefined });
    expect(currentRoute().name).toBe('Organization');
    expect(field('official_email').props.value).toBe('asha@acme.in');
  });

  // The form is filled with valid because expectTyped compares the inputs with exactly those
  // values.
  it.each(answerFaults({ status: true, message: 'Employment details saved' }))('after %s survives and keeps the inputs', (_label, fault) =>
    survives(fault, async (reply) => {
      fakeBackend({ [FETCH]: prefill, [SERVICE]: reply });
      await renderOrganization();
      fill(valid);
      await pressNext();
      return { route: 'Organization', kept: expectTyped };
    }),
  );

  it('covers the screen while the request runs', async () => {
    const answers = heldAnswers();
    fakeBackend({ [FETCH]: prefill, [SERVICE]: answers.route });
    await renderOrganization();
    fill(valid);
    await pressNext();
    expect(screen.getByTestId('loader')).toBeTruthy();
    // queryByRole gives null instead of throwing, so absence can be asserted. With Next out of
    // reach, a second press cannot send the form again.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // A refusal keeps the user on this screen, so the loader can be seen to go away here and not
    // merely because the route changed.
    await answers.release(0, json({ status: false }));
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('opened from the dashboard', () => {
  // Renders the app at Login, logs in through the store and only then navigates, so the screen
  // opens inside a logged-in session. That matters for the return to Profile, which the screen
  // makes only when it sits in the drawer.
  async function openFromDashboard(bnkdtl: number | string | undefined) {
    const backend = fakeBackend({ 'vantorix/api/getreferralcode.php': json({ status: false }), [FETCH]: prefill, [SERVICE]: json({ status: true }) });
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ id: 9, token: 't9' }));
    });
    // For undefined the key is left out altogether, so the screen's test for the presence of
    // bnkdtl in its params fails, as it does for a visit that never mentions it.
    await act(async () => navigationRef.navigate('Organization', bnkdtl === undefined ? { insertId: 9 } : { insertId: 9, bnkdtl }));
    await settle();
    return backend;
  }

  it.each([100, '100'])('with bnkdtl %p goes back to Profile without the notice', async (bnkdtl) => {
    await openFromDashboard(bnkdtl);
    fill(valid);
    await pressNext();
    expect(showAlert).not.toHaveBeenCalled();
    expect(currentRoute()).toEqual({ name: 'Profile', params: undefined });
  });

  // Only the number 100 and the exact text '100' mean that the bank step is done. ' 100' and
  // '100.0' would both become 100 if converted to a number, so they prove that no conversion takes
  // place.
  it.each([50, '50', ' 100', '100.0', 0, undefined])('with bnkdtl %p shows the notice and opens the bank step', async (bnkdtl) => {
    await openFromDashboard(bnkdtl);
    fill(valid);
    await pressNext();
    expect(shownAlerts()).toEqual([{ title: 'Alert', message: NOTICE, buttons: undefined }]);
    expect(currentRoute()).toEqual({ name: 'Bank_Details', params: { insertId: 9 } });
  });

  // The screen stays mounted between the two visits, so its read on mount is not repeated and the
  // inputs survive. The params are read when the form is sent, so the 40 of the second visit
  // replaces the 100 of the first and leads to the bank step.
  it('keeps its form and asks for the name only once, and follows the bnkdtl of the latest visit', async () => {
    const backend = await openFromDashboard(100);
    fill(valid);
    await act(async () => navigationRef.navigate('Profile'));
    await act(async () => navigationRef.navigate('Organization', { insertId: 9, bnkdtl: 40 }));
    await settle();
    expect(backend.sent(FETCH)).toHaveLength(1);
    expect(field('designation').props.value).toBe('Senior Analyst');
    await pressNext();
    expect(currentRoute().name).toBe('Bank_Details');
  });
});

describe('in Hindi', () => {
  // The language is shared by the whole app, so it is set back for the tests that look things up
  // in English; act covers the re-render this may cause.
  afterEach(() => act(() => setLanguage('en')));

  it('offers the months in Hindi but sends their numbers, and refuses and notifies in Hindi', async () => {
    const backend = fakeBackend({ [FETCH]: prefill, [SERVICE]: json({ status: true }) });
    await renderOrganization();
    // fill finds inputs and entries by their English names, so it has to run before the switch.
    // The month is left out so that it can be chosen from the Hindi list.
    fill({ ...valid, working_since: '' });
    await act(async () => setLanguage('hi'));
    fireEvent.press(screen.getByRole('button', { name: 'महीना चुनें' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string).slice(0, 3)).toEqual(['जनवरी', 'फ़रवरी', 'मार्च']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'अप्रैल' }));
    fireEvent.changeText(screen.getByLabelText('आपका ऑफ़िस ईमेल ID'), 'asha@gmail.com');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' })));
    expect(lastAlert()).toEqual({ title: 'ज़रूरी', message: 'कृपया अपना सही ऑफ़िस ईमेल डालें: "gmail.com" के ईमेल पते स्वीकार नहीं किए जाते', buttons: undefined });
    fireEvent.changeText(screen.getByLabelText('आपका ऑफ़िस ईमेल ID'), valid.official_email);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' })));
    // April was picked by its Hindi name, yet the month leaves as '04'; the label depends on the
    // language and the value does not.
    expect(backend.sent(SERVICE).map((request) => request.body)).toEqual([expect.objectContaining({ working_since: '04', official_email: 'asha@acme.in' })]);
    expect(lastAlert()).toEqual({ title: 'सूचना', message: 'ऑफ़िस ईमेल की जाँच का लिंक आपके ऑफ़िस ईमेल ID पर भेजा गया है', buttons: undefined });
  });
});
