import { useMemo } from 'react';
import type { BodyOf } from '../../app/services/endpoints';
import { useRead } from '../../app/services/useRead';
import { loanCard, type LoanCard } from './loanCardRules';

// The dashboard's loan card. Read on coming to the front (the screen's or the app's) and whenever the dashboard reads again: the key
// facts first, and the loans only when there are any (a backend without key facts is asked for nothing
// more). It comes under no cover: the dashboard does not wait for it.
export function useLoanCard(asked: BodyOf<'kfs'> & BodyOf<'loanHistory'>) {
  const history = useRead('loanHistory', asked, { at: 'demand' });
  const keyFacts = useRead('kfs', asked, {
    at: ['focus', 'foreground'],
    onAnswer: (result) => {
      if (result.kind === 'success' && result.answer.kfs) void history.again();
    },
  });

  const facts = keyFacts.current?.kind === 'success' ? keyFacts.current.answer.kfs : undefined;
  const loans = history.current;
  // Dated when its answers come; the backend lists the newest loan first.
  const card = useMemo(
    (): LoanCard | null => (facts && loans?.kind === 'success' ? loanCard(loans.answer.history?.[0], facts, new Date()) : null),
    [facts, loans],
  );
  return {
    card,
    // Key facts of the card's newest read that wait for an acknowledgement.
    keyFactsPending: facts !== undefined && !facts.acknowledgedAt,
    read: keyFacts.again,
  };
}
