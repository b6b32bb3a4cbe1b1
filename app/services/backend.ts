import { debugLog } from '../platform/log';
import { endpoints, type Endpoint, type EndpointName } from './endpoints';
import { settings } from './settings';
import type { CustId } from '../store/auth';

export type Answer = Record<string, unknown>;
export type JsonBody = Record<string, unknown>;

export type CallResult<A extends Answer> =
  | { kind: 'success'; answer: A }
  | { kind: 'refused'; answer: A }
  | { kind: 'transport'; error: unknown };

export interface CallOptions {
  // Appended to the endpoint's path: the IFSC code, for the lookup.
  pathSuffix?: string;
  // "Content-Type" for the PAN check; servers compare header names without regard to case.
  contentTypeHeader?: 'Content-type' | 'Content-Type';
}

export function addressOf(endpoint: Pick<Endpoint, 'base' | 'path'>, pathSuffix = ''): string {
  return `${settings[endpoint.base]}${endpoint.path}${pathSuffix}`;
}

function requestInit(endpoint: Endpoint, body: JsonBody | FormData | undefined, options: CallOptions): RequestInit {
  switch (endpoint.form) {
    case 'get':
      return { method: 'GET' };
    case 'multipart':
      // The client sets the multipart content type with its boundary.
      return { method: 'POST', body: body as FormData };
    case 'json':
      return {
        method: 'POST',
        headers: { [options.contentTypeHeader ?? 'Content-type']: 'application/json' },
        // Field order is the body's own; undefined values drop out, null stays null.
        body: JSON.stringify(body ?? {}),
      };
  }
}

class NotJsonObject extends Error {
  constructor(readonly bodyStart: string) {
    super('answer is not a JSON object');
  }
}

function parseAnswer(text: string): Answer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new NotJsonObject(text.slice(0, 80));
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new NotJsonObject(text.slice(0, 80));
  return parsed as Answer;
}

// One backend call: the answer is read as JSON whatever its HTTP status, and only its status field decides.
// A dead connection, a page that is not JSON or the time limit is a transport failure: logged, never shown.
export async function call<A extends Answer = Answer>(
  name: EndpointName,
  body?: JsonBody | FormData,
  options: CallOptions = {},
): Promise<CallResult<A>> {
  const endpoint: Endpoint = endpoints[name];
  const address = addressOf(endpoint, options.pathSuffix);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
  try {
    const response = await fetch(address, { ...requestInit(endpoint, body, options), signal: controller.signal });
    const answer = parseAnswer(await response.text()) as A;
    return { kind: endpoint.success(answer.status) ? 'success' : 'refused', answer };
  } catch (error) {
    debugLog.error(`Error: ${endpoint.path}${options.pathSuffix ?? ''}`, error);
    return { kind: 'transport', error };
  } finally {
    clearTimeout(timer);
  }
}

// The text an answer carries for the user, or "" when it carries none.
export function messageOf(answer: Answer): string {
  const { message } = answer;
  return typeof message === 'string' ? message : message === undefined || message === null ? '' : String(message);
}

// Answer fields as the session keeps them: text stays text, a number becomes its digits, anything else is absent.
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

// The customer id keeps the JSON type it came in.
export function custIdOf(value: unknown): CustId | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}
