import { AndroidConfig } from '@expo/config-plugins';
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settingsTable } from '../app.config';
import { palette } from './theme/palette';

// What a store reviewer reads: the Android manifest, the Gradle settings and the iOS Info.plist as
// `expo prebuild` writes them for a store build. The config's introspection shows other values than the native
// projects carry (its Info.plist template allows arbitrary loads and names armv7), so the projects themselves are
// made, in a copy of the project: the working tree never gets an android/ or ios/ folder.

const root = join(__dirname, '..');
const permission = (name: string) => `android.permission.${name}`;

// The app itself: the network, the camera for KYC pictures and the verification video, and the template's vibration.
const DECLARED = ['INTERNET', 'CAMERA', 'VIBRATE'].map(permission);
// Added by the libraries' own manifests when the build merges them (connection state), all normal permissions.
// The reminders' library brings the right to notify (asked at run time from Android 13) and the boot signal it
// schedules the reminders again with, since a restart clears the alarms.
const MERGED = [...DECLARED, ...['ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED'].map(permission)];
// Google Play's list for personal-loan apps, the microphone, which the system camera app records with on Android,
// and screenshot detection, which keeping screenshots off the secure screens does not need.
const FORBIDDEN = [
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'READ_CONTACTS',
  'ACCESS_FINE_LOCATION',
  'READ_PHONE_STATE',
  'READ_PHONE_NUMBERS',
  'READ_CALL_LOG',
  'READ_SMS',
  'RECORD_AUDIO',
  'DETECT_SCREEN_CAPTURE',
].map(permission);

// What the prebuild needs of the project; the rest (the app's code) plays no part in the native projects.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'babel.config.js', 'assets'];
// A store build as the lender makes it: every address its own https one (the config refuses the sandbox's).
const STORE_BUILD = {
  NODE_ENV: 'production',
  ...Object.fromEntries(Object.values(settingsTable).filter((spec) => spec.address).map((spec) => [spec.env, 'https://api.lender.in/'])),
};

type Manifest = AndroidConfig.Manifest.AndroidManifest;
let project: string;
let manifest: Manifest;
let infoPlist: Record<string, unknown>;
const read = (file: string) => readFileSync(join(project, file), 'utf8');

function expoBin(name: string, args: string[], env: Record<string, string> = {}): string {
  const run = spawnSync(join(root, 'node_modules', '.bin', name), args, {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  if (run.status !== 0) throw new Error(`${name} ${args.join(' ')} failed: ${run.stderr}`);
  return run.stdout;
}

// A few seconds: the template comes from the expo package, and nothing is installed.
beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'orvanta-prebuild-'));
  for (const file of PROJECT_FILES) cpSync(join(root, file), join(project, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  expoBin('expo', ['prebuild', '--no-install', '--platform', 'all'], STORE_BUILD);
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(join(project, 'android/app/src/main/AndroidManifest.xml'));
  infoPlist = plist.parse(read('ios/Orvanta/Info.plist')) as Record<string, unknown>;
});

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

const usesPermissions = () => manifest.manifest['uses-permission'] ?? [];
const removed = () => new Set(usesPermissions().filter(({ $ }) => $['tools:node'] === 'remove').map(({ $ }) => $['android:name']));
const declared = () => usesPermissions().filter(({ $ }) => $['tools:node'] !== 'remove').map(({ $ }) => $['android:name']);

// The permissions of the libraries the Android build links (Expo's modules and React Native's), whose manifests
// the build merges into the app's.
function libraryPermissions(): string[] {
  const expoModules = JSON.parse(expoBin('expo-modules-autolinking', ['resolve', '--platform', 'android', '--json'])) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const nativeModules = JSON.parse(expoBin('expo-modules-autolinking', ['react-native-config', '--platform', 'android', '--json'])) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const folders = [
    ...expoModules.modules.flatMap((module) => module.projects.map((linked) => linked.sourceDir)),
    ...Object.values(nativeModules.dependencies).flatMap((dependency) => (dependency.platforms.android ? [dependency.platforms.android.sourceDir] : [])),
  ];
  expect(folders.length).toBeGreaterThan(10);
  return [...new Set(folders)].flatMap((folder) => {
    const file = join(folder, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) return [];
    return [...readFileSync(file, 'utf8').matchAll(/<uses-permission(?:-sdk-23)?\s[^>]*android:name="([^"]+)"/g)].map(([, name]) => name);
  });
}

const pngSize = (file: string) => {
  const png = readFileSync(join(root, file));
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
};

describe('the release build', () => {
  it('asks Android for the camera and the network, and after the merge for nothing more', () => {
    expect(declared().sort()).toEqual([...DECLARED].sort());
    const merged = new Set([...declared(), ...libraryPermissions()].filter((name) => !removed().has(name)));
    expect([...merged].sort()).toEqual([...MERGED].sort());
  });

  it.each(FORBIDDEN)('removes %s whichever library asks for it', (name) => {
    expect(removed()).toContain(name);
  });

  it('runs on Android 10 and later', () => {
    expect(read('android/gradle.properties')).toMatch(/^android\.minSdkVersion=29$/m);
    // The app module takes it from the root project, which reads it from the properties.
    expect(read('android/app/build.gradle')).toMatch(/^\s*minSdkVersion rootProject\.ext\.minSdkVersion$/m);
  });

  it('opens orvanta:// links in the app', () => {
    const filters = manifest.manifest.application?.[0].activity?.flatMap((activity) => activity['intent-filter'] ?? []) ?? [];
    const links = filters.filter((filter) => filter.data?.some((data) => data.$['android:scheme'] === 'orvanta'));
    expect(links).toHaveLength(1);
    expect(links[0].action?.map(({ $ }) => $['android:name'])).toEqual(['android.intent.action.VIEW']);
    expect(links[0].category?.map(({ $ }) => $['android:name']).sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    expect(infoPlist.CFBundleURLTypes).toEqual([{ CFBundleURLSchemes: expect.arrayContaining(['orvanta']) }]);
  });

  it('tells in each iOS prompt, in one sentence, what Orvanta uses the permission for', () => {
    const usages = Object.keys(infoPlist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    expect(usages.sort()).toEqual(['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription']);
    for (const key of usages) expect([key, infoPlist[key]]).toEqual([key, expect.stringMatching(/^Orvanta [^.]+\.$/)]);
    expect(infoPlist.NSCameraUsageDescription).toMatch(/KYC.*verification video/);
  });

  // Prebuild writes the template's transport security, the same for a development build: no arbitrary loads, and
  // local networking (names without a dot and .local, where a developer's sandbox lives), which a store build's
  // addresses never use, the config refusing them.
  it('lets iOS load nothing over plain http but the local network', () => {
    const security = infoPlist.NSAppTransportSecurity as Record<string, unknown> | undefined;
    expect(security?.NSAllowsArbitraryLoads ?? false).toBe(false);
    expect(security).not.toHaveProperty('NSExceptionDomains');
    expect(infoPlist.UIRequiredDeviceCapabilities).toEqual(['arm64']);
  });

  it("carries the version, build numbers and the icons at the stores' sizes", () => {
    const gradle = read('android/app/build.gradle');
    expect([/versionName "([^"]+)"/.exec(gradle)?.[1], /versionCode (\d+)/.exec(gradle)?.[1]]).toEqual(['1.0.0', '1']);
    expect([infoPlist.CFBundleShortVersionString, infoPlist.CFBundleVersion]).toEqual(['1.0.0', '1']);
    const colors = read('android/app/src/main/res/values/colors.xml');
    expect(/name="iconBackground">([^<]+)</.exec(colors)?.[1].toLowerCase()).toBe(palette.red.toLowerCase());
    for (const file of ['./assets/images/icon.png', './assets/images/adaptive-icon.png']) expect([file, pngSize(file)]).toEqual([file, { width: 1024, height: 1024 }]);
  });

  it("shows the splash screen with the mark on the app's white", () => {
    expect(/name="splashscreen_background">([^<]+)</.exec(read('android/app/src/main/res/values/colors.xml'))?.[1]).toBe('#FFFFFF');
    expect(existsSync(join(project, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'))).toBe(true);
    expect(pngSize('./assets/images/splash-icon.png')).toEqual({ width: 1024, height: 1024 });
  });

  it('keeps the alerts, the date dialog and the window light when the phone is in dark mode', () => {
    expect(infoPlist.UIUserInterfaceStyle).toBe('Light');
    const values = (file: string) => read(`android/app/src/main/res/${file}`);
    const named = (xml: string, name: string) => new RegExp(`name="${name}"[^>]*>([^<]*)<`).exec(xml)?.[1];
    // The template's theme is DayNight: expo-system-ui reads this at start and sets the app's night mode off,
    // which Android's alerts and the date dialog follow.
    expect(named(values('values/strings.xml'), 'expo_system_ui_user_interface_style')).toBe('light');
    // What shows behind the keyboard as it slides, and before the first frame.
    expect(named(values('values/colors.xml'), 'activityBackground')?.toLowerCase()).toBe(palette.light.toLowerCase());
    const night = join(project, 'android/app/src/main/res/values-night/colors.xml');
    expect(existsSync(night) ? named(readFileSync(night, 'utf8'), 'activityBackground') : undefined).toBeUndefined();
  });
});
