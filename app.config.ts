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
  // How long the banner says the backend cannot be reached after a request failed while online.
  unreachableNoticeMs: { env: 'EXPO_PUBLIC_UNREACHABLE_NOTICE_MS', fallback: '5000', address: false },
} as const;

export type SettingName = keyof typeof settingsTable;
export type RawSettings = Record<SettingName, string>;

// The settings the app reads as numbers of milliseconds.
export const MILLISECOND_SETTINGS = ['requestTimeoutMs', 'uploadTimeoutMs', 'unreachableNoticeMs'] as const;
export type MillisecondSetting = (typeof MILLISECOND_SETTINGS)[number];

const LOCAL_HOST = [
  /^localhost$/i,
  /^127(\.\d{1,3}){3}$/,
  /^\[::1\]$/,
  /^10(\.\d{1,3}){3}$/,
  /^192\.168(\.\d{1,3}){2}$/,
  /^172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}$/,
  /\.local$/i,
];
// Never the lender's service on a customer's phone either: any address, link-local, IPv6's own private ranges.
const NON_PUBLIC_HOST = [...LOCAL_HOST, /^0\.0\.0\.0$/, /^169\.254(\.\d{1,3}){2}$/, /^\[::\]$/, /^\[f[cd][0-9a-f]*:/i, /^\[fe80:/i];

function schemeAndHost(address: string): { scheme: string; host: string } | undefined {
  const match = /^(https?):\/\/(\[[^\]]+\]|[^/:?#]+)/i.exec(address);
  return match ? { scheme: match[1].toLowerCase(), host: match[2] } : undefined;
}

// Plain http is only acceptable towards a developer's own machine or network.
export function isAcceptableAddress(address: string): boolean {
  const parts = schemeAndHost(address);
  if (!parts) return false;
  return parts.scheme === 'https' || LOCAL_HOST.some((pattern) => pattern.test(parts.host));
}

// What a store build may carry: https to a host a customer's phone can reach.
export function isStoreAddress(address: string): boolean {
  const parts = schemeAndHost(address);
  return parts?.scheme === 'https' && !NON_PUBLIC_HOST.some((pattern) => pattern.test(parts.host));
}

// Whether this evaluation of the config makes a build for the stores, which must not carry the sandbox's defaults.
// EAS names its build profile in EAS_BUILD_PROFILE, also while its CLI reads this file. A release build of the
// native projects bundles its code with `expo export:embed` (Gradle's release variant, Xcode's Release archive,
// `expo run --variant release`), which sets NODE_ENV=production. `expo export` forces NODE_ENV=production too,
// in the bundler's workers that read this file again, and the project's own web export is one: `npm run web:build`
// and the journeys' release pass build it against the sandbox on loopback. It is a test build of the web, and
// Expo's CLI tells its command to every process it starts (__EXPO_PARENT_COMMAND, which EAS's CLI sets alike), so
// that command alone is let through. An unknown command under NODE_ENV=production is refused: a web export that
// stops is seen at once, a store build with the sandbox in it only by its customers.
export function isStoreBuild(env: Record<string, string | undefined>): boolean {
  if (env.EAS_BUILD_PROFILE === 'production') return true;
  return env.NODE_ENV === 'production' && env.__EXPO_PARENT_COMMAND !== 'expo export';
}

export function readSettings(env: Record<string, string | undefined>): RawSettings {
  const entries = Object.entries(settingsTable).map(([name, { env: key, fallback }]) => {
    const given = env[key];
    return [name, given === undefined || given === '' ? fallback : given];
  });
  return Object.fromEntries(entries) as RawSettings;
}

// Throws one message naming every unusable setting, so a misconfigured build stops at start-up (a store build
// already while it is made).
export function checkSettings(settings: RawSettings, storeBuild = false): RawSettings {
  const problems: string[] = [];
  for (const [name, spec] of Object.entries(settingsTable) as [SettingName, (typeof settingsTable)[SettingName]][]) {
    if (!spec.address) continue;
    if (storeBuild && !isStoreAddress(settings[name])) {
      problems.push(`${spec.env}=${settings[name]} must be the lender's https address in a store build (no plain http, loopback or private host)`);
    } else if (!isAcceptableAddress(settings[name])) {
      problems.push(`${spec.env}=${settings[name]} must be an https address (plain http only for loopback or a private development host)`);
    }
  }
  for (const name of MILLISECOND_SETTINGS) {
    const timeout = Number(settings[name]);
    if (!Number.isInteger(timeout) || timeout <= 0) {
      problems.push(`${settingsTable[name].env}=${settings[name]} must be a whole number of milliseconds`);
    }
  }
  if (problems.length > 0) throw new Error(`Unusable settings${storeBuild ? ' for a store build' : ''}:\n- ${problems.join('\n- ')}`);
  return settings;
}

// What each permission prompt tells the customer; the library's own texts say nothing of the purpose.
const CAMERA_USE = 'Orvanta uses the camera to photograph your KYC documents and to record your verification video.';
const MICROPHONE_USE = 'Orvanta records your voice in the verification video, where you read out your agreement to the loan.';
// The gallery is the system picker, which asks nothing; the App Store still wants the text, as the picker library can ask.
const PHOTOS_USE = 'Orvanta lets you choose a picture of a KYC document from your photos.';

// Google Play refuses personal-loan apps that can read storage, media, contacts, precise location, phone numbers,
// call logs or messages. Listed here, they are removed from the merged manifest whichever library asks for them.
// On Android the video is filmed by the system camera app, which records the sound itself: no microphone for Orvanta.
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
  'android.permission.READ_CONTACTS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_PHONE_NUMBERS',
  'android.permission.READ_CALL_LOG',
  'android.permission.READ_SMS',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  // Brought by the screen-capture library for screenshot detection, which Orvanta does not use: keeping
  // screenshots off the secure screens needs no permission.
  'android.permission.DETECT_SCREEN_CAPTURE',
];

const config: ExpoConfig = {
  name: 'Orvanta',
  slug: 'orvanta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // The root view's colour (expo-system-ui): what shows behind the keyboard as it slides, light in dark mode too.
  backgroundColor: '#F3F4FB',
  // Phones open orvanta:// links at the guest screens that need nothing handed on (app/routes/paths.ts).
  scheme: 'orvanta',
  icon: './assets/images/icon.png',
  android: {
    package: 'com.orvanta.app',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon.png',
      // The palette's red (app/theme/palette.ts), written out: the config loader cannot import the app's code.
      backgroundColor: '#AB2327',
    },
    permissions: ['android.permission.CAMERA'],
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  ios: { bundleIdentifier: 'com.orvanta.app', buildNumber: '1' },
  web: { bundler: 'metro', output: 'single', name: 'Orvanta' },
  plugins: [
    ['expo-image-picker', { cameraPermission: CAMERA_USE, microphonePermission: MICROPHONE_USE, photosPermission: PHOTOS_USE }],
    ['expo-splash-screen', { image: './assets/images/splash-icon.png', backgroundColor: '#FFFFFF', imageWidth: 200 }],
    // Android 10 and later: below it the camera library asks for storage to capture, which Play refuses a loan app.
    ['expo-build-properties', { android: { minSdkVersion: 29 } }],
    // Keeps the system's dark mode from turning the app's alerts and date dialog dark (userInterfaceStyle above).
    'expo-system-ui',
    // Due-date reminders the phone keeps. The library's own manifest adds POST_NOTIFICATIONS (asked at run time
    // from Android 13) and RECEIVE_BOOT_COMPLETED, which it keeps: it schedules the reminders again after a restart.
    ['expo-notifications', { color: '#FFFFFF' }],
  ],
  extra: { settings: checkSettings(readSettings(process.env), isStoreBuild(process.env)) },
};

export default config;
