import { createHmac, randomInt } from 'node:crypto';
import { digest } from '../lib/secrets';
import { LOAN_STATUS, type LoanFigures } from '../lib/loanRules';
import { nowIso, type Db } from './db';

export interface Loan extends LoanFigures {
  id: number;
  customer_id: number;
  loan_no: string;
  created_at: string;
  /** digest of the document link token, once the link was handed out */
  doc_token: string;
  esigned_at: string;
  emandate_at: string;
  /** the key facts version the borrower acknowledged, and when */
  kfs_version: string;
  kfs_accepted_at: string;
}

export const latestLoan = (db: Db, customerId: number): Loan | undefined =>
  db.prepare('SELECT * FROM loans WHERE customer_id = ? ORDER BY id DESC LIMIT 1').get(customerId) as Loan | undefined;

export const loansOf = (db: Db, customerId: number): Loan[] =>
  db.prepare('SELECT * FROM loans WHERE customer_id = ? ORDER BY id DESC').all(customerId) as Loan[];

export const loanByDocToken = (db: Db, token: string): Loan | undefined =>
  token === '' ? undefined : (db.prepare('SELECT * FROM loans WHERE doc_token = ?').get(digest(token)) as Loan | undefined);

/**
 * The token of the loan's e-sign, e-mandate and NACH links. It is handed out again with every profile,
 * so it is derived from the link key rather than stored; the loan keeps only its digest, to be found by.
 */
export function docLinkToken(db: Db, linkSecret: string, loan: Loan): string {
  const token = createHmac('sha256', linkSecret).update(`loan-documents:${loan.id}:${loan.loan_no}:${loan.created_at}`).digest('base64url');
  const hash = digest(token);
  if (loan.doc_token !== hash) db.prepare('UPDATE loans SET doc_token = ? WHERE id = ?').run(hash, loan.id);
  return token;
}

export const loanById = (db: Db, id: number): Loan | undefined => db.prepare('SELECT * FROM loans WHERE id = ?').get(id) as Loan | undefined;

export function createLoan(db: Db, customerId: number, applied: number, tenure: number, roi: string, now: number): Loan {
  for (;;) {
    const loanNo = `ORVLN${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
    if (db.prepare('SELECT 1 FROM loans WHERE loan_no = ?').get(loanNo)) continue;
    const info = db
      .prepare(
        `INSERT INTO loans (customer_id, loan_no, applied_amount, tenure, roi, status, created_at, remark, doc_token)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'Application under review', '')`,
      )
      .run(customerId, loanNo, applied, tenure, roi, LOAN_STATUS.application, nowIso(now));
    return loanById(db, Number(info.lastInsertRowid)) as Loan;
  }
}

export function saveLoanFigures(db: Db, id: number, f: LoanFigures): void {
  db.prepare(
    `UPDATE loans SET applied_amount = @applied_amount, approved_amount = @approved_amount, tenure = @tenure, roi = @roi,
       status = @status, transaction_date = @transaction_date, due_date = @due_date, outstanding = @outstanding, remark = @remark
     WHERE id = @id`,
  ).run({ ...f, id });
}

export const markLoan = (db: Db, id: number, column: 'esigned_at' | 'emandate_at', now: number): void => {
  const sql = column === 'esigned_at' ? 'UPDATE loans SET esigned_at = ? WHERE id = ?' : 'UPDATE loans SET emandate_at = ? WHERE id = ?';
  db.prepare(sql).run(nowIso(now), id);
};

/** Keeps the first acknowledgement of a version; a new version replaces an older one. */
export const acknowledgeKeyFacts = (db: Db, id: number, version: string, now: number): void => {
  db.prepare("UPDATE loans SET kfs_version = ?, kfs_accepted_at = ? WHERE id = ? AND kfs_version <> ?").run(version, nowIso(now), id, version);
};
