/*
 * Stores notices per customer and lists them back; rows are only added here, so notifying twice
 * with the same text leaves two notices.
 */
import { nowIso, type Db } from './db';

export interface Notice {
  id: number;
  subject: string;
  comment: string;
  created_at: string;
}

/**
 * `now` is in milliseconds, stored as ISO text. An unknown `customerId` makes the insert throw,
 * since openDb turns foreign keys on.
 */
export const notify = (db: Db, customerId: number, subject: string, comment: string, now: number): void => {
  db.prepare('INSERT INTO notifications (customer_id, subject, comment, created_at) VALUES (?, ?, ?, ?)').run(
    customerId,
    subject,
    comment,
    nowIso(now),
  );
};

/** newest first */
export const noticesOf = (db: Db, customerId: number): Notice[] =>
  db
    .prepare('SELECT id, subject, comment, created_at FROM notifications WHERE customer_id = ? ORDER BY id DESC')
    .all(customerId) as Notice[];
