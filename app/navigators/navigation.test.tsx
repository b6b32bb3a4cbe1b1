import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { fakeBackend, json } from '../../testing/fakeBackend';
import { currentRoute, renderApp, stackRouteNames } from '../../testing/renderApp';
import { shareText } from '../platform/share';
import { openRoute } from '../routes/openRoute';
import type { GuestScreenProps } from '../routes/params';
import { loginAuth, logoutAuth } from '../store/auth';

jest.mock('../platform/share');

// Stand-ins that hold typed text, so a test can see whether a screen survived.
function MockTyping({ label }: { label: string }) {
  const [text, setText] = useState('');
  return <TextInput accessibilityLabel={label} value={text} onChangeText={setText} />;
}

function MockLogin({ navigation }: GuestScreenProps<'Login'>) {
  return (
    <View>
      <MockTyping label="login email" />
      <Pressable accessibilityRole="button" accessibilityLabel="Apply now" onPress={() => openRoute(navigation, 'Check_salary')}>
        <Text>Apply now</Text>
      </Pressable>
    </View>
  );
}

function MockCheckSalary({ navigation }: GuestScreenProps<'Check_salary'>) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => openRoute(navigation, 'Login')}>
      <Text>Back</Text>
    </Pressable>
  );
}

jest.mock('./guestScreens', () => ({ guestScreens: { Login: MockLogin, Check_salary: MockCheckSalary } }));
jest.mock('./authScreens', () => ({ authScreens: { Loan_History: () => <MockTyping label="history filter" /> } }));

beforeEach(() => {
  fakeBackend({ 'vantorix/api/getreferralcode.php': json({ status: '1', refcode: 'ORV123' }) });
});

describe('the gate', () => {
  it('shows the drawer only while isLogedIn is exactly true, each time from its first route', async () => {
    const { store } = renderApp();
    expect(currentRoute().name).toBe('Home');
    await act(async () => {
      store.dispatch(loginAuth({ id: 1, token: 't' }));
    });
    expect(currentRoute().name).toBe('Profile');
    await act(async () => {
      store.dispatch(logoutAuth());
    });
    expect(stackRouteNames()).toEqual(['Home']);
  });

  it('keeps a drawer screen and its state between visits, until logout', async () => {
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ id: 1, token: 't' }));
    });
    const { navigationRef } = jest.requireActual<typeof import('./Navigation')>('./Navigation');
    await act(async () => navigationRef.navigate('Loan_History'));
    fireEvent.changeText(screen.getByLabelText('history filter'), 'March');
    await act(async () => navigationRef.navigate('Profile'));
    await act(async () => navigationRef.navigate('Loan_History'));
    expect(screen.getByLabelText('history filter').props.value).toBe('March');
  });

  it('fetches the referral code once per login and shares it in the invitation', async () => {
    const backend = fakeBackend({ 'vantorix/api/getreferralcode.php': json({ status: '1', refcode: 'ORV123' }) });
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ id: 7, token: 'tok' }));
    });
    expect(backend.sent('vantorix/api/getreferralcode.php').map((request) => request.body)).toEqual([{ _token: 'tok', custId: 7 }]);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(shareText).toHaveBeenCalledWith(
      'Download Orvanta app and apply for instant loan upto 50k in 30 min. Use referral code-ORV123 and earn instant cash back http://127.0.0.1:8090/download',
    );
  });

  it('opens and closes the notifications dialog with the bell and the close button', async () => {
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {
      store.dispatch(loginAuth({ id: 7, token: 'tok' }));
    });
    expect(screen.queryByRole('button', { name: 'Close notifications' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close notifications' }));
    expect(screen.queryByRole('button', { name: 'Close notifications' })).toBeNull();
  });
});

describe('opening a guest route', () => {
  it('goes back to a screen already in the stack, with what was typed there', async () => {
    renderApp({ guestStart: { name: 'Login' } });
    fireEvent.changeText(screen.getByLabelText('login email'), 'asha@x.in');
    fireEvent.press(screen.getByRole('button', { name: 'Apply now' }));
    expect(stackRouteNames()).toEqual(['Login', 'Check_salary']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackRouteNames()).toEqual(['Login']);
    expect(screen.getByLabelText('login email').props.value).toBe('asha@x.in');
  });
});

it('renders unbuilt routes as their names', () => {
  renderApp({ guestStart: { name: 'Faqs' } });
  expect(screen.getByText('Faqs', { exact: true })).toBeTruthy();
});
