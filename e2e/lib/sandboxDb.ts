import Database from 'better-sqlite3';

// What the sandbox stored, read from its database beside it: the API gives no way to read some of it back.
function openDb() {
  const path = process.env.E2E_SANDBOX_DB;
  if (!path) throw new Error('E2E_SANDBOX_DB is not set: run the journeys through e2e/run.ts');
  return new Database(path, { readonly: true, fileMustExist: true });
}

export function storedReferences(customerId: unknown): { slot: number; name: string; mobile: string; email: string }[] {
  const db = openDb();
  try {
    return db.prepare('SELECT slot, name, mobile, email FROM friend_refs WHERE customer_id = ? ORDER BY slot').all(customerId) as {
      slot: number;
      name: string;
      mobile: string;
      email: string;
    }[];
  } finally {
    db.close();
  }
}

export interface StoredLoan {
  status: number;
  esigned_at: string;
  kfs_version: string;
  kfs_accepted_at: string;
}

// The customer's newest loan as the sandbox holds it: the signature and acknowledgement the app only shows in part.
export function newestLoan(customerId: unknown): StoredLoan | undefined {
  const db = openDb();
  try {
    return db.prepare('SELECT status, esigned_at, kfs_version, kfs_accepted_at FROM loans WHERE customer_id = ? ORDER BY id DESC LIMIT 1').get(customerId) as
      | StoredLoan
      | undefined;
  } finally {
    db.close();
  }
}
