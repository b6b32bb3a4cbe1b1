import { currentLanguage, type Language } from '../i18n';
import { debugLog } from '../platform/log';
import { addressOf } from './addresses';
import { message, record } from './decode';
import { endpoints, type AnswerOf, type BodyOf, type Endpoint, type EndpointName } from './endpoints';
import { settings } from './settings';
import { raiseUnreachable } from './unreachable';

export type CallResult<A> = { kind: 'success'; answer: A } | { kind: 'refused'; answer: A } | { kind: 'transport'; error: unknown };

export interface CallOptions {
  // Appended to the endpoint's path: the IFSC code, for the lookup.
  pathSuffix?: string;
  // "Content-Type" for the PAN check; servers compare header names without regard to case.
  contentTypeHeader?: 'Content-type' | 'Content-Type';
  // A transport failure of a request the app leaves unhandled on purpose (the city list) is neither logged
  // nor told in the banner.
  unlogged?: boolean;
  // Asked of the backend as Accept-Language instead of the language of the moment (a screen that draws one).
  language?: Language;
}

// An endpoint without request fields may be called without a body.
export type CallArgs<N extends EndpointName> = keyof BodyOf<N> extends never ? [body?: BodyOf<N>, options?: CallOptions] : [body: BodyOf<N>, options?: CallOptions];

// The body's fields in the endpoint's order, whatever order the caller wrote them in; undefined drops out.
function ordered(endpoint: Endpoint, body: Record<string, unknown>): [string, unknown][] {
  return Object.keys(endpoint.body)
    .filter((name) => body[name] !== undefined)
    .map((name) => [name, body[name]]);
}

function requestInit(endpoint: Endpoint, body: Record<string, unknown>, options: CallOptions): RequestInit {
  switch (endpoint.form) {
    case 'get':
      return { method: 'GET' };
    case 'multipart': {
      // The client sets the multipart content type with its boundary.
      const form = new FormData();
      for (const [name, value] of ordered(endpoint, body)) form.append(name, String(value));
      return { method: 'POST', body: form };
    }
    case 'json':
      return {
        method: 'POST',
        headers: { [options.contentTypeHeader ?? 'Content-type']: 'application/json' },
        // null stays null: a customer id that is still none goes as null.
        body: JSON.stringify(Object.fromEntries(ordered(endpoint, body))),
      };
  }
}

class NotJsonObject extends Error {
  constructor(readonly bodyStart: string) {
    super('answer is not a JSON object');
  }
}

function parseAnswer(body: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new NotJsonObject(body.slice(0, 80));
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new NotJsonObject(body.slice(0, 80));
  return parsed as Record<string, unknown>;
}

// One backend call: the answer is read as JSON whatever its HTTP status, and only its status field decides.
// A dead connection, a page that is not JSON or the time limit is a transport failure: logged, and told in
// the connection banner for a few seconds, never in an alert, for every screen alike.
export async function call<N extends EndpointName>(name: N, ...[body, options = {}]: CallArgs<N>): Promise<CallResult<AnswerOf<N>>> {
  const endpoint: Endpoint = endpoints[name];
  const address = addressOf(endpoint, options.pathSuffix);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    const init = requestInit(endpoint, body ?? {}, options);
    // The backend says its own texts (refusals, notifications, the consent notice) in the language the borrower reads now; a
    // safelisted header, so it adds no preflight on the web.
    const headers = { ...(init.headers as Record<string, string> | undefined), 'Accept-Language': options.language ?? currentLanguage() };
    const response = await fetch(address, { ...init, headers, signal: controller.signal });
    const received = parseAnswer(await response.text());
    const answer = { ...record(endpoint.answer, received), message: message(received.message) } as AnswerOf<N>;
    return { kind: endpoint.success(received.status) ? 'success' : 'refused', answer };
  } catch (error) {
    if (!options.unlogged) {
      debugLog.error(`Error: ${endpoint.path}${options.pathSuffix ?? ''}`, error);
      raiseUnreachable();
    }
    return { kind: 'transport', error };
  } finally {
    clearTimeout(timer);
  }
}
