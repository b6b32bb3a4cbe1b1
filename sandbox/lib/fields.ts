export type Body = Record<string, unknown>;

/** What a body field must hold; every text field of the app travels as a JSON string. */
export type FieldKind = 'text' | 'optionalText' | 'boolean' | 'id' | 'amount';

/** One ordered table of field checks per endpoint; the first failing row is the answer. */
export type FieldTable = readonly (readonly [name: string, kind: FieldKind])[];

const isId = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) || (typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value));

const CHECKS: Record<FieldKind, { accepts: (value: unknown) => boolean; wants: string; optional?: boolean }> = {
  text: { accepts: (v) => typeof v === 'string', wants: 'a text' },
  optionalText: { accepts: (v) => v === undefined || v === null || typeof v === 'string', wants: 'a text', optional: true },
  boolean: { accepts: (v) => typeof v === 'boolean', wants: 'true or false' },
  id: { accepts: isId, wants: 'a customer id' },
  amount: { accepts: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)), wants: 'an amount' },
};

export function fieldProblem(body: Body, table: FieldTable): string | null {
  for (const [name, kind] of table) {
    const value = body[name];
    const check = CHECKS[kind];
    if (value === undefined && !check.optional) return `${name} is required`;
    if (!check.accepts(value)) return `${name} must be ${check.wants}`;
  }
  return null;
}

export const text = (body: Body, name: string): string => {
  const value = body[name];
  return typeof value === 'string' ? value : '';
};

export const idOf = (value: unknown): number | null => (isId(value) ? Number(value) : null);
