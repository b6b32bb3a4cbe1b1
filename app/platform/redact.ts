// Field names whose values never reach the debug log, at any depth.
export const SECRET_FIELDS: ReadonlySet<string> = new Set([
  'password',
  '_token',
  'token',
  'otpMobile',
  'recievedotp',
  'otp',
  'access_token',
  'accessToken',
  'emailAddress',
  'panno',
  'aadharno',
  'account_no',
]);

export const REDACTED = '[redacted]';

const TOKEN_IN_QUERY = /([?&][^=&#\s]*(?:token|otp|password)[^=&#\s]*=)[^&#\s]*/gi;

function redactText(text: string): string {
  return text.replace(TOKEN_IN_QUERY, `$1${REDACTED}`);
}

// Returns a copy safe to log; cycles and depth are bounded so a strange value cannot hang the logger.
export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return { name: value.name, message: redactText(value.message) };
  if (seen.has(value) || depth > 12) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_FIELDS.has(key) ? REDACTED : redact(item, depth + 1, seen);
  }
  return copy;
}
