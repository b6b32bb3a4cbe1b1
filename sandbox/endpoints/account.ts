/*
 * Answers the app's account requests: profile, notices, loan history, a new loan application and
 * the link to the loan agreement. Handlers get an identified customer and work through the data
 * modules on one shared database. Profile, application and agreement all go by the customer's
 * latest loan, the one with the highest id, while the history lists every loan. An application is
 * accepted only when that latest loan is closed, and the agreement link is given only while it is
 * in the documents status.
 */
import { createSession, type Customer } from '../data/customers';
import type { Db } from '../data/db';
import { customerAndLoanDocuments, refCount } from '../data/documents';
import { createLoan, docLinkToken, docLinkTokens, latestLoan, loansOf } from '../data/loans';
import { noticesOf, notify } from '../data/notifications';
import { readSteps, saveStep } from '../data/steps';
import { text } from '../lib/fields';
import { LOAN_STATUS, STATUS_TEXT, type LoanStatusCode } from '../lib/loanRules';
import { inLanguage } from '../lib/texts';
import { buildProfile } from '../lib/profile';
import { amountProblem, tenureProblem } from '../lib/rules';
import type { Settings } from '../settings';
import { ok, refuse, type Endpoint } from './types';

/**
 * Reading a profile can also write: `docLinkTokens` stores the digest of the loan's link key when
 * the row doesn't hold it yet, and `loanByDocToken` later finds the loan by that digest. A
 * customer without a loan gets an empty `loanDocuments` and no tokens.
 */
export function profileOf(db: Db, customer: Customer, settings: Pick<Settings, 'publicUrl' | 'linkSecret'>): Record<string, unknown> {
  const loan = latestLoan(db, customer.id);
  return buildProfile({
    customer,
    steps: readSteps(db, customer.id),
    refCount: refCount(db, customer.id),
    loan,
    ...customerAndLoanDocuments(db, customer.id, loan?.id),
    docTokens: loan ? docLinkTokens(db, settings.linkSecret, loan) : undefined,
    publicUrl: settings.publicUrl,
  });
}

/**
 * Cuts milliseconds and zone from a stored time without converting it, so it stays in UTC:
 * 2024-03-05T10:20:30.000Z becomes 2024-03-05 10:20:30.
 */
const dateTime = (iso: string): string => iso.slice(0, 19).replace('T', ' ');

export const accountEndpoints: Endpoint[] = [
  {
    path: 'api/getprofile.php',
    dialect: 'boolean',
    identify: 'custId',
    handle: ({ deps, customer }) => ok({ message: 'Profile', info: [profileOf(deps.db, customer, deps.settings)] }),
  },
  {
    path: 'api/notification.php',
    dialect: 'boolean',
    identify: 'crnno',
    // kept as said in English and said again in the reader's language of the moment, so a notice the operator
    // made while no request was there reads as the borrower reads the app now
    handle: ({ deps, customer, language }) =>
      ok({
        message: 'Notifications',
        notifications: noticesOf(deps.db, customer.id).map((n) => ({ ...n, subject: inLanguage(language, n.subject), comment: inLanguage(language, n.comment) })),
      }),
  },
  {
    path: 'api/loanhistory.php',
    dialect: 'boolean',
    identify: 'custId',
    // Newest loan first. An approved amount of 0 is sent as an empty string, but an outstanding of
    // 0 as "0". A status without a text goes out as its number.
    handle: ({ deps, customer, language }) =>
      ok({
        message: 'Loan history',
        history: loansOf(deps.db, customer.id).map((l) => ({
          createdAt: dateTime(l.created_at),
          loanNo: l.loan_no,
          appliedAmount: String(l.applied_amount),
          approvedAmount: l.approved_amount ? String(l.approved_amount) : '',
          transactionDate: l.transaction_date,
          dueDate: l.due_date,
          due: String(l.outstanding),
          // the remark is shown as sent; the status is a word the app reads the loan's step from, so it stays as the
          // backend has always sent it, whatever the language
          remark: inLanguage(language, l.remark),
          status: STATUS_TEXT[l.status as LoanStatusCode] ?? String(l.status),
          tenure: String(l.tenure),
        })),
      }),
  },
  {
    path: 'api/applynewloan.php',
    dialect: 'boolean',
    identify: 'custId',
    fields: [
      ['appliedAmt', 'text'],
      ['tenure', 'text'],
    ],
    handle({ body, deps, customer, sentId }) {
      const loan = latestLoan(deps.db, customer.id);
      // A customer with no loan at all is refused here too.
      if (!loan || loan.status !== LOAN_STATUS.closed) return refuse('You can apply for a new loan once your current loan is closed');
      const amount = text(body, 'appliedAmt');
      const tenure = text(body, 'tenure');
      // Only one problem is reported, the tenure's first: with a bad tenure and a blank amount,
      // the customer hears about the tenure.
      const problem = tenureProblem(tenure) ?? (amount.trim() === '' ? 'Enter loan amount' : amountProblem(amount));
      if (problem) return refuse(problem);
      const now = deps.now();
      const roi = deps.settings.loanTerms.interestPerDay;
      // Loan, step and notice are committed together or not at all. The transaction takes the
      // write lock at its start, so no other process can take the loan number between
      // `createLoan`'s check and its insert.
      const created = deps.db.transaction(() => {
        const fresh = createLoan(deps.db, customer.id, Number(amount), Number(tenure), roi, now);
        // Spreading the saved step keeps its other fields; only amount, tenure and rate are
        // replaced.
        const step = readSteps(deps.db, customer.id).loan ?? {};
        saveStep(deps.db, customer.id, 'loan', { ...step, applied_amount: amount, tenure, roi }, now);
        notify(deps.db, customer.id, 'New loan application', `<p>We received your application <b>${fresh.loan_no}</b> for Rs ${fresh.applied_amount}.</p>`, now);
        return fresh;
      })();
      return ok({
        message: 'Your new loan application is received',
        // the same customer, in the JSON type the app sent it
        custId: typeof sentId === 'string' ? String(customer.id) : customer.id,
        _token: createSession(deps.db, customer.id, now),
        loanNo: created.loan_no,
      });
    },
  },
  {
    path: 'api/loan_agreement.php',
    dialect: 'boolean',
    identify: 'custId',
    handle({ deps, customer }) {
      const loan = latestLoan(deps.db, customer.id);
      if (!loan || loan.status !== LOAN_STATUS.documents) return refuse('The loan agreement is ready once your loan is sanctioned');
      // `publicUrl` is joined without a separator, so it has to end in a slash. The token is
      // sealed for the esign page and opens no other.
      return ok({ message: 'Loan agreement', url: `${deps.settings.publicUrl}sandbox/esign/${docLinkToken(deps.db, deps.settings.linkSecret, loan, 'esign')}`, loanNo: loan.loan_no });
    },
  },
];
