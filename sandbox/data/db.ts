import Database from 'better-sqlite3';
import { EARLIER_TERMS } from '../lib/keyFacts';
import { crnKey } from '../lib/rules';
import { digest } from '../lib/secrets';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  fname TEXT NOT NULL,
  lname TEXT NOT NULL,
  organisation_name TEXT NOT NULL DEFAULT '',
  panno TEXT,
  crnno TEXT NOT NULL DEFAULT '',
  referral_code TEXT NOT NULL UNIQUE,
  referred_by INTEGER REFERENCES customers(id),
  earnpoints INTEGER NOT NULL DEFAULT 0,
  activation INTEGER NOT NULL DEFAULT 0,
  finbit_statement INTEGER NOT NULL DEFAULT 0,
  latitude TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  demo INTEGER NOT NULL DEFAULT 0,
  language TEXT NOT NULL DEFAULT 'en',
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS customers_pan ON customers(panno) WHERE panno IS NOT NULL;
CREATE TABLE IF NOT EXISTS steps (
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  step TEXT NOT NULL,
  data TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (customer_id, step)
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  created_at TEXT NOT NULL,
  last_used_at INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS otps (
  mobile TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS friend_refs (
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  slot INTEGER NOT NULL,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  PRIMARY KEY (customer_id, slot)
);
CREATE TABLE IF NOT EXISTS loans (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  loan_no TEXT NOT NULL UNIQUE,
  applied_amount INTEGER NOT NULL,
  approved_amount INTEGER NOT NULL DEFAULT 0,
  tenure INTEGER NOT NULL,
  roi TEXT NOT NULL,
  status INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  transaction_date TEXT NOT NULL DEFAULT '',
  due_date TEXT NOT NULL DEFAULT '',
  outstanding INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  doc_token TEXT NOT NULL,
  esigned_at TEXT NOT NULL DEFAULT '',
  emandate_at TEXT NOT NULL DEFAULT '',
  kfs_version TEXT NOT NULL DEFAULT '',
  kfs_accepted_at TEXT NOT NULL DEFAULT '',
  terms_version TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS loan_signatures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  loan_id INTEGER NOT NULL REFERENCES loans(id),
  terms_version TEXT NOT NULL,
  kfs_version TEXT NOT NULL,
  kfs_accepted_at TEXT NOT NULL,
  esigned_at TEXT NOT NULL,
  emandate_at TEXT NOT NULL,
  nach_form TEXT NOT NULL,
  cleared_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id TEXT PRIMARY KEY,
  loan_id INTEGER NOT NULL REFERENCES loans(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  amount INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  paid_at TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  subject TEXT NOT NULL,
  comment TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  loan_id INTEGER REFERENCES loans(id),
  process TEXT NOT NULL,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (customer_id, process, name)
);
CREATE TABLE IF NOT EXISTS store_grants (
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  path TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (path)
);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  purpose TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  address TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS referral_bonuses (
  customer_id INTEGER PRIMARY KEY REFERENCES customers(id),
  referrer_id INTEGER NOT NULL REFERENCES customers(id),
  paid_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS consents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  purpose TEXT NOT NULL,
  granted INTEGER NOT NULL,
  at TEXT NOT NULL,
  version TEXT NOT NULL,
  language TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS consents_customer ON consents(customer_id, purpose, id);
CREATE TABLE IF NOT EXISTS kept_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  what TEXT NOT NULL,
  data TEXT NOT NULL,
  keep_until TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/** Indexes on columns a database of an earlier start may only have once it is brought up to date. */
const INDEXES = `
CREATE INDEX IF NOT EXISTS sessions_customer ON sessions(customer_id);
CREATE INDEX IF NOT EXISTS sessions_used ON sessions(last_used_at);
CREATE UNIQUE INDEX IF NOT EXISTS customers_crn ON customers(crnno) WHERE crnno <> '';
`;

const DIGEST_LENGTH = 64;

const hasColumn = (db: Db, table: string, column: string): boolean =>
  (db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as { name: string }[]).some((c) => c.name === column);

const hasTable = (db: Db, table: string): boolean =>
  db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;

/**
 * Loans of before the sanctioned terms were recorded: any trace of a sanction marks the loan as sanctioned on
 * earlier terms (see `standingVersion`), so the customer takes no referral code.
 */
function migrateTermsVersion(db: Db): void {
  db.exec("ALTER TABLE loans ADD COLUMN terms_version TEXT NOT NULL DEFAULT ''");
  db.exec(`UPDATE loans SET terms_version = '${EARLIER_TERMS}'
    WHERE status <> 1 OR approved_amount <> 0 OR transaction_date <> '' OR kfs_version <> '' OR esigned_at <> '' OR emandate_at <> ''`);
}

/**
 * Reference numbers are held in their canonical form (`crnKey`). One kept otherwise by an earlier start is brought to
 * it; one held twice in any spelling stays with the first customer, and one with characters a number never has is
 * cleared: those customers send their KYC again.
 */
function canonicalCrns(db: Db): void {
  const rows = db.prepare("SELECT id, crnno FROM customers WHERE crnno <> '' ORDER BY id").all() as { id: number; crnno: string }[];
  const kept = new Set<string>();
  const cleared: number[] = [];
  const renamed: [id: number, crnno: string][] = [];
  for (const { id, crnno } of rows) {
    const key = crnKey(crnno);
    if (key === null || kept.has(key)) cleared.push(id);
    else {
      kept.add(key);
      if (key !== crnno) renamed.push([id, key]);
    }
  }
  // cleared first, so no renamed one meets a later spelling of itself under the unique index
  for (const id of cleared) db.prepare("UPDATE customers SET crnno = '' WHERE id = ?").run(id);
  for (const [id, key] of renamed) db.prepare('UPDATE customers SET crnno = ? WHERE id = ?').run(key, id);
}

/** Brings a database file of an earlier start up to date. */
function migrate(db: Db, before: { referralBonuses: boolean }): void {
  // sessions of before the idle limit have no time of last use: they count as long idle, and end
  if (!hasColumn(db, 'sessions', 'last_used_at')) db.exec('ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0');
  // loans of before the key facts statement have none acknowledged
  if (!hasColumn(db, 'loans', 'kfs_version')) db.exec("ALTER TABLE loans ADD COLUMN kfs_version TEXT NOT NULL DEFAULT ''");
  if (!hasColumn(db, 'loans', 'kfs_accepted_at')) db.exec("ALTER TABLE loans ADD COLUMN kfs_accepted_at TEXT NOT NULL DEFAULT ''");
  if (!hasColumn(db, 'loans', 'terms_version')) migrateTermsVersion(db);
  // verification links of before they named their address belong to none, so they verify nothing
  // customers of before the language was kept read English until their next request says otherwise
  if (!hasColumn(db, 'customers', 'language')) db.exec("ALTER TABLE customers ADD COLUMN language TEXT NOT NULL DEFAULT 'en'");
  if (!hasColumn(db, 'access_tokens', 'address')) db.exec("ALTER TABLE access_tokens ADD COLUMN address TEXT NOT NULL DEFAULT ''");
  // link tokens kept in plain text: payment ids become their digests, document links are derived anew when next handed out
  const plainPayments = db.prepare(`SELECT id FROM payments WHERE length(id) <> ${DIGEST_LENGTH}`).all() as { id: string }[];
  const digestPayment = db.prepare('UPDATE payments SET id = ? WHERE id = ?');
  for (const { id } of plainPayments) digestPayment.run(digest(id), id);
  db.exec(`UPDATE loans SET doc_token = '' WHERE length(doc_token) <> ${DIGEST_LENGTH}`);
  canonicalCrns(db);
  // bonuses paid before they were recorded: a referred customer with a disbursed loan has had it
  if (!before.referralBonuses)
    db.exec(`INSERT OR IGNORE INTO referral_bonuses (customer_id, referrer_id, paid_at)
      SELECT c.id, c.referred_by, MIN(l.transaction_date) FROM customers c JOIN loans l ON l.customer_id = c.id
      WHERE c.referred_by IS NOT NULL AND l.transaction_date <> '' GROUP BY c.id`);
}

// Every query is written in place where it is used; compiling it again on each request was the largest single
// cost of a profile read under load. Statements are kept per text (none is iterated or switched to raw mode,
// so one in use is always finished before the next use).
function cachePrepared(db: Db): void {
  const prepare = db.prepare.bind(db);
  const prepared = new Map<string, ReturnType<Db['prepare']>>();
  db.prepare = ((source: string) => {
    let statement = prepared.get(source);
    if (!statement) {
      statement = prepare(source);
      prepared.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/**
 * The running sandbox and the operator's command write one file from two processes. A transaction begun
 * deferred reads first on a snapshot; if the other process commits meanwhile, its first write fails at once
 * ("database is locked") and no busy time-out helps. So every transaction on this database begins
 * IMMEDIATE: it takes the write lock before it reads, waiting up to the busy time-out for it.
 */
function writeLockFirst(db: Db): void {
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: () => unknown) => transaction(fn).immediate) as Db['transaction'];
}

/** How long a statement waits for the other process's lock before it gives up. */
export const BUSY_TIMEOUT_MS = 5000;

export function openDb(file: string): Db {
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  cachePrepared(db);
  writeLockFirst(db);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const before = { referralBonuses: hasTable(db, 'referral_bonuses') };
  db.exec(SCHEMA);
  db.transaction(() => migrate(db, before))();
  db.exec(INDEXES);
  return db;
}

export const nowIso = (ms: number): string => new Date(ms).toISOString();
