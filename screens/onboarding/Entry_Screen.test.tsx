import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLanguage } from '../../app/i18n';
import { navigationRef } from '../../app/navigators/Navigation';
import { showAlert } from '../../app/platform/alert';
import { lastAlert } from '../../testing/alerts';
import { answerFaults, survives } from '../../testing/answerFaults';
import { fakeBackend, hang, json, passTimeLimit } from '../../testing/fakeBackend';
import { currentRoute, renderApp, stackRouteNames } from '../../testing/renderApp';
import { OTP_OPENS_AFTER_MS } from './Entry_Screen';


const AVAILABILITY = 'api/checkavailability.php';
const SEND_OTP = 'api/sentotp.php';
const VERIFY = 'api/otpverification.php';
const PAN = 'api/checkpan.php';

const typed = { Fname: 'Asha', Lname: 'Rao', Email: 'asha@x.in', Phone: '9876543210' };
type Typed = typeof typed;
const labels: Record<keyof Typed, string> = { Fname: 'First Name', Lname: 'Last Name', Email: 'Email', Phone: 'Mobile Number' };

function fill(changes: Partial<Typed> = {}) {
  const values = { ...typed, ...changes };
  (Object.keys(labels) as (keyof Typed)[]).forEach((key) => fireEvent.changeText(screen.getByLabelText(labels[key]), values[key]));
}

const valueOf = (key: keyof Typed) => screen.getByLabelText(labels[key]).props.value;

async function next() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
}

async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

function renderEntry() {
  return renderApp({ guestStart: { name: 'Entry', params: { organization: 'ACME LTD' } } });
}

const codeSent = { [AVAILABILITY]: json({ status: 'success' }), [SEND_OTP]: json({ status: 'success', recievedotp: '123456' }) };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the registration form', () => {
  it.each([
    ['First Name', { placeholder: 'Enter your first name', keyboardType: 'default', autoCapitalize: 'words' }, undefined],
    ['Last Name', { placeholder: 'Enter your last name', keyboardType: 'default', autoCapitalize: 'words' }, undefined],
    ['Email', { placeholder: 'Enter your email', keyboardType: 'email-address', autoCapitalize: 'none' }, undefined],
    ['Mobile Number', { placeholder: 'Enter your mobile no', keyboardType: 'number-pad', autoCapitalize: 'none' }, 10],
  ])('offers %s as given', (label, props, limit) => {
    renderEntry();
    const field = screen.getByLabelText(label);
    expect(field.props).toMatchObject(props);
    expect(field.props.maxLength).toBe(limit);
    expect(field.props.secureTextEntry).toBe(false);
  });

  it.each<[string, Partial<Typed>, string]>([
    ['an empty first name', { Fname: '' }, 'Please enter first name alphabetic character !'],
    ['a first name with a digit', { Fname: 'Asha2' }, 'Please enter first name alphabetic character !'],
    ['an accented first name', { Fname: 'José' }, 'Please enter first name alphabetic character !'],
    ['a first name in Devanagari', { Fname: 'आशा' }, 'Please enter first name alphabetic character !'],
    ['a two-letter first name', { Fname: 'Al', Lname: '9' }, 'Please enter first name more then 3 character !'],
    ['a last name with a digit', { Lname: 'R4o' }, 'Please enter last name alphabetic character !'],
    ['a two-letter last name after a long first name', { Fname: 'Venkataraman', Lname: 'Li' }, 'Please enter last name more then 3 character !'],
    ['an e-mail without a dot after the at sign', { Email: 'asha@xin' }, 'Please enter valid email !'],
    ['an e-mail with a blank before the at sign', { Email: 'asha @x.in' }, 'Please enter valid email !'],
    ['nine digits', { Phone: '987654321' }, 'Please enter 10 digit phone number !'],
    ['ten digits with a blank', { Phone: '98765 4321' }, 'Please enter 10 digit phone number !'],
  ])('refuses %s and sends nothing', async (_label, changes, text) => {
    const backend = fakeBackend({});
    renderEntry();
    fill(changes);
    await next();
    expect(lastAlert()).toEqual({ title: 'REQUIRED', message: text, buttons: undefined });
    expect(backend.requests).toHaveLength(0);
  });

  it.each([
    ['Ann', 'Lee'],
    ["D'Souza", "O'Neil"],
    ['Mary-Jane', 'Rao-Iyer'],
    ['Ravi Kumar', 'Das Gupta'],
  ])('takes the names %p and %p', async (Fname, Lname) => {
    const backend = fakeBackend(codeSent);
    renderEntry();
    fill({ Fname, Lname });
    await next();
    expect(showAlert).not.toHaveBeenCalled();
    expect(backend.sent(AVAILABILITY)).toHaveLength(1);
  });

  it('checks availability, sends the code, and 50 ms later opens the OTP screen with the whole record', async () => {
    const backend = fakeBackend(codeSent);
    renderEntry();
    fill({ Email: ' asha@x.in' });
    await next();
    expect(backend.sent(AVAILABILITY)[0].rawBody).toBe('{"mobile":"9876543210","email":" asha@x.in"}');
    expect(backend.sent(SEND_OTP)[0].rawBody).toBe('{"mobile":"9876543210"}');
    await wait(OTP_OPENS_AFTER_MS - 1);
    expect(currentRoute().name).toBe('Entry');
    await wait(1);
    expect(currentRoute()).toEqual({
      name: 'Otp',
      params: { data: { ...typed, Email: ' asha@x.in', organization: 'ACME LTD' }, recievedotp: '123456' },
    });
  });

  it.each([['success'], ['free'], [''], [undefined], [true]])('goes on to the code after availability status %p', async (status) => {
    const backend = fakeBackend({ ...codeSent, [AVAILABILITY]: json({ status, message: 'ok' }) });
    renderEntry();
    fill();
    await next();
    expect(backend.sent(SEND_OTP)).toHaveLength(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('stops at availability status "failed" with its message, keeping the form', async () => {
    const backend = fakeBackend({ [AVAILABILITY]: json({ status: 'failed', message: 'Mobile number already registered' }) });
    renderEntry();
    fill();
    await next();
    expect(lastAlert()).toEqual({ title: 'ERROR', message: 'Mobile number already registered', buttons: undefined });
    expect(backend.sent(SEND_OTP)).toHaveLength(0);
    expect(valueOf('Phone')).toBe('9876543210');
  });

  it.each([[true], ['SUCCESS'], ['failed'], [1]])('takes code-sending status %p as a failure and stays', async (status) => {
    fakeBackend({ ...codeSent, [SEND_OTP]: json({ status, recievedotp: '123456', message: 'SMS gateway down' }) });
    renderEntry();
    fill();
    await next();
    expect(lastAlert()).toEqual({ title: 'ERROR', message: 'SMS gateway down', buttons: undefined });
    await wait(OTP_OPENS_AFTER_MS * 4);
    expect(currentRoute().name).toBe('Entry');
    expect(valueOf('Fname')).toBe('Asha');
  });

  it('keeps the cover up while the code is being sent; a request that times out shows nothing', async () => {
    const backend = fakeBackend({ ...codeSent, [SEND_OTP]: hang });
    renderEntry();
    fill();
    await next();
    expect(backend.sent(SEND_OTP)).toHaveLength(1);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await passTimeLimit();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
    expect(currentRoute().name).toBe('Entry');
    expect(valueOf('Email')).toBe('asha@x.in');
  });

  it.each(answerFaults({ status: 'success', message: 'Available' }))('after %s on availability survives and keeps the form', (_label, fault) =>
    survives(fault, async (reply) => {
      const backend = fakeBackend({ ...codeSent, [AVAILABILITY]: reply });
      renderEntry();
      fill();
      await next();
      return {
        route: 'Entry',
        kept: () => {
          if (fault.transport) expect(backend.sent(SEND_OTP)).toHaveLength(0);
          (Object.keys(typed) as (keyof Typed)[]).forEach((key) => expect(valueOf(key)).toBe(typed[key]));
        },
      };
    }),
  );

  it.each(answerFaults({ status: 'success', recievedotp: '123456', message: 'OTP sent' }))('after %s on the code survives and keeps the form', (_label, fault) =>
    survives(fault, async (reply) => {
      fakeBackend({ ...codeSent, [SEND_OTP]: reply });
      renderEntry();
      fill();
      await next();
      return { route: 'Entry', kept: () => (Object.keys(typed) as (keyof Typed)[]).forEach((key) => expect(valueOf(key)).toBe(typed[key])) };
    }),
  );

  it('can never match a code received as a number', async () => {
    const backend = fakeBackend({ ...codeSent, [SEND_OTP]: json({ status: 'success', recievedotp: 123456 }) });
    renderEntry();
    fill();
    await next();
    await wait(OTP_OPENS_AFTER_MS);
    fireEvent.changeText(screen.getByLabelText('Enter 6 digits otp'), '123456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify' })));
    expect(lastAlert()).toMatchObject({ title: 'Required', message: 'Please enter correct otp' });
    expect(backend.sent(VERIFY)).toHaveLength(0);
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['none', {}, undefined],
    ['null', { recievedotp: null }, ''],
    ['empty text', { recievedotp: '' }, ''],
  ])('hands on a received code of %s as the OTP screen must compare it', async (_label, code, handed) => {
    fakeBackend({ ...codeSent, [SEND_OTP]: json({ status: 'success', ...code }) });
    renderEntry();
    fill();
    await next();
    await wait(OTP_OPENS_AFTER_MS);
    expect(currentRoute().params).toEqual({ data: { ...typed, organization: 'ACME LTD' }, recievedotp: handed });
  });
});

describe('leaving the registration form', () => {
  async function reachEntry() {
    const backend = fakeBackend({ [PAN]: json({ status: true }), ...codeSent });
    renderApp({ guestStart: { name: 'Pancheck', params: { organization: 'ACME LTD' } } });
    fireEvent.changeText(screen.getByLabelText('Enter pan no.'), 'ABCDE1234F');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CHECK' })));
    return backend;
  }

  it('"Back" returns to the PAN check as it was', async () => {
    await reachEntry();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackRouteNames()).toEqual(['Pancheck']);
    expect(screen.getByLabelText('Enter pan no.').props.value).toBe('ABCDE1234F');
  });

  it('going back before the 50 ms are up cancels the OTP screen', async () => {
    await reachEntry();
    fill();
    await next();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await wait(OTP_OPENS_AFTER_MS * 4);
    expect(stackRouteNames()).toEqual(['Pancheck']);
  });

  it('keeps what was typed while the OTP screen is on top', async () => {
    await reachEntry();
    fill();
    await next();
    await wait(OTP_OPENS_AFTER_MS);
    expect(stackRouteNames()).toEqual(['Pancheck', 'Entry', 'Otp']);
    await act(async () => navigationRef.goBack());
    expect(valueOf('Fname')).toBe('Asha');
  });
});

describe('the registration form in Hindi', () => {
  afterEach(() => act(() => setLanguage('en')));

  it('shows its note and fields in Hindi, refuses in Hindi and shows a refusal as sent', async () => {
    fakeBackend({ [AVAILABILITY]: json({ status: 'failed', message: 'Email already registered' }) });
    renderEntry();
    act(() => setLanguage('hi'));
    expect(screen.getByText(/^ज़रूरी सूचना: .*अस्वीकार कर दिया जाएगा।$/)).toBeTruthy();
    expect(screen.getByLabelText('मोबाइल नंबर').props.placeholder).toBe('अपना मोबाइल नंबर डालें');
    const hindiLabels: Record<keyof Typed, string> = { Fname: 'पहला नाम', Lname: 'अंतिम नाम', Email: 'ईमेल', Phone: 'मोबाइल नंबर' };
    const fillHindi = (values: Typed) => (Object.keys(hindiLabels) as (keyof Typed)[]).forEach((key) => fireEvent.changeText(screen.getByLabelText(hindiLabels[key]), values[key]));
    const nextHindi = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' })));
    fillHindi({ ...typed, Fname: 'As' });
    await nextHindi();
    expect(lastAlert()).toEqual({ title: 'ज़रूरी', message: 'कृपया 3 से ज़्यादा अक्षरों का पहला नाम डालें', buttons: undefined });
    fillHindi(typed);
    await nextHindi();
    expect(lastAlert()).toEqual({ title: 'गड़बड़ी', message: 'Email already registered', buttons: undefined });
  });

  // Devanagari letters are letters: the check asks for the Latin ones the PAN card is written in.
  it.each<[string, Partial<Typed>, string]>([
    ['first', { Fname: 'आशा' }, 'कृपया पहला नाम केवल अंग्रेज़ी अक्षरों (A–Z) में डालें, जैसा PAN कार्ड पर है'],
    ['last', { Lname: 'राव' }, 'कृपया अंतिम नाम केवल अंग्रेज़ी अक्षरों (A–Z) में डालें, जैसा PAN कार्ड पर है'],
  ])('asks for a %s name in English letters when it is typed in Devanagari', async (_label, changes, message) => {
    const backend = fakeBackend({});
    renderEntry();
    fill(changes);
    act(() => setLanguage('hi'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' })));
    expect(lastAlert()).toEqual({ title: 'ज़रूरी', message, buttons: undefined });
    expect(backend.requests).toHaveLength(0);
  });
});
