import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { DEMO_CUSTOMERS } from '../seed';
import { acceptAndSign } from './helpers';

const root = path.resolve(__dirname, '..', '..');
const dataDir = mkdtempSync(path.join(tmpdir(), 'orvanta-cli-'));
const env = { ...process.env, SANDBOX_DATA_DIR: dataDir, SANDBOX_PORT: '0', STORE_PORT: '0', SANDBOX_DEMO_PASSWORD: 'cli-demo-pass' };
const children: ChildProcess[] = [];
after(() => {
  for (const child of children) child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

/** Starts `npm run sandbox` as the developer would (without npm), and waits for the ready banner. */
function start(args: string[] = []): Promise<{ child: ChildProcess; out: string; ms: number }> {
  const started = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', ...args], { cwd: root, env });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Ctrl-C')) resolve({ child, out, ms: performance.now() - started });
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`sandbox exited with ${String(code)}: ${out}`)));
  });
}

const stop = (child: ChildProcess) => new Promise<void>((resolve) => {
  child.removeAllListeners('exit');
  child.once('exit', () => resolve());
  child.kill('SIGTERM');
});

const poster = (backend: string) => async (p: string, body: object) => {
  const res = await fetch(backend + p, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify(body) });
  return { code: res.status, body: (await res.json()) as Record<string, unknown> };
};

async function loginAt(backend: string, email: string): Promise<{ id: number; token: string }> {
  const { body } = await poster(backend)('api/login.php', { email, password: 'cli-demo-pass' });
  return { id: body.custId as number, token: body._token as string };
}

async function loanStatus(backend: string, email: string): Promise<unknown> {
  const s = await loginAt(backend, email);
  const p = (await poster(backend)('api/getprofile.php', { _token: s.token, custId: s.id })).body;
  return (p.info as Record<string, unknown>[])[0]!.LoanStatus;
}

const loanCommand = (email: string, status: string) =>
  spawnSync(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', 'loan', email, status], { cwd: root, env, encoding: 'utf8' });

describe('command line', () => {
  const d = DEMO_CUSTOMERS[0]!;

  it('starts, prints addresses and logins, moves loans from a second command, and resets', async (t) => {
    const first = await start();
    t.diagnostic(`start-up to ready banner (first start, seeding): ${Math.round(first.ms)} ms`);
    const backend = /backend\s+(http:\S+)/.exec(first.out)?.[1] ?? '';
    assert.match(backend, /^http:\/\/127\.0\.0\.1:\d+\/$/);
    assert.match(first.out, /store\s+http:\/\/127\.0\.0\.1:\d+\//);
    assert.match(first.out, /sandbox\/outbox/);
    assert.match(first.out, /sandbox\/operator/);
    for (const demo of DEMO_CUSTOMERS) assert.ok(first.out.includes(demo.email), demo.email);
    assert.ok(first.out.includes('cli-demo-pass'));
    assert.equal(await loanStatus(backend, d.email), 1);

    const sanctioned = loanCommand(d.email, '2');
    assert.equal(sanctioned.status, 0, sanctioned.stderr);
    // not disbursed before the borrower accepted and signed, and the command says why
    const early = loanCommand(d.email, '8');
    assert.equal(early.status, 1);
    assert.match(early.stderr, /not disbursed: the borrower has not accepted the key facts/);
    assert.equal(await loanStatus(backend, d.email), 2);
    await acceptAndSign({ post: poster(backend) }, await loginAt(backend, d.email));
    const moved = loanCommand(d.email, '8');
    assert.equal(moved.status, 0, moved.stderr);
    assert.equal(await loanStatus(backend, d.email), 8);
    const bad = spawnSync(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', 'loan', d.email, 'paid'], { cwd: root, env, encoding: 'utf8' });
    assert.notEqual(bad.status, 0);
    await stop(first.child);

    const second = await start();
    t.diagnostic(`start-up to ready banner (data present): ${Math.round(second.ms)} ms`);
    assert.ok(second.ms < 5000, `start-up took ${Math.round(second.ms)} ms`);
    assert.equal(await loanStatus(/backend\s+(http:\S+)/.exec(second.out)?.[1] ?? '', d.email), 8);
    await stop(second.child);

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
});
