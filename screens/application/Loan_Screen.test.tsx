/*
 * Runs the loan request step inside the whole app against a fake backend that serves the states,
 * the cities of a state and the save of the loan. Choosing a state triggers the request for its
 * cities, so the helpers fill the form in that order and wait for each answer before going on. The
 * tests then read the alert, the requests sent and the current route. Alongside the screen, the
 * amount rule is tested directly, and further groups cover failing or late answers, the drawer and
 * Hindi.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigationRef } from '../../app/navigators/Navigation';
import type { StepParams } from '../../app/routes/params';
import { showAlert } from '../../app/platform/alert';
import { debugLog } from '../../app/platform/log';
import { loginAuth } from '../../app/store/auth';
import { lastAlert } from '../../testing/alerts';
import { answerFaults, survives } from '../../testing/answerFaults';
import { fakeBackend, hang, heldAnswers, json, passTimeLimit, refused, type Reply, type SentRequest } from '../../testing/fakeBackend';
import { currentRoute, renderApp, stackRouteNames } from '../../testing/renderApp';
import { amountInRange } from '../../app/services/loanTerms';
import { setLanguage } from '../../app/i18n';

const STATES = 'api/get_state.php';
const CITIES = 'api/get_city.php';
const LOAN = 'api/addloandetail.php';
const params = { insertId: 501 };

/**
 * Label and value differ on purpose, as in Pune and PUNE: the tests press the label but expect the
 * value in the request, so a mix-up of the two would show.
 */
const entries = (...names: string[]) => names.map((name) => ({ label: name, value: name.toUpperCase() }));
const PLACES: Record<string, { label: string; value: string }[]> = {
  MAHARASHTRA: entries('Pune', 'Nagpur'),
  KERALA: entries('Kochi'),
};
const statesAnswer = json({ categories: entries('Maharashtra', 'Kerala') });
/**
 * The answer depends on the state in the request's own body, so a city list always belongs to the
 * state that was asked for. A state not in the table gets an empty list.
 */
const citiesOf = (request: SentRequest): Reply => json({ cities: PLACES[(request.body as { state: string }).state] ?? [] });

function backend(routes: Record<string, Reply | ((request: SentRequest) => Reply)> = {}) {
  // The given routes are spread last, so a test replaces just the answers it cares about and keeps
  // the working ones for the rest.
  return fakeBackend({ [STATES]: statesAnswer, [CITIES]: citiesOf, [LOAN]: json({ status: 'success', message: 'Loan details saved' }), ...routes });
}

async function renderLoan(start: StepParams = params) {
  // The session gets the same customer id as the route, whether it is a number or a text.
  const view = renderApp({ registered: { id: start.insertId, token: 'tok' }, guestStart: { name: 'Loan', params: start } });
  // The empty act gives the request for the states time to be answered; without it a test could
  // open the drop-down before there is anything in it.
  await act(async () => {});
  return view;
}

async function choose(dropdown: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: dropdown }));
  // Choosing a state sends a request for its cities, and the async act lets that answer arrive.
  // Otherwise the city chosen next might not be in the list yet.
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: entry })));
}

/**
 * The drop-down keeps its name after a choice, and the chosen entry is its accessibility value.
 * With nothing chosen the value is the prompt itself, such as 'Select City'.
 */
const shown = (dropdown: string) => screen.getByRole('button', { name: dropdown }).props.accessibilityValue.text;
const amountField = () => screen.getByLabelText('Applied Amount');

/**
 * State comes before city because the city list is empty until a state is chosen. An empty text
 * skips that drop-down, while the amount is set even when empty. A caller that leaves out the
 * state must leave out the city as well, or the city's entry cannot be found.
 */
async function fill({ state = 'Maharashtra', city = 'Pune', tenure = '120', amount = '25000' } = {}) {
  if (state) await choose('Select state', state);
  if (city) await choose('Select City', city);
  if (tenure) await choose('Select Tenure(In Days)', tenure);
  fireEvent.changeText(amountField(), amount);
}

async function next() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
}

/**
 * The expected values are the defaults of fill, so this only fits after a call of fill without
 * arguments.
 */
function expectForm() {
  expect(amountField().props.value).toBe('25000');
  expect(shown('Select City')).toBe('Pune');
  expect(shown('Select Tenure(In Days)')).toBe('120');
}

describe('the loan request form', () => {
  it('asks for the states once, by a plain GET', async () => {
    const sent = backend();
    await renderLoan();
    // The whole list is compared, so a second request, a body or an extra header would fail the
    // test.
    expect(sent.sent(STATES)).toEqual([{ url: 'http://127.0.0.1:8090/api/get_state.php', method: 'GET', headers: { 'Accept-Language': 'en' } }]);
  });

  it('offers the drop-downs, the fixed rate and the amount as given', async () => {
    backend();
    await renderLoan();
    fireEvent.press(screen.getByRole('button', { name: 'Select state' }));
    expect(screen.getByPlaceholderText('Search ...')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Kerala' })));
    fireEvent.press(screen.getByRole('button', { name: 'Select City' }));
    expect(screen.getByPlaceholderText('Search city...')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Kochi' })));
    fireEvent.press(screen.getByRole('button', { name: 'Select Tenure(In Days)' }));
    // The search is limited to the open list, so the absence of a search box is checked for the
    // tenure alone.
    const list = screen.getByTestId('dropdown list');
    expect(within(list).queryAllByPlaceholderText(/Search/)).toHaveLength(0);
    expect(within(list).getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['90', '120', '160', '180']);
    expect(screen.getByText('ROI')).toBeTruthy();
    // The rate is shown with a percent sign but sent without it, as 0.067.
    expect(screen.getByLabelText('ROI').props).toMatchObject({ value: '0.067%', editable: false });
    expect(screen.getByText('Applied Amount')).toBeTruthy();
    expect(amountField().props.keyboardType).toBe('number-pad');
    expect(amountField().props.maxLength).toBeUndefined();
  });

  it('finds a state and a city through the search boxes', async () => {
    backend();
    await renderLoan();
    fireEvent.press(screen.getByRole('button', { name: 'Select state' }));
    // Typed in small letters, 'ker' still finds Kerala, so the search does not depend on case.
    fireEvent.changeText(screen.getByPlaceholderText('Search ...'), 'ker');
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Kerala']);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Kerala' })));
    expect(shown('Select state')).toBe('Kerala');
  });

  // Everything a row does not name keeps its good default, so the alert comes from the check under
  // test. The first row lacks both state and city yet expects the message for the state, which
  // fixes the order of those two checks.
  it.each<[string, Parameters<typeof fill>[0], string]>([
    ['no state', { state: '', city: '' }, 'Select your state'],
    ['no city', { city: '' }, 'Select your city'],
    ['no tenure', { tenure: '' }, 'Select tenure'],
    ['no amount', { amount: '' }, 'Enter loan amount'],
    ['one rupee too little', { amount: '2999' }, 'Enter loan amount should be more then 3000 and below 50000'],
    ['one rupee too much', { amount: '50001' }, 'Enter loan amount should be more then 3000 and below 50000'],
    ['a paisa too little', { amount: '2999.99' }, 'Enter loan amount should be more then 3000 and below 50000'],
    ['text that is not a number', { amount: '12a' }, 'Enter loan amount should be more then 3000 and below 50000'],
    ['an amount with a blank', { amount: ' 25000' }, 'Enter loan amount should be more then 3000 and below 50000'],
    ['an amount in exponent form', { amount: '2e4' }, 'Enter loan amount should be more then 3000 and below 50000'],
  ])('with %s alerts the first failing check and sends nothing', async (_label, form, text) => {
    const sent = backend();
    await renderLoan();
    await fill(form);
    await next();
    expect(lastAlert()).toEqual({ title: 'Required', message: text, buttons: undefined });
    // Only loan requests are counted, because the states and cities have rightly been asked for by
    // now.
    expect(sent.sent(LOAN)).toHaveLength(0);
  });

  it('stops at the state while the state list failed to come, and logs that failure', async () => {
    const sent = backend({ [STATES]: refused });
    await renderLoan();
    fireEvent.press(screen.getByRole('button', { name: 'Select state' }));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    fireEvent.changeText(amountField(), '25000');
    await next();
    expect(lastAlert()).toMatchObject({ title: 'Required', message: 'Select your state' });
    expect(sent.sent(LOAN)).toHaveLength(0);
    // A failed request for the states is logged, unlike one for the cities, which passes without a
    // log entry.
    expect(debugLog.error).toHaveBeenCalled();
  });
});

describe('the place lists', () => {
  it.each(answerFaults({ categories: entries('Maharashtra', 'Kerala') }))('after %s for the states survive and keep the amount', (_label, fault) =>
    survives(fault, async (reply) => {
      backend({ [STATES]: reply });
      await renderLoan();
      fireEvent.changeText(amountField(), '25000');
      return { route: 'Loan', kept: () => expect(amountField().props.value).toBe('25000') };
    }),
  );

  // The fault strikes after the state is chosen, so the chosen state and the typed amount both
  // have to outlast it. These cases are marked unlogged because a failing city request leaves no
  // entry in the error log.
  it.each(answerFaults({ cities: entries('Pune', 'Nagpur') }))('after %s for the cities survive and keep the state and amount', (_label, fault) =>
    survives(fault, async (reply) => {
      backend({ [CITIES]: reply });
      await renderLoan();
      fireEvent.changeText(amountField(), '25000');
      await choose('Select state', 'Maharashtra');
      return {
        route: 'Loan',
        unlogged: true,
        kept: () => {
          expect(shown('Select state')).toBe('Maharashtra');
          expect(amountField().props.value).toBe('25000');
        },
      };
    }),
  );
});

describe('the amount rule', () => {
  // Both ends belong to the range, decimals are allowed, and a leading zero as in 03000 does no
  // harm.
  it.each(['3000', '50000', '3000.5', '49999.99', '03000', '25000'])('takes %p', (amount) => expect(amountInRange(amount)).toBe(true));
  // The rule judges the text as well as its value. Number() would read '2e4' as 20000, '0x1388' as
  // 5000 and ' 3000' as 3000, all within the range, so a bare comparison of numbers would let them
  // through.
  it.each(['2999', '2999.99', '50000.01', '50001', '12a', '', ' ', ' 3000', '3000 ', '3,000', '3000.', '.5', '2e4', '0x1388', '+5000', '-5000', 'Infinity', '５０００', '5000\n'])(
    'refuses %p',
    (amount) => expect(amountInRange(amount)).toBe(false),
  );
});

describe('sending the loan request', () => {
  it.each([
    ['a number', 501, '501'],
    ['text', '501', '"501"'],
  ])('sends the fields in order as texts, the customer id of %s as received, and opens personal details', async (_label, insertId, wireId) => {
    const sent = backend();
    await renderLoan({ insertId });
    await fill({ amount: '3000' });
    await next();
    // The raw text pins the field order and the types: amount, rate and tenure go out as texts,
    // while the customer id keeps the type it came with. 3000 is the lowest amount allowed, so
    // this also takes the lower end through the whole form.
    expect(sent.sent(LOAN)[0].rawBody).toBe(
      `{"_token":"tok","insertId":${wireId},"state":"MAHARASHTRA","city":"PUNE","state_code":"","roi":"0.067","applied_amount":"3000","tenure":"120"}`,
    );
    expect(currentRoute()).toEqual({ name: 'Personal_Detail', params: { insertId } });
    // The loan step stays in the stack below the new one, so going back returns to it.
    expect(stackRouteNames()).toEqual(['Loan', 'Personal_Detail']);
  });

  it('sends a decimal amount exactly as typed', async () => {
    const sent = backend();
    await renderLoan();
    // 50000.00 equals the upper limit and is accepted. Turned into a number on the way it would be
    // sent as 50000, so the expected text shows that the typed form is kept.
    await fill({ amount: '50000.00', tenure: '180' });
    await next();
    expect(sent.sent(LOAN)[0].body).toMatchObject({ applied_amount: '50000.00', tenure: '180' });
  });

  // Success is the exact text 'success' here. The boolean true and the capitals SUCCESS are
  // refusals too, so this check must not be swapped for the KYC step's test for true.
  it.each([[true], [1], ['SUCCESS'], ['failed'], [undefined]])('takes status %p as a refusal: its message under "ERROR", the form kept', async (status) => {
    const sent = backend({ [LOAN]: json({ status, message: 'Loan details not saved' }) });
    await renderLoan();
    await fill();
    await next();
    expect(lastAlert()).toEqual({ title: 'ERROR', message: 'Loan details not saved', buttons: undefined });
    expect(currentRoute().name).toBe('Loan');
    expect(amountField().props.value).toBe('25000');
    expect(shown('Select City')).toBe('Pune');
    // Pressing Next again sends a second request, so a refusal leaves the form ready to be sent
    // again.
    await next();
    expect(sent.sent(LOAN)).toHaveLength(2);
  });

  it.each(answerFaults({ status: 'success', message: 'Loan details saved' }))('after %s survives and keeps the form', (_label, fault) =>
    survives(fault, async (reply) => {
      backend({ [LOAN]: reply, 'api/api-fetch.php': json({ status: false }) });
      await renderLoan();
      await fill();
      await next();
      return { route: 'Loan', kept: expectForm };
    }),
  );

  it('covers the screen while the request runs, so a second press sends nothing', async () => {
    // The fake clock has to be running before the request starts, so that its time limit can be
    // passed at once instead of waited for.
    jest.useFakeTimers();
    try {
      const sent = backend({ [LOAN]: hang });
      await renderLoan();
      await fill();
      await next();
      expect(screen.getByTestId('loader')).toBeTruthy();
      // The loader hides the button from ordinary lookups, so the press reaches for it among the
      // hidden elements. It must still send nothing.
      await act(async () => fireEvent.press(screen.getByText('Next', { includeHiddenElements: true })));
      expect(sent.sent(LOAN)).toHaveLength(1);
      await passTimeLimit();
      expect(screen.queryByTestId('loader')).toBeNull();
      expect(showAlert).not.toHaveBeenCalled();
    } finally {
      // Done in finally so that a failed expectation does not leave the fake clock on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('the city list', () => {
  it('asks for the chosen state by its value, with no session fields', async () => {
    const sent = backend();
    await renderLoan();
    await choose('Select state', 'Maharashtra');
    // The raw body holds the state's value and nothing else, so a token or customer id added to it
    // would fail here.
    expect(sent.sent(CITIES).map((request) => [request.method, request.headers, request.rawBody])).toEqual([
      ['POST', { 'Content-type': 'application/json', 'Accept-Language': 'en' }, '{"state":"MAHARASHTRA"}'],
    ]);
  });

  it('empties the chosen city when another state is chosen, so it cannot be sent under it', async () => {
    const sent = backend();
    await renderLoan();
    await fill();
    await choose('Select state', 'Kerala');
    // Back at its prompt, the drop-down has dropped Pune. Kept, it would have gone out as PUNE
    // under KERALA.
    expect(shown('Select City')).toBe('Select City');
    await next();
    expect(lastAlert()).toMatchObject({ message: 'Select your city' });
    await choose('Select City', 'Kochi');
    await next();
    expect(sent.sent(LOAN)[0].body).toMatchObject({ state: 'KERALA', city: 'KOCHI' });
  });

  it('asks again for the same state and keeps its city', async () => {
    const sent = backend();
    await renderLoan();
    await fill();
    await choose('Select state', 'Maharashtra');
    // Choosing the same state asks for its cities again, but only a different state empties the
    // chosen city.
    expect(sent.sent(CITIES)).toHaveLength(2);
    expect(shown('Select City')).toBe('Pune');
    await next();
    expect(sent.sent(LOAN)[0].body).toMatchObject({ state: 'MAHARASHTRA', city: 'PUNE' });
  });

  it('shows only the last state\'s cities when answers come back out of order', async () => {
    const answers = heldAnswers();
    const sent = backend({ [CITIES]: answers.route });
    await renderLoan();
    await choose('Select state', 'Maharashtra');
    await choose('Select state', 'Kerala');
    // The second request is answered first, then the first. When Maharashtra's cities arrive late,
    // Kerala is already the chosen state, so they must be ignored; otherwise the list would offer
    // Pune and Nagpur under Kerala.
    await answers.release(1, citiesOf(sent.sent(CITIES)[1]));
    await answers.release(0, citiesOf(sent.sent(CITIES)[0]));
    fireEvent.press(screen.getByRole('button', { name: 'Select City' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Kochi']);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Kochi' })));
    await choose('Select Tenure(In Days)', '90');
    fireEvent.changeText(amountField(), '5000');
    await next();
    expect(sent.sent(LOAN)[0].body).toMatchObject({ state: 'KERALA', city: 'KOCHI' });
  });

  it('keeps its entries and logs nothing when a city request fails', async () => {
    const sent = backend();
    await renderLoan();
    await choose('Select state', 'Maharashtra');
    // The route is changed after the first answer has filled the list, so just the repeated
    // request fails. The entries from the earlier answer stay usable, as they belong to the same
    // state.
    sent.on(CITIES, refused);
    await choose('Select state', 'Maharashtra');
    fireEvent.press(screen.getByRole('button', { name: 'Select City' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Pune', 'Nagpur']);
    expect(debugLog.error).not.toHaveBeenCalled();
  });
});

it('works the same from the drawer: a successful send leads to personal details there', async () => {
  const sent = backend({ 'vantorix/api/getreferralcode.php': json({ status: false }), 'api/getprofile.php': json({ status: false }), 'api/api-fetch.php': json({ status: false }) });
  const { store } = renderApp({ guestStart: { name: 'Login' } });
  await act(async () => {
    // The id equals the one in the route, so the expected parameters fit both.
    store.dispatch(loginAuth({ id: 501, token: 'tok' }));
  });
  await act(async () => navigationRef.navigate('Loan', params));
  await fill();
  await next();
  expect(sent.sent(LOAN)).toHaveLength(1);
  expect(currentRoute()).toEqual({ name: 'Personal_Detail', params });
  // Sending the loan from the drawer must leave the customer logged in.
  expect(store.getState().auth.isLogedIn).toBe(true);
});

describe('in Hindi', () => {
  // The screen is still drawn here: the switch back redraws it.
  afterEach(() => act(() => setLanguage('en')));

  it('asks in Hindi and says the amount\'s bounds in Hindi', async () => {
    const sent = backend();
    await renderLoan();
    await act(async () => setLanguage('hi'));
    expect(screen.getByText('आवेदन की राशि')).toBeTruthy();
    // Only the prompts are translated; the places keep the names the backend sent. The steps are
    // written out because fill looks for the English prompts.
    await choose('राज्य चुनें', 'Maharashtra');
    await choose('शहर चुनें', 'Pune');
    await choose('अवधि चुनें (दिनों में)', '120');
    fireEvent.changeText(screen.getByLabelText('आवेदन की राशि'), '2999');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'आगे बढ़ें' })));
    expect(lastAlert()).toEqual({ title: 'ज़रूरी', message: 'कृपया लोन की ऐसी राशि डालें जो 3000 से ज़्यादा और 50000 से कम हो', buttons: undefined });
    expect(sent.sent(LOAN)).toHaveLength(0);
  });
});
