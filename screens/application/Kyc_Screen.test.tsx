/*
 * Drives the KYC step inside the whole app: each test sets up a fake backend, draws the screen for
 * a stored session, types into the fields and then reads the alert, the request sent and the
 * current route. The field lookups and typing helpers share the global screen, so a render has to
 * come before them. The cases follow the form's own path, from field settings and checks through
 * the reference number made from the PAN to the answer. The backend must be faked before the
 * render, because requests are answered from its routes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigators/Navigation';
import { setLanguage } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { createStore } from '../../app/store';
import { loginAuth, setAuth, setDOB, type CustId } from '../../app/store/auth';
import { lastAlert } from '../../testing/alerts';
import { answerFaults, survives } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json } from '../../testing/fakeBackend';
import { currentRoute, renderApp } from '../../testing/renderApp';
import { pressEnter, returnKeys, watchFocus } from '../../testing/enter';

const KYC = 'api/addkyc.php';
/**
 * These are functions rather than stored elements, so each call finds the field again and reads
 * its props as they stand after the latest redraw.
 */
const pan = () => screen.getByLabelText('Pan Number');
const aadhaar = () => screen.getByLabelText('Aadhar Number');
const crn = () => screen.getByLabelText('CRN No.');
const accountId = () => screen.getByLabelText('Account Id');

// A newcomer after the personal details: registered (name "first last"), date of birth stored, not logged in.
function renderKyc(id: CustId = 77) {
  const store = createStore();
  // The reference number draws on these values and on the date of birth below. With a PAN
  // beginning AB they give R05AB210: R from the name, 05 from the day of birth, AB from the PAN
  // and 210 from the end of the mobile number. Changing any of them changes the expected texts in
  // the tests.
  store.dispatch(setAuth({ id, token: 'sess', name: 'rao asha', email: 'asha@x.in', mobile: '9876543210' }));
  store.dispatch(setDOB({ dob: '05-03-1990' }));
  // The route's id is not the session's: the screen must not use it.
  return renderApp({ store, guestStart: { name: 'Kyc', params: { insertId: 501 } } });
}

function typeKeyByKey(text: string) {
  // Each change carries the whole text so far, as a real field reports it: 'abc' arrives as 'a',
  // 'ab', 'abc'. That lets the PAN pass through its fourth character, which a single change with
  // the full text would skip.
  for (let n = 1; n <= text.length; n += 1) fireEvent.changeText(pan(), text.slice(0, n));
}

async function pressNext() {
  // The async act lets the submit handler run on past its awaited request, so the alert or the new
  // route is in place when the test looks.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
}

describe('the KYC form', () => {
  it('offers the PAN in capitals up to 10, the Aadhaar on the digits pad up to 12, and the made values read-only', () => {
    fakeBackend({});
    renderKyc();
    expect(pan().props).toMatchObject({ keyboardType: 'default', autoCapitalize: 'characters', maxLength: 10 });
    expect(aadhaar().props).toMatchObject({ keyboardType: 'number-pad', maxLength: 12 });
    expect(crn().props).toMatchObject({ editable: false, value: '' });
    expect(accountId().props).toMatchObject({ editable: false, value: '' });
  });

  it('shows a PAN typed in small letters in capitals and makes the reference number at its fourth character', () => {
    fakeBackend({});
    renderKyc();
    // Three characters are one short of what the reference number needs, so it is still empty
    // here. The second run of typing starts again from one character and crosses the fourth.
    typeKeyByKey('abc');
    expect(pan().props.value).toBe('ABC');
    expect(crn().props.value).toBe('');
    typeKeyByKey('abcde1234f');
    expect(pan().props.value).toBe('ABCDE1234F');
    expect(crn().props.value).toBe('R05AB210');
    expect(accountId().props.value).toBe('ORVNEXR05AB210');
  });

  // Each row breaks one rule and keeps the other field good, so the alert can only come from that
  // rule. ABCD11234F has the right ten characters but a digit in fifth place, and the Aadhaar
  // number with a blank is twelve characters long, so a check of length alone would take both.
  it.each([
    ['nine characters', 'ABCDE123F', '234567890123', 'Please enter valid Pan Number'],
    ['a digit among the first five', 'ABCD11234F', '234567890123', 'Please enter valid Pan Number'],
    ['an Aadhaar number beginning with 0', 'ABCDE1234F', '034567890123', 'Please enter valid aadhar number'],
    ['an Aadhaar number beginning with 1', 'ABCDE1234F', '134567890123', 'Please enter valid aadhar number'],
    ['an Aadhaar number of eleven digits', 'ABCDE1234F', '23456789012', 'Please enter valid aadhar number'],
    ['an Aadhaar number with a blank', 'ABCDE1234F', '23456789012 ', 'Please enter valid aadhar number'],
  ])('refuses %s and sends nothing', async (_label, panText, aadhaarText, text) => {
    const backend = fakeBackend({});
    renderKyc();
    typeKeyByKey(panText);
    fireEvent.changeText(aadhaar(), aadhaarText);
    await pressNext();
    expect(lastAlert()).toEqual({ title: 'Required', message: text, buttons: undefined });
    // No request of any kind may go out, not just no KYC request: the checks run before the call
    // to the backend.
    expect(backend.requests).toHaveLength(0);
  });

  // A paste or an autofill hands the field its whole text in one change, over whatever was typed before.
  const paste = (text: string) => fireEvent.changeText(pan(), text);
  // The reference number is made by the change that first brings the PAN to four characters or
  // more, and then stays. After 'ab' nothing is made yet, so the paste makes it with PQ. After
  // 'abcd' it is already R05AB210, and pasting PQRST6789K replaces the PAN but leaves that number
  // alone.
  it.each<[string, () => void, string, string]>([
    ['typed key by key', () => typeKeyByKey('abcde1234f'), 'ABCDE1234F', 'R05AB210'],
    ['pasted into the empty field', () => paste('ABCDE1234F'), 'ABCDE1234F', 'R05AB210'],
    // The keyboard's or the browser's suggestion, as saved: in small letters, over a cleared field.
    ['filled in by an autofill', () => ['', 'pqrst6789k'].forEach(paste), 'PQRST6789K', 'R05PQ210'],
    ['pasted over two typed characters', () => (typeKeyByKey('ab'), paste('PQRST6789K')), 'PQRST6789K', 'R05PQ210'],
    ['pasted over four typed characters, which made it', () => (typeKeyByKey('abcd'), paste('PQRST6789K')), 'PQRST6789K', 'R05AB210'],
  ])('makes the reference number for a PAN %s, and goes on with it', async (_label, enter, panText, crnno) => {
    const backend = fakeBackend({ [KYC]: json({ status: true }), 'api/api-fetch.php': json({ status: false }) });
    renderKyc();
    enter();
    expect([pan(), crn(), accountId()].map((field) => field.props.value)).toEqual([panText, crnno, `ORVNEX${crnno}`]);
    fireEvent.changeText(aadhaar(), '234567890123');
    await pressNext();
    expect(showAlert).not.toHaveBeenCalled();
    // The values sent must be the ones the read-only fields show, including the last row, where
    // the PAN begins PQ and the reference number still holds AB.
    expect(backend.sent(KYC)[0].body).toMatchObject({ panno: panText, crnno, accountID: `ORVNEX${crnno}` });
    expect(currentRoute().name).toBe('Organization');
  });
});

describe('sending the KYC details', () => {
  // A customer id may be a number or a text, and it must reach both the request and the next route
  // without being converted. JSON.stringify gives 77 for the number and "77" in quotes for the
  // text, which is how the two differ on the wire.
  it.each([77, '77'])('sends session id %p and token in the field order, and hands the id on to the employment step', async (id) => {
    const backend = fakeBackend({ [KYC]: json({ status: true, message: 'KYC details saved' }), 'api/api-fetch.php': json({ status: false }) });
    renderKyc(id);
    typeKeyByKey('abcde1234f');
    fireEvent.changeText(aadhaar(), '234567890123');
    await pressNext();
    const insertId = JSON.stringify(id);
    // Comparing the raw text rather than the parsed body also pins the order of the fields and the
    // type of the id. The list has one entry, so a second request would fail too.
    expect(backend.sent(KYC).map((request) => request.rawBody)).toEqual([
      `{"_token":"sess","insertId":${insertId},"panno":"ABCDE1234F","aadharno":"234567890123","crnno":"R05AB210","accountID":"ORVNEXR05AB210"}`,
    ]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(currentRoute()).toEqual({ name: 'Organization', params: { insertId: id } });
  });

  // Only the boolean true counts as success. The number 1 and the text 'true' would pass a loose
  // truth test, so these rows guard the strict comparison.
  it.each([false, 1, 'true'])('takes status %p as a refusal: the message alone is the alert, and the form stays', async (status) => {
    fakeBackend({ [KYC]: json({ status, message: 'This PAN is already registered with another account' }) });
    renderKyc();
    typeKeyByKey('ABCDE1234F');
    fireEvent.changeText(aadhaar(), '234567890123');
    await pressNext();
    // The message stands in the title's place and the alert has no body, because the screen passes
    // the backend's reason as the only argument.
    expect(lastAlert()).toEqual({ title: 'This PAN is already registered with another account', message: undefined, buttons: undefined });
    expect(currentRoute().name).toBe('Kyc');
    expect([pan(), aadhaar(), crn()].map((field) => field.props.value)).toEqual(['ABCDE1234F', '234567890123', 'R05AB210']);
  });

  // The answer given here is one that would succeed if it arrived whole, so it is the fault that
  // keeps the form on this step. The callback does the sending and hands back what must still hold
  // afterwards: the route, the session and the typed values.
  it.each(answerFaults({ status: true, message: 'KYC saved' }))('after %s survives and keeps the inputs and the session', (_label, fault) =>
    survives(fault, async (reply) => {
      fakeBackend({ [KYC]: reply });
      const { store } = renderKyc();
      typeKeyByKey('ABCDE1234F');
      fireEvent.changeText(aadhaar(), '234567890123');
      // Read before the press, so the comparison is with the session as it stood before the
      // request.
      const before = store.getState().auth;
      await pressNext();
      return {
        store,
        before,
        route: 'Kyc',
        kept: () => expect([pan(), aadhaar(), accountId()].map((field) => field.props.value)).toEqual(['ABCDE1234F', '234567890123', 'ORVNEXR05AB210']),
      };
    }),
  );

  it('covers the screen while the request runs, out of reach of a second press', async () => {
    const answers = heldAnswers();
    fakeBackend({ [KYC]: answers.route });
    renderKyc();
    typeKeyByKey('ABCDE1234F');
    fireEvent.changeText(aadhaar(), '234567890123');
    // The answer is held back, so the press returns with the request still open and the loader can
    // be seen.
    await pressNext();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(answers.count).toBe(1);
    // A refusal keeps the app on this step, so the loader's absence afterwards shows that the form
    // itself uncovered, not that another screen took its place.
    await answers.release(0, json({ status: false, message: 'Try later' }));
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('opened from the dashboard', () => {
  it("uses the login's session whatever the route carries, with no date of birth in the reference number", async () => {
    const backend = fakeBackend({ 'vantorix/api/getreferralcode.php': json({ status: false }), [KYC]: json({ status: true }), 'api/api-fetch.php': json({ status: false }) });
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      // This session has no date of birth, so the day is simply left out: M from the name, PQ from
      // the PAN and 789 from the mobile number give MPQ789. Its id 9 differs from the route's 501,
      // which shows which of the two is sent.
      store.dispatch(loginAuth({ id: 9, token: 'login-tok', name: 'Meera', mobile: '9123456789', crnno: 'OLD1' }));
    });
    await act(async () => navigationRef.navigate('Kyc', { insertId: 501 }));
    typeKeyByKey('PQRST6789K');
    fireEvent.changeText(aadhaar(), '987654321098');
    await pressNext();
    expect(backend.sent(KYC)[0].rawBody).toBe('{"_token":"login-tok","insertId":9,"panno":"PQRST6789K","aadharno":"987654321098","crnno":"MPQ789","accountID":"ORVNEXMPQ789"}');
    expect(currentRoute()).toEqual({ name: 'Organization', params: { insertId: 9 } });
    // The session's own reference number is neither read nor changed.
    expect(store.getState().auth.crnno).toBe('OLD1');
  });
});

describe('Enter on the KYC form', () => {
  it('moves from the PAN to the Aadhaar number, passing over the made values, and there runs the checks', async () => {
    const backend = fakeBackend({});
    renderKyc();
    const focused = watchFocus();
    // The return key says 'next' where another field follows and 'go' on the last one that can be
    // typed in. The read-only fields have none, as Enter never reaches them.
    expect(returnKeys(['Pan Number', 'Aadhar Number', 'CRN No.', 'Account Id'])).toEqual(['next', 'go', undefined, undefined]);
    typeKeyByKey('ABCDE1234F');
    await pressEnter('Pan Number');
    expect(focused()).toEqual(['Aadhar Number']);
    fireEvent.changeText(aadhaar(), '134567890123');
    await pressEnter('Aadhar Number');
    expect(lastAlert()).toEqual({ title: 'Required', message: 'Please enter valid aadhar number', buttons: undefined });
    expect(backend.requests).toHaveLength(0);
  });

  it('sends once for Enter twice, and hands on to the employment step', async () => {
    const backend = fakeBackend({ [KYC]: json({ status: true, message: 'KYC details saved' }), 'api/api-fetch.php': json({ status: false }) });
    renderKyc();
    typeKeyByKey('ABCDE1234F');
    fireEvent.changeText(aadhaar(), '234567890123');
    // Enter starts the submit without the Next button, so the loader covering that button is not
    // enough: the second Enter must not start a request of its own.
    await pressEnter('Aadhar Number', 2);
    expect(backend.sent(KYC)).toHaveLength(1);
    expect(currentRoute().name).toBe('Organization');
  });
});

describe('in Hindi', () => {
  // The language outlives a single test, and the lookups at the top search by English labels, so
  // it has to be set back.
  afterEach(() => act(() => setLanguage('en')));

  it('names the fields in Hindi, makes the same reference number and refuses a bad Aadhaar number in Hindi', async () => {
    const sent = fakeBackend({});
    renderKyc();
    await act(async () => setLanguage('hi'));
    const panField = screen.getByLabelText('PAN नंबर');
    // The typing is spelled out here because typeKeyByKey looks for the English label, which the
    // screen no longer shows after the switch.
    for (let n = 1; n <= 10; n += 1) fireEvent.changeText(panField, 'abcde1234f'.slice(0, n));
    expect(screen.getByLabelText('CRN नंबर').props.value).toBe('R05AB210');
    expect(screen.getByLabelText('खाता ID').props.value).toBe('ORVNEXR05AB210');
    fireEvent.changeText(screen.getByLabelText('आधार नंबर'), '034567890123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' })));
    expect(lastAlert()).toEqual({ title: 'ज़रूरी', message: 'कृपया सही आधार नंबर डालें', buttons: undefined });
    expect(sent.sent(KYC)).toHaveLength(0);
  });
});
