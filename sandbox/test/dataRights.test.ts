/*
 * Exercises the customer's rights over their data: obtaining a copy, and deleting the account
 * through the app or a web page. One customer is filled with recognisable values in each step and
 * in two documents, then searched for in the tables and stored files before and after deletion.
 * Each group starts its own sandbox; the tests of the main deletion group must run in order, since
 * the refusals, the deletion, the repeat and the new registration are successive states of one
 * customer. Database and outbox are read directly where an answer alone would not prove the
 * effect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CUSTOMER_DATA } from '../data/customerData';
import type { Db } from '../data/db';
import { kindByProcess } from '../lib/documentKinds';
import { moveCustomerLoan } from '../operator';
import { setDemoPasswords } from '../seed';
import { hashPassword } from '../lib/secrets';
import { bankBody, kycBody, loanBody, personalBody, referencesBody, serviceBody } from './fixtures';
import { acceptAndSign, login, register, registerOnly, sentCode, startSandbox, type Client, type Json } from './helpers';
import { generatedName, raw } from './storeClient';

type Session = { id: number; token: string };

/** Distinct enough that a hit anywhere is this customer's. */
const WHO = {
  fname: 'Zorawar',
  lname: 'Quillfeather',
  email: 'zorawar.quill@orvanta.test',
  mobile: '9600000301',
  pan: 'QZLPQ4321Z',
  account: '998877665544',
  reference: { name: 'Ottoline Brackwater', mobile: '9611100001', email: 'ottoline.b@orvanta.test' },
};
/** the customer's own, and the personal data they gave of others (a reference) */
const TRACES = [WHO.fname, WHO.lname, WHO.email, WHO.mobile, WHO.pan, WHO.account, ...Object.values(WHO.reference)];

/**
 * The name sits inside the file's bytes, so the later search fails if the file itself survives,
 * even when its database row is gone.
 */
const PNG_WITH_NAME = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from(`tEXt Author ${WHO.fname} ${WHO.lname}`)]);
const PDF_WITH_PAN = Buffer.from(`%PDF-1.4 statement of ${WHO.fname} ${WHO.lname}, PAN ${WHO.pan}, mobile ${WHO.mobile}`);

/**
 * Endpoints report success in two ways, and the helpers below have to accept both.
 */
const passed = (status: unknown): boolean => status === true || status === 'success';

/**
 * SQLite's own bookkeeping tables are left out, as they are not part of the schema.
 */
const tables = (db: Db): string[] =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[]).map((t) => t.name);

/** Tables that hold data about a customer: a `customer_id` column, or a key to a table that holds it. */
function customerTables(db: Db): string[] {
  const all = tables(db);
  // Starts from `customers` and the tables with a `customer_id` column; the loop below adds those
  // that reach them only through foreign keys.
  const found = new Set(['customers', ...all.filter((t) => (db.prepare(`SELECT name FROM pragma_table_info('${t}')`).all() as { name: string }[]).some((c) => c.name === 'customer_id'))]);
  // Repeats until a pass adds nothing, because a table may be visited before the one it points to.
  // If A points to B and B to a known table, the first pass can skip A and add B, the second adds
  // A, and the third finds nothing and ends. The set only grows, so the loop terminates.
  for (let grew = true; grew; ) {
    grew = false;
    for (const t of all) {
      if (found.has(t)) continue;
      const keys = db.prepare(`SELECT "table" AS target FROM pragma_foreign_key_list('${t}')`).all() as { target: string }[];
      if (keys.some((k) => found.has(k.target))) {
        found.add(t);
        grew = true;
      }
    }
  }
  return [...found].sort();
}

/** Every cell of every table but the kept records that holds one of the traces. */
function tracesInDb(db: Db): string[] {
  const hits: string[] = [];
  for (const t of tables(db)) {
    // Kept records hold the customer's identity on purpose, so they are checked separately.
    if (t === 'kept_records') continue;
    for (const row of db.prepare(`SELECT * FROM ${t}`).all() as Record<string, unknown>[])
      for (const [column, value] of Object.entries(row))
        for (const trace of TRACES) if (typeof value === 'string' && value.toLowerCase().includes(trace.toLowerCase())) hits.push(`${t}.${column}: ${trace}`);
  }
  return hits;
}

async function upload(c: Client, s: Session, folder: string, process: string, ext: string, type: string, bytes: Buffer): Promise<string> {
  // The name carries the suffix of the document kind; the signing uses it with its folder, the
  // registration without.
  const name = generatedName(kindByProcess(process)!.suffix, ext);
  const signed = await c.post('api/storeurl.php', { _token: s.token, custId: s.id, path: `${folder}/${name}`, method: 'PUT' });
  assert.equal(signed.body.status, true, String(signed.body.message));
  // Path and query are both passed on, as the address was signed as a whole.
  const url = new URL(String(signed.body.url));
  assert.equal((await raw(c, 'PUT', url.pathname + url.search, { 'Content-Type': type }, bytes)).status, 200);
  const registered = await c.post('api/fileuploads.php', { _token: s.token, insertId: s.id, FinalfileName: name, process });
  // Registration is the step that ties the stored file to the customer, so a failure here must
  // stop the set-up.
  assert.equal(passed(registered.body.status), true, String(registered.body.message));
  return name;
}

/** A customer with every kind of data: all steps, references, a referral, two documents, a second session. */
async function fullCustomer(c: Client): Promise<Session & { password: string }> {
  // The friend comes first, because the referral step needs a code that already exists.
  const friend = await register(c, { email: 'referrer.of.z@orvanta.test', mobile: '9600000300' });
  const friendCode = (await c.post('api/getreferralcode.php', { _token: friend.token, custId: friend.id })).body.refcode;
  const me = await register(c, { fname: WHO.fname, lname: WHO.lname, email: WHO.email, mobile: WHO.mobile });
  const steps: [string, Json][] = [
    ['api/addloandetail.php', loanBody(me)],
    ['api/addpersonaldetail.php', personalBody(me, { fname: WHO.fname, lname: WHO.lname, mobile: WHO.mobile, email: WHO.email, alternateEmail: WHO.email })],
    ['api/addkyc.php', kycBody(me, { panno: WHO.pan })],
    ['api/addservice.php', serviceBody(me, { official_email: WHO.email, contact_person: `${WHO.fname} ${WHO.lname}` })],
    ['api/addbank.php', bankBody(me, { account_no: WHO.account })],
    ['api/refertofriends.php', referencesBody(me, { friendName1: WHO.reference.name, friendMobile1: WHO.reference.mobile, friendemail1: WHO.reference.email })],
    ['api/verifyreferral.php', { _token: me.token, insertId: me.id, referralCode: friendCode }],
  ];
  // Stops at the first failure. Otherwise a step that stored nothing would go unnoticed, and the
  // search after deletion would pass without proving anything.
  for (const [path, body] of steps) {
    const res = await c.post(path, body);
    assert.equal(passed(res.body.status), true, `${path}: ${String(res.body.message)}`);
  }
  const notice = (await c.post('api/consents.php', { _token: me.token, custId: me.id })).body.notice as Json;
  // The version is taken from the notice just read, so this set-up keeps working when the notice
  // changes.
  const granted = await c.post('api/consent_update.php', { _token: me.token, custId: me.id, version: notice.version, language: 'en', consents: { marketing: true } });
  assert.equal(granted.body.status, true, String(granted.body.message));
  await upload(c, me, 'photo', 'addPhoto', 'png', 'image/png', PNG_WITH_NAME);
  await upload(c, me, 'bank-statement', 'addBankStmt', 'pdf', 'application/pdf', PDF_WITH_PAN);
  return me;
}

describe('the registry of customer data', async () => {
  const c = await startSandbox();

  it('lists every table that holds customer data, so a new one is either summarised, erased or kept, or fails here', () => {
    // The tables come from the live schema, so a new one that refers to customers is reported by
    // name until the registry has an entry for it.
    const missing = customerTables(c.sb.deps.db).filter((t) => !(t in CUSTOMER_DATA));
    assert.deepEqual(missing, []);
  });
});

describe('a copy of the customer data', async () => {
  const c = await startSandbox({ withStore: true, storePort: 0 });
  const me = await fullCustomer(c);
  // A second login gives the customer another session, which the count of sessions below depends
  // on.
  const other = await login(c, WHO.email, me.password);

  it('holds every section of the registry, filled, with documents dated and this session marked', async () => {
    const res = await c.post('api/mydata.php', { _token: me.token, custId: me.id });
    assert.equal(res.body.status, true);
    const summary = res.body.summary as Json;
    // Driven by the registry, so a newly registered table is expected in the summary unless its
    // rule says it is left out.
    for (const [table, rule] of Object.entries(CUSTOMER_DATA)) {
      // a bonus is recorded only at a disbursement
      if ('leftOut' in rule.summary || table === 'referral_bonuses') continue;
      const section = summary[rule.summary.section];
      // An empty list or object fails as well: the customer was filled so that each section has
      // something to show.
      assert.ok(section !== undefined && JSON.stringify(section) !== '[]' && JSON.stringify(section) !== '{}', `${table} → ${rule.summary.section}`);
    }
    assert.equal((summary.profile as Json).pan, WHO.pan);
    const documents = summary.documents as Json[];
    assert.deepEqual(documents.map((d) => d.kind).sort(), ['addBankStmt', 'addPhoto']);
    assert.ok(documents.every((d) => typeof d.uploadedAt === 'string' && !Number.isNaN(Date.parse(String(d.uploadedAt)))));
    const sessions = summary.sessions as Json[];
    assert.equal(sessions.length, 2);
    // The request was made with one of the two tokens, and only that session may be marked.
    assert.equal(sessions.filter((s) => s.current === true).length, 1);
    const consents = summary.consents as Json[];
    // The exact set of keys is compared, so an internal column that slipped into the copy would
    // fail.
    assert.deepEqual(Object.keys(consents[0]!).sort(), ['at', 'granted', 'language', 'purpose', 'version']);
    assert.deepEqual([consents[0]!.purpose, consents[0]!.granted], ['marketing', true]);
    assert.ok(other.token);
  });

  it('downloads the same summary as an attachment nobody keeps, and only from the latest address', async () => {
    // Two copies are asked for in a row, to show below that the second address replaces the first.
    const first = (await c.post('api/mydata.php', { _token: me.token, custId: me.id })).body;
    const second = (await c.post('api/mydata.php', { _token: me.token, custId: me.id })).body;
    const download = second.download as Json;
    assert.ok(Date.parse(String(download.expiresAt)) > Date.now());
    const res = await fetch(String(download.url));
    assert.equal(res.status, 200);
    // Personal data must not stay in a browser or proxy cache.
    assert.equal(res.headers.get('cache-control'), 'no-store');
    assert.match(res.headers.get('content-disposition') ?? '', /^attachment; filename="orvanta-my-data-\d{4}-\d{2}-\d{2}\.json"$/);
    assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
    const file = (await res.json()) as Json;
    // Selected sections are compared, since the file comes from a separate request and not from
    // the answer held here.
    assert.deepEqual((file.summary as Json).profile, (second.summary as Json).profile);
    assert.deepEqual((file.summary as Json).steps, (second.summary as Json).steps);
    // The first address has been superseded, and it answers just like a token that never existed.
    assert.equal((await fetch(String((first.download as Json).url))).status, 410);
    assert.equal((await fetch(`${c.sb.backendUrl}sandbox/my-data/not-a-token`)).status, 410);
  });
});

describe('deleting the account', async () => {
  const c = await startSandbox({ withStore: true, storePort: 0 });
  const me = await fullCustomer(c);
  // This session signs an upload address before the deletion and later shows that sessions other
  // than the deleting one end too.
  const second = await login(c, WHO.email, me.password);
  const del = (s: Session, password = me.password, headers: Record<string, string> = {}) =>
    c.post('api/deleteaccount.php', { _token: s.token, custId: s.id, password }, headers);

  it('is refused for a wrong password, and while a loan is sanctioned or running, naming the amount', async () => {
    const wrong = await del(me, 'not-my-password');
    assert.deepEqual([wrong.body.status, wrong.body.message], [false, 'Your password is not correct']);

    // From here the loan moves through its stages; the next test closes it from where this one
    // leaves it.
    assert.equal(moveCustomerLoan(c.sb.deps, WHO.email, '2', Date.now()).ok, true);
    const sanctioned = await del(me);
    assert.equal(sanctioned.body.status, false);
    assert.match(String(sanctioned.body.message), /Rs 15,000 is outstanding/);
    await acceptAndSign(c, me);
    assert.equal(moveCustomerLoan(c.sb.deps, WHO.email, '8', Date.now()).ok, true);
    const running = await del(me, me.password, { 'Accept-Language': 'hi' });
    assert.equal(running.body.status, false);
    // The amount is read from the loan and formatted the Indian way, where 100000 becomes
    // 1,00,000, so the message is checked against the real debt.
    const outstanding = (c.sb.deps.db.prepare('SELECT outstanding FROM loans WHERE customer_id = ?').get(me.id) as { outstanding: number }).outstanding;
    assert.ok(String(running.body.message).includes(`₹ ${outstanding.toLocaleString('en-IN')}`), String(running.body.message));
    // nothing was erased
    assert.equal((await c.post('api/getprofile.php', { _token: me.token, custId: me.id })).body.status, true);
    // Doubles as a check on the search itself: it must find traces now, or finding none after
    // deletion would mean nothing.
    assert.deepEqual(tracesInDb(c.sb.deps.db).length > 0, true);
  });

  it('once the loan is closed, leaves no trace of the customer in any table or stored file but the kept records', async () => {
    assert.equal(moveCustomerLoan(c.sb.deps, WHO.email, 'closed', Date.now()).ok, true);
    // an upload address signed before deletion must not bring a file back after it
    const late = generatedName('selfie', 'png');
    // Signed while the account still exists but used only after the deletion.
    const lateUrl = new URL(String((await c.post('api/storeurl.php', { _token: second.token, custId: second.id, path: `photo/${late}`, method: 'PUT' })).body.url));

    const res = await del(me);
    assert.equal(res.body.status, true, String(res.body.message));
    // Retention is five years on: a deletion in 2030 gives dates that begin with `2035-`. The UTC
    // year is used so that the local time zone cannot shift it.
    const until = `${new Date().getUTCFullYear() + 5}-`;
    const kept = res.body.kept as { what: string; until: string }[];
    assert.equal(kept.length, 2);
    assert.ok(kept.every((k) => k.until.startsWith(until)));
    assert.ok((res.body.erased as string[]).length > 0);

    // A signature that was good when issued is refused now; accepting it would bring a photo of an
    // erased customer back into the store.
    assert.equal((await raw(c, 'PUT', lateUrl.pathname + lateUrl.search, { 'Content-Type': 'image/png' }, PNG_WITH_NAME)).status, 403);
    assert.deepEqual(tracesInDb(c.sb.deps.db), []);
    const objects = await c.sb.deps.store!.everything();
    // Latin-1 turns each byte into one character, so plain text inside a binary file can be
    // searched without decoding errors.
    const inStore = objects.flatMap((o) => TRACES.filter((t) => o.bytes.toString('latin1').toLowerCase().includes(t.toLowerCase())).map((t) => `${o.key}: ${t}`));
    assert.deepEqual(inStore, []);

    // what is kept is apart, dated, and holds the identity without contacts
    const rows = c.sb.deps.db.prepare('SELECT what, data, keep_until FROM kept_records WHERE customer_id = ?').all(me.id) as { what: string; data: string; keep_until: string }[];
    const identity = JSON.parse(rows.find((r) => r.what === 'identity')!.data) as Json;
    // Name and PAN are kept whole, but of the Aadhaar number only the last four digits.
    assert.deepEqual([identity.name, identity.pan, identity.aadhaarLastFour], [`${WHO.fname} ${WHO.lname}`, WHO.pan, '0123']);
    assert.ok(!rows.some((r) => r.data.includes(WHO.mobile) || r.data.includes(WHO.email)));
    // The loan row outlives the account; the search above has already shown that it carries none
    // of the traces.
    assert.equal((c.sb.deps.db.prepare('SELECT COUNT(*) AS n FROM loans WHERE customer_id = ?').get(me.id) as { n: number }).n, 1);
    // the proof of what was agreed to stays; it names no one
    assert.ok((c.sb.deps.db.prepare('SELECT COUNT(*) AS n FROM consents WHERE customer_id = ?').get(me.id) as { n: number }).n > 0);
  });

  it('ends every session, tells the owner by SMS and mail, and answers a repeat the same', async () => {
    // Both tokens are refused, the one that asked for the deletion and the one that did not.
    for (const s of [me, second]) assert.equal((await c.post('api/getprofile.php', { _token: s.token, custId: s.id })).code, 401);
    const told = c.outbox().filter((m) => m.subject === 'Account deleted' || m.subject === 'Your Orvanta account is deleted');
    // Sorted before comparing, as the order in which the two messages go out does not matter.
    // Contact details must be taken before erasure for these to arrive.
    assert.deepEqual(told.map((m) => [m.channel, m.to]).sort(), [['email', WHO.email], ['sms', WHO.mobile]]);
    const first = c.sb.deps.db.prepare("SELECT data FROM kept_records WHERE what = 'erasure'").get() as { data: string };
    // The session has ended, so this repeat cannot pass as an ordinary request; the answer stored
    // with the erasure is given again. A client that lost the first answer thus still learns the
    // outcome.
    const again = await del(me);
    assert.equal(again.code, 200);
    assert.deepEqual(again.body, { status: true, ...(JSON.parse(first.data) as { answer: Json }).answer });
    // a repeat with another customer id, or with a password alone, finds nothing
    assert.equal((await c.post('api/deleteaccount.php', { _token: me.token, custId: me.id + 1, password: me.password })).code, 401);
    // A refused login is expected to reject, which becomes null here; a login that worked would
    // return a session and fail the comparison.
    assert.equal((await login(c, WHO.email, me.password).catch(() => null)), null);
  });

  it('frees the mobile number, e-mail and PAN for a new registration', async () => {
    const again = await registerOnly(c, { fname: WHO.fname, lname: WHO.lname, email: WHO.email, mobile: WHO.mobile });
    // The same details give a new id, so the erased account is not revived.
    assert.notEqual(again.id, me.id);
    assert.equal((await c.post('api/checkpan.php', { panno: WHO.pan })).body.status, true);
  });
});

describe('the delete-account page', async () => {
  const c = await startSandbox();
  const page = c.sb.backendUrl + 'sandbox/delete-account';
  const post = (fields: Record<string, string>, headers: Record<string, string> = {}) =>
    fetch(page, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers }, body: new URLSearchParams(fields).toString() });
  // Reads a hidden field as a browser would submit it; a missing field gives an empty string.
  const hidden = (html: string, name: string): string => new RegExp(`name="${name}" value="([^"]*)"`).exec(html)?.[1] ?? '';

  it('answers with the headers of every sandbox page, and refuses a form posted from another site', async () => {
    const res = await fetch(page);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('cache-control'), 'no-store');
    assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
    assert.match(res.headers.get('content-security-policy') ?? '', /default-src 'none'.*form-action 'self'.*frame-ancestors 'none'/);
    assert.match(await res.text(), /name="mobile"/);
    // Another port on the same machine already counts as another site, and so does the literal
    // origin `null`.
    assert.equal((await post({ step: 'send', mobile: '9600000401' }, { Origin: 'http://localhost:8081' })).status, 403);
    assert.equal((await post({ step: 'send', mobile: '9600000401' }, { Origin: 'null' })).status, 403);
  });

  it('deletes the account after the code texted to its number, showing what is erased and kept first', async () => {
    const me = await register(c, { fname: 'Ishaan', lname: 'Vellore', email: 'ishaan.page@orvanta.test', mobile: '9600000401' });
    const sent = await post({ step: 'send', mobile: '9600000401' });
    assert.equal(sent.status, 200);
    const code = sentCode(c, '9600000401');
    // Picks a code certain to differ: should the real one happen to be 000000, 111111 is sent. The
    // wrong try must leave the real code usable for the next request.
    const wrong = await post({ step: 'verify', mobile: '9600000401', code: code === '000000' ? '111111' : '000000' });
    assert.equal(wrong.status, 400);
    const right = await post({ step: 'verify', mobile: '9600000401', code });
    assert.equal(right.status, 200);
    const preview = await right.text();
    assert.match(preview, /Will be erased/);
    assert.match(preview, /Will be kept, then erased/);
    // the code is spent with its use
    assert.equal((await post({ step: 'verify', mobile: '9600000401', code })).status, 410);
    // The preview carries a token that stands for the verified code, so confirming needs neither
    // the code nor a password.
    const done = await post({ step: 'confirm', token: hidden(preview, 'token') });
    assert.equal(done.status, 200);
    assert.equal((await c.post('api/getprofile.php', { _token: me.token, custId: me.id })).code, 401);
    // The row stays, with its number replaced by a value built from the id. That keeps it distinct
    // from other rows and frees the real number.
    assert.equal((c.sb.deps.db.prepare('SELECT mobile FROM customers WHERE id = ?').get(me.id) as { mobile: string }).mobile, `erased:${me.id}`);
    assert.equal((await post({ step: 'confirm', token: hidden(preview, 'token') })).status, 410);
  });

  it('answers an unregistered number the same, texting nothing, and refuses while a loan is open', async () => {
    const before = c.outbox().length;
    const unknown = await post({ step: 'send', mobile: '9600000499' });
    assert.equal(unknown.status, 200);
    // The page answers as it would for a registered number, so it does not reveal who is a
    // customer; the unchanged outbox shows that no message went out.
    assert.equal(c.outbox().length, before);

    const running = c.sb.logins.find((l) => l.dashboard === 'running loan')!;
    const phone = (await login(c, running.email, running.password)).body.phone as string;
    await post({ step: 'send', mobile: phone });
    const open = await post({ step: 'verify', mobile: phone, code: sentCode(c, phone) });
    // An open loan is reported after the code is verified, so the debt is shown to the holder of
    // the number and not to whoever types it.
    assert.equal(open.status, 409);
    assert.match(await open.text(), /is outstanding/);
  });

  it('stops after five wrong codes, even the right one', async () => {
    await register(c, { email: 'tries.page@orvanta.test', mobile: '9600000402' });
    await post({ step: 'send', mobile: '9600000402' });
    const code = sentCode(c, '9600000402');
    const wrongCode = code === '000000' ? '111111' : '000000';
    // Each of the five wrong tries gets the ordinary refusal; the limit shows in the next request,
    // where even the right code answers 410.
    for (let i = 0; i < 5; i += 1) assert.equal((await post({ step: 'verify', mobile: '9600000402', code: wrongCode })).status, 400);
    assert.equal((await post({ step: 'verify', mobile: '9600000402', code })).status, 410);
  });
});

describe('the delete-account page under the OTP limits', async () => {
  // Three requests in ten minutes, low enough to reach the limit within one test.
  const c = await startSandbox({ rateLimit: { max: 3, windowMs: 600_000 } });
  const page = c.sb.backendUrl + 'sandbox/delete-account';

  it('asks for codes as often as the OTP endpoint allows, per number, then answers 429', async () => {
    const codes = [];
    // No customer has this number here, yet its requests are counted like any other: three pass
    // and the fourth is refused.
    for (let i = 0; i < 4; i += 1)
      codes.push(
        (await fetch(page, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'step=send&mobile=9600000501' })).status,
      );
    assert.deepEqual(codes, [200, 200, 200, 429]);
    // counted together with the app's OTP requests for that number
    assert.equal((await c.post('api/sentotp.php', { mobile: '9600000501' })).code, 429);
  });
});

describe('the password of a deletion', async () => {
  // The third wrong password locks the account, and the slowdown is set to zero to keep the
  // repeated tries quick.
  const c = await startSandbox({ loginLockAfter: 3, loginSlowdownMs: 0 });
  const me = await register(c, { email: 'lock.delete@orvanta.test', mobile: '9600000601' });

  it('counts toward the login lock: wrong ones lock the account, and the right one then deletes nothing', async () => {
    for (let i = 0; i < 2; i += 1) assert.equal((await c.post('api/deleteaccount.php', { _token: me.token, custId: me.id, password: 'guess-wrong' })).body.status, false);
    const third = await c.post('api/deleteaccount.php', { _token: me.token, custId: me.id, password: 'guess-wrong' });
    assert.equal(third.code, 429);
    // The lock is checked ahead of the password's outcome, so the right one gets the same 429 as
    // the wrong one before it.
    const right = await c.post('api/deleteaccount.php', { _token: me.token, custId: me.id, password: me.password });
    assert.equal(right.code, 429);
    assert.equal((await c.post('api/login.php', { email: 'lock.delete@orvanta.test', password: me.password })).code, 429);
    // The existing session still works, which also proves that the account was not deleted.
    assert.equal((await c.post('api/getprofile.php', { _token: me.token, custId: me.id })).body.status, true);
  });
});

describe('a demo customer deleted', async () => {
  const c = await startSandbox();

  it('takes no demo password at the next start, under any e-mail', async () => {
    const closed = c.sb.logins.find((l) => l.dashboard === 'closed loan')!;
    const s = await login(c, closed.email, closed.password);
    assert.equal((await c.post('api/deleteaccount.php', { _token: s.token, custId: s.id, password: closed.password })).body.status, true);
    // what every start does
    setDemoPasswords(c.sb.deps.db, await hashPassword(closed.password));
    // Deletion replaces the key that logins are matched on, so the new value is read from the row
    // and tried along with the old address.
    const { email_key: key } = c.sb.deps.db.prepare('SELECT email_key FROM customers WHERE id = ?').get(s.id) as { email_key: string };
    for (const email of [key, closed.email]) {
      const res = await c.post('api/login.php', { email, password: closed.password });
      // A login may succeed if it leads to some other customer; what must not happen is that it
      // opens the deleted one.
      assert.ok(res.body.status !== true || res.body.custId !== s.id, email);
    }
  });
});

describe('two deletions at once', async () => {
  const c = await startSandbox();
  const me = await register(c, { fname: 'Tamsin', lname: 'Orrery', email: 'twice.delete@orvanta.test', mobile: '9600000701' });
  // Two separate sessions, because each deletion is remembered for the token that asked for it.
  const other = await login(c, 'twice.delete@orvanta.test', me.password);

  it('erase once and answer both the same', async () => {
    // Both requests are sent before either answer is awaited, so they can overlap on the server.
    const [a, b] = await Promise.all([me, other].map((s) => c.post('api/deleteaccount.php', { _token: s.token, custId: s.id, password: me.password })));
    assert.equal(a!.body.status, true);
    assert.deepEqual(b!.body, a!.body);
    const kept = c.sb.deps.db.prepare('SELECT what, data FROM kept_records WHERE customer_id = ? ORDER BY id').all(me.id) as { what: string; data: string }[];
    // One identity row shows that the data was erased once; the two erasure rows hold an answer
    // for each session, which the repeats below rely on.
    assert.deepEqual(kept.map((k) => k.what), ['identity', 'erasure', 'erasure']);
    // each one's repeat answers the same
    for (const s of [me, other]) assert.deepEqual((await c.post('api/deleteaccount.php', { _token: s.token, custId: s.id, password: me.password })).body, a!.body);
    // The identity still has the real name, so the second deletion did not record it again from a
    // row already emptied.
    assert.equal((JSON.parse(kept[0]!.data) as Json).name, 'Tamsin Orrery');
  });
});
