import { act, fireEvent, screen } from '@testing-library/react-native';
import { showAlert } from '../platform/alert';
import { debugLog } from '../platform/log';
import { shareText } from '../platform/share';
import { openUrl } from '../platform/url';
import { PLACEHOLDER_PHOTO } from '../services/storedPhoto';
import { answerFaults, callFaults, survives, transportReplies } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json, type Reply } from '../../testing/fakeBackend';
import { currentRoute, renderApp, stackRouteNames } from '../../testing/renderApp';
import { setLanguage } from '../i18n';
import { loginAuth, logoutAuth, setTokenId } from '../store/auth';
import { navigationRef } from './Navigation';

jest.mock('../platform/share');
jest.mock('../platform/url');
// The drawer's own behaviour, apart from what its screens read: every route shows its name.
jest.mock('./authScreens', () => ({ authScreens: {} }));

const PROFILE = { name: 'Asha Rao', crnno: 'CRN1001', photoFile: 'a-selfie.jpg', referralCode: 'ASHA50', LoanStatus: 1 };
const SIGNED = 'http://store.test/orvanta-documents/photo/a-selfie.jpg?signature=1';
const invitation = (code: string) => `Download Orvanta app and apply for instant loan upto 50k in 30 min. Use referral code-${code} and earn instant cash back http://127.0.0.1:8090/download`;

function backend(profile: Reply = json({ status: true, info: [PROFILE] })) {
  return fakeBackend({
    'api/getprofile.php': profile,
    'api/storeurl.php': json({ status: true, url: SIGNED, expiresIn: 900 }),
    'vantorix/api/getreferralcode.php': json({ status: '1', refcode: 'CRM-CODE' }),
    'api/logout.php': json({ status: true, message: 'Logged out' }),
  });
}

async function logIn(store: ReturnType<typeof renderApp>['store'], id: number | string = 7, token = 'tok') {
  await act(async () => {
    store.dispatch(loginAuth({ id, token, crnno: 'CRN1001', name: 'Asha' }));
  });
}

async function renderDrawer() {
  const rendered = renderApp({ guestStart: { name: 'Login' } });
  await logIn(rendered.store);
  return rendered;
}

const entries = () => screen.queryAllByRole(/button|link/).map((element) => element.props.accessibilityLabel as string);
const drawerOpen = () => navigationRef.getRootState()?.history?.some((entry) => (entry as { type?: string }).type === 'drawer') ?? false;
const openDrawer = async () => {
  if (!drawerOpen()) await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Show navigation menu' })));
};
const press = async (name: string) => {
  await openDrawer();
  await act(async () => fireEvent.press(screen.getByRole(/button|link/, { name })));
};
const photo = () => (screen.getByTestId('drawer-photo').props.source as { uri: string }).uri;

describe('the drawer menu', () => {
  it('lists its entries in order, the privacy policy and logout apart at the foot', async () => {
    backend();
    await renderDrawer();
    // Closed, the panel offers nothing to a screen reader or the tab key.
    expect(entries()).not.toContain('Profile');
    expect(screen.getByRole('button', { name: 'Show navigation menu' })).toBeTruthy();
    await openDrawer();
    const menu = entries().slice(entries().indexOf('Profile'));
    expect(menu.every((entry) => screen.getByRole(/button|link/, { name: entry }).props.focusable !== false)).toBe(true);
    expect(menu).toEqual([
      'Profile',
      'Loan History',
      'Refer And Earn',
      'Refer to Friends',
      'WhatsApp Share',
      'Change Password',
      'Grievance Redressal',
      'Privacy and My Data',
      'Privacy Policy',
      'Logout',
    ]);
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeTruthy();
  });

  it.each<[string, string, object | undefined]>([
    ['Loan History', 'Loan_History', undefined],
    ['Refer And Earn', 'Refertoearn', undefined],
    ['Change Password', 'Changepassword', undefined],
    ['Grievance Redressal', 'Grievance', undefined],
    ['Privacy and My Data', 'Privacy', undefined],
    ['Refer to Friends', 'Reference', { insertId: 7, cutref: 'Yes' }],
  ])('"%s" opens %s with its params, and closes the panel', async (entry, route, params) => {
    backend();
    await renderDrawer();
    await press(entry);
    expect(currentRoute()).toEqual({ name: route, params });
    expect(drawerOpen()).toBe(false);
  });

  it('"Profile" brings the dashboard back from another route', async () => {
    backend();
    await renderDrawer();
    await press('Loan History');
    await press('Profile');
    expect(currentRoute().name).toBe('Profile');
  });

  it('"Refer to Friends" takes the session as it is at the press', async () => {
    backend();
    const { store } = await renderDrawer();
    await act(async () => {
      store.dispatch(setTokenId({ id: '88', token: 'newer' }));
    });
    await press('Refer to Friends');
    expect(currentRoute().params).toEqual({ insertId: '88', cutref: 'Yes' });
  });

  it('"WhatsApp Share" shares the invitation with the profile\'s own code, not the header\'s', async () => {
    backend();
    await renderDrawer();
    await press('WhatsApp Share');
    expect(shareText).toHaveBeenCalledWith(invitation('ASHA50'));
    expect(currentRoute().name).toBe('Profile');
    expect(drawerOpen()).toBe(false);
  });

  it('"WhatsApp Share" before any profile shares an empty code', async () => {
    backend(json({ status: false, message: 'Unauthorised' }));
    await renderDrawer();
    await press('WhatsApp Share');
    expect(shareText).toHaveBeenCalledWith(invitation(''));
  });

  it('"Privacy Policy" opens the policy page of the site with the URL opener', async () => {
    backend();
    await renderDrawer();
    await press('Privacy Policy');
    expect(openUrl).toHaveBeenCalledWith('http://127.0.0.1:8090/privacy-policy.php');
  });

  it('"Logout" tells the backend the session as it is at the press, asks nothing and shows the guest side from its start', async () => {
    const sent = backend();
    const { store } = renderApp();
    await logIn(store);
    await act(async () => {
      store.dispatch(setTokenId({ id: '88', token: 'newer' }));
    });
    await press('Logout');
    expect(sent.sent('api/logout.php').map(({ method, headers, rawBody }) => ({ method, headers, rawBody }))).toEqual([
      { method: 'POST', headers: { 'Content-type': 'application/json', 'Accept-Language': 'en' }, rawBody: '{"_token":"newer","custId":"88"}' },
    ]);
    expect(showAlert).not.toHaveBeenCalled();
    expect(debugLog.error).not.toHaveBeenCalled();
    expect(store.getState().auth.isLogedIn).toBe(false);
    expect(stackRouteNames()).toEqual(['Home']);
  });

  it('"Logout" does not wait for the answer: the customer is out while it is on its way, and a refusal reaches only the debug log', async () => {
    const answers = heldAnswers();
    backend().on('api/logout.php', answers.route);
    const { store } = renderApp();
    await logIn(store);
    await press('Logout');
    expect(answers.count).toBe(1);
    expect(store.getState().auth.isLogedIn).toBe(false);
    expect(stackRouteNames()).toEqual(['Home']);
    await answers.release(0, json({ status: false, message: 'Session not found' }));
    expect(showAlert).not.toHaveBeenCalled();
    expect(debugLog.error).toHaveBeenCalledWith('Error: api/logout.php', 'Session not found');
    expect([store.getState().auth.isLogedIn, stackRouteNames()]).toEqual([false, ['Home']]);
  });

  it.each(answerFaults())('"Logout" after %s: out all the same, and only the debug log hears of it', (_label, fault) =>
    survives(fault, async (reply) => {
      backend().on('api/logout.php', reply);
      const { store } = renderApp();
      await logIn(store);
      await press('Logout');
      // At once, before any answer or the time limit; the welcome screen may move on by itself after.
      expect([store.getState().auth.isLogedIn, stackRouteNames()]).toEqual([false, ['Home']]);
      return { kept: () => expect(store.getState().auth.isLogedIn).toBe(false) };
    }),
  );
});

describe('the drawer in Hindi', () => {
  // Back to English while the app is still drawn, so its redraw is inside act.
  afterEach(() => act(() => setLanguage('en')));

  it('says its entries and the registration in Hindi from its own switch, the number and the backend\'s name as they are', async () => {
    backend();
    await renderDrawer();
    await openDrawer();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' })));
    expect(entries().slice(entries().indexOf('प्रोफ़ाइल'))).toEqual([
      'प्रोफ़ाइल',
      'लोन का इतिहास',
      'रेफ़र करें और कमाएँ',
      'दोस्तों को रेफ़र करें',
      'WhatsApp पर शेयर करें',
      'पासवर्ड बदलें',
      'शिकायत निवारण',
      'प्राइवेसी और मेरा डेटा',
      'प्राइवेसी पॉलिसी',
      'लॉग आउट करें',
    ]);
    expect(screen.getByText('RBI रजिस्ट्रेशन N-14.03999')).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Orvanta Finance Private Limited')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'लोन का इतिहास' })));
    expect(currentRoute().name).toBe('Loan_History');
    expect(screen.getByRole('heading', { name: 'लोन का इतिहास' })).toBeTruthy();
  });
});

describe('the drawer header', () => {
  it('reads the profile once per login with the session token and id, then shows name, number and the signed photo', async () => {
    const sent = backend();
    await renderDrawer();
    expect(sent.sent('api/getprofile.php').map((request) => request.rawBody)).toEqual([JSON.stringify({ _token: 'tok', custId: 7 })]);
    expect(sent.sent('api/storeurl.php').map((request) => request.rawBody)).toEqual([
      JSON.stringify({ _token: 'tok', custId: 7, path: 'photo/a-selfie.jpg', method: 'GET' }),
    ]);
    await openDrawer();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('CRN1001')).toBeTruthy();
    expect(photo()).toBe(SIGNED);
    // the lender's legal name and registration, from the settings
    expect(screen.getByText('Orvanta Finance Private Limited')).toBeTruthy();
    expect(screen.getByText('RBI registration N-14.03999')).toBeTruthy();

    await press('Loan History');
    await press('Refer And Earn');
    await press('Profile');
    expect(sent.sent('api/getprofile.php')).toHaveLength(1);
  });

  it.each<readonly [string, Reply]>([
    ['a refusal', json({ status: false, message: 'Session expired' })],
    ['status 1, which is not true', json({ status: 1, info: [PROFILE] })],
    ['an answer without a record', json({ status: true, info: [] })],
    ...transportReplies,
  ])('after %s keeps the placeholder, without name or number, and every entry still works', async (_label, reply) => {
    backend(reply);
    await renderDrawer();
    await openDrawer();
    expect(photo()).toBe(PLACEHOLDER_PHOTO);
    expect(PLACEHOLDER_PHOTO).toBe('http://127.0.0.1:8090/api/profilepic.jpg');
    expect(screen.queryByText('Asha Rao')).toBeNull();
    expect(screen.queryByText('CRN1001')).toBeNull();
    await press('Loan History');
    expect(currentRoute().name).toBe('Loan_History');
  });

  it.each(
    callFaults([
      ['the profile', 'api/getprofile.php', { status: true, info: [PROFILE] }],
      ['the photo address', 'api/storeurl.php', { status: true, url: SIGNED, expiresIn: 900 }],
      ['the referral code', 'vantorix/api/getreferralcode.php', { status: '1', refcode: 'CRM-CODE' }],
    ]),
  )('after %s survives: every entry and the share button still work', (_label, path, fault) =>
    survives(fault, async (reply) => {
      backend().on(path, reply);
      const { store } = await renderDrawer();
      const before = store.getState().auth;
      return {
        store,
        before,
        kept: async () => {
          fireEvent.press(screen.getByRole('button', { name: 'Share' }));
          const shared = jest.mocked(shareText).mock.calls.at(-1)?.[0];
          expect(shared).toMatch(/^Download Orvanta app/);
          await openDrawer();
          if (fault.transport && path !== 'vantorix/api/getreferralcode.php') expect(photo()).toBe(PLACEHOLDER_PHOTO);
          await press('Loan History');
          expect(currentRoute().name).toBe('Loan_History');
          if (fault.transport && path === 'vantorix/api/getreferralcode.php') expect(shared).toBe(invitation(''));
        },
      };
    }),
  );

  it('keeps the placeholder for a customer without a photo, or when the store will not sign', async () => {
    const sent = backend(json({ status: true, info: [{ ...PROFILE, photoFile: '' }] }));
    await renderDrawer();
    await openDrawer();
    expect(sent.sent('api/storeurl.php')).toHaveLength(0);
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(photo()).toBe(PLACEHOLDER_PHOTO);

    backend().on('api/storeurl.php', json({ status: false, message: 'No such object' }));
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await logIn(store);
    await openDrawer();
    expect(photo()).toBe(PLACEHOLDER_PHOTO);
    expect(debugLog.error).toHaveBeenCalledWith('Errors while downloading => ', 'No such object');
  });

  it('after logout and another login, reads the profile anew for the new session', async () => {
    const sent = backend();
    const { store } = await renderDrawer();
    await act(async () => {
      store.dispatch(logoutAuth());
    });
    sent.on('api/getprofile.php', json({ status: true, info: [{ ...PROFILE, name: 'Ravi Kumar', crnno: 'CRN2002', photoFile: '' }] }));
    await logIn(store, '9', 'second');
    await openDrawer();
    expect(sent.sent('api/getprofile.php').map((request) => request.body)).toEqual([
      { _token: 'tok', custId: 7 },
      { _token: 'second', custId: '9' },
    ]);
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.queryByText('Asha Rao')).toBeNull();
    expect(photo()).toBe(PLACEHOLDER_PHOTO);
  });

  it('ignores the answer of an earlier login that arrives after the next one', async () => {
    const answers = heldAnswers();
    const sent = backend();
    sent.on('api/getprofile.php', answers.route);
    const { store } = await renderDrawer();
    await act(async () => {
      store.dispatch(logoutAuth());
    });
    await logIn(store, 9, 'second');
    await answers.release(1, json({ status: true, info: [{ ...PROFILE, name: 'Ravi Kumar', photoFile: '' }] }));
    await answers.release(0, json({ status: true, info: [PROFILE] }));
    await openDrawer();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.queryByText('Asha Rao')).toBeNull();
    expect(sent.sent('api/storeurl.php')).toHaveLength(0);
  });
});
