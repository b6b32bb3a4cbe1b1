import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { palette } from './theme/palette';

// What a store reviewer reads: the Android manifest and the iOS Info.plist that the config produces once every
// plugin has run, as `expo config --type introspect` shows them without a native project.

const root = join(__dirname, '..');
const permission = (name: string) => `android.permission.${name}`;

// The app itself: the network, the camera for KYC pictures and the verification video, and the template's vibration.
const DECLARED = ['INTERNET', 'CAMERA', 'VIBRATE'].map(permission);
// Added by the libraries' own manifests when the build merges them (connection state), all normal permissions.
const MERGED = [...DECLARED, ...['ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE'].map(permission)];
// Google Play's list for personal-loan apps, and the microphone, which the system camera app records with on Android.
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
].map(permission);

interface UsesPermission {
  $: { 'android:name': string; 'tools:node'?: string };
}
type Resources<K extends string> = { resources: { [key in K]?: { $: { name: string; parent?: string }; _?: string }[] } };
const resource = <K extends string>(file: Resources<K>, kind: K, name: string) => file.resources[kind]?.find(({ $ }) => $.name === name);

interface Introspected {
  version: string;
  icon: string;
  android: { versionCode: number; adaptiveIcon: { foregroundImage: string; monochromeImage: string; backgroundColor: string } };
  ios: { buildNumber: string };
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    autolinkedModules: string[];
    modResults: {
      android: {
        manifest: { manifest: { 'uses-permission'?: UsesPermission[] } };
        strings: Resources<'string'>;
        colors: Resources<'color'>;
        colorsNight: Resources<'color'>;
        styles: Resources<'style'>;
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

let config: Introspected;
beforeAll(() => {
  const expo = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (expo.status !== 0) throw new Error(`expo config failed: ${expo.stderr}`);
  config = JSON.parse(expo.stdout) as Introspected;
});

const usesPermissions = () => config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [];
const removed = () => new Set(usesPermissions().filter(({ $ }) => $['tools:node'] === 'remove').map(({ $ }) => $['android:name']));
const declared = () => usesPermissions().filter(({ $ }) => $['tools:node'] !== 'remove').map(({ $ }) => $['android:name']);

// The permissions the native libraries' manifests bring into the merge.
function libraryPermissions(): string[] {
  const dependencies = Object.keys((JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies);
  return [...new Set([...dependencies, ...config._internal.autolinkedModules])].flatMap((name) => {
    const manifest = join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) return [];
    return [...readFileSync(manifest, 'utf8').matchAll(/<uses-permission(?:-sdk-23)?\s[^>]*android:name="([^"]+)"/g)].map(([, name]) => name);
  });
}

const pngSize = (file: string) => {
  const png = readFileSync(join(root, file));
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
};

describe('the release manifest', () => {
  it('asks Android for the camera and the network, and after the merge for nothing more', () => {
    expect(declared().sort()).toEqual([...DECLARED].sort());
    const merged = new Set([...declared(), ...libraryPermissions()].filter((name) => !removed().has(name)));
    expect([...merged].sort()).toEqual([...MERGED].sort());
  });

  it.each(FORBIDDEN)('removes %s whichever library asks for it', (name) => {
    expect(removed()).toContain(name);
  });

  it('tells in each iOS prompt, in one sentence, what Orvanta uses the permission for', () => {
    const infoPlist = config._internal.modResults.ios.infoPlist;
    const usages = Object.keys(infoPlist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    expect(usages.sort()).toEqual(['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription']);
    for (const key of usages) expect([key, infoPlist[key]]).toEqual([key, expect.stringMatching(/^Orvanta [^.]+\.$/)]);
    expect(infoPlist.NSCameraUsageDescription).toMatch(/KYC.*verification video/);
  });

  it('carries the version, build numbers and the icons at the stores\' sizes', () => {
    expect([config.version, config.android.versionCode, config.ios.buildNumber]).toEqual(['1.0.0', 1, '1']);
    expect(config._internal.modResults.ios.infoPlist.CFBundleVersion).toBe('1');
    const { foregroundImage, monochromeImage, backgroundColor } = config.android.adaptiveIcon;
    expect(backgroundColor.toLowerCase()).toBe(palette.red.toLowerCase());
    for (const file of [config.icon, foregroundImage, monochromeImage]) expect([file, pngSize(file)]).toEqual([file, { width: 1024, height: 1024 }]);
  });

  it('shows the splash screen with the mark on the app\'s white', () => {
    const splash = config.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen');
    expect(splash).toEqual(['expo-splash-screen', expect.objectContaining({ image: './assets/images/splash-icon.png', backgroundColor: '#FFFFFF' })]);
    expect(pngSize('./assets/images/splash-icon.png')).toEqual({ width: 1024, height: 1024 });
  });

  it("keeps the alerts, the date dialog and the window light when the phone is in dark mode", () => {
    const { ios, android } = config._internal.modResults;
    expect(ios.infoPlist.UIUserInterfaceStyle).toBe('Light');
    // expo-system-ui reads it at start and sets the app's night mode, which Android's alerts follow.
    expect(resource(android.strings, 'string', 'expo_system_ui_user_interface_style')?._).toBe('light');
    expect(resource(android.styles, 'style', 'AppTheme')?.$.parent).not.toMatch(/DayNight/);
    // What shows behind the keyboard as it slides, and before the first frame.
    expect(resource(android.colors, 'color', 'activityBackground')?._?.toLowerCase()).toBe(palette.light.toLowerCase());
    expect(resource(android.colorsNight, 'color', 'activityBackground')).toBeUndefined();
  });
});
