import { nowIso, type Db } from './db';

interface Row {
  process: string;
  name: string;
}

const byProcess = (rows: Row[]): Record<string, string> => {
  const out: Record<string, string> = {};
  for (const r of rows) out[r.process] = r.name; // rows come oldest first, so the latest wins
  return out;
};

export const latestDocuments = (db: Db, customerId: number): Record<string, string> =>
  byProcess(db.prepare('SELECT process, name FROM documents WHERE customer_id = ? ORDER BY id').all(customerId) as Row[]);

/** The customer's latest documents and those of one of its loans, in one read. */
export function customerAndLoanDocuments(db: Db, customerId: number, loanId: number | undefined) {
  const rows = db.prepare('SELECT process, name, loan_id FROM documents WHERE customer_id = ? ORDER BY id').all(customerId) as (Row & { loan_id: number | null })[];
  return { documents: byProcess(rows), loanDocuments: loanId === undefined ? {} : byProcess(rows.filter((row) => row.loan_id === loanId)) };
}

export function registerDocument(db: Db, customerId: number, loanId: number | null, process: string, name: string, now: number): void {
  db.prepare('INSERT OR IGNORE INTO documents (customer_id, loan_id, process, name, created_at) VALUES (?, ?, ?, ?, ?)').run(
    customerId,
    loanId,
    process,
    name,
    nowIso(now),
  );
}

export const grantHolder = (db: Db, path: string): number | undefined =>
  (db.prepare('SELECT customer_id FROM store_grants WHERE path = ?').get(path) as { customer_id: number } | undefined)?.customer_id;

/** Records that an upload address for `path` was signed for this customer; false when another one holds it. */
export function grantPath(db: Db, customerId: number, path: string, now: number): boolean {
  db.prepare('INSERT OR IGNORE INTO store_grants (customer_id, path, created_at) VALUES (?, ?, ?)').run(customerId, path, nowIso(now));
  return grantHolder(db, path) === customerId;
}

export const refCount = (db: Db, customerId: number): number =>
  (db.prepare('SELECT COUNT(*) AS n FROM friend_refs WHERE customer_id = ?').get(customerId) as { n: number }).n;
