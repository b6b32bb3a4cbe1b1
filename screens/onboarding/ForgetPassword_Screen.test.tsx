/*
 * Checks password recovery from the typed mobile number to the alert that follows, with a fake
 * backend giving the answers. What becomes of the number in the field is part of each outcome, so
 * it is checked along with the alert. The helpers find the field and the button by English labels
 * at each call, and the Hindi test brings its own. The suite on what follows a success starts at
 * the login screen and gets here by its link, so that there is a screen to return to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLanguage } from '../../app/i18n';
import { lastAlert, pressAlertButton } from '../../testing/alerts';
import { answerFaults, survives } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json } from '../../testing/fakeBackend';
import { currentRoute, renderApp, stackRouteNames } from '../../testing/renderApp';


const RECOVERY = 'api/forgetpass.php';
const field = () => screen.getByLabelText('Enter Your Registered Mobile No');

function typeMobile(mobile: string) {
  fireEvent.changeText(field(), mobile);
}

/**
 * Awaiting act lets an answer that is ready be handled before the assertions; a held one leaves
 * the request open and the cover up.
 */
async function submit() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
}


describe('password recovery', () => {
  it('offers a ten-character number pad field', () => {
    renderApp({ guestStart: { name: 'ForgetPassword' } });
    expect(field().props).toMatchObject({ placeholder: 'Enter your mobile no', keyboardType: 'number-pad', maxLength: 10, autoCapitalize: 'none' });
  });

  // Empty text has a message of its own. '98765 4321' and '98765432a1' are both ten characters
  // long, so a test of the length alone would let them through.
  it.each([
    ['', 'Please enter registered mobile no'],
    ['987654321', 'Please enter 10 digit mobile no'],
    ['98765 4321', 'Please enter 10 digit mobile no'],
    ['98765432a1', 'Please enter 10 digit mobile no'],
  ])('refuses %p with "%s" and sends nothing', async (mobile, text) => {
    const backend = fakeBackend({});
    renderApp({ guestStart: { name: 'ForgetPassword' } });
    typeMobile(mobile);
    await submit();
    expect(lastAlert()).toEqual({ title: 'REQUIRED MOBILE NO', message: text, buttons: undefined });
    expect(backend.requests).toHaveLength(0);
  });

  // This endpoint reports success as true, 1 or '1', not with a word. The cases of the next test
  // mark the border: the text 'true' is already a failure.
  it.each([true, 1, '1'])('takes status %p as success: empties the field and offers Login or NO', async (status) => {
    const backend = fakeBackend({ [RECOVERY]: json({ status, message: 'Password sent to your email' }) });
    renderApp({ guestStart: { name: 'ForgetPassword' } });
    typeMobile('9876543210');
    await submit();
    expect(backend.sent(RECOVERY)[0].rawBody).toBe('{"mobile":"9876543210"}');
    expect(lastAlert()).toMatchObject({ title: 'SUCCESS!', message: 'Password sent to your email' });
    // Reduced to label and style, in order, because the handlers are functions and cannot be
    // compared by value. The next suite presses the buttons to see what they do.
    expect(lastAlert()?.buttons?.map(({ text, style }) => [text, style])).toEqual([['Login', undefined], ['NO', 'cancel']]);
    expect(field().props.value).toBe('');
  });

  it.each([false, 'true', 0, undefined])('takes status %p as a failure and keeps the number', async (status) => {
    fakeBackend({ [RECOVERY]: json({ status, message: 'Mobile not registered' }) });
    renderApp({ guestStart: { name: 'ForgetPassword' } });
    typeMobile('9876543210');
    await submit();
    expect(lastAlert()).toEqual({ title: 'FAILED', message: 'Mobile not registered', buttons: undefined });
    expect(field().props.value).toBe('9876543210');
  });

  // A failed connection empties the field, as a success does; only a refusal keeps it.
  it.each(answerFaults({ status: true, message: 'Password sent to your registered mobile' }))('after %s survives', (_label, fault) =>
    survives(fault, async (reply) => {
      fakeBackend({ [RECOVERY]: reply });
      renderApp({ guestStart: { name: 'ForgetPassword' } });
      typeMobile('9876543210');
      await submit();
      // `kept` carries the check on the form, which here demands an empty field: after a failed
      // connection the number must be gone.
      return { route: 'ForgetPassword', kept: () => expect(field().props.value).toBe('') };
    }),
  );

  it('covers the screen while the request runs', async () => {
    // Holding the answer back gives the test a moment in which the request is open and the loader
    // can be seen.
    const answers = heldAnswers();
    fakeBackend({ [RECOVERY]: answers.route });
    renderApp({ guestStart: { name: 'ForgetPassword' } });
    typeMobile('9876543210');
    await submit();
    expect(screen.getByTestId('loader')).toBeTruthy();
    // A refusal lowers the cover too: it comes down because the request has ended, not because it
    // succeeded.
    await answers.release(0, json({ status: false, message: 'no' }));
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('after a successful recovery', () => {
  // The e-mail typed at Login acts as a marker: it would be missing if recovery opened a new login
  // screen instead of returning to the old one.
  async function recoverFromLogin() {
    fakeBackend({ [RECOVERY]: json({ status: true, message: 'Sent' }) });
    renderApp({ guestStart: { name: 'Login' } });
    fireEvent.changeText(screen.getByLabelText('Email'), 'asha@x.in');
    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password' }));
    typeMobile('9876543210');
    await submit();
  }

  it('"Login" returns to the login screen with what was typed there', async () => {
    await recoverFromLogin();
    await act(async () => pressAlertButton('Login'));
    expect(stackRouteNames()).toEqual(['Login']);
    expect(screen.getByLabelText('Email').props.value).toBe('asha@x.in');
  });

  it('"NO" leaves the recovery screen in place', async () => {
    await recoverFromLogin();
    // The screen gives this button no handler, so staying where it is is the whole effect.
    await act(async () => pressAlertButton('NO'));
    expect(currentRoute().name).toBe('ForgetPassword');
  });
});

describe('password recovery in Hindi', () => {
  // Runs even if the test fails halfway, so a Hindi screen cannot spoil the tests that follow.
  afterEach(() => act(() => setLanguage('en')));

  it('asks and refuses in Hindi, and shows the answer as sent under Hindi buttons that still lead to the login', async () => {
    fakeBackend({ [RECOVERY]: json({ status: true, message: 'Password sent to your email' }) });
    renderApp({ guestStart: { name: 'ForgetPassword' } });
    act(() => setLanguage('hi'));
    const hindiField = screen.getByLabelText('अपना रजिस्टर्ड मोबाइल नंबर डालें');
    expect(hindiField.props.placeholder).toBe('अपना मोबाइल नंबर डालें');
    const submitHindi = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'जमा करें' })));
    // Submitted with the field still empty, which brings up the message for a missing number.
    await submitHindi();
    expect(lastAlert()).toEqual({ title: 'मोबाइल नंबर ज़रूरी है', message: 'कृपया अपना रजिस्टर्ड मोबाइल नंबर डालें', buttons: undefined });
    fireEvent.changeText(hindiField, '9876543210');
    await submitHindi();
    expect(lastAlert()).toMatchObject({ title: 'सफल!', message: 'Password sent to your email' });
    expect(lastAlert()?.buttons?.map(({ text }) => text)).toEqual(['लॉग इन करें', 'नहीं']);
    await act(async () => pressAlertButton('लॉग इन करें'));
    // This run started on the recovery screen and never passed through Login, yet the button has
    // to lead there all the same.
    expect(currentRoute().name).toBe('Login');
  });
});
