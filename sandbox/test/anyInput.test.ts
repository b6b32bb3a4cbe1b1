/*
 * Sends odd, missing and oversized input to the routes the server registers, and records a fault
 * when an answer is a 5xx, is slow or shows something from LEAKS. It works in two passes. While
 * the suite is set up, one base request goes to each route, and a hook notes which fields the
 * handler reads; then each route gets a test that spoils those fields one at a time. check()
 * collects faults without throwing, so the route tests pass regardless and the last test, which
 * must stay last, gives the verdict.
 */
import assert from 'node:assert/strict';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { FastifyRequest } from 'fastify';
import { DEMO_CUSTOMERS } from '../seed';
import { bankBody, kycBody, loanBody, personalBody, referencesBody, serviceBody } from './fixtures';
import { login, startSandbox, type Json } from './helpers';
import { generatedName } from './storeClient';

/**
 * Comes to 262,144 bytes. The 100,000-character texts stay well below it, so they reach the
 * handlers instead of being turned away for size.
 */
const BODY_LIMIT = 256 * 1024;

/** What a field may hold instead of what the route reads: JSON types, absence, and text no one types. */
const TYPED: readonly [string, unknown][] = [
  ['a number', 12345],
  ['an object', { a: 1 }],
  ['an array', ['x']],
  ['null', null],
];
/**
 * Strings only, because these also go into addresses and queries, where TYPED would have no
 * meaning. The long run after the "@" is slow for a pattern that backtracks, which the time limit
 * in check() would show.
 */
const TEXTS: readonly [string, string][] = [
  ['100k characters', 'x'.repeat(100_000)],
  ['100k characters after an "@"', `a@${'.'.repeat(100_000)} a`],
  ['emoji', '🙂👍🏽🇮🇳'],
  ['right-to-left text', '\u202Eمرحبا بالعالم'],
  ['a NUL byte', 'a\u0000b'],
  ['a parent folder', '../x'],
  ['an encoded parent folder', '..%2f..%2fsandbox.db'],
  ['an absolute path', '/etc/passwd'],
];

/** What no answer may show: stack frames, the machine's folders, the libraries and their errors. */
const LEAKS: readonly RegExp[] = [
  /\bat [\w$.<>[\]]+ \(/,
  /\bat (file:\/\/|\/|node:)/,
  new RegExp(path.resolve(__dirname, '..', '..').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
  new RegExp(tmpdir().replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '/'),
  /\/work\//,
  /node_modules/,
  /sqlite/i,
  /\b(TypeError|ReferenceError|RangeError|SyntaxError)\b/,
  /FST_ERR/,
];

describe('any input on every route', async () => {
  // the field names each route reads, as it reads them, for the cases below
  const reads = new Map<string, Set<string>>();
  // Wraps the parsed body or query so that each property read adds its name to the set for that
  // route. Arrays, null and plain values pass through unwrapped, and nested objects are not
  // followed.
  const record = (key: string, source: unknown): unknown => {
    if (typeof source !== 'object' || source === null || Array.isArray(source)) return source;
    const seen = reads.get(key) ?? new Set<string>();
    reads.set(key, seen);
    return new Proxy(source, {
      get(target, name, receiver) {
        // Symbol keys are looked up by the runtime itself and are not request fields.
        if (typeof name === 'string') seen.add(name);
        return Reflect.get(target, name, receiver) as unknown;
      },
    });
  };
  // The hook goes in through the callback because Fastify takes no new hooks once it is listening.
  // The high sign limit keeps the many requests here from being refused for their number before a
  // field is read.
  const c = await startSandbox({ withStore: true, storePort: 0, bodyLimit: BODY_LIMIT, storeSignLimit: { max: 100_000, windowMs: 60_000 } }, (sb) => {
    // preHandler runs after parsing and before the handler, so the handler receives the proxies.
    sb.app.addHook('preHandler', async (req: FastifyRequest) => {
      // Uses the route's pattern and not the address requested, so a request to /pay/x is noted
      // under /pay/:id, the form in which the tests look it up.
      const key = `${req.method} ${req.routeOptions.url ?? ''}`;
      req.body = record(`${key} body`, req.body);
      req.query = record(`${key} query`, req.query);
    });
  });

  const demo = DEMO_CUSTOMERS.find((d) => d.dashboard === 'running loan')!;
  const s = await login(c, demo.email, 'demo-pass-1');
  const me = { id: s.id, token: s.token };
  const slip = `first_salaryslip/${generatedName('firstsalary', 'pdf')}`;
  // a body most routes take as it is: every field any route reads, each with a value it accepts
  const base: Json = {
    ...loanBody(me), ...personalBody(me), ...kycBody(me, { crnno: String(s.body.crnno) }), ...serviceBody(me), ...bankBody(me), ...referencesBody(me),
    _token: s.token, custId: s.id, insertId: s.id, clientId: s.id, crnno: s.body.crnno,
    email: demo.email, password: 'demo-pass-1', mobile: demo.mobile, panno: 'QWERT1234Y', otpMobile: '123456', referralCode: 'ABCDEF',
    path: slip, method: 'PUT', FinalfileName: slip.split('/')[1], process: 'addFirstSlip', appliedAmt: '5000', tenure: '90',
    paynow_outstanding_amount: '100', paynow_paylable_amount: '100', accessToken: 'x', callbackParams: s.id, completion: 'x',
    token: 'x', status: '8', old_password: 'demo-pass-1', done: 'x',
  };
  // logout ends the session it is sent: it gets one of another customer (whom no password change here ends),
  // so the routes after it keep theirs
  const leaving = await login(c, DEMO_CUSTOMERS.find((d) => d.dashboard === 'closed loan')!.email, 'demo-pass-1');
  const postBody = (url: string): Json => (url === '/api/logout.php' ? { ...base, _token: leaving.token } : base);

  const routes = c.sb.routes.filter((r) => r.method !== 'HEAD' && r.method !== 'OPTIONS');
  // Fills the named parameters, with 'x' for any not given: /pay/:id becomes /pay/x, or
  // /pay/..%2Fx for '../x'. Encoding keeps the slash from changing which route matches, and text
  // already encoded gets a second layer, so it arrives at the handler still encoded.
  const pathOf = (url: string, params: Record<string, string> = {}) => url.replace(/:(\w+)/g, (_m, name: string) => encodeURIComponent(params[name] ?? 'x'));
  const paramsOf = (url: string) => [...url.matchAll(/:(\w+)/g)].map((m) => m[1]!);

  async function send(method: string, url: string, body?: string, query?: Json): Promise<{ code: number; text: string; ms: number }> {
    const search = query ? new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString() : '';
    const started = performance.now();
    // The request is handed to the server inside this process, without a socket, so the time
    // measured is close to the route's own.
    const answer = await c.sb.app.inject({
      method: method as 'GET' | 'POST',
      url: search ? `${url}?${search}` : url,
      ...(body === undefined ? {} : { payload: body, headers: { 'content-type': 'application/json' } }),
    });
    return { code: answer.statusCode, text: answer.body, ms: performance.now() - started };
  }

  const faults: string[] = [];
  let cases = 0;
  // One answer can add up to three faults: for time, for status and for the first pattern that
  // matches.
  function check(label: string, answer: { code: number; text: string; ms: number }): void {
    cases += 1;
    // one request holding the only thread for that long holds every other customer too
    if (answer.ms > 1000) faults.push(`${label}: took ${Math.round(answer.ms)} ms`);
    if (answer.code >= 500) faults.push(`${label}: ${answer.code} ${answer.text.slice(0, 160)}`);
    const leak = LEAKS.find((pattern) => pattern.test(answer.text));
    if (leak) faults.push(`${label}: shows ${String(leak)} in ${answer.text.slice(0, 160)}`);
  }

  // first pass: the base body (or query) once per route, recording what each reads
  for (const r of routes) {
    // Awaited in the suite body, so `reads` is filled before any test asks it for fields.
    const answer = r.method === 'GET' ? await send('GET', pathOf(r.url), undefined, base) : await send(r.method, pathOf(r.url), JSON.stringify(postBody(r.url)));
    check(`${r.method} ${r.url} base`, answer);
  }

  // Guards the rest: with no routes found, or a recorder that noted nothing, the loops below would
  // have few or no cases and pass.
  it('enumerates the routes from the server and learns the fields they read', () => {
    assert.ok(routes.some((r) => r.url === '/api/login.php') && routes.some((r) => r.url === '/pay/:id'));
    assert.ok(reads.get('POST /api/addpersonaldetail.php body')?.has('fatherName'));
  });

  for (const r of routes) {
    it(`${r.method} ${r.url} never fails on bad input, nor explains itself`, async () => {
      const at = pathOf(r.url);
      const label = (what: string) => `${r.method} ${r.url} ${what}`;
      // text in the address itself
      for (const name of paramsOf(r.url)) {
        for (const [what, value] of TEXTS) check(label(`:${name} ${what}`), await send(r.method, pathOf(r.url, { [name]: value }), r.method === 'GET' ? undefined : JSON.stringify(postBody(r.url))));
      }
      if (r.method === 'GET') {
        // Only fields with an accepted value in `base` are used, as the others offer no good
        // request to start from.
        const read = [...(reads.get(`GET ${r.url} query`) ?? [])].filter((k) => k in base);
        const query = Object.fromEntries(read.map((k) => [k, base[k]]));
        for (const field of read) {
          for (const [what, value] of TEXTS) check(label(`?${field} ${what}`), await send('GET', at, undefined, { ...query, [field]: value }));
        }
        return;
      }
      check(label('empty object'), await send(r.method, at, '{}'));
      check(label('invalid JSON'), await send(r.method, at, '{"_token": "x", '));
      // The blob alone is as long as the limit, so the JSON around it puts the body over it.
      check(label('over the body limit'), await send(r.method, at, JSON.stringify({ ...postBody(r.url), blob: 'x'.repeat(BODY_LIMIT) })));
      // Copied into an array here, because the hook goes on adding names to the set while the
      // requests below run.
      const read = [...(reads.get(`${r.method} ${r.url} body`) ?? [])].filter((k) => k in postBody(r.url));
      for (const field of read) {
        // Removes one field and leaves the others valid, so the route is not stopped by an earlier
        // field before it gets to this one.
        const { [field]: _dropped, ...without } = postBody(r.url);
        check(label(`${field} missing`), await send(r.method, at, JSON.stringify(without)));
        // Makes 12 values for each field, 4 typed and 8 texts, besides the request without it.
        for (const [what, value] of [...TYPED, ...TEXTS]) check(label(`${field} ${what}`), await send(r.method, at, JSON.stringify({ ...postBody(r.url), [field]: value })));
      }
    });
  }

  it('found no route that failed or showed its insides', (t) => {
    t.diagnostic(`${cases} (route × input) cases over ${routes.length} routes`);
    assert.deepEqual(faults, []);
  });
});
