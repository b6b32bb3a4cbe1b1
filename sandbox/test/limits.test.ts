/*
 * Exercises the limits on requests at three levels: the RateLimiter class alone, the limits on
 * payment links and referral codes per customer, and the slowdown and lock after wrong passwords.
 * Windows and locks run on a clock the tests move by hand, so minutes pass without waiting, while
 * the login slowdown is measured in real time. The tests of a group share one sandbox and one
 * clock, so they run in order and a later one starts from the state the earlier one left.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { RateLimiter } from '../lib/rateLimit';
import { moveCustomerLoan } from '../operator';
import { DEMO_CUSTOMERS } from '../seed';
import { lastMessageTo, login, setPasswordByLink, startSandbox, type Json } from './helpers';

// The flag is set after the process has started, so the present global object has no gc function.
// A context created afterwards does have one, and it is taken from there.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

describe('rate limiter', () => {
  it('counts per key within the window, and starts again after it', () => {
    let clock = 0;
    const limiter = new RateLimiter({ max: 2, windowMs: 1000 }, () => clock);
    // The calls run from left to right: the first counts once for both keys, the second brings a
    // to its limit of 2, the third is refused, and b still has its second use left.
    assert.deepEqual([limiter.allow(['a', 'b']), limiter.allow(['a']), limiter.allow(['a']), limiter.allow(['b'])], [true, true, false, true]);
    assert.equal(limiter.allow(['a', 'c']), false, 'one key over its limit refuses the request');
    // The window opened at 0 and lasts 1000 ms, so a request at exactly 1000 already belongs to
    // the next one.
    clock = 1000;
    assert.equal(limiter.allow(['a']), true);
  });

  it('holds a bounded table, dropping expired windows as it goes', () => {
    let clock = 0;
    const limiter = new RateLimiter({ max: 5, windowMs: 1000, maxKeys: 500 }, () => clock);
    // Ten times as many keys as the table may hold, all within one window. None has expired, so
    // the bound has to hold without the help of stale entries.
    for (let i = 0; i < 5000; i += 1) limiter.allow([`login:id:${i}@x.in`]);
    assert.ok(limiter.size <= 500, `${limiter.size} keys held`);
    clock = 2000;
    for (let i = 0; i < 500; i += 1) limiter.allow([`fresh:${i}`]);
    // Asking again for the first fresh key must not add an entry. With 500 live keys in a table of
    // 500, one stale window left over would push the size past the limit or a live one out.
    limiter.allow(['fresh:0']);
    // every stale window has been swept by the new requests, none of the live ones lost
    assert.equal(limiter.size, 500);
  });

  it('keeps no copy of long keys', () => {
    const limiter = new RateLimiter({ max: 5, windowMs: 60_000 }, () => 0);
    // Garbage is collected before both readings, so the difference is what the limiter still holds
    // and not text waiting to be freed.
    gc();
    const before = process.memoryUsage().heapUsed;
    // 64 MB of distinct key text, as bodies at the size limit would give
    for (let i = 0; i < 2000; i += 1) limiter.allow([`otp:mobile:${randomBytes(16_384).toString('hex')}`]);
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    // Each key has 32,768 hex digits, and 2000 of them come to about 62 MB. Growth below 8 MB is
    // possible only if the table does not hold on to the key text.
    assert.ok(grown < 8 * 1024 * 1024, `heap grew by ${Math.round(grown / 1024 / 1024)} MB`);
  });

  it('answers in constant time with a full table', (t) => {
    // The clock stands still, so no window expires and each new key meets a full table. Scanning
    // the table at each check would take 5000 × 50,000 = 250 million steps, far more than the 500
    // ms leave room for.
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
  // This customer's loan is moved before the login, because the first test below expects a payment
  // link to be made for it as well.
  moveCustomerLoan(c.sb.deps, other.email, '8', clock);
  const [payer, second] = [await login(c, running.email, 'demo-pass-1'), await login(c, other.email, 'demo-pass-1')];
  const payLink = (s: { id: number; token: string }) =>
    c.post('api/cashefree.php', { _token: s.token, clientId: s.id, paynow_outstanding_amount: 100, paynow_paylable_amount: '100' });
  const tryCode = (s: { id: number; token: string }, referralCode: string) =>
    c.post('api/verifyreferral.php', { _token: s.token, insertId: s.id, referralCode });

  it('makes a customer at most the limit of payment links a window, however fast they are asked for', async () => {
    // All 40 requests are under way together. If the count were read and raised in separate steps
    // with a wait between, more than 5 could slip through.
    const burst = await Promise.all(Array.from({ length: 40 }, () => payLink(payer)));
    assert.equal(burst.filter((r) => r.body.status === true).length, MAX);
    const refused = burst.find((r) => r.code === 429)!;
    assert.deepEqual(refused.body, { status: false, message: 'Too many payment links asked for, please try again in a minute' });
    // The answers alone would not show a payment written for a refused request, so the rows are
    // counted too.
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
    // A wrong code is still answered with 200 and uses up one try. After five of them the sixth is
    // refused before it matters whether the code is right, so the refusal tells nothing about the
    // code.
    for (let i = 0; i < MAX; i += 1) assert.equal((await tryCode(me, `ORVGUESS${i}`)).code, 200);
    const over = await tryCode(me, code);
    assert.deepEqual([over.code, over.body.status, over.body.message], [429, false, 'Too many referral codes tried, please try again in a minute']);
    assert.equal((await tryCode(second, 'ORVGUESS0')).code, 200);
    // The same code from the same customer is accepted in the next window: going over the limit
    // costs a wait and nothing more.
    clock += 60_000;
    assert.equal((await tryCode(me, code)).body.status, true);
  });
});

describe('wrong passwords for one account from many addresses', async () => {
  // The first 2 wrong passwords for an account are answered at once, later ones are slowed by 100
  // ms each, and the eighth locks the account for ten minutes.
  const MAX = 2;
  const SLOWDOWN_MS = 100;
  const LOCK_AFTER = 8;
  const LOCK_MS = 10 * 60_000;
  let clock = Date.UTC(2026, 0, 1);
  const c = await startSandbox({
    now: () => clock,
    rateLimit: { max: MAX, windowMs: 60_000 },
    loginSlowdownMs: SLOWDOWN_MS,
    loginLockAfter: LOCK_AFTER,
    loginLockMs: LOCK_MS,
  });
  // the address a request comes from, as the server's socket gives it: no forwarded header is trusted for it
  const post = async (path: string, payload: Json, remoteAddress: string) => {
    const answer = await c.sb.app.inject({ method: 'POST', url: `/${path}`, payload, remoteAddress, headers: { 'content-type': 'application/json' } });
    // The time of arrival is kept with each answer, so the spacing of the guesses can be checked
    // afterwards.
    return { code: answer.statusCode, body: answer.json<Json>(), at: performance.now() };
  };
  const attempt = (email: string, password: string, address: string) => post('api/login.php', { email, password }, address);
  // The refusal is compared word for word, minutes included, which also shows that each way into
  // the lock gives the same answer.
  const locked = (minutes: number) => ({
    status: false,
    message: `This account is locked for ${minutes} minutes after too many wrong passwords. To unlock it now, set a new password with the link sent to your registered mobile number, or with Forgot Password.`,
  });
  const lockTexts = (mobile: string) => c.outbox().filter((m) => m.to === mobile && m.subject === 'Account locked');

  it('checks the guesses one at a time, slowed, and locks the account at the threshold, the right password included', { timeout: 60_000 }, async () => {
    const owner = DEMO_CUSTOMERS.find((d) => d.dashboard === 'closed loan')!;
    // This session is opened before the attack because no login succeeds during the lock. It is
    // used below to try a password change from inside the app.
    const session = await attempt(owner.email, 'demo-pass-1', '10.8.0.1');
    const answers: Awaited<ReturnType<typeof attempt>>[] = [];
    const started = performance.now();
    // 200 guesses from 200 addresses, 40 at a time, each address far under its own limit
    for (let batch = 0; batch < 5; batch += 1) {
      answers.push(...(await Promise.all(Array.from({ length: 40 }, (_, i) => attempt(owner.email, `guess-${batch}-${i}`, `10.9.${batch}.${i}`)))));
    }
    const elapsed = performance.now() - started;

    const wrong = answers.filter((a) => a.body.message === 'Invalid email or password').sort((a, b) => a.at - b.at);
    // Only seven guesses get the plain refusal: the eighth sets the lock and is already answered
    // with its message, as are the 192 after it.
    assert.equal(wrong.length, LOCK_AFTER - 1, 'guesses checked before the lock');
    assert.ok(answers.every((a) => a.body.message === 'Invalid email or password' || (a.code === 429 && a.body.message === locked(10).message)));
    // past the slowdown's limit each guess waits its turn and then the slowdown, never side by side
    for (let i = MAX + 1; i < wrong.length; i += 1) assert.ok(wrong[i]!.at - wrong[i - 1]!.at >= SLOWDOWN_MS - 15, `guess ${i + 1} came ${Math.round(wrong[i]!.at - wrong[i - 1]!.at)} ms after the one before`);
    // Six of the eight guesses are slowed, the locking one among them, so the whole run takes at
    // least 6 × 100 − 15 = 585 ms.
    assert.ok(elapsed >= (LOCK_AFTER - MAX) * SLOWDOWN_MS - 15, `${Math.round(elapsed)} ms for the guesses`);

    // the owner hears of it once, with a link that ends the lock, never a password
    const texts = lockTexts(owner.mobile);
    assert.equal(texts.length, 1);
    assert.match(texts[0]!.text, /locked for 10 minutes.*reset-password\?token=/);
    assert.ok(!texts[0]!.text.includes('demo-pass-1'));

    const right = await attempt(owner.email, 'demo-pass-1', '10.8.0.2');
    // The right password gets the same code and body as a wrong one, so nobody learns during the
    // lock that a guess was correct.
    assert.deepEqual([right.code, right.body], [429, locked(10)]);
    // Changing a password also checks the old one. Without the lock here, a logged-in session
    // could go on testing passwords.
    const change = await post('api/changepassword.php', { _token: session.body._token, custId: session.body.custId, old_password: 'demo-pass-1', password: 'brand-new-pass-9' }, '10.8.0.2');
    assert.deepEqual([change.code, change.body], [429, locked(10)]);

    // Five minutes on, the message counts down to 5. After five more the lock is over at exactly
    // its tenth minute, and the right password works again.
    clock += LOCK_MS / 2;
    assert.deepEqual((await attempt(owner.email, 'demo-pass-1', '10.8.0.3')).body, locked(5), 'the time left is told');
    clock += LOCK_MS / 2;
    assert.equal((await attempt(owner.email, 'demo-pass-1', '10.8.0.3')).body.status, true, 'the lock ends with its time');
    assert.equal(lockTexts(owner.mobile).length, 1);
  });

  it('ends the lock when a new password is set through the texted link; an unknown account is answered the same', { timeout: 60_000 }, async () => {
    const owner = DEMO_CUSTOMERS.find((d) => d.dashboard === 'documents stage')!;
    // Eight guesses in turn, each from its own address, so the limit per address plays no part.
    // The last answer is the one that reports the lock.
    const guesses = async (email: string) => {
      let last;
      for (let i = 0; i < LOCK_AFTER; i += 1) last = await attempt(email, `guess-${i}`, `10.10.${i}.1`);
      return last!;
    };
    const mine = await guesses(owner.email);
    const nobody = await guesses('nobody.here@orvanta.test');
    assert.deepEqual([mine.code, mine.body], [429, locked(10)]);
    // An address nobody registered is locked in the same way and with the same words, so the
    // answers do not reveal which accounts exist.
    assert.deepEqual([nobody.code, nobody.body], [429, locked(10)]);
    // The outbox is shared with the test before, so that customer's lock text is left out of the
    // count along with this owner's. Nothing else may remain, as the unknown account has no one to
    // write to.
    assert.equal(c.outbox().filter((m) => m.subject === 'Account locked' && m.to !== owner.mobile && m.to !== DEMO_CUSTOMERS.find((d) => d.dashboard === 'closed loan')!.mobile).length, 0);

    const link = /(http\S+reset-password\?token=\S+)/.exec(lastMessageTo(c, owner.mobile))![1]!;
    assert.equal(await setPasswordByLink(c, link, 'set-by-link-1'), 200);
    // The clock has not moved since the lock, so this login succeeds because of the new password
    // and not because the time ran out.
    const after = await attempt(owner.email, 'set-by-link-1', '10.10.99.1');
    assert.deepEqual([after.code, after.body.status], [200, true]);
  });
});
