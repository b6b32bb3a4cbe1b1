import type { FastifyInstance, FastifyRequest } from 'fastify';
import { customerForToken, rememberLanguage, type Customer } from '../data/customers';
import { refusal, success, type Answer, type Dialect } from '../lib/dialect';
import { fieldProblem, idOf, type Body } from '../lib/fields';
import { languageOf, type Language } from '../lib/language';
import { answerIn } from '../lib/texts';
import type { Deps, Endpoint, Outcome } from '../endpoints/types';
import { nextTurn } from './turns';

/** What the JSON parser leaves when a body is not JSON, so the endpoint can refuse in its dialect. */
export class UnreadableBody {
  constructor(readonly reason: string) {}
}

interface Pending {
  endpoint: Endpoint;
  /** media type of the body, without parameters; undefined for a GET */
  bodyType: string | undefined;
  raw: unknown;
  body: Body;
  ip: string;
  deps: Deps;
  language: Language;
  customer?: Customer;
  /** a request answered before, whose session it ended */
  repeated?: Outcome;
}

interface Problem {
  code: number;
  message: string;
}

const problem = (code: number, message: string): Problem => ({ code, message });

const isObject = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof UnreadableBody);

const JSON_ONLY: readonly string[] = ['application/json'];

/** The checks every request passes, in order; the first that fails is the answer. */
const CHECKS: readonly ((p: Pending) => Problem | null)[] = [
  // a page of another site can post a form or text/plain without asking first; JSON needs a CORS preflight
  (p) => {
    if (p.endpoint.method === 'GET') return null;
    return (p.endpoint.bodyTypes ?? JSON_ONLY).includes(p.bodyType ?? '') ? null : problem(415, 'Unsupported content type');
  },
  (p) => (p.raw instanceof UnreadableBody ? problem(400, 'Request body is not valid JSON') : null),
  (p) => (isObject(p.raw) ? null : problem(400, 'Request body must be a JSON object')),
  (p) => {
    if (!p.endpoint.identify) return null;
    const token = p.body._token;
    if (token !== undefined && typeof token !== 'string') return problem(400, '_token must be a text');
    if (typeof token !== 'string' || token === '') return problem(401, 'Session token is required, please login again');
    return null;
  },
  (p) => {
    const field = p.endpoint.identify;
    if (!field) return null;
    const sent = p.body[field];
    if (field === 'crnno') return typeof sent === 'string' && sent !== '' ? null : problem(400, 'crnno is required');
    return idOf(sent) === null ? problem(400, `${field} is required`) : null;
  },
  (p) => {
    if (!p.endpoint.identify) return null;
    p.customer = customerForToken(p.deps.db, p.body._token as string, p.deps.now(), p.deps.settings.sessionIdleMs);
    if (!p.customer && p.endpoint.repeated) p.repeated = p.endpoint.repeated(p.body, p.deps);
    return p.customer || p.repeated ? null : problem(401, 'Your session has expired, please login again');
  },
  (p) => {
    const field = p.endpoint.identify;
    if (!field || !p.customer) return null;
    const sent = p.body[field];
    const same = field === 'crnno' ? p.customer.crnno !== '' && p.customer.crnno === sent : idOf(sent) === p.customer.id;
    if (!same) return problem(403, 'This session does not belong to that customer');
    // what is sent later (an SMS someone else asks for) goes in the language the owner last used
    rememberLanguage(p.deps.db, p.customer, p.language);
    return null;
  },
  // after the session, so a limit per customer counts the customer of the token, not an id anyone can send
  (p) => {
    const { endpoint, customer } = p;
    const keys = endpoint.identify ? (customer ? endpoint.limits?.(p.body, p.ip, customer) : undefined) : endpoint.limits?.(p.body, p.ip);
    if (!keys || p.deps.limiter.allow(keys)) return null;
    return problem(429, endpoint.limitMessage ?? 'Too many attempts, please try again in a minute');
  },
  (p) => {
    const message = p.endpoint.fields ? fieldProblem(p.body, p.endpoint.fields) : null;
    return message ? problem(400, message) : null;
  },
];

export interface Reply {
  code: number;
  answer: Answer;
}

export const answerOf = (dialect: Dialect, outcome: Outcome): Reply =>
  outcome.ok
    ? { code: outcome.code ?? 200, answer: success(dialect, outcome.answer) }
    : { code: outcome.code ?? 200, answer: refusal(dialect, outcome.message, outcome.answer) };

/** "application/json" of "Application/JSON; charset=utf-8" */
export const mediaType = (header: string | undefined): string | undefined => header?.split(';')[0]?.trim().toLowerCase();

/** The reply in the language the request asked for: its message said there, the rest as it is. */
export async function runEndpoint(endpoint: Endpoint, raw: unknown, ip: string, deps: Deps, bodyType?: string, language: Language = 'en'): Promise<Reply> {
  const { code, answer } = await replyOf(endpoint, raw, ip, deps, bodyType, language);
  return { code, answer: answerIn(language, answer) };
}

async function replyOf(endpoint: Endpoint, raw: unknown, ip: string, deps: Deps, bodyType: string | undefined, language: Language): Promise<Reply> {
  const pending: Pending = { endpoint, bodyType, raw, body: isObject(raw) ? raw : {}, ip, deps, language };
  for (const check of CHECKS) {
    const found = check(pending);
    if (found) return { code: found.code, answer: refusal(endpoint.dialect, found.message) };
  }
  if (pending.repeated) return answerOf(endpoint.dialect, pending.repeated);
  const ctx = { body: pending.body, ip, deps, language };
  if (!endpoint.identify) return answerOf(endpoint.dialect, await endpoint.handle(ctx));
  if (!pending.customer) throw new Error(`${endpoint.path}: the session checks did not run`);
  return answerOf(endpoint.dialect, await endpoint.handle({ ...ctx, customer: pending.customer, sentId: pending.body[endpoint.identify] }));
}

declare module 'fastify' {
  interface FastifyContextConfig {
    dialect?: Dialect;
    /** a page reached from a link handed to a customer (e-sign, reset): open to the phone */
    customerLink?: boolean;
    /** a page for the developer at the sandbox machine: outbox, operator */
    thisMachine?: boolean;
  }
}

export function mountEndpoints(app: FastifyInstance, deps: Deps, endpoints: readonly Endpoint[]): void {
  for (const endpoint of endpoints) {
    app.route({
      method: endpoint.method ?? 'POST',
      url: `/${endpoint.path}`,
      config: { dialect: endpoint.dialect },
      handler: async (req: FastifyRequest, reply) => {
        const raw = endpoint.method === 'GET' || req.body === undefined ? {} : req.body;
        await nextTurn();
        const { code, answer } = await runEndpoint(endpoint, raw, req.ip, deps, mediaType(req.headers['content-type']), languageOf(req.headers['accept-language']));
        // the message depends on the language asked for: a cache keeps one answer per language
        reply.header('Vary', 'Origin, Accept-Language');
        return reply.code(code).send(answer);
      },
    });
  }
}
