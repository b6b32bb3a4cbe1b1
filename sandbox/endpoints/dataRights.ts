import { customerById, issueAccessToken, endAccessTokens, type Customer } from '../data/customers';
import { erasedAnswer, eraseCustomer, erasureAnswer, recordErasure, retentionDate, storedPathsOf, summaryOf } from '../data/customerData';
import { nowIso } from '../data/db';
import { loansOf } from '../data/loans';
import { dataRightsTexts } from '../lib/dataRightsTexts';
import { idOf, text } from '../lib/fields';
import type { Language } from '../lib/language';
import { LOAN_STATUS, sanctioned } from '../lib/loanRules';
import { newToken } from '../lib/secrets';
import { lockedOut, WRONG_PASSWORDS_MESSAGE } from './onboarding';
import { ok, refuse, type Deps, type Endpoint, type Outcome } from './types';

/** The copy's download address works this long, and only the latest one handed out. */
export const DOWNLOAD_LIFETIME_MS = 10 * 60_000;
export const DOWNLOAD_PURPOSE = 'my-data';

/** The loan that holds the account open, if any: sanctioned, running or overdue (still running after its due date). */
export const openLoanOf = (deps: Deps, customerId: number) => loansOf(deps.db, customerId).find((l) => sanctioned(l.status));

export function loanOpenMessage(deps: Deps, customerId: number, language: Language): string | null {
  const loan = openLoanOf(deps, customerId);
  if (!loan) return null;
  // before disbursement nothing is owed yet, but the sanctioned amount is what the contract binds
  const amount = loan.status === LOAN_STATUS.running ? loan.outstanding : loan.approved_amount || loan.applied_amount;
  return dataRightsTexts(language).loanOpen(loan.loan_no, amount.toLocaleString('en-IN'));
}

export interface DeletionAnswer {
  message: string;
  erased: string[];
  kept: { what: string; until: string }[];
}
export type Deletion = { refused: string } | { answer: DeletionAnswer };

/**
 * Deletes the account of a customer whose right to it was checked (session and password, or the page's code):
 * refused while a loan is open; otherwise erases in one transaction, then the stored files, and tells the
 * owner by SMS and mail.
 */
export async function deleteAccount(deps: Deps, customerId: number, language: Language, sessionToken: string): Promise<Deletion> {
  const t = dataRightsTexts(language);
  const now = deps.now();
  const done = deps.db.transaction((): { refused: string } | { already: DeletionAnswer } | { customer: Customer; paths: string[]; answer: DeletionAnswer } => {
    const customer = customerById(deps.db, customerId);
    if (!customer) return { refused: t.page.linkEnded };
    // a second request that passed its checks before the first one erased: it answers the same, erasing nothing again
    const before = erasedAnswer(deps.db, customer.id);
    if (before) {
      // its own repeat answers the same too
      if (sessionToken !== '') recordErasure(deps.db, customer.id, sessionToken, before, retentionDate(now), now);
      return { already: before as unknown as DeletionAnswer };
    }
    // checked in the transaction that erases, so a loan moved meanwhile is seen
    const open = loanOpenMessage(deps, customer.id, language);
    if (open) return { refused: open };
    const paths = storedPathsOf(deps.db, customer.id);
    const kept = eraseCustomer(deps.db, customer, now);
    const answer: DeletionAnswer = {
      message: t.deleted,
      erased: [...t.erased],
      kept: kept.map((k) => ({ what: k.what === 'identity' ? t.keptIdentity : t.keptLoans, until: k.until })),
    };
    recordErasure(deps.db, customer.id, sessionToken, { ...answer }, retentionDate(now), now);
    return { customer, paths, answer };
  })();
  if ('refused' in done) return done;
  if ('already' in done) return { answer: done.already };
  const { customer, paths, answer } = done;
  for (const key of paths) {
    try {
      await deps.store?.erase(key);
    } catch (error) {
      process.stderr.write(`sandbox: a stored file of an erased account was not removed: ${error instanceof Error ? error.message : String(error)}\n`);
    }
  }
  const date = nowIso(now).slice(0, 10);
  deps.outbox.send('sms', customer.mobile, 'Account deleted', t.confirmationSms(date), language);
  deps.outbox.send('email', customer.email, t.confirmationMailSubject, t.confirmationMail(date, answer.kept.map((k) => `- ${k.what}: ${k.until}`).join('\n')), language);
  return { answer };
}

const repeatedDeletion = (body: Record<string, unknown>, deps: Deps): Outcome | undefined => {
  const answer = erasureAnswer(deps.db, idOf(body.custId), text(body, '_token'));
  return answer ? ok(answer) : undefined;
};

export const dataRightsEndpoints: Endpoint[] = [
  {
    path: 'api/mydata.php',
    dialect: 'boolean',
    identify: 'custId',
    handle({ body, deps, customer, language }) {
      const now = deps.now();
      const token = newToken();
      // one live download at a time
      endAccessTokens(deps.db, customer.id, [DOWNLOAD_PURPOSE]);
      issueAccessToken(deps.db, customer.id, DOWNLOAD_PURPOSE, now + DOWNLOAD_LIFETIME_MS, token);
      return ok({
        message: dataRightsTexts(language).summary,
        summary: summaryOf(deps.db, customer, text(body, '_token')),
        download: { url: `${deps.settings.publicUrl}sandbox/my-data/${token}`, expiresAt: nowIso(now + DOWNLOAD_LIFETIME_MS) },
      });
    },
  },
  {
    path: 'api/deleteaccount.php',
    dialect: 'boolean',
    identify: 'custId',
    fields: [['password', 'text']],
    repeated: repeatedDeletion,
    async handle({ body, deps, customer, ip, language }) {
      // a session alone is not enough: it may have been stolen
      const tried = await deps.passwords.tryPassword({ ip, email: customer.email, password: text(body, 'password'), hash: customer.password_hash });
      if (tried.result === 'account-locked') return lockedOut(deps, customer, tried);
      if (tried.result === 'address-locked') return refuse(WRONG_PASSWORDS_MESSAGE, 429);
      if (tried.result === 'wrong') return refuse(dataRightsTexts(language).wrongPassword);
      const deleted = await deleteAccount(deps, customer.id, language, text(body, '_token'));
      return 'refused' in deleted ? refuse(deleted.refused) : ok({ ...deleted.answer });
    },
  },
];
