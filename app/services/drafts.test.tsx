import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../navigators/Navigation';
import { historyEntry } from '../platform/historyEntry';
import { loginAuth } from '../store/auth';
import { fakeBackend, json, type SentRequest } from '../../testing/fakeBackend';
import { renderApp } from '../../testing/renderApp';
import { takeDraft } from './drafts';

// The browser's history entry the page stands at, as the test moves it; undefined is a phone.
jest.mock('../platform/historyEntry', () => ({ historyEntry: jest.fn(() => undefined) }));
const standAt = (entry: string | undefined) => jest.mocked(historyEntry).mockReturnValue(entry);
afterEach(() => standAt(undefined));

const CITIES = 'api/get_city.php';
const params = { insertId: 501, token: 'tok' };
const record = { first_name: 'Asha', last_name: 'Rao', phone: '9876543210', email: 'asha@x.in', state: 'MAHARASHTRA', city: 'PUNE' };

function backend() {
  return fakeBackend({
    'api/api-fetch.php': json({ status: true, data: record }),
    'api/get_state.php': json({ categories: [{ label: 'Maharashtra', value: 'MAHARASHTRA' }, { label: 'Kerala', value: 'KERALA' }] }),
    [CITIES]: (request: SentRequest) => json({ cities: (request.body as { state: string }).state === 'KERALA' ? [{ label: 'Kochi', value: 'KOCHI' }] : [{ label: 'Pune', value: 'PUNE' }] }),
  });
}

// A screen reads its entry once it stands, on a turn of the timers after it is drawn; the library marks a
// new entry in between. Fake timers hold that turn until the test has moved the entry.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
const stand = () => act(() => jest.advanceTimersByTimeAsync(1));
const value = (label: string) => screen.getByLabelText(label).props.value as string;
const chosenState = () => screen.getByRole('button', { name: 'State' }).props.accessibilityValue.text as string | undefined;

// Opens the personal step from the welcome screen: while it is drawn the page still stands at the
// welcome's entry, and its own is marked after.
async function openStep(entryOfStep: string | undefined) {
  await act(async () => navigationRef.navigate('Personal_Detail', params));
  standAt(entryOfStep);
  await stand();
}

async function typeAndGoBack() {
  // The backend's copy has come: the state it holds is chosen.
  expect(chosenState()).toBe('Maharashtra');
  fireEvent.changeText(screen.getByLabelText('Father Name'), 'Ravi Rao');
  fireEvent.press(screen.getByRole('button', { name: 'State' }));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Kerala' })));
  standAt('welcome');
  await act(async () => navigationRef.goBack());
  expect(screen.queryByLabelText('Father Name')).toBeNull();
}

let app: ReturnType<typeof renderApp>;

describe('what was typed in a step that Back closed', () => {
  beforeEach(async () => {
    standAt('welcome');
    app = renderApp();
    await stand();
  });

  it('comes back when Forward returns to its entry, over the backend\'s copy, with its state\'s cities', async () => {
    const sent = backend();
    await openStep('step');
    await typeAndGoBack();
    const citiesAsked = sent.sent(CITIES).length;

    // Forward: the page stands at the step's entry before the step is drawn again.
    standAt('step');
    await act(async () => navigationRef.navigate('Personal_Detail', params));
    await stand();
    expect([value('Father Name'), chosenState(), value('First Name')]).toEqual(['Ravi Rao', 'Kerala', 'Asha']);
    expect(sent.sent(CITIES).slice(citiesAsked).map((request) => request.body)).toContainEqual({ state: 'KERALA' });
  });

  it.each([
    ['a new visit (a new entry)', 'step', 'welcome'],
    ['a phone, which has no history', undefined, undefined],
  ])('is not brought back on %s', async (_case, entryOfStep, entryAtReturn) => {
    backend();
    await openStep(entryOfStep);
    await typeAndGoBack();
    standAt(entryAtReturn);
    await act(async () => navigationRef.navigate('Personal_Detail', params));
    await stand();
    expect([value('Father Name'), chosenState()]).toEqual(['', 'Maharashtra']);
  });

  it('is dropped when the session changes', async () => {
    backend();
    await openStep('step');
    await typeAndGoBack();
    await act(async () => {
      app.store.dispatch(loginAuth({ id: 501, token: 'tok' }));
    });
    expect(takeDraft('step', 'Personal_Detail')).toBeUndefined();
  });
});
