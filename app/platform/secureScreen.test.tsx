import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { AuthStart } from '../navigators/AuthNavigation';
import type { GuestStart } from '../navigators/GuestNavigation';
import { navigationRef } from '../navigators/Navigation';
import type { AuthRoute, GuestRoute } from '../routes/params';
import { createStore } from '../store';
import { setAuth, setDOB } from '../store/auth';
import { fakeBackend, json } from '../../testing/fakeBackend';
import { renderApp } from '../../testing/renderApp';
import { windowSecure } from '../../testing/screenCaptureDouble';
import { authRows, drawerAnswers, guestRows, SESSION, type Answers } from '../../testing/screenTable';

// The flag is Android's; an iPhone's window is left as it is.
const SECURE = Platform.OS === 'android';

const jsonAnswers = (answers: Answers) => Object.fromEntries(Object.entries(answers).map(([path, body]) => [path, json(body)]));

// The drawer screens this test opens need nothing handed on.
async function go(name: 'Faqs' | 'KeyFacts' | 'Profile' | 'Grievance') {
  await act(async () => navigationRef.navigate(name));
}

describe('the secure window', () => {
  it('is on while a drawer screen with the papers is in front, and off in front of the others, which stay mounted behind', async () => {
    fakeBackend(jsonAnswers({ ...drawerAnswers, ...authRows.Profile.answers, ...authRows.KeyFacts.answers }));
    renderApp({ session: SESSION });
    await act(async () => {});
    expect(windowSecure()).toBe(SECURE);
    await go('Faqs');
    expect(windowSecure()).toBe(false);
    await go('KeyFacts');
    expect(windowSecure()).toBe(SECURE);
    // From one secure screen to the next, the flag never drops between the blur and the focus.
    await go('Profile');
    expect(windowSecure()).toBe(SECURE);
    await go('Grievance');
    expect(windowSecure()).toBe(false);
  });

  it("goes off when the next step covers the KYC form in the stack, and back on when the customer comes back to it", async () => {
    fakeBackend({ 'api/addkyc.php': json({ status: true }), 'api/api-fetch.php': json({ status: false }) });
    const store = createStore();
    store.dispatch(setAuth({ id: 77, token: 'sess', name: 'rao asha', email: 'asha@x.in', mobile: '9876543210' }));
    store.dispatch(setDOB({ dob: '05-03-1990' }));
    renderApp({ store, guestStart: { name: 'Kyc', params: { insertId: 77 } } });
    expect(windowSecure()).toBe(SECURE);
    for (let n = 1; n <= 10; n += 1) fireEvent.changeText(screen.getByLabelText('Pan Number'), 'ABCDE1234F'.slice(0, n));
    fireEvent.changeText(screen.getByLabelText('Aadhar Number'), '234567890123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Organization');
    expect(windowSecure()).toBe(false);
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Kyc');
    expect(windowSecure()).toBe(SECURE);
  });

  // The screens that show identity or account numbers, the key facts or the papers, on either side.
  const GUEST: GuestRoute[] = ['Pancheck', 'Kyc', 'Bank_Details', 'Uploads'];
  const AUTH: AuthRoute[] = ['Profile', 'Kyc', 'Bank_Details', 'Uploads', 'KeyFacts', 'Enach'];

  it.each(GUEST)('is on in front of the guest screen %s', async (name) => {
    const row = guestRows[name];
    fakeBackend(jsonAnswers(row.answers ?? {}));
    const store = createStore();
    if (row.registered) store.dispatch(setAuth(row.registered.session));
    renderApp({ store, guestStart: { name, params: row.params } as GuestStart });
    await act(async () => {});
    expect(windowSecure()).toBe(SECURE);
  });

  it.each(AUTH)('is on in front of the drawer screen %s', async (name) => {
    const row = authRows[name];
    fakeBackend(jsonAnswers({ ...drawerAnswers, ...row.answers }));
    renderApp({ session: SESSION, authStart: { name, params: row.params } as AuthStart });
    await act(async () => {});
    expect(windowSecure()).toBe(SECURE);
  });
});
