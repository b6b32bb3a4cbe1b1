import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { annualPercentageRate, singleRepaymentApr, type CashFlow } from '../lib/apr';
import { coolingOffExit, disbursementProblem, EARLIER_TERMS, keyFacts, signedOn, standingVersion, type KeyFactsLoan } from '../lib/keyFacts';
import { LOAN_STATUS, moveLoan } from '../lib/loanRules';
import { DEFAULT_LOAN_TERMS, loadSettings } from '../settings';

const DAY = 86_400_000;
const monthly = (disbursed: number, instalment: number, months: number): CashFlow[] => [
  { period: 0, amount: -disbursed },
  ...Array.from({ length: months }, (_, i) => ({ period: i + 1, amount: instalment })),
];

describe('APR', () => {
  // [what, flows, periods a year, APR to two places]
  const cases: [string, CashFlow[], number, string][] = [
    // the regulator's own illustration: 1,00,000 sanctioned, 3,000 of fees deducted, 12 instalments of 8,885
    ['instalment loan of the illustration', monthly(97_000, 8_885, 12), 12, '17.83'],
    // 10,000 for 90 days: 10,000 × (1 + 0.067% × 90) = 10,603; 10,000 − 200 − 36 = 9,764; (10603 ÷ 9764 − 1) × 365 ÷ 90
    ['10,000 for 90 days', [{ period: 0, amount: -9_764 }, { period: 1, amount: 10_603 }], 365 / 90, '34.85'],
    // 3,000 for 180 days: 3,000 × 1.1206 = 3,361.8, rounded 3,362; 3,000 − 60 − 10.8 = 2,929.2; (3362 ÷ 2929.2 − 1) × 365 ÷ 180
    ['3,000 for 180 days', [{ period: 0, amount: -2_929.2 }, { period: 1, amount: 3_362 }], 365 / 180, '29.96'],
  ];
  for (const [what, flows, perYear, apr] of cases)
    it(`is ${apr} % for the ${what}`, () => assert.equal(annualPercentageRate(flows, perYear).toFixed(2), apr));

  it('is the same function of the flows for this product', () => {
    assert.equal(singleRepaymentApr(9_764, 10_603, 90).toFixed(2), '34.85');
    assert.equal(singleRepaymentApr(19_528, 21_608, 120).toFixed(2), '32.40');
  });

  it('refuses flows that repay no more than was lent', () => {
    assert.throws(() => annualPercentageRate([{ period: 0, amount: -100 }, { period: 1, amount: 100 }], 12));
  });
});

const sanctioned = (applied: number, tenure: number): KeyFactsLoan => ({
  ...moveLoan({ applied_amount: applied, approved_amount: 0, tenure, roi: '0.067', status: 1, transaction_date: '', due_date: '', outstanding: 0, remark: '' }, LOAN_STATUS.documents, 0),
  loan_no: 'ORVLN00000001',
  esigned_at: '',
  kfs_version: '',
  kfs_accepted_at: '',
});

describe('key facts figures', () => {
  it('holds the worked example: 10,000 for 90 days', () => {
    const kfs = keyFacts(sanctioned(10_000, 90), DEFAULT_LOAN_TERMS, Date.UTC(2026, 0, 1))!;
    assert.deepEqual(
      [kfs.sanctionedAmount, kfs.processingFee, kfs.gst, kfs.netDisbursed, kfs.totalPayable, kfs.apr, kfs.interestPerDay, kfs.interestPerYear, kfs.penalPerDay],
      ['10000', '200', '36', '9764', '10603', '34.85', '0.067', '24.46', '10'],
    );
    assert.deepEqual(kfs.schedule, [{ dueDate: '', amount: '10603' }]);
    assert.deepEqual([kfs.coolingOffDays, kfs.coolingOffLastDay, kfs.exitAmount, kfs.acknowledgedAt], ['3', '', '', '']);
  });

  it('writes fees of an odd amount in rupees and paise', () => {
    // 2 % of 15,001 is 300.02; 18 % of that 54.0036, so 54; 15,001 − 300.02 − 54 = 14,646.98
    const kfs = keyFacts(sanctioned(15_001, 90), DEFAULT_LOAN_TERMS, 0)!;
    assert.deepEqual([kfs.processingFee, kfs.gst, kfs.netDisbursed, kfs.totalPayable], ['300.02', '54', '14646.98', '15906']);
    const small = keyFacts(sanctioned(3_000, 180), DEFAULT_LOAN_TERMS, 0)!;
    assert.deepEqual([small.gst, small.netDisbursed, small.totalPayable, small.apr, small.penalPerDay], ['10.8', '2929.2', '3362', '29.96', '3']);
  });

  it('has no key facts for an application, and a new version when any term changes', () => {
    assert.equal(keyFacts({ ...sanctioned(10_000, 90), status: LOAN_STATUS.application }, DEFAULT_LOAN_TERMS, 0), null);
    const base = keyFacts(sanctioned(10_000, 90), DEFAULT_LOAN_TERMS, 0)!.version;
    const changed: [string, KeyFactsLoan, typeof DEFAULT_LOAN_TERMS][] = [
      ['amount', sanctioned(10_001, 90), DEFAULT_LOAN_TERMS],
      ['tenure', sanctioned(10_000, 120), DEFAULT_LOAN_TERMS],
      ['rate', { ...sanctioned(10_000, 90), roi: '0.066' }, DEFAULT_LOAN_TERMS],
      ['fee', sanctioned(10_000, 90), { ...DEFAULT_LOAN_TERMS, processingFeePercent: 2.5 }],
      ['cooling-off', sanctioned(10_000, 90), { ...DEFAULT_LOAN_TERMS, coolingOffDays: 5 }],
      ['grievance officer', sanctioned(10_000, 90), { ...DEFAULT_LOAN_TERMS, grievancePhone: '+911140009999' }],
    ];
    for (const [what, loan, terms] of changed) assert.notEqual(keyFacts(loan, terms, 0)!.version, base, what);
    const disbursed = { ...sanctioned(10_000, 90), ...moveLoan(sanctioned(10_000, 90), LOAN_STATUS.running, Date.UTC(2026, 0, 1)) };
    assert.equal(keyFacts(disbursed, DEFAULT_LOAN_TERMS, Date.UTC(2026, 0, 2))!.version, base, 'disbursement dates are not terms');
    const ack = { ...sanctioned(10_000, 90), kfs_version: base, kfs_accepted_at: '2026-01-01T00:00:00.000Z' };
    assert.equal(keyFacts(ack, DEFAULT_LOAN_TERMS, 0)!.acknowledgedAt, '2026-01-01T00:00:00.000Z');
    assert.equal(keyFacts({ ...ack, approved_amount: 9_000 }, DEFAULT_LOAN_TERMS, 0)!.acknowledgedAt, '', 'acknowledged other figures');
  });
});

describe('disbursing on the terms signed', () => {
  const V = 'aaaaaaaaaaaaaaaa';
  const OTHER = 'bbbbbbbbbbbbbbbb';
  const ACK = '2026-01-02T00:00:00.000Z';
  const signed = { kfs_version: V, kfs_accepted_at: ACK, esigned_at: '2026-01-02T00:05:00.000Z' };
  const NOT_ACCEPTED = 'the borrower has not accepted the key facts of the loan as it stands';
  const NOT_SIGNED = 'the borrower has not e-signed the agreement of the loan as it stands';
  const cases: [what: string, loan: typeof signed, problem: string | null][] = [
    ['acknowledged and signed', signed, null],
    ['signed the moment it was acknowledged', { ...signed, esigned_at: ACK }, null],
    ['nothing given', { kfs_version: '', kfs_accepted_at: '', esigned_at: '' }, NOT_ACCEPTED],
    ['acknowledged other figures', { ...signed, kfs_version: OTHER }, NOT_ACCEPTED],
    ['acknowledged, not signed', { ...signed, esigned_at: '' }, NOT_SIGNED],
    ['signed before the acknowledgement (other figures, then)', { ...signed, esigned_at: '2026-01-01T00:00:00.000Z' }, NOT_SIGNED],
  ];
  for (const [what, loan, problem] of cases)
    it(`${problem === null ? 'disburses' : 'refuses'}: ${what}`, () => {
      assert.equal(disbursementProblem(loan, V), problem);
      assert.equal(signedOn(loan, V) !== '', problem === null);
    });

  it('stands a loan on the terms recorded at its sanction, and one of an earlier start on its figures while sanctioned', () => {
    const figures = keyFacts(sanctioned(10_000, 90), DEFAULT_LOAN_TERMS, 0)!.version;
    const cases: [string, KeyFactsLoan & { terms_version: string }, string][] = [
      ['never sanctioned', { ...sanctioned(10_000, 90), terms_version: '' }, ''],
      ['recorded', { ...sanctioned(10_000, 90), terms_version: OTHER }, OTHER],
      ['earlier start, sanctioned', { ...sanctioned(10_000, 90), terms_version: EARLIER_TERMS }, figures],
      ['earlier start, taken back', { ...sanctioned(10_000, 90), status: LOAN_STATUS.application, terms_version: EARLIER_TERMS }, EARLIER_TERMS],
    ];
    for (const [what, loan, standing] of cases) assert.equal(standingVersion(loan, DEFAULT_LOAN_TERMS), standing, what);
  });
});

describe('cooling-off exit', () => {
  const disbursedAt = Date.UTC(2026, 2, 10, 18, 30);
  const running = { ...sanctioned(20_000, 120), ...moveLoan(sanctioned(20_000, 120), LOAN_STATUS.running, disbursedAt) };
  // 20,000 × 0.067 % a day is 13.40 a day
  const cases: [string, number, { lastDay: string; exitAmount: number } | null][] = [
    ['the day of disbursement counts one day', Date.UTC(2026, 2, 10, 23, 59), { lastDay: '2026-03-13', exitAmount: 20_013 }],
    ['the next day, one day', Date.UTC(2026, 2, 11, 9), { lastDay: '2026-03-13', exitAmount: 20_013 }],
    ['two days', Date.UTC(2026, 2, 12), { lastDay: '2026-03-13', exitAmount: 20_027 }],
    ['the last day, three days', Date.UTC(2026, 2, 13, 23, 59), { lastDay: '2026-03-13', exitAmount: 20_040 }],
    ['the day after the last', Date.UTC(2026, 2, 14), null],
  ];
  for (const [what, now, expected] of cases) it(what, () => assert.deepEqual(coolingOffExit(running, DEFAULT_LOAN_TERMS, now), expected));

  it('counts what was paid already, and is not offered before disbursement or after closing', () => {
    const now = Date.UTC(2026, 2, 12);
    assert.equal(coolingOffExit({ ...running, outstanding: running.outstanding - 5_000 }, DEFAULT_LOAN_TERMS, now)?.exitAmount, 15_027);
    assert.equal(coolingOffExit(sanctioned(20_000, 120), DEFAULT_LOAN_TERMS, now), null);
    assert.equal(coolingOffExit({ ...running, ...moveLoan(running, LOAN_STATUS.closed, now) }, DEFAULT_LOAN_TERMS, now), null);
    assert.equal(coolingOffExit(running, { ...DEFAULT_LOAN_TERMS, coolingOffDays: 0 }, disbursedAt + DAY), null);
  });
});

describe('loan terms settings', () => {
  it('default to the product terms and are read from the environment', () => {
    assert.deepEqual(loadSettings({}).loanTerms, DEFAULT_LOAN_TERMS);
    const terms = loadSettings({ SANDBOX_INTEREST_PER_DAY: '0.05', SANDBOX_PROCESSING_FEE_PERCENT: '2.5', SANDBOX_COOLING_OFF_DAYS: '7', SANDBOX_GRIEVANCE_NAME: 'A. Officer' }).loanTerms;
    assert.deepEqual([terms.interestPerDay, terms.processingFeePercent, terms.coolingOffDays, terms.grievanceName], ['0.05', 2.5, 7, 'A. Officer']);
    for (const [name, raw] of [['SANDBOX_INTEREST_PER_DAY', '5%'], ['SANDBOX_GST_PERCENT', '-18'], ['SANDBOX_COOLING_OFF_DAYS', '1.5']] as const)
      assert.throws(() => loadSettings({ [name]: raw }), new RegExp(name));
  });
});
