/*
 * Tests the step of the loan application that collects five references, at two levels. The check
 * table runs `firstFailure` over plain form objects; the other groups render the app around a real
 * store and a fake backend, press through the form and look at the requests, the alerts, the
 * session and the route. `formOf` and `fill` turn the same list of friends into form values or
 * typed input, so one fixture serves both levels. In a test that sends, the fake backend is set up
 * before the app renders, and consent has to be ticked before "Next" does anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { navigationRef } from '../../app/navigators/Navigation';
import { setLanguage } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import type { StepParams } from '../../app/routes/params';
import { firstFailure } from '../../app/services/checks';
import { createStore } from '../../app/store';
import { loginAuth, setAuth, setDOB, type CustId } from '../../app/store/auth';
import { lastAlert } from '../../testing/alerts';
import { answerFaults, survives } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json } from '../../testing/fakeBackend';
import { currentRoute, renderApp } from '../../testing/renderApp';
import { EMPTY_REFERENCES, referenceChecks, type ReferenceForm } from './referenceRules';

const SEND = 'api/refertofriends.php';
// What the logged-in side asks for as it opens.
const DASHBOARD = { 'vantorix/api/getreferralcode.php': json({ status: false }), 'api/getprofile.php': json({ status: false }) };
const RECEIVED = 'We have received your loan application. It is now under review: your loan card shows where it stands.';
/**
 * `status` is the boolean true here; the refusal table further down shows that 1 and 'true' do not
 * count as acceptance.
 */
const accepted = json({ status: true, message: 'References saved', refCount: 5 });

const CONSENT = 'I agree and give my consent to contact my given references in case I default in repayment of my loan or not contactable.';
const ORDINALS = ['1st', '2nd', '3rd', '4th', '5th'] as const;
/**
 * On-screen order within a panel. The checks run in another order, name before mobile, so the two
 * sequences must not be mixed up.
 */
const CAPTIONS = ['Friend Mobile Number', 'Friend Name', 'Friend Email Id'] as const;

interface Friend {
  name: string;
  mobile: string;
  email: string;
}

/**
 * Each value differs from the others, so an input that lands in the wrong panel or the wrong field
 * shows up in a comparison. Unchanged, the list passes the checks.
 */
const FRIENDS: readonly Friend[] = [
  { name: 'Meena Iyer', mobile: '9811122233', email: 'meena@mail.example' },
  { name: 'Ravi Kumar', mobile: '9822233344', email: 'ravi@mail.example' },
  { name: 'Sunita Das', mobile: '9833344455', email: 'sunita@mail.example' },
  { name: 'Arjun Nair', mobile: '9844455566', email: 'arjun@mail.example' },
  { name: 'Farah Khan', mobile: '9855566677', email: 'farah@mail.example' },
];

// The five friends with some of them changed, by position from 0.
const friendsWith = (changes: Record<number, Partial<Friend>>): Friend[] => FRIENDS.map((friend, index) => ({ ...friend, ...changes[index] }));

/**
 * Lays the list out under the numbered keys of the form: the friend at position 0 fills
 * `ref_name_1`, `ref_mobile_1` and `ref_email_1`. A list shorter than five leaves the remaining
 * keys as `EMPTY_REFERENCES` has them.
 */
const formOf = (friends: readonly Friend[]): ReferenceForm => {
  // A copy, because the loop below writes into it and the constant is also the form's starting
  // state in the screen.
  const form: ReferenceForm = { ...EMPTY_REFERENCES };
  friends.forEach(({ name, mobile, email }, index) => {
    // The cast gives the template keys below their literal types. It checks nothing at run time: a
    // sixth friend would compile and write `ref_name_6`.
    const n = (index + 1) as 1 | 2 | 3 | 4 | 5;
    form[`ref_name_${n}`] = name;
    form[`ref_mobile_${n}`] = mobile;
    form[`ref_email_${n}`] = email;
  });
  return form;
};

describe('the check table', () => {
  it('asks reference by reference for name, mobile and e-mail, each under "Message"', () => {
    // Filled one field at a time in the order asked, the first failure moves one row on each time.
    const order = ORDINALS.flatMap((_, index) => (['name', 'mobile', 'email'] as const).map((part) => [index, part] as const));
    const texts: (string | undefined)[] = [];
    const friends: Friend[] = FRIENDS.map(() => ({ name: '', mobile: '', email: '' }));
    // Each round checks first and fills afterwards, so the text pushed belongs to the field that
    // is about to be filled. Round one finds nothing filled and asks for the name of the 1st
    // reference; round two has that name and asks for its mobile. Five references of three parts
    // make fifteen rounds.
    for (const [index, part] of order) {
      const failure = firstFailure(referenceChecks, formOf(friends));
      expect(failure?.title).toBe('Message');
      texts.push(failure?.text as string | undefined);
      friends[index] = { ...friends[index], [part]: FRIENDS[index][part] };
    }
    expect(texts).toEqual(ORDINALS.flatMap((ordinal) => [`Please enter ${ordinal} reference name`, `Please enter ${ordinal} reference mobile no.`, `Please enter ${ordinal} reference email`]));
    expect(firstFailure(referenceChecks, formOf(friends))).toBeUndefined();
  });

  // The middle column is the expected text, with undefined for a form that passes. ' 981112223'
  // and '+919811122' are both ten characters long, so a check of the length alone would let them
  // through. The rows from 'ten zeros' on mark how little is asked for: ten ASCII digits will do
  // whatever they are, and a single blank is enough for a name or an e-mail.
  it.each<[string, string | undefined, Friend[]]>([
    ['all empty', 'Please enter 1st reference name', FRIENDS.map(() => ({ name: '', mobile: '', email: '' }))],
    ['the first complete and the second with nine digits', 'Please enter 2nd reference mobile no.', friendsWith({ 1: { mobile: '982223334' } })],
    ['eleven digits', 'Please enter 3rd reference mobile no.', friendsWith({ 2: { mobile: '98333444556' } })],
    ['a mobile with a leading blank', 'Please enter 1st reference mobile no.', friendsWith({ 0: { mobile: ' 981112223' } })],
    ['a mobile with the country code', 'Please enter 1st reference mobile no.', friendsWith({ 0: { mobile: '+919811122' } })],
    ['a mobile in digits outside ASCII', 'Please enter 4th reference mobile no.', friendsWith({ 3: { mobile: '९८४४४५५५६६' } })],
    ['a failure in reference 5 only', 'Please enter 5th reference email', friendsWith({ 4: { email: '' } })],
    ['an earlier reference\'s failure before a later one\'s', 'Please enter 1st reference email', friendsWith({ 0: { email: '' }, 2: { name: '' } })],
    ['a missing name before a bad mobile of the same reference', 'Please enter 2nd reference name', friendsWith({ 1: { name: '', mobile: '1' } })],
    ['ten zeros', undefined, friendsWith({ 0: { mobile: '0000000000' } })],
    ['an e-mail without "@"', undefined, friendsWith({ 1: { email: 'ravi' } })],
    ['a name of one blank', undefined, friendsWith({ 2: { name: ' ' } })],
    ['an e-mail of one blank', undefined, friendsWith({ 3: { email: ' ' } })],
    ['five times the same friend', undefined, FRIENDS.map(() => FRIENDS[0])],
  ])('with %s gives %p', (_label, text, friends) => {
    expect(firstFailure(referenceChecks, formOf(friends))?.text).toBe(text);
  });
});

/**
 * 501 differs from the 9 that the session holds as its id, so a test can tell which of the two was
 * sent or stored. There is no token in it.
 */
const params = { insertId: 501, cutref: 'Yes' } as const;

const spoken = (index: number, caption: (typeof CAPTIONS)[number]) => `${ORDINALS[index]} ${caption}`;
/**
 * Looks up by the spoken label because each caption appears five times; the ordinal in front makes
 * the match unique.
 */
const field = (index: number, caption: (typeof CAPTIONS)[number]) => screen.getByLabelText(spoken(index, caption));
const inputs = () => screen.UNSAFE_getAllByType(TextInput);
const values = () => inputs().map((input) => input.props.value);
const consentBox = () => screen.getByRole('checkbox', { name: CONSENT });
const nextButton = () => screen.getByRole('button', { name: 'Next' });

/**
 * Types friend by friend into the panel of the same position. A shorter list leaves the later
 * panels untouched, which the Hindi test uses to get a missing third reference.
 */
function fill(friends: readonly Friend[] = FRIENDS) {
  friends.forEach(({ name, mobile, email }, index) => {
    fireEvent.changeText(field(index, 'Friend Mobile Number'), mobile);
    fireEvent.changeText(field(index, 'Friend Name'), name);
    fireEvent.changeText(field(index, 'Friend Email Id'), email);
  });
}

// What the inputs show, top to bottom, for these friends.
const shownFor = (friends: readonly Friend[]) => friends.flatMap(({ name, mobile, email }) => [mobile, name, email]);

/**
 * Flips the consent, so two calls in a row bring it back to where it was.
 */
async function tick() {
  await act(async () => fireEvent.press(consentBox()));
}

/**
 * The async act waits for the work the press starts, so with an immediate answer the alert, the
 * login and the route can be checked right after this returns.
 */
async function next() {
  await act(async () => fireEvent.press(nextButton()));
}

/**
 * Starts the app on the guest side at the Reference step, with a session that has an id and a
 * token but is not logged in. Returns the store and a reader for the login actions dispatched
 * since the spy was set.
 */
function renderReference(start: StepParams & { cutref: 'Yes' } = params) {
  const store = createStore();
  // The session a customer has by this step: set by the earlier steps, without a login.
  store.dispatch(setAuth({ crnno: 'R05AB210', id: 9, token: 'tok', name: 'Asha Rao', email: 'asha@x.in', mobile: '9876543210' }));
  store.dispatch(setDOB({ dob: '05-03-1990' }));
  // Set after the two seeding dispatches, so those are not recorded. A Jest spy calls through by
  // default, so the store still reacts to what the app dispatches.
  const dispatch = jest.spyOn(store, 'dispatch');
  renderApp({ guestStart: { name: 'Reference', params: start }, store });
  const logins = () => dispatch.mock.calls.map(([action]) => action).filter(loginAuth.match);
  return { store, logins };
}

describe('the references form', () => {
  it('shows the heading, then five panels of mobile, name and e-mail, all empty, under the header "Reference Details"', () => {
    renderReference();
    expect(screen.UNSAFE_getByProps({ title: 'Reference Details' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Please refer minimum 5 friends' })).toBeTruthy();
    expect(inputs().map((input) => input.props.accessibilityLabel)).toEqual(ORDINALS.flatMap((_, index) => CAPTIONS.map((caption) => spoken(index, caption))));
    expect(values()).toEqual(Array(15).fill(''));
    for (const caption of CAPTIONS) expect(screen.getAllByText(caption)).toHaveLength(5);
  });

  // The keyboard props an input sets; the ordinary keyboard sets none.
  const keyboardOf = (props: Record<string, unknown>) =>
    Object.fromEntries(['keyboardType', 'maxLength', 'autoCapitalize', 'autoCorrect', 'autoComplete'].filter((name) => props[name] !== undefined).map((name) => [name, props[name]]));

  it.each<[(typeof CAPTIONS)[number], Record<string, unknown>]>([
    ['Friend Mobile Number', { keyboardType: 'number-pad', maxLength: 10 }],
    ['Friend Name', {}],
    ['Friend Email Id', { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'off' }],
  ])('offers %s in every panel with %p', (caption, keyboard) => {
    renderReference();
    // `keyboardOf` drops props that are undefined, so the `{}` row for the name holds just when
    // none of the five watched props is set.
    expect(ORDINALS.map((_, index) => keyboardOf(field(index, caption).props))).toEqual(ORDINALS.map(() => keyboard));
  });

  it('keeps each input as typed, blanks and capitals included, in its own panel', () => {
    renderReference();
    const typed = friendsWith({ 0: { name: '  Meena Iyer ' }, 4: { email: 'FARAH@Mail.Example ' } });
    fill(typed);
    expect(values()).toEqual(shownFor(typed));
  });

  it('opens with consent clear and "Next" disabled; the box flips it, the text under it does not', async () => {
    renderReference();
    const states = () => [consentBox().props.accessibilityState.checked, nextButton().props.accessibilityState.disabled];
    expect(states()).toEqual([false, true]);
    await tick();
    expect(states()).toEqual([true, false]);
    await act(async () => fireEvent.press(screen.getByText(CONSENT, { includeHiddenElements: true })));
    expect(states()).toEqual([true, false]);
    await tick();
    expect(states()).toEqual([false, true]);
  });

  it('does nothing on "Next" while consent is clear, nor again after it is taken back', async () => {
    const backend = fakeBackend({ [SEND]: accepted });
    renderReference();
    await next();
    fill();
    await next();
    await tick();
    await tick();
    await next();
    expect(showAlert).not.toHaveBeenCalled();
    expect(backend.requests).toHaveLength(0);
    // The counterpart: one more tick and the same press sends exactly one request, which shows
    // that the silence before came from the consent.
    await tick();
    await next();
    expect(backend.sent(SEND)).toHaveLength(1);
  });
});

describe('"Next"', () => {
  it.each<[string, Friend[], string]>([
    ['all empty', FRIENDS.map(() => ({ name: '', mobile: '', email: '' })), 'Please enter 1st reference name'],
    ['the second mobile nine digits long', friendsWith({ 1: { mobile: '982223334' } }), 'Please enter 2nd reference mobile no.'],
    ['the fifth e-mail empty', friendsWith({ 4: { email: '' } }), 'Please enter 5th reference email'],
  ])('with %s alerts the first failure under "Message" and sends nothing', async (_label, friends, text) => {
    const backend = fakeBackend({ [SEND]: accepted });
    renderReference();
    fill(friends);
    await tick();
    await next();
    expect(lastAlert()).toEqual({ title: 'Message', message: text, buttons: undefined });
    expect(backend.requests).toHaveLength(0);
  });

  // The id keeps its type on the way out: the number 501 is written bare in the JSON and the
  // string '501' in quotes.
  it.each<[CustId, string]>([
    [501, '501'],
    ['501', '"501"'],
  ])('sends customer %p, the token and the five references as typed in wire order, then logs in and shows Profile', async (insertId, idOnWire) => {
    // `DASHBOARD` is added because an accepted send opens the logged-in side, which makes requests
    // of its own.
    const backend = fakeBackend({ [SEND]: accepted, ...DASHBOARD });
    const { store, logins } = renderReference({ ...params, insertId });
    const typed = friendsWith({ 0: { name: '  Meena Iyer ' }, 4: { email: 'FARAH@Mail.Example' } });
    fill(typed);
    await tick();
    await next();
    // The body is compared as raw text, so the order of the keys, the blanks around '  Meena Iyer
    // ' and the capitals in the e-mail are fixed by this. Comparing parsed objects would let a
    // changed order through.
    expect(backend.sent(SEND).map(({ method, headers, rawBody }) => ({ method, headers, rawBody }))).toEqual([
      {
        method: 'POST',
        headers: { 'Content-type': 'application/json', 'Accept-Language': 'en' },
        rawBody:
          `{"_token":"tok","insertId":${idOnWire},` +
          '"friendName1":"  Meena Iyer ","friendMobile1":"9811122233","friendemail1":"meena@mail.example",' +
          '"friendName2":"Ravi Kumar","friendMobile2":"9822233344","friendemail2":"ravi@mail.example",' +
          '"friendName3":"Sunita Das","friendMobile3":"9833344455","friendemail3":"sunita@mail.example",' +
          '"friendName4":"Arjun Nair","friendMobile4":"9844455566","friendemail4":"arjun@mail.example",' +
          '"friendName5":"Farah Khan","friendMobile5":"9855566677","friendemail5":"FARAH@Mail.Example"}',
      },
    ]);
    // The id of the route, the rest of the session as it stood, and no date of birth.
    expect(logins()).toEqual([loginAuth({ crnno: 'R05AB210', id: insertId, token: 'tok', name: 'Asha Rao', email: 'asha@x.in', mobile: '9876543210' })]);
    // `cust_id` is now the route's id instead of 9, and `dob` no longer holds the '05-03-1990' of
    // the start, because the login action carries none.
    expect(store.getState().auth).toEqual({
      crnno: 'R05AB210',
      cust_id: insertId,
      token: 'tok',
      name: 'Asha Rao',
      dob: '',
      email: 'asha@x.in',
      mobile: '9876543210',
      isLogedIn: true,
    });
    expect(currentRoute()).toEqual({ name: 'Profile', params: undefined });
    expect(screen.queryByLabelText(spoken(0, 'Friend Name'))).toBeNull();
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Application received', RECEIVED, [{ text: 'OK' }]);
  });

  it.each([
    ['our backend', json({ status: true, message: 'Application under review', stage: 'under review', applied: { loanNo: 'ORVLN1', amount: '20000', tenure: '120' } }), true],
    ['a backend without the stage', json({ status: false, message: 'No key facts yet' }), false],
  ])('with %s, the confirmation lands on the dashboard, whose loan card says the application is under review only when told so', async (_label, kfs, card) => {
    const backend = fakeBackend({ [SEND]: accepted, ...DASHBOARD, 'api/kfs.php': kfs });
    renderReference();
    fill();
    await tick();
    await next();
    await waitFor(() => expect(backend.sent('api/kfs.php').length).toBeGreaterThan(0));
    // Lets the answer reach the screen. Without it, the row that expects no card could pass simply
    // because nothing had been drawn yet.
    await act(async () => {});
    expect(currentRoute().name).toBe('Profile');
    expect(lastAlert()).toMatchObject({ title: 'Application received', message: RECEIVED });
    expect(screen.queryByText('Applied — under review') !== null).toBe(card);
    expect(screen.queryByText('₹20,000') !== null).toBe(card);
  });

  // 1 and 'true' are truthy, so these rows would fail if the status were tested loosely;
  // acceptance takes the boolean true.
  it.each([[false], [1], ['true'], [undefined]])('takes status %p as a refusal: nothing shown, the form and the session kept', async (status) => {
    const backend = fakeBackend({ [SEND]: json({ status, message: 'References not saved' }) });
    const { store, logins } = renderReference();
    fill();
    await tick();
    await next();
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(currentRoute().name).toBe('Reference');
    expect(values()).toEqual(shownFor(FRIENDS));
    expect(consentBox().props.accessibilityState.checked).toBe(true);
    expect(logins()).toEqual([]);
    expect(store.getState().auth).toMatchObject({ isLogedIn: false, cust_id: 9, token: 'tok', dob: '05-03-1990' });
    // A second press goes out, making two requests in total, so a refusal leaves the form ready to
    // send again.
    await next();
    expect(backend.sent(SEND)).toHaveLength(2);
  });

  // The rows are built from the good answer passed in. The callback plays the scenario with the
  // faulty reply and hands back what is to be compared: the store, the session from before the
  // press, the expected route and a check of the inputs.
  it.each(answerFaults({ status: true, message: 'References saved', refCount: 5 }))('after %s survives and keeps the inputs and the session', (_label, fault) =>
    survives(fault, async (reply) => {
      fakeBackend({ ...DASHBOARD, [SEND]: reply });
      const { store } = renderReference();
      fill();
      await tick();
      const before = store.getState().auth;
      await next();
      return { store, before, route: 'Reference', kept: () => expect(values()).toEqual(shownFor(FRIENDS)) };
    }),
  );

  it('covers the form while sending; a second press sends nothing, and the answer logs in once', async () => {
    const held = heldAnswers();
    const backend = fakeBackend({ [SEND]: held.route, ...DASHBOARD });
    const { logins } = renderReference();
    fill();
    await tick();
    // Looked up once, before the loader covers the form, so the second press does not depend on
    // finding the button again.
    const button = nextButton();
    await act(async () => fireEvent.press(button));
    await act(async () => fireEvent.press(button));
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(backend.sent(SEND)).toHaveLength(1);
    await held.release(0, accepted);
    expect(backend.sent(SEND)).toHaveLength(1);
    expect(logins()).toHaveLength(1);
    expect(currentRoute().name).toBe('Profile');
  });
});

describe('in the drawer', () => {
  // Logs in first and then goes to the step from the dashboard. The session has id 9 and token
  // 't9' while the route brings 501, so the assertions can tell where each value came from.
  async function openFromDashboard() {
    const backend = fakeBackend({ [SEND]: accepted, ...DASHBOARD });
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ crnno: 'R05AB210', id: 9, token: 't9', name: 'Asha Rao', dob: '05-03-1990', email: 'asha@x.in', mobile: '9876543210' }));
    });
    await act(async () => navigationRef.navigate('Reference', params));
    return { backend, store };
  }

  it('sends with the route\'s id and the session\'s token, logs in with them and opens Profile', async () => {
    const { backend, store } = await openFromDashboard();
    expect(screen.getByRole('heading', { name: 'Refer to Friends' })).toBeTruthy();
    fill();
    await tick();
    await next();
    expect(backend.sent(SEND)[0].body).toMatchObject({ _token: 't9', insertId: 501 });
    expect(store.getState().auth).toEqual({
      crnno: 'R05AB210',
      cust_id: 501,
      token: 't9',
      name: 'Asha Rao',
      dob: '',
      email: 'asha@x.in',
      mobile: '9876543210',
      isLogedIn: true,
    });
    expect(currentRoute()).toEqual({ name: 'Profile', params: undefined });
  });

  it('keeps the references and the consent between visits', async () => {
    await openFromDashboard();
    fill();
    await tick();
    // Leaves and returns within the drawer. The typed values and the consent live in the screen's
    // own state, so this holds as long as the screen stays mounted in between.
    await act(async () => navigationRef.navigate('Profile'));
    await act(async () => navigationRef.navigate('Reference', params));
    expect(values()).toEqual(shownFor(FRIENDS));
    expect(consentBox().props.accessibilityState.checked).toBe(true);
  });
});

describe('in Hindi', () => {
  // The language is shared by the whole app and outlives a test; left in Hindi, later lookups by
  // English label would fail.
  afterEach(() => act(() => setLanguage('en')));

  it('names each panel\'s fields by its ordinal and refuses the first missing reference in Hindi', async () => {
    const sent = fakeBackend({ [SEND]: accepted });
    renderReference();
    // Done before the switch, because `fill` finds the inputs by their English labels. Two friends
    // are entered and the third stays empty.
    fill(FRIENDS.slice(0, 2));
    await act(async () => setLanguage('hi'));
    expect(screen.getByRole('header', { name: 'कृपया कम से कम 5 दोस्तों को रेफ़र करें' })).toBeTruthy();
    expect(screen.getByLabelText('दूसरे दोस्त का नाम').props.value).toBe('Ravi Kumar');
    // The third panel gets a mobile but no name. The name is checked first, so it is the name that
    // the alert asks for.
    fireEvent.changeText(screen.getByLabelText('तीसरे दोस्त का मोबाइल नंबर'), '9833344455');
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: /^मैं सहमत हूँ/ })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' })));
    expect(lastAlert()).toEqual({ title: 'संदेश', message: 'कृपया तीसरे रेफ़रेंस का नाम डालें', buttons: undefined });
    expect(sent.sent(SEND)).toHaveLength(0);
  });
});
