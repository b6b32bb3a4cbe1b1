import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { appOrigins } from './http/cors';

export interface RateLimitSettings {
  /** attempts allowed per window, per client address and per identity (e-mail or mobile) */
  max: number;
  windowMs: number;
  /** keys held at most; past it the window closest to its end is forgotten */
  maxKeys?: number;
}

/** The loan product's terms, as the key facts statement states them. */
export interface LoanTerms {
  /** rate of interest per day, in per cent, as the app shows and sends it */
  interestPerDay: string;
  /** of the sanctioned amount, deducted at disbursement */
  processingFeePercent: number;
  /** GST on the processing fee */
  gstPercent: number;
  /** penal charge per day overdue, of the sanctioned amount */
  penalPercentPerDay: number;
  /** days after the disbursement in which the borrower may leave by repaying principal and interest for the days used */
  coolingOffDays: number;
  lenderName: string;
  lenderRegistration: string;
  grievanceName: string;
  grievancePhone: string;
  grievanceEmail: string;
  grievanceAddress: string;
}

export const DEFAULT_LOAN_TERMS: LoanTerms = {
  interestPerDay: '0.067',
  processingFeePercent: 2,
  gstPercent: 18,
  penalPercentPerDay: 0.1,
  coolingOffDays: 3,
  lenderName: 'Orvanta Finance Private Limited',
  lenderRegistration: 'N-14.03999',
  grievanceName: 'Kavita Rao',
  grievancePhone: '+911140001234',
  grievanceEmail: 'grievance@orvanta.test',
  grievanceAddress: 'Grievance Redressal Officer, Orvanta Finance Private Limited, 12 Barakhamba Road, New Delhi 110001',
};

/** What the borrower is asked to consent to, by id; the app and the steps name a purpose by it. */
export const PURPOSES = ['kyc', 'bureau', 'bank_statement', 'servicing', 'referral', 'marketing'] as const;
export type Purpose = (typeof PURPOSES)[number];

export interface PurposeSetting {
  purpose: Purpose;
  /** needed for a loan at all; an optional one is off until the borrower grants it */
  required: boolean;
}

/** The privacy notice the borrower consents under: its version, its purposes and the data-protection contact. */
export interface PrivacySettings {
  /** a new version asks every borrower to read the notice again: an update sent for another is refused */
  noticeVersion: string;
  purposes: readonly PurposeSetting[];
  contactName: string;
  contactEmail: string;
}

export const DEFAULT_PRIVACY: PrivacySettings = {
  noticeVersion: '2027-01',
  purposes: [
    { purpose: 'kyc', required: true },
    { purpose: 'bureau', required: true },
    { purpose: 'bank_statement', required: true },
    { purpose: 'servicing', required: true },
    { purpose: 'referral', required: true },
    { purpose: 'marketing', required: false },
  ],
  contactName: 'Arjun Mehta',
  contactEmail: 'privacy@orvanta.test',
};

export interface Settings {
  host: string;
  port: number;
  storePort: number;
  dataDir: string;
  /** database file, or ':memory:' */
  dbPath: string;
  publicUrl: string;
  storePublicUrl: string;
  /** the addresses were given (SANDBOX_PUBLIC_URL, STORE_PUBLIC_URL), not made from the host */
  publicUrlGiven: boolean;
  storePublicUrlGiven: boolean;
  /** the web app's origins, the only ones that may read the outbox and operator pages across origins */
  appOrigins: readonly string[];
  demoPassword: string;
  demoPasswordGenerated: boolean;
  storeAccessKeyId: string;
  storeSecretAccessKey: string;
  storeBucket: string;
  fin360Email: string;
  fin360Password: string;
  /** key the loan document links (e-sign, e-mandate, NACH) are derived with */
  linkSecret: string;
  /** a session not used for this long ends */
  sessionIdleMs: number;
  /** the registration mail's link to set the first password works once, within this time */
  firstPasswordLinkMs: number;
  rateLimit: RateLimitSettings;
  /** SMS and e-mails that can be asked for again (codes, links), per address and per customer */
  messageLimit: RateLimitSettings;
  /** wait added to each login of an account that failed more than the limit from all addresses together */
  loginSlowdownMs: number;
  /** wrong passwords for one account from all addresses within loginLockMs that lock it for loginLockMs; 0 never locks */
  loginLockAfter: number;
  loginLockMs: number;
  /** answer the OTP in `recievedotp` too, for a backend that still does (SANDBOX_ECHO_OTP=1) */
  echoOtp: boolean;
  bodyLimit: number;
  /** time a client has to send a whole request, and its headers; an idle kept-alive connection ends after keepAliveTimeoutMs */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** connections held at once; more are refused as they come */
  maxConnections: number;
  /** connections to the backend one client address holds at once (always fewer than maxConnections); more are refused as they come */
  clientConnections: number;
  /** the store takes uploads of up to 50 MB over a phone's connection: a whole request may take this long */
  storeRequestTimeoutMs: number;
  /** an upload's body must bring this many bytes a second on average over each span of storeBodyGraceMs, the first included; 0 turns the check off */
  storeMinBodyRate: number;
  storeBodyGraceMs: number;
  /** connections to the store one client address holds at once (always fewer than maxConnections); more are refused as they come */
  storeClientConnections: number;
  assetsDir: string;
  /** start the document store too (tests of the JSON endpoints can leave it out) */
  withStore: boolean;
  /** signed store addresses per customer and window */
  storeSignLimit: RateLimitSettings;
  loanTerms: LoanTerms;
  privacy: PrivacySettings;
}

export type Env = Record<string, string | undefined>;

const randomSecret = (bytes = 18): string => randomBytes(bytes).toString('base64url');

function intSetting(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

/** A percentage as decimal text ("0.067"), kept as text where the rate travels as text. */
function percentText(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^[0-9]{1,3}(\.[0-9]{1,6})?$/.test(raw)) throw new Error(`${name} must be a percentage such as 0.067, got "${raw}"`);
  return raw;
}

function loanTermsSetting(env: Env): LoanTerms {
  const d = DEFAULT_LOAN_TERMS;
  const percent = (name: string, fallback: number): number => Number(percentText(env, name, String(fallback)));
  return {
    interestPerDay: percentText(env, 'SANDBOX_INTEREST_PER_DAY', d.interestPerDay),
    processingFeePercent: percent('SANDBOX_PROCESSING_FEE_PERCENT', d.processingFeePercent),
    gstPercent: percent('SANDBOX_GST_PERCENT', d.gstPercent),
    penalPercentPerDay: percent('SANDBOX_PENAL_PERCENT_PER_DAY', d.penalPercentPerDay),
    coolingOffDays: intSetting(env, 'SANDBOX_COOLING_OFF_DAYS', d.coolingOffDays),
    lenderName: env.SANDBOX_LENDER_NAME || d.lenderName,
    lenderRegistration: env.SANDBOX_LENDER_REGISTRATION || d.lenderRegistration,
    grievanceName: env.SANDBOX_GRIEVANCE_NAME || d.grievanceName,
    grievancePhone: env.SANDBOX_GRIEVANCE_PHONE || d.grievancePhone,
    grievanceEmail: env.SANDBOX_GRIEVANCE_EMAIL || d.grievanceEmail,
    grievanceAddress: env.SANDBOX_GRIEVANCE_ADDRESS || d.grievanceAddress,
  };
}

function privacySetting(env: Env): PrivacySettings {
  const d = DEFAULT_PRIVACY;
  return {
    ...d,
    noticeVersion: env.SANDBOX_NOTICE_VERSION || d.noticeVersion,
    contactName: env.SANDBOX_PRIVACY_NAME || d.contactName,
    contactEmail: env.SANDBOX_PRIVACY_EMAIL || d.contactEmail,
  };
}

const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

const repoRoot = path.resolve(__dirname, '..');

function appOriginsSetting(raw: string): string[] {
  try {
    return appOrigins(raw);
  } catch {
    throw new Error(`SANDBOX_APP_ORIGIN must be an origin such as http://localhost:8081, got "${raw}"`);
  }
}

/** Reads the settings from the environment; every default stays on loopback. */
export function loadSettings(env: Env = process.env, overrides: Partial<Settings> = {}): Settings {
  const host = overrides.host ?? env.SANDBOX_HOST ?? '127.0.0.1';
  const port = overrides.port ?? intSetting(env, 'SANDBOX_PORT', 8090);
  const storePort = overrides.storePort ?? intSetting(env, 'STORE_PORT', 4569);
  const dataDir = path.resolve(repoRoot, overrides.dataDir ?? env.SANDBOX_DATA_DIR ?? '.sandbox');
  const demoPassword = overrides.demoPassword ?? env.SANDBOX_DEMO_PASSWORD ?? '';
  const base: Omit<Settings, 'messageLimit'> = {
    host,
    port,
    storePort,
    dataDir,
    dbPath: path.join(dataDir, 'sandbox.db'),
    publicUrl: env.SANDBOX_PUBLIC_URL ? withSlash(env.SANDBOX_PUBLIC_URL) : `http://${host}:${port}/`,
    storePublicUrl: env.STORE_PUBLIC_URL ? withSlash(env.STORE_PUBLIC_URL) : `http://${host}:${storePort}/`,
    publicUrlGiven: Boolean(env.SANDBOX_PUBLIC_URL) || overrides.publicUrl !== undefined,
    storePublicUrlGiven: Boolean(env.STORE_PUBLIC_URL) || overrides.storePublicUrl !== undefined,
    appOrigins: appOriginsSetting(env.SANDBOX_APP_ORIGIN || 'http://localhost:8081'),
    demoPassword: demoPassword || randomSecret(9),
    demoPasswordGenerated: !demoPassword,
    storeAccessKeyId: env.STORE_ACCESS_KEY_ID || `SBX${randomBytes(8).toString('hex').toUpperCase()}`,
    storeSecretAccessKey: env.STORE_SECRET_ACCESS_KEY || randomSecret(30),
    storeBucket: env.STORE_BUCKET || 'orvanta-documents',
    fin360Email: env.FIN360_SERVICE_EMAIL || `relay-${randomBytes(4).toString('hex')}@fin360.sandbox`,
    fin360Password: env.FIN360_SERVICE_PASSWORD || randomSecret(),
    linkSecret: env.SANDBOX_LINK_SECRET || randomSecret(32),
    sessionIdleMs: intSetting(env, 'SANDBOX_SESSION_IDLE_MS', 24 * 3_600_000),
    firstPasswordLinkMs: intSetting(env, 'SANDBOX_FIRST_PASSWORD_LINK_MS', 3 * 86_400_000),
    rateLimit: {
      max: intSetting(env, 'SANDBOX_RATE_LIMIT', 10),
      windowMs: intSetting(env, 'SANDBOX_RATE_WINDOW_MS', 60_000),
      maxKeys: intSetting(env, 'SANDBOX_RATE_KEYS', 100_000),
    },
    loginSlowdownMs: intSetting(env, 'SANDBOX_LOGIN_SLOWDOWN_MS', 1000),
    loginLockAfter: intSetting(env, 'SANDBOX_LOGIN_LOCK_AFTER', 20),
    loginLockMs: intSetting(env, 'SANDBOX_LOGIN_LOCK_MS', 30 * 60_000),
    echoOtp: env.SANDBOX_ECHO_OTP === '1',
    bodyLimit: intSetting(env, 'SANDBOX_BODY_LIMIT', 64 * 1024),
    requestTimeoutMs: intSetting(env, 'SANDBOX_REQUEST_TIMEOUT_MS', 30_000),
    headersTimeoutMs: intSetting(env, 'SANDBOX_HEADERS_TIMEOUT_MS', 5_000),
    keepAliveTimeoutMs: intSetting(env, 'SANDBOX_KEEP_ALIVE_MS', 5_000),
    maxConnections: intSetting(env, 'SANDBOX_MAX_CONNECTIONS', 1_000),
    // a browser holds six to a host and a phone about as many; the sandbox's own load test sends 200 at once
    clientConnections: intSetting(env, 'SANDBOX_CLIENT_CONNECTIONS', 250),
    storeRequestTimeoutMs: intSetting(env, 'STORE_REQUEST_TIMEOUT_MS', 600_000),
    storeMinBodyRate: intSetting(env, 'STORE_MIN_BODY_RATE', 1024),
    storeBodyGraceMs: intSetting(env, 'STORE_BODY_GRACE_MS', 20_000),
    storeClientConnections: intSetting(env, 'STORE_CLIENT_CONNECTIONS', 50),
    assetsDir: path.join(repoRoot, 'assets', 'images'),
    withStore: true,
    storeSignLimit: {
      max: intSetting(env, 'STORE_SIGN_LIMIT', 60),
      windowMs: intSetting(env, 'STORE_SIGN_WINDOW_MS', 10 * 60_000),
    },
    loanTerms: loanTermsSetting(env),
    privacy: privacySetting(env),
  };
  const merged = { ...base, ...overrides };
  // as many an hour as requests a minute, unless set: the journeys raise the one and need the other raised too
  const messageLimit = overrides.messageLimit ?? {
    max: intSetting(env, 'SANDBOX_MESSAGE_LIMIT', merged.rateLimit.max),
    windowMs: intSetting(env, 'SANDBOX_MESSAGE_WINDOW_MS', 3_600_000),
  };
  return { ...merged, messageLimit, demoPasswordGenerated: base.demoPasswordGenerated && overrides.demoPassword === undefined };
}
