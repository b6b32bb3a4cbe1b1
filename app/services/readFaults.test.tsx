import { act } from '@testing-library/react-native';
import { answerFaults, survives, type AnswerFault } from '../../testing/answerFaults';
import { fakeBackend, json } from '../../testing/fakeBackend';
import { screenCases, type ScreenCase } from '../../testing/screenCases';
import { drawerAnswers } from '../../testing/screenTable';
import { endpoints, reads, type ReadName } from './endpoints';

// Every read of the endpoint table into every fault of the answer table, on each screen of the screen table
// that reads it (once per route; the drawer's reads on the dashboard only), with that screen's own success
// answer spoiled. A new read without a screen that draws it fails here.
function readersOf(name: ReadName): [string, ScreenCase, Record<string, unknown>][] {
  const { path } = endpoints[name];
  const routes = new Set<string>();
  const found = screenCases.filter(([, row]) => {
    if (!(path in row.answers) || routes.has(row.route)) return false;
    routes.add(row.route);
    return true;
  });
  if (found.length === 0) throw new Error(`no screen of the screen table reads ${name}`);
  const readers = path in drawerAnswers ? found.filter(([, row]) => row.route === 'Profile') : found;
  return readers.map(([label, row]) => [label, row, row.answers[path] as Record<string, unknown>]);
}

const rows: [string, ReadName, ScreenCase, AnswerFault][] = reads.flatMap((name) =>
  readersOf(name).flatMap(([screenLabel, row, success]) =>
    answerFaults(success).map(([label, fault]): [string, ReadName, ScreenCase, AnswerFault] => [`${name} on ${screenLabel}: ${label}`, name, row, fault]),
  ),
);

// The terms wait half a second before they read: every row runs on fake timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each(rows)('survives %s', (_label, name, row, fault) =>
  survives(fault, async (reply) => {
    const { path } = endpoints[name];
    const sent = fakeBackend({ ...Object.fromEntries(Object.entries(row.answers).map(([at, answer]) => [at, json(answer)])), [path]: reply });
    row.draw();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(sent.sent(path).length).toBeGreaterThan(0);
    return { route: row.route };
  }),
);
