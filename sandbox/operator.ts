import { customerByEmail, customerById, recordReferralBonus } from './data/customers';
import type { Db } from './data/db';
import { createLoan, latestLoan, sanctionOn, saveLoanFigures } from './data/loans';
import { notify } from './data/notifications';
import { readStep } from './data/steps';
import { agreedTerms, disbursementProblem, standingVersion } from './lib/keyFacts';
import { moveLoan, OPERATOR_STATUSES, STATUS_TEXT, LOAN_STATUS, sanctioned } from './lib/loanRules';
import type { Settings } from './settings';

export type OperatorResult = { ok: true; message: string } | { ok: false; message: string };

const REFERRAL_BONUS = 50;

/** A move refused inside the transaction, so that nothing of it is kept. */
class Refused extends Error {}

/** The database and the lender's terms, which the key facts are made with. */
export interface OperatorDeps {
  db: Db;
  settings: Pick<Settings, 'loanTerms'>;
}

/**
 * Moves the customer's latest loan to a status; used by the command line and the operator page. A sanction records
 * the version of the loan's terms; a disbursement is refused, with the reason, unless the borrower acknowledged and
 * signed that very version.
 */
export function moveCustomerLoan(deps: OperatorDeps, email: string, statusName: string, now: number): OperatorResult {
  try {
    return move(deps, email, statusName, now);
  } catch (error) {
    if (error instanceof Refused) return { ok: false, message: error.message };
    throw error;
  }
}

function move({ db, settings }: OperatorDeps, email: string, statusName: string, now: number): OperatorResult {
  const name = statusName.trim().toLowerCase();
  const target = Object.hasOwn(OPERATOR_STATUSES, name) ? OPERATOR_STATUSES[name] : undefined;
  if (target === undefined) return { ok: false, message: `Unknown status "${statusName}": use application, 2, 8 or closed` };
  const customer = customerByEmail(db, email);
  if (!customer) return { ok: false, message: `No customer with e-mail ${email}` };

  // the command line and the page may move the same loan at once: the second waits for the first
  return db.transaction((): OperatorResult => {
    let loan = latestLoan(db, customer.id);
    if (!loan) {
      const step = readStep(db, customer.id, 'loan');
      if (!step) return { ok: false, message: `${email} has not sent the loan details yet` };
      // at the rate quoted when the loan details were sent
      loan = createLoan(db, customer.id, Number(step.applied_amount), Number(step.tenure), String(step.roi), now);
    }
    const moved = moveLoan(loan, target, now);
    if (sanctioned(target)) {
      const { version } = agreedTerms({ ...loan, ...moved }, settings.loanTerms);
      const problem = target === LOAN_STATUS.running ? disbursementProblem(loan, version) : null;
      // thrown, so that nothing of the move is kept (a loan it opened neither)
      if (problem) throw new Refused(`${email}: loan ${loan.loan_no} not disbursed: ${problem}`);
      sanctionOn(db, loan, standingVersion(loan, settings.loanTerms), version, now);
    }
    saveLoanFigures(db, loan.id, moved);
    notify(
      db,
      customer.id,
      `Loan ${STATUS_TEXT[target]}`,
      `<p>Your loan <b>${loan.loan_no}</b> is now: <b>${STATUS_TEXT[target]}</b>. ${moved.remark}.</p>`,
      now,
    );
    if (target === LOAN_STATUS.running && customer.referred_by !== null) {
      const referrer = customerById(db, customer.referred_by);
      // once per referred customer, whatever loan and however often it is disbursed: the record's key refuses a second
      if (referrer && recordReferralBonus(db, customer.id, referrer.id, now)) {
        db.prepare('UPDATE customers SET earnpoints = earnpoints + ? WHERE id = ?').run(REFERRAL_BONUS, referrer.id);
        notify(db, referrer.id, 'Referral bonus', `<p>Rs ${REFERRAL_BONUS} was added to your balance for your friend's first loan.</p>`, now);
      }
    }
    return { ok: true, message: `${email}: loan ${loan.loan_no} is now ${target} (${STATUS_TEXT[target]})` };
  }).immediate();
}
