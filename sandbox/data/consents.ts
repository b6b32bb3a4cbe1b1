import { PURPOSES, type Purpose } from '../settings';
import type { ConsentRecord, Choices } from '../lib/consents';
import type { Language } from '../lib/language';
import { nowIso, type Db } from './db';

interface Row {
  purpose: string;
  granted: number;
  at: string;
  version: string;
  language: string;
}

const recordOf = (r: Row): ConsentRecord => ({
  purpose: r.purpose as Purpose,
  granted: r.granted === 1,
  at: r.at,
  version: r.version,
  language: r.language === 'hi' ? 'hi' : 'en',
});

const known = (r: Row): boolean => (PURPOSES as readonly string[]).includes(r.purpose);

/** Every record of the customer, newest first. */
export const consentRecords = (db: Db, customerId: number): ConsentRecord[] =>
  (db.prepare('SELECT purpose, granted, at, version, language FROM consents WHERE customer_id = ? ORDER BY id DESC').all(customerId) as Row[])
    .filter(known)
    .map(recordOf);

/** The latest record per purpose, in the order of the purposes. */
export function latestConsents(db: Db, customerId: number): ConsentRecord[] {
  const rows = db
    .prepare(
      `SELECT purpose, granted, at, version, language FROM consents c WHERE customer_id = ?
        AND id = (SELECT MAX(id) FROM consents WHERE customer_id = c.customer_id AND purpose = c.purpose)`,
    )
    .all(customerId) as Row[];
  return rows
    .filter(known)
    .map(recordOf)
    .sort((a, b) => PURPOSES.indexOf(a.purpose) - PURPOSES.indexOf(b.purpose));
}

/**
 * Records the choices as one. A choice the latest record already holds, under the same notice and language, adds
 * nothing: an update sent again after a lost answer leaves one record.
 */
export function recordConsents(db: Db, customerId: number, choices: Choices, version: string, language: Language, at: number): void {
  const latest = latestConsents(db, customerId);
  const insert = db.prepare('INSERT INTO consents (customer_id, purpose, granted, at, version, language) VALUES (?, ?, ?, ?, ?, ?)');
  for (const [purpose, granted] of choices) {
    const held = latest.find((r) => r.purpose === purpose);
    if (held && held.granted === granted && held.version === version && held.language === language) continue;
    insert.run(customerId, purpose, granted ? 1 : 0, nowIso(at), version, language);
  }
}
