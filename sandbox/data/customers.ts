import { randomInt } from 'node:crypto';
import { digest, newToken } from '../lib/secrets';
import type { Language } from '../lib/language';
import { emailKey } from '../lib/rules';
import { nowIso, type Db } from './db';

export interface Customer {
  id: number;
  email: string;
  email_key: string;
  mobile: string;
  password_hash: string;
  fname: string;
  lname: string;
  organisation_name: string;
  panno: string | null;
  crnno: string;
  referral_code: string;
  referred_by: number | null;
  earnpoints: number;
  activation: number;
  finbit_statement: number;
  latitude: string;
  longitude: string;
  demo: number;
  /** the language of the customer's last request in a session, for what is sent them later or at another's ask */
  language: Language;
  created_at: string;
}

export interface NewCustomer {
  email: string;
  mobile: string;
  passwordHash: string;
  fname: string;
  lname: string;
  organisationName: string;
  latitude?: string;
  longitude?: string;
  demo?: boolean;
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const referralCode = (): string => {
  let code = 'ORV';
  for (let i = 0; i < 6; i += 1) code += CODE_ALPHABET[randomInt(0, CODE_ALPHABET.length)];
  return code;
};

export const customerById = (db: Db, id: number): Customer | undefined =>
  db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as Customer | undefined;

export const customerByEmail = (db: Db, email: string): Customer | undefined =>
  db.prepare('SELECT * FROM customers WHERE email_key = ?').get(emailKey(email)) as Customer | undefined;

export const customerByMobile = (db: Db, mobile: string): Customer | undefined =>
  db.prepare('SELECT * FROM customers WHERE mobile = ?').get(mobile) as Customer | undefined;

export const customerByPan = (db: Db, pan: string): Customer | undefined =>
  db.prepare('SELECT * FROM customers WHERE panno = ?').get(pan) as Customer | undefined;

export const customerByReferralCode = (db: Db, code: string): Customer | undefined =>
  db.prepare('SELECT * FROM customers WHERE referral_code = ?').get(code) as Customer | undefined;

export function createCustomer(db: Db, input: NewCustomer, now: number): Customer {
  const insert = db.prepare(`INSERT INTO customers
    (email, email_key, mobile, password_hash, fname, lname, organisation_name, referral_code, latitude, longitude, demo, created_at)
    VALUES (@email, @emailKey, @mobile, @passwordHash, @fname, @lname, @organisationName, @code, @latitude, @longitude, @demo, @createdAt)`);
  for (;;) {
    const code = referralCode();
    if (customerByReferralCode(db, code)) continue;
    const info = insert.run({
      email: input.email.trim(),
      emailKey: emailKey(input.email),
      mobile: input.mobile,
      passwordHash: input.passwordHash,
      fname: input.fname,
      lname: input.lname,
      organisationName: input.organisationName,
      code,
      latitude: input.latitude ?? '',
      longitude: input.longitude ?? '',
      demo: input.demo ? 1 : 0,
      createdAt: nowIso(now),
    });
    return customerById(db, Number(info.lastInsertRowid)) as Customer;
  }
}

/** Records the referral bonus of the referred customer; false when it was recorded before. */
export const recordReferralBonus = (db: Db, customerId: number, referrerId: number, now: number): boolean =>
  db.prepare('INSERT OR IGNORE INTO referral_bonuses (customer_id, referrer_id, paid_at) VALUES (?, ?, ?)').run(customerId, referrerId, nowIso(now)).changes === 1;

/** True when `customerId` is found up the chain of who referred `referrerId`: the two would refer each other. */
export const refersBack = (db: Db, referrerId: number, customerId: number): boolean =>
  db
    .prepare(
      `WITH RECURSIVE chain(id) AS (
         SELECT referred_by FROM customers WHERE id = ?
         UNION SELECT c.referred_by FROM customers c JOIN chain ON c.id = chain.id
       ) SELECT 1 FROM chain WHERE id = ?`,
    )
    .get(referrerId, customerId) !== undefined;

export const setPasswordHash = (db: Db, id: number, hash: string): void => {
  db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(hash, id);
};

export const fullName = (c: Customer): string => `${c.fname} ${c.lname}`;

export function createSession(db: Db, customerId: number, now: number): string {
  const token = newToken();
  db.prepare('INSERT INTO sessions (token_hash, customer_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(digest(token), customerId, nowIso(now), now);
  return token;
}

/** The customer of a session used within `idleMs`; the use keeps it alive, a longer pause ends it. */
const SESSION_TOUCH_MS = 1000;

/** Keeps the language the customer's request asked for, written only when it changed. */
export function rememberLanguage(db: Db, customer: Customer, language: Language): void {
  if (customer.language === language) return;
  db.prepare('UPDATE customers SET language = ? WHERE id = ?').run(language, customer.id);
  customer.language = language;
}

export function customerForToken(db: Db, token: string, now: number, idleMs: number): Customer | undefined {
  const hash = digest(token);
  // The session and its customer in one read: every logged-in request starts here.
  const found = db.prepare('SELECT s.last_used_at AS session_used_at, c.* FROM sessions s JOIN customers c ON c.id = s.customer_id WHERE s.token_hash = ?').get(hash) as
    | (Customer & { session_used_at: number })
    | undefined;
  if (!found) return undefined;
  const { session_used_at: lastUsed, ...customer } = found;
  if (now - lastUsed >= idleMs) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ? OR last_used_at <= ?').run(hash, now - idleMs);
    return undefined;
  }
  // A session in steady use is marked at most once a second: a write per read was most of a read's cost.
  if (now - lastUsed >= SESSION_TOUCH_MS) db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  return customer;
}

/** Ends the one session of `token`, if there is one. */
export function endSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
}

/** Ends the customer's sessions, all of them or all but the one of `keepToken`. */
export function endSessions(db: Db, customerId: number, keepToken?: string): void {
  db.prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash <> ?').run(customerId, keepToken === undefined ? '' : digest(keepToken));
}

/** One-time tokens for links and for the bank-statement service, kept as digests. */
export function issueAccessToken(db: Db, customerId: number, purpose: string, expiresAt: number, token = newToken(), address = ''): string {
  db.prepare('INSERT INTO access_tokens (token_hash, customer_id, purpose, expires_at, address) VALUES (?, ?, ?, ?, ?)').run(
    digest(token),
    customerId,
    purpose,
    expiresAt,
    address,
  );
  return token;
}

export interface AccessToken {
  customer_id: number;
  purpose: string;
  expires_at: number;
  used_at: number | null;
  /** the address a mailed link was sent to; '' for a token that belongs to no address */
  address: string;
}

export const findAccessToken = (db: Db, token: string, purpose: string): AccessToken | undefined =>
  db.prepare('SELECT * FROM access_tokens WHERE token_hash = ? AND purpose = ?').get(digest(token), purpose) as AccessToken | undefined;

/** Marks the token used; false when it was unknown, spent or expired. */
export function spendAccessToken(db: Db, token: string, purpose: string, now: number): number | null {
  const info = db
    .prepare('UPDATE access_tokens SET used_at = ? WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?')
    .run(now, digest(token), purpose, now);
  if (info.changes !== 1) return null;
  return findAccessToken(db, token, purpose)?.customer_id ?? null;
}

/** The customer's outstanding tokens of these purposes end: none of them opens anything after. */
export function endAccessTokens(db: Db, customerId: number, purposes: readonly string[]): void {
  const end = db.prepare('DELETE FROM access_tokens WHERE customer_id = ? AND purpose = ? AND used_at IS NULL');
  for (const purpose of purposes) end.run(customerId, purpose);
}

/**
 * The links that set a password: the registration's first-password link and the reset link. A customer holds at
 * most one: issuing one, using one and a password change end every other.
 */
export const PASSWORD_LINKS = ['first-password', 'reset'] as const;
export type PasswordLink = (typeof PASSWORD_LINKS)[number];

export const endPasswordLinks = (db: Db, customerId: number): void => endAccessTokens(db, customerId, PASSWORD_LINKS);

/** Records a password link already sent as `token`, ending the customer's others. */
export function issuePasswordLink(db: Db, customerId: number, kind: PasswordLink, token: string, expiresAt: number): void {
  db.transaction(() => {
    endPasswordLinks(db, customerId);
    issueAccessToken(db, customerId, kind, expiresAt, token);
  })();
}

/** The live password link of `token`, with its kind; undefined when it is unknown, spent, ended or expired. */
export function livePasswordLink(db: Db, token: string, now: number): (AccessToken & { purpose: PasswordLink }) | undefined {
  if (token === '') return undefined;
  const found = db
    .prepare(`SELECT * FROM access_tokens WHERE token_hash = ? AND purpose IN (${PASSWORD_LINKS.map(() => '?').join(', ')}) AND used_at IS NULL AND expires_at > ?`)
    .get(digest(token), ...PASSWORD_LINKS, now) as (AccessToken & { purpose: PasswordLink }) | undefined;
  return found;
}

/** The verification link of the official e-mail, bound to the address it is mailed to; it ends the customer's earlier ones. */
export function issueEmailVerification(db: Db, customerId: number, address: string, token: string, expiresAt: number): void {
  db.transaction(() => {
    endAccessTokens(db, customerId, ['verify-email']);
    issueAccessToken(db, customerId, 'verify-email', expiresAt, token, address);
  })();
}
