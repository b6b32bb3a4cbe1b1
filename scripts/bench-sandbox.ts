// Sandbox load benchmark: 500 concurrent clients for 10 s on login (a seeded customer, the right
// password) and on profile reads (one valid session), against the real sandbox started as the
// developer starts it (its own process, a fresh data folder), then the same against a bare Fastify
// route in a process of its own, answering the very JSON the sandbox answered. The bare login checks
// the same password against a hash of the sandbox's own making (scrypt) first, so the login's ratio
// measures the sandbox rather than the hash. The rate limit is raised so the limiter is not what is
// measured. Prints requests, errors, non-2xx and refusals, p50/p99 latency of each, the ratio
// sandbox/bare and the goals. Exits 1 when a goal fails; what the bare side suffers is a note, never
// the sandbox's failure.
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, start, waitFor, type Started } from '../tools/processes';
import { hashPassword, verifyPassword } from '../sandbox/lib/secrets';
import { DEMO_CUSTOMERS } from '../sandbox/seed';
import { root } from './benchKit';

const CONNECTIONS = 500;
const SECONDS = 10;
const LOGIN = 'api/login.php';
const PROFILE = 'api/getprofile.php';
const GOAL_P99_RATIO = 3;

interface Answers {
  login: unknown;
  profile: unknown;
  password: string;
}

// The floor: the same paths, the same JSON, nothing behind it but the login's password check.
async function serveBare(port: number, answers: Answers): Promise<void> {
  const app = Fastify({ logger: false });
  const hash = await hashPassword(answers.password);
  app.post(`/${LOGIN}`, async (request) => {
    const { password } = request.body as { password?: string };
    if (!(await verifyPassword(String(password), hash))) return { status: false, message: 'wrong password' };
    return answers.login;
  });
  app.post(`/${PROFILE}`, async () => answers.profile);
  await app.listen({ host: '127.0.0.1', port });
  process.stdout.write('bare ready\n');
}

async function post(base: string, path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await response.json()) as Record<string, unknown>;
}

interface Figures {
  requests: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  refused: number;
  p50: number;
  p99: number;
}

function load(url: string, body: object): Promise<Figures> {
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        method: 'POST',
        connections: CONNECTIONS,
        duration: SECONDS,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        // both sides answer status true on success; a refusal in a 200 is counted as a mismatch
        verifyBody: (answer) => String(answer).includes('"status":true'),
      },
      (error, result) => {
        if (error) return reject(error instanceof Error ? error : new Error(String(error)));
        resolve({
          requests: result.requests.total,
          errors: result.errors,
          timeouts: result.timeouts,
          non2xx: result.non2xx,
          refused: result.mismatches,
          p50: result.latency.p50,
          p99: result.latency.p99,
        });
      },
    );
  });
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const row = (label: string, sandbox: string, bare: string, both: string) => `${label.padEnd(34)} ${sandbox.padEnd(12)} ${bare.padEnd(12)} ${both}`;
const faults = (f: Figures) => f.errors + f.timeouts + f.non2xx + f.refused;

async function main() {
  const started = performance.now();
  const data = mkdtempSync(join(tmpdir(), 'orvanta-bench-sandbox-'));
  const [sandboxPort, storePort, barePort] = [await freePort(), await freePort(), await freePort()];
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}/`;
  const bareUrl = `http://127.0.0.1:${barePort}/`;
  const password = `bench-${randomBytes(6).toString('hex')}`;
  const servers: Started[] = [];
  try {
    const sandbox = start(
      join(root, 'node_modules', '.bin', 'tsx'),
      ['sandbox/main.ts'],
      {
        ...process.env,
        SANDBOX_PORT: String(sandboxPort),
        STORE_PORT: String(storePort),
        SANDBOX_DATA_DIR: data,
        SANDBOX_DEMO_PASSWORD: password,
        // the limiter is not what is measured: every login of the run comes from one address
        SANDBOX_RATE_LIMIT: String(1_000_000_000),
      },
      root,
    );
    servers.push(sandbox);
    await waitFor(`${sandboxUrl}sandbox/outbox.json`, 20_000, () => sandbox.child.exitCode === null);

    const customer = DEMO_CUSTOMERS.find((d) => d.dashboard === 'running loan') ?? DEMO_CUSTOMERS[0]!;
    const loginBody = { email: customer.email, password };
    const login = await post(sandboxUrl, LOGIN, loginBody);
    if (login.status !== true) throw new Error(`login refused: ${String(login.message)}`);
    const profileBody = { _token: login._token, custId: login.custId };
    const profile = await post(sandboxUrl, PROFILE, profileBody);
    if (profile.status !== true) throw new Error(`profile refused: ${String(profile.message)}`);

    const bare = start(join(root, 'node_modules', '.bin', 'tsx'), ['scripts/bench-sandbox.ts', '--bare'], {
      ...process.env,
      BENCH_BARE_PORT: String(barePort),
      BENCH_BARE_ANSWERS: JSON.stringify({ login, profile, password } satisfies Answers),
    }, root);
    servers.push(bare);
    await waitFor(`${bareUrl}${PROFILE}`, 20_000, () => bare.child.exitCode === null);

    const figures = {
      sandboxLogin: await load(sandboxUrl + LOGIN, loginBody),
      sandboxProfile: await load(sandboxUrl + PROFILE, profileBody),
      bareLogin: await load(bareUrl + LOGIN, loginBody),
      bareProfile: await load(bareUrl + PROFILE, profileBody),
    };

    console.log(`${CONNECTIONS} connections for ${SECONDS} s each; login as ${customer.email} (scrypt N=16384 r=8 p=1 per login), profile with one session`);
    console.log('sandbox: sandbox/main.ts on a fresh data folder; bare: Fastify answering the same JSON, its own process, its login after the same scrypt check');
    console.log(row('figure', 'sandbox', 'bare', 'sandbox/bare'));
    for (const [label, s, b] of [
      ['login', figures.sandboxLogin, figures.bareLogin],
      ['profile', figures.sandboxProfile, figures.bareProfile],
    ] as const) {
      console.log(row(`${label}: requests answered`, String(s.requests), String(b.requests), (s.requests / b.requests).toFixed(3)));
      console.log(row(`${label}: p50 latency`, ms(s.p50), ms(b.p50), (s.p50 / Math.max(1, b.p50)).toFixed(1)));
      console.log(row(`${label}: p99 latency`, ms(s.p99), ms(b.p99), (s.p99 / Math.max(1, b.p99)).toFixed(1)));
      console.log(row(`${label}: errors / timeouts`, `${s.errors} / ${s.timeouts}`, `${b.errors} / ${b.timeouts}`, ''));
      console.log(row(`${label}: non-2xx / refused`, `${s.non2xx} / ${s.refused}`, `${b.non2xx} / ${b.refused}`, ''));
    }
    const failed = (['sandboxLogin', 'sandboxProfile'] as const).filter((name) => faults(figures[name]) > 0);
    const bareFaults = (['bareLogin', 'bareProfile'] as const).filter((name) => faults(figures[name]) > 0);
    const ratios = [
      ['login', figures.sandboxLogin.p99 / Math.max(1, figures.bareLogin.p99)],
      ['profile', figures.sandboxProfile.p99 / Math.max(1, figures.bareProfile.p99)],
    ] as const;
    console.log('');
    console.log(`${'goal: sandbox: no error, timeout, non-2xx or refusal'.padEnd(52)} ${failed.length === 0 ? 'PASS' : `FAIL (${failed.join(', ')})`}`);
    for (const [label, value] of ratios) {
      console.log(`${`goal: ${label} p99 ≤ ${GOAL_P99_RATIO} × bare`.padEnd(52)} ${value.toFixed(2).padEnd(8)} ${value <= GOAL_P99_RATIO ? 'PASS' : 'FAIL'}`);
    }
    // The floor's own trouble says the machine was too busy to give it a fair figure; it fails nothing.
    if (bareFaults.length > 0) console.log(`note: the bare side had faults (${bareFaults.join(', ')}); its latencies are what it managed`);
    console.log(`\nbench took ${((performance.now() - started) / 1000).toFixed(0)} s`);
    if (failed.length > 0 || ratios.some(([, value]) => value > GOAL_P99_RATIO)) {
      console.error(sandbox.output().slice(-4000));
      process.exitCode = 1;
    }
  } finally {
    for (const server of servers) await server.stop();
    rmSync(data, { recursive: true, force: true });
  }
}

if (process.argv.includes('--bare')) {
  serveBare(Number(process.env.BENCH_BARE_PORT), JSON.parse(process.env.BENCH_BARE_ANSWERS ?? '{}') as Answers).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
