/*
 * Drives a running sandbox over HTTP as the app would, and reaches into its database and operator
 * function where a test needs a state the app cannot set. Each suite that calls startSandbox in
 * its body gets its own instance, logs in seeded customers and passes their id and token with the
 * calls. Inside a suite the tests share that instance, so a loan moved or paid in one test is the
 * starting point of the next. The last suite instead builds a database file by hand, closes it and
 * starts a sandbox on top of it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { createSession, customerByEmail } from '../data/customers';
import { openDb } from '../data/db';
import { digest } from '../lib/secrets';
import { moveCustomerLoan } from '../operator';
import { DEMO_CUSTOMERS, seedDemo } from '../seed';
import { acceptAndSign, type Client, type Json, login, pressSign, startSandbox } from './helpers';

/**
 * Picks a seeded customer by the stage its dashboard shows. The non-null assertion means a label
 * absent from the seed fails as a TypeError on the next property read, not as a readable
 * assertion.
 */
const demo = (state: string) => DEMO_CUSTOMERS.find((d) => d.dashboard === state)!;

/**
 * Fetches the profile anew on each call, so a test sees the state after its last step. The
 * answer's status is not checked: a refusal without an info list breaks on the index instead.
 */
async function profile(c: Client, s: { id: number; token: string }): Promise<Json> {
  return ((await c.post('api/getprofile.php', { _token: s.token, custId: s.id })).body.info as Json[])[0]!;
}

describe('notifications', async () => {
  const c = await startSandbox();
  const a = await login(c, demo('running loan').email, 'demo-pass-1');
  const b = await login(c, demo('closed loan').email, 'demo-pass-1');

  // The token and the reference number have to belong together. Customer b is logged in just to
  // supply a valid reference that is not a's.
  it('lists the customer notifications for its reference number and token only', async () => {
    const mine = await c.post('api/notification.php', { crnno: a.body.crnno, _token: a.token });
    assert.equal(mine.body.status, true);
    const list = mine.body.notifications as Json[];
    assert.ok(list.length > 0);
    assert.deepEqual(Object.keys(list[0]!).sort(), ['comment', 'created_at', 'id', 'subject']);

    // Label, body sent and HTTP code expected. A missing or wrong token gives 401, an empty
    // reference with a good token 400, and a good token with somebody else's reference 403, so the
    // three causes stay distinguishable.
    const refusals: [string, Json, number][] = [
      ['no token', { crnno: a.body.crnno }, 401],
      ['wrong token', { crnno: a.body.crnno, _token: 'x'.repeat(32) }, 401],
      ['empty crnno', { crnno: '', _token: a.token }, 400],
      ['another customer reference', { crnno: b.body.crnno, _token: a.token }, 403],
    ];
    for (const [label, body, code] of refusals) {
      const res = await c.post('api/notification.php', body);
      assert.equal(res.code, code, label);
      assert.equal(res.body.status, false, label);
      // A refusal must leave the list out altogether; even an empty array would fail here.
      assert.equal(res.body.notifications, undefined, label);
    }
  });
});

// These tests form one story on one customer and depend on their order: the first leaves the loan
// disbursed, the second reads what is owed, the third pays it down to zero and the fourth applies
// again. Running a later one alone, or swapping two, fails.
describe('loans: operator, history, agreement, payment, repeat loan', async () => {
  const c = await startSandbox();
  const d = demo('application under way');
  const s = await login(c, d.email, 'demo-pass-1');

  it('moves a loan to 2 and 8 with the profile, history and notifications following', async () => {
    // Asked before the move to 2, the agreement is refused; the same request succeeds a few lines
    // further on, so the loan's stage is what makes the difference.
    assert.equal((await c.post('api/loan_agreement.php', { _token: s.token, custId: s.id })).body.status, false);
    assert.equal(moveCustomerLoan(c.sb.deps, d.email, '2', Date.now()).ok, true);
    let p = await profile(c, s);
    assert.equal(p.LoanStatus, 2);
    const agreement = await c.post('api/loan_agreement.php', { _token: s.token, custId: s.id });
    assert.equal(agreement.body.status, true);
    // The page is fetched with no token or customer id beside the address, so the link has to be
    // enough to open it.
    const page = await fetch(String(agreement.body.url));
    assert.equal(page.status, 200);
    // The borrower's acceptance and signature come between sanction and disbursement, so this has
    // to stay ahead of the move to 8.
    await acceptAndSign(c, s);

    // the operator page does the same
    const form = new URLSearchParams({ email: d.email, status: '8' });
    const moved = await fetch(`${c.sb.backendUrl}sandbox/operator/loan`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    assert.equal(moved.status, 200);
    p = await profile(c, s);
    assert.equal(p.LoanStatus, 8);
    // Strictly greater: a disbursed loan owes more than the approved sum, and an equal figure
    // would fail.
    assert.ok((p.outstandingAmount as number) > (p.approvedAmount as number));

    const history = (await c.post('api/loanhistory.php', { _token: s.token, custId: s.id })).body.history as Json[];
    assert.equal(history.length, 1);
    // Checks that the keys are there, not what they hold; a null or empty value passes.
    for (const field of ['createdAt', 'loanNo', 'appliedAmount', 'approvedAmount', 'transactionDate', 'dueDate', 'due', 'remark', 'status'])
      assert.ok(field in history[0]!, field);
    assert.equal(history[0]!.status, 'Disbursed');
    const notes = (await c.post('api/notification.php', { crnno: s.body.crnno, _token: s.token })).body.notifications as Json[];
    // Index 0 has to be the disbursement notice, so the list is expected with the latest entry
    // first.
    assert.match(String(notes[0]!.subject), /Disbursed/);
  });

  it('answers the running loan amounts and refuses payable amounts out of range', async () => {
    const due = await c.post('api/paynow.php', { _token: s.token, clientId: s.id });
    assert.equal(due.body.status, true);
    const outstanding = due.body.paynow_outstanding_amount as number;
    assert.equal(due.body.paynow_paylable_amount, outstanding);
    const pay = (amount: unknown) =>
      c.post('api/cashefree.php', { _token: s.token, clientId: s.id, paynow_outstanding_amount: outstanding, paynow_paylable_amount: amount });
    // The bounds are tried as number and as text. With 10000 outstanding, 10001 and '10001' are
    // both refused, as are zero, a negative, an empty or non-numeric text and the fraction '12.5'.
    for (const bad of [0, -5, '', 'abc', outstanding + 1, '12.5', String(outstanding + 1)]) {
      const { body } = await pay(bad);
      assert.equal(body.status, false, `payable ${String(bad)}`);
      assert.equal(typeof body.message, 'string');
    }
    // An amount below the outstanding sum is accepted as text, which is how a part payment starts.
    // The link is not paid here.
    const part = await pay(String(outstanding - 1000));
    assert.equal(part.body.status, true);
    assert.match(String(part.body.paymentLink), /\/pay\/[A-Za-z0-9_-]{20,}$/);
    assert.doesNotMatch(String(part.body.paymentLink), new RegExp(String(outstanding - 1000)));
  });

  it('records a payment from the payment page once, and closes the loan when all is paid', async () => {
    const outstanding = (await c.post('api/paynow.php', { _token: s.token, clientId: s.id })).body.paynow_outstanding_amount as number;
    // The outstanding figure in the body is the one read at the start of the test. For the second
    // link it is 1000 too high, and that link is still expected to work.
    const link = async (amount: number) =>
      String((await c.post('api/cashefree.php', { _token: s.token, clientId: s.id, paynow_outstanding_amount: outstanding, paynow_paylable_amount: amount })).body.paymentLink);
    const first = await link(1000);
    assert.match(await (await fetch(first)).text(), /Rs 1,000/);
    assert.equal((await fetch(first, { method: 'POST' })).status, 200);
    // Posting the same link again answers 409, and the profile below must show 1000 less, not
    // 2000.
    assert.equal((await fetch(first, { method: 'POST' })).status, 409);
    assert.equal((await profile(c, s)).outstandingAmount, outstanding - 1000);

    const rest = await link(outstanding - 1000);
    assert.equal((await fetch(rest, { method: 'POST' })).status, 200);
    const p = await profile(c, s);
    // Paying the exact remainder closes the loan in the same step: status 9, the new-loan flag set
    // to 1 and nothing owed. After that paynow has no amount to offer and refuses.
    assert.deepEqual([p.LoanStatus, p.newloanstatus, p.outstandingAmount], [9, 1, 0]);
    assert.equal((await c.post('api/paynow.php', { _token: s.token, clientId: s.id })).body.status, false);
  });

  it('takes a repeat loan with a fresh token, keeping the customer id and its JSON type', async () => {
    // 2999 is refused and 8000 taken with the same tenure, so the amount alone decides. The
    // refusal must not use up the chance to apply, since the next call has to succeed.
    const asText = await c.post('api/applynewloan.php', { _token: s.token, custId: String(s.id), appliedAmt: '2999', tenure: '90' });
    assert.equal(asText.body.status, false);
    const answer = await c.post('api/applynewloan.php', { _token: s.token, custId: String(s.id), appliedAmt: '8000', tenure: '90' });
    assert.equal(answer.body.status, true);
    // The id comes back in the type it was sent in: a customer 7 sent as '7' must be answered '7',
    // and the strict comparison would reject the number 7.
    assert.equal(answer.body.custId, String(s.id));
    assert.notEqual(answer.body._token, s.token);
    // earlier tokens stay valid
    const p = await profile(c, s);
    assert.deepEqual([p.LoanStatus, p.newloanstatus, p.appliedAmount], [1, 0, 8000]);
    const fresh = await c.post('api/getprofile.php', { _token: answer.body._token, custId: s.id });
    assert.equal(fresh.body.status, true);
    // The repeat loan is now under review, so a second application is refused even though the body
    // is otherwise acceptable.
    const again = await c.post('api/applynewloan.php', { _token: s.token, custId: s.id, appliedAmt: '8000', tenure: '90' });
    assert.equal(again.body.status, false);
    const history = (await c.post('api/loanhistory.php', { _token: s.token, custId: s.id })).body.history as Json[];
    // One refused and one repeated application have left no rows behind: just the new loan, listed
    // first, and the paid one.
    assert.deepEqual(history.map((h) => h.status), ['Under Review', 'Closed']);
  });
});

describe('referral bonus on the first disbursement', async () => {
  const c = await startSandbox();
  it('credits the referrer once', async () => {
    const referrer = await login(c, demo('running loan').email, 'demo-pass-1');
    const friend = await login(c, demo('application under way').email, 'demo-pass-1');
    const code = (await c.post('api/getreferralcode.php', { _token: referrer.token, custId: referrer.id })).body.refcode;
    // The friend enters the code before the loan moves at all, so the link to the referrer exists
    // by the time of the disbursement.
    assert.equal((await c.post('api/verifyreferral.php', { _token: friend.token, insertId: friend.id, referralCode: code })).body.status, true);
    const email = demo('application under way').email;
    assert.equal(moveCustomerLoan(c.sb.deps, email, '2', Date.now()).ok, true);
    await acceptAndSign(c, friend);
    assert.equal(moveCustomerLoan(c.sb.deps, email, '8', Date.now()).ok, true);
    // Moving to 8 again is allowed and reports success, but must not pay the bonus a second time:
    // the balance stays '50' where two credits of 50 would make '100'.
    assert.equal(moveCustomerLoan(c.sb.deps, email, '8', Date.now()).ok, true);
    const balance = (await c.post('api/getreferralcode.php', { _token: referrer.token, custId: referrer.id })).body.earnpoints;
    assert.equal(balance, '50');
  });

  it('refuses unknown statuses and customers', () => {
    assert.equal(moveCustomerLoan(c.sb.deps, 'nobody@orvanta.test', '2', Date.now()).ok, false);
    // The customer exists here, so it is the status '5' that is refused; the line above has it the
    // other way round. Both come back as ok false instead of an exception.
    assert.equal(moveCustomerLoan(c.sb.deps, demo('running loan').email, '5', Date.now()).ok, false);
  });
});

describe('content', async () => {
  const c = await startSandbox();
  it('serves the terms with every heading and paragraph', async () => {
    const terms = (await (await c.get('api/termscondition.php')).json()) as { status: string; data: Record<string, string> };
    assert.equal(terms.status, 'success');
    // Eight headings, p, address and p1 to p19 make 29 keys. A missing key counts as an empty text
    // and fails the length check under its own name.
    const keys = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7', 'h8', 'p', 'address', ...Array.from({ length: 19 }, (_, i) => `p${i + 1}`)];
    for (const k of keys) assert.ok((terms.data[k] ?? '').length > 5, k);
  });

  it('lists banks whose pages the sandbox serves', async () => {
    const banks = (await (await c.get('api/bank_api.json')).json()) as { ac_no: string; ifsc: string; bank: { name: string; url: string }[] };
    assert.ok(banks.bank.length >= 3);
    assert.ok(banks.ac_no && banks.ifsc);
    for (const b of banks.bank) {
      // Bank pages must live under the sandbox's own address, so following one from the list does
      // not leave it.
      assert.ok(b.url.startsWith(c.sb.backendUrl));
      assert.equal((await fetch(b.url)).status, 200);
    }
    assert.equal((await c.get('privacy-policy.php')).status, 200);
  });
});

describe('link tokens', async () => {
  const c = await startSandbox();
  const running = await login(c, demo('running loan').email, 'demo-pass-1');
  const documents = await login(c, demo('documents stage').email, 'demo-pass-1');
  // Reads one column as a flat list. The query has to alias that column as v, as both uses below
  // do.
  const column = (sql: string) => (c.sb.deps.db.prepare(sql).all() as { v: string }[]).map((r) => r.v);

  it('keeps payment ids and loan document tokens as digests only, and the links still open', async () => {
    const pay = await c.post('api/cashefree.php', { _token: running.token, clientId: running.id, paynow_outstanding_amount: 100, paynow_paylable_amount: '100' });
    const payment = String(pay.body.paymentLink);
    const paymentId = payment.slice(payment.lastIndexOf('/') + 1);
    const links = await profile(c, documents);
    const esign = String(links.esignUrl);
    // a document link's token: the loan's key, then its seal for the page
    const docToken = esign.slice(esign.lastIndexOf('/') + 1).split('.')[0]!;
    // The profile and the agreement endpoint must hand out the identical signing address, though
    // the database holds no plain token to read it from.
    assert.equal((await c.post('api/loan_agreement.php', { _token: documents.token, custId: documents.id })).body.url, esign);

    const stored = [...column('SELECT id AS v FROM payments'), ...column('SELECT doc_token AS v FROM loans')];
    assert.equal(stored.includes(paymentId) || stored.includes(docToken), false);
    // Checking that the digests are present keeps the line above honest: without it, an id that
    // was never stored at all would pass too.
    assert.ok(stored.includes(digest(paymentId)) && stored.includes(digest(docToken)));

    assert.match(await (await fetch(payment)).text(), /Rs 100/);
    assert.equal((await fetch(payment, { method: 'POST' })).status, 200);
    for (const url of ['esignUrl', 'emandateUrl', 'nachUrl']) assert.equal((await fetch(String(links[url]))).status, 200, url);
    // The version shown has to be read first, because acceptance names it, and the acceptance
    // comes before the signature is pressed.
    const { version } = (await c.post('api/kfs.php', { _token: documents.token, custId: documents.id })).body.kfs as Json;
    await c.post('api/kfs_accept.php', { _token: documents.token, custId: documents.id, version });
    assert.equal((await pressSign(esign)).status, 200);
    assert.equal((await fetch(`${c.sb.backendUrl}sandbox/esign/${docToken}`)).status, 404, 'the key alone opens nothing');
    assert.equal((await fetch(`${c.sb.backendUrl}sandbox/esign/${digest(docToken)}`)).status, 404, 'the digest itself opens nothing');
  });
});

describe('a database of an earlier start', () => {
  it('is brought up to date: plain link tokens digested or dropped, sessions without a time of use ended', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'orvanta-old-'));
    after(() => rmSync(dataDir, { recursive: true, force: true }));
    const dbPath = path.join(dataDir, 'sandbox.db');
    const old = openDb(dbPath);
    seedDemo(old, 'no-password', Date.now());
    const id = customerByEmail(old, demo('running loan').email)!.id;
    const s = { id, token: createSession(old, id, Date.now()) };
    // The schema is wound back after the session is created, so that session becomes one without a
    // time of use. The indexes go first because SQLite refuses to drop a column that an index
    // still uses.
    old.exec('DROP INDEX sessions_customer; DROP INDEX sessions_used; ALTER TABLE sessions DROP COLUMN last_used_at');
    const loan = old.prepare('SELECT id, customer_id FROM loans ORDER BY id LIMIT 1').get() as { id: number; customer_id: number };
    old.prepare("UPDATE loans SET doc_token = 'plain-doc-token-0123456789abcdef' WHERE id = ?").run(loan.id);
    old.prepare("INSERT INTO payments (id, loan_id, customer_id, amount, created_at) VALUES ('plain-payment-id-0123456789abcd', ?, ?, 5, '')").run(loan.id, loan.customer_id);
    // Closed before the sandbox opens the same file, so the start below finds the finished old
    // state.
    old.close();

    const second = await startSandbox({ dbPath, dataDir });
    const db = second.sb.deps.db;
    assert.equal((db.prepare('SELECT doc_token FROM loans WHERE id = ?').get(loan.id) as { doc_token: string }).doc_token, '');
    // The payment row survives under the digest of its old id, so a link already handed out can
    // still be matched, while the loan's plain token is dropped.
    assert.equal(db.prepare('SELECT 1 FROM payments WHERE id = ?').get(digest('plain-payment-id-0123456789abcd')) !== undefined, true);
    // The session was created properly and its token is the right one; it is refused because the
    // upgrade ended it.
    assert.equal((await second.post('api/getprofile.php', { _token: s.token, custId: s.id })).code, 401);
  });
});
