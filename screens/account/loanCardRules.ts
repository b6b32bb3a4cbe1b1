import '../../app/i18n/areas/account';
import type { Said, TextKey } from '../../app/i18n';
import { calendarDay, indiaDay } from '../../app/i18n/dates';
import type { KeyFacts, KeyFactsAnswer, LoanRecord } from '../../app/services/endpoints';

// The loan card: the newest loan's step, from the history's status text and the key facts' signature.
export const LOAN_STEPS = ['Applied', 'Sanctioned', 'Signed', 'Disbursed', 'Closed'] as const;
export type LoanStep = (typeof LOAN_STEPS)[number];
export type StepState = 'done' | 'current' | 'to come';

// What the card shows for a step, and what a screen reader hears for it with its state.
export const STEP_TEXTS: Record<LoanStep, TextKey> = {
  Applied: 'account.card.steps.applied',
  Sanctioned: 'account.card.steps.sanctioned',
  Signed: 'account.card.steps.signed',
  Disbursed: 'account.card.steps.disbursed',
  Closed: 'account.card.steps.closed',
};
export const STEP_STATE_TEXTS: Record<StepState, TextKey> = {
  done: 'account.card.stepDone',
  current: 'account.card.stepCurrent',
  'to come': 'account.card.stepToCome',
};

const STEP_OF_STATUS: Record<string, LoanStep> = {
  'under review': 'Applied',
  'documents pending': 'Sanctioned',
  disbursed: 'Disbursed',
  running: 'Disbursed',
  closed: 'Closed',
};

// A sanctioned loan whose agreement is e-signed stands at Signed until its money goes out. An unknown text is no step.
export function loanStep(status: string | undefined, signedAt: string | undefined): LoanStep | undefined {
  const step = STEP_OF_STATUS[(status ?? '').trim().toLowerCase()];
  return step === 'Sanctioned' && signedAt !== undefined && signedAt !== '' ? 'Signed' : step;
}

export function stepStates(current: LoanStep): { step: LoanStep; state: StepState }[] {
  const at = LOAN_STEPS.indexOf(current);
  return LOAN_STEPS.map((step, index) => ({ step, state: index < at ? 'done' : index === at ? 'current' : 'to come' }));
}

const DAY_MS = 24 * 60 * 60 * 1000;

// Whole days from today (India's calendar day, as the lender counts, wherever the phone is set) to a YYYY-MM-DD
// date: negative once it has passed.
export function daysUntil(date: string | undefined, today: Date): number | undefined {
  const due = calendarDay(date ?? '');
  if (due === undefined) return undefined;
  return Math.round((due - Date.parse(indiaDay(today))) / DAY_MS);
}

export function daysText(days: number): Said {
  if (days === 0) return { key: 'account.card.dueToday' };
  return { key: days > 0 ? 'account.card.daysLeft' : 'account.card.daysOverdue', values: { count: Math.abs(days) } };
}

export interface LoanCard {
  loanNo: string;
  step: LoanStep;
  sanctioned: string;
  // Once disbursed: what is due, when, and how far off (with the penal charge a day, once overdue).
  // `charge` is the key facts' penal charge a day whether overdue or not: the day-after reminder tells it ahead.
  due?: { amount: string; date: string; days?: number; penalPerDay?: string; charge?: string };
  // Within the cooling-off period: what closes the loan without penalty, and its last day.
  exit?: { amount: string; lastDay: string };
  // The key facts exist from sanction on.
  keyFacts: boolean;
  // Before the sanction: what the application asked for.
  asked?: { amount: string; tenure: string };
}

// A submitted application before its sanction, as our backend's key facts tell it (a stage, no figures); none
// from a backend that answers no stage, which keeps the dashboard it always had.
export function appliedCard(answer: Pick<KeyFactsAnswer, 'stage' | 'applied'>): LoanCard | null {
  if (loanStep(answer.stage, undefined) !== 'Applied') return null;
  const { loanNo = '', amount = '', tenure = '' } = answer.applied ?? {};
  return { loanNo, step: 'Applied', sanctioned: '', keyFacts: false, asked: { amount, tenure } };
}

// The card of the newest loan, or none without a loan or a step the app knows.
export function loanCard(record: LoanRecord | undefined, keyFacts: KeyFacts, today: Date): LoanCard | null {
  const step = loanStep(record?.status, keyFacts.signedAt);
  if (!record || !step) return null;
  const card: LoanCard = { loanNo: record.loanNo ?? keyFacts.loanNo ?? '', step, sanctioned: keyFacts.sanctionedAmount ?? record.approvedAmount ?? '', keyFacts: step !== 'Applied' };
  if (step === 'Disbursed') {
    const date = record.dueDate || keyFacts.schedule?.[0]?.dueDate || '';
    const days = daysUntil(date, today);
    card.due = { amount: record.due ?? '', date, days, penalPerDay: days !== undefined && days < 0 ? keyFacts.penalPerDay : undefined, charge: keyFacts.penalPerDay };
  }
  if (keyFacts.coolingOffLastDay && keyFacts.exitAmount) card.exit = { amount: keyFacts.exitAmount, lastDay: keyFacts.coolingOffLastDay };
  return card;
}
