import '../../app/i18n/areas/account';
import { say } from '../../app/i18n';
import type { KeyFacts } from '../../app/services/endpoints';
import { percent, rupees } from '../../app/services/money';

// The statement's figures in the order a borrower weighs them: what is lent, what is taken off, what it costs.
// Said in the language of the moment; the figures themselves are the same in both.
export function figureRows(facts: KeyFacts): [label: string, value: string][] {
  return [
    [say('account.keyFacts.loanNumber'), facts.loanNo ?? ''],
    [say('account.keyFacts.sanctionedAmount'), rupees(facts.sanctionedAmount)],
    [say('account.keyFacts.processingFee'), rupees(facts.processingFee)],
    [say('account.keyFacts.gst'), rupees(facts.gst)],
    [say('account.keyFacts.netDisbursed'), rupees(facts.netDisbursed)],
    [say('account.keyFacts.interestPerDay'), percent(facts.interestPerDay)],
    [say('account.keyFacts.interestPerYear'), percent(facts.interestPerYear)],
    [say('account.keyFacts.tenure'), facts.tenure ? say('account.keyFacts.tenureDays', { days: facts.tenure }) : ''],
    [say('account.keyFacts.totalPayable'), rupees(facts.totalPayable)],
  ];
}

// The cooling-off and penal terms, in plain words.
export function termsInWords(facts: KeyFacts): string[] {
  const terms = [
    say('account.keyFacts.coolingOffTerms', { days: facts.coolingOffDays ?? '' }),
    say('account.keyFacts.latePayment', { charge: rupees(facts.penalPerDay) }),
  ];
  if (facts.coolingOffLastDay && facts.exitAmount) {
    terms.splice(1, 0, say('account.keyFacts.coolingOffEnds', { lastDay: facts.coolingOffLastDay, sum: rupees(facts.exitAmount) }));
  }
  return terms;
}
