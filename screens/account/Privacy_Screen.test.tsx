/*
 * Drives the privacy screen inside the whole app against a fake backend and checks what is drawn,
 * sent, alerted, opened and logged. openPrivacy starts a logged-in session on the Privacy route,
 * with a consents answer and the routes a test adds; the test then presses switches, links and
 * buttons and reads the requests back from the backend. A confirmation is a step of its own: the
 * press raises an alert, and the request goes out after the alert's button is pressed. Opened
 * addresses are caught at a Linking spy that the tests share and that is cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Linking, StyleSheet } from 'react-native';
import { setLanguage } from '../../app/i18n';
import { addressOf, pages } from '../../app/services/addresses';
import { showAlert } from '../../app/platform/alert';
import { debugLog } from '../../app/platform/log';
import { lastAlert, pressAlertButton } from '../../testing/alerts';
import { answerFaults, survives, transportReplies } from '../../testing/answerFaults';
import { fakeBackend, json, page, type Reply, type Route } from '../../testing/fakeBackend';
import { consentRecord, consentsAnswer } from '../../testing/privacy';
import { currentRoute, renderApp } from '../../testing/renderApp';
import { drawerAnswers } from '../../testing/screenTable';

const CONSENTS = 'api/consents.php';
const UPDATE = 'api/consent_update.php';
const MY_DATA = 'api/mydata.php';
const DELETE = 'api/deleteaccount.php';
// The drawer's own reads answered whole: nothing of theirs lands in the debug log.
const DASHBOARD = Object.fromEntries(Object.entries(drawerAnswers).map(([path, answer]) => [path, json(answer)]));
const SIGNED = 'http://127.0.0.1:8090/sandbox/mydata/7.json?expires=1767600000&signature=abc';
const PASSWORD = 'my-secret-9';
/**
 * The two texts keep two channels apart: the tests expect UNAVAILABLE on the privacy screen itself
 * and this one absent, because the screen's unlogged calls must not raise the connection banner.
 */
const UNREACHABLE = 'Orvanta cannot be reached. Please try again.';
const UNAVAILABLE = 'This service is not available at the moment. Please try again later.';

/**
 * One spy serves the whole file. mockClear drops the recorded calls but keeps the resolved true,
 * so a test can compare the full list of opened addresses without leftovers from the one before.
 */
const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
beforeEach(() => opened.mockClear());

/**
 * A test's routes are spread last, so they replace the default consents answer when they name the
 * same path. The empty act lets the first read settle, which means the caller starts from a screen
 * that is already drawn.
 */
async function openPrivacy(routes: Record<string, Route> = {}) {
  const backend = fakeBackend({ ...DASHBOARD, [CONSENTS]: json(consentsAnswer()), ...routes });
  const rendered = renderApp({ session: { id: 7, token: 'tok-7' }, authStart: { name: 'Privacy' } });
  await act(async () => {});
  return { backend, store: rendered.store };
}

const purpose = (name: string) => screen.getByRole('switch', { name });
/**
 * Reads the state that assistive technology is told, not a colour or an icon. The switch is looked
 * up anew on each call, so the value is the one after the latest render.
 */
const checked = (name: string) => (purpose(name).props.accessibilityState as { checked: boolean }).checked;
/**
 * The async act waits for the promises a press starts, so the request and the redraw that follows
 * are done before the next expectation.
 */
const press = async (element: ReactTestInstance) => act(async () => fireEvent.press(element));
/**
 * Both log channels are flattened into one string, so a single search finds the password wherever
 * it sits among the arguments.
 */
const logged = () => JSON.stringify([jest.mocked(debugLog.error).mock.calls, jest.mocked(debugLog.info).mock.calls]);

describe('the privacy screen', () => {
  it("reads the notice in the app's language, unlogged, and shows each purpose with its choice and India's time", async () => {
    const { backend } = await openPrivacy();
    // The whole body is compared, so an extra field would fail the test as surely as a missing
    // one.
    expect(backend.sent(CONSENTS).map(({ headers, body }) => ({ language: headers['Accept-Language'], body }))).toEqual([{ language: 'en', body: { _token: 'tok-7', custId: 7 } }]);
    // Given at 18:45 UTC on the 4th: a quarter past midnight on the 5th in India.
    expect(screen.getByText('Given on 5 Jan 2027, 12:15 am')).toBeTruthy();
    expect(screen.getByText('Withdrawn on 3 Jan 2027, 10:30 am')).toBeTruthy();
    // This line belongs to the history and carries the purpose's title. The line under a switch
    // has the same wording without the title, so the two texts cannot match each other.
    expect(screen.getByText('Offers and marketing: given on 2 Jan 2027, 10:30 am')).toBeTruthy();
    // No record at all: a needed purpose counts as given (every customer of before), the offers as not.
    expect([checked('Identity checks'), checked('Loan servicing and collection'), checked('Offers and marketing')]).toEqual([true, true, false]);
    expect(screen.getByText('No choice recorded yet')).toBeTruthy();
    expect(screen.getByText('Meera Iyer')).toBeTruthy();
    expect(screen.getByText('privacy@orvanta.test')).toBeTruthy();
    await press(screen.getByRole('link', { name: 'http://127.0.0.1:8090/sandbox/delete-account' }));
    await press(screen.getByRole('link', { name: 'Read the privacy notice' }));
    // The calls stand in the order of the presses, and the exact list also shows that opening the
    // screen launched no address by itself.
    expect(opened.mock.calls).toEqual([['http://127.0.0.1:8090/sandbox/delete-account'], ['http://127.0.0.1:8090/privacy']]);
  });

  it('makes every switch a 44-point target named after its purpose', async () => {
    await openPrivacy();
    const switches = screen.getAllByRole('switch');
    expect(switches.map((element) => element.props.accessibilityLabel)).toEqual(['Identity checks', 'Loan servicing and collection', 'Offers and marketing']);
    // A style may be a nested array, so it is flattened before the height is read; minHeight is
    // the one property compared.
    for (const element of switches) expect(StyleSheet.flatten(element.props.style as never)).toMatchObject({ minHeight: 44 });
  });

  it('asks the notice again in Hindi when the language changes', async () => {
    const { backend } = await openPrivacy();
    // The two changes need an act each. Put into one, they could end in a single render that is
    // back at English, and the screen would see no new language to read for.
    await act(async () => setLanguage('hi'));
    await act(async () => setLanguage('en'));
    // Three entries, not four: the first render adds no second read of its own, and going back to
    // English asks again although that notice was read before.
    expect(backend.sent(CONSENTS).map(({ headers }) => headers['Accept-Language'])).toEqual(['en', 'hi', 'en']);
  });
});

describe('the consent switches', () => {
  // The update answers with the records it has just written, which the screen shows until its next
  // read arrives.
  const updated = (consents: ReturnType<typeof consentRecord>[]) => json({ status: true, message: 'Your choices are saved', consents });

  it('grants the optional purpose at once, under the notice shown, and shows its new time', async () => {
    const granted = consentRecord('marketing', true, '2027-01-05T06:00:00Z');
    // The read after the change brings the new record too.
    const { backend } = await openPrivacy({ [UPDATE]: updated([granted]), [CONSENTS]: [json(consentsAnswer()), json(consentsAnswer([consentRecord('kyc', true, '2027-01-04T18:45:00Z'), granted]))] });
    await press(purpose('Offers and marketing'));
    // Turning an optional purpose on raises no question; the request below has already gone out at
    // this point.
    expect(lastAlert()).toBeUndefined();
    // The raw text is compared, which pins the order of the fields and shows that just the changed
    // purpose is sent, under the version and language of the notice on the screen.
    expect(backend.sent(UPDATE).map(({ headers, rawBody }) => ({ language: headers['Accept-Language'], rawBody }))).toEqual([
      { language: 'en', rawBody: '{"_token":"tok-7","custId":7,"version":"2027-01","language":"en","consents":{"marketing":true}}' },
    ]);
    expect(checked('Offers and marketing')).toBe(true);
    // 06:00 UTC plus five and a half hours is 11:30 am in India on the same day.
    expect(screen.getByText('Given on 5 Jan 2027, 11:30 am')).toBeTruthy();
    // The records are read anew after the change.
    expect(backend.sent(CONSENTS)).toHaveLength(2);
  });

  it('asks before withdrawing a needed purpose, says what stops, and sends nothing on Cancel', async () => {
    const withdrawn = consentRecord('kyc', false, '2027-01-05T06:00:00Z');
    // The consents route gets two answers in order: the opening read, then the read that follows
    // the accepted withdrawal.
    const { backend } = await openPrivacy({ [UPDATE]: updated([withdrawn]), [CONSENTS]: [json(consentsAnswer()), json(consentsAnswer([withdrawn]))] });
    await press(purpose('Identity checks'));
    expect(lastAlert()).toMatchObject({
      title: 'Withdraw consent to Identity checks?',
      message: 'We will stop checking your identity: you cannot complete KYC or apply for a new loan.',
    });
    await act(async () => pressAlertButton('Cancel'));
    // Cancel must leave both sides alone: no update request, and the switch still on.
    expect([backend.sent(UPDATE), checked('Identity checks')]).toEqual([[], true]);
    await press(purpose('Identity checks'));
    await act(async () => pressAlertButton('Withdraw'));
    // The list holds one body although the question was raised twice, so the cancelled round sent
    // nothing late either.
    expect(backend.sent(UPDATE).map(({ body }) => body)).toEqual([{ _token: 'tok-7', custId: 7, version: '2027-01', language: 'en', consents: { kyc: false } }]);
    expect(checked('Identity checks')).toBe(false);
  });

  it('shows a refusal as sent and keeps the switch as it was', async () => {
    const refusal = 'Servicing cannot be withdrawn while your loan is running: the loan contract and the law need it.';
    await openPrivacy({ [UPDATE]: json({ status: false, message: refusal }) });
    await press(purpose('Loan servicing and collection'));
    expect(lastAlert()?.message).toBe('We will stop servicing your loan, reminders included: you cannot apply for a new loan.');
    await act(async () => pressAlertButton('Withdraw'));
    // The refusal has replaced the question as the last alert. It carries the backend's words
    // unchanged and no buttons, since there is nothing left to choose.
    expect(lastAlert()).toEqual({ title: 'ERROR', message: refusal, buttons: undefined });
    // A refusal brings no new records, so the row is still drawn from those of the opening read.
    expect(checked('Loan servicing and collection')).toBe(true);
  });

  // Runs the update through the shared list of faulty answers. Whatever comes back, the screen
  // must stay on its route with its three switches, because the notice came from the earlier read
  // and not from the update.
  it.each(answerFaults({ status: true, message: 'Saved', consents: [consentRecord('marketing', true, '2027-01-05T06:00:00Z')] }))('after an update with %s, survives', (_label, fault) =>
    survives(fault, async (reply) => {
      await openPrivacy({ [UPDATE]: reply });
      await press(purpose('Offers and marketing'));
      return { route: 'Privacy', kept: () => expect(screen.getAllByRole('switch')).toHaveLength(3) };
    }),
  );
});

describe('the download of my data', () => {
  const download = () => press(screen.getByRole('button', { name: 'Download my data' }));

  it('asks for the summary and opens its signed address', async () => {
    const { backend } = await openPrivacy({ [MY_DATA]: json({ status: true, summary: { profile: {} }, download: { url: SIGNED, expiresAt: '2027-01-05T07:00:00Z' } }) });
    await download();
    expect(backend.sent(MY_DATA).map(({ body }) => body)).toEqual([{ _token: 'tok-7', custId: 7 }]);
    // The signed address has to reach the browser exactly as it came, query included: a changed
    // character would no longer fit its signature.
    expect(opened.mock.calls).toEqual([[SIGNED]]);
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
  });

  it('shows a refusal as sent', async () => {
    await openPrivacy({ [MY_DATA]: json({ status: false, message: 'Your summary is being prepared: please try again in a minute' }) });
    await download();
    expect(lastAlert()).toEqual({ title: 'ERROR', message: 'Your summary is being prepared: please try again in a minute', buttons: undefined });
    // A refusal has a message to show, so it goes into an alert, and no address is looked for in
    // the answer.
    expect(opened).not.toHaveBeenCalled();
  });

  // The last two rows are accepted answers whose address cannot be opened. They must end like a
  // lost connection: a text on the screen, no alert, nothing launched.
  it.each<[string, Reply]>([
    ...transportReplies,
    ['an address that is no web page', json({ status: true, download: { url: 'javascript:alert(1)', expiresAt: '2027-01-05T07:00:00Z' } })],
    ['no address', json({ status: true, download: {} })],
  ])('after %s, opens nothing and says on the screen that the service is not available', async (_label, reply) => {
    await openPrivacy({ [MY_DATA]: reply });
    await download();
    expect(opened).not.toHaveBeenCalled();
    expect(lastAlert()).toBeUndefined();
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
  });
});

describe('the deletion of the account', () => {
  const deleted = { status: true, message: 'Your account is deleted', erased: ['profile', 'photo', 'documents'], kept: [{ what: 'Loan records', until: '2035-03-31' }] };
  const typePassword = (value = PASSWORD) => fireEvent.changeText(screen.getByLabelText('Current Password'), value);
  const askToDelete = () => press(screen.getByRole('button', { name: 'Delete my account' }));
  const confirm = () => act(async () => pressAlertButton('Delete'));
  // The confirmation is the test's own step: only what the answer brings counts after it.
  const confirmAfresh = async () => {
    const button = lastAlert()?.buttons?.find((candidate) => candidate.text === 'Delete');
    jest.mocked(showAlert).mockClear();
    await act(async () => button?.onPress?.());
  };

  it('keeps the password hidden, and asks for it before anything is sent', async () => {
    const { backend } = await openPrivacy({ [DELETE]: json(deleted) });
    expect(screen.getByLabelText('Current Password').props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none', value: '' });
    await askToDelete();
    // The check stops the flow before the confirmation: the last alert is the plain "Required"
    // one, without buttons.
    expect(lastAlert()).toEqual({ title: 'Required', message: 'Please enter your current password', buttons: undefined });
    expect(backend.sent(DELETE)).toHaveLength(0);
  });

  it('asks to confirm; Cancel sends nothing', async () => {
    const { backend } = await openPrivacy({ [DELETE]: json(deleted) });
    typePassword();
    await askToDelete();
    expect(lastAlert()).toMatchObject({ title: 'Delete your account?', message: 'This cannot be undone, and you will be logged out.' });
    await act(async () => pressAlertButton('Cancel'));
    expect(backend.sent(DELETE)).toHaveLength(0);
  });

  it.each([
    ['a wrong password', 'The password is not correct. 2 tries left.'],
    ['a loan still open', 'Your loan ORVLN00000007 is running with ₹10,603 outstanding: the account can be deleted once it is closed.'],
  ])('shows the refusal of %s as sent, keeps the password typed and the customer logged in', async (_label, message) => {
    const { store } = await openPrivacy({ [DELETE]: json({ status: false, message }) });
    typePassword();
    await askToDelete();
    await confirm();
    expect(lastAlert()).toEqual({ title: 'ERROR', message, buttons: undefined });
    // The form is blanked on success alone, so after a refusal the customer can correct the
    // password instead of typing it anew.
    expect(screen.getByLabelText('Current Password').props.value).toBe(PASSWORD);
    expect([store.getState().auth.isLogedIn, currentRoute().name]).toEqual([true, 'Privacy']);
  });

  it('after a success says what was erased and what is kept until when, and logs the customer out', async () => {
    const { backend, store } = await openPrivacy({ [DELETE]: json(deleted) });
    typePassword();
    await askToDelete();
    await confirm();
    expect(backend.sent(DELETE).map(({ body }) => body)).toEqual([{ _token: 'tok-7', custId: 7, password: PASSWORD }]);
    // The pieces of the answer are joined by blank lines in a fixed order: message, erased items,
    // what is kept, logout. The date 2035-03-31 comes out as 31 Mar 2035.
    expect(lastAlert()).toEqual({
      title: 'Account deleted',
      message: 'Your account is deleted\n\nErased: profile, photo, documents\n\nLoan records: kept until 31 Mar 2035\n\nYou have been logged out.',
      buttons: undefined,
    });
    // The logout also takes the customer off the Privacy route, which the next line checks without
    // tying the test to where the app lands.
    expect(store.getState().auth.isLogedIn).toBe(false);
    expect(currentRoute().name).not.toBe('Privacy');
    expect(logged()).not.toContain(PASSWORD);
  });

  it.each(answerFaults(deleted))('after %s, survives and never logs the password', (_label, fault) =>
    survives(fault, async (reply) => {
      const { store } = await openPrivacy({ [DELETE]: reply });
      typePassword();
      await askToDelete();
      await confirmAfresh();
      expect(logged()).not.toContain(PASSWORD);
      // A spoiled answer is still a success: the account is gone, so the app logs out all the same.
      if (!fault.transport) expect(store.getState().auth.isLogedIn).toBe(false);
      return {
        route: 'Privacy',
        unlogged: true,
        // With no answer the account may still exist, so the typed password stays and the screen
        // says the service is not available.
        kept: () => expect([screen.getByLabelText('Current Password').props.value, screen.queryByText(UNAVAILABLE) !== null]).toEqual([PASSWORD, true]),
      };
    }),
  );
});

describe('a backend without the data rights', () => {
  // The third row is an accepted answer, yet its notice lacks a version. Consent could not be
  // recorded against it, so the screen treats it like a missing service.
  it.each<[string, Reply]>([
    ['a 404 page', page('<html><body><h1>404 Not Found</h1></body></html>', 404)],
    ['a refusal', json({ status: false, message: 'Unknown request' })],
    ['a notice without its version', json({ ...consentsAnswer(), notice: { purposes: [] } })],
  ])('answering %s: the screen says the service is not available, with no banner and no log', async (_label, reply) => {
    await openPrivacy({ [CONSENTS]: reply });
    expect(screen.getByText(UNAVAILABLE)).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Download my data' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete my account' })).toBeNull();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    // The read is made with the unlogged option, so a backend without these calls leaves no error
    // behind.
    expect(debugLog.error).not.toHaveBeenCalled();
    await press(screen.getByRole('link', { name: 'Read the privacy notice' }));
    // Without a notice there is no privacyUrl to use, so the link falls back to the app's own
    // policy address and still works.
    expect(opened.mock.calls).toEqual([[addressOf(pages.privacyPolicy)]]);
  });
});
