import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { checkSettings, isAcceptableAddress, isStoreAddress, isStoreBuild, readSettings, settingsTable } from '../../app.config';

const root = join(__dirname, '..', '..');
const ADDRESS_VARIABLES = Object.values(settingsTable).filter((spec) => spec.address).map((spec) => spec.env);
// Every address of the app at the lender's own https host.
const LENDER = Object.fromEntries(ADDRESS_VARIABLES.map((variable) => [variable, 'https://api.lender.in/']));

describe('settings', () => {
  it('default to the sandbox on loopback', () => {
    const settings = checkSettings(readSettings({}));
    expect(settings.backendUrl).toBe('http://127.0.0.1:8090/');
    expect(settings.ifscUrl).toBe('http://127.0.0.1:8090/ifsc/');
    expect(settings.requestTimeoutMs).toBe('30000');
  });

  it.each([
    ['https://api.lender.in/', true],
    ['http://localhost:8090/', true],
    ['http://127.0.0.1:8090/', true],
    ['http://192.168.1.20:8090/', true],
    ['http://172.20.0.5/', true],
    ['http://172.16.0.1/', true],
    ['http://172.31.255.254/', true],
    ['http://10.0.0.1/', true],
    ['http://192.168.0.1/', true],
    ['http://127.255.255.254/', true],
    ['http://devbox.local/', true],
    ['http://api.lender.in/', false],
    ['http://172.32.0.1/', false],
    ['http://172.15.255.254/', false],
    // the ranges' neighbours, and hosts that only begin like a private address
    ['http://100.64.0.1/', false],
    ['http://11.0.0.1/', false],
    ['http://192.169.0.1/', false],
    ['http://128.0.0.1/', false],
    ['http://10.0.0.1.lender.in/', false],
    ['ftp://127.0.0.1/', false],
    ['http://[::1]:8090/', true],
    ['http://[2001:db8::1]/', false],
  ])('%s acceptable: %s', (address, acceptable) => {
    expect(isAcceptableAddress(address)).toBe(acceptable);
  });

  it('refuse a plain-http backend with a message naming the variable', () => {
    expect(() => checkSettings(readSettings({ EXPO_PUBLIC_BACKEND_URL: 'http://api.lender.in/' }))).toThrow(/EXPO_PUBLIC_BACKEND_URL=http:\/\/api\.lender\.in\//);
  });

  it('leave a development build its sandbox, and refuse every address of a store build at once, naming each variable', () => {
    expect(() => checkSettings(readSettings({}), false)).not.toThrow();
    let message = '';
    try {
      checkSettings(readSettings({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: 'soon' }), true);
    } catch (error) {
      message = (error as Error).message;
    }
    const named = [...message.matchAll(/^- (EXPO_PUBLIC_\w+)=/gm)].map(([, variable]) => variable);
    expect(named.sort()).toEqual([...ADDRESS_VARIABLES, 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS'].sort());
    expect(message).toMatch(/^Unusable settings for a store build:\n- EXPO_PUBLIC_BACKEND_URL=http:\/\/127\.0\.0\.1:8090\/ must be the lender's https address/);
    expect(checkSettings(readSettings(LENDER), true).backendUrl).toBe('https://api.lender.in/');
  });
});

describe('a store build', () => {
  it.each([
    ['the development server', false, { NODE_ENV: 'development', __EXPO_PARENT_COMMAND: 'expo start' }],
    ['a script or a prebuild with nothing set', false, {}],
    ['jest', false, { NODE_ENV: 'test' }],
    ["EAS's production profile", true, { EAS_BUILD_PROFILE: 'production' }],
    ["EAS's production profile, under any command", true, { EAS_BUILD_PROFILE: 'production', NODE_ENV: 'production', __EXPO_PARENT_COMMAND: 'expo export' }],
    ["EAS's development profile", false, { EAS_BUILD_PROFILE: 'development' }],
    ["a release variant's bundling (Gradle, Xcode)", true, { NODE_ENV: 'production', __EXPO_PARENT_COMMAND: 'expo export:embed' }],
    ['expo run --variant release', true, { NODE_ENV: 'production', __EXPO_PARENT_COMMAND: 'expo run:android' }],
    ['a production prebuild', true, { NODE_ENV: 'production', __EXPO_PARENT_COMMAND: 'expo prebuild' }],
    ['production under a command of no known name', true, { NODE_ENV: 'production' }],
    ["the web export's bundler workers", false, { NODE_ENV: 'production', __EXPO_PARENT_COMMAND: 'expo export' }],
  ])('%s: a store build %s', (_label, store, env) => {
    expect(isStoreBuild(env)).toBe(store);
  });

  it.each([
    ['https://api.lender.in/', true],
    ['https://172.32.0.1/', true],
    ['https://10.0.0.1.lender.in/', true],
    ['http://api.lender.in/', false],
    ['https://127.0.0.1:8090/', false],
    ['https://localhost/', false],
    ['https://10.1.2.3/', false],
    ['https://192.168.1.20/', false],
    ['https://172.16.0.1/', false],
    ['https://devbox.local/', false],
    ['https://[::1]:8090/', false],
    ['https://[fd12:3456::1]/', false],
    ['https://[fe80::1]/', false],
    ['https://169.254.1.1/', false],
    ['https://0.0.0.0/', false],
    ['api.lender.in', false],
  ])('%s may ship: %s', (address, ships) => {
    expect(isStoreAddress(address)).toBe(ships);
  });

  // The rule as the config loader meets it, not only as a function: NODE_ENV=production from the build's environment.
  it('stops the config loader while the sandbox is the backend, and passes the lender\'s addresses', () => {
    const expoConfig = (env: Record<string, string>) =>
      spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['config', '--type', 'public', '--json'], {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production', ...env },
      });
    const sandbox = expoConfig({});
    expect(sandbox.status).not.toBe(0);
    expect(sandbox.stderr).toMatch(/EXPO_PUBLIC_BACKEND_URL=http:\/\/127\.0\.0\.1:8090\/ must be the lender's https address/);
    const lender = expoConfig(LENDER);
    expect(lender.stderr).toBe('');
    expect((JSON.parse(lender.stdout) as { extra: { settings: { backendUrl: string } } }).extra.settings.backendUrl).toBe('https://api.lender.in/');
  });
});
