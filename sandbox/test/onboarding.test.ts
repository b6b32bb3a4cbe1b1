/*
 * Drives the sandbox through HTTP calls and checks registration, one-time codes, sessions,
 * password links, referral codes, limits and missing pictures from the outside. Apart from the
 * pictures suite, each describe block starts one sandbox that its tests share, so customers,
 * messages and counters left by one test are still there for the next, and tests use mobile
 * numbers of their own to stay apart. Codes and links are picked up from the messages the sandbox
 * recorded, as a customer would read them. Suites about expiry pass in a clock they move by hand,
 * while the rate limit suite runs on real time and keeps apart by sender address.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_CUSTOMERS } from '../seed';
import { loanBody, serviceBody } from './fixtures';
import { firstPasswordLink, lastMessageTo, login, register, registerOnly, requestCode, sentCode, setPasswordByLink, startSandbox, type Client } from './helpers';

// The callback awaits the sandbox before it registers tests; node:test waits for the promise, so
// the tests still belong to this suite.
describe('registration and login', async () => {
  const c = await startSandbox();

  it('registers with the code sent to the mobile, sets the first password through the mailed link, logs in and changes it', async () => {
    // Neither the mobile nor the address is registered yet. The same endpoint is asked again after
    // registration, when each of the two has to be refused on its own.
    const free = await c.post('api/checkavailability.php', { mobile: '9000000001', email: 'kiran@orvanta.test' });
    assert.equal(free.body.status, 'success');

    const sent = await c.post('api/sentotp.php', { mobile: '9000000001' });
    assert.equal(sent.body.status, 'success');
    // The code is compared as text of exactly six digits, so a code with leading zeros has to keep
    // them.
    assert.match(sentCode(c, '9000000001'), /^[0-9]{6}$/);

    const { id, token, password } = await register(c, { email: 'kiran@orvanta.test', mobile: '9000000001' });
    assert.equal(typeof id, 'number');
    assert.ok(token.length >= 22);
    assert.ok(password.length >= 10);

    // The address is new here and the mobile is not, so the refusal must come from the mobile and
    // say so.
    const taken = await c.post('api/checkavailability.php', { mobile: '9000000001', email: 'other@orvanta.test' });
    assert.equal(taken.body.status, 'failed');
    assert.match(String(taken.body.message), /mobile/i);
    // Now the mobile is free and the address differs from the registered one by its case alone. A
    // comparison that minds case would answer that it is available.
    const takenMail = await c.post('api/checkavailability.php', { mobile: '9000000002', email: 'KIRAN@orvanta.test' });
    assert.equal(takenMail.body.status, 'failed');

    const session = await login(c, 'kiran@orvanta.test', password);
    assert.equal(session.id, id);
    // A new customer has no crnno and no date of birth, and both come back as empty strings rather
    // than being left out. The seeded customers below do have a crnno.
    assert.deepEqual(
      { crnno: session.body.crnno, name: session.body.name, dob: session.body.dob, phone: session.body.phone },
      { crnno: '', name: 'Kiran Desai', dob: '', phone: '9000000001' },
    );

    // The change is made with the session opened just above, and that session stays usable
    // afterwards, which the too short password further down relies on.
    const changed = await c.post('api/changepassword.php', { _token: session.token, custId: id, old_password: password, password: 'new-secret-7' });
    assert.deepEqual(changed.body, { status: true, message: 'Password changed successfully' });
    // The old password must stop working at once. This endpoint reports failure as the boolean
    // false, where the availability check answers with the text 'failed'.
    assert.equal((await c.post('api/login.php', { email: 'kiran@orvanta.test', password })).body.status, false);
    await login(c, 'kiran@orvanta.test', 'new-secret-7');

    // Session and old password are both right here, so the five characters of the new password are
    // the one thing left to refuse.
    const short = await c.post('api/changepassword.php', { _token: session.token, custId: id, old_password: 'new-secret-7', password: '12345' });
    assert.equal(short.body.status, false);
  });

  it('refuses a wrong password and an unknown address alike', async () => {
    // The two bodies are compared whole, message included, so the answer does not tell whether an
    // address is registered.
    const wrong = await c.post('api/login.php', { email: DEMO_CUSTOMERS[0]!.email, password: 'nope' });
    const unknown = await c.post('api/login.php', { email: 'nobody@orvanta.test', password: 'nope' });
    assert.deepEqual(wrong.body, unknown.body);
    assert.equal(wrong.body.status, false);
  });

  it('logs the seeded customers in with the demo password', async () => {
    // This holds while no test of this suite changes a seeded password. The recovery suite does
    // change one, but in a sandbox of its own.
    for (const d of DEMO_CUSTOMERS) {
      const s = await login(c, d.email, 'demo-pass-1');
      assert.equal(s.body.phone, d.mobile);
      assert.notEqual(s.body.crnno, '');
    }
  });
});

describe('one-time password', async () => {
  // The sandbox reads the time through a closure over this variable, so adding to it ages every
  // code at once without waiting. Tests run in order and share it, so a step forward also holds
  // for the tests after it.
  let clock = Date.UTC(2026, 0, 1);
  const c = await startSandbox({ now: () => clock });
  // Builds the registration body with the same code in both code fields. The address is derived
  // from the mobile, so two numbers do not collide on their e-mail unless a test overrides it.
  const form = (mobile: string, code: unknown) => ({
    recievedotp: code,
    otpMobile: code,
    fname: 'Neha',
    lname: 'Gupta',
    email: `neha${mobile}@orvanta.test`,
    mobile,
    organisation_name: 'ACME',
    latitude: '',
    longitude: '',
  });
  // Gives a well-formed code that is sure to differ from the real one: '000123' becomes '000124',
  // and '999999' wraps round to '000000' instead of growing to seven digits.
  const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  it('texts the code without answering it, unless told to echo it', async () => {
    const sent = await c.post('api/sentotp.php', { mobile: '9100000009' });
    assert.equal(sent.body.status, 'success');
    // The key itself must be missing from the answer; a field that is present but empty would fail
    // here.
    assert.equal('recievedotp' in sent.body, false);
    assert.match(sentCode(c, '9100000009'), /^[0-9]{6}$/);

    // Echoing is set in the environment of a sandbox, so it takes a second one. The first must go
    // on answering without the code.
    const echoing = await startSandbox({ env: { SANDBOX_ECHO_OTP: '1' } });
    const echoed = await echoing.post('api/sentotp.php', { mobile: '9100000009' });
    assert.equal(echoed.body.recievedotp, sentCode(echoing, '9100000009'));
  });

  it('registers with the typed code alone, and refuses a wrong one in its dialect', async () => {
    const code = await requestCode(c, '9100000008');
    // Takes recievedotp out of the body, which leaves the typed otpMobile as the sole code sent.
    const { recievedotp: _none, ...typed } = form('9100000008', other(code));
    const wrong = await c.post('api/otpverification.php', typed);
    // A refusal travels with HTTP status 200 and is told by the body alone, so a client that looks
    // at the status code would take it for success.
    assert.deepEqual([wrong.code, wrong.body.status, wrong.body.message], [200, 'failed', 'Please enter correct otp']);
    // The wrong try before this one counts as a try but does not use the code up.
    assert.equal((await c.post('api/otpverification.php', { ...typed, otpMobile: code })).body.status, 'success');
  });

  it('checks the code it sent, not the one the app echoes', async () => {
    const code = await requestCode(c, '9100000001');
    // Both fields carry the same wrong code. A server that compared them with each other would
    // find them equal and register the customer; it has to compare with the code it sent.
    const echoed = await c.post('api/otpverification.php', { ...form('9100000001', other(code)), recievedotp: other(code) });
    assert.equal(echoed.body.status, 'failed');
    assert.equal((await c.post('api/otpverification.php', form('9100000001', code))).body.status, 'success');
    // the code is spent with the registration
    assert.equal((await c.post('api/otpverification.php', form('9100000001', code))).body.status, 'failed');
  });

  it('expires after 10 minutes', async () => {
    const code = await requestCode(c, '9100000002');
    // One millisecond past 600,000. The clock is not put back, which does no harm because later
    // tests ask for their codes after this step.
    clock += 10 * 60_000 + 1;
    const late = await c.post('api/otpverification.php', form('9100000002', code));
    assert.equal(late.body.status, 'failed');
    // The code is right, so the message has to name its age as the reason and not call it
    // incorrect.
    assert.match(String(late.body.message), /expired/);
  });

  it('allows five tries, then refuses even the right code', async () => {
    const code = await requestCode(c, '9100000003');
    // The tries are awaited one by one, so exactly five are counted before the right code is sent.
    for (let i = 0; i < 5; i += 1) assert.equal((await c.post('api/otpverification.php', form('9100000003', other(code)))).body.status, 'failed');
    const right = await c.post('api/otpverification.php', form('9100000003', code));
    assert.equal(right.body.status, 'failed');
    // Asking for a new OTP tells this refusal apart from the one for a wrong code, whose text is
    // 'Please enter correct otp'.
    assert.match(String(right.body.message), /new OTP/);
  });

  it('registers one of two verifications sent at once for the same number or e-mail, and refuses the other', async () => {
    const code = await requestCode(c, '9100000010');
    const twins = ['9100000011', '9100000012'];
    // Each twin number gets its own valid code, so in the e-mail race the shared address is the
    // only thing that can make one of them fail.
    const codes = [await requestCode(c, twins[0]!), await requestCode(c, twins[1]!)];
    // The posts start while this array is being built, so the requests of both races are under way
    // before the first answer is awaited. The first pair shares number and code but not the
    // address; the second shares the address but not the number.
    const races: [string, Promise<{ code: number; body: Record<string, unknown> }>[], RegExp][] = [
      ['same number', ['a', 'b'].map((x) => c.post('api/otpverification.php', { ...form('9100000010', code), email: `twin.${x}@orvanta.test` })), /mobile number is already registered/],
      ['same e-mail', twins.map((m, i) => c.post('api/otpverification.php', { ...form(m, codes[i]), email: 'twin@orvanta.test' })), /email id is already registered/],
    ];
    for (const [label, race, message] of races) {
      const answers = await Promise.all(race);
      // The loser must get an ordinary refusal with status 200. An error thrown by a clash in the
      // database would show up here as another status.
      assert.deepEqual(answers.map((a) => a.code), [200, 200], label);
      // Either request may win, so the statuses are sorted before they are compared.
      assert.deepEqual(answers.map((a) => a.body.status).sort(), ['failed', 'success'], label);
      assert.match(String(answers.find((a) => a.body.status === 'failed')?.body.message), message, label);
    }
  });

  it('replaces the code when a second one is sent', async () => {
    const first = await requestCode(c, '9100000004');
    let second = first;
    // Two random codes can happen to be equal, and then the old code would rightly be accepted.
    // Asking until they differ keeps the test from failing by chance.
    while (second === first) second = await requestCode(c, '9100000004');
    assert.equal((await c.post('api/otpverification.php', form('9100000004', first))).body.status, 'failed');
    assert.equal((await c.post('api/otpverification.php', form('9100000004', second))).body.status, 'success');
  });
});

describe('sessions', async () => {
  let clock = Date.UTC(2026, 0, 1);
  const c = await startSandbox({ now: () => clock });
  const HOUR = 3_600_000;
  // Asks for the profile with the session's token and checks on the way that the body's status
  // agrees with the HTTP code. The question counts as use of the session, so a true answer also
  // starts its day afresh.
  const alive = async (s: { id: number; token: string }) => {
    const answer = await c.post('api/getprofile.php', { _token: s.token, custId: s.id });
    assert.equal(answer.body.status, answer.code === 200, String(answer.body.message));
    return answer.code === 200;
  };

  it('end after a day without use, and last while used', async () => {
    const s = await login(c, DEMO_CUSTOMERS[2]!.email, 'demo-pass-1');
    // Each gap of 23 hours is under a day, while the sum reaches 69 hours. A session that counted
    // from login would already be over at the second step.
    for (let i = 0; i < 3; i += 1) {
      clock += 23 * HOUR;
      assert.equal(await alive(s), true, `used again after ${23 * (i + 1)} h`);
    }
    // Exactly 24 hours after the last use, so the limit itself already counts as ended.
    clock += 24 * HOUR;
    assert.equal(await alive(s), false);
    // Turning the clock back leaves 12 hours since the last use. A session judged by the times
    // alone would come alive again; it must have been ended for good when it was refused.
    clock -= 12 * HOUR;
    assert.equal(await alive(s), false, 'an ended session stays ended');
  });

  it('a password change ends every other session of the customer, a reset ends them all', async () => {
    const me = await register(c, { email: 'sessions@orvanta.test', mobile: '9100000020' });
    // With the session from registration this makes three for one customer. The first of the two
    // logins makes the change, and the stranger shows that other customers are left alone.
    const [a, b] = [await login(c, 'sessions@orvanta.test', me.password), await login(c, 'sessions@orvanta.test', me.password)];
    const stranger = await login(c, DEMO_CUSTOMERS[3]!.email, 'demo-pass-1');
    assert.equal((await c.post('api/changepassword.php', { _token: a.token, custId: a.id, old_password: me.password, password: 'changed-pass-1' })).body.status, true);
    // The order is the session that made the change, the second login, the registration's session
    // and the stranger. Just the one that made the change survives for this customer.
    assert.deepEqual([await alive(a), await alive(b), await alive(me), await alive(stranger)], [true, false, false, true]);

    await c.post('api/forgetpass.php', { mobile: '9100000020' });
    // Without a match the token is empty, and the status check on the reset then fails rather than
    // this line.
    const token = /reset-password\?token=(\S+)/.exec(lastMessageTo(c, '9100000020'))?.[1] ?? '';
    const reset = await fetch(`${c.sb.backendUrl}sandbox/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, password: 'reset-pass-1' }).toString(),
    });
    assert.equal(reset.status, 200);
    // A reset comes with a token from a message and not from a session, so there is none to spare:
    // even the session that outlived the password change ends.
    assert.deepEqual([await alive(a), await alive(stranger)], [false, true]);
    assert.equal(await alive(await login(c, 'sessions@orvanta.test', 'reset-pass-1')), true);
  });
});

describe('PAN pre-check', async () => {
  const c = await startSandbox();
  // The PANs of seeded customers are refused although well formed. The others turn on the form of
  // five letters, four digits and a letter: lower case is accepted, while a missing last letter, a
  // leading digit and text that is no PAN are refused.
  const cases: [string, boolean][] = [
    [DEMO_CUSTOMERS[0]!.pan, false],
    [DEMO_CUSTOMERS[4]!.pan, false],
    ['ZZZPZ9999Z', true],
    ['zzzpz9999z', true],
    ['ABCDE1234', false],
    ['1BCDE1234F', false],
    ["' OR 1=1 --", false],
  ];
  // Each row becomes a test of its own, so one failing value does not hide the rest.
  for (const [panno, accepted] of cases) {
    it(`${accepted ? 'accepts' : 'refuses'} ${panno}`, async () => {
      const { body } = await c.post('api/checkpan.php', { panno }, { 'Content-Type': 'application/json' });
      assert.equal(body.status, accepted);
      assert.equal(typeof body.message, 'string');
    });
  }
});

describe('password recovery', async () => {
  const c = await startSandbox();
  const demo = DEMO_CUSTOMERS[1]!;

  it('answers false for a number that is not registered', async () => {
    const { body } = await c.post('api/forgetpass.php', { mobile: '9333333333' });
    assert.equal(body.status, false);
    // Besides the false answer, nothing may be sent to a number the sandbox does not know.
    assert.equal(c.outbox().filter((m) => m.to === '9333333333').length, 0);
  });

  it('sends a one-time link that sets a new password', async () => {
    const { body } = await c.post('api/forgetpass.php', { mobile: demo.mobile });
    assert.equal(body.status, true);
    const link = /(http\S+reset-password\?token=\S+)/.exec(lastMessageTo(c, demo.mobile))?.[1];
    assert.ok(link);
    // Opening the page does not use the link up; the form posted below still has to work.
    assert.equal((await fetch(link)).status, 200);
    const token = new URL(link).searchParams.get('token') ?? '';
    // The path replaces that of the link and the host and port are kept, so the form goes to the
    // server that the message named.
    const set = (password: string) =>
      fetch(new URL('/sandbox/reset-password', link), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, password }).toString(),
      });
    // A password that is too short is answered with 400 and leaves the link usable, which the next
    // post proves.
    assert.equal((await set('123')).status, 400);
    assert.equal((await set('fresh-pass-9')).status, 200);
    await login(c, demo.email, 'fresh-pass-9');
    // Once a password is set, both posting to the link and opening it answer 410.
    assert.equal((await set('again-pass-9')).status, 410);
    assert.equal((await fetch(link)).status, 410);
  });
});

describe('first password', async () => {
  const DAY = 86_400_000;
  let clock = Date.UTC(2026, 0, 1);
  const c = await startSandbox({ now: () => clock });

  it('is never mailed: the welcome mail links to a page that sets it, once', async () => {
    const email = 'first.pass@orvanta.test';
    // Stops short of setting a password, so the mailed link is still unused when the test reads
    // it.
    const reg = await registerOnly(c, { email, mobile: '9500000001' });
    const mail = c.outbox().find((m) => m.to === email)!;
    assert.equal(mail.channel, 'email');
    assert.doesNotMatch(mail.text, /password\s*:/i);
    // the session registration opened carries the application on until a password is set
    assert.equal((await c.post('api/addloandetail.php', loanBody(reg))).body.status, 'success');

    const link = firstPasswordLink(c, email);
    assert.equal((await fetch(link)).status, 200);
    // Sets the password the session is checked with. The login after it must lead to the customer
    // that registration created.
    assert.equal(await setPasswordByLink(c, link, 'my-own-pass-1'), 200);
    const session = await login(c, email, 'my-own-pass-1');
    assert.equal(session.id, reg.id);
    // The used link is refused and has no effect either: the second password does not log in, and
    // the first still does.
    assert.equal(await setPasswordByLink(c, link, 'someone-else-2'), 410);
    assert.equal((await c.post('api/login.php', { email, password: 'someone-else-2' })).body.status, false);
    await login(c, email, 'my-own-pass-1');
  });

  it('works for a few days, far past the half hour of a reset link, and for as long as set', async () => {
    // This sandbox follows the same clock but has its link lifetime set to one day, which shows
    // that the setting is obeyed and not just the default of three days.
    const short = await startSandbox({ now: () => clock, env: { SANDBOX_FIRST_PASSWORD_LINK_MS: String(DAY) } });
    // Each lifetime is tried a minute before its end and exactly at it. For three days that is
    // 259,140,000 ms, which works, and 259,200,000 ms, which is already too late.
    const cases: [sandbox: Client, mobile: string, waited: number, status: number][] = [
      [c, '9500000011', 3 * DAY - 60_000, 200],
      [c, '9500000012', 3 * DAY, 410],
      [short, '9500000013', DAY - 60_000, 200],
      [short, '9500000014', DAY, 410],
    ];
    for (const [sandbox, mobile, waited, status] of cases) {
      const email = `first.${mobile}@orvanta.test`;
      await registerOnly(sandbox, { email, mobile });
      const link = firstPasswordLink(sandbox, email);
      clock += waited;
      assert.equal(await setPasswordByLink(sandbox, link, 'late-pass-1'), status, `${mobile} after ${waited} ms`);
      // Puts the time back so that each row's wait is measured from the same starting moment.
      clock -= waited;
    }
  });

  it('keeps every password and token out of the SMS and e-mail bodies but for the OTP and the links', async () => {
    // A sandbox of its own keeps the outbox down to what this one customer caused.
    const fresh = await startSandbox();
    const email = 'no.secrets@orvanta.test';
    const mobile = '9500000021';
    const reg = await registerOnly(fresh, { email, mobile });
    await setPasswordByLink(fresh, firstPasswordLink(fresh, email), 'chosen-pass-1');
    const session = await login(fresh, email, 'chosen-pass-1');
    await fresh.post('api/addservice.php', serviceBody(session));
    await fresh.post('api/forgetpass.php', { mobile });
    const secrets = [reg.token, session.token, 'chosen-pass-1', 'demo-pass-1'];
    const bodies = fresh.outbox().map((m) => m.text);
    // Guards the loop below against passing on an empty outbox. The steps above cause a
    // registration code, a welcome mail, a mail to the official address and a reset link.
    assert.ok(bodies.length >= 4);
    for (const body of bodies) {
      for (const secret of secrets) assert.ok(!body.includes(secret), body);
      assert.doesNotMatch(body, /password\s*:/i);
      // once the links are taken out, nothing the length of a token is left
      assert.doesNotMatch(body.replace(/https?:\/\/\S+/g, ''), /[A-Za-z0-9_-]{16,}/, body);
    }
  });
});

describe('referral codes', async () => {
  const c = await startSandbox();
  const newcomer = await register(c, { email: 'ref@orvanta.test', mobile: '9200000001' });
  const friend = await login(c, DEMO_CUSTOMERS[3]!.email, 'demo-pass-1');

  it('gives the same code on the CRM host and the backend, with the balance on the backend', async () => {
    // The same session and customer id are sent under two path prefixes, and both must give one
    // code, not a code for each.
    const crm = await c.post('vantorix/api/getreferralcode.php', { _token: friend.token, custId: friend.id });
    const own = await c.post('api/getreferralcode.php', { _token: friend.token, custId: friend.id });
    assert.equal(crm.body.status, true);
    assert.match(String(crm.body.refcode), /^ORV[A-Z0-9]{6}$/);
    assert.equal(own.body.refcode, crm.body.refcode);
    assert.equal(own.body.earnpoints, '0');
  });

  it('credits a friend code once, and never the customer own code', async () => {
    const code = String((await c.post('api/getreferralcode.php', { _token: friend.token, custId: friend.id })).body.refcode);
    const mine = String((await c.post('api/getreferralcode.php', { _token: newcomer.token, custId: newcomer.id })).body.refcode);
    // This endpoint takes the customer's id as insertId, where the other calls use custId.
    const verify = (referralCode: string) => c.post('api/verifyreferral.php', { _token: newcomer.token, insertId: newcomer.id, referralCode });
    // The unknown code has the right form, ORV and six more characters, so it is refused for
    // belonging to nobody. The refusals come first to show that they do not use up the one credit.
    assert.equal((await verify('ORVNOSUCH')).body.status, false);
    assert.equal((await verify(mine)).body.status, false);
    // A code typed in lower case is credited too. The same code in its proper case is then
    // refused, since the credit has been given.
    assert.equal((await verify(code.toLowerCase())).body.status, true);
    assert.equal((await verify(code)).body.status, false);
  });
});

describe('rate limits', async () => {
  // The window of a minute outlasts these tests and is not moved by hand, so counts do not run out
  // in between and each test needs addresses or numbers with nothing counted for the paths it
  // calls.
  const c = await startSandbox({ rateLimit: { max: 3, windowMs: 60_000 }, loginSlowdownMs: 300 });
  // Hands the request to the app without a network connection, which lets the test choose the
  // sender's address. Over real HTTP every call would come from the same one.
  const inject = (path: string, payload: object, remoteAddress: string) =>
    c.sb.app.inject({ method: 'POST', url: path, payload, remoteAddress, headers: { 'content-type': 'application/json' } });

  it('limits logins per address', async () => {
    // Each try names another account, so what adds up to three is the address. A failed login
    // still has status 200, which sets it apart from the 429 that follows.
    for (let i = 0; i < 3; i += 1) assert.equal((await inject('/api/login.php', { email: `a${i}@x.in`, password: 'p' }, '10.0.0.1')).statusCode, 200);
    const fourth = await inject('/api/login.php', { email: 'a9@x.in', password: 'p' }, '10.0.0.1');
    assert.equal(fourth.statusCode, 429);
    assert.equal(fourth.json().status, false);
  });

  it('locks wrong passwords out of their address; from elsewhere the account is slowed below its lock threshold', async () => {
    const owner = DEMO_CUSTOMERS[4]!;
    // The upper-case address has to reach the same account, so changing the case does not open a
    // fresh count.
    const attempt = (password: string, address: string) => inject('/api/login.php', { email: owner.email.toUpperCase(), password }, address);
    for (let i = 0; i < 3; i += 1) assert.equal((await attempt('wrong', '10.0.1.1')).json().status, false);
    // Even the right password is refused from the address that used up its three tries, while the
    // next line gets in at once from another one.
    assert.equal((await attempt('demo-pass-1', '10.0.1.1')).statusCode, 429);
    assert.equal((await attempt('demo-pass-1', '10.0.1.2')).json().status, true);

    // many addresses, each under its own limit
    for (let i = 0; i < 6; i += 1) assert.equal((await attempt('wrong', `10.0.2.${i}`)).statusCode, 200);
    const started = performance.now();
    // After six more wrong tries the owner still gets in from a new address, only later: the
    // account is delayed and not locked.
    const owners = await attempt('demo-pass-1', '10.0.1.3');
    assert.deepEqual([owners.statusCode, owners.json().status], [200, true]);
    // The delay is set to 300 ms; the 50 ms of slack allow for timer inaccuracy.
    assert.ok(performance.now() - started >= 250, 'the account is slowed down');
  });

  it('limits the PAN and availability checks per address, in their dialects', async () => {
    // The last value is the status a refusal must carry, the boolean false for one endpoint and
    // the text 'failed' for the other.
    const checks: [string, object, unknown][] = [
      ['/api/checkpan.php', { panno: 'ZZZPZ9999Z' }, false],
      ['/api/checkavailability.php', { mobile: '9400000009', email: 'free9@orvanta.test' }, 'failed'],
    ];
    for (const [path, body, refused] of checks) {
      // Both endpoints are called from the same address, so the three passes of the second also
      // show that each path has its own count.
      for (let i = 0; i < 3; i += 1) assert.equal((await inject(path, body, '10.0.4.1')).statusCode, 200, path);
      const fourth = await inject(path, body, '10.0.4.1');
      assert.deepEqual([fourth.statusCode, fourth.json().status], [429, refused], path);
      assert.equal((await inject(path, body, '10.0.4.2')).statusCode, 200, path);
    }
  });

  it('limits OTPs per mobile in the text dialect, and recovery per mobile', async () => {
    // Every request comes from a different address, so the limit per address stays out of reach
    // and the mobile's own count is what refuses.
    for (let i = 0; i < 3; i += 1) await inject('/api/sentotp.php', { mobile: '9400000001' }, `10.0.2.${i}`);
    const refused = await inject('/api/sentotp.php', { mobile: '9400000001' }, '10.0.2.9');
    assert.equal(refused.json().status, 'failed');
    for (let i = 0; i < 3; i += 1) await inject('/api/forgetpass.php', { mobile: '9400000002' }, `10.0.3.${i}`);
    assert.equal((await inject('/api/forgetpass.php', { mobile: '9400000002' }, '10.0.3.9')).json().status, false);
  });

  // The outbox's own limit refuses in the same dialect; the number's limit is told apart by its message.
  it('refuses an OTP past the per-mobile limit with that limit\'s own answer', async () => {
    for (let i = 0; i < 3; i += 1) assert.equal((await inject('/api/sentotp.php', { mobile: '9400000003' }, `10.0.5.${i}`)).json().status, 'success');
    const refused = await inject('/api/sentotp.php', { mobile: '9400000003' }, '10.0.5.9');
    // Status and body are compared exactly, since the message is the one thing that says which
    // limit answered.
    assert.deepEqual([refused.statusCode, refused.json()], [429, { status: 'failed', message: 'Too many OTP requests, please try again in a minute' }]);
  });
});

describe('outgoing messages', async () => {
  const c = await startSandbox({ messageLimit: { max: 3, windowMs: 3_600_000 } });
  const sentTo = (to: string) => c.outbox().filter((m) => m.to === to).length;
  // The registrations run one after another. Each already sends a text to its number, which counts
  // towards that number's three.
  const [a, b, d] = [
    await register(c, { email: 'mail.a@orvanta.test', mobile: '9300000001' }),
    await register(c, { email: 'mail.b@orvanta.test', mobile: '9300000002' }),
    await register(c, { email: 'mail.d@orvanta.test', mobile: '9300000003' }),
  ];
  const service = (s: { id: number; token: string }, official: string) => c.post('api/addservice.php', serviceBody(s, { official_email: official }));

  it('mails at most the limit per customer and per address, and says so past it', async () => {
    const answers = [];
    // The welcome mail from registration takes nothing from this allowance: three service mails
    // still go out, and the fourth and fifth tries are refused.
    for (let i = 0; i < 5; i += 1) answers.push(await service(a, 'kiran@acme.example.in'));
    assert.equal(sentTo('kiran@acme.example.in'), 3);
    assert.deepEqual(answers.map((x) => x.body.status), [true, true, true, false, false]);
    assert.deepEqual([answers[4]!.code, typeof answers[4]!.body.message], [429, 'string']);

    // one customer, a new address every time
    for (let i = 0; i < 5; i += 1) await service(b, `b${i}@acme.example.in`);
    // No address comes near its own limit here, so the last two zeros come from the customer's
    // count.
    assert.deepEqual([0, 1, 2, 3, 4].map((i) => sentTo(`b${i}@acme.example.in`)), [1, 1, 1, 0, 0]);

    // one address, several customers
    await service(d, 'kiran@acme.example.in');
    assert.equal(sentTo('kiran@acme.example.in'), 3);
  });

  it('texts a number at most the limit, codes and reset links alike', async () => {
    const codes = [];
    for (let i = 0; i < 4; i += 1) codes.push((await c.post('api/sentotp.php', { mobile: '9300000009' })).body.status);
    assert.deepEqual([codes, sentTo('9300000009')], [['success', 'success', 'success', 'failed'], 3]);

    const resets = [];
    for (let i = 0; i < 4; i += 1) resets.push((await c.post('api/forgetpass.php', { mobile: '9300000001' })).body.status);
    // the registration's code was the first text to that number
    assert.deepEqual([resets, sentTo('9300000001')], [[true, true, false, false], 3]);
  });
});

describe('pictures', async () => {
  it('serves the logo, or a JSON 404 when the asset is missing', async () => {
    // The directory does not exist, so the logo cannot be read. The profile picture below is still
    // served as JPEG, so it does not depend on that directory.
    const missing = await startSandbox({ assetsDir: '/nonexistent' });
    const res = await missing.get('images/logo.png');
    assert.equal(res.status, 404);
    assert.equal(((await res.json()) as { status: boolean }).status, false);
    const pic = await missing.get('api/profilepic.jpg');
    assert.equal(pic.headers.get('content-type'), 'image/jpeg');
  });
});
