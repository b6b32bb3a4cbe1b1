/*
 * Keeps the steps of a loan application as JSON, one row per customer and step name. Saving a step
 * again replaces its data whole, so a caller who wants to keep old keys must merge them in first.
 */
import { nowIso, type Db } from './db';

export type StepName = 'loan' | 'personal' | 'kyc' | 'service' | 'bank';
export type StepData = Record<string, string | boolean>;

export function saveStep(db: Db, customerId: number, step: StepName, data: StepData, now: number): void {
  db.prepare(
    `INSERT INTO steps (customer_id, step, data, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (customer_id, step) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
  ).run(customerId, step, JSON.stringify(data), nowIso(now));
}

/**
 * A step never saved is simply absent: without rows the result is an empty object, and readStep
 * gives undefined.
 */
export function readSteps(db: Db, customerId: number): Partial<Record<StepName, StepData>> {
  const rows = db.prepare('SELECT step, data FROM steps WHERE customer_id = ?').all(customerId) as { step: StepName; data: string }[];
  const out: Partial<Record<StepName, StepData>> = {};
  for (const row of rows) out[row.step] = JSON.parse(row.data) as StepData;
  return out;
}

export const readStep = (db: Db, customerId: number, step: StepName): StepData | undefined => readSteps(db, customerId)[step];
