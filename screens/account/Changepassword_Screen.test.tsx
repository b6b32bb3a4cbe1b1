import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigators/Navigation';
import { showAlert } from '../../app/platform/alert';
import { setLanguage } from '../../app/i18n';
import { debugLog } from '../../app/platform/log';
import type { CustId } from '../../app/store/auth';
import { lastAlert } from '../../testing/alerts';
import { answerFaults, survives } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json, type Route } from '../../testing/fakeBackend';
import { currentRoute, renderApp } from '../../testing/renderApp';
import { pressEnter, returnKeys, watchFocus } from '../../testing/enter';

const CHANGE = 'api/changepassword.php';
const DASHBOARD = { 'vantorix/api/getreferralcode.php': json({ status: false }), 'api/getprofile.php': json({ status: false }) };
const changed = json({ status: true, message: 'Password changed successfully' });

const field = (label: string) => screen.getByLabelText(label);
const LABELS = ['Current Password', 'Enter Password', 'Re-Enter Password'];
const typed = () => LABELS.map((label) => field(label).props.value);
const CURRENT = 'old-pass-1';

function type(password: string, repassword: string, current = CURRENT) {
  fireEvent.changeText(field('Current Password'), current);
  fireEvent.changeText(field('Enter Password'), password);
  fireEvent.changeText(field('Re-Enter Password'), repassword);
}

async function change() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change' })));
}

// Logged in through the store, then the drawer's route, as the menu opens it.
async function openChangePassword(reply: Route = changed, id: CustId = 77) {
  const backend = fakeBackend({ ...DASHBOARD, [CHANGE]: reply });
  renderApp({ session: { id, token: 'tok-77' }, authStart: { name: 'Changepassword' } });
  await act(async () => {});
  return backend;
}

describe('the password change form', () => {
  it('offers three masked fields with their eyes under "Change Password", the current password first, as typed, without capitals', async () => {
    await openChangePassword();
    expect(screen.getByText('Change Password')).toBeTruthy();
    expect(screen.getAllByLabelText(/Password$/).map((input) => input.props.accessibilityLabel)).toEqual(LABELS);
    const placeholders = ['Enter current password', 'Enter password', 'Enter password'];
    LABELS.forEach((label, index) => {
      expect(screen.getByText(label)).toBeTruthy();
      expect(field(label).props).toMatchObject({ placeholder: placeholders[index], keyboardType: 'default', autoCapitalize: 'none', secureTextEntry: true, value: '' });
    });
    // One eye for each field, told apart by name; each shows only its own field.
    fireEvent.press(screen.getByRole('button', { name: 'Show re-enter password' }));
    expect(field('Re-Enter Password').props.secureTextEntry).toBe(false);
    expect(field('Enter Password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show enter password' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show current password' }));
    expect(LABELS.map((label) => field(label).props.secureTextEntry)).toEqual([false, true, false]);
    expect(screen.getByRole('button', { name: 'Hide current password' })).toBeTruthy();
  });

  it.each([
    ['every field empty', 'Please enter current password', '', '', ''],
    ['no current password before two good ones', 'Please enter current password', '', 'secret1', 'secret1'],
    ['no current password before two different ones', 'Please enter current password', '', 'secret1', 'secret2'],
    ['both fields empty', 'Please enter password', CURRENT, '', ''],
    ['only the repetition typed', 'Please enter password', CURRENT, '', 'secret1'],
    ['no repetition', 'Please enter same password in both fields', CURRENT, 'secret1', ''],
    ['another repetition', 'Please enter same password in both fields', CURRENT, 'secret1', 'secret2'],
    ['a repetition with a trailing blank', 'Please enter same password in both fields', CURRENT, 'secret1', 'secret1 '],
    ['a repetition in other capitals', 'Please enter same password in both fields', CURRENT, 'secret1', 'Secret1'],
  ])('refuses %s with "%s" and sends nothing', async (_label, text, current, password, repassword) => {
    const backend = await openChangePassword();
    type(password, repassword, current);
    await change();
    expect(lastAlert()).toEqual({ title: 'Required', message: text, buttons: undefined });
    expect(backend.sent(CHANGE)).toHaveLength(0);
    expect(typed()).toEqual([current, password, repassword]);
  });

  it.each<[CustId, string]>([
    [77, '{"_token":"tok-77","custId":77,"old_password":" 0ld pass ","password":" n3w pass "}'],
    ['77', '{"_token":"tok-77","custId":"77","old_password":" 0ld pass ","password":" n3w pass "}'],
  ])('sends the session of customer %p and both passwords as typed, shows the answer and empties every field', async (id, body) => {
    const backend = await openChangePassword(changed, id);
    type(' n3w pass ', ' n3w pass ', ' 0ld pass ');
    await change();
    expect(backend.sent(CHANGE).map(({ method, headers, rawBody }) => ({ method, headers, rawBody }))).toEqual([
      { method: 'POST', headers: { 'Content-type': 'application/json', 'Accept-Language': 'en' }, rawBody: body },
    ]);
    expect(lastAlert()).toEqual({ title: 'Message', message: 'Password changed successfully', buttons: undefined });
    expect(typed()).toEqual(['', '', '']);
  });

  it('shows the refusal of a wrong current password under "ERROR" and keeps every field for another try', async () => {
    const backend = await openChangePassword(json({ status: false, message: 'Your current password is not correct' }));
    type('secret12', 'secret12', 'not-mine');
    await change();
    expect(backend.sent(CHANGE).map((request) => request.body)).toEqual([{ _token: 'tok-77', custId: 77, old_password: 'not-mine', password: 'secret12' }]);
    expect(lastAlert()).toEqual({ title: 'ERROR', message: 'Your current password is not correct', buttons: undefined });
    expect(typed()).toEqual(['not-mine', 'secret12', 'secret12']);
  });

  it.each([[false], [1], ['true'], ['success'], [undefined]])('takes status %p as a refusal: its message under "ERROR", every field kept', async (status) => {
    await openChangePassword(json({ status, message: 'Password must have at least 6 characters' }));
    type('abc', 'abc');
    await change();
    expect(lastAlert()).toEqual({ title: 'ERROR', message: 'Password must have at least 6 characters', buttons: undefined });
    expect(typed()).toEqual([CURRENT, 'abc', 'abc']);
  });

  // A spoiled message still comes with `status: true`: the change went through, so the fields empty as on
  // any success; after a transport failure they keep what was typed.
  it.each(answerFaults({ status: true, message: 'Password changed successfully' }))('after %s survives, keeps every field until a success and logs no password', (_label, fault) =>
    survives(fault, async (reply) => {
      await openChangePassword(reply);
      type('secret1', 'secret1');
      await change();
      const logged = JSON.stringify([jest.mocked(debugLog.error).mock.calls, jest.mocked(debugLog.info).mock.calls]);
      expect([logged.includes('secret1'), logged.includes(CURRENT)]).toEqual([false, false]);
      const left = fault.transport ? [CURRENT, 'secret1', 'secret1'] : ['', '', ''];
      return { route: 'Changepassword', kept: () => expect([typed(), lastAlert()?.title]).toEqual([left, fault.transport ? undefined : 'Message']) };
    }),
  );

  it('covers the form while sending; a second press sends nothing', async () => {
    const held = heldAnswers();
    const backend = await openChangePassword(held.route);
    type('secret1', 'secret1');
    // Held once: under the cover the button is hidden from queries, as from a screen reader.
    const button = screen.getByRole('button', { name: 'Change' });
    await act(async () => fireEvent.press(button));
    await act(async () => fireEvent.press(button));
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(backend.sent(CHANGE)).toHaveLength(1);
    await held.release(0, changed);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('keeps what was typed when the customer leaves and comes back', async () => {
    await openChangePassword();
    type('secret1', 'secret');
    await act(async () => navigationRef.navigate('Profile'));
    await act(async () => navigationRef.navigate('Changepassword'));
    expect(currentRoute().name).toBe('Changepassword');
    expect(typed()).toEqual([CURRENT, 'secret1', 'secret']);
  });
});

describe('Enter on the password change form', () => {
  it('moves down the three fields, and in the last runs the checks before sending', async () => {
    const backend = await openChangePassword();
    const focused = watchFocus();
    expect(returnKeys(LABELS)).toEqual(['next', 'next', 'go']);
    type('new-pass-1', 'new-pass-2');
    await pressEnter('Current Password');
    await pressEnter('Enter Password');
    expect(focused()).toEqual(['Enter Password', 'Re-Enter Password']);
    await pressEnter('Re-Enter Password');
    expect(lastAlert()).toEqual({ title: 'Required', message: 'Please enter same password in both fields', buttons: undefined });
    expect(backend.sent(CHANGE)).toHaveLength(0);
    expect(typed()).toEqual([CURRENT, 'new-pass-1', 'new-pass-2']);
  });

  it('sends once for Enter twice, then empties the fields', async () => {
    const backend = await openChangePassword();
    type('new-pass-1', 'new-pass-1');
    await pressEnter('Re-Enter Password', 2);
    expect(backend.sent(CHANGE)).toHaveLength(1);
    expect(lastAlert()).toMatchObject({ title: 'Message', message: 'Password changed successfully' });
    expect(typed()).toEqual(['', '', '']);
  });
});

describe('the password change form in Hindi', () => {
  // Back to English with the screen still drawn, as every other test expects.
  afterEach(() => act(() => setLanguage('en')));

  it('keeps what was typed, says its checks in Hindi and shows the answer as sent', async () => {
    const backend = await openChangePassword();
    type('secret1', 'secret2');
    await act(async () => setLanguage('hi'));
    expect(field('मौजूदा पासवर्ड').props).toMatchObject({ placeholder: 'मौजूदा पासवर्ड डालें', value: CURRENT });
    expect(field('पासवर्ड दोबारा डालें').props).toMatchObject({ placeholder: 'पासवर्ड डालें', value: 'secret2' });
    const press = async () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'बदलें' })));
    await press();
    expect(lastAlert()).toEqual({ title: 'ज़रूरी', message: 'कृपया दोनों जगह एक ही पासवर्ड डालें', buttons: undefined });
    expect(backend.sent(CHANGE)).toHaveLength(0);
    fireEvent.changeText(field('पासवर्ड दोबारा डालें'), 'secret1');
    await press();
    expect(lastAlert()).toEqual({ title: 'संदेश', message: 'Password changed successfully', buttons: undefined });
  });
});
