import { act, fireEvent, screen } from '@testing-library/react-native';
import { setLanguage } from '../../app/i18n';
import { showAlert } from '../../app/platform/alert';
import { lastAlert, pressAlertButton } from '../../testing/alerts';
import { answerFaults, survives } from '../../testing/answerFaults';
import { fakeBackend, heldAnswers, json } from '../../testing/fakeBackend';
import { currentRoute, renderApp, stackRouteNames } from '../../testing/renderApp';


const PAN = 'api/checkpan.php';
const field = () => screen.getByLabelText('Enter pan no.');
const checkButton = () => screen.getByRole('button', { name: 'CHECK' });

function typePan(pan: string) {
  fireEvent.changeText(field(), pan);
}

async function check() {
  await act(async () => fireEvent.press(checkButton()));
}

function renderPancheck() {
  return renderApp({ guestStart: { name: 'Pancheck', params: { organization: 'ACME LTD' } } });
}

// Login, "Apply now", salaried "Yes" with a company, "Next": the stack a newcomer has at the PAN check.
function reachPancheck() {
  renderApp({ guestStart: { name: 'Login' } });
  fireEvent.changeText(screen.getByLabelText('Email'), 'asha@x.in');
  fireEvent.press(screen.getByRole('link', { name: 'Apply now' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
  fireEvent.changeText(screen.getByLabelText('Name Of Organization'), 'ACME LTD');
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
}


describe('the PAN check', () => {
  it('shows and sends a lower-case PAN in capitals, with the header spelled Content-Type', async () => {
    const backend = fakeBackend({ [PAN]: json({ status: true }) });
    renderPancheck();
    expect(field().props).toMatchObject({ placeholder: 'Enter pan no.', maxLength: 10 });
    typePan('abcde1234f');
    expect(field().props.value).toBe('ABCDE1234F');
    await check();
    const [request] = backend.sent(PAN);
    expect(request.rawBody).toBe('{"panno":"ABCDE1234F"}');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', 'Accept-Language': 'en' });
  });

  it.each([
    ['nine characters', 'ABCDE123F'],
    ['a digit among the first five', 'ABCD11234F'],
    ['a last digit', 'ABCDE12345'],
    ['nothing', ''],
  ])('refuses a PAN with %s and sends nothing', async (_label, pan) => {
    const backend = fakeBackend({});
    renderPancheck();
    typePan(pan);
    await check();
    expect(lastAlert()).toEqual({ title: 'Alert', message: 'Please enter valid pan number?', buttons: undefined });
    expect(backend.requests).toHaveLength(0);
  });

  it.each([true, 1, '1'])('takes status %p as acceptance and opens the registration with the company', async (status) => {
    fakeBackend({ [PAN]: json({ status }) });
    renderPancheck();
    typePan('ABCDE1234F');
    await check();
    expect(showAlert).not.toHaveBeenCalled();
    expect(currentRoute()).toEqual({ name: 'Entry', params: { organization: 'ACME LTD' } });
  });

  it('spins the CHECK button, and covers nothing, while the request runs', async () => {
    const answers = heldAnswers();
    fakeBackend({ [PAN]: answers.route });
    renderPancheck();
    typePan('ABCDE1234F');
    await check();
    expect(screen.queryByText('CHECK')).toBeNull();
    expect(checkButton().props.accessibilityState).toMatchObject({ busy: true, disabled: false });
    expect(screen.queryByTestId('loader')).toBeNull();
    // A second press while it spins sends nothing more.
    await check();
    expect(answers.count).toBe(1);
    await answers.release(0, json({ status: false, message: 'no' }));
    expect(screen.getByText('CHECK')).toBeTruthy();
  });

  it.each(answerFaults({ status: true, message: 'PAN available' }))('after %s stops spinning and keeps the PAN', (_label, fault) =>
    survives(fault, async (reply) => {
      fakeBackend({ [PAN]: reply });
      renderPancheck();
      typePan('ABCDE1234F');
      await check();
      return {
        route: 'Pancheck',
        kept: () => {
          expect(screen.getByText('CHECK')).toBeTruthy();
          expect(field().props.value).toBe('ABCDE1234F');
        },
      };
    }),
  );
});

describe('a refused PAN', () => {
  const refusal = { status: false, message: 'PAN already registered' };

  it.each([false, 'true', 0])('shows the message for status %p with OK and Cancel', async (status) => {
    fakeBackend({ [PAN]: json({ ...refusal, status }) });
    renderPancheck();
    typePan('ABCDE1234F');
    await check();
    expect(lastAlert()).toMatchObject({ title: 'Alert', message: 'PAN already registered' });
    expect(lastAlert()?.buttons?.map(({ text, style }) => [text, style])).toEqual([['OK', undefined], ['Cancel', 'cancel']]);
    expect(currentRoute().name).toBe('Pancheck');
  });

  it('"OK" returns to the login screen, closing the salaried confirmation too', async () => {
    fakeBackend({ [PAN]: json(refusal) });
    reachPancheck();
    typePan('ABCDE1234F');
    await check();
    await act(async () => pressAlertButton('OK'));
    expect(stackRouteNames()).toEqual(['Login']);
    expect(screen.getByLabelText('Email').props.value).toBe('asha@x.in');
  });

  it('"Cancel" stays with the PAN in place', async () => {
    fakeBackend({ [PAN]: json(refusal) });
    reachPancheck();
    typePan('ABCDE1234F');
    await check();
    await act(async () => pressAlertButton('Cancel'));
    expect(stackRouteNames()).toEqual(['Login', 'Check_salary', 'Pancheck']);
    expect(field().props.value).toBe('ABCDE1234F');
  });
});

describe('the PAN check in Hindi', () => {
  afterEach(() => act(() => setLanguage('en')));

  it('refuses a wrong PAN in Hindi and shows a refusal as sent, under Hindi buttons', async () => {
    fakeBackend({ [PAN]: json({ status: false, message: 'PAN already registered' }) });
    renderPancheck();
    act(() => setLanguage('hi'));
    const hindiField = screen.getByLabelText('PAN नंबर डालें');
    const checkHindi = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'जाँच करें' })));
    await checkHindi();
    expect(lastAlert()).toEqual({ title: 'सूचना', message: 'कृपया सही PAN नंबर डालें', buttons: undefined });
    fireEvent.changeText(hindiField, 'abcde1234f');
    await checkHindi();
    expect(lastAlert()).toMatchObject({ title: 'सूचना', message: 'PAN already registered' });
    expect(lastAlert()?.buttons?.map(({ text }) => text)).toEqual(['ठीक है', 'रद्द करें']);
  });

  it("asks the backend in the language of the moment, and shows the backend's Hindi as sent", async () => {
    const hindiRefusal = 'यह PAN हमारे पास पहले से पंजीकृत है। कृपया अपनी पंजीकृत ईमेल ID से लॉगिन करें।';
    const backend = fakeBackend({ [PAN]: json({ status: false, message: 'This PAN is already registered with us. Please login with your registered email id.' }) });
    renderPancheck();
    typePan('ABCDE1234F');
    await check();
    act(() => setLanguage('hi'));
    backend.on(PAN, json({ status: false, message: hindiRefusal }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'जाँच करें' })));
    expect(backend.sent(PAN).map((request) => request.headers['Accept-Language'])).toEqual(['en', 'hi']);
    expect(lastAlert()).toMatchObject({ title: 'सूचना', message: hindiRefusal });
  });
});
