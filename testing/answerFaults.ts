import { screen } from '@testing-library/react-native';
import { showAlert } from '../app/platform/alert';
import { debugLog } from '../app/platform/log';
import { shownAlerts } from './alerts';
import type { AppStore } from '../app/store';
import type { AuthState } from '../app/store/auth';
import { hang, json, page, passTimeLimit, refused, type Reply } from './fakeBackend';
import { currentRoute } from './renderApp';
import { expectDrawn } from './renderFailures';

// Every bad answer a call can meet. Transport failures are logged and never shown; the other faults are
// answers that did arrive, whose shape is wrong, and the screen's own rule for its answer applies.
export interface AnswerFault {
  label: string;
  reply: Reply;
  transport: boolean;
  // Ends only at the request's time limit: run under fake timers.
  timeLimit?: boolean;
}

const body = (text: string, status = 200): Reply => ({ kind: 'answer', status, body: text });

export const transportFaults: readonly AnswerFault[] = [
  { label: 'a refused connection', reply: refused, transport: true },
  { label: 'HTTP 500 with an HTML page', reply: page('<html><body><h1>500 Internal Server Error</h1></body></html>', 500), transport: true },
  { label: 'an empty body', reply: body(''), transport: true },
  { label: 'a body that is not JSON', reply: body('{"status":true,"message":'), transport: true },
  { label: 'a JSON array', reply: json([{ status: true }]), transport: true },
  { label: 'JSON null', reply: json(null), transport: true },
  { label: 'the time limit', reply: hang, transport: true, timeLimit: true },
];

// The transport failures that end by themselves, for tables that mix them with a screen's other answers.
export const transportReplies: [label: string, reply: Reply][] = transportFaults.filter((fault) => !fault.timeLimit).map((fault) => [fault.label, fault.reply]);

// Distinct enough that a value made from it can be spotted wherever it lands.
export const WRONG_NUMBER = 4242;
const WRONG_TEXT = 'not-a-list';
const DROP = Symbol('dropped');
type Replacement = readonly [label: string, value: unknown];

const asNumber: Replacement = ['a number', WRONG_NUMBER];
const asObject: Replacement = ['an object', { wrong: 'type' }];
const asNull: Replacement = ['null', null];
const dropped: Replacement = ['dropped', DROP];
const asText: Replacement = ['text', WRONG_TEXT];

type Path = readonly (string | number)[];

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function replaced(value: unknown, path: Path, by: unknown): unknown {
  const [head, ...rest] = path;
  const copy: Record<string | number, unknown> | unknown[] = Array.isArray(value) ? [...value] : { ...(value as Record<string, unknown>) };
  const inner = (copy as Record<string | number, unknown>)[head];
  if (rest.length > 0) (copy as Record<string | number, unknown>)[head] = replaced(inner, rest, by);
  else if (by === DROP) {
    if (Array.isArray(copy)) copy.splice(Number(head), 1);
    else delete copy[head];
  } else (copy as Record<string | number, unknown>)[head] = by;
  return copy;
}

const named = (path: Path) => path.map((step, index) => (typeof step === 'number' ? `[${step}]` : index === 0 ? step : `.${step}`)).join('');

// A success answer spoiled one field at a time: text read as a number, an object or null, or missing;
// a list or a record read as text, null or missing, and the fields of a record (a list's first) likewise.
// The status is left alone, so each answer still counts as a success.
export function shapeFaults(success: Record<string, unknown>): AnswerFault[] {
  const faults: AnswerFault[] = [];
  const visit = (value: unknown, path: Path) => {
    const ways: Replacement[] =
      typeof value === 'string'
        ? [asNumber, asObject, asNull, dropped]
        : Array.isArray(value)
          ? [asText, asObject, asNull, dropped]
          : isRecord(value)
            ? [asText, asNull, dropped]
            : [asObject, asNull, dropped];
    for (const [label, by] of ways) faults.push({ label: `${named(path)} as ${label}`.replace(' as dropped', ' missing'), reply: json(replaced(success, path, by)), transport: false });
    if (Array.isArray(value) && value.length > 0) visit(value[0], [...path, 0]);
    else if (isRecord(value)) for (const key of Object.keys(value)) visit(value[key], [...path, key]);
  };
  for (const key of Object.keys(success)) if (key !== 'status') visit(success[key], [key]);
  return faults;
}

// The it.each rows for one call: every transport fault, then the shape faults of its success answer.
export function answerFaults(success?: Record<string, unknown>): [string, AnswerFault][] {
  return [...transportFaults, ...(success ? shapeFaults(success) : [])].map((fault) => [fault.label, fault]);
}

// The rows for several calls of one screen in one table: [label, the call's own value, fault].
export function callFaults<C>(calls: readonly (readonly [name: string, call: C, success?: Record<string, unknown>])[]): [string, C, AnswerFault][] {
  return calls.flatMap(([name, call, success]) => answerFaults(success).map(([label, fault]): [string, C, AnswerFault] => [`${name}: ${label}`, call, fault]));
}

export interface FaultRun {
  // The session, checked after the answer; `before` is how it stood when the call went out.
  store?: AppStore;
  before?: AuthState;
  // The screen the call was made from, and what it must still show while it is there (typed inputs).
  route?: string;
  kept?: () => unknown;
  // A call whose failures go unlogged as well as unshown (the city list).
  unlogged?: boolean;
}

function expectSoundSession(auth: AuthState): void {
  const { cust_id, isLogedIn, ...texts } = auth;
  for (const [name, value] of Object.entries(texts)) expect([name, typeof value]).toEqual([name, 'string']);
  expect(['number', 'string', 'object']).toContain(typeof cust_id);
  if (typeof cust_id === 'object') expect(cust_id).toBeNull();
  expect(typeof isLogedIn).toBe('boolean');
  // A token that did not come as text is never kept, not even as its digits.
  expect(auth.token).not.toBe(String(WRONG_NUMBER));
  expect(Object.values(texts).join()).not.toContain('[object');
}

// Runs one call of a screen into one fault. `run` renders and drives the screen until the call has gone out
// (with `reply` as its answer) and says what to check; then: no crash, the busy cover gone, no alert for a
// transport failure (which is logged), the inputs kept and the session as sound as the rules allow.
// No crash means the screen still draws: the boundary's page is not a screen.
export async function survives(fault: AnswerFault, run: (reply: Reply) => Promise<FaultRun | void>): Promise<void> {
  if (fault.timeLimit) jest.useFakeTimers();
  try {
    const checks = (await run(fault.reply)) ?? {};
    if (fault.timeLimit) {
      expectDrawn();
      await passTimeLimit();
    }
    expectDrawn();
    expect(screen.toJSON()).not.toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
    // An answer's wrong-typed text never reaches the customer as "[object Object]".
    expect(JSON.stringify(shownAlerts().map(({ title, message }) => [title, message]))).not.toContain('[object');
    if (fault.transport) {
      expect(showAlert).not.toHaveBeenCalled();
      if (checks.unlogged) expect(debugLog.error).not.toHaveBeenCalled();
      else expect(debugLog.error).toHaveBeenCalled();
    }
    const stayed = fault.transport || checks.route === undefined || currentRoute().name === checks.route;
    if (fault.transport && checks.route !== undefined) expect(currentRoute().name).toBe(checks.route);
    if (stayed) await checks.kept?.();
    if (checks.store) {
      const auth = checks.store.getState().auth;
      if (fault.transport && checks.before) expect(auth).toEqual(checks.before);
      expectSoundSession(auth);
    }
  } finally {
    if (fault.timeLimit) jest.useRealTimers();
  }
}
