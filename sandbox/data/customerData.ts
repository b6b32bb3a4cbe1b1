import { consentRecords } from './consents';
import { fullName, type Customer } from './customers';
import { nowIso, type Db } from './db';
import { loansOf } from './loans';
import { readSteps } from './steps';
import { kindByProcess } from '../lib/documentKinds';
import { STATUS_TEXT, type LoanStatusCode } from '../lib/loanRules';
import { digest, UNUSABLE_HASH } from '../lib/secrets';

/**
 * Every table that holds data about a customer, and what the copy of their data and the deletion of the
 * account do with it. One place, so a new table of customer data is either listed here or fails the test
 * that looks for tables with a `customer_id` column (or a key to one that has) missing from it.
 */
export type Fate = 'erased' | 'kept' | 'anonymised';

interface TableRule {
  /** what the table holds, as the closing note lists it */
  holds: string;
  fate: Fate;
  /** the part of the copy it fills, or why the copy leaves it out */
  summary: { section: string; read: (db: Db, c: Customer, sessionToken: string) => unknown } | { leftOut: string };
  /** runs inside the deletion's transaction, after the kept records are written */
  erase: (db: Db, c: Customer) => void;
}

const deleteOwn = (table: string) => (db: Db, c: Customer) => {
  db.prepare(`DELETE FROM ${table} WHERE customer_id = ?`).run(c.id);
};
const keepInPlace = (): void => undefined;

interface DocumentRow {
  process: string;
  name: string;
  created_at: string;
}

export const documentsOf = (db: Db, customerId: number): DocumentRow[] =>
  db.prepare('SELECT process, name, created_at FROM documents WHERE customer_id = ? ORDER BY id').all(customerId) as DocumentRow[];

/** The store's names of everything the customer uploaded or was given an address to upload to. */
export function storedPathsOf(db: Db, customerId: number): string[] {
  const registered = documentsOf(db, customerId).flatMap((d) => {
    const kind = kindByProcess(d.process);
    return kind ? [`${kind.folder}/${d.name}`] : [];
  });
  const granted = (db.prepare('SELECT path FROM store_grants WHERE customer_id = ?').all(customerId) as { path: string }[]).map((g) => g.path);
  return [...new Set([...registered, ...granted])];
}

export const CUSTOMER_DATA: Readonly<Record<string, TableRule>> = {
  customers: {
    holds: 'name, mobile number, e-mail, PAN, CKYC number, employer, location, password hash',
    fate: 'anonymised',
    summary: {
      section: 'profile',
      read: (_db, c) => ({
        name: fullName(c),
        email: c.email,
        mobile: c.mobile,
        pan: c.panno ?? '',
        crn: c.crnno,
        organisation: c.organisation_name,
        referralCode: c.referral_code,
        referredBy: c.referred_by !== null,
        earnPoints: c.earnpoints,
        officialEmailVerified: c.activation === 1,
        location: { latitude: c.latitude, longitude: c.longitude },
        registeredAt: c.created_at,
      }),
    },
    // the row stays, emptied, for the loans that point to it; the number and address are free for a new registration.
    // No longer a demo customer either, or the next start would give it the demo password again.
    erase(db, c) {
      db.prepare(
        `UPDATE customers SET email = '', email_key = @gone, mobile = @gone, password_hash = @unusable, fname = '', lname = '',
           organisation_name = '', panno = NULL, crnno = '', activation = 0, finbit_statement = 0, latitude = '', longitude = '', demo = 0
         WHERE id = @id`,
      ).run({ id: c.id, gone: `erased:${c.id}`, unusable: UNUSABLE_HASH });
    },
  },
  steps: {
    holds: 'application steps: addresses, date of birth, family, Aadhaar, employment and income, bank account',
    fate: 'erased',
    summary: {
      section: 'steps',
      read: (db, c) => {
        const times = db.prepare('SELECT step, updated_at FROM steps WHERE customer_id = ?').all(c.id) as { step: string; updated_at: string }[];
        const steps = readSteps(db, c.id) as Record<string, unknown>;
        return Object.fromEntries(times.map((t) => [t.step, { data: steps[t.step], updatedAt: t.updated_at }]));
      },
    },
    erase: deleteOwn('steps'),
  },
  friend_refs: {
    holds: 'references and friends: names, mobile numbers, e-mails',
    fate: 'erased',
    summary: {
      section: 'references',
      read: (db, c) => db.prepare('SELECT slot, name, mobile, email FROM friend_refs WHERE customer_id = ? ORDER BY slot').all(c.id),
    },
    erase: deleteOwn('friend_refs'),
  },
  documents: {
    holds: 'uploaded documents (photo, PAN, ID and address proofs, salary slips, bank statement, NACH, PDC, video) and the stored files',
    fate: 'erased',
    summary: {
      section: 'documents',
      read: (db, c) => documentsOf(db, c.id).map((d) => ({ kind: d.process, name: d.name, uploadedAt: d.created_at })),
    },
    erase: deleteOwn('documents'),
  },
  store_grants: {
    holds: 'names of the store an upload address was signed for',
    fate: 'erased',
    summary: { leftOut: 'the same files as the documents, before registration' },
    erase: deleteOwn('store_grants'),
  },
  loans: {
    holds: 'loans: amounts, tenure, rate, dates, status, key facts and signatures',
    fate: 'kept',
    summary: {
      section: 'loans',
      read: (db, c) =>
        loansOf(db, c.id).map((l) => ({
          loanNo: l.loan_no,
          status: STATUS_TEXT[l.status as LoanStatusCode] ?? String(l.status),
          appliedAmount: l.applied_amount,
          approvedAmount: l.approved_amount,
          tenure: l.tenure,
          ratePerDay: l.roi,
          appliedOn: l.created_at,
          disbursedOn: l.transaction_date,
          dueDate: l.due_date,
          outstanding: l.outstanding,
          keyFactsAcceptedAt: l.kfs_accepted_at,
          esignedAt: l.esigned_at,
          emandateAt: l.emandate_at,
          payments: db
            .prepare("SELECT amount, created_at AS createdAt, paid_at AS paidAt FROM payments WHERE loan_id = ? AND paid_at <> '' ORDER BY created_at")
            .all(l.id),
          signatures: db
            .prepare('SELECT terms_version AS termsVersion, kfs_accepted_at AS keyFactsAcceptedAt, esigned_at AS esignedAt, emandate_at AS emandateAt, cleared_at AS clearedAt FROM loan_signatures WHERE loan_id = ?')
            .all(l.id),
        })),
    },
    erase: keepInPlace,
  },
  loan_signatures: {
    holds: 'earlier signatures of a loan re-sanctioned on other terms',
    fate: 'kept',
    summary: { leftOut: 'shown with each loan' },
    erase: keepInPlace,
  },
  payments: {
    holds: 'repayments and payment links',
    fate: 'kept',
    summary: { leftOut: 'paid ones shown with each loan; an unpaid link is no record' },
    // an unpaid link is not a repayment, and nothing should pay into an erased account
    erase(db, c) {
      db.prepare("DELETE FROM payments WHERE customer_id = ? AND paid_at = ''").run(c.id);
    },
  },
  referral_bonuses: {
    holds: 'the referral bonus paid for the customer (who referred whom, when)',
    fate: 'kept',
    summary: { section: 'referralBonus', read: (db, c) => db.prepare('SELECT paid_at AS paidAt FROM referral_bonuses WHERE customer_id = ?').get(c.id) ?? null },
    erase: keepInPlace,
  },
  notifications: {
    holds: 'notifications (loan numbers, the first name of a friend who joined)',
    fate: 'erased',
    summary: {
      section: 'notifications',
      read: (db, c) => db.prepare('SELECT subject, comment, created_at AS createdAt FROM notifications WHERE customer_id = ? ORDER BY id DESC').all(c.id),
    },
    erase(db, c) {
      deleteOwn('notifications')(db, c);
      // the referrer was told the customer's first name when the code was applied
      if (c.referred_by !== null)
        db.prepare("UPDATE notifications SET comment = '<p>A friend registered with your referral code. You earn Rs 50 on the first disbursement.</p>' WHERE customer_id = ? AND subject = 'Your friend joined Orvanta'").run(c.referred_by);
    },
  },
  sessions: {
    holds: 'open sessions (token digests, times)',
    fate: 'erased',
    summary: {
      section: 'sessions',
      read: (db, c, token) =>
        (db.prepare('SELECT token_hash, created_at, last_used_at FROM sessions WHERE customer_id = ? ORDER BY created_at').all(c.id) as { token_hash: string; created_at: string; last_used_at: number }[]).map(
          (s) => ({ startedAt: s.created_at, lastUsedAt: nowIso(s.last_used_at), current: s.token_hash === digest(token) }),
        ),
    },
    erase: deleteOwn('sessions'),
  },
  access_tokens: {
    holds: 'links sent (password, e-mail verification, bank statement, copy of data) with the address a mail went to',
    fate: 'erased',
    summary: { leftOut: 'secrets of links, not data about the customer' },
    erase: deleteOwn('access_tokens'),
  },
  otps: {
    holds: 'codes texted to the mobile number (digests)',
    fate: 'erased',
    summary: { leftOut: 'a code of the moment' },
    erase(db, c) {
      db.prepare('DELETE FROM otps WHERE mobile = ? OR mobile = ?').run(c.mobile, deleteCodeKey(c.mobile));
    },
  },
  consents: {
    holds: 'consent records per purpose (granted or withdrawn, when, notice version and language)',
    fate: 'kept',
    summary: { section: 'consents', read: (db, c) => consentRecords(db, c.id) },
    // the proof of what was agreed to and when; it names no one
    erase: keepInPlace,
  },
  kept_records: {
    holds: 'what deletion keeps, with its date of erasure',
    fate: 'kept',
    summary: { leftOut: 'written only when the account is deleted' },
    erase: keepInPlace,
  },
};

/** The key the deletion page keeps its code under, apart from the registration's. */
export const deleteCodeKey = (mobile: string): string => `delete-account:${mobile}`;

/** The copy of everything held about the customer. */
export function summaryOf(db: Db, c: Customer, sessionToken: string): Record<string, unknown> {
  const summary: Record<string, unknown> = {};
  for (const rule of Object.values(CUSTOMER_DATA)) {
    if ('leftOut' in rule.summary) continue;
    summary[rule.summary.section] = rule.summary.read(db, c, sessionToken);
  }
  return summary;
}

/** Records of a lender are kept five years after the relationship ends: here, the day the account is deleted. */
export const RETENTION_YEARS = 5;

export function retentionDate(now: number): string {
  const d = new Date(now);
  d.setUTCFullYear(d.getUTCFullYear() + RETENTION_YEARS);
  return d.toISOString().slice(0, 10);
}

export type KeptWhat = 'identity' | 'loans';
export interface KeptRecord {
  what: KeptWhat;
  until: string;
}

const lastFour = (value: unknown): string => (typeof value === 'string' && value.length >= 4 ? value.slice(-4) : '');
const field = (data: Record<string, unknown> | undefined, name: string): string => {
  const v = data?.[name];
  return typeof v === 'string' ? v : '';
};

/**
 * Erases the customer's personal data in one transaction, after moving apart what the law makes a lender keep:
 * the identity of KYC (no contacts, Aadhaar by its last four digits only) and the list of loans kept in place.
 */
export function eraseCustomer(db: Db, c: Customer, now: number): KeptRecord[] {
  const until = retentionDate(now);
  const steps = readSteps(db, c.id) as Record<string, Record<string, unknown> | undefined>;
  const personal = steps.personal;
  const kept: KeptRecord[] = [];
  const keep = db.prepare('INSERT INTO kept_records (customer_id, what, data, keep_until, created_at) VALUES (?, ?, ?, ?, ?)');
  const identity = {
    name: fullName(c),
    fatherName: field(personal, 'fatherName'),
    dob: field(personal, 'dob'),
    gender: field(personal, 'gender'),
    pan: c.panno ?? field(steps.kyc, 'panno'),
    crn: c.crnno,
    aadhaarLastFour: lastFour(steps.kyc?.aadharno),
    address: ['houseNo', 'addline1', 'addline2', 'city', 'state', 'pincode'].map((f) => field(personal, f)).filter((v) => v !== '').join(', '),
    kycDocuments: documentsOf(db, c.id)
      .filter((d) => ['addPhoto', 'addPan', 'addIDProof', 'addAddProof'].includes(d.process))
      .map((d) => ({ kind: d.process, uploadedAt: d.created_at })),
    registeredAt: c.created_at,
  };
  keep.run(c.id, 'identity', JSON.stringify(identity), until, nowIso(now));
  kept.push({ what: 'identity', until });
  const loans = loansOf(db, c.id);
  if (loans.length > 0) {
    keep.run(c.id, 'loans', JSON.stringify({ loanNos: loans.map((l) => l.loan_no) }), until, nowIso(now));
    kept.push({ what: 'loans', until });
  }
  for (const rule of Object.values(CUSTOMER_DATA)) rule.erase(db, c);
  return kept;
}

/** The answer of a deletion, kept so a repeat of the same request answers the same. */
export function recordErasure(db: Db, customerId: number, sessionToken: string, answer: Record<string, unknown>, until: string, now: number): void {
  db.prepare("INSERT INTO kept_records (customer_id, what, data, keep_until, created_at) VALUES (?, 'erasure', ?, ?, ?)").run(
    customerId,
    JSON.stringify({ session: digest(sessionToken), answer }),
    until,
    nowIso(now),
  );
}

export function erasureAnswer(db: Db, customerId: number | null, sessionToken: string): Record<string, unknown> | undefined {
  if (customerId === null || sessionToken === '') return undefined;
  const row = db
    .prepare("SELECT data FROM kept_records WHERE customer_id = ? AND what = 'erasure' AND json_extract(data, '$.session') = ?")
    .get(customerId, digest(sessionToken)) as { data: string } | undefined;
  return row ? (JSON.parse(row.data) as { answer: Record<string, unknown> }).answer : undefined;
}

/** The answer the customer's deletion had, once the account is deleted. */
export function erasedAnswer(db: Db, customerId: number): Record<string, unknown> | undefined {
  const row = db.prepare("SELECT data FROM kept_records WHERE customer_id = ? AND what = 'erasure' ORDER BY id LIMIT 1").get(customerId) as { data: string } | undefined;
  return row ? (JSON.parse(row.data) as { answer: Record<string, unknown> }).answer : undefined;
}
