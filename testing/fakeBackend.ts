// Fakes the network at the fetch level: routes by the end of the address, records what was sent.

export type Reply =
  | { kind: 'answer'; status: number; body: string }
  | { kind: 'refused' }
  | { kind: 'hang' };

export const json = (value: unknown, status = 200): Reply => ({ kind: 'answer', status, body: JSON.stringify(value) });
export const page = (html: string, status = 502): Reply => ({ kind: 'answer', status, body: html });
export const refused: Reply = { kind: 'refused' };
// Never answers: only the request's time limit ends it.
export const hang: Reply = { kind: 'hang' };

// The transport failures every screen must survive silently (the time limit is tested on its own, with fake timers).
export const transportFailures: readonly (readonly [label: string, reply: Reply])[] = [
  ['a refused connection', refused],
  ['an HTML error page', page('<h1>502</h1>')],
];

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  rawBody?: string;
  body?: unknown;
  form?: FormData;
}

type Route = Reply | Reply[] | ((request: SentRequest) => Reply);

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
  }
  return request;
}

function respond(reply: Reply, signal?: AbortSignal | null): Promise<Response> {
  switch (reply.kind) {
    case 'refused':
      return Promise.reject(new TypeError('Network request failed'));
    case 'hang':
      return new Promise((_resolve, reject) => {
        signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    case 'answer': {
      const response = { status: reply.status, ok: reply.status < 400, text: async () => reply.body };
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
