import { act, screen, waitFor } from '@testing-library/react-native';
import type { AuthStart } from '../app/navigators/AuthNavigation';
import type { GuestStart } from '../app/navigators/GuestNavigation';
import { debugLog } from '../app/platform/log';
import type { AuthRoute, GuestRoute } from '../app/routes/params';
import { createStore } from '../app/store';
import { setAuth, setDOB } from '../app/store/auth';
import { drawnTexts } from './drawnTexts';
import { fakeBackend, json, type FakeBackend } from './fakeBackend';
import { renderApp } from './renderApp';
import { expectDrawn } from './renderFailures';
import { authRows, drawerAnswers, guestRows, SESSION, type Answers, type AuthRow, type GuestRow } from './screenTable';

// One row of the screen table, ready to draw through the real navigators.
export interface ScreenCase {
  route: GuestRoute | AuthRoute;
  draw: () => void;
  answers: Answers;
  shows?: string;
  // What the app was handed to draw it: answers, parameters, the session.
  handed: unknown[];
}

function guestCase<R extends GuestRoute>(route: R, row: GuestRow<R>): [string, ScreenCase] {
  const answers = row.answers ?? {};
  const draw = () => {
    const store = createStore();
    if (row.registered) {
      store.dispatch(setAuth(row.registered.session));
      store.dispatch(setDOB({ dob: row.registered.dob }));
    }
    renderApp({ store, guestStart: { name: route, params: row.params } as GuestStart });
  };
  return [`guest ${route}`, { route, draw, answers, shows: row.shows, handed: [answers, row.params, row.registered] }];
}

function authCase<R extends AuthRoute>(route: R, row: AuthRow<R>): [string, ScreenCase] {
  const answers = { ...drawerAnswers, ...row.answers };
  const draw = () => renderApp({ session: SESSION, authStart: { name: route, params: row.params } as AuthStart });
  return [`auth ${route}`, { route, draw, answers, shows: row.shows, handed: [answers, row.params, SESSION] }];
}

// Every screen of both navigators, named "guest Login", "auth Profile" and so on.
export const screenCases: [string, ScreenCase][] = [
  ...(Object.keys(guestRows) as GuestRoute[]).map((route) => guestCase(route, guestRows[route] as GuestRow<typeof route>)),
  ...(Object.keys(authRows) as AuthRoute[]).map((route) => authCase(route, authRows[route] as AuthRow<typeof route>)),
];

// Past the terms' and the questions' half second, well before the welcome screen's two.
const SETTLE_HOPS = 3;
const HOP_MS = 250;

// Draws the case's screen with its answers and waits until it stands complete: the answers in, no cover,
// no failed read, no drawing fault. Needs fake timers. The fake backend is handed back, with the
// screen's own reads in it.
export async function drawSettled({ draw, answers, shows }: ScreenCase): Promise<FakeBackend> {
  const backend = fakeBackend(Object.fromEntries(Object.entries(answers).map(([path, answer]) => [path, json(answer)])));
  draw();
  for (let hop = 0; hop < SETTLE_HOPS; hop++) await act(() => jest.advanceTimersByTimeAsync(HOP_MS));
  if (shows !== undefined) await waitFor(() => expect(drawnTexts().filter(({ text }) => text.includes(shows))).not.toEqual([]));
  await act(() => jest.advanceTimersByTimeAsync(HOP_MS));
  expectDrawn();
  expect(screen.queryByTestId('loader')).toBeNull();
  expect(jest.mocked(debugLog.error).mock.calls).toEqual([]);
  return backend;
}
