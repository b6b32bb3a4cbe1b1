import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { customerByEmail, customerById } from '../data/customers';
import { openDb } from '../data/db';
import { readStep } from '../data/steps';
import { moveCustomerLoan } from '../operator';
import { DEMO_CUSTOMERS, seedDemo } from '../seed';
import { bankBody, kycBody, loanBody } from './fixtures';
import { acceptAndSign, register, startSandbox } from './helpers';

describe('bank and KYC details of a sanctioned loan', async () => {
  const c = await startSandbox();
  const email = 'locked@orvanta.test';
  const me = await register(c, { email, mobile: '9300000001' });
  assert.equal((await c.post('api/addloandetail.php', loanBody(me))).body.status, 'success');

  // the loan's stages in the operator's order; each sends new details, the account number and Aadhaar telling them apart
  const stages: [stage: string, changeable: boolean][] = [
    ['application', true],
    ['2', false],
    ['8', false],
    ['closed', true],
  ];
  for (const [index, [stage, changeable]] of stages.entries()) {
    it(`${changeable ? 'takes' : 'refuses'} a change at loan stage ${stage}`, async () => {
      // disbursed on the terms the borrower signed
      if (stage === '8') await acceptAndSign(c, me);
      assert.equal(moveCustomerLoan(c.sb.deps, email, stage, Date.now()).ok, true);
      const before = { bank: readStep(c.sb.deps.db, me.id, 'bank'), kyc: readStep(c.sb.deps.db, me.id, 'kyc') };
      const account = `12345678900${index}`;
      const aadhaar = `23456789010${index}`;
      const bank = await c.post('api/addbank.php', bankBody(me, { account_no: account }));
      const kyc = await c.post('api/addkyc.php', kycBody(me, { aadharno: aadhaar }));
      for (const [label, res, details] of [['bank', bank, 'bank details'], ['kyc', kyc, 'KYC details']] as const) {
        // the step's own refusal: 200 with a false status and the message, as a refused field gets
        assert.equal(res.code, 200, label);
        assert.equal(res.body.status, changeable, label);
        if (!changeable) assert.equal(res.body.message, `Your loan is sanctioned: your ${details} cannot be changed until it is closed`, label);
      }
      if (changeable) {
        assert.equal(readStep(c.sb.deps.db, me.id, 'bank')?.account_no, account);
        assert.equal(readStep(c.sb.deps.db, me.id, 'kyc')?.aadharno, aadhaar);
      } else {
        assert.deepEqual({ bank: readStep(c.sb.deps.db, me.id, 'bank'), kyc: readStep(c.sb.deps.db, me.id, 'kyc') }, before);
      }
    });
  }

  it('refuses a PAN change of a running loan too, leaving the customer record as it was', async () => {
    const running = DEMO_CUSTOMERS.find((d) => d.dashboard === 'running loan')!;
    const s = await c.post('api/login.php', { email: running.email, password: 'demo-pass-1' });
    const session = { id: s.body.custId as number, token: s.body._token as string };
    const held = customerById(c.sb.deps.db, session.id)!;
    const res = await c.post('api/addkyc.php', kycBody(session, { panno: 'ZZZPZ1234Z', crnno: 'Z01ZZ999' }));
    assert.equal(res.body.status, false);
    const now = customerById(c.sb.deps.db, session.id)!;
    assert.deepEqual([now.panno, now.crnno], [held.panno, held.crnno]);
  });
});

describe('reference number (crnno)', async () => {
  const c = await startSandbox();
  const first = await register(c, { email: 'crn.first@orvanta.test', mobile: '9300000011' });
  const second = await register(c, { email: 'crn.second@orvanta.test', mobile: '9300000012' });
  const taken = 'K05KD011';

  it("refuses another customer's number, and takes the holder's own again", async () => {
    assert.equal((await c.post('api/addkyc.php', kycBody(first, { panno: 'KDSPD1111Q', crnno: taken }))).body.status, true);
    const stolen = await c.post('api/addkyc.php', kycBody(second, { panno: 'KDSPD2222Q', crnno: taken }));
    assert.deepEqual([stolen.code, stolen.body.status, stolen.body.message], [200, false, 'This CRN No. is already registered with another account']);
    assert.equal(customerById(c.sb.deps.db, second.id)?.crnno, '');
    // nothing of the refused step is kept, the PAN included
    assert.equal(readStep(c.sb.deps.db, second.id, 'kyc'), undefined);

    const again = await c.post('api/addkyc.php', kycBody(first, { panno: 'KDSPD1111Q', crnno: taken, aadharno: '345678901234' }));
    assert.equal(again.body.status, true);
    assert.equal((await c.post('api/addkyc.php', kycBody(second, { panno: 'KDSPD2222Q', crnno: 'K05KD012' }))).body.status, true);
  });

  it('is held once by the database itself', () => {
    assert.throws(
      () => c.sb.deps.db.prepare('UPDATE customers SET crnno = ? WHERE id = ?').run(taken, second.id),
      (err: Error & { code?: string }) => err.code === 'SQLITE_CONSTRAINT_UNIQUE',
    );
  });
});

describe('reference number look-alikes', async () => {
  const c = await startSandbox();
  // the seeded customer of the running loan holds it
  const held = 'R14DE004';
  assert.equal(customerByEmail(c.sb.deps.db, 'rahul.running@orvanta.test')?.crnno, held);
  const other = await register(c, { email: 'crn.other@orvanta.test', mobile: '9300000022' });
  const TAKEN = 'This CRN No. is already registered with another account';
  const WRONG = 'Wrong crn genrated try again?';

  const cases: [label: string, sent: string, refusal: string][] = [
    ['lower case', 'r14de004', TAKEN],
    ['mixed case with blanks around', ' r14De004\t', TAKEN],
    ['a zero-width space', 'R14DE\u200b004', TAKEN],
    ['a word joiner and a byte-order mark', '\u2060R14DE004\ufeff', TAKEN],
    ['a soft hyphen', 'R14\u00adDE004', TAKEN],
    ['a right-to-left mark', '\u200fR14DE004', TAKEN],
    ['full-width letters and digits', '\uff32\uff11\uff14\uff24\uff25\uff10\uff10\uff14', TAKEN],
    ['an Arabic-Indic digit', 'R14DE00\u0664', WRONG],
    ['a Devanagari digit', 'R14DE00\u096a', WRONG],
    ['a Cyrillic capital E', 'R14D\u0415004', WRONG],
    ['a blank inside', 'R14DE 004', WRONG],
    ['nothing but format characters', '\u200b\u200d', WRONG],
    ['over twenty characters', 'R14DE004R14DE004R14DE', WRONG],
  ];
  for (const [label, sent, refusal] of cases) {
    it(`refuses another customer's number sent with ${label}`, async () => {
      const res = await c.post('api/addkyc.php', kycBody(other, { panno: 'RDEPD2222Q', crnno: sent }));
      assert.deepEqual([res.code, res.body.status, res.body.message], [200, false, refusal]);
      assert.equal(customerById(c.sb.deps.db, other.id)?.crnno, '');
    });
  }

  it('keeps each number in its canonical form, and takes the holder\'s own look-alike as the same number', async () => {
    const fresh = await c.post('api/addkyc.php', kycBody(other, { panno: 'RDEPD2222Q', crnno: 'k22rd\uff10\uff12\uff12' }));
    assert.deepEqual([fresh.body.status, fresh.body.crnno], [true, 'K22RD022']);
    const own = await c.post('api/addkyc.php', kycBody(other, { panno: 'RDEPD2222Q', crnno: '\u200bk22Rd022' }));
    assert.deepEqual([own.body.status, own.body.crnno], [true, 'K22RD022']);
    assert.equal(customerById(c.sb.deps.db, other.id)?.crnno, 'K22RD022');
  });
});

describe('a database of an earlier start with a reference number held twice', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'orvanta-crn-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps it for the first customer and clears it for the later ones', () => {
    const file = path.join(dir, 'sandbox.db');
    const old = openDb(file);
    seedDemo(old, 'no-password', Date.now());
    // as a database made before the number was unique
    old.exec('DROP INDEX customers_crn');
    const ids = (old.prepare('SELECT id FROM customers ORDER BY id').all() as { id: number }[]).map((r) => r.id);
    for (const id of ids) old.prepare("UPDATE customers SET crnno = 'DUP001' WHERE id = ?").run(id);
    old.close();

    const db = openDb(file);
    const crns = (db.prepare('SELECT crnno FROM customers ORDER BY id').all() as { crnno: string }[]).map((r) => r.crnno);
    db.close();
    assert.deepEqual(crns, ['DUP001', ...ids.slice(1).map(() => '')]);
  });

  it('brings its numbers to their canonical form: the first spelling of a number keeps it, a look-alike later is cleared', async () => {
    const file = path.join(dir, 'lookalikes.db');
    const old = openDb(file);
    seedDemo(old, 'no-password', Date.now());
    const ids = (old.prepare('SELECT id FROM customers ORDER BY id').all() as { id: number }[]).map((r) => r.id);
    // as kept by a start that compared numbers as sent: the unique index saw five different texts
    const kept = ['r14de004', 'R14DE004', 'R14DE00\u0664', '\uff2b05KD011', 'P01PQ001\u200b'];
    old.exec("UPDATE customers SET crnno = ''");
    for (const [i, crn] of kept.entries()) old.prepare('UPDATE customers SET crnno = ? WHERE id = ?').run(crn, ids[i]);
    old.close();

    const c = await startSandbox({ dbPath: file });
    const crns = (c.sb.deps.db.prepare('SELECT crnno FROM customers ORDER BY id').all() as { crnno: string }[]).map((r) => r.crnno);
    assert.deepEqual(crns, ['R14DE004', '', '', 'K05KD011', 'P01PQ001']);
    // so the exact check finds what the earlier start held, in any spelling
    const me = await register(c, { email: 'crn.late@orvanta.test', mobile: '9300000031' });
    const res = await c.post('api/addkyc.php', kycBody(me, { panno: 'LTEPL1234Q', crnno: 'k05kd011' }));
    assert.equal(res.body.message, 'This CRN No. is already registered with another account');
  });
});
