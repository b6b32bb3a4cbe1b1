import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ImagePickerResult } from 'expo-image-picker';
import { setLanguage } from '../../app/i18n';
import { debugLog } from '../../app/platform/log';
import { logoutAuth } from '../../app/store/auth';
import { lastAlert, shownAlerts } from '../../testing/alerts';
import { answerFaults, survives } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json } from '../../testing/fakeBackend';
import { currentRoute, renderApp } from '../../testing/renderApp';
import { pressEnter, returnKeys, watchFocus } from '../../testing/enter';
import { media, picture } from '../../testing/mediaDouble';
import { authRows, drawerAnswers, SESSION } from '../../testing/screenTable';



const LOGIN = 'api/login.php';
const session = { status: true, crnno: 'CRN77', custId: 77, _token: 'tok', name: 'Asha Rao', dob: '1990-02-01', email: 'asha@x.in', phone: '9876543210', panno: 'ABCDE1234F' };

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

async function pressLogin() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
}


describe('login', () => {
  it.each([
    ['asha@mailcom', '', 'Please enter valid email address'],
    ['asha @mail.com', 'pw', 'Please enter valid email address'],
    ['asha@mail.com', '', 'Please enter your password'],
  ])('refuses %p / %p with "%s" and sends nothing', async (email, password, text) => {
    const backend = fakeBackend({});
    renderApp({ guestStart: { name: 'Login' } });
    type(email, password);
    await pressLogin();
    expect(lastAlert()).toEqual({ title: 'Required', message: text, buttons: undefined });
    expect(backend.requests).toHaveLength(0);
  });

  it('sends the e-mail exactly as typed and a blank password, then opens the drawer with the session', async () => {
    const backend = fakeBackend({ [LOGIN]: json(session), 'getreferralcode.php': json({ status: false }) });
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    type('my asha@x.in ', ' ');
    await pressLogin();
    expect(backend.sent(LOGIN)[0].rawBody).toBe('{"email":"my asha@x.in ","password":" "}');
    expect(store.getState().auth).toEqual({ crnno: 'CRN77', cust_id: 77, token: 'tok', name: 'Asha Rao', dob: '1990-02-01', email: 'asha@x.in', mobile: '9876543210', isLogedIn: true });
    expect(currentRoute().name).toBe('Profile');
  });

  it.each([1, 'true', '1'])('takes status %p as a failure and shows the message, keeping the typed values', async (status) => {
    fakeBackend({ [LOGIN]: json({ status, message: 'Invalid email or password' }) });
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    type('asha@x.in', 'wrong');
    await pressLogin();
    expect(lastAlert()).toMatchObject({ title: 'ERROR', message: 'Invalid email or password' });
    expect(store.getState().auth.isLogedIn).toBe(false);
    expect(screen.getByLabelText('Email').props.value).toBe('asha@x.in');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
  });

  it.each(answerFaults(session))('after %s survives: no cover, the inputs kept, a sound session', (_label, fault) =>
    survives(fault, async (reply) => {
      fakeBackend({ [LOGIN]: reply, 'getreferralcode.php': json({ status: false }) });
      const { store } = renderApp({ guestStart: { name: 'Login' } });
      type('asha@x.in', 'pw');
      const before = store.getState().auth;
      await pressLogin();
      return {
        store,
        before,
        route: 'Login',
        kept: () => {
          expect(screen.getByLabelText('Email').props.value).toBe('asha@x.in');
          expect(screen.getByLabelText('Password').props.value).toBe('pw');
        },
      };
    }),
  );

  it('covers the screen while the request runs', async () => {
    const answers = heldAnswers();
    fakeBackend({ [LOGIN]: answers.route });
    renderApp({ guestStart: { name: 'Login' } });
    type('asha@x.in', 'pw');
    await pressLogin();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await answers.release(0, json({ status: false, message: 'no' }));
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

describe('the login screen links', () => {
  it.each([
    ['Apply now', 'Check_salary'],
    ['Forgot Password', 'ForgetPassword'],
    ['Terms & Conditions', 'TermsCondition'],
    ['FAQS', 'Faqs'],
  ])('"%s" opens %s', (link, route) => {
    renderApp({ guestStart: { name: 'Login' } });
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(currentRoute().name).toBe(route);
  });
});

describe('Enter on the login form', () => {
  it('moves from the e-mail to the password, and there logs in under the same checks', async () => {
    const backend = fakeBackend({ [LOGIN]: json(session), 'getreferralcode.php': json({ status: false }) });
    renderApp({ guestStart: { name: 'Login' } });
    const focused = watchFocus();
    expect(returnKeys(['Email', 'Password'])).toEqual(['next', 'go']);
    type('asha@x.in', '');
    await pressEnter('Email');
    expect(focused()).toEqual(['Password']);
    expect(lastAlert()).toBeUndefined();
    await pressEnter('Password');
    expect(lastAlert()).toEqual({ title: 'Required', message: 'Please enter your password', buttons: undefined });
    expect(backend.requests).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Password'), 'pw');
    await pressEnter('Password');
    expect(backend.sent(LOGIN)).toHaveLength(1);
    expect(currentRoute().name).toBe('Profile');
  });

  it('sends once for Enter twice before the answer, under the cover', async () => {
    const answers = heldAnswers();
    const backend = fakeBackend({ [LOGIN]: answers.route });
    renderApp({ guestStart: { name: 'Login' } });
    type('asha@x.in', 'pw');
    await pressEnter('Password', 2);
    expect(backend.sent(LOGIN)).toHaveLength(1);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await answers.release(0, json({ status: false, message: 'no' }));
    expect(lastAlert()).toMatchObject({ title: 'ERROR', message: 'no' });
  });
});

describe('after the phone ended the app with the camera or the gallery open', () => {
  const LOST = {
    title: 'Picture not saved',
    message: 'Your phone closed Orvanta while the camera or gallery was open, so you had to log in again and the picture was not saved. Please take or choose it again.',
    buttons: undefined,
  };
  const lostShown = () => shownAlerts().filter((alert) => alert.title === LOST.title);
  // The login, then the dashboard drawn whole.
  const answered = () =>
    fakeBackend({ [LOGIN]: json(session), ...Object.fromEntries(Object.entries({ ...drawerAnswers, ...authRows.Profile.answers }).map(([path, answer]) => [path, json(answer)])) });
  afterEach(() => act(() => setLanguage('en')));

  async function logIn() {
    type('asha@x.in', 'pw');
    await pressLogin();
  }

  it('says why once the borrower is logged in again, once, and neither sends nor keeps the picture', async () => {
    media.pending = picture('pan.jpg');
    const copy = media.pending.assets?.[0].uri;
    const backend = answered();
    const { store } = renderApp({ guestStart: { name: 'Login' } });
    await act(async () => {});
    // Nothing is said at the login: the borrower first sees where they are.
    expect(shownAlerts()).toEqual([]);
    // The library's copy in the app's cache goes at once.
    expect(media.deleted).toEqual([copy]);
    await logIn();
    expect(currentRoute().name).toBe('Profile');
    expect(lostShown()).toEqual([LOST]);
    expect(media.pendingAsked).toBe(1);
    expect(backend.requests.filter((request) => request.method === 'PUT' || JSON.stringify(request).includes('pan.jpg'))).toEqual([]);
    // A later login in the same run has nothing to explain.
    await act(async () => {
      store.dispatch(logoutAuth());
    });
    await logIn();
    expect(lostShown()).toHaveLength(1);
  });

  // A session from the first drawing stands for a login quicker than the picker's answer.
  it('waits for the picker\'s answer when the login comes first', async () => {
    media.pending = picture('pan.jpg');
    answered();
    renderApp({ session: SESSION });
    await act(async () => {});
    expect(lostShown()).toEqual([LOST]);
  });

  it('says it in Hindi on a Hindi session', async () => {
    media.pending = picture('selfie.jpg');
    answered();
    renderApp({ guestStart: { name: 'Login' } });
    await act(async () => setLanguage('hi'));
    fireEvent.changeText(screen.getByLabelText('ईमेल'), 'asha@x.in');
    fireEvent.changeText(screen.getByLabelText('पासवर्ड'), 'pw');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'लॉग इन करें' })));
    expect(shownAlerts()).toContainEqual({
      title: 'फ़ोटो सेव नहीं हुई',
      message: 'कैमरा या गैलरी खुली रहते समय आपके फ़ोन ने Orvanta को बंद कर दिया, इसलिए आपको दोबारा लॉग इन करना पड़ा और फ़ोटो सेव नहीं हुई। कृपया फ़ोटो दोबारा लें या चुनें।',
      buttons: undefined,
    });
  });

  const cancelledPick: ImagePickerResult = { canceled: true, assets: null };
  it.each<[string, typeof media.pending, string | undefined]>([
    ['a cancelled pick', cancelledPick, undefined],
    ['no pending result', null, undefined],
    ['a picker that failed as the app ended', { code: 'ERR_FAILED_TO_READ_IMAGE', message: 'Failed to read picked image' }, 'Error: the picker failed while the app was closed'],
    ['a call that throws', new Error('The activity is gone'), "Error: the picker's pending result could not be read"],
  ])('says nothing after %s', async (_case, pending, logged) => {
    media.pending = pending;
    answered();
    renderApp({ guestStart: { name: 'Login' } });
    await logIn();
    expect(currentRoute().name).toBe('Profile');
    expect(media.pendingAsked).toBe(1);
    expect(lostShown()).toEqual([]);
    const errors = jest.mocked(debugLog.error).mock.calls.map(([label]) => label);
    expect(errors).toEqual(logged === undefined ? [] : [logged]);
  });
});
