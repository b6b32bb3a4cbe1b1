import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DOCUMENT_KINDS, parseStorePath } from '../lib/documentKinds';
import { fieldProblem } from '../lib/fields';
import { LOAN_STATUS, moveLoan, payableProblem, repayable, type LoanFigures } from '../lib/loanRules';
import { stepPercent } from '../lib/profile';
import { amountProblem, patterns } from '../lib/rules';
import { moveCustomerLoan } from '../operator';
import { openDb } from '../data/db';
import { DEFAULT_LOAN_TERMS } from '../settings';

const at = '20260103T101112123Z987654';

describe('store paths', () => {
  const cases: [string, string | null][] = [
    [`photo/${at}-selfie.jpg`, 'addPhoto'],
    [`pdc-report/${at}-pdc-report.pdf`, 'addPDC'],
    [`first_salaryslip/${at}-firstsalary.PDF`, 'addFirstSlip'],
    [`video/${at}-video-verification.mp4`, 'addVideo'],
    // a picked file without an extension gives the piece the app finds after the dot
    [`pan/${at}-panproof.undefined`, 'addPan'],
    [`photo/${at}-photo.jpg`, null],
    [`pan/${at}-selfie.jpg`, null],
    [`photo/${at}-selfie.jpg/../x`, null],
    [`photo/sub/${at}-selfie.jpg`, null],
    [`photo/${at}-selfie.`, null],
    [`photo/${at.slice(1)}-selfie.jpg`, null],
    [`/photo/${at}-selfie.jpg`, null],
    [`Photo/${at}-selfie.jpg`, null],
    [`photo/${at}-selfie.j%2Fg`, null],
  ];
  for (const [path, process] of cases)
    it(`${process ? 'accepts' : 'refuses'} ${path}`, () => assert.equal(parseStorePath(path)?.kind.process ?? null, process));

  it('knows every kind by folder', () => {
    for (const k of DOCUMENT_KINDS) assert.equal(parseStorePath(`${k.folder}/${at}-${k.suffix}.pdf`)?.kind, k);
  });
});

describe('amounts', () => {
  it('takes loan amounts within 3000 and 50000 in whole rupees', () => {
    const cases: [string, boolean][] = [['3000', true], ['50000', true], [' 12000 ', true], ['2999', false], ['50001', false], ['12e3', false], ['12000.5', false], ['-4000', false], ['abc', false]];
    for (const [raw, ok] of cases) assert.equal(amountProblem(raw) === null, ok, raw);
  });

  it('takes payable amounts above 0 and up to the outstanding amount', () => {
    const cases: [unknown, number, boolean][] = [
      [100, 5000, true], ['5000', 5000, true], ['5000.00', 5000, true], [5001, 5000, false], ['0', 5000, false], [-1, 5000, false],
      ['1e3', 5000, false], [' ', 5000, false], [null, 5000, false], [Number.NaN, 5000, false], [100, 0, false],
    ];
    for (const [raw, outstanding, ok] of cases) assert.equal(payableProblem(raw, outstanding) === null, ok, `${String(raw)} of ${outstanding}`);
  });

  it('charges simple daily interest at the shown rate', () => {
    assert.equal(repayable(10000, '0.067', 120), 10804);
    assert.equal(repayable(20000, '0.067', 90), 21206);
  });
});

describe('loan moves', () => {
  const loan: LoanFigures = { applied_amount: 20000, approved_amount: 0, tenure: 120, roi: '0.067', status: 1, transaction_date: '', due_date: '', outstanding: 0, remark: '' };
  const now = Date.UTC(2026, 5, 1);

  it('sanctions the applied amount, then disburses with a due date one tenure later', () => {
    const docs = moveLoan(loan, LOAN_STATUS.documents, now);
    assert.deepEqual([docs.status, docs.approved_amount, docs.outstanding], [2, 20000, 0]);
    const running = moveLoan(docs, LOAN_STATUS.running, now);
    assert.deepEqual([running.transaction_date, running.due_date, running.outstanding], ['2026-06-01', '2026-09-29', 21608]);
    assert.deepEqual([moveLoan(running, LOAN_STATUS.closed, now).outstanding, moveLoan(running, LOAN_STATUS.application, now).approved_amount], [0, 0]);
  });

  it('refuses status names that are not statuses, prototype names included', () => {
    const db = openDb(':memory:');
    for (const status of ['constructor', 'toString', '__proto__', '5', ''])
      assert.equal(moveCustomerLoan({ db, settings: { loanTerms: DEFAULT_LOAN_TERMS } }, 'x@y.in', status, now).ok, false, status);
    db.close();
  });
});

describe('step percentages and field checks', () => {
  it('counts only fields really sent', () => {
    assert.equal(stepPercent('bank', undefined), 0);
    assert.equal(stepPercent('bank', { bank_name: 'SBI', branch_name: ' ', accountType: 'SAVING', account_no: '', ifsc_code: 'SBIN0000300' }), 60);
    assert.equal(stepPercent('loan', { state: 'Goa', city: 'Panaji', tenure: '90', applied_amount: '3000' }), 100);
  });

  it('names the first field of the wrong type', () => {
    const table = [['a', 'text'], ['b', 'boolean'], ['c', 'id']] as const;
    assert.equal(fieldProblem({ a: 'x', b: true, c: 7 }, table), null);
    assert.equal(fieldProblem({ a: 'x', b: true, c: '007' }, table), 'c must be a customer id');
    assert.equal(fieldProblem({ a: 1, b: 'no' }, table), 'a must be a text');
    assert.equal(fieldProblem({ a: 'x' }, table), 'b is required');
  });
});

describe('e-mail tests', () => {
  const cases: [string, loose: boolean, strict: boolean][] = [
    ['kiran@acme.in', true, true],
    ['a@..b', true, true],
    ['hr.desk@mail.acme.co.in', true, true],
    ['mail kiran@acme.in please', true, false],
    ['kiran@acme.', false, false],
    ['kiran@.in', false, false],
    ['@acme.in', false, false],
    ['kiran@@acme.in', false, false],
    ['kiran@ac me.in', false, false],
    ['', false, false],
  ];
  for (const [text, loose, strict] of cases) {
    it(`reads "${text}" as ${loose ? '' : 'not '}an address somewhere, ${strict ? '' : 'not '}an address alone`, () => {
      assert.equal(patterns.looseEmail.test(text), loose);
      assert.equal(patterns.strictEmail.test(text), strict);
    });
  }

  it('answer at once on long texts that almost match', () => {
    for (const text of ['x'.repeat(100_000), `a@${'.'.repeat(100_000)} a`, 'a@'.repeat(50_000), `${'a'.repeat(100_000)} @b.c`]) {
      const started = performance.now();
      patterns.looseEmail.test(text);
      patterns.strictEmail.test(text);
      // Backtracking on 100 kB takes many seconds; a second leaves room for a loaded machine.
      assert.ok(performance.now() - started < 1000, `${Math.round(performance.now() - started)} ms on ${text.slice(0, 12)}…`);
    }
  });
});
