import type { ExpoConfig } from 'expo/config';

// The app's settings: each from an EXPO_PUBLIC_ variable, defaulting to the sandbox on loopback.
// Every value here ends up inside the app's code, readable by anyone with a copy: never a secret.
// This file is the one source of them; it must stay free of imports the config loader cannot compile.

const SANDBOX = 'http://127.0.0.1:8090/';

export const settingsTable = {
  backendUrl: { env: 'EXPO_PUBLIC_BACKEND_URL', fallback: SANDBOX, address: true },
  backendAliasUrl: { env: 'EXPO_PUBLIC_BACKEND_ALIAS_URL', fallback: SANDBOX, address: true },
  crmUrl: { env: 'EXPO_PUBLIC_CRM_URL', fallback: SANDBOX, address: true },
  ifscUrl: { env: 'EXPO_PUBLIC_IFSC_URL', fallback: `${SANDBOX}ifsc/`, address: true },
  fin360Url: { env: 'EXPO_PUBLIC_FIN360_URL', fallback: `${SANDBOX}fin360/`, address: true },
  finbitPageUrl: { env: 'EXPO_PUBLIC_FINBIT_PAGE_URL', fallback: `${SANDBOX}finbit/`, address: true },
  finbitAppUrl: { env: 'EXPO_PUBLIC_FINBIT_APP_URL', fallback: `${SANDBOX}finbit/`, address: true },
  downloadLink: { env: 'EXPO_PUBLIC_DOWNLOAD_LINK', fallback: `${SANDBOX}download`, address: true },
  websiteUrl: { env: 'EXPO_PUBLIC_WEBSITE_URL', fallback: SANDBOX, address: true },
  upiId: { env: 'EXPO_PUBLIC_UPI_ID', fallback: 'orvanta@upi', address: false },
  accountHolder: { env: 'EXPO_PUBLIC_ACCOUNT_HOLDER', fallback: 'Orvanta Finance Private Limited', address: false },
  supportEmail: { env: 'EXPO_PUBLIC_SUPPORT_EMAIL', fallback: 'support@orvanta.example', address: false },
  // The lender and its grievance redressal officer, as the key facts name them: the same defaults as the sandbox's.
  lenderName: { env: 'EXPO_PUBLIC_LENDER_NAME', fallback: 'Orvanta Finance Private Limited', address: false },
  lenderRegistration: { env: 'EXPO_PUBLIC_LENDER_REGISTRATION', fallback: 'N-14.03999', address: false },
  grievanceName: { env: 'EXPO_PUBLIC_GRIEVANCE_NAME', fallback: 'Kavita Rao', address: false },
  grievancePhone: { env: 'EXPO_PUBLIC_GRIEVANCE_PHONE', fallback: '+911140001234', address: false },
  grievanceEmail: { env: 'EXPO_PUBLIC_GRIEVANCE_EMAIL', fallback: 'grievance@orvanta.test', address: false },
  grievanceAddress: {
    env: 'EXPO_PUBLIC_GRIEVANCE_ADDRESS',
    fallback: 'Grievance Redressal Officer, Orvanta Finance Private Limited, 12 Barakhamba Road, New Delhi 110001',
    address: false,
  },
  requestTimeoutMs: { env: 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS', fallback: '30000', address: false },
  // A document's transfer to the store as a whole: pictures and statements are megabytes on a phone's line.
  uploadTimeoutMs: { env: 'EXPO_PUBLIC_UPLOAD_TIMEOUT_MS', fallback: '600000', address: false },
} as const;

export type SettingName = keyof typeof settingsTable;
export type RawSettings = Record<SettingName, string>;

const LOCAL_HOST = [
  /^localhost$/i,
  /^127(\.\d{1,3}){3}$/,
  /^\[::1\]$/,
  /^10(\.\d{1,3}){3}$/,
  /^192\.168(\.\d{1,3}){2}$/,
  /^172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}$/,
  /\.local$/i,
];

// Plain http is only acceptable towards a developer's own machine or network.
export function isAcceptableAddress(address: string): boolean {
  const match = /^(https?):\/\/([^/:?#]+|\[[^\]]+\])/i.exec(address);
  if (!match) return false;
  if (match[1].toLowerCase() === 'https') return true;
  return LOCAL_HOST.some((pattern) => pattern.test(match[2]));
}

export function readSettings(env: Record<string, string | undefined>): RawSettings {
  const entries = Object.entries(settingsTable).map(([name, { env: key, fallback }]) => {
    const given = env[key];
    return [name, given === undefined || given === '' ? fallback : given];
  });
  return Object.fromEntries(entries) as RawSettings;
}

// Throws one message naming every unusable setting, so a misconfigured build stops at start-up.
export function checkSettings(settings: RawSettings): RawSettings {
  const problems: string[] = [];
  for (const [name, spec] of Object.entries(settingsTable) as [SettingName, (typeof settingsTable)[SettingName]][]) {
    if (spec.address && !isAcceptableAddress(settings[name])) {
      problems.push(`${spec.env}=${settings[name]} must be an https address (plain http only for loopback or a private development host)`);
    }
  }
  for (const name of ['requestTimeoutMs', 'uploadTimeoutMs'] as const) {
    const timeout = Number(settings[name]);
    if (!Number.isInteger(timeout) || timeout <= 0) {
      problems.push(`${settingsTable[name].env}=${settings[name]} must be a whole number of milliseconds`);
    }
  }
  if (problems.length > 0) throw new Error(`Unusable settings:\n- ${problems.join('\n- ')}`);
  return settings;
}

const config: ExpoConfig = {
  name: 'Orvanta',
  slug: 'orvanta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // Phones open orvanta:// links at the guest screens that need nothing handed on (app/routes/paths.ts).
  scheme: 'orvanta',
  android: { package: 'com.orvanta.app' },
  ios: { bundleIdentifier: 'com.orvanta.app' },
  web: { bundler: 'metro', output: 'single', name: 'Orvanta' },
  extra: { settings: checkSettings(readSettings(process.env)) },
};

export default config;
