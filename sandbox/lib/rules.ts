/** Formats the backend insists on itself, whatever the app checked before sending. */
export const patterns = {
  mobile: /^[0-9]{10}$/,
  pan: /^[A-Z]{5}[0-9]{4}[A-Z]$/,
  aadhaar: /^[2-9][0-9]{11}$/,
  otp: /^[0-9]{6}$/,
  ifsc: /^[A-Za-z0-9]{11}$/,
  account: /^[0-9]{9,18}$/,
  /**
   * the app's own loose test: something, "@", something, ".", something, anywhere in the text. Both
   * e-mail tests are written so they cannot backtrack: "[^\s@]+@" unanchored, or "[^\s@]+\.[^\s@]+$",
   * take seconds on a long text without a match.
   */
  looseEmail: /[^\s@]@[^\s@]+\.[^\s@]+/,
  /** the whole text: no blanks, one "@" after something, and a dot after the first character that follows it, not last */
  strictEmail: /^[^\s@]+@(?=[^\s@]+$).[^.]*\../,
  name: /^[A-Za-z '\-/]+$/,
} as const;

export const TENURES = ['90', '120', '160', '180'] as const;
export const MIN_AMOUNT = 3000;
export const MAX_AMOUNT = 50000;

/** A loan amount as the app sends it: the typed text. Only whole rupees within the range pass. */
export function amountProblem(raw: string): string | null {
  if (!/^[0-9]+$/.test(raw.trim())) return 'Enter loan amount in whole rupees';
  const amount = Number(raw.trim());
  if (amount < MIN_AMOUNT || amount > MAX_AMOUNT) return 'Enter loan amount should be more then 3000 and below 50000';
  return null;
}

export function tenureProblem(raw: string): string | null {
  return (TENURES as readonly string[]).includes(raw) ? null : 'Select tenure';
}

/**
 * A reference number (`crnno`) as it is held and compared: NFKC (full-width letters and digits become plain ones),
 * without format characters (zero-width spaces, joiners, direction marks), trimmed, in upper case. The app builds it
 * from the first name's initial, two digits of the birth date, two letters of the PAN and three digits of the mobile,
 * so Latin letters and ASCII digits are its only characters: null for anything else (an Arabic-Indic digit, say),
 * and for an empty or over-long one.
 */
export function crnKey(raw: string): string | null {
  const plain = raw.normalize('NFKC').replace(/\p{Cf}/gu, '').trim();
  return /^[A-Za-z0-9]{1,20}$/.test(plain) ? plain.toUpperCase() : null;
}

/** E-mail addresses are compared without regard to case or surrounding blanks. */
export const emailKey = (email: string): string => email.trim().toLowerCase();

/**
 * A password the customer chooses (change, reset link); the first problem, or null. Counted without
 * surrounding blanks, in characters; control characters are refused, as no keyboard types them back for sure.
 */
export function newPasswordProblem(password: string): string | null {
  if ([...password.trim()].length < 8) return 'Password must have at least 8 characters';
  if (password.length > 128) return 'Password must have at most 128 characters';
  if (/\p{Cc}/u.test(password)) return 'Password must not contain control characters';
  return null;
}
