import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { RateLimiter } from '../lib/rateLimit';
import { moveCustomerLoan } from '../operator';
import { DEMO_CUSTOMERS } from '../seed';
import { login, startSandbox } from './helpers';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

describe('rate limiter', () => {
  it('counts per key within the window, and starts again after it', () => {
    let clock = 0;
    const limiter = new RateLimiter({ max: 2, windowMs: 1000 }, () => clock);
    assert.deepEqual([limiter.allow(['a', 'b']), limiter.allow(['a']), limiter.allow(['a']), limiter.allow(['b'])], [true, true, false, true]);
    assert.equal(limiter.allow(['a', 'c']), false, 'one key over its limit refuses the request');
    clock = 1000;
    assert.equal(limiter.allow(['a']), true);
  });

  it('holds a bounded table, dropping expired windows as it goes', () => {
    let clock = 0;
    const limiter = new RateLimiter({ max: 5, windowMs: 1000, maxKeys: 500 }, () => clock);
    for (let i = 0; i < 5000; i += 1) limiter.allow([`login:id:${i}@x.in`]);
    assert.ok(limiter.size <= 500, `${limiter.size} keys held`);
    clock = 2000;
    for (let i = 0; i < 500; i += 1) limiter.allow([`fresh:${i}`]);
    limiter.allow(['fresh:0']);
    // every stale window has been swept by the new requests, none of the live ones lost
    assert.equal(limiter.size, 500);
  });

  it('keeps no copy of long keys', () => {
    const limiter = new RateLimiter({ max: 5, windowMs: 60_000 }, () => 0);
    gc();
    const before = process.memoryUsage().heapUsed;
    // 64 MB of distinct key text, as bodies at the size limit would give
    for (let i = 0; i < 2000; i += 1) limiter.allow([`otp:mobile:${randomBytes(16_384).toString('hex')}`]);
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    assert.ok(grown < 8 * 1024 * 1024, `heap grew by ${Math.round(grown / 1024 / 1024)} MB`);
  });

  it('answers in constant time with a full table', (t) => {
    const limiter = new RateLimiter({ max: 5, windowMs: 60_000, maxKeys: 50_000 }, () => 0);
    for (let i = 0; i < 50_000; i += 1) limiter.allow([`ip:${i}`]);
    const started = performance.now();
    for (let i = 0; i < 5000; i += 1) limiter.allow([`more:${i}`]);
    const ms = performance.now() - started;
    t.diagnostic(`5000 checks against 50,000 keys: ${ms.toFixed(1)} ms`);
    assert.ok(ms < 500, `${Math.round(ms)} ms`);
  });
});

describe('limits per customer', async () => {
  const MAX = 5;
  let clock = Date.UTC(2026, 0, 1);
  const c = await startSandbox({ now: () => clock, rateLimit: { max: MAX, windowMs: 60_000 } });
  const running = DEMO_CUSTOMERS.find((d) => d.dashboard === 'running loan')!;
  const other = DEMO_CUSTOMERS.find((d) => d.dashboard === 'closed loan')!;
  moveCustomerLoan(c.sb.deps, other.email, '8', clock);
  const [payer, second] = [await login(c, running.email, 'demo-pass-1'), await login(c, other.email, 'demo-pass-1')];
  const payLink = (s: { id: number; token: string }) =>
    c.post('api/cashefree.php', { _token: s.token, clientId: s.id, paynow_outstanding_amount: 100, paynow_paylable_amount: '100' });
  const tryCode = (s: { id: number; token: string }, referralCode: string) =>
    c.post('api/verifyreferral.php', { _token: s.token, insertId: s.id, referralCode });

  it('makes a customer at most the limit of payment links a window, however fast they are asked for', async () => {
    const burst = await Promise.all(Array.from({ length: 40 }, () => payLink(payer)));
    assert.equal(burst.filter((r) => r.body.status === true).length, MAX);
    const refused = burst.find((r) => r.code === 429)!;
    assert.deepEqual(refused.body, { status: false, message: 'Too many payment links asked for, please try again in a minute' });
    const made = c.sb.deps.db.prepare('SELECT COUNT(*) AS n FROM payments WHERE customer_id = ?').get(payer.id) as { n: number };
    assert.equal(made.n, MAX);
    // another customer from the same address is not held up, and the next window takes the first again
    assert.equal((await payLink(second)).body.status, true);
    clock += 60_000;
    assert.equal((await payLink(payer)).body.status, true);
  });

  it('lets a customer try the limit of referral codes a window, the right one included past it', async () => {
    const me = await login(c, DEMO_CUSTOMERS.find((d) => d.dashboard === 'application under way')!.email, 'demo-pass-1');
    const code = String((await c.post('api/getreferralcode.php', { _token: payer.token, custId: payer.id })).body.refcode);
    for (let i = 0; i < MAX; i += 1) assert.equal((await tryCode(me, `ORVGUESS${i}`)).code, 200);
    const over = await tryCode(me, code);
    assert.deepEqual([over.code, over.body.status, over.body.message], [429, false, 'Too many referral codes tried, please try again in a minute']);
    assert.equal((await tryCode(second, 'ORVGUESS0')).code, 200);
    clock += 60_000;
    assert.equal((await tryCode(me, code)).body.status, true);
  });
});
