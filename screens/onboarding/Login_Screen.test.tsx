import { act, fireEvent, screen } from '@testing-library/react-native';
import { lastAlert } from '../../testing/alerts';
import { answerFaults, survives } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json } from '../../testing/fakeBackend';
import { currentRoute, renderApp } from '../../testing/renderApp';
import { pressEnter, returnKeys, watchFocus } from '../../testing/enter';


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
