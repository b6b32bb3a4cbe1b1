import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { openDb, type Db } from './data/db';
import type { Deps, Endpoint } from './endpoints/types';
import { accountEndpoints } from './endpoints/account';
import { applicationEndpoints } from './endpoints/application';
import { consentEndpoints } from './endpoints/consents';
import { contentEndpoints } from './endpoints/content';
import { dataRightsEndpoints } from './endpoints/dataRights';
import { documentEndpoints } from './endpoints/documents';
import { keyFactsEndpoints } from './endpoints/keyFacts';
import { onboardingEndpoints } from './endpoints/onboarding';
import { guardedStep } from './endpoints/papers';
import { paymentEndpoints } from './endpoints/payments';
import { capConnectionsPerClient } from './http/connections';
import { corsHeaders, isPreflight } from './http/cors';
import { isLoopbackAddress, isLoopbackHost, isLoopbackHostHeader, localAddress, preflightForThisMachine } from './http/loopback';
import { mountEndpoints, UnreadableBody } from './http/pipeline';
import { refusal, type Dialect } from './lib/dialect';
import { languageOf } from './lib/language';
import { inLanguage } from './lib/texts';
import { Outbox } from './lib/outbox';
import { PasswordGuard } from './lib/passwordTries';
import { RateLimiter } from './lib/rateLimit';
import { hashPassword } from './lib/secrets';
import { mountSandboxPages } from './pages/sandboxPages';
import { mountServicePages } from './pages/servicePages';
import { mountFinbitPage } from './pages/finbitPage';
import { mountPrivacyPage } from './pages/privacyPage';
import { mountDeletePage } from './pages/deletePage';
import { DEMO_CUSTOMERS, seedDemo, setDemoPasswords, type DashboardState } from './seed';
import { loadSettings, type Env, type Settings } from './settings';
import type { DocumentStore } from './store/documents';
import { putSeededObjects } from './store/seedObjects';
import { mkdirSync } from 'node:fs';

export interface SandboxOptions extends Partial<Settings> {
  env?: Env;
  /** clock for tests */
  now?: () => number;
}

export interface DemoLogin {
  email: string;
  password: string;
  dashboard: DashboardState;
}

export interface Sandbox {
  readonly app: FastifyInstance;
  readonly deps: Deps;
  readonly settings: Settings;
  readonly backendUrl: string;
  readonly storeUrl: string;
  readonly logins: DemoLogin[];
  /** every route the server registered, as Fastify took it */
  readonly routes: readonly RouteEntry[];
  listen(): Promise<void>;
  close(): Promise<void>;
}

export interface RouteEntry {
  method: string;
  url: string;
}

/**
 * Every endpoint of the backend, in the order of the app's index; each step is mounted through the one guard of its
 * sanction lock and the consents it needs (endpoints/papers.ts).
 */
export const ENDPOINTS: readonly Endpoint[] = [
  ...onboardingEndpoints,
  ...applicationEndpoints,
  ...accountEndpoints,
  ...contentEndpoints,
  ...paymentEndpoints,
  ...documentEndpoints,
  ...keyFactsEndpoints,
  ...consentEndpoints,
  ...dataRightsEndpoints,
].map(guardedStep);

const MESSAGES: Record<number, string> = {
  413: 'Request body is too large',
  415: 'Unsupported content type',
  404: 'Not found',
};

function parseJson(body: string): unknown {
  if (body.trim() === '') return {};
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return new UnreadableBody('not JSON');
  }
}

function buildApp(settings: Settings, routes: RouteEntry[]): FastifyInstance {
  // a client that never finishes its request must not hold a connection, nor a file handle, for ever
  const requestTimeout = Math.max(1, settings.requestTimeoutMs);
  const headersTimeout = Math.max(1, Math.min(settings.headersTimeoutMs, requestTimeout));
  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimit,
    requestTimeout,
    keepAliveTimeout: Math.max(1, settings.keepAliveTimeoutMs),
    // a connection silent for as long as a whole request may take is gone
    connectionTimeout: requestTimeout,
    http: {
      requestTimeout,
      headersTimeout,
      // the limits above are checked this often; Node's default of 30 s would let them run long
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 4))),
    },
    forceCloseConnections: true,
    // the app joins a base ending in "/" with "/<code>" for the IFSC lookup
    routerOptions: { ignoreDuplicateSlashes: true },
    // errors met before any route runs (a malformed address, an unreadable content type) answer JSON too
    frameworkErrors: (err: FastifyError, _req: FastifyRequest, reply: FastifyReply) => {
      void reply.code(400).send(refusal('boolean', err.code === 'FST_ERR_BAD_URL' ? 'Malformed address' : 'Request could not be read'));
    },
  });
  app.server.maxConnections = Math.max(1, settings.maxConnections);
  // half-sent requests from one address would otherwise fill the whole cap and shut everyone else out
  capConnectionsPerClient(app.server, settings.clientConnections);
  app.removeAllContentTypeParsers();
  // the app's JSON posts, and whatever else arrives: read as JSON, refused in the endpoint's dialect when it is not
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, parseJson(String(body))));
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, parseJson(String(body))));
  // the bank-statement login is a multipart form of two short fields; no files
  void app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { files: 0, fields: 10, fieldSize: 4096, parts: 10 } });

  // every page under /sandbox/ is the developer's (outbox, operator), but for those reached from links
  // handed to customers; marked on the route, so no spelling of the address gets around it
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
    if (route.url.startsWith('/sandbox/') && route.config?.customerLink !== true) route.config = { ...route.config, thisMachine: true };
  });

  app.addHook('onRequest', async (req, reply) => {
    const preflight = isPreflight(req.method, req.headers['access-control-request-method']);
    const thisMachine = req.routeOptions.config?.thisMachine === true;
    // from this machine, and for a loopback name: another site's page that renamed itself to 127.0.0.1 is refused too
    if ((thisMachine || (preflight && preflightForThisMachine(req.url))) && !(isLoopbackAddress(req.socket.remoteAddress ?? req.ip) && isLoopbackHostHeader(req.headers.host)))
      return reply.code(403).send(refusal('boolean', 'This page answers on the sandbox machine only'));
    reply.headers(corsHeaders(req.headers.origin, undefined, thisMachine ? settings.appOrigins : undefined));
    if (preflight) return reply.code(204).send();
  });

  // a request whose body was read; a failure before that is the client's (a broken multipart form, say)
  const parsed = new WeakSet<object>();
  app.addHook('preValidation', async (req) => {
    parsed.add(req);
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const dialect: Dialect = req.routeOptions.config?.dialect ?? 'boolean';
    const clientError = err.statusCode && err.statusCode >= 400 && err.statusCode < 500;
    const code = clientError ? (err.statusCode ?? 400) : parsed.has(req) ? 500 : 400;
    if (code === 500) process.stderr.write(`sandbox: ${req.method} ${req.routeOptions.url ?? '?'} failed: ${err.message}\n`);
    const message = MESSAGES[code] ?? (code === 500 ? 'Something went wrong, please try again' : 'Request could not be read');
    return reply.code(code).send(refusal(dialect, inLanguage(languageOf(req.headers['accept-language']), message)));
  });
  app.setNotFoundHandler((req, reply) => reply.code(404).send(refusal('boolean', inLanguage(languageOf(req.headers['accept-language']), 'Not found'))));
  return app;
}

/** A sandbox on the network must hand out addresses a phone can open. */
function publicAddressProblem(settings: Settings): string | null {
  if (isLoopbackHost(settings.host)) return null;
  const missing = [
    ...(settings.publicUrlGiven ? [] : ['SANDBOX_PUBLIC_URL']),
    ...(settings.withStore && !settings.storePublicUrlGiven ? ['STORE_PUBLIC_URL'] : []),
  ];
  if (missing.length === 0) return null;
  return `SANDBOX_HOST ${settings.host} is not a loopback address: set ${missing.join(' and ')} to the address${missing.length > 1 ? 'es' : ''} other machines reach the sandbox at (e.g. SANDBOX_PUBLIC_URL=http://192.168.1.20:${settings.port}/, STORE_PUBLIC_URL=http://192.168.1.20:${settings.storePort}/)`;
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const { env = process.env, now = Date.now, ...overrides } = options;
  const settings = loadSettings(env, overrides);
  const problem = publicAddressProblem(settings);
  if (problem) throw new Error(problem);
  if (settings.dbPath !== ':memory:') mkdirSync(settings.dataDir, { recursive: true });
  const db: Db = openDb(settings.dbPath);

  const passwordHash = await hashPassword(settings.demoPassword);
  const seeded = seedDemo(db, passwordHash, now(), settings.loanTerms, settings.privacy);
  setDemoPasswords(db, passwordHash);

  const limiter = new RateLimiter(settings.rateLimit, now);
  const deps: Deps = {
    db,
    settings,
    outbox: new Outbox(now, settings.messageLimit),
    limiter,
    passwords: new PasswordGuard(limiter, settings, now),
    now,
    store: null as DocumentStore | null,
  };
  const routes: RouteEntry[] = [];
  const app = buildApp(settings, routes);
  mountEndpoints(app, deps, ENDPOINTS);
  mountSandboxPages(app, deps);
  mountServicePages(app, deps);
  mountFinbitPage(app, deps);
  mountPrivacyPage(app, deps);
  mountDeletePage(app, deps);

  let backendUrl = settings.publicUrl;
  const logins = DEMO_CUSTOMERS.map((d) => ({ email: d.email, password: settings.demoPassword, dashboard: d.dashboard }));

  return {
    app,
    deps,
    settings,
    get backendUrl() {
      return backendUrl;
    },
    get storeUrl() {
      return settings.storePublicUrl;
    },
    logins,
    routes,
    async listen() {
      if (settings.withStore) {
        const { startStore } = await import('./store/s3');
        deps.store = await startStore(settings);
        // before the first answer, so no registered demo document is ever without its object
        await putSeededObjects(deps.store, seeded);
      }
      await app.listen({ host: settings.host, port: settings.port });
      const address = app.server.address();
      if (address && typeof address === 'object') {
        backendUrl = `http://${localAddress(settings.host)}:${address.port}/`;
        if (!settings.publicUrlGiven) settings.publicUrl = backendUrl;
      }
    },
    async close() {
      await app.close();
      await deps.store?.close();
      db.close();
    },
  };
}
