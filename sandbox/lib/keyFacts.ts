import type { LoanTerms } from '../settings';
import { singleRepaymentApr } from './apr';
import { LOAN_STATUS, repayable, type LoanFigures } from './loanRules';
import { digest } from './secrets';

/** What the key facts of a loan are made from. */
export interface KeyFactsLoan extends LoanFigures {
  loan_no: string;
  esigned_at: string;
  kfs_version: string;
  kfs_accepted_at: string;
}

type Lender = Pick<LoanTerms, 'lenderName' | 'lenderRegistration' | 'grievanceName' | 'grievancePhone' | 'grievanceEmail' | 'grievanceAddress'>;

/** The key facts statement as the app reads it: every figure as text. */
export interface KeyFacts extends Lender {
  version: string;
  loanNo: string;
  sanctionedAmount: string;
  processingFee: string;
  gst: string;
  netDisbursed: string;
  interestPerDay: string;
  interestPerYear: string;
  tenure: string;
  schedule: { dueDate: string; amount: string }[];
  totalPayable: string;
  apr: string;
  penalPerDay: string;
  coolingOffDays: string;
  coolingOffLastDay: string;
  exitAmount: string;
  acknowledgedAt: string;
  signedAt: string;
}

export interface CoolingOffExit {
  lastDay: string;
  /** whole rupees, as the gateway takes them */
  exitAmount: number;
}

const DAY = 86_400_000;
const dateOnly = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

// money is counted in whole paise so fees of odd amounts round once, and the text has at most two places
const percentOfPaise = (paise: number, percent: number): number => Math.round(Number(((paise * percent) / 100).toPrecision(12)));
const rupeesText = (paise: number): string => String(paise / 100);
const twoPlaces = (value: number): string => (Math.round(Number((value * 100).toPrecision(12))) / 100).toFixed(2);

const sanctionedOf = (loan: LoanFigures): number => loan.approved_amount || loan.applied_amount;

/**
 * The cooling-off exit while it is open. The period runs from the disbursement date through the
 * `coolingOffDays`-th day after it. Interest is for the days used: whole days since the disbursement
 * date, at least one (paid on the day of disbursement or the next, one day). What was paid already
 * counts towards it.
 */
export function coolingOffExit(loan: LoanFigures, terms: LoanTerms, now: number): CoolingOffExit | null {
  if (loan.status !== LOAN_STATUS.running || loan.transaction_date === '') return null;
  const disbursed = Date.parse(loan.transaction_date);
  const today = Date.parse(dateOnly(now));
  const lastDay = disbursed + terms.coolingOffDays * DAY;
  if (Number.isNaN(disbursed) || today > lastDay) return null;
  const daysUsed = Math.max(1, Math.round((today - disbursed) / DAY));
  const sanctioned = sanctionedOf(loan);
  const paid = repayable(sanctioned, loan.roi, loan.tenure) - loan.outstanding;
  const exitAmount = repayable(sanctioned, loan.roi, daysUsed) - paid;
  return exitAmount > 0 ? { lastDay: dateOnly(lastDay), exitAmount } : null;
}

/**
 * The terms the borrower agrees to, and their version: what an acknowledgement and a signature are given for.
 * Dates and the exit figures move with the calendar and are left out.
 */
export function agreedTerms(loan: KeyFactsLoan, terms: LoanTerms) {
  const sanctioned = sanctionedOf(loan);
  const sanctionedPaise = sanctioned * 100;
  const feePaise = percentOfPaise(sanctionedPaise, terms.processingFeePercent);
  const gstPaise = percentOfPaise(feePaise, terms.gstPercent);
  const netPaise = sanctionedPaise - feePaise - gstPaise;
  const total = repayable(sanctioned, loan.roi, loan.tenure);
  const agreed = {
    loanNo: loan.loan_no,
    sanctionedAmount: String(sanctioned),
    processingFee: rupeesText(feePaise),
    gst: rupeesText(gstPaise),
    netDisbursed: rupeesText(netPaise),
    interestPerDay: loan.roi,
    interestPerYear: twoPlaces(Number(loan.roi) * 365),
    tenure: String(loan.tenure),
    totalPayable: String(total),
    apr: twoPlaces(singleRepaymentApr(netPaise / 100, total, loan.tenure)),
    penalPerDay: rupeesText(percentOfPaise(sanctionedPaise, terms.penalPercentPerDay)),
    coolingOffDays: String(terms.coolingOffDays),
    lenderName: terms.lenderName,
    lenderRegistration: terms.lenderRegistration,
    grievanceName: terms.grievanceName,
    grievancePhone: terms.grievancePhone,
    grievanceEmail: terms.grievanceEmail,
    grievanceAddress: terms.grievanceAddress,
  };
  return { agreed, version: digest(JSON.stringify(agreed)).slice(0, 16) };
}

type Signatures = Pick<KeyFactsLoan, 'esigned_at' | 'kfs_version' | 'kfs_accepted_at'>;

/** When the borrower acknowledged terms of this version; '' when not. */
export const acknowledgedOn = (loan: Signatures, version: string): string => (loan.kfs_version === version ? loan.kfs_accepted_at : '');

/**
 * When the agreement of terms of this version was signed; '' when not. The e-sign page signs only once the terms
 * shown are acknowledged, and a later acknowledgement is of other terms: so a signature counts for the version
 * acknowledged before it, never for one acknowledged after (a signature of an earlier start given to other figures).
 */
export function signedOn(loan: Signatures, version: string): string {
  const acknowledged = acknowledgedOn(loan, version);
  return acknowledged !== '' && loan.esigned_at >= acknowledged ? loan.esigned_at : '';
}

/** `terms_version` of a loan sanctioned before the versions were recorded. */
export const EARLIER_TERMS = 'earlier-terms';

/**
 * The version of the terms a loan stands on: the one recorded at its sanction. A loan sanctioned before versions
 * were recorded and not taken back to the application since stands on its figures; one taken back, on terms
 * no key facts have.
 */
export function standingVersion(loan: KeyFactsLoan & { terms_version: string }, terms: LoanTerms): string {
  if (loan.terms_version !== EARLIER_TERMS || loan.status === LOAN_STATUS.application) return loan.terms_version;
  return agreedTerms(loan, terms).version;
}

/** Why a loan on terms of this version may not be disbursed; null once they are both acknowledged and signed. */
export function disbursementProblem(loan: Signatures, version: string): string | null {
  if (acknowledgedOn(loan, version) === '') return 'the borrower has not accepted the key facts of the loan as it stands';
  if (signedOn(loan, version) === '') return 'the borrower has not e-signed the agreement of the loan as it stands';
  return null;
}

/** References the last step of the application takes: with them it is submitted. */
export const REFERENCES_OF_APPLICATION = 5;

/** What `api/kfs.php` tells of a loan not yet sanctioned: no key facts, only its stage and what was asked for. */
export interface ApplicationStage {
  stage: 'under review';
  applied: { loanNo: string; amount: string; tenure: string };
}

/**
 * The stage of an application once submitted (its last step, the references, taken; a repeat loan is submitted
 * whole): under review until the sanction. None while the application is under way, nor once it is sanctioned.
 */
export function applicationStage(loan: KeyFactsLoan, references: number): ApplicationStage | null {
  if (loan.status !== LOAN_STATUS.application || references < REFERENCES_OF_APPLICATION) return null;
  return { stage: 'under review', applied: { loanNo: loan.loan_no, amount: String(loan.applied_amount), tenure: String(loan.tenure) } };
}

/** The key facts of a sanctioned loan; none while it is still an application. */
export function keyFacts(loan: KeyFactsLoan, terms: LoanTerms, now: number): KeyFacts | null {
  if (loan.status === LOAN_STATUS.application) return null;
  const { agreed, version } = agreedTerms(loan, terms);
  const exit = coolingOffExit(loan, terms, now);
  return {
    version,
    ...agreed,
    schedule: [{ dueDate: loan.due_date, amount: agreed.totalPayable }],
    coolingOffLastDay: exit?.lastDay ?? '',
    exitAmount: exit ? String(exit.exitAmount) : '',
    acknowledgedAt: acknowledgedOn(loan, version),
    signedAt: signedOn(loan, version),
  };
}
