/*
 * Drives password change, password reset and logout through the HTTP API of real sandboxes and
 * checks both the answers and what is left in the database and the outbox. Each suite starts a
 * sandbox of its own, so a password changed in one suite is still the seeded one in the next.
 * Within a suite the tests share customers, counters and messages, which is why they use different
 * customers or depend on their order. The first suite sends its requests with a chosen client
 * address; the others go over the network through the shared helpers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { customerByEmail } from '../data/customers';
import { DEMO_CUSTOMERS } from '../seed';
import { lastMessageTo, login, startSandbox, type Client, type Json } from './helpers';

/**
 * Must equal the demoPassword that startSandbox passes on, because the seeded customers are logged
 * in with it.
 */
const DEMO_PASSWORD = 'demo-pass-1';

/** Requests from a given client address, as the limits and the lockout count them. */
function from(c: Client) {
  // inject hands the request to the app without a socket, so remoteAddress can be chosen per call.
  // A fetch from the test process could not pose as several clients.
  const post = async (path: string, payload: Json, ip: string) => {
    const answer = await c.sb.app.inject({ method: 'POST', url: `/${path}`, payload, remoteAddress: ip, headers: { 'content-type': 'application/json' } });
    return { code: answer.statusCode, body: answer.json<Json>() };
  };
  return {
    post,
    // id and token are casts, not checks: after a refused login they may be undefined, so the
    // tests that expect a refusal read just code and body.
    async login(email: string, password: string, ip: string) {
      const { code, body } = await post('api/login.php', { email, password }, ip);
      return { code, body, id: body.custId as number, token: body._token as string };
    },
    // An undefined oldPassword leaves the field out, while an empty string is sent as it is. The
    // API answers the two differently: 400 for the missing field, a wrong password for the empty
    // one.
    change: (s: { id: number; token: string }, oldPassword: unknown, password: string, ip: string) =>
      post('api/changepassword.php', { _token: s.token, custId: s.id, ...(oldPassword === undefined ? {} : { old_password: oldPassword }), password }, ip),
  };
}

/**
 * Reads the stored hash straight from the database, so an equal value before and after shows that
 * nothing was rewritten. Ask for an existing customer: two undefined results would compare equal
 * as well.
 */
const hashOf = (c: Client, email: string) => customerByEmail(c.sb.deps.db, email)?.password_hash;

describe('a password change asks for the current password', async () => {
  // The loops of three below depend on max: 3. The helper's default of 10,000 would let them pass
  // without reaching a limit.
  const c = await startSandbox({ rateLimit: { max: 3, windowMs: 60_000 }, loginSlowdownMs: 0 });
  const net = from(c);

  it('refuses a wrong or missing one, keeps the password, and counts a wrong one as a wrong login from that address', async () => {
    const owner = DEMO_CUSTOMERS[0]!;
    const s = await net.login(owner.email, DEMO_PASSWORD, '10.1.0.1');
    const before = hashOf(c, owner.email);

    // The missing field does not count as a wrong password. If it did, the limit of three would be
    // full after two wrong ones, and the third below would get 429 instead of 200.
    assert.deepEqual(await net.change(s, undefined, 'brand-new-pass-1', '10.1.0.9'), { code: 400, body: { status: false, message: 'old_password is required' } });
    // Three values for a limit of three. The empty string counts as a guess, and the blank before
    // the right password is not trimmed away.
    for (const wrong of ['not-my-password', '', ` ${DEMO_PASSWORD}`]) {
      assert.deepEqual(await net.change(s, wrong, 'brand-new-pass-1', '10.1.0.9'), {
        code: 200,
        body: { status: false, message: 'Your current password is not correct' },
      });
    }
    assert.equal(hashOf(c, owner.email), before);

    // three wrong ones from that address: the login there is locked, elsewhere the old password still works
    assert.equal((await net.login(owner.email, DEMO_PASSWORD, '10.1.0.9')).code, 429);
    assert.equal((await net.login(owner.email, DEMO_PASSWORD, '10.1.0.2')).body.status, true);
  });

  it('is locked from an address where the account had too many wrong logins, even with the right password', async () => {
    const owner = DEMO_CUSTOMERS[1]!;
    // The session is opened from another address before the wrong logins, so it is valid and the
    // later refusal can come from the lock alone.
    const s = await net.login(owner.email, DEMO_PASSWORD, '10.2.0.1');
    for (let i = 0; i < 3; i += 1) assert.equal((await net.login(owner.email, 'wrong-guess', '10.2.0.9')).body.status, false);
    const before = hashOf(c, owner.email);
    // The right password gets 429 here, so the lock is decided without regard to whether the
    // password matches.
    assert.deepEqual(await net.change(s, DEMO_PASSWORD, 'brand-new-pass-2', '10.2.0.9'), {
      code: 429,
      body: { status: false, message: 'Too many wrong passwords, please try again in a minute' },
    });
    assert.equal(hashOf(c, owner.email), before);
    // Same session and same passwords, another address: the change now passes, which ties the lock
    // to the address and not to the session.
    assert.equal((await net.change(s, DEMO_PASSWORD, 'brand-new-pass-2', '10.2.0.2')).body.status, true);
  });

  it('limits the changes of one customer from any address; requests without its session use up nothing', async () => {
    const owner = DEMO_CUSTOMERS[2]!;
    const other = DEMO_CUSTOMERS[3]!;
    const s = await net.login(owner.email, DEMO_PASSWORD, '10.3.0.1');
    const t = await net.login(other.email, DEMO_PASSWORD, '10.3.0.1');
    // Five requests, more than the limit of three, with a token that is no session. Had they been
    // counted against the customer, the three changes below could not all succeed.
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await net.change({ id: s.id, token: 'A'.repeat(32) }, DEMO_PASSWORD, 'brand-new-pass-3', `10.3.1.${i}`)).code, 401);
    }
    // Change i goes from passwords[i] to passwords[i + 1], so each step needs the one before it to
    // have worked. The same token serves throughout: a change does not end the session that made
    // it.
    const passwords = [DEMO_PASSWORD, 'changed-once-1', 'changed-twice-2', 'changed-thrice-3'];
    for (let i = 0; i < 3; i += 1) assert.equal((await net.change(s, passwords[i], passwords[i + 1]!, `10.3.2.${i}`)).body.status, true, `change ${i + 1}`);
    // The fourth change has the right current password and a fresh address, so what refuses it is
    // the count kept for the customer.
    assert.deepEqual(await net.change(s, passwords[3], 'changed-more-4', '10.3.2.9'), {
      code: 429,
      body: { status: false, message: 'Too many password changes, please try again in a minute' },
    });
    // Sent from the address that was just refused, to show that this limit does not follow the
    // address.
    assert.equal((await net.change(t, DEMO_PASSWORD, 'brand-new-pass-4', '10.3.2.9')).body.status, true, 'another customer is not held up');
  });
});

describe('a changed password', async () => {
  const c = await startSandbox();
  const owner = DEMO_CUSTOMERS[4]!;

  it('is told to the owner by SMS and e-mail, in which no password appears', async () => {
    const s = await login(c, owner.email, DEMO_PASSWORD);
    // Counted after the login and before the change, so the slice below holds just what the change
    // sent.
    const sent = c.outbox().length;
    assert.equal((await c.post('api/changepassword.php', { _token: s.token, custId: s.id, old_password: DEMO_PASSWORD, password: 'Secret-Changed-7' })).body.status, true);
    const told = c.outbox().slice(sent);
    // Compares the whole list: exactly two messages, the SMS first.
    assert.deepEqual(
      told.map((m) => [m.channel, m.to]),
      [
        ['sms', owner.mobile],
        ['email', owner.email],
      ],
    );
    for (const m of told) assert.match(m.text, /password of your account was changed/);
    assert.equal(lastMessageTo(c, owner.email).startsWith('Dear '), true);
    // nor anywhere else in the outbox, in any spelling
    const everything = c.outbox().map((m) => `${m.subject}\n${m.text}`.toLowerCase());
    // Both sides are lower-cased, so a password written in another case would be found too.
    for (const password of ['Secret-Changed-7', DEMO_PASSWORD]) assert.equal(everything.some((text) => text.includes(password.toLowerCase())), false, password);
    // login throws when it is refused, so this call is itself the check that the new password
    // works.
    await login(c, owner.email, 'Secret-Changed-7');
  });
});

describe('a new password, changed or set from the reset link', async () => {
  const c = await startSandbox();
  const owner = DEMO_CUSTOMERS[0]!;
  const s = await login(c, owner.email, DEMO_PASSWORD);
  // Sends DEMO_PASSWORD as the current password, so it works just as long as no test has changed
  // it. The test that succeeds therefore has to stay after the refusals.
  const change = (password: string) => c.post('api/changepassword.php', { _token: s.token, custId: s.id, old_password: DEMO_PASSWORD, password });
  // Answers the token from the last message to the mobile, not the whole link, and an empty string
  // if that message holds no link.
  const resetLink = async () => {
    await c.post('api/forgetpass.php', { mobile: owner.mobile });
    return /reset-password\?token=(\S+)/.exec(lastMessageTo(c, owner.mobile))?.[1] ?? '';
  };
  // URLSearchParams percent-encodes tabs, line breaks and NULs, so the control characters of the
  // table reach the server intact.
  const reset = (token: string, password: string) =>
    fetch(`${c.sb.backendUrl}sandbox/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, password }).toString(),
    });

  // Each row sits at the edge of one rule. The padded one is 13 characters long but has seven
  // between its blanks, and 129 is one above the maximum. The line break follows eight good
  // characters, so trimming before the control check would let it through.
  const refused: [label: string, password: string, message: string][] = [
    ['seven characters', 'abc4567', 'Password must have at least 8 characters'],
    ['seven between blanks', '   abc4567   ', 'Password must have at least 8 characters'],
    ['eight code units but four characters', '🙂🙂🙂🙂', 'Password must have at least 8 characters'],
    ['129 characters', 'x'.repeat(129), 'Password must have at most 128 characters'],
    ['a tab', 'abcd\tefgh', 'Password must not contain control characters'],
    ['a line break', 'abcdefgh\n', 'Password must not contain control characters'],
    ['a NUL', 'abcd\u0000efgh', 'Password must not contain control characters'],
    ['a DEL', 'abcdefgh\u007f', 'Password must not contain control characters'],
    ['a C1 control', 'abcd\u0085efgh', 'Password must not contain control characters'],
  ];
  for (const [label, password, message] of refused) {
    it(`refuses ${label}, with its reason, on the change and on the reset page, keeping the password and the link`, async () => {
      const before = hashOf(c, owner.email);
      assert.deepEqual((await change(password)).body, { status: false, message });
      const token = await resetLink();
      const page = await reset(token, password);
      assert.equal(page.status, 400);
      // The messages hold no characters special to a regular expression, so they match literally.
      assert.match(await page.text(), new RegExp(message));
      assert.equal(hashOf(c, owner.email), before);
      // the link was not spent on a refused password
      assert.equal((await fetch(`${c.sb.backendUrl}sandbox/reset-password?token=${token}`)).status, 200);
    });
  }

  it('takes eight characters, emoji counted as one each, and sets them on both', async () => {
    // Eight emoji are 16 UTF-16 code units but eight characters. The change comes before the reset
    // because it needs the seeded password and the session from the top of the suite.
    assert.equal((await change('🙂🙂🙂🙂🙂🙂🙂🙂')).body.status, true);
    await login(c, owner.email, '🙂🙂🙂🙂🙂🙂🙂🙂');
    assert.equal((await reset(await resetLink(), 'abcd5678')).status, 200);
    await login(c, owner.email, 'abcd5678');
  });
});

describe('logout', async () => {
  const c = await startSandbox();
  const owner = DEMO_CUSTOMERS[3]!;
  // A session counts as alive when the profile opens with 200.
  const alive = async (s: { id: number; token: string }) => (await c.post('api/getprofile.php', { _token: s.token, custId: s.id })).code === 200;

  it('ends the session it is sent, and only that one: its token opens no endpoint after', async () => {
    // Two sessions of one customer, opened one after the other; the second login leaves the first
    // alive.
    const [leaving, staying] = [await login(c, owner.email, DEMO_PASSWORD), await login(c, owner.email, DEMO_PASSWORD)];
    assert.deepEqual(await c.post('api/logout.php', { _token: leaving.token, custId: leaving.id }), { code: 200, body: { status: true, message: 'Logged out' } });
    assert.deepEqual([await alive(leaving), await alive(staying)], [false, true]);
    // The current password is right, so the 401 can come from the ended token alone.
    const change = await c.post('api/changepassword.php', { _token: leaving.token, custId: leaving.id, old_password: DEMO_PASSWORD, password: 'after-logout-1' });
    assert.equal(change.code, 401);
    await login(c, owner.email, DEMO_PASSWORD);
  });

  it('answers a token already ended, unknown, of the wrong type or missing just as a live one', async () => {
    const s = await login(c, owner.email, DEMO_PASSWORD);
    // This answer is the yardstick: the others must equal it in code and body, so a logout does
    // not reveal whether its token was live. The first of them repeats the token that was just
    // ended.
    const live = await c.post('api/logout.php', { _token: s.token, custId: s.id });
    const others = [
      { _token: s.token, custId: s.id },
      { _token: 'A'.repeat(32), custId: s.id },
      { _token: s.token, custId: 999_999 },
      { _token: 12345 },
      {},
    ];
    for (const body of others) assert.deepEqual(await c.post('api/logout.php', body), live, JSON.stringify(body));
  });
});
