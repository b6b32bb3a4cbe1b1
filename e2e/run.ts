// Runs the browser journeys twice at once, each on a sandbox of its own: against the web export as it ships,
// and against the development server, where the debug log writes to the console and every message is checked
// for secrets. Each pass's output is shown whole when it ends.
import { randomBytes } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { finishWebExport } from '../tools/finishWebExport';
import { appSettingsFor } from '../tools/appSettings';
import { freePort, run, start, waitFor } from '../tools/processes';
import { serveStatic } from '../tools/staticServer';

const root = join(__dirname, '..');
const work = join(root, '.e2e');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

const secret = () => randomBytes(18).toString('base64url');

// Every secret the sandbox holds, given rather than left to chance, so a journey can look for them in the build.
const sandboxSecrets = {
  SANDBOX_DEMO_PASSWORD: `demo-${randomBytes(6).toString('hex')}`,
  STORE_ACCESS_KEY_ID: `SBX${randomBytes(8).toString('hex').toUpperCase()}`,
  STORE_SECRET_ACCESS_KEY: secret(),
  FIN360_SERVICE_PASSWORD: secret(),
  SANDBOX_LINK_SECRET: secret(),
};

interface Site {
  url: string;
  // Settings the journeys of this pass read besides the addresses.
  env: Record<string, string>;
  close(): Promise<void>;
}

interface Ports {
  sandbox: number;
  store: number;
  // Known before the sandbox starts: the sandbox lets only the app's origin frame its aggregation page.
  app: number;
}

interface Pass {
  name: string;
  // Journeys that look at the export's files run where there is one.
  hasExport?: boolean;
  serve(sandboxUrl: string, port: number): Promise<Site>;
}

// Each bundler keeps its cache in a temporary folder of its own: the two passes run at once, with
// different addresses in their settings, and --clear of one must not empty the other's.
function appEnv(sandboxUrl: string, name: string) {
  const tmp = join(work, `tmp-${name}`);
  mkdirSync(tmp, { recursive: true });
  return { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', TMPDIR: tmp, ...appSettingsFor(sandboxUrl) };
}

async function exported(sandboxUrl: string, port: number): Promise<Site> {
  const out = join(work, 'web');
  // --clear: Metro's cache does not know the settings changed, and would keep the last build's.
  const built = await run(bin('expo'), ['export', '--platform', 'web', '--clear', '--output-dir', out], appEnv(sandboxUrl, 'release'), root);
  if (built !== 0) throw new Error('the web build failed');
  finishWebExport(out, appEnv(sandboxUrl, 'release'));
  const site = await serveStatic(out, port);
  return { url: site.url, env: { E2E_WEB_DIR: out }, close: () => site.close() };
}

// The development server the README starts, whose terminal also shows what the page logs.
async function developmentServer(sandboxUrl: string, port: number): Promise<Site> {
  const url = `http://127.0.0.1:${port}/`;
  const env = { ...appEnv(sandboxUrl, 'development'), EXPO_UNSTABLE_HEADLESS: '1', BROWSER: 'none' };
  const server = start(bin('expo'), ['start', '--web', '--port', String(port), '--clear'], env, root);
  const log = join(work, 'development-server.log');
  // Both streams: the page's errors and warnings may come out on either.
  const output = createWriteStream(log);
  server.child.stdout?.pipe(output, { end: false });
  server.child.stderr?.pipe(output, { end: false });
  await waitFor(url, 120_000, () => server.child.exitCode === null);
  // The first request bundles the app; the journeys' own waits are for the app, not for the bundler.
  await fetch(url).then((response) => response.text());
  return { url, env: { E2E_SERVER_LOG: log }, close: () => server.stop() };
}

const passes: Pass[] = [
  { name: 'release', hasExport: true, serve: exported },
  { name: 'development', serve: developmentServer },
];

async function runPass(pass: Pass, ports: Ports, journeyArgs: string[], log: string): Promise<number> {
  const sandboxUrl = `http://127.0.0.1:${ports.sandbox}/`;
  const sandbox = start(
    bin('tsx'),
    ['sandbox/main.ts'],
    {
      ...process.env,
      ...sandboxSecrets,
      SANDBOX_PORT: String(ports.sandbox),
      STORE_PORT: String(ports.store),
      SANDBOX_DATA_DIR: join(work, `sandbox-${pass.name}`),
      SANDBOX_APP_ORIGIN: `http://127.0.0.1:${ports.app}`,
      // The journeys log in and ask for codes far more often than a person would.
      SANDBOX_RATE_LIMIT: '10000',
    },
    root,
  );
  let site: Site | undefined;
  try {
    site = await pass.serve(sandboxUrl, ports.app);
    await waitFor(`${sandboxUrl}sandbox/outbox.json`, 20_000, () => sandbox.child.exitCode === null);
    return await run(
      'node',
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeyArgs],
      {
        ...process.env,
        ...sandboxSecrets,
        ...site.env,
        E2E_BUILD: pass.name,
        E2E_APP_URL: site.url,
        E2E_SANDBOX_URL: sandboxUrl,
        E2E_DEMO_PASSWORD: sandboxSecrets.SANDBOX_DEMO_PASSWORD,
        E2E_SANDBOX_DB: join(work, `sandbox-${pass.name}`, 'sandbox.db'),
        E2E_ARTEFACTS: join(work, 'artefacts'),
      },
      root,
      log,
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

async function main(args: string[]): Promise<number> {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });

  // Journey files named on the command line run alone; otherwise all of them. E2E_BUILDS=release runs one pass.
  const named = args.filter((arg) => arg.endsWith('.test.ts'));
  const journeys = readdirSync(join(__dirname, 'journeys'))
    .filter((file) => file.endsWith('.test.ts') && (named.length === 0 || named.some((name) => name.endsWith(file))))
    .map((file) => join('e2e', 'journeys', file));
  const chosen = passes.filter((pass) => !process.env.E2E_BUILDS || process.env.E2E_BUILDS.split(',').includes(pass.name));

  const outcomes = await Promise.all(
    chosen.map(async (pass) => {
      const reporter = args.filter((arg) => !arg.endsWith('.test.ts')).map((arg) => arg.replace(/\.tap$/, `-${pass.name}.tap`));
      const files = journeys.filter((file) => pass.hasExport || !file.endsWith('webExport.test.ts'));
      // With no file named, node --test would look for tests everywhere.
      if (files.length === 0) return 0;
      const ports = { sandbox: await freePort(), store: await freePort(), app: await freePort() };
      const log = join(work, `journeys-${pass.name}.log`);
      const code = await runPass(pass, ports, [...reporter, ...files], log);
      console.log(`\n# journeys against the ${pass.name} build\n${readFileSync(log, 'utf8')}`);
      return code;
    }),
  );
  return outcomes.every((code) => code === 0) ? 0 : 1;
}

main(process.argv.slice(2)).then((code) => process.exit(code));
