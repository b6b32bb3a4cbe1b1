/*
 * Follows the links sent by mail and text through their whole life: verifying an official e-mail
 * address, setting a first password and resetting a forgotten one. Each test makes the server send
 * a link, takes it out of the latest message in the sandbox's outbox, then opens or posts it over
 * HTTP. A live link answers 200, and one that is spent or replaced answers 410. The tests of a
 * group share a sandbox and a running mobile number, which keeps their customers apart. The last
 * group also checks the wording of pages and mails, and how a link's life is put into words.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readStep, saveStep } from '../data/steps';
import { linkLife } from '../lib/outbox';
import { DEMO_CUSTOMERS } from '../seed';
import { serviceBody } from './fixtures';
import {
  firstPasswordLink,
  lastMessageTo,
  login,
  postPasswordForm,
  pressVerification,
  registerOnly,
  setPasswordByLink,
  startSandbox,
  type Client,
} from './helpers';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Read straight from the table, so a test sees whether the address was really verified and not
 * only what the page said: 0 is unverified, 1 verified.
 */
const activation = (c: Client, id: number): number =>
  (c.sb.deps.db.prepare('SELECT activation FROM customers WHERE id = ?').get(id) as { activation: number }).activation;

const verificationLink = (c: Client, address: string): string => {
  // Only the latest message to the address is searched, so the link has to be picked up before
  // anything else is sent there.
  const link = /(http\S+verify-email\?token=\S+)/.exec(lastMessageTo(c, address))?.[1];
  if (!link) throw new Error(`no verification link mailed to ${address}`);
  return link;
};

describe('the official e-mail verification link', async () => {
  const c = await startSandbox();
  let mobile = 9600000000;
  /** A newcomer who saved the employment step once for each address in turn; the link mailed each time, in order. */
  const savedWith = async (...addresses: string[]): Promise<{ id: number; links: string[] }> => {
    mobile += 1;
    const email = `verify.${mobile}@orvanta.test`;
    await registerOnly(c, { email, mobile: String(mobile) });
    await setPasswordByLink(c, firstPasswordLink(c, email), 'verify-pass-1');
    const s = await login(c, email, 'verify-pass-1');
    const links: string[] = [];
    for (const address of addresses) {
      assert.equal((await c.post('api/addservice.php', serviceBody(s, { official_email: address }))).body.status, true);
      links.push(verificationLink(c, address));
    }
    return { id: s.id, links };
  };

  it('is not spent by opening it, however often (mail scanners open links): the page asks for a press', async () => {
    const { id, links } = await savedWith('own.1@acme.example.in');
    const link = links[0]!;
    // Opening the link three times must leave it working and the address unverified. The page only
    // offers a form, and the address changes state when that form is posted.
    for (let i = 0; i < 3; i += 1) {
      const opened = await fetch(link);
      assert.equal(opened.status, 200);
      const html = await opened.text();
      assert.match(html, /<form method="post" action="verify-email"/);
      assert.match(html, /own\.1@acme\.example\.in/);
    }
    assert.equal(activation(c, id), 0, 'opening the link verified the address');
    assert.equal((await pressVerification(c, link)).status, 200);
    assert.equal(activation(c, id), 1);
    // The press spends the link: afterwards it can be neither opened nor pressed again.
    assert.equal((await fetch(link)).status, 410);
    assert.equal((await pressVerification(c, link)).status, 410);
  });

  // [addresses saved in turn, which link is opened and pressed, whether it verifies]
  const cases: [label: string, addresses: string[], used: number, verifies: boolean][] = [
    ['the link of an address since replaced', ['own@acme.example.in', 'not.mine@rival.example'], 0, false],
    ['the link of the address saved now', ['own@acme.example.in', 'not.mine@rival.example'], 1, true],
    ['the first link of an address saved again after another', ['own@acme.example.in', 'not.mine@rival.example', 'own@acme.example.in'], 0, false],
    ['the newest link of an address saved again after another', ['own@acme.example.in', 'not.mine@rival.example', 'own@acme.example.in'], 2, true],
    ['an earlier link of the same address sent again', ['own@acme.example.in', 'own@acme.example.in'], 0, false],
  ];
  for (const [label, addresses, used, verifies] of cases) {
    it(`${verifies ? 'verifies' : 'verifies nothing with'} ${label}`, async () => {
      const { id, links } = await savedWith(...addresses);
      const link = links[used]!;
      // as the attacker would: open it, then press
      assert.equal((await fetch(link)).status, verifies ? 200 : 410);
      assert.equal((await pressVerification(c, link)).status, verifies ? 200 : 410);
      assert.equal(activation(c, id), verifies ? 1 : 0);
    });
  }

  it('dies when a verified address is changed, and a change needs the new one verified', async () => {
    const { id, links } = await savedWith('first@acme.example.in');
    assert.equal((await pressVerification(c, links[0]!)).status, 200);
    // The address is built from the running mobile number, which still belongs to the newcomer
    // just made because the tests run one after another.
    const s = await login(c, `verify.${mobile}@orvanta.test`, 'verify-pass-1');
    await c.post('api/addservice.php', serviceBody(s, { official_email: 'second@rival.example' }));
    // Saving another address takes the verification back at once; otherwise the new address would
    // pass as verified on the strength of the old one.
    assert.equal(activation(c, id), 0);
    assert.equal((await pressVerification(c, links[0]!)).status, 410);
    assert.equal(activation(c, id), 0);
  });

  it('belongs to its address whatever changed the address, even a change that mailed no new link', async () => {
    const { id, links } = await savedWith('own.3@acme.example.in');
    const step = readStep(c.sb.deps.db, id, 'service')!;
    // Writing to the stored step directly goes round the route that mails a link. No newer link
    // exists to replace the old one, so the refusal has to come from comparing the link's address
    // with the one saved now.
    saveStep(c.sb.deps.db, id, 'service', { ...step, official_email: 'not.mine@rival.example' }, Date.now());
    assert.equal((await fetch(links[0]!)).status, 410);
    assert.equal((await pressVerification(c, links[0]!)).status, 410);
    assert.equal(activation(c, id), 0);
  });

  it('takes the press from its own page only', async () => {
    const { id, links } = await savedWith('own.2@acme.example.in');
    // The token is a live one, so the 403 below is due to the foreign Origin header and not to a
    // bad link.
    const token = new URL(links[0]!).searchParams.get('token') ?? '';
    const foreign = await fetch(`${c.sb.backendUrl}sandbox/verify-email`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'http://evil.example' },
      body: new URLSearchParams({ token }).toString(),
    });
    assert.equal(foreign.status, 403);
    assert.equal(activation(c, id), 0);
  });
});

describe('password links', async () => {
  const c = await startSandbox();
  const owner = DEMO_CUSTOMERS[2]!;
  // The counter serves twice: it gives each newcomer a mobile number and makes each new password
  // in this group different from the last.
  let mobile = 9610000000;

  const resetLink = async (who: { mobile: string }): Promise<string> => {
    assert.equal((await c.post('api/forgetpass.php', { mobile: who.mobile })).body.status, true);
    const link = /(http\S+reset-password\?token=\S+)/.exec(lastMessageTo(c, who.mobile))?.[1];
    if (!link) throw new Error(`no reset link texted to ${who.mobile}`);
    return link;
  };
  const newcomer = async (): Promise<{ email: string; mobile: string; link: string }> => {
    mobile += 1;
    const email = `links.${mobile}@orvanta.test`;
    await registerOnly(c, { email, mobile: String(mobile) });
    return { email, mobile: String(mobile), link: firstPasswordLink(c, email) };
  };
  // The password of the demo owner as it stands now. Several cases change it and others log in
  // with it, so each change must be written back here or the next login fails.
  let password = 'demo-pass-1';
  /** The demo owner's password changed in the app, from a fresh login. */
  const change = async (): Promise<void> => {
    const s = await login(c, owner.email, password);
    const next = `changed-${mobile++}`;
    const answer = await c.post('api/changepassword.php', { _token: s.token, custId: s.id, old_password: password, password: next });
    assert.equal(answer.body.status, true);
    password = next;
  };

  // [what the earlier link is, what happens after it was sent]: the earlier link opens nothing after
  const orderings: [label: string, run: () => Promise<{ earlier: string; later?: string; email: string }>][] = [
    [
      "the welcome mail's link, then a reset link sent",
      async () => {
        const who = await newcomer();
        return { earlier: who.link, later: await resetLink(who), email: who.email };
      },
    ],
    [
      "the welcome mail's link, then a reset through the SMS link",
      async () => {
        const who = await newcomer();
        assert.equal(await setPasswordByLink(c, await resetLink(who), 'reset-pass-1'), 200);
        return { earlier: who.link, email: who.email };
      },
    ],
    [
      'a reset link, then another reset link sent',
      async () => {
        const earlier = await resetLink(owner);
        return { earlier, later: await resetLink(owner), email: owner.email };
      },
    ],
    [
      'a reset link, then another one sent and used',
      async () => {
        // The earlier link is taken first, as the second request puts a newer text in its place.
        // The new password is stored in the shared variable so that the next case can log in.
        const earlier = await resetLink(owner);
        password = `reset-${mobile++}`;
        assert.equal(await setPasswordByLink(c, await resetLink(owner), password), 200);
        return { earlier, email: owner.email };
      },
    ],
    [
      'a reset link, then a password change',
      async () => {
        const earlier = await resetLink(owner);
        // No newer link is sent here, so the password change alone has to end the one outstanding.
        await change();
        return { earlier, email: owner.email };
      },
    ],
    [
      "the welcome mail's link set, then used again",
      async () => {
        const who = await newcomer();
        assert.equal(await setPasswordByLink(c, who.link, 'first-pass-1'), 200);
        return { earlier: who.link, email: who.email };
      },
    ],
  ];
  for (const [label, run] of orderings) {
    it(`end with ${label}`, async () => {
      const { earlier, later, email } = await run();
      assert.equal((await fetch(earlier)).status, 410, 'the earlier link still opens');
      // The page, the post and the login are each tried: a link may no longer open and still be
      // accepted when posted. The failed login confirms that the refused password was not stored.
      assert.equal(await setPasswordByLink(c, earlier, 'taken-over-1'), 410, 'the earlier link still sets a password');
      assert.equal((await c.post('api/login.php', { email, password: 'taken-over-1' })).body.status, false);
      // the one sent last still works
      if (later) {
        assert.equal((await fetch(later)).status, 200);
        const next = `latest-${mobile++}`;
        assert.equal(await setPasswordByLink(c, later, next), 200);
        if (email === owner.email) password = next;
        await login(c, email, next);
      }
    });
  }

  it('are not ended by a reset link the message limit held back', async () => {
    // A sandbox of its own, with one message an hour, so that the second request is certain to be
    // held back.
    const limited = await startSandbox({ messageLimit: { max: 1, windowMs: HOUR } });
    const demo = DEMO_CUSTOMERS[1]!;
    assert.equal((await limited.post('api/forgetpass.php', { mobile: demo.mobile })).body.status, true);
    const link = /(http\S+reset-password\?token=\S+)/.exec(lastMessageTo(limited, demo.mobile))?.[1] ?? '';
    // The customer never receives a second link here. If the refused request had already ended the
    // first one, they would be left with none that works.
    assert.equal((await limited.post('api/forgetpass.php', { mobile: demo.mobile })).code, 429);
    assert.equal(await setPasswordByLink(limited, link, 'still-mine-1'), 200);
  });

  it('set one password only when the same link is posted twice at once', async () => {
    const who = await newcomer();
    const tries = ['racing-one-1', 'racing-two-2'];
    // Both posts are sent before either is answered. Checking the link and spending it must act as
    // one step, or both could find it unused and answer 200.
    const statuses = await Promise.all(tries.map((p) => setPasswordByLink(c, who.link, p)));
    assert.deepEqual([...statuses].sort(), [200, 410]);
    const winner = tries[statuses.indexOf(200)]!;
    const loser = tries[statuses.indexOf(410)]!;
    // The answers have to match what was stored: the password that got 200 logs in, and the one
    // that got 410 does not.
    await login(c, who.email, winner);
    assert.equal((await c.post('api/login.php', { email: who.email, password: loser })).body.status, false);
  });
});

describe('the password pages and the mails of the links', async () => {
  const c = await startSandbox();
  let mobile = 9620000000;
  // The sandbox can be passed in because the tests on the life of a link each start one with a
  // setting of their own.
  const newcomer = async (sandbox: Client = c): Promise<{ email: string; link: string }> => {
    mobile += 1;
    const email = `pages.${mobile}@orvanta.test`;
    await registerOnly(sandbox, { email, mobile: String(mobile) });
    return { email, link: firstPasswordLink(sandbox, email) };
  };

  it("titles the welcome mail's page for a first password and asks for it twice; the reset page stays as it was", async () => {
    const first = await (await fetch((await newcomer()).link)).text();
    assert.match(first, /<title>Set your password/);
    assert.match(first, /name="password"/);
    assert.match(first, /name="confirm"/);
    assert.match(first, /Password again<br>/);
    assert.doesNotMatch(first, /Reset password/);

    const demo = DEMO_CUSTOMERS[4]!;
    await c.post('api/forgetpass.php', { mobile: demo.mobile });
    const reset = await (await fetch(/(http\S+reset-password\?token=\S+)/.exec(lastMessageTo(c, demo.mobile))?.[1] ?? '')).text();
    assert.match(reset, /<title>Reset password/);
    assert.match(reset, /name="password"/);
    assert.doesNotMatch(reset, /name="confirm"/);
  });

  // An undefined second password means the field is left out of the form altogether. The trailing
  // blank shows that the two are compared exactly, without trimming.
  const refused: [label: string, confirm: string | undefined][] = [
    ['a second password that differs', 'other-pass-2'],
    ['a second password that differs by a blank', 'first-pass-1 '],
    ['no second password', undefined],
  ];
  for (const [label, confirm] of refused) {
    it(`refuses a first password with ${label}, on the server, keeping the link`, async () => {
      const { email, link } = await newcomer();
      const token = new URL(link).searchParams.get('token') ?? '';
      const form: Record<string, string> = { token, password: 'first-pass-1', ...(confirm === undefined ? {} : { confirm }) };
      // The form is posted directly, without the page, so no check in a browser can be what stops
      // it.
      const answer = await fetch(`${c.sb.backendUrl}sandbox/reset-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form).toString(),
      });
      assert.equal(answer.status, 400);
      assert.match(await answer.text(), /The two passwords do not match/);
      assert.equal((await c.post('api/login.php', { email, password: 'first-pass-1' })).body.status, false);
      // A typing mistake must not cost the customer the link: it still opens after the refusal,
      // and the same link then sets the password with two matching fields.
      assert.equal((await fetch(link)).status, 200, 'the refused post spent the link');
      assert.equal((await postPasswordForm(c, link, 'first-pass-1', 'first-pass-1')).status, 200);
      await login(c, email, 'first-pass-1');
    });
  }

  it('takes the reset page with its one field, as before', async () => {
    const demo = DEMO_CUSTOMERS[3]!;
    await c.post('api/forgetpass.php', { mobile: demo.mobile });
    const token = /reset-password\?token=(\S+)/.exec(lastMessageTo(c, demo.mobile))?.[1] ?? '';
    // A reset is accepted without the second field, although the address posted to is the same as
    // for a first password. The server therefore has to tell the two kinds of link apart before
    // asking for a confirmation.
    const answer = await fetch(`${c.sb.backendUrl}sandbox/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, password: 'one-field-1' }).toString(),
    });
    assert.equal(answer.status, 200);
    await login(c, demo.email, 'one-field-1');
  });

  it('mails a link to set the password under a subject that says so, never a user id & password', async () => {
    const { email } = await newcomer();
    const welcome = c.outbox().filter((m) => m.to === email).at(-1)!;
    assert.equal(welcome.subject, 'Welcome to Orvanta: set your password');
    assert.doesNotMatch(welcome.subject, /user id/i);
  });

  // [life of the welcome link, what its mail says]
  const lives: [ms: number, says: string][] = [
    [3 * DAY, 'within 3 days'],
    [DAY, 'within 1 day'],
    [12 * HOUR, 'within 12 hours'],
    [HOUR, 'within 1 hour'],
    [36 * HOUR, 'within 36 hours'],
  ];
  for (const [ms, says] of lives) {
    it(`says a welcome link of ${ms} ms works ${says}`, async () => {
      const sandbox = await startSandbox({ env: { SANDBOX_FIRST_PASSWORD_LINK_MS: String(ms) } });
      const { email } = await newcomer(sandbox);
      // The semicolon closes the phrase, so the pattern matches the full wording of the life and
      // not just the start of a longer one.
      assert.match(lastMessageTo(sandbox, email), new RegExp(`The link works once, ${says};`));
    });
  }

  // Parts of a unit are dropped: 90 seconds is '1 minute', and one millisecond short of a day is
  // '23 hours'. Rounding up would promise time the link does not have. A day and an hour is told
  // as '25 hours', keeping the extra hour.
  const spans: [ms: number, says: string][] = [
    [30 * 60_000, '30 minutes'],
    [60_000, '1 minute'],
    [90_000, '1 minute'],
    [2 * HOUR, '2 hours'],
    [DAY - 1, '23 hours'],
    [7 * DAY, '7 days'],
    [DAY + HOUR, '25 hours'],
  ];
  it('states a life in the largest unit it fills, rounded down', () => {
    for (const [ms, says] of spans) assert.equal(linkLife(ms), says, String(ms));
  });
});
