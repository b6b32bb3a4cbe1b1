import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { setLanguage } from '../../app/i18n';
import { lastAlert } from '../../testing/alerts';
import { answerFaults, survives } from '../../testing/answerFaults';
import { fakeBackend, hang, json, passTimeLimit } from '../../testing/fakeBackend';
import { currentRoute, renderApp, stackRouteNames } from '../../testing/renderApp';
import { referralCodeOf } from './referralRules';


const VERIFY = 'api/verifyreferral.php';
const params = { insertId: 501 };

const field = () => screen.getByLabelText('Enetr Code');
const renderBonus = () => renderApp({ registered: { id: params.insertId, token: 'tok9' }, guestStart: { name: 'Bonus', params } });

/**
 * Sets the whole text in one change, as a paste would, and waits for the press handler's
 * asynchronous work, so the alert and the route can be read straight afterwards.
 */
async function getBonus(code: string) {
  fireEvent.changeText(field(), code);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Get Bonus' })));
}


describe('the code field', () => {
  // Only blanks at the ends are removed: one inside a code set in a single change stays, and a
  // code of blanks alone becomes empty.
  it.each([
    ['FRIEND42 ', 'FRIEND42'],
    ['  FRIEND42', 'FRIEND42'],
    ['FRI END', 'FRI END'],
    ['   ', ''],
  ])('keeps %p as %p', (typed, kept) => expect(referralCodeOf(typed)).toBe(kept));

  // Cleaning runs at each key: "AB " is cut back to "AB" before the "C" arrives, which gives
  // "ABC".
  it('holds no blank when typed key by key', async () => {
    renderBonus();
    await userEvent.setup().type(field(), 'AB C');
    expect(field().props.value).toBe('ABC');
  });
});

describe('Get Bonus', () => {
  it('with no code says so and sends nothing', async () => {
    const backend = fakeBackend({});
    renderBonus();
    // The single blank is cleaned to an empty code, so the check stops the press before a request
    // is made.
    await getBonus(' ');
    expect(lastAlert()).toEqual({ title: 'Alert', message: 'Please enter referral code', buttons: undefined });
    expect(backend.requests).toHaveLength(0);
  });

  it('sends token, customer and code in that order; status true shows the message and opens the loan request', async () => {
    const backend = fakeBackend({ [VERIFY]: json({ status: true, message: 'Referral points credited' }) });
    renderBonus();
    await getBonus('FRIEND42');
    // Comparing the raw text fixes the order of the keys as well as their values.
    expect(backend.sent(VERIFY)[0].rawBody).toBe('{"_token":"tok9","insertId":501,"referralCode":"FRIEND42"}');
    expect(lastAlert()).toEqual({ title: 'Alert', message: 'Referral points credited', buttons: undefined });
    expect(currentRoute()).toEqual({ name: 'Loan', params });
    // The loan step opens on top of this one, which stays beneath it in the stack.
    expect(stackRouteNames()).toEqual(['Bonus', 'Loan']);
  });

  // Only the boolean true credits the code; 1, "true" and "success" are refusals here, unlike the
  // terms page, where the string "success" is the accepted status.
  it.each([[false], [1], ['true'], ['success']])('takes status %p as a refusal: the message shows and the code stays', async (status) => {
    fakeBackend({ [VERIFY]: json({ status, message: 'Invalid referral code' }) });
    renderBonus();
    await getBonus('FRIEND42');
    expect(lastAlert()).toEqual({ title: 'Alert', message: 'Invalid referral code', buttons: undefined });
    expect(currentRoute().name).toBe('Bonus');
    expect(field().props.value).toBe('FRIEND42');
  });

  it.each(answerFaults({ status: true, message: 'Referral points credited' }))('after %s survives and keeps the code', (_label, fault) =>
    survives(fault, async (reply) => {
      fakeBackend({ [VERIFY]: reply, 'api/get_state.php': json({ categories: [] }) });
      renderBonus();
      await getBonus('FRIEND42');
      return { route: 'Bonus', kept: () => expect(field().props.value).toBe('FRIEND42') };
    }),
  );

  it('covers the screen while the request runs, so one press credits once', async () => {
    jest.useFakeTimers();
    try {
      // The backend never answers, so the cover can be seen while the request is open and must go
      // once the time limit ends the call. The single request also shows that nothing is sent
      // again after that.
      const backend = fakeBackend({ [VERIFY]: hang });
      renderBonus();
      await getBonus('FRIEND42');
      expect(screen.getByTestId('loader')).toBeTruthy();
      await passTimeLimit();
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(backend.sent(VERIFY)).toHaveLength(1);
    } finally {
      // Real timers return even when an expectation fails, since the other tests here run on them.
      jest.useRealTimers();
    }
  });
});

it('Skip opens the loan request with the same customer and token', () => {
  const backend = fakeBackend({});
  renderBonus();
  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  expect(currentRoute()).toEqual({ name: 'Loan', params });
  // Skip itself sends nothing: the one request is the loan step's own state list.
  expect(backend.requests.map((request) => new URL(request.url).pathname)).toEqual(['/api/get_state.php']);
});

describe('the referral bonus in Hindi', () => {
  afterEach(() => act(() => setLanguage('en')));

  it('asks and refuses in Hindi, and shows the answer as sent', async () => {
    fakeBackend({ [VERIFY]: json({ status: true, message: 'Referral points credited' }) });
    renderBonus();
    // The language changes after the screen is mounted, so its texts must follow without a new
    // render of the app.
    act(() => setLanguage('hi'));
    expect(screen.getByText('क्या आपके पास कोई रेफ़रल कोड है?')).toBeTruthy();
    expect(screen.getByLabelText('रेफ़रल बोनस')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'छोड़ें' })).toBeTruthy();
    const getBonusHindi = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'बोनस पाएँ' })));
    await getBonusHindi();
    expect(lastAlert()).toEqual({ title: 'सूचना', message: 'कृपया रेफ़रल कोड डालें', buttons: undefined });
    fireEvent.changeText(screen.getByLabelText('कोड डालें'), 'FRIEND42');
    await getBonusHindi();
    // The title is translated, but the message is the backend's own text and stays as it was sent.
    expect(lastAlert()).toEqual({ title: 'सूचना', message: 'Referral points credited', buttons: undefined });
    expect(currentRoute().name).toBe('Loan');
  });
});
