import '../../app/i18n/areas/account';
import type { Said, TextKey } from '../../app/i18n';
import type { KeyFacts } from '../../app/services/endpoints';
import { percent, rupees } from '../../app/services/money';

// The statement's figures in the order a borrower weighs them: what is lent, what is taken off, what it costs.
// Labels as keys, for the screen to say; the figures themselves are the same in every language.
export function figureRows(facts: KeyFacts): [label: TextKey, value: string | Said][] {
  return [
    ['account.keyFacts.loanNumber', facts.loanNo ?? ''],
    ['account.keyFacts.sanctionedAmount', rupees(facts.sanctionedAmount)],
    ['account.keyFacts.processingFee', rupees(facts.processingFee)],
    ['account.keyFacts.gst', rupees(facts.gst)],
    ['account.keyFacts.netDisbursed', rupees(facts.netDisbursed)],
    ['account.keyFacts.interestPerDay', percent(facts.interestPerDay)],
    ['account.keyFacts.interestPerYear', percent(facts.interestPerYear)],
    ['account.keyFacts.tenure', facts.tenure ? { key: 'account.keyFacts.tenureDays', values: { days: facts.tenure } } : ''],
    ['account.keyFacts.totalPayable', rupees(facts.totalPayable)],
  ];
}

// The cooling-off and penal terms, in plain words, the exit's last day in the borrower's format.
export function termsInWords(facts: KeyFacts, date: (day: string) => string): Said[] {
  const terms: Said[] = [
    { key: 'account.keyFacts.coolingOffTerms', values: { days: facts.coolingOffDays ?? '' } },
    { key: 'account.keyFacts.latePayment', values: { charge: rupees(facts.penalPerDay) } },
  ];
  if (facts.coolingOffLastDay && facts.exitAmount) {
    terms.splice(1, 0, { key: 'account.keyFacts.coolingOffEnds', values: { lastDay: date(facts.coolingOffLastDay), sum: rupees(facts.exitAmount) } });
  }
  return terms;
}
