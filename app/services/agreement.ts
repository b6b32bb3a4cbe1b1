import { openUrl } from '../platform/url';
import type { CustId } from '../store/auth';
import { call, type CallResult } from './backend';
import type { AnswerOf } from './endpoints';

// The e-sign: the page the agreement call gives, or on its refusal the page the profile carries. A lost
// connection opens nothing (the call logs it). Shared by the dashboard and the key facts' acceptance.
export async function openAgreement(session: { token: string; custId: CustId }, profilePage: string | undefined): Promise<CallResult<AnswerOf<'loanAgreement'>>> {
  const result = await call('loanAgreement', { _token: session.token, custId: session.custId });
  if (result.kind === 'success') void openUrl(result.answer.url);
  else if (result.kind === 'refused') void openUrl(profilePage);
  return result;
}
