/** Loan status codes as the profile reports them in `LoanStatus`. */
export const LOAN_STATUS = { application: 1, documents: 2, running: 8, closed: 9 } as const;
export type LoanStatusCode = (typeof LOAN_STATUS)[keyof typeof LOAN_STATUS];

/** Names the operator command accepts, mapped to codes. */
export const OPERATOR_STATUSES: Record<string, LoanStatusCode> = {
  application: LOAN_STATUS.application,
  '1': LOAN_STATUS.application,
  '2': LOAN_STATUS.documents,
  documents: LOAN_STATUS.documents,
  '8': LOAN_STATUS.running,
  running: LOAN_STATUS.running,
  disbursed: LOAN_STATUS.running,
  closed: LOAN_STATUS.closed,
  '9': LOAN_STATUS.closed,
};

/** From the documents stage until it closes the loan stands on the application it was sanctioned on (lib/applicationPapers.ts). */
export const sanctioned = (status: number): boolean => status === LOAN_STATUS.documents || status === LOAN_STATUS.running;

export const STATUS_TEXT: Record<LoanStatusCode, string> = {
  1: 'Under Review',
  2: 'Documents Pending',
  8: 'Disbursed',
  9: 'Closed',
};

export interface LoanFigures {
  applied_amount: number;
  approved_amount: number;
  tenure: number;
  roi: string;
  status: number;
  transaction_date: string;
  due_date: string;
  outstanding: number;
  remark: string;
}

const DAY = 86_400_000;
const dateOnly = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** Interest is simple, per day, at the shown rate: amount × (1 + roi% × days). */
export const repayable = (approved: number, roi: string, tenure: number): number =>
  Math.round(approved * (1 + (Number(roi) / 100) * tenure));

/** The figures of a loan once moved to `target`. */
export function moveLoan(loan: LoanFigures, target: LoanStatusCode, now: number): LoanFigures {
  switch (target) {
    case LOAN_STATUS.application:
      return { ...loan, status: target, approved_amount: 0, transaction_date: '', due_date: '', outstanding: 0, remark: 'Application under review' };
    case LOAN_STATUS.documents:
      return {
        ...loan,
        status: target,
        approved_amount: loan.approved_amount || loan.applied_amount,
        transaction_date: '',
        due_date: '',
        outstanding: 0,
        remark: 'Sanctioned: please complete video verification, NACH, PDC and e-sign',
      };
    case LOAN_STATUS.running: {
      const approved = loan.approved_amount || loan.applied_amount;
      return {
        ...loan,
        status: target,
        approved_amount: approved,
        transaction_date: dateOnly(now),
        due_date: dateOnly(now + loan.tenure * DAY),
        outstanding: repayable(approved, loan.roi, loan.tenure),
        remark: 'Disbursed to your bank account',
      };
    }
    case LOAN_STATUS.closed:
      return { ...loan, status: target, outstanding: 0, remark: 'Loan closed' };
  }
}

/**
 * A payable amount as the app sends it (a number or the text read back from pay-now):
 * positive whole rupees, not above what is outstanding.
 */
export function payableProblem(raw: unknown, outstanding: number): string | null {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (!/^[0-9]+(\.0+)?$/.test(text)) return 'Enter paylable amount in whole rupees';
  const amount = Number(text);
  if (amount <= 0) return 'Paylable amount must be more than 0';
  if (outstanding <= 0) return 'There is no outstanding amount to pay';
  if (amount > outstanding) return `Paylable amount cannot be more than the outstanding amount of Rs ${outstanding}`;
  return null;
}
