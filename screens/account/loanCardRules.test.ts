import { say, setLanguage } from '../../app/i18n';
import type { KeyFacts, LoanRecord } from '../../app/services/endpoints';
import { KEY_FACTS } from '../../testing/keyFacts';
import { appliedCard, daysText, daysUntil, loanCard, loanStep, stepStates } from './loanCardRules';

describe('the loan card', () => {
  it.each<[string | undefined, string | undefined, ReturnType<typeof loanStep>]>([
    ['Under Review', '', 'Applied'],
    ['Documents Pending', '', 'Sanctioned'],
    ['Documents Pending', undefined, 'Sanctioned'],
    ['Documents Pending', '2026-01-05T10:00:00Z', 'Signed'],
    [' documents pending ', '2026-01-05T10:00:00Z', 'Signed'],
    ['Disbursed', '2026-01-05T10:00:00Z', 'Disbursed'],
    ['Running', '', 'Disbursed'],
    ['Closed', '2026-01-05T10:00:00Z', 'Closed'],
    // a signature moves only a sanctioned loan
    ['Under Review', '2026-01-05T10:00:00Z', 'Applied'],
    ['Rejected', '', undefined],
    ['', '', undefined],
    [undefined, '', undefined],
  ])('status %p, signed %p: %p', (status, signedAt, step) => {
    expect(loanStep(status, signedAt)).toBe(step);
  });

  it('marks the steps before the current one done and the ones after it to come', () => {
    expect(stepStates('Signed').map(({ step, state }) => `${step}: ${state}`)).toEqual([
      'Applied: done',
      'Sanctioned: done',
      'Signed: current',
      'Disbursed: to come',
      'Closed: to come',
    ]);
    expect(stepStates('Closed').at(-1)?.state).toBe('current');
  });

  // Just after midnight: on a phone in India that is still the day before in UTC, so a day counted in UTC
  // rather than on the phone's calendar would be off by one there.
  const today = new Date(2026, 0, 31, 0, 30);
  it.each<[string | undefined, number | undefined, string | undefined]>([
    ['2026-02-05', 5, '5 days left'],
    ['2026-02-01', 1, '1 day left'],
    ['2026-01-31', 0, 'Due today'],
    ['2026-01-30', -1, '1 day overdue'],
    ['2025-12-31', -31, '31 days overdue'],
    ['2026-03-01', 29, '29 days left'],
    ['2028-03-01', 760, '760 days left'],
    ['2026-02-30', undefined, undefined],
    ['05-02-2026', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('due %p: %p days, "%s"', (date, days, text) => {
    expect(daysUntil(date, today)).toBe(days);
    if (days !== undefined) expect(say(daysText(days))).toBe(text);
  });

  // Counted from India's day wherever the phone is set: 20:00 UTC on the 30th is already the 31st there.
  describe.each(['UTC', 'America/Los_Angeles', 'Asia/Kolkata'])('on a phone set to %s', (zone) => {
    const before = process.env.TZ;
    beforeEach(() => {
      process.env.TZ = zone;
    });
    afterEach(() => {
      process.env.TZ = before;
    });
    it.each<[number, string, number]>([
      [Date.UTC(2026, 0, 30, 18, 29), '2026-01-31', 1],
      [Date.UTC(2026, 0, 30, 18, 30), '2026-01-31', 0],
      [Date.UTC(2026, 0, 30, 20), '2026-01-30', -1],
    ])('at %p a due date of %p is %p days off', (moment, due, days) => {
      expect(daysUntil(due, new Date(moment))).toBe(days);
    });
  });

  describe('in Hindi', () => {
    afterEach(() => setLanguage('en'));
    it.each([
      [0, 'आज चुकाना है'],
      [1, '1 दिन बाकी'],
      [29, '29 दिन बाकी'],
      [-1, '1 दिन की देरी'],
      [-31, '31 दिन की देरी'],
    ])('%p days read "%s"', (days, text) => {
      setLanguage('hi');
      expect(say(daysText(days))).toBe(text);
    });
  });

  const record: LoanRecord = {
    createdAt: '2026-01-05 10:00:00',
    loanNo: 'ORVLN1',
    appliedAmount: '10000',
    approvedAmount: '10000',
    transactionDate: '2026-01-06',
    dueDate: '2026-04-06',
    due: '10603',
    remark: '',
    status: 'Disbursed',
  };
  const keyFacts: KeyFacts = {
    ...KEY_FACTS,
    loanNo: 'ORVLN1',
    schedule: [{ dueDate: '2026-04-06', amount: '10603' }],
    acknowledgedAt: '2026-01-05T10:00:00Z',
    signedAt: '2026-01-05T11:00:00Z',
  };
  const on = (date: string) => new Date(`${date}T12:00:00`);

  it.each<[string, LoanRecord | undefined, KeyFacts, string, ReturnType<typeof loanCard>]>([
    ['no loan', undefined, keyFacts, '2026-01-07', null],
    ['a status the app does not know', { ...record, status: 'Frozen' }, keyFacts, '2026-01-07', null],
    [
      'a sanctioned loan: no due, no exit',
      { ...record, status: 'Documents Pending', dueDate: '', due: '' },
      { ...keyFacts, signedAt: '' },
      '2026-01-05',
      { loanNo: 'ORVLN1', step: 'Sanctioned', sanctioned: '10000', keyFacts: true },
    ],
    [
      'a disbursed loan within its cooling-off period',
      record,
      { ...keyFacts, coolingOffLastDay: '2026-01-08', exitAmount: '10020.1' },
      '2026-01-07',
      { loanNo: 'ORVLN1', step: 'Disbursed', sanctioned: '10000', keyFacts: true, due: { amount: '10603', date: '2026-04-06', days: 89, charge: '10' }, exit: { amount: '10020.1', lastDay: '2026-01-08' } },
    ],
    [
      'an overdue loan, with its penal charge',
      record,
      keyFacts,
      '2026-04-09',
      { loanNo: 'ORVLN1', step: 'Disbursed', sanctioned: '10000', keyFacts: true, due: { amount: '10603', date: '2026-04-06', days: -3, penalPerDay: '10', charge: '10' } },
    ],
    [
      "the due date from the schedule when the history has none",
      { ...record, dueDate: '' },
      keyFacts,
      '2026-04-06',
      { loanNo: 'ORVLN1', step: 'Disbursed', sanctioned: '10000', keyFacts: true, due: { amount: '10603', date: '2026-04-06', days: 0, charge: '10' } },
    ],
    [
      'an exit amount without its last day offers no exit',
      record,
      { ...keyFacts, exitAmount: '10020' },
      '2026-01-07',
      { loanNo: 'ORVLN1', step: 'Disbursed', sanctioned: '10000', keyFacts: true, due: { amount: '10603', date: '2026-04-06', days: 89, charge: '10' } },
    ],
    ['a closed loan', { ...record, status: 'Closed' }, keyFacts, '2026-05-01', { loanNo: 'ORVLN1', step: 'Closed', sanctioned: '10000', keyFacts: true }],
    ['an application', { ...record, status: 'Under Review' }, keyFacts, '2026-01-05', { loanNo: 'ORVLN1', step: 'Applied', sanctioned: '10000', keyFacts: false }],
  ])('%s', (_label, loan, facts, day, card) => {
    expect(loanCard(loan, facts, on(day))).toEqual(card);
  });
});

describe('the card of an application before its sanction', () => {
  const applied = { loanNo: 'ORVLN8', amount: '8000', tenure: '90' };
  it.each<[string, Parameters<typeof appliedCard>[0], ReturnType<typeof appliedCard>]>([
    ['under review', { stage: 'under review', applied }, { loanNo: 'ORVLN8', step: 'Applied', sanctioned: '', keyFacts: false, asked: { amount: '8000', tenure: '90' } }],
    ['under review, as spelled otherwise', { stage: ' Under Review ', applied }, { loanNo: 'ORVLN8', step: 'Applied', sanctioned: '', keyFacts: false, asked: { amount: '8000', tenure: '90' } }],
    ['under review without what was asked for', { stage: 'under review', applied: undefined }, { loanNo: '', step: 'Applied', sanctioned: '', keyFacts: false, asked: { amount: '', tenure: '' } }],
    // only a stage before the sanction makes this card: a later one comes with key facts
    ['a later stage', { stage: 'documents pending', applied }, null],
    ['no stage (a backend that tells none)', { stage: undefined, applied }, null],
    ['an unknown stage', { stage: 'frozen', applied }, null],
  ])('%s', (_label, answer, card) => {
    expect(appliedCard(answer)).toEqual(card);
  });
});
