import type { KeyFacts } from '../../app/services/endpoints';
import { percent, rupees } from '../../app/services/money';

export const EMPTY_KEY_FACTS: KeyFacts = {
  version: undefined,
  loanNo: undefined,
  sanctionedAmount: undefined,
  processingFee: undefined,
  gst: undefined,
  netDisbursed: undefined,
  interestPerDay: undefined,
  interestPerYear: undefined,
  tenure: undefined,
  schedule: undefined,
  totalPayable: undefined,
  apr: undefined,
  penalPerDay: undefined,
  coolingOffDays: undefined,
  coolingOffLastDay: undefined,
  exitAmount: undefined,
  acknowledgedAt: undefined,
  signedAt: undefined,
  lenderName: undefined,
  lenderRegistration: undefined,
  grievanceName: undefined,
  grievancePhone: undefined,
  grievanceEmail: undefined,
  grievanceAddress: undefined,
};

// The statement's figures in the order a borrower weighs them: what is lent, what is taken off, what it costs.
export function figureRows(facts: KeyFacts): [label: string, value: string][] {
  return [
    ['Loan number', facts.loanNo ?? ''],
    ['Sanctioned amount', rupees(facts.sanctionedAmount)],
    ['Processing fee', rupees(facts.processingFee)],
    ['GST on the processing fee', rupees(facts.gst)],
    ['Net amount disbursed', rupees(facts.netDisbursed)],
    ['Interest per day', percent(facts.interestPerDay)],
    ['Interest per year', percent(facts.interestPerYear)],
    ['Tenure', facts.tenure ? `${facts.tenure} days` : ''],
    ['Total amount payable', rupees(facts.totalPayable)],
  ];
}

// The cooling-off and penal terms, in plain words.
export function termsInWords(facts: KeyFacts): string[] {
  const terms = [
    `Cooling-off period: within ${facts.coolingOffDays ?? ''} days of disbursement, the last day included, you may exit the loan without any penalty by paying back the principal and the interest for the days used. The processing fee and its GST are not refunded.`,
    `Late payment: a penal charge of ${rupees(facts.penalPerDay)} is added for every day a payment is overdue.`,
  ];
  if (facts.coolingOffLastDay && facts.exitAmount) {
    terms.splice(1, 0, `Your cooling-off period ends on ${facts.coolingOffLastDay}: paying ${rupees(facts.exitAmount)} by then closes the loan.`);
  }
  return terms;
}
