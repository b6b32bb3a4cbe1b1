import { act } from '@testing-library/react-native';
import { settings } from '../app/services/settings';

// Fakes the network at the fetch level (and XMLHttpRequest, which streams a phone's file to the store):
// routes by the end of the address, records what was sent.

export type Reply =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'refused' }
  | { kind: 'hang' }
  | { kind: 'held'; reply: Promise<Reply> };

export const json = (value: unknown, status = 200): Reply => ({ kind: 'answer', status, body: JSON.stringify(value) });
export const page = (html: string, status = 502): Reply => ({ kind: 'answer', status, body: html });
export const refused: Reply = { kind: 'refused' };
// Never answers: only the request's time limit ends it.
export const hang: Reply = { kind: 'hang' };

// Moves fake timers past every request's time limit (the settings' own), so hanging requests end.
export async function passTimeLimit(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(settings.requestTimeoutMs));
}

export interface HeldAnswers {
  // The route to give the fake backend: each request to it waits for its answer.
  route: (request: SentRequest) => Reply;
  // How many requests have arrived so far.
  readonly count: number;
  // Answers the request that arrived n-th (from 0), in whatever order the test likes.
  release(index: number, reply: Reply): Promise<void>;
}

// Answers that arrive when the test says, for a screen that must survive answers out of order.
export function heldAnswers(): HeldAnswers {
  const waiting: ((reply: Reply) => void)[] = [];
  return {
    route: () => ({ kind: 'held', reply: new Promise<Reply>((resolve) => waiting.push(resolve)) }),
    get count() {
      return waiting.length;
    },
    release: async (index, reply) => {
      const answer = waiting[index];
      if (!answer) throw new Error(`no request number ${index} is waiting (${waiting.length} arrived)`);
      await act(async () => answer(reply));
    },
  };
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  rawBody?: string;
  body?: unknown;
  form?: FormData;
  // A file's bytes, put to the document store.
  blob?: Blob;
  // The file a `{ uri }` body streams from: its address only, the bytes never read here.
  streamed?: string;
}

export type Route = Reply | Reply[] | ((request: SentRequest) => Reply);

export interface FakeBackend {
  requests: SentRequest[];
  // The requests whose address ends with `path`.
  sent(path: string): SentRequest[];
  // Replace or add a route while the test runs.
  on(path: string, route: Route): void;
}

function headersOf(init?: RequestInit): Record<string, string> {
  const given = init?.headers;
  if (!given) return {};
  if (given instanceof Headers) return Object.fromEntries(given.entries());
  if (Array.isArray(given)) return Object.fromEntries(given);
  return { ...given };
}

function recorded(url: string, init?: RequestInit): SentRequest {
  const request: SentRequest = { url, method: init?.method ?? 'GET', headers: headersOf(init) };
  if (typeof init?.body === 'string') {
    request.rawBody = init.body;
    request.body = JSON.parse(init.body);
  } else if (init?.body instanceof FormData) {
    request.form = init.body;
  } else if (init?.body instanceof Blob) {
    request.blob = init.body;
  }
  return request;
}

// Requests still waiting when a test ends. Each holds the app's time-limit timer, which would keep the test
// worker alive long after its last test, so the test's end closes them as a dropped connection would.
const open = new Set<() => void>();

export function closeOpenRequests(): void {
  for (const close of [...open]) close();
}

function waiting(signal: AbortSignal | null | undefined, answer?: Promise<Reply>): Promise<Response> {
  return new Promise((resolve, reject) => {
    const end = (settle: () => void) => {
      if (!open.delete(close)) return;
      settle();
    };
    const close = () => end(() => reject(new TypeError('Network request failed')));
    open.add(close);
    signal?.addEventListener('abort', () => end(() => reject(new DOMException('Aborted', 'AbortError'))));
    void answer?.then((released) => end(() => respond(released, signal).then(resolve, reject)));
  });
}

function respond(reply: Reply, signal?: AbortSignal | null): Promise<Response> {
  switch (reply.kind) {
    case 'refused':
      return Promise.reject(new TypeError('Network request failed'));
    case 'hang':
      return waiting(signal);
    case 'held':
      return waiting(signal, reply.reply);
    case 'answer': {
      const response = { status: reply.status, ok: reply.status < 400, text: async () => reply.body, blob: async () => new Blob([reply.body]) };
      return Promise.resolve(response as Response);
    }
  }
}

export function fakeBackend(routes: Record<string, Route> = {}): FakeBackend {
  const table = new Map(Object.entries(routes));
  const queues = new Map<string, Reply[]>();
  const requests: SentRequest[] = [];

  const pick = (request: SentRequest): Reply => {
    const path = [...table.keys()].sort((a, b) => b.length - a.length).find((key) => request.url.split('?')[0].endsWith(key));
    if (path === undefined) throw new Error(`No fake route for ${request.method} ${request.url}`);
    const route = table.get(path)!;
    if (typeof route === 'function') return route(request);
    if (!Array.isArray(route)) return route;
    const queue = queues.get(path) ?? [...route];
    queues.set(path, queue);
    return queue.length > 1 ? queue.shift()! : queue[0];
  };

  // Only what documentStore's transfer uses: open, one header, send, abort and the four outcomes.
  class FakeXhr {
    status = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    private request: SentRequest = { url: '', method: 'GET', headers: {} };
    private readonly controller = new AbortController();
    open(method: string, url: string) {
      this.request = { ...this.request, method, url };
    }
    setRequestHeader(name: string, value: string) {
      this.request.headers[name] = value;
    }
    send(body: unknown) {
      const uri = typeof body === 'object' && body !== null && 'uri' in body ? body.uri : undefined;
      if (typeof uri !== 'string') throw new Error('the fake store takes only a { uri } body');
      const request = { ...this.request, streamed: uri };
      requests.push(request);
      respond(pick(request), this.controller.signal).then(
        (response) => {
          this.status = response.status;
          this.onload?.();
        },
        (error: unknown) => (error instanceof DOMException && error.name === 'AbortError' ? this.onabort?.() : this.onerror?.()),
      );
    }
    abort() {
      this.controller.abort();
    }
  }
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;

  global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const request = recorded(String(input), init);
    requests.push(request);
    return respond(pick(request), init?.signal);
  }) as typeof fetch;

  return {
    requests,
    sent: (path) => requests.filter((request) => request.url.split('?')[0].endsWith(path)),
    on: (path, route) => {
      table.set(path, route);
      queues.delete(path);
    },
  };
}
