/*
 * Runs the sandbox entry point in real child processes and checks what an operator sees: the ready
 * banner, exit codes, messages and loan stages. The processes share one temporary data directory
 * and one environment, so a later start finds what an earlier one stored. Ports are chosen by the
 * system, so a test reads the backend address out of the banner and then talks to it over HTTP. A
 * test stops its sandbox before starting the next one on the same data.
 */
import assert from 'node:assert/strict';
import { execFile, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { DEMO_CUSTOMERS } from '../seed';
import { personalBody } from './fixtures';
import { acceptAndSign } from './helpers';

/**
 * Two levels up from this directory; the children run there, so the relative path
 * `sandbox/main.ts` resolves wherever the tests were launched.
 */
const root = path.resolve(__dirname, '..', '..');
const dataDir = mkdtempSync(path.join(tmpdir(), 'orvanta-cli-'));
/**
 * Port 0 lets the system pick a free port, which is why addresses are read from the banner. The
 * password here must match the one `loginAt` sends.
 */
const env = { ...process.env, SANDBOX_DATA_DIR: dataDir, SANDBOX_PORT: '0', STORE_PORT: '0', SANDBOX_DEMO_PASSWORD: 'cli-demo-pass' };
const children: ChildProcess[] = [];
after(() => {
  // Ends children that a failed test left running; signalling one that has already exited does no
  // harm.
  for (const child of children) child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

/** Starts `npm run sandbox` as the developer would (without npm), and waits for the ready banner. */
function start(args: string[] = [], more: Record<string, string> = {}): Promise<{ child: ChildProcess; out: string; ms: number }> {
  const started = performance.now();
  // `more` is spread last, so a test can override a shared setting for one start.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', ...args], { cwd: root, env: { ...env, ...more } });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // A banner can arrive in several chunks, so the whole text so far is searched. `Ctrl-C` has
      // to come after the addresses, since callers parse them from the text as it stands at that
      // moment.
      out += chunk.toString();
      if (out.includes('Ctrl-C')) resolve({ child, out, ms: performance.now() - started });
    });
    // Errors join the same text, so a start that fails shows its reason in the rejection below.
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Matters only before the banner: once the promise is resolved, a later exit can no longer
    // reject it.
    child.once('exit', (code) => reject(new Error(`sandbox exited with ${String(code)}: ${out}`)));
  });
}

const stop = (child: ChildProcess) => new Promise<void>((resolve) => {
  // Drops the exit listener of `start`, then waits for the real exit, so the next start does not
  // share the data directory with a process still closing.
  child.removeAllListeners('exit');
  child.once('exit', () => resolve());
  child.kill('SIGTERM');
});

const post = async (backend: string, p: string, body: object) =>
  (await (await fetch(backend + p, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Record<string, unknown>;

/** The operator's command, run while the sandbox goes on serving: its exit code and what it wrote. */
const loanCommand = (email: string, status: string): Promise<{ code: number; out: string }> =>
  new Promise((resolve) => {
    // Runs asynchronously because the save loops live in this same process and a blocking call
    // would halt them. `error.code` is a number for an ordinary exit, but a string when the
    // program could not be launched and null after a signal; both of these become 1.
    execFile(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', 'loan', email, status], { cwd: root, env }, (error, stdout, stderr) =>
      resolve({ code: error ? (typeof error.code === 'number' ? error.code : 1) : 0, out: `${stdout}${stderr}`.trim() }),
    );
  });

/** Rejects past `ms`, so a test that hangs fails with what it was waiting for. */
function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  // The race does not cancel the losing work. Clearing the timer keeps a finished test from
  // holding the process open for the rest of `ms`.
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Keeps the HTTP code beside the body, the shape in which `acceptAndSign` is handed its `post`.
 */
const poster = (backend: string) => async (p: string, body: object) => {
  const res = await fetch(backend + p, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify(body) });
  return { code: res.status, body: (await res.json()) as Record<string, unknown> };
};

async function loginAt(backend: string, email: string): Promise<{ id: number; token: string }> {
  const { body } = await poster(backend)('api/login.php', { email, password: 'cli-demo-pass' });
  return { id: body.custId as number, token: body._token as string };
}

async function loanStatus(backend: string, email: string): Promise<unknown> {
  // Logs in afresh for each reading, so it works after a restart or a reset, when an earlier token
  // may not.
  const s = await loginAt(backend, email);
  const p = (await poster(backend)('api/getprofile.php', { _token: s.token, custId: s.id })).body;
  return (p.info as Record<string, unknown>[])[0]!.LoanStatus;
}

/**
 * Blocks this process until the command ends; the sandbox is a separate process and goes on
 * answering meanwhile.
 */
const loanCommandNow = (email: string, status: string) =>
  spawnSync(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', 'loan', email, status], { cwd: root, env, encoding: 'utf8' });

describe('command line', () => {
  const d = DEMO_CUSTOMERS[0]!;

  it('starts, prints addresses and logins, moves loans from a second command, and resets', async (t) => {
    const first = await start();
    t.diagnostic(`start-up to ready banner (first start, seeding): ${Math.round(first.ms)} ms`);
    // A banner without the address gives an empty string, so the next assertion fails with a clear
    // message.
    const backend = /backend\s+(http:\S+)/.exec(first.out)?.[1] ?? '';
    assert.match(backend, /^http:\/\/127\.0\.0\.1:\d+\/$/);
    assert.match(first.out, /store\s+http:\/\/127\.0\.0\.1:\d+\//);
    assert.match(first.out, /sandbox\/outbox/);
    assert.match(first.out, /sandbox\/operator/);
    for (const demo of DEMO_CUSTOMERS) assert.ok(first.out.includes(demo.email), demo.email);
    assert.ok(first.out.includes('cli-demo-pass'));
    assert.equal(await loanStatus(backend, d.email), 1);

    const sanctioned = loanCommandNow(d.email, '2');
    assert.equal(sanctioned.status, 0, sanctioned.stderr);
    // not disbursed before the borrower accepted and signed, and the command says why
    const early = loanCommandNow(d.email, '8');
    assert.equal(early.status, 1);
    assert.match(early.stderr, /not disbursed: the borrower has not accepted the key facts/);
    // Still 2: the refused command left the loan at its sanctioned stage.
    assert.equal(await loanStatus(backend, d.email), 2);
    await acceptAndSign({ post: poster(backend) }, await loginAt(backend, d.email));
    const moved = loanCommandNow(d.email, '8');
    assert.equal(moved.status, 0, moved.stderr);
    assert.equal(await loanStatus(backend, d.email), 8);
    const bad = spawnSync(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', 'loan', d.email, 'paid'], { cwd: root, env, encoding: 'utf8' });
    assert.notEqual(bad.status, 0);
    await stop(first.child);

    const second = await start();
    t.diagnostic(`start-up to ready banner (data present): ${Math.round(second.ms)} ms`);
    // The bound applies to a start on existing data; the first start, which also seeds, is only
    // reported.
    assert.ok(second.ms < 5000, `start-up took ${Math.round(second.ms)} ms`);
    assert.equal(await loanStatus(/backend\s+(http:\S+)/.exec(second.out)?.[1] ?? '', d.email), 8);
    await stop(second.child);

    // Back to 1, the stage seen after the first seeding, although the previous start still read 8
    // from the same directory.
    const reset = await start(['--reset']);
    assert.equal(await loanStatus(/backend\s+(http:\S+)/.exec(reset.out)?.[1] ?? '', d.email), 1);
    await stop(reset.child);
  });

  it('will not start on the network without the addresses to hand out, and says which to set', () => {
    const refused = spawnSync(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { cwd: root, env: { ...env, SANDBOX_HOST: '0.0.0.0' }, encoding: 'utf8' });
    assert.equal(refused.status, 1);
    assert.match(refused.stderr, /SANDBOX_PUBLIC_URL and STORE_PUBLIC_URL/);
    assert.equal(refused.stdout.includes('ready'), false);
  });

  it('moves loans from the command while the running sandbox saves without pause', async (t) => {
    // The limit is raised because the loops send far more requests than a person would, and a save
    // turned away for its rate would count as a refusal.
    const { child, out } = await start([], { SANDBOX_RATE_LIMIT: '100000' });
    const backend = /backend\s+(http:\S+)/.exec(out)?.[1] ?? '';
    const moved = DEMO_CUSTOMERS.find((c) => c.dashboard === 'documents stage')!;
    // customers whose papers are open to change: a sanctioned or running loan's are locked
    const savers = DEMO_CUSTOMERS.filter((c) => c !== moved && c.dashboard !== 'running loan');
    let saving = true;
    let saves = 0;
    const refusals: string[] = [];
    // six loops of saves, as many customers filling their forms at once: the database is always being written
    const loop = async (email: string): Promise<void> => {
      const s = await post(backend, 'api/login.php', { email, password: 'cli-demo-pass' });
      const me = { id: s.custId as number, token: s._token as string };
      while (saving) {
        const saved = await post(backend, 'api/addpersonaldetail.php', personalBody(me, { fname: `Save ${saves}` }));
        if (saved.status !== true) refusals.push(String(saved.message));
        saves += 1;
      }
    };
    // Doubling the list before cutting it lets customers repeat: with four savers, the first two
    // get a second loop each.
    const loops = [...savers, ...savers].slice(0, 6).map((c) => loop(c.email));
    const runs: { code: number; out: string }[] = [];
    await within(120_000, 'twelve operator commands under write load', (async () => {
      // The commands run one after another: even turns move the loan to `application`, odd ones to
      // `2`, so each has a real change to write.
      for (let n = 0; n < 12; n += 1) runs.push(await loanCommand(moved.email, n % 2 === 0 ? 'application' : '2'));
    })()).finally(() => {
      // Set in `finally`, so the loops also end when a command fails or time runs out.
      saving = false;
    });
    // Each loop finishes the save it has under way; a loop that threw also surfaces here.
    await within(30_000, 'the loops of saves to end', Promise.all(loops));
    await stop(child);
    t.diagnostic(`${saves} saves beside ${runs.length} operator commands`);
    // Comparing the failed runs with an empty list prints their output when there are some.
    assert.deepEqual(runs.filter((r) => r.code !== 0), [], 'operator commands that failed');
    // Guards against passing without contention: with few saves the commands would have had the
    // database nearly to themselves.
    assert.ok(saves > 50, `only ${saves} saves ran beside the commands`);
    assert.deepEqual(refusals, [], 'saves refused');
  });
});

