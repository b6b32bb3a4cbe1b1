// Runs the browser journeys: a fresh sandbox, a web build pointed at it, a static server, then the journey files.
import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { appSettingsFor } from './lib/appSettings';
import { freePort, run, start, waitFor } from './lib/processes';
import { serveStatic } from './lib/staticServer';

const root = join(__dirname, '..');
const work = join(root, '.e2e');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

async function main(reporterArgs: string[]): Promise<number> {
  rmSync(work, { recursive: true, force: true });
  const [sandboxPort, storePort] = [await freePort(), await freePort()];
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}/`;
  const demoPassword = `demo-${randomBytes(6).toString('hex')}`;

  const sandbox = start(
    bin('tsx'),
    ['sandbox/main.ts'],
    {
      ...process.env,
      SANDBOX_PORT: String(sandboxPort),
      STORE_PORT: String(storePort),
      SANDBOX_DATA_DIR: join(work, 'sandbox'),
      SANDBOX_DEMO_PASSWORD: demoPassword,
      // The journeys log in and ask for codes far more often than a person would.
      SANDBOX_RATE_LIMIT: '10000',
    },
    root,
  );
  let site: Awaited<ReturnType<typeof serveStatic>> | undefined;
  try {
    const appEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...appSettingsFor(sandboxUrl) };
    // --clear: Metro's cache does not know the settings changed, and would keep the last build's.
    const built = await run(bin('expo'), ['export', '--platform', 'web', '--clear', '--output-dir', join(work, 'web')], appEnv, root);
    if (built !== 0) throw new Error('the web build failed');
    await waitFor(`${sandboxUrl}sandbox/outbox.json`, 20_000, () => sandbox.child.exitCode === null);
    site = await serveStatic(join(work, 'web'));

    // Journey files named on the command line run alone; otherwise all of them.
    const named = reporterArgs.filter((arg) => arg.endsWith('.test.ts'));
    const journeys = readdirSync(join(__dirname, 'journeys'))
      .filter((file) => file.endsWith('.test.ts') && (named.length === 0 || named.some((name) => name.endsWith(file))))
      .map((file) => join('e2e', 'journeys', file));
    return await run(
      'node',
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...reporterArgs.filter((arg) => !arg.endsWith('.test.ts')), ...journeys],
      { ...process.env, E2E_APP_URL: site.url, E2E_SANDBOX_URL: sandboxUrl, E2E_DEMO_PASSWORD: demoPassword, E2E_SANDBOX_DB: join(work, 'sandbox', 'sandbox.db') },
      root,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error(sandbox.output());
    return 1;
  } finally {
    await site?.close();
    await sandbox.stop();
  }
}

main(process.argv.slice(2)).then((code) => process.exit(code));
