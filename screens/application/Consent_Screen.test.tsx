/*
 * Drives the consent step through the rendered app, with a fake backend answering by path.
 * `register` reaches it by way of the OTP screen, `drawConsent` opens it directly, and the login
 * tests start from the dashboard. The tests then press by role and label, and judge the outcome by
 * the current route, the requests sent and the state of the boxes. Fake timers run where a test
 * must cross the wait after the OTP, and real ones are restored afterwards. The language outlives
 * a test, so it is set back after each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLanguage } from '../../app/i18n';
import { navigationRef } from '../../app/navigators/Navigation';
import { debugLog } from '../../app/platform/log';
import { openUrl } from '../../app/platform/url';
import type { ConsentNext } from '../../app/routes/params';
import { createStore } from '../../app/store';
import { setAuth } from '../../app/store/auth';
import { lastAlert } from '../../testing/alerts';
import { answerFaults, survives, transportFaults } from '../../testing/answerFaults';
import { ALL_GRANTED, consentsAnswer, NOTICE, NOTICE_VERSION, PURPOSES, record } from '../../testing/consents';
import { fakeBackend, hang, json, page, passTimeLimit, type Route } from '../../testing/fakeBackend';
import { profileRecord } from '../../testing/profile';
import { currentRoute, renderApp, stackRouteNames } from '../../testing/renderApp';
import { BONUS_OPENS_AFTER_MS } from '../onboarding/Otp_Screen';
import { NOTICE_WAIT_MS } from './consentGate';

// Jest's Babel plugin lifts this above the imports, so the screen gets the mocked `openUrl` too
// and the privacy link can be checked without opening anything.
jest.mock('../../app/platform/url');

const CONSENTS = 'api/consents.php';
const UPDATE = 'api/consent_update.php';
const VERIFY = 'api/otpverification.php';
const registration = { Fname: 'Asha', Lname: 'Rao', Email: 'asha@x.in', Phone: '9876543210', organization: 'ACME LTD' };
/**
 * Titles rather than purpose keys, because the boxes are found by their accessible name. Ticking
 * the whole list leaves marketing, the optional one, as it was.
 */
const REQUIRED = PURPOSES.filter(({ required }) => required).map(({ title }) => title);
/**
 * Answers the consent post, and also serves as the well-formed reply from which the post's faults
 * are derived.
 */
const granted = { status: true, message: 'Thank you: your choices are saved', consents: ALL_GRANTED };

/**
 * `getAllByRole` throws when nothing matches, so a screen without boxes fails here instead of
 * passing as an empty list.
 */
const boxes = () => screen.getAllByRole('checkbox');
const box = (title: string) => screen.getByRole('checkbox', { name: title });
/**
 * Finds the button by its English title, which is why the Hindi test looks its own button up.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const isDisabled = () => continueButton().props.accessibilityState?.disabled === true;
const tick = async (...titles: string[]) => {
  // One `act` for each press, so the screen has redrawn before the next box is looked up.
  for (const title of titles) await act(async () => fireEvent.press(box(title)));
};
const pressContinue = async () => {
  await act(async () => fireEvent.press(continueButton()));
};
/**
 * An empty async `act` lets promises that are already resolved run on and their state updates
 * reach the screen.
 */
const settle = async () => {
  await act(async () => {});
};

// A registration whose OTP was right: the app then goes to the bonus screen, or the consent screen first.
async function register(routes: Record<string, Route>) {
  // Set before the render, so that the timers the OTP screen starts are the ones moved on below.
  jest.useFakeTimers();
  // The caller's routes come last and can therefore replace the verification reply. Its id 501 and
  // token 'tok9' come back later in the consent request and in the bonus screen's params.
  const backend = fakeBackend({ [VERIFY]: json({ status: 'success', insertId: 501, info: { _token: 'tok9' }, message: 'Registered' }), ...routes });
  // `recievedotp` equals the code typed on the next line, which is what makes the OTP right.
  const view = renderApp({ guestStart: { name: 'Otp', params: { data: registration, recievedotp: '123456' } } });
  fireEvent.changeText(screen.getByLabelText('Enter 6 digits otp'), '123456');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify' })));
  // The async form also runs promise callbacks between timers, which the notice read needs in
  // order to finish within the wait.
  await act(() => jest.advanceTimersByTimeAsync(BONUS_OPENS_AFTER_MS));
  jest.useRealTimers();
  await settle();
  return { backend, ...view };
}

// The consent screen straight, for a registered guest on the way to the bonus screen.
const toBonus: ConsentNext = { route: 'Bonus', params: { insertId: 501, token: 'tok9' } };
async function drawConsent(routes: Record<string, Route>) {
  const backend = fakeBackend(routes);
  const store = createStore();
  // Dispatched before the render because the consent screen takes its token and customer id from
  // the store, not from the route. Both agree with the params in `toBonus`.
  store.dispatch(setAuth({ crnno: '', id: 501, token: 'tok9', name: 'Asha Rao', email: 'asha@x.in', mobile: '9876543210' }));
  const view = renderApp({ store, guestStart: { name: 'Consent', params: { next: toBonus } } });
  await settle();
  return { backend, ...view };
}

// `setLanguage` works outside the store that each test makes, so Hindi would otherwise carry over
// and the lookups by English label would fail.
afterEach(() => setLanguage('en'));

describe('after registration', () => {
  it('comes before the bonus screen: the purposes in the notice order, marketing unticked, Continue inert until the required ones are ticked', async () => {
    const { backend } = await register({ [CONSENTS]: json(consentsAnswer()), [UPDATE]: json(granted) });
    // The destination travels inside the consent route as `next`, so the screen can go on without
    // knowing who opened it.
    expect(currentRoute()).toEqual({ name: 'Consent', params: { next: toBonus } });
    expect(backend.sent(CONSENTS)[0].body).toEqual({ _token: 'tok9', custId: 501 });
    expect(boxes().map((each) => each.props.accessibilityLabel)).toEqual(PURPOSES.map(({ title }) => title));
    expect(boxes().map((each) => each.props.accessibilityState.checked)).toEqual(PURPOSES.map(() => false));
    expect(screen.getByText(PURPOSES[0].description)).toBeTruthy();
    // Of the six purposes five are required, which gives five of these captions and one of the
    // optional kind.
    expect(screen.getAllByText('Needed to process your loan application: without it we cannot go on.')).toHaveLength(REQUIRED.length);
    expect(screen.getAllByText('Optional: you may leave this unticked.')).toHaveLength(1);

    expect(isDisabled()).toBe(true);
    // All but one required: still inert, and a press sends nothing.
    await tick(...REQUIRED.slice(0, -1));
    expect(isDisabled()).toBe(true);
    // Two guards stand behind this: the button is disabled, and `submit` itself returns while a
    // required box is empty.
    await pressContinue();
    expect(backend.sent(UPDATE)).toHaveLength(0);
    await tick(REQUIRED[REQUIRED.length - 1]);
    expect(isDisabled()).toBe(false);
  });

  it('posts every purpose shown under the notice version and language, then opens the bonus screen in its place', async () => {
    const { backend } = await register({ [CONSENTS]: json(consentsAnswer()), [UPDATE]: json(granted) });
    await tick(...REQUIRED);
    await pressContinue();
    // Comparing the list of raw bodies proves that one request went out, and fixes its key order
    // as well. Marketing is sent as `false`, not left out, so the refusal is recorded along with
    // the grants.
    expect(backend.sent(UPDATE).map(({ rawBody }) => rawBody)).toEqual([
      JSON.stringify({
        _token: 'tok9',
        custId: 501,
        version: NOTICE_VERSION,
        language: 'en',
        consents: { kyc: true, bureau: true, bank_statement: true, servicing: true, referral: true, marketing: false },
      }),
    ]);
    expect(currentRoute()).toEqual({ name: 'Bonus', params: { insertId: 501, token: 'tok9' } });
    // The back key goes where it went before the screen came in: the OTP's.
    expect(stackRouteNames()).toEqual(['Otp', 'Bonus']);
  });

  it('sends marketing as ticked when the customer ticks it', async () => {
    const { backend } = await register({ [CONSENTS]: json(consentsAnswer()), [UPDATE]: json(granted) });
    await tick(...REQUIRED, 'Offers and marketing');
    await pressContinue();
    // `toMatchObject` also compares nested objects in part, so the other five purposes are not
    // looked at here.
    expect(backend.sent(UPDATE)[0].body).toMatchObject({ consents: { marketing: true } });
  });

  // The gate asks again unless each required purpose stands granted at the current version. A
  // refused marketing record does not hold the customer up, a grant under 'notice-1' does not
  // count, and of the two records for `bureau` the later withdrawal decides.
  it.each([
    ['every required purpose granted at this version', 'Bonus', [...ALL_GRANTED.filter(({ purpose }) => purpose !== 'marketing'), record('marketing', false)]],
    ['every purpose granted, one at an older version', 'Consent', [...ALL_GRANTED.slice(1), record('kyc', true, 'notice-1')]],
    ['a required purpose granted, then withdrawn', 'Consent', [...ALL_GRANTED, record('bureau', false, NOTICE_VERSION, '2026-01-11T09:00:00Z')]],
    ['no record at all', 'Consent', []],
  ])('with %s, opens %s', async (_label, route, consents) => {
    await register({ [CONSENTS]: json(consentsAnswer(consents)) });
    expect(currentRoute().name).toBe(route);
  });

  it('keeps a purpose granted at this version ticked', async () => {
    // Two grants that differ in version: `kyc` takes the current one and starts ticked, while
    // `bureau` was granted under 'notice-1' and starts empty.
    await register({ [CONSENTS]: json(consentsAnswer([record('kyc', true), record('bureau', true, 'notice-1')])) });
    expect(box('Identity checks').props.accessibilityState.checked).toBe(true);
    expect(box('Credit assessment').props.accessibilityState.checked).toBe(false);
  });
});

describe('a backend without the notice', () => {
  // Faults that last until the time limit are filtered out, since `register` moves the clock on by
  // the bonus delay alone. The slow-notice test covers a read that hangs.
  it.each<[string, Route]>([
    ['a 404 page', page('<html><body><h1>404 Not Found</h1></body></html>', 404)],
    ['status false', json({ status: false, message: 'Unknown request' })],
    ['a notice without purposes', json(consentsAnswer([], { ...NOTICE, purposes: [] }))],
    ...transportFaults.filter((fault) => !fault.timeLimit).map(({ label, reply }): [string, Route] => [label, reply]),
  ])('with %s: the bonus screen opens on time as before, with nothing logged and no banner', async (_label, reply) => {
    await register({ [CONSENTS]: reply });
    expect(currentRoute()).toEqual({ name: 'Bonus', params: { insertId: 501, token: 'tok9' } });
    // No Consent entry in the stack: the gate has decided before it navigates, so the screen is
    // not opened and then left.
    expect(stackRouteNames()).toEqual(['Otp', 'Bonus']);
    expect(debugLog.error).not.toHaveBeenCalled();
    // `queryByText` gives null where `getByText` would throw, so absence can be asserted.
    expect(screen.queryByText('Orvanta cannot be reached. Please try again.')).toBeNull();
  });
});

describe('a slow notice', () => {
  it('opens the consent screen once the wait is over, which reads the notice itself', async () => {
    // The steps of `register` are written out here because the clock has to stop one millisecond
    // before the gate gives up.
    jest.useFakeTimers();
    // Replies in a list are used in turn: the gate's read hangs, and the screen's own read gets
    // the notice.
    const backend = fakeBackend({ [VERIFY]: json({ status: 'success', insertId: 501, info: { _token: 'tok9' }, message: 'Registered' }), [CONSENTS]: [hang, json(consentsAnswer())] });
    renderApp({ guestStart: { name: 'Otp', params: { data: registration, recievedotp: '123456' } } });
    fireEvent.changeText(screen.getByLabelText('Enter 6 digits otp'), '123456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify' })));
    // The gate's wait comes on top of the bonus delay. One millisecond short of their sum the OTP
    // screen is still there, and the next step of 1 opens Consent.
    await act(() => jest.advanceTimersByTimeAsync(BONUS_OPENS_AFTER_MS + NOTICE_WAIT_MS - 1));
    expect(currentRoute().name).toBe('Otp');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(currentRoute().name).toBe('Consent');
    // The gate's read, still open, and the one the screen made when it mounted.
    expect(backend.sent(CONSENTS)).toHaveLength(2);
    expect(boxes()).toHaveLength(PURPOSES.length);
    // The first read's end, at its time limit, changes nothing.
    await passTimeLimit();
    expect(currentRoute().name).toBe('Consent');
    expect(debugLog.error).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});

describe('a login that goes to the application', () => {
  const session = { id: 7, token: 'tok', crnno: 'A05AB210', name: 'Asha Rao' };
  // Answers what the dashboard and the loan step ask for, and accepts the consent post. The
  // consent read is left to each test, as one reply or as a list used in turn.
  const loggedIn = (consents: Route) =>
    fakeBackend({
      'api/getprofile.php': json({ status: true, info: [{ ...profileRecord, LoanPStatus: 0 }] }),
      'vantorix/api/getreferralcode.php': json({ status: true, refcode: 'ORV1' }),
      'api/storeurl.php': json({ status: true, url: 'http://store.test/p.jpg' }),
      'api/kfs.php': json({ status: false, message: 'No sanctioned loan' }),
      'api/loanhistory.php': json({ status: true, history: [] }),
      'api/get_state.php': json({ categories: [{ label: 'Kerala', value: 'KERALA' }] }),
      [CONSENTS]: consents,
      [UPDATE]: json(granted),
    });

  it('asks from the dashboard before the loan step, then opens the step with the session', async () => {
    const backend = loggedIn(json(consentsAnswer()));
    renderApp({ session });
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Loan Details' })));
    // `next` already holds the loan step with the session's id and token, so Continue can open it
    // unchanged.
    expect(currentRoute()).toEqual({ name: 'Consent', params: { next: { route: 'Loan', params: { insertId: 7, token: 'tok' } } } });
    await tick(...REQUIRED);
    await pressContinue();
    expect(backend.sent(UPDATE)[0].body).toMatchObject({ _token: 'tok', custId: 7, version: NOTICE_VERSION });
    expect(currentRoute()).toEqual({ name: 'Loan', params: { insertId: 7, token: 'tok' } });
  });

  // The drawer keeps the screen between visits: a later one reads the records as they stand then.
  it('reads the records again at a later visit, its boxes starting from them', async () => {
    const withdrawn = [...ALL_GRANTED, record('bureau', false, NOTICE_VERSION, '2026-01-11T09:00:00Z')];
    // Each visit reads twice, once in the gate and once on the screen. The first two replies carry
    // no records and serve the first visit; the third has the withdrawal and serves both reads of
    // the second, as the last reply in a list is repeated.
    const backend = loggedIn([json(consentsAnswer()), json(consentsAnswer()), json(consentsAnswer(withdrawn))]);
    renderApp({ session });
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Loan Details' })));
    await tick(...REQUIRED);
    await pressContinue();
    expect(currentRoute().name).toBe('Loan');
    // Leaves by navigation, without a new render, so the consent screen stays mounted and its
    // focus listener has to do the second read.
    await act(async () => navigationRef.navigate('Profile'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Loan Details' })));
    await settle();
    expect(currentRoute().name).toBe('Consent');
    expect(backend.sent(CONSENTS)).toHaveLength(4);
    // In notice order, `bureau` is the second box and is empty after the withdrawal. Marketing,
    // the last, is ticked although the first visit left it empty, which shows that the boxes come
    // from the records and not from the earlier ticks.
    expect(boxes().map((each) => each.props.accessibilityState.checked)).toEqual([true, false, true, true, true, true]);
    expect(isDisabled()).toBe(true);
  });

  it('goes straight to the step when the backend has no notice', async () => {
    // The one 404 page is enough: the gate finds no notice and opens the loan step without showing
    // the consent screen.
    loggedIn(page('<html>Not Found</html>', 404));
    renderApp({ session });
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update Loan Details' })));
    expect(currentRoute()).toEqual({ name: 'Loan', params: { insertId: 7, token: 'tok' } });
    expect(debugLog.error).not.toHaveBeenCalled();
  });
});

describe('the consent screen', () => {
  it('shows a refusal as sent, stays, and reads the notice again', async () => {
    const refusal = 'The notice has changed: please read it again';
    // The second reply has another version and a single purpose, so the read after the refusal
    // differs from the first in both.
    const { backend } = await drawConsent({
      [CONSENTS]: [json(consentsAnswer()), json(consentsAnswer([], { ...NOTICE, version: 'notice-3', purposes: [{ ...PURPOSES[0], title: 'Identity checks, as amended' }] }))],
      [UPDATE]: json({ status: false, message: refusal }),
    });
    await tick(...REQUIRED);
    await pressContinue();
    // The backend's sentence is the alert's title, with no message and no buttons passed along.
    expect(lastAlert()).toEqual({ title: refusal, message: undefined, buttons: undefined });
    await settle();
    expect(currentRoute().name).toBe('Consent');
    // The second read comes from the refusal. It is not a fresh one and would keep the ticks under
    // the same version; the change to 'notice-3' is what resets them.
    expect(backend.sent(CONSENTS)).toHaveLength(2);
    // The new version is read afresh: its box starts unticked.
    expect(boxes().map((each) => [each.props.accessibilityLabel, each.props.accessibilityState.checked])).toEqual([['Identity checks, as amended', false]]);
    expect(isDisabled()).toBe(true);
  });

  it('reads the notice again in the language of the moment, keeping what was ticked', async () => {
    // The purpose keys and the version are those of the English notice and just the titles differ.
    // Choices are stored by purpose key, so a tick survives the change of title.
    const hindiNotice = { ...NOTICE, language: 'hi', purposes: PURPOSES.map((purpose, index) => ({ ...purpose, title: `उद्देश्य ${index + 1}` })) };
    const { backend } = await drawConsent({
      // A route can be a function of the request. This one answers in the language of the header,
      // so the titles on screen prove which language was asked for.
      [CONSENTS]: (request) => json(consentsAnswer([], request.headers['Accept-Language'] === 'hi' ? hindiNotice : NOTICE)),
      [UPDATE]: json(granted),
    });
    expect(backend.sent(CONSENTS)[0].headers['Accept-Language']).toBe('en');
    await tick('Identity checks');
    // Inside `act` because the change redraws the screen and starts its language effect, which
    // reads the notice again.
    await act(async () => setLanguage('hi'));
    await settle();
    expect(backend.sent(CONSENTS).map(({ headers }) => headers['Accept-Language'])).toEqual(['en', 'hi']);
    expect(boxes().map((each) => each.props.accessibilityLabel)).toEqual(hindiNotice.purposes.map(({ title }) => title));
    expect(box('उद्देश्य 1').props.accessibilityState.checked).toBe(true);
    // Indexes 1 to 4 are the required purposes still open: index 0 was ticked in English, and
    // index 5 is marketing.
    await tick(...hindiNotice.purposes.slice(1, 5).map(({ title }) => title));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' })));
    // The consent is given to the notice as it was shown: in Hindi.
    expect(backend.sent(UPDATE)[0].body).toMatchObject({ language: 'hi' });
  });

  it('opens the privacy policy from the notice', async () => {
    await drawConsent({ [CONSENTS]: json(consentsAnswer()) });
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Read our privacy policy' })));
    // The address comes from the notice itself, so the link follows whatever the backend sends.
    expect(openUrl).toHaveBeenCalledWith(NOTICE.privacyUrl);
    expect(screen.getByText('Questions about your data: Meera Iyer, privacy@orvanta.test')).toBeTruthy();
  });

  it.each(answerFaults(consentsAnswer()))('survives a notice read with %s', async (_label, fault) => {
    await survives(fault, async (reply) => {
      await drawConsent({ [CONSENTS]: reply, [UPDATE]: json(granted) });
      // No route is given: a reply that yields no notice sends the app on to the bonus screen,
      // while one that can still be read leaves it on Consent.
      return { unlogged: true };
    });
  });

  it.each(answerFaults(granted))('survives the consent post with %s', async (_label, fault) => {
    await survives(fault, async (reply) => {
      await drawConsent({ [CONSENTS]: json(consentsAnswer()), [UPDATE]: reply });
      await tick(...REQUIRED);
      await pressContinue();
      // Whatever the post's reply, the customer stays on Consent with the ticks in place. Even a
      // refusal keeps them, because the notice read after it has the same version.
      return { route: 'Consent', kept: () => expect(box('Identity checks').props.accessibilityState.checked).toBe(true) };
    });
  });
});
