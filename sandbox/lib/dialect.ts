/**
 * How an endpoint spells its outcome. The app tests each endpoint its own way, so a refusal
 * must be spelled in the same dialect as that endpoint's success.
 */
export type Dialect = 'boolean' | 'text' | 'upper';

export type Answer = Record<string, unknown>;

const SPELLING: Record<Dialect, { ok: unknown; refused: unknown }> = {
  boolean: { ok: true, refused: false },
  text: { ok: 'success', refused: 'failed' },
  upper: { ok: 'SUCCESS', refused: 'FAILED' },
};

export const success = (dialect: Dialect, fields: Answer = {}): Answer => ({ status: SPELLING[dialect].ok, ...fields });

export const refusal = (dialect: Dialect, message: string, fields: Answer = {}): Answer => ({
  status: SPELLING[dialect].refused,
  message,
  ...fields,
});
