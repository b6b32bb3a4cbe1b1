import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setLanguage } from '../../app/i18n';
import { navigationRef } from '../../app/navigators/Navigation';
import type { RegistrationRecord } from '../../app/routes/params';
import { lastAlert } from '../../testing/alerts';
import { answerFaults, survives } from '../../testing/answerFaults';
import { fakeBackend, hang, json, passTimeLimit, refused, type Reply } from '../../testing/fakeBackend';
import { currentRoute, renderApp, stackRouteNames } from '../../testing/renderApp';
import { OTP_OPENS_AFTER_MS } from './Entry_Screen';
import { BONUS_OPENS_AFTER_MS, RESEND_AFTER_S } from './Otp_Screen';


const SEND_OTP = 'api/sentotp.php';
const VERIFY = 'api/otpverification.php';
const data: RegistrationRecord = { Fname: 'Asha', Lname: 'Rao', Email: 'asha@x.in', Phone: '9876543210', organization: 'ACME LTD' };
const created = { status: 'success', insertId: 501, info: { _token: 'tok9' }, message: 'Registered' };

function renderOtp(recievedotp = '123456') {
  return renderApp({ guestStart: { name: 'Otp', params: { data, recievedotp } } });
}

const field = () => screen.getByLabelText('Enter 6 digits otp');
const resendLink = () => screen.getByRole('link', { name: 'Resend OTP' });
const resendOpacity = () => StyleSheet.flatten(screen.getByText('Resend OTP').props.style).opacity;

async function verify(code: string) {
  fireEvent.changeText(field(), code);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify' })));
}

async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the OTP field', () => {
  it('offers six digits with the one-time-code autofill', () => {
    renderOtp();
    expect(field().props).toMatchObject({ placeholder: 'Enter 6 digits otp', keyboardType: 'number-pad', maxLength: 6, autoComplete: 'one-time-code', textContentType: 'oneTimeCode' });
  });

  it.each([
    ['123456', '12345', 'Please enter 6 digit otp'],
    ['123456', '12 456', 'Please enter 6 digit otp'],
    ['123456', '654321', 'Please enter correct otp'],
    ['12345', '12345', 'Please enter 6 digit otp'],
    ['1234567', '123456', 'Please enter correct otp'],
    ['', '123456', 'Please enter correct otp'],
    [' 123456', '123456', 'Please enter correct otp'],
  ])('with the code %p received, %p is refused with "%s" and nothing is sent', async (recievedotp, code, text) => {
    const backend = fakeBackend({});
    renderOtp(recievedotp);
    await verify(code);
    expect(lastAlert()).toEqual({ title: 'Required', message: text, buttons: undefined });
    expect(backend.requests).toHaveLength(0);
  });
});

describe('verification', () => {
  it('sends the registration in its field order', async () => {
    const backend = fakeBackend({ [VERIFY]: json(created) });
    renderOtp();
    await verify('123456');
    expect(backend.sent(VERIFY)[0].rawBody).toBe(
      '{"recievedotp":"123456","otpMobile":"123456","fname":"Asha","lname":"Rao","email":"asha@x.in","mobile":"9876543210","organisation_name":"ACME LTD","latitude":"","longitude":""}',
    );
  });

  it.each([501, '501'])('with insertId %p fills the session, leaves it logged out, and opens the bonus 200 ms under the notice', async (insertId) => {
    fakeBackend({ [VERIFY]: json({ ...created, insertId }) });
    const { store } = renderOtp();
    await verify('123456');
    expect(store.getState().auth).toEqual({ crnno: '', cust_id: insertId, token: 'tok9', name: 'Asha Rao', dob: '', email: 'asha@x.in', mobile: '9876543210', isLogedIn: false });
    expect(lastAlert()).toEqual({ title: 'Alert', message: 'A link to set your password has been sent to your registered email', buttons: undefined });
    await wait(BONUS_OPENS_AFTER_MS - 1);
    expect(currentRoute().name).toBe('Otp');
    await wait(1);
    expect(currentRoute()).toEqual({ name: 'Bonus', params: { insertId } });
  });

  it.each([[true], ['SUCCESS'], [1], ['failed']])('takes status %p as a failure: the message shows and the code stays', async (status) => {
    fakeBackend({ [VERIFY]: json({ ...created, status, message: 'OTP expired' }) });
    const { store } = renderOtp();
    await verify('123456');
    expect(lastAlert()).toEqual({ title: 'ERROR', message: 'OTP expired', buttons: undefined });
    expect(store.getState().auth.cust_id).toBeNull();
    await wait(BONUS_OPENS_AFTER_MS * 2);
    expect(currentRoute().name).toBe('Otp');
    expect(field().props.value).toBe('123456');
  });

  it.each(answerFaults(created))('after %s survives, keeps the code and stores no token that is not text', (_label, fault) =>
    survives(fault, async (reply) => {
      fakeBackend({ [VERIFY]: reply });
      const { store } = renderOtp();
      const before = store.getState().auth;
      fireEvent.changeText(field(), '123456');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify' })));
      return { store, before, route: 'Otp', kept: () => expect(field().props.value).toBe('123456') };
    }),
  );

  it('covers the screen while the request runs', async () => {
    fakeBackend({ [VERIFY]: hang });
    renderOtp();
    await verify('123456');
    expect(screen.getByTestId('loader')).toBeTruthy();
    await passTimeLimit();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('going back before the 200 ms are up does not open the bonus', async () => {
    fakeBackend({ [VERIFY]: json(created) });
    renderApp({ guestStart: { name: 'Login' } });
    await act(async () => navigationRef.navigate('Otp', { data, recievedotp: '123456' }));
    await verify('123456');
    await act(async () => navigationRef.goBack());
    await wait(BONUS_OPENS_AFTER_MS * 2);
    expect(stackRouteNames()).toEqual(['Login']);
  });
});

describe('the resend countdown', () => {
  it.each(answerFaults({ status: 'success', recievedotp: '654321', message: 'OTP sent' }))('after %s on a resend survives and keeps the typed code', (_label, fault) =>
    survives(fault, async (reply) => {
      fakeBackend({ [SEND_OTP]: reply });
      renderOtp();
      await wait(RESEND_AFTER_S * 1000);
      fireEvent.changeText(field(), '111111');
      await act(async () => fireEvent.press(resendLink()));
      return { route: 'Otp', kept: () => expect(field().props.value).toBe('111111') };
    }),
  );

  it('keeps "Resend OTP" faint and locked for 59 seconds, then frees it', async () => {
    const backend = fakeBackend({});
    renderOtp();
    expect(screen.getByText('Resend OTP in 00:59')).toBeTruthy();
    expect(resendLink().props.accessibilityState).toMatchObject({ disabled: true });
    expect(resendOpacity()).toBe(0.3);
    fireEvent.press(resendLink());
    expect(backend.requests).toHaveLength(0);
    await wait((RESEND_AFTER_S - 1) * 1000);
    expect(screen.getByText('Resend OTP in 00:1')).toBeTruthy();
    expect(resendOpacity()).toBe(0.3);
    await wait(1000);
    expect(screen.getByText('Resend OTP in 00:0')).toBeTruthy();
    expect(resendLink().props.accessibilityState).toMatchObject({ disabled: false });
    expect(resendOpacity()).toBe(1);
    await wait(5000);
    expect(screen.getByText('Resend OTP in 00:0')).toBeTruthy();
  });

  it('sends a new code for the same number, locks again, and then takes only the new code', async () => {
    const backend = fakeBackend({ [SEND_OTP]: json({ status: 'success', recievedotp: '654321' }), [VERIFY]: json(created) });
    renderOtp('123456');
    await wait(RESEND_AFTER_S * 1000);
    await act(async () => fireEvent.press(resendLink()));
    expect(backend.sent(SEND_OTP).map((request) => request.rawBody)).toEqual(['{"mobile":"9876543210"}']);
    expect(screen.getByText('Resend OTP in 00:59')).toBeTruthy();
    expect(resendOpacity()).toBe(0.3);
    await wait(1000);
    expect(screen.getByText('Resend OTP in 00:58')).toBeTruthy();
    await verify('123456');
    expect(lastAlert()).toMatchObject({ title: 'Required', message: 'Please enter correct otp' });
    await verify('654321');
    expect(backend.sent(VERIFY)[0].body).toMatchObject({ recievedotp: '654321', otpMobile: '654321' });
  });

  it.each<[string, Reply, string | undefined]>([
    ['status "failed"', json({ status: 'failed', message: 'Try again later' }), 'Try again later'],
    ['status true', json({ status: true, recievedotp: '654321', message: 'Try again later' }), 'Try again later'],
    ['a refused connection', refused, undefined],
  ])('after %s keeps the old code and leaves the link free', async (_label, reply, message) => {
    const backend = fakeBackend({ [SEND_OTP]: reply, [VERIFY]: json(created) });
    renderOtp('123456');
    await wait(RESEND_AFTER_S * 1000);
    await act(async () => fireEvent.press(resendLink()));
    expect(lastAlert()).toEqual(message === undefined ? undefined : { title: 'ERROR', message, buttons: undefined });
    expect(screen.getByText('Resend OTP in 00:0')).toBeTruthy();
    expect(resendOpacity()).toBe(1);
    await verify('123456');
    expect(backend.sent(VERIFY)[0].body).toMatchObject({ recievedotp: '123456' });
  });

  it('stops when the screen goes away', async () => {
    const view = renderOtp();
    await wait(10000);
    view.unmount();
    // The libraries leave one-shot timers of their own behind; only a live countdown would outlast them.
    act(() => jest.advanceTimersByTime(RESEND_AFTER_S * 1000));
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('when the backend keeps the code to itself', () => {
  it('checks only the six digits, sends the typed code alone, and shows a refusal under ERROR', async () => {
    const backend = fakeBackend({ [VERIFY]: json({ status: 'failed', message: 'Incorrect OTP' }) });
    renderApp({ guestStart: { name: 'Otp', params: { data } } });
    await verify('12345');
    expect(lastAlert()).toMatchObject({ title: 'Required', message: 'Please enter 6 digit otp' });
    await verify('654321');
    expect(backend.sent(VERIFY)[0].rawBody).toBe(
      '{"otpMobile":"654321","fname":"Asha","lname":"Rao","email":"asha@x.in","mobile":"9876543210","organisation_name":"ACME LTD","latitude":"","longitude":""}',
    );
    expect(lastAlert()).toEqual({ title: 'ERROR', message: 'Incorrect OTP', buttons: undefined });
    expect(field().props.value).toBe('654321');
  });

  it('lets the backend accept the code, and after a resend that sends none compares nothing itself', async () => {
    const backend = fakeBackend({ [SEND_OTP]: json({ status: 'success', message: 'OTP sent' }), [VERIFY]: json(created) });
    renderOtp('123456');
    await wait(RESEND_AFTER_S * 1000);
    await act(async () => fireEvent.press(resendLink()));
    await verify('999999');
    expect(backend.sent(VERIFY)[0].body).not.toHaveProperty('recievedotp');
    await wait(BONUS_OPENS_AFTER_MS);
    expect(currentRoute()).toEqual({ name: 'Bonus', params: { insertId: 501 } });
  });
});

describe('a newcomer', () => {
  it('ends on the bonus screen above Login, Check_salary, Pancheck, Entry and Otp', async () => {
    fakeBackend({
      'api/checkpan.php': json({ status: 1 }),
      'api/checkavailability.php': json({}),
      [SEND_OTP]: json({ status: 'success', recievedotp: '246810' }),
      [VERIFY]: json(created),
    });
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    fireEvent.press(screen.getByRole('link', { name: 'Apply now' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
    fireEvent.changeText(screen.getByLabelText('Name Of Organization'), 'ACME LTD');
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.changeText(screen.getByLabelText('Enter pan no.'), 'abcde1234f');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'CHECK' })));
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Asha');
    fireEvent.changeText(screen.getByLabelText('Last Name'), 'Rao');
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@x.in');
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await wait(OTP_OPENS_AFTER_MS);
    await verify('246810');
    await wait(BONUS_OPENS_AFTER_MS);
    expect(stackRouteNames()).toEqual(['Login', 'Check_salary', 'Pancheck', 'Entry', 'Otp', 'Bonus']);
    expect(currentRoute().params).toEqual({ insertId: 501 });
    expect(store.getState().auth).toMatchObject({ cust_id: 501, token: 'tok9', name: 'Asha Rao', isLogedIn: false });
  });
});

describe('the OTP screen in Hindi', () => {
  afterEach(() => act(() => setLanguage('en')));

  it('counts down, refuses and confirms the registration in Hindi', async () => {
    fakeBackend({ [VERIFY]: json(created) });
    renderOtp();
    act(() => setLanguage('hi'));
    expect(screen.getByText('आपके मोबाइल नंबर पर भेजा गया OTP डालें')).toBeTruthy();
    expect(screen.getByText('00:59 के बाद OTP दोबारा भेजें')).toBeTruthy();
    await wait(1000);
    expect(screen.getByText('00:58 के बाद OTP दोबारा भेजें')).toBeTruthy();
    const hindiField = screen.getByLabelText('6 अंकों का OTP डालें');
    const verifyHindi = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'जाँच करें' })));
    fireEvent.changeText(hindiField, '654321');
    await verifyHindi();
    expect(lastAlert()).toEqual({ title: 'ज़रूरी', message: 'कृपया सही OTP डालें', buttons: undefined });
    fireEvent.changeText(hindiField, '123456');
    await verifyHindi();
    expect(lastAlert()).toEqual({ title: 'सूचना', message: 'पासवर्ड सेट करने का लिंक आपके रजिस्टर्ड ईमेल पर भेज दिया गया है', buttons: undefined });
  });
});
