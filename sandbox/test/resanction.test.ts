/*
 * Checks that an acknowledgement and a signature count only for the figures they were given for,
 * and that a loan is not disbursed without them. The first suite plays both sides against one
 * sandbox: the operator through the posted form, the borrower through the API and the signing
 * pages. Its first two tests share a borrower, and the second starts from the disbursed loan the
 * first leaves behind, so their order matters. The remaining suites look at the seeded loans and
 * at a database file whose loans table has lost its terms_version column.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { openDb } from '../data/db';
import { latestLoan, signatureHistory } from '../data/loans';
import { moveCustomerLoan } from '../operator';
import { DEMO_CUSTOMERS, seedDemo } from '../seed';
import { loanBody } from './fixtures';
import { acceptAndSign, type Client, type Json, login, pressSign, register, startSandbox } from './helpers';
import { generatedName, PDF } from './storeClient';

type S = { id: number; token: string };

/** The operator page's form, as it posts from this machine: its answer's code and the notice it shows. */
async function operatorMove(c: Client, email: string, status: string): Promise<{ code: number; text: string }> {
  // fetch does not reject on a 400, so a refused move comes back as a code and a text that the
  // tests can read.
  const res = await fetch(`${c.sb.backendUrl}sandbox/operator/loan`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, status }).toString(),
  });
  return { code: res.status, text: await res.text() };
}

/**
 * Binds the borrower's calls to one session. The helpers hold no state and ask the server each
 * time, so a result kept in a variable is a snapshot from before the next move.
 */
function borrower(c: Client, s: S) {
  // Usable only once the loan has key facts to show, because it asserts a true status. The test of
  // an application that was never sanctioned calls the endpoint directly for that reason.
  const kfs = async (): Promise<Json> => {
    const answer = (await c.post('api/kfs.php', { _token: s.token, custId: s.id })).body;
    assert.equal(answer.status, true, String(answer.message));
    return answer.kfs as Json;
  };
  const profile = async (): Promise<Json> => ((await c.post('api/getprofile.php', { _token: s.token, custId: s.id })).body.info as Json[])[0]!;
  // Also called on a loan the operator has taken back, where it replaces the figures asked for:
  // 10000 over 90 days becomes 45000 over 180.
  const apply = async (applied_amount: string, tenure: string) =>
    assert.equal((await c.post('api/addloandetail.php', loanBody(s, { applied_amount, tenure }))).body.status, 'success');
  const pageText = async (url: unknown) => (await fetch(String(url))).text();
  // An upload takes three steps in this order: get a signed address for the key, PUT the bytes
  // there, then tell the API the file's name. The returned name is what the profile shows as
  // nachForm.
  const uploadNach = async (): Promise<string> => {
    const key = `nach/${generatedName('nachform', 'pdf')}`;
    const signed = await c.post('api/storeurl.php', { _token: s.token, custId: s.id, path: key, method: 'PUT' });
    assert.equal((await fetch(String(signed.body.url), { method: 'PUT', body: PDF, headers: { 'Content-Type': 'application/pdf' } })).status, 200);
    // The API is given the bare file name, while the store's key carries the folder in front of
    // it.
    const name = key.slice('nach/'.length);
    assert.equal((await c.post('api/fileuploads.php', { _token: s.token, insertId: s.id, FinalfileName: name, process: 'addNach' })).body.status, true);
    return name;
  };
  return { kfs, profile, apply, pageText, uploadNach };
}

describe('a loan sanctioned again on other figures', async () => {
  // The store is started as well because uploadNach puts a real file into it.
  const c = await startSandbox({ withStore: true, storePort: 0 });
  const email = 'resanction@orvanta.test';
  const me = await register(c, { email, mobile: '9600000001' });
  const { kfs, profile, apply, pageText, uploadNach } = borrower(c, me);

  it('asks for a new acknowledgement, signature, e-mandate and NACH form, and is not disbursed before them', async () => {
    await apply('10000', '90');
    assert.equal((await operatorMove(c, email, '2')).code, 200);
    // The version that was signed is returned. It identifies the first figures in the comparisons
    // further down.
    const first = await acceptAndSign(c, me);
    const signedFirst = (await kfs()).signedAt;
    // The e-mandate and the NACH form are given as well, so that the second sanction has all four
    // things to set aside.
    const { emandateUrl } = await profile();
    assert.equal((await pressSign(String(emandateUrl))).status, 200);
    const nach = await uploadNach();
    assert.equal((await profile()).nachForm, nach);

    // the operator takes it back, the borrower asks for more and longer, and it is sanctioned again
    assert.equal((await operatorMove(c, email, 'application')).code, 200);
    await apply('45000', '180');
    assert.equal((await operatorMove(c, email, '2')).code, 200);

    const second = await kfs();
    assert.deepEqual([second.sanctionedAmount, second.tenure], ['45000', '180']);
    // The version goes with the figures: it changes here, and the next test gets the same one back
    // for unchanged figures.
    assert.notEqual(second.version, first);
    // Empty strings mean not yet given. Both times were filled in before the loan went back.
    assert.deepEqual([second.acknowledgedAt, second.signedAt], ['', '']);
    const p = await profile();
    // The pages are read as well as the API, since they are what the borrower signs from: they
    // must show the new amount and offer the button again.
    const esignPage = await pageText(p.esignUrl);
    assert.match(esignPage, /Rs 45,000 for 180 days/);
    assert.match(esignPage, /<button type="submit">Sign agreement<\/button>/);
    assert.doesNotMatch(esignPage, /Agreement signed on/);
    assert.match(await pageText(p.emandateUrl), /<button type="submit">Subscribe<\/button>/);
    assert.equal(p.nachForm, '', 'the NACH form of the old figures is not the loan’s any more');

    // kept, not deleted: what was given for the first figures
    const loan = latestLoan(c.sb.deps.db, me.id)!;
    // One sanction was replaced, so exactly one entry is expected. It must hold the version,
    // signing time and file name read before the loan was taken back.
    const [old, ...more] = signatureHistory(c.sb.deps.db, loan.id);
    assert.equal(more.length, 0);
    assert.deepEqual([old!.terms_version, old!.kfs_version, old!.esigned_at, old!.nach_form], [first, first, signedFirst, nach]);
    // Only checked for being filled in, because the moment of the e-mandate was not read earlier.
    assert.notEqual(old!.emandate_at, '');

    // The two conditions are reported one at a time, the acknowledgement before the signature.
    // Acknowledging without signing then brings out the second message.
    const refused = await operatorMove(c, email, '8');
    assert.equal(refused.code, 400);
    assert.match(refused.text, /not disbursed: the borrower has not accepted the key facts of the loan as it stands/);
    assert.equal((await c.post('api/kfs_accept.php', { _token: me.token, custId: me.id, version: second.version })).body.status, true);
    const unsigned = await operatorMove(c, email, '8');
    assert.equal(unsigned.code, 400);
    assert.match(unsigned.text, /not disbursed: the borrower has not e-signed the agreement of the loan as it stands/);
    // Both refused moves have left the loan in the documents stage, from which it can still be
    // signed and disbursed.
    assert.equal((await profile()).LoanStatus, 2);

    await acceptAndSign(c, me);
    assert.equal((await operatorMove(c, email, '8')).code, 200);
    const disbursed = await kfs();
    // Disbursing changes neither the version nor the signature; the key facts stay those the
    // borrower agreed to.
    assert.equal(disbursed.version, second.version);
    assert.notEqual(disbursed.signedAt, '');
  });

  it('keeps what was signed when sanctioned again on the same figures', async () => {
    // The loan is still disbursed from the previous test. Below it goes back to the application
    // and through '2' to '8' with no signing step, so the last move succeeds only on the signature
    // already there.
    const before = await kfs();
    assert.equal((await operatorMove(c, email, 'application')).code, 200);
    assert.equal((await operatorMove(c, email, '2')).code, 200);
    const again = await kfs();
    assert.deepEqual([again.version, again.acknowledgedAt, again.signedAt], [before.version, before.acknowledgedAt, before.signedAt]);
    assert.match(await pageText((await profile()).esignUrl), /Agreement signed on/);
    assert.equal((await operatorMove(c, email, '8')).code, 200);
  });

  it('signs nothing from a page opened before the loan was sanctioned on other figures', async () => {
    const who = 'stalepage@orvanta.test';
    const s = await register(c, { email: who, mobile: '9600000003' });
    const b = borrower(c, s);
    await b.apply('10000', '90');
    assert.equal((await operatorMove(c, who, '2')).code, 200);
    // The version the open pages carry in their form. It is what an old page sends, whatever has
    // happened to the loan since.
    const shown = (await b.kfs()).version;
    const { esignUrl, emandateUrl } = await b.profile();
    // Builds the post by hand with the old version, as a browser would from a page it had not
    // reloaded.
    const press = (url: unknown) =>
      fetch(String(url), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ terms: String(shown) }).toString() });
    // the pages stay open in the browser while the loan goes back and is sanctioned for more
    assert.match(await b.pageText(esignUrl), new RegExp(`name="terms" value="${String(shown)}"`));
    assert.equal((await operatorMove(c, who, 'application')).code, 200);
    await b.apply('45000', '180');
    assert.equal((await operatorMove(c, who, '2')).code, 200);
    const now = await b.kfs();
    // The new terms are acknowledged first, so the 409 answers below cannot be put down to a
    // missing acknowledgement.
    assert.equal((await c.post('api/kfs_accept.php', { _token: s.token, custId: s.id, version: now.version })).body.status, true);
    for (const url of [esignUrl, emandateUrl]) assert.equal((await press(url)).status, 409, String(url));
    assert.equal((await b.kfs()).signedAt, '');
    // The rejected presses left no signature, so the disbursement is refused too.
    assert.equal((await operatorMove(c, who, '8')).code, 400);
    // the page opened again shows the new figures, and its press signs them
    assert.equal((await pressSign(String(esignUrl))).status, 200);
    assert.notEqual((await b.kfs()).signedAt, '');
  });

  it('refuses to disburse an application straight away, keeping nothing of the move', async () => {
    const who = 'straight@orvanta.test';
    const s = await register(c, { email: who, mobile: '9600000002' });
    const b = borrower(c, s);
    await b.apply('20000', '120');
    // Nothing has been sanctioned or signed, and the borrower must be left exactly at the
    // application, status 1.
    const refused = await operatorMove(c, who, '8');
    assert.equal(refused.code, 400);
    assert.match(refused.text, /not disbursed/);
    assert.equal((await b.profile()).LoanStatus, 1);
    // Without a sanction there are no key facts. Finding some here would mean the refused move had
    // been partly kept.
    assert.equal((await c.post('api/kfs.php', { _token: s.token, custId: s.id })).body.kfs, undefined);
  });
});

describe('seeded loans and their signatures', async () => {
  const c = await startSandbox();
  // Each call logs in as the seeded customer whose dashboard has the given state, so one helper
  // serves all three loans.
  const kfsOf = async (state: string): Promise<Json> => {
    const s = await login(c, DEMO_CUSTOMERS.find((d) => d.dashboard === state)!.email, 'demo-pass-1');
    return (await c.post('api/kfs.php', { _token: s.token, custId: s.id })).body.kfs as Json;
  };

  it('has the disbursed ones acknowledged and signed on their own terms, the one in the documents stage not yet', async () => {
    for (const state of ['running loan', 'closed loan']) {
      const kfs = await kfsOf(state);
      assert.notEqual(kfs.acknowledgedAt, '', state);
      assert.notEqual(kfs.signedAt, '', state);
    }
    const waiting = await kfsOf('documents stage');
    assert.deepEqual([waiting.acknowledgedAt, waiting.signedAt], ['', '']);
  });
});

describe('a database of before the sanctioned terms were recorded', () => {
  // Builds the older file by hand: seed a current database, edit two loans, drop the column and
  // close it. A sandbox is then started on the same path, and the rest checks what it makes of the
  // loans.
  it('counts no signature older than its acknowledgement, keeps one given since, and takes every traced sanction as one', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'orvanta-terms-'));
    after(() => rmSync(dataDir, { recursive: true, force: true }));
    const dbPath = path.join(dataDir, 'sandbox.db');
    const old = openDb(dbPath);
    seedDemo(old, 'no-password', Date.now());
    const emailOf = (state: string) => DEMO_CUSTOMERS.find((d) => d.dashboard === state)!.email;
    const idOf = (state: string) => (old.prepare('SELECT id FROM customers WHERE email = ?').get(emailOf(state)) as { id: number }).id;
    // the running loan signed on earlier figures and acknowledged again after; the closed one taken back to the application
    old.prepare("UPDATE loans SET esigned_at = '2026-01-01T00:00:00.000Z', kfs_accepted_at = '2026-01-02T00:00:00.000Z' WHERE customer_id = ?").run(idOf('running loan'));
    // The row now looks like an application that was never sanctioned. The refusal of the referral
    // code below must therefore rest on something other than the status, amount and date cleared
    // here.
    old.prepare("UPDATE loans SET status = 1, approved_amount = 0, transaction_date = '' WHERE customer_id = ?").run(idOf('closed loan'));
    // Done after the seeding, which works on the current tables, and before the sandbox opens the
    // file.
    old.exec('ALTER TABLE loans DROP COLUMN terms_version');
    old.close();

    const c = await startSandbox({ dbPath, dataDir });
    const running = await login(c, emailOf('running loan'), 'demo-pass-1');
    const kfs = (await c.post('api/kfs.php', { _token: running.token, custId: running.id })).body.kfs as Json;
    // The signature of 1 January is older than the acknowledgement of 2 January, so it is not
    // counted, while the acknowledgement itself keeps its time.
    assert.deepEqual([kfs.acknowledgedAt, kfs.signedAt], ['2026-01-02T00:00:00.000Z', '']);

    const taken = await login(c, emailOf('closed loan'), 'demo-pass-1');
    // The code belongs to another customer, so the refusal cannot come from the rule against using
    // one's own.
    const code = (await c.post('api/getreferralcode.php', { _token: running.token, custId: running.id })).body.refcode;
    const answer = await c.post('api/verifyreferral.php', { _token: taken.token, insertId: taken.id, referralCode: code });
    assert.deepEqual([answer.body.status, answer.body.message], [false, 'A referral code can only be applied before your first loan is sanctioned']);

    // the loan in the documents stage stands on its figures: what is signed for them now carries it to the disbursement
    const waiting = await login(c, emailOf('documents stage'), 'demo-pass-1');
    // This loan had no signature to carry over. The version signed now must be the one still shown
    // after the disbursement.
    const version = await acceptAndSign(c, waiting);
    assert.equal(moveCustomerLoan(c.sb.deps, emailOf('documents stage'), '8', Date.now()).ok, true);
    const disbursed = (await c.post('api/kfs.php', { _token: waiting.token, custId: waiting.id })).body.kfs as Json;
    assert.equal(disbursed.version, version);
    assert.notEqual(disbursed.signedAt, '');
  });
});
