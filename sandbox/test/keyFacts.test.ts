import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { openDb } from '../data/db';
import { moveCustomerLoan } from '../operator';
import { DEMO_CUSTOMERS, seedDemo } from '../seed';
import { DEFAULT_LOAN_TERMS } from '../settings';
import { loanBody, referencesBody } from './fixtures';
import { acceptAndSign, type Client, type Json, login, pressSign, startSandbox } from './helpers';

const DAY = 86_400_000;
const email = (state: string) => DEMO_CUSTOMERS.find((d) => d.dashboard === state)!.email;
type S = { id: number; token: string };

const kfsAnswer = async (c: Client, s: S) => (await c.post('api/kfs.php', { _token: s.token, custId: s.id })).body;
const kfsOf = async (c: Client, s: S): Promise<Json> => {
  const answer = await kfsAnswer(c, s);
  assert.equal(answer.status, true, String(answer.message));
  return answer.kfs as Json;
};
const accept = async (c: Client, s: S, version: unknown, custId: unknown = s.id) =>
  (await c.post('api/kfs_accept.php', { _token: s.token, custId, version })).body;

// The lender and its grievance officer, as the sandbox is set by default.
const { lenderName, lenderRegistration, grievanceName, grievancePhone, grievanceEmail, grievanceAddress } = DEFAULT_LOAN_TERMS;
const LENDER = { lenderName, lenderRegistration, grievanceName, grievancePhone, grievanceEmail, grievanceAddress };
// the seeded loan: 20,000 for 120 days at 0.067 % a day. 20,000 × (1 + 0.00067 × 120) = 21,608; fee 2 % = 400,
// GST 18 % of it = 72, net 19,528; APR (21608 ÷ 19528 − 1) × 365 ÷ 120 = 32.40 %; penal 0.1 % = 20 a day
const SEEDED_FIGURES = {
  sanctionedAmount: '20000', processingFee: '400', gst: '72', netDisbursed: '19528', interestPerDay: '0.067', interestPerYear: '24.46',
  tenure: '120', totalPayable: '21608', apr: '32.40', penalPerDay: '20', coolingOffDays: '3', ...LENDER,
};

describe('key facts of the seeded customers', async () => {
  // the running demo loan was disbursed five days before the start: 2026-06-10, due 120 days later
  const clock = Date.UTC(2026, 5, 15, 10);
  const c = await startSandbox({ now: () => clock });

  it('has none while the application is under way', async () => {
    for (const state of ['application under way', 'references missing']) {
      const answer = await kfsAnswer(c, await login(c, email(state), 'demo-pass-1'));
      assert.deepEqual([answer.status, answer.message, answer.kfs, answer.stage], [false, 'No key facts yet', undefined, undefined], state);
    }
  });

  it('tells a submitted application is under review, with what was asked for and no figures', async () => {
    const s = await login(c, email('references missing'), 'demo-pass-1');
    assert.equal((await c.post('api/refertofriends.php', referencesBody(s))).body.status, true);
    const answer = await kfsAnswer(c, s);
    const history = (await c.post('api/loanhistory.php', { _token: s.token, custId: s.id })).body.history as Json[];
    assert.deepEqual(answer, {
      status: true,
      message: 'Application under review',
      stage: 'under review',
      applied: { loanNo: history[0]!.loanNo, amount: '20000', tenure: '120' },
    });
  });

  it('has the running loan acknowledged and signed for its own terms, with its due date', async () => {
    const kfs = await kfsOf(c, await login(c, email('running loan'), 'demo-pass-1'));
    assert.notEqual(kfs.acknowledgedAt, '');
    assert.ok(String(kfs.signedAt) >= String(kfs.acknowledgedAt), 'signed after the acknowledgement');
    assert.match(String((kfs.schedule as Json[])[0]!.dueDate), /^\d{4}-\d{2}-\d{2}$/);
  });

  it('states every figure of the loan in the documents stage', async () => {
    const s = await login(c, email('documents stage'), 'demo-pass-1');
    const kfs = await kfsOf(c, s);
    const loanNo = (await c.post('api/loan_agreement.php', { _token: s.token, custId: s.id })).body.loanNo;
    assert.match(String(kfs.version), /^[0-9a-f]{16}$/);
    assert.deepEqual(kfs, {
      ...SEEDED_FIGURES,
      version: kfs.version,
      loanNo,
      schedule: [{ dueDate: '', amount: '21608' }],
      coolingOffLastDay: '',
      exitAmount: '',
      acknowledgedAt: '',
      signedAt: '',
    });
  });

  it('gives the due date of the running loan, and no exit once its cooling-off has passed', async () => {
    const kfs = await kfsOf(c, await login(c, email('running loan'), 'demo-pass-1'));
    assert.deepEqual(kfs.schedule, [{ dueDate: '2026-10-08', amount: '21608' }]);
    assert.deepEqual([kfs.coolingOffLastDay, kfs.exitAmount], ['', '']);
    for (const [field, value] of Object.entries(SEEDED_FIGURES)) assert.equal(kfs[field], value, field);
  });

  it('keeps the figures of the closed loan, without an exit', async () => {
    const kfs = await kfsOf(c, await login(c, email('closed loan'), 'demo-pass-1'));
    for (const [field, value] of Object.entries(SEEDED_FIGURES)) assert.equal(kfs[field], value, field);
    assert.deepEqual([kfs.coolingOffLastDay, kfs.exitAmount], ['', '']);
  });

  it('tells a repeat loan is under review from its application on', async () => {
    const s = await login(c, email('closed loan'), 'demo-pass-1');
    const applied = (await c.post('api/applynewloan.php', { _token: s.token, custId: s.id, appliedAmt: '8000', tenure: '90' })).body;
    assert.equal(applied.status, true, String(applied.message));
    const answer = await kfsAnswer(c, { id: s.id, token: String(applied._token) });
    assert.deepEqual([answer.stage, answer.applied, answer.kfs], ['under review', { loanNo: applied.loanNo, amount: '8000', tenure: '90' }, undefined]);
  });
});

describe('acknowledging the key facts, and signing after it', async () => {
  let clock = Date.UTC(2026, 5, 15, 10);
  const c = await startSandbox({ now: () => clock });
  const who = email('documents stage');
  const s = await login(c, who, 'demo-pass-1');
  const esign = String((await c.post('api/loan_agreement.php', { _token: s.token, custId: s.id })).body.url);
  const sign = async () => {
    const res = await pressSign(esign);
    return { code: res.status, text: await res.text() };
  };

  it('refuses a wrong version, another customer, and a customer without key facts', async () => {
    const wrong = await accept(c, s, 'ffffffffffffffff');
    assert.deepEqual([wrong.status, wrong.message], [false, 'The key facts have changed: please read them again']);
    const other = await login(c, email('running loan'), 'demo-pass-1');
    const othersOwn = (await kfsOf(c, other)).acknowledgedAt;
    const version = (await kfsOf(c, s)).version;
    const stranger = await c.post('api/kfs_accept.php', { _token: s.token, custId: other.id, version });
    assert.deepEqual([stranger.code, stranger.body.status], [403, false]);
    const underway = await login(c, email('application under way'), 'demo-pass-1');
    assert.deepEqual(await accept(c, underway, version), { status: false, message: 'No key facts yet' });
    assert.equal((await kfsOf(c, s)).acknowledgedAt, '', 'nothing was recorded');
    assert.equal((await kfsOf(c, other)).acknowledgedAt, othersOwn);
  });

  it('does not sign before the acknowledgement', async () => {
    const refused = await sign();
    assert.equal(refused.code, 409);
    assert.match(refused.text, /accept the Key Facts Statement in the app before you sign/);
    assert.equal((await kfsOf(c, s)).signedAt, '');
  });

  it('takes a new acknowledgement once the sanctioned figures change', async () => {
    const first = await kfsOf(c, s);
    assert.deepEqual(await accept(c, s, first.version), { status: true, message: 'Key facts accepted' });
    assert.equal((await kfsOf(c, s)).acknowledgedAt, new Date(clock).toISOString());

    // the operator sends the loan back, the customer asks for less, and it is sanctioned again
    assert.equal(moveCustomerLoan(c.sb.deps, who, 'application', clock).ok, true);
    const back = await kfsAnswer(c, s);
    assert.deepEqual([back.kfs, back.stage], [undefined, 'under review'], 'taken back, its key facts are gone');
    assert.equal((await c.post('api/addloandetail.php', loanBody(s, { applied_amount: '10000', tenure: '90' }))).body.status, 'success');
    assert.equal(moveCustomerLoan(c.sb.deps, who, '2', clock).ok, true);
    const second = await kfsOf(c, s);
    assert.deepEqual([second.sanctionedAmount, second.netDisbursed, second.totalPayable, second.apr], ['10000', '9764', '10603', '34.85']);
    assert.notEqual(second.version, first.version);
    assert.equal(second.acknowledgedAt, '');
    assert.equal((await sign()).code, 409, 'the old acknowledgement does not count');
    assert.equal((await accept(c, s, first.version)).message, 'The key facts have changed: please read them again');

    clock += 60_000;
    assert.equal((await accept(c, s, second.version)).status, true);
    const acknowledged = (await kfsOf(c, s)).acknowledgedAt;
    clock += 60_000;
    assert.deepEqual(await accept(c, s, second.version), { status: true, message: 'Key facts accepted' });
    assert.equal((await kfsOf(c, s)).acknowledgedAt, acknowledged, 'the first acknowledgement is kept');
  });

  it('signs once the current key facts are acknowledged', async () => {
    const signed = await sign();
    assert.equal(signed.code, 200);
    assert.match(signed.text, /Agreement signed/);
    assert.equal((await kfsOf(c, s)).signedAt, new Date(clock).toISOString());
  });
});

describe('leaving in the cooling-off period', async () => {
  const day0 = Date.UTC(2026, 5, 15, 10);
  let clock = day0;
  // the clock moves by days: sessions last longer than that here
  const c = await startSandbox({ now: () => clock, sessionIdleMs: 30 * DAY });
  const profile = async (s: S) => ((await c.post('api/getprofile.php', { _token: s.token, custId: s.id })).body.info as Json[])[0]!;
  const pay = async (s: S, amount: string): Promise<number> => {
    const due = (await c.post('api/paynow.php', { _token: s.token, clientId: s.id })).body.paynow_outstanding_amount;
    const link = await c.post('api/cashefree.php', { _token: s.token, clientId: s.id, paynow_outstanding_amount: due, paynow_paylable_amount: amount });
    assert.equal(link.body.status, true, String(link.body.message));
    return (await fetch(String(link.body.paymentLink), { method: 'POST' })).status;
  };
  const disbursed = async (state: string): Promise<S> => {
    const s = await login(c, email(state), 'demo-pass-1');
    assert.equal(moveCustomerLoan(c.sb.deps, email(state), '2', day0).ok, true);
    await acceptAndSign(c, s);
    assert.equal(moveCustomerLoan(c.sb.deps, email(state), '8', day0).ok, true);
    return s;
  };

  it('takes part payments as before and closes the loan on the exact exit amount, on the last day', async () => {
    const s = await disbursed('documents stage');
    // 20,000 × 0.067 % = 13.40 a day
    assert.deepEqual([(await kfsOf(c, s)).coolingOffLastDay, (await kfsOf(c, s)).exitAmount], ['2026-06-18', '20013']);
    clock = day0 + DAY;
    assert.equal(await pay(s, '1000'), 200);
    assert.deepEqual([(await profile(s)).LoanStatus, (await profile(s)).outstandingAmount], [8, 20_608]);

    clock = day0 + 3 * DAY + 13 * 3_600_000;
    const kfs = await kfsOf(c, s);
    // three days: 20,040, less the 1,000 paid
    assert.deepEqual([kfs.coolingOffLastDay, kfs.exitAmount], ['2026-06-18', '19040']);
    assert.equal(await pay(s, '19040'), 200);
    const p = await profile(s);
    assert.deepEqual([p.LoanStatus, p.outstandingAmount, p.newloanstatus], [9, 0, 1]);
    const notes = (await c.post('api/notification.php', { crnno: p.crnno, _token: s.token })).body.notifications as Json[];
    assert.match(String(notes[0]!.comment), /cooling-off period: it is closed/);
    assert.deepEqual([(await kfsOf(c, s)).coolingOffLastDay, (await kfsOf(c, s)).exitAmount], ['', '']);
  });

  it('offers no exit after the last day: the same amount is then a part payment', async () => {
    clock = day0;
    const s = await disbursed('application under way');
    clock = day0 + 3 * DAY;
    assert.equal((await kfsOf(c, s)).exitAmount, '20040');
    const due = (await c.post('api/paynow.php', { _token: s.token, clientId: s.id })).body.paynow_outstanding_amount;
    const link = String((await c.post('api/cashefree.php', { _token: s.token, clientId: s.id, paynow_outstanding_amount: due, paynow_paylable_amount: '20040' })).body.paymentLink);

    clock = day0 + 4 * DAY;
    assert.deepEqual([(await kfsOf(c, s)).coolingOffLastDay, (await kfsOf(c, s)).exitAmount], ['', '']);
    assert.equal((await fetch(link, { method: 'POST' })).status, 200);
    const p = await profile(s);
    assert.deepEqual([p.LoanStatus, p.outstandingAmount], [8, 21_608 - 20_040]);
  });
});

describe('a database of before the key facts', () => {
  it('gets the acknowledgement columns, empty', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'orvanta-kfs-'));
    after(() => rmSync(dataDir, { recursive: true, force: true }));
    const dbPath = path.join(dataDir, 'sandbox.db');
    const old = openDb(dbPath);
    seedDemo(old, 'no-password', Date.now());
    old.exec('ALTER TABLE loans DROP COLUMN kfs_version; ALTER TABLE loans DROP COLUMN kfs_accepted_at');
    old.close();

    const c = await startSandbox({ dbPath, dataDir });
    const rows = c.sb.deps.db.prepare('SELECT kfs_version, kfs_accepted_at FROM loans').all();
    assert.ok(rows.length > 0);
    assert.ok(rows.every((r) => JSON.stringify(r) === '{"kfs_version":"","kfs_accepted_at":""}'));
    const s = await login(c, email('documents stage'), 'demo-pass-1');
    assert.equal((await accept(c, s, (await kfsOf(c, s)).version)).status, true);
  });
});
