import type { Customer } from '../data/customers';
import type { Db } from '../data/db';
import type { Answer, Dialect } from '../lib/dialect';
import type { Language } from '../lib/language';
import type { Body, FieldTable } from '../lib/fields';
import type { Outbox } from '../lib/outbox';
import type { PasswordGuard } from '../lib/passwordTries';
import type { RateLimiter } from '../lib/rateLimit';
import type { Settings } from '../settings';
import type { DocumentStore } from '../store/documents';

export interface Deps {
  db: Db;
  settings: Settings;
  outbox: Outbox;
  limiter: RateLimiter;
  /** wrong passwords per account: slowdown, one try at a time, lock */
  passwords: PasswordGuard;
  now: () => number;
  /** null while the document store is not started (tests of the plain endpoints) */
  store: DocumentStore | null;
}

export type Outcome = { ok: true; answer: Answer; code?: number } | { ok: false; message: string; code?: number; answer?: Answer };

export const ok = (answer: Answer = {}): Outcome => ({ ok: true, answer });
export const refuse = (message: string, code = 200, answer?: Answer): Outcome => ({ ok: false, message, code, answer });

/** The body field that names the customer beside `_token`. */
export type Identify = 'custId' | 'insertId' | 'clientId' | 'crnno';

export interface Ctx {
  body: Body;
  ip: string;
  deps: Deps;
  /** the language the request asked for (`Accept-Language`), for the sandbox's own texts */
  language: Language;
}

export interface SessionCtx extends Ctx {
  customer: Customer;
  /** the customer id as the app sent it */
  sentId: unknown;
}

interface EndpointBase {
  /** path below the service's root, without a leading slash */
  path: string;
  method?: 'POST' | 'GET';
  dialect: Dialect;
  fields?: FieldTable;
  /** media types a POST body may have; JSON alone unless named */
  bodyTypes?: readonly string[];
  limitMessage?: string;
}

export interface PublicEndpoint extends EndpointBase {
  identify?: undefined;
  /** rate-limit keys counted for the request, if it is limited */
  limits?: (body: Body, ip: string) => string[];
  handle: (ctx: Ctx) => Outcome | Promise<Outcome>;
}

export interface SessionEndpoint extends EndpointBase {
  identify: Identify;
  /** rate-limit keys counted for a request of a live session, so they can name the customer it belongs to */
  limits?: (body: Body, ip: string, customer: Customer) => string[];
  /** the answer this request had before, when it ended its own session (a deletion): a repeat answers the same */
  repeated?: (body: Body, deps: Deps) => Outcome | undefined;
  handle: (ctx: SessionCtx) => Outcome | Promise<Outcome>;
}

export type Endpoint = PublicEndpoint | SessionEndpoint;
