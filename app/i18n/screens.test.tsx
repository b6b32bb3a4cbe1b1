import { act, screen, waitFor } from '@testing-library/react-native';
import { authScreens } from '../navigators/authScreens';
import type { AuthStart } from '../navigators/AuthNavigation';
import type { GuestStart } from '../navigators/GuestNavigation';
import { guestScreens } from '../navigators/guestScreens';
import { debugLog } from '../platform/log';
import type { AuthRoute, GuestRoute } from '../routes/params';
import { routePaths } from '../routes/paths';
import { settings } from '../services/settings';
import { createStore } from '../store';
import { setAuth, setDOB } from '../store/auth';
import { setLanguage } from '.';
import { drawnTexts, givenTexts, leftInEnglish, recordOf, type Drawn } from '../../testing/drawnTexts';
import { fakeBackend, json } from '../../testing/fakeBackend';
import { renderApp } from '../../testing/renderApp';
import { expectDrawn } from '../../testing/renderFailures';
import { authRows, drawerAnswers, DRAWN_ON, guestRows, SESSION, type Answers, type AuthRow, type GuestRow } from '../../testing/screenTable';

// A start follows the phone's language, so a Hindi phone is how a screen is drawn in Hindi here.
let mockDeviceTag = 'en-IN';
jest.mock('../platform/locale', () => ({ deviceLanguageTag: () => mockDeviceTag }));

interface Case {
  route: GuestRoute | AuthRoute;
  draw: () => void;
  answers: Answers;
  shows?: string;
  // What the app was handed rather than wrote: answers, session, parameters and settings, shown as they came.
  given: string[];
}

const settingsTexts = givenTexts(settings);

function guestCase<R extends GuestRoute>(route: R, row: GuestRow<R>): [string, Case] {
  const answers = row.answers ?? {};
  const draw = () => {
    const store = createStore();
    if (row.registered) {
      store.dispatch(setAuth(row.registered.session));
      store.dispatch(setDOB({ dob: row.registered.dob }));
    }
    renderApp({ store, guestStart: { name: route, params: row.params } as GuestStart });
  };
  return [`guest ${route}`, { route, draw, answers, shows: row.shows, given: [...givenTexts([answers, row.params, row.registered]), ...settingsTexts] }];
}

function authCase<R extends AuthRoute>(route: R, row: AuthRow<R>): [string, Case] {
  const answers = { ...drawerAnswers, ...row.answers };
  const draw = () => renderApp({ session: SESSION, authStart: { name: route, params: row.params } as AuthStart });
  return [`auth ${route}`, { route, draw, answers, shows: row.shows, given: [...givenTexts([answers, row.params, SESSION]), ...settingsTexts] }];
}

const cases: [string, Case][] = [
  ...(Object.keys(guestRows) as GuestRoute[]).map((route) => guestCase(route, guestRows[route] as GuestRow<typeof route>)),
  ...(Object.keys(authRows) as AuthRoute[]).map((route) => authCase(route, authRows[route] as AuthRow<typeof route>)),
];

// Past the terms' and the questions' half second, well before the welcome screen's two.
const SETTLE_HOPS = 3;
const HOP_MS = 250;

// Draws the case's screen with its answers and waits until it stands complete: the answers in, no cover,
// no failed read, no drawing fault.
async function drawSettled({ draw, answers, shows }: Case): Promise<Drawn[]> {
  fakeBackend(Object.fromEntries(Object.entries(answers).map(([path, answer]) => [path, json(answer)])));
  draw();
  for (let hop = 0; hop < SETTLE_HOPS; hop++) await act(() => jest.advanceTimersByTimeAsync(HOP_MS));
  if (shows !== undefined) await waitFor(() => expect(drawnTexts().filter(({ text }) => text.includes(shows))).not.toEqual([]));
  await act(() => jest.advanceTimersByTimeAsync(HOP_MS));
  expectDrawn();
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(jest.mocked(debugLog.error).mock.calls).toEqual([]);
  return drawnTexts();
}

beforeEach(() => jest.useFakeTimers({ now: DRAWN_ON }));
afterEach(() => {
  jest.useRealTimers();
  mockDeviceTag = 'en-IN';
  setLanguage('en');
});

describe('the screen table', () => {
  it('has a row for every screen of both navigators and every route with an address', () => {
    expect(Object.keys(guestRows).sort()).toEqual(Object.keys(guestScreens).sort());
    expect(Object.keys(authRows).sort()).toEqual(Object.keys(authScreens).sort());
    const routes = new Set<string>([...Object.keys(guestRows), ...Object.keys(authRows)]);
    expect(Object.keys(routePaths).filter((route) => !routes.has(route))).toEqual([]);
  });
});

describe("today's English", () => {
  it.each(cases)('%s', async (_name, screenCase) => {
    const drawn = await drawSettled(screenCase);
    expect(recordOf(drawn)).toMatchSnapshot();
  });
});

describe('the same screens in Hindi', () => {
  it.each(cases)('%s', async (name, screenCase) => {
    mockDeviceTag = 'hi-IN';
    const hindi = await drawSettled(screenCase);
    const left = leftInEnglish(hindi, screenCase.given);
    await act(async () => setLanguage('en'));
    const english = drawnTexts();
    expect({ [name]: left }).toEqual({ [name]: [] });
    // A screen with words of its own says them otherwise (the welcome screen shows only the logo).
    if (leftInEnglish(english, screenCase.given).length > 0) expect(recordOf(hindi)).not.toEqual(recordOf(english));
  });
});
