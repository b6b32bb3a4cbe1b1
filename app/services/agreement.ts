import type { PendingTab } from '../platform/pendingTab';
import type { CustId } from '../store/auth';
import { call, type CallResult } from './backend';
import type { AnswerOf } from './endpoints';

// The e-sign: the page the agreement call gives, or on its refusal the page the profile carries. A lost
// connection opens nothing (the call logs it). The tab is asked for on the press, before any answer, since a
// browser blocks one opened later. Shared by the dashboard and the key facts' acceptance.
export async function openAgreement(
  session: { token: string; custId: CustId },
  profilePage: string | undefined,
  tab: PendingTab,
): Promise<CallResult<AnswerOf<'loanAgreement'>>> {
  const result = await call('loanAgreement', { _token: session.token, custId: session.custId });
  if (result.kind === 'success') tab.go(result.answer.url);
  else if (result.kind === 'refused') tab.go(profilePage);
  else tab.cancel();
  return result;
}
