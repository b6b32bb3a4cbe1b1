import { useMemo } from 'react';
import type { BodyOf } from '../../app/services/endpoints';
import { useRead } from '../../app/services/useRead';
import { appliedCard, loanCard, type LoanCard } from './loanCardRules';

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

  const answer = keyFacts.current?.kind === 'success' ? keyFacts.current.answer : undefined;
  const facts = answer?.kfs;
  const loans = history.current;
  // Dated when its answers come; the backend lists the newest loan first. Without key facts, an application
  // under review is told by the key facts' answer alone.
  const card = useMemo((): LoanCard | null => {
    if (!facts) return answer ? appliedCard(answer) : null;
    return loans?.kind === 'success' ? loanCard(loans.answer.history?.[0], facts, new Date()) : null;
  }, [answer, facts, loans]);
  return {
    card,
    // Key facts of the card's newest read that wait for an acknowledgement.
    keyFactsPending: facts !== undefined && !facts.acknowledgedAt,
    read: keyFacts.again,
  };
}
