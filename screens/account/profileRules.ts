import '../../app/i18n/areas/account';
import type { Said, TextKey } from '../../app/i18n';
import type { AnswerOf, KeyFacts, LoanRecord } from '../../app/services/endpoints';

// Every field may be absent: an empty record stands for no read yet.
export type ProfileRecord = Partial<NonNullable<AnswerOf<'profile'>['info']>[number]>;

export const NO_PROFILE: ProfileRecord = {};

// Present and neither null, false, 0 nor "": the text "0" is set.
export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

// Numbers come as JSON numbers or as texts of digits: 8 and "8" are alike. An absent field equals nothing.
export const numberIs = (value: string | undefined, wanted: number): boolean => value !== undefined && value.trim() !== '' && Number(value) === wanted;
const below = (value: string | undefined, limit: number): boolean => value !== undefined && value.trim() !== '' && Number(value) < limit;

const DOCUMENTS_STAGE = 2;
const REPAYING = 8;

// Which of the dashboard's buttons answer, from the last profile read.
export function enabledControls(profile: ProfileRecord) {
  const documents = numberIs(profile.LoanStatus, DOCUMENTS_STAGE);
  return {
    applyNewLoan: isSet(profile.newloanstatus),
    payNow: numberIs(profile.LoanStatus, REPAYING),
    // Empty means the text "": an absent or null field is not empty.
    captureVideo: documents && profile.video === '',
    nachForm: documents && profile.nachForm === '',
    pdc: documents && profile.pdc === '',
    subscribe: documents,
    downloadNach: documents && profile.nachForm === '',
    esign: documents,
  };
}

// What a read does by itself: a complete application with fewer than five references goes back to
// them; otherwise an official e-mail not yet verified is recalled. Never both in one read.
export function followUp(profile: ProfileRecord): 'references' | 'reminder' | null {
  if (below(profile.refCount, 5) && numberIs(profile.profilePercent, 100)) return 'references';
  if (profile.activation === '0') return 'reminder';
  return null;
}

// Each row's caption, and its name for the button beside it.
export const COMPLETION_ROWS = [
  { title: 'account.completion.loan.title', name: 'account.completion.loan.name', field: 'LoanPStatus', route: 'Loan' },
  { title: 'account.completion.personal.title', name: 'account.completion.personal.name', field: 'personalStatus', route: 'Personal_Detail' },
  { title: 'account.completion.kyc.title', name: 'account.completion.kyc.name', field: 'KycStatus', route: 'Kyc' },
  // The employment step goes back to Profile when the bank step is complete already.
  { title: 'account.completion.service.title', name: 'account.completion.service.name', field: 'ServiceStatus', route: 'Organization' },
  { title: 'account.completion.bank.title', name: 'account.completion.bank.name', field: 'BankStatus', route: 'Bank_Details' },
  { title: 'account.completion.uploads.title', name: 'account.completion.uploads.name', field: 'DocumentsStatus', route: 'Uploads' },
] as const satisfies readonly { title: TextKey; name: TextKey; field: keyof ProfileRecord; route: string }[];

export const isComplete = (percent: string | undefined): boolean => numberIs(percent, 100);

// The upload kinds of the dashboard and the done text each records; a new text reads the profile again.
export const DONE_TEXTS = { nachform: 'Nach Uploaded', pdc: 'PDC Uploaded', video: 'video uploaded' } as const;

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

// Whole days from today (the phone's calendar day) to a YYYY-MM-DD date: negative once it has passed.
export function daysUntil(date: string | undefined, today: Date): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const due = Date.UTC(year, month, day);
  // 2026-02-30 is no date: Date.UTC would roll it over into March.
  if (new Date(due).getUTCDate() !== day) return undefined;
  return Math.round((due - Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())) / DAY_MS);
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
  due?: { amount: string; date: string; days?: number; penalPerDay?: string };
  // Within the cooling-off period: what closes the loan without penalty, and its last day.
  exit?: { amount: string; lastDay: string };
  // The key facts exist from sanction on.
  keyFacts: boolean;
}

// The card of the newest loan, or none without a loan or a step the app knows.
export function loanCard(record: LoanRecord | undefined, keyFacts: KeyFacts, today: Date): LoanCard | null {
  const step = loanStep(record?.status, keyFacts.signedAt);
  if (!record || !step) return null;
  const card: LoanCard = { loanNo: record.loanNo ?? keyFacts.loanNo ?? '', step, sanctioned: keyFacts.sanctionedAmount ?? record.approvedAmount ?? '', keyFacts: step !== 'Applied' };
  if (step === 'Disbursed') {
    const date = record.dueDate || keyFacts.schedule?.[0]?.dueDate || '';
    const days = daysUntil(date, today);
    card.due = { amount: record.due ?? '', date, days, penalPerDay: days !== undefined && days < 0 ? keyFacts.penalPerDay : undefined };
  }
  if (keyFacts.coolingOffLastDay && keyFacts.exitAmount) card.exit = { amount: keyFacts.exitAmount, lastDay: keyFacts.coolingOffLastDay };
  return card;
}
