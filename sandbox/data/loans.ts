import { createHmac, randomInt } from 'node:crypto';
import { digest, sameText } from '../lib/secrets';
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
  /** the key facts version of the terms the loan was last sanctioned on; '' until its first sanction, never cleared */
  terms_version: string;
}

export const latestLoan = (db: Db, customerId: number): Loan | undefined =>
  db.prepare('SELECT * FROM loans WHERE customer_id = ? ORDER BY id DESC LIMIT 1').get(customerId) as Loan | undefined;

export const loansOf = (db: Db, customerId: number): Loan[] =>
  db.prepare('SELECT * FROM loans WHERE customer_id = ? ORDER BY id DESC').all(customerId) as Loan[];

/** The loan's pages a link is handed out for; each link opens its own page only. */
export type LoanPage = 'esign' | 'emandate' | 'nach';
const LOAN_PAGES: readonly LoanPage[] = ['esign', 'emandate', 'nach'];

const loanKey = (linkSecret: string, loan: Loan): string =>
  createHmac('sha256', linkSecret).update(`loan-documents:${loan.id}:${loan.loan_no}:${loan.created_at}`).digest('base64url');

const pageSeal = (linkSecret: string, key: string, page: LoanPage): string =>
  createHmac('sha256', linkSecret).update(`loan-document-page:${page}:${key}`).digest('base64url');

/**
 * The token of one of the loan's links: the loan's key, by which it is found, and a seal of the key for
 * that page, so a NACH link cannot sign the agreement. Both are derived from the link key rather than
 * stored, since they are handed out again with every profile; the loan keeps only the key's digest.
 */
export function docLinkToken(db: Db, linkSecret: string, loan: Loan, page: LoanPage): string {
  return docLinkTokens(db, linkSecret, loan, [page])[page];
}

// The links are handed out again with every profile read, and they depend only on the secret and on fields
// a loan never changes: derived once per loan and kept, within a bound.
const derivedLinks = new Map<string, { secret: string; key: string; hash: string; seals: Map<LoanPage, string> }>();
const DERIVED_LINKS_KEPT = 10_000;

function linkKeyOf(linkSecret: string, loan: Loan) {
  const identity = `${loan.id}:${loan.loan_no}:${loan.created_at}`;
  const known = derivedLinks.get(identity);
  if (known && known.secret === linkSecret) return known;
  const key = loanKey(linkSecret, loan);
  const made = { secret: linkSecret, key, hash: digest(key), seals: new Map<LoanPage, string>() };
  if (derivedLinks.size >= DERIVED_LINKS_KEPT) derivedLinks.delete(derivedLinks.keys().next().value as string);
  derivedLinks.set(identity, made);
  return made;
}

/** The tokens of several of the loan's links, with the key derived and its digest kept once for all. */
export function docLinkTokens<P extends LoanPage = LoanPage>(db: Db, linkSecret: string, loan: Loan, pages: readonly P[] = LOAN_PAGES as readonly P[]): Record<P, string> {
  const link = linkKeyOf(linkSecret, loan);
  if (loan.doc_token !== link.hash) db.prepare('UPDATE loans SET doc_token = ? WHERE id = ?').run(link.hash, loan.id);
  const sealOf = (page: LoanPage) => {
    let seal = link.seals.get(page);
    if (seal === undefined) link.seals.set(page, (seal = pageSeal(linkSecret, link.key, page)));
    return seal;
  };
  return Object.fromEntries(pages.map((page) => [page, `${link.key}.${sealOf(page)}`])) as Record<P, string>;
}

/** The loan a link token opens, for the page it was handed out for only. */
export function loanByDocToken(db: Db, linkSecret: string, token: string, page: LoanPage): Loan | undefined {
  const [key = '', seal = '', ...rest] = token.split('.');
  if (key === '' || seal === '' || rest.length > 0 || !sameText(seal, pageSeal(linkSecret, key, page))) return undefined;
  return db.prepare('SELECT * FROM loans WHERE doc_token = ?').get(digest(key)) as Loan | undefined;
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

/**
 * Records a sanction of the loan on terms of `version`. On other terms than the `standing` ones, what the borrower
 * acknowledged, signed and registered for those no longer holds: it goes to the loan's signature history and is
 * cleared, the NACH form too (kept among the customer's documents, no longer the loan's).
 */
export function sanctionOn(db: Db, loan: Loan, standing: string, version: string, now: number): void {
  if (loan.terms_version === version) return;
  if (standing === version) {
    db.prepare('UPDATE loans SET terms_version = ? WHERE id = ?').run(version, loan.id);
    return;
  }
  const nach = db.prepare("SELECT name FROM documents WHERE loan_id = ? AND process = 'addNach' ORDER BY id DESC LIMIT 1").get(loan.id) as
    | { name: string }
    | undefined;
  if (loan.kfs_version !== '' || loan.esigned_at !== '' || loan.emandate_at !== '' || nach) {
    db.prepare(
      `INSERT INTO loan_signatures (loan_id, terms_version, kfs_version, kfs_accepted_at, esigned_at, emandate_at, nach_form, cleared_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(loan.id, loan.terms_version, loan.kfs_version, loan.kfs_accepted_at, loan.esigned_at, loan.emandate_at, nach?.name ?? '', nowIso(now));
    db.prepare("UPDATE loans SET kfs_version = '', kfs_accepted_at = '', esigned_at = '', emandate_at = '' WHERE id = ?").run(loan.id);
    db.prepare("UPDATE documents SET loan_id = NULL WHERE loan_id = ? AND process = 'addNach'").run(loan.id);
  }
  db.prepare('UPDATE loans SET terms_version = ? WHERE id = ?').run(version, loan.id);
}

export interface ClearedSignature {
  terms_version: string;
  kfs_version: string;
  kfs_accepted_at: string;
  esigned_at: string;
  emandate_at: string;
  nach_form: string;
  cleared_at: string;
}

/** What was signed for the loan's earlier terms, oldest first. */
export const signatureHistory = (db: Db, loanId: number): ClearedSignature[] =>
  db
    .prepare('SELECT terms_version, kfs_version, kfs_accepted_at, esigned_at, emandate_at, nach_form, cleared_at FROM loan_signatures WHERE loan_id = ? ORDER BY id')
    .all(loanId) as ClearedSignature[];

/** True once any loan of the customer was sanctioned, whatever its status now. */
export const everSanctioned = (db: Db, customerId: number): boolean =>
  db.prepare("SELECT 1 FROM loans WHERE customer_id = ? AND terms_version <> '' LIMIT 1").get(customerId) !== undefined;
