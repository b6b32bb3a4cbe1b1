export const REDACTED = '[redacted]';

// Words that make a name secret wherever they appear in it: "new_password", "X-Amz-Security-Token", "aadharno".
const SECRET_STEMS = [
  'password', 'passwd', 'passphrase', 'passcode', 'token', 'authorization', 'cookie', 'credential', 'signature',
  'aadhar', 'aadhaar', 'passport', 'accountno', 'accountnumber', 'cardno', 'cardnumber', 'apikey', 'accesskey', 'privatekey',
];

// Short words that are secret only as a word of the name, bare or with one of the affixes below:
// "pan", "panno" and "recievedotp" are, "company", "pincode" and "footprint" are not.
const SECRET_WORDS = ['pass', 'pwd', 'pw', 'otp', 'pan', 'pin', 'mpin', 'cvv', 'auth', 'secret', 'jwt', 'bearer'];
const PREFIXES = ['', 'recieved', 'received', 'sent', 'new', 'old', 'current', 'confirm', 'conf', 'user', 'mobile', 'email', 'login', 'm', 'upi', 'atm', 'client', 'api'];
const SUFFIXES = ['', 'no', 'num', 'number', 's', 'card'];

const EXACT_NAMES = new Set(['emailaddress']);

const SECRET_WORD_SET = new Set(SECRET_WORDS.flatMap((word) => PREFIXES.flatMap((pre) => SUFFIXES.map((suf) => `${pre}${word}${suf}`))));

// "otpMobile" → ["otp", "mobile"], "X-Amz-Security-Token" → ["x", "amz", "security", "token"]
const wordsOf = (name: string): string[] =>
  name
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((word) => word !== '');

export function isSecretName(name: string): boolean {
  const words = wordsOf(name);
  const joined = words.join('');
  return EXACT_NAMES.has(joined) || SECRET_STEMS.some((stem) => joined.includes(stem)) || words.some((word) => SECRET_WORD_SET.has(word));
}

// Every value of a query or of a "#a=b" fragment, in any text: signed addresses carry their signature there.
const QUERY_VALUE = /([?&#][^=&#\s"'<>]*=)[^&#\s"'<>]*/g;
// Paths whose next segment is itself the token: payment links and the loan document pages.
const TOKEN_PATH = /(\/(?:pay|sandbox\/(?:esign|emandate|nach))\/)[^/?#\s"'<>]+/gi;

function redactText(text: string): string {
  return text.replace(QUERY_VALUE, `$1${REDACTED}`).replace(TOKEN_PATH, `$1${REDACTED}`);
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
    copy[key] = isSecretName(key) ? REDACTED : redact(item, depth + 1, seen);
  }
  return copy;
}
