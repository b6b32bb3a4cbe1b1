/*
 * Ends the sandbox with SIGKILL, first right after its banner and then under load, and checks that
 * nothing it had confirmed is lost. stream() registers customers and uploads documents over HTTP,
 * noting each one only after a success answer. A third process then starts on the same folder, and
 * the database and stored files are compared with those notes. The last step sends new work to
 * that third process, to show that it still takes registrations.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import FilesystemStore from '@20minutes/s3rver/lib/stores/filesystem';
import { kindByProcess } from '../lib/documentKinds';
import { generatedName, PDF } from './storeClient';

const root = path.resolve(__dirname, '..', '..');
const dataDir = mkdtempSync(path.join(tmpdir(), 'orvanta-crash-'));
/**
 * The workers read the one-time code from the answer to sentotp.php, so echoing has to be on. The
 * raised limits keep eight workers sending from one machine from being refused.
 */
const env = {
  ...process.env,
  SANDBOX_DATA_DIR: dataDir,
  SANDBOX_PORT: '0',
  STORE_PORT: '0',
  SANDBOX_DEMO_PASSWORD: 'crash-demo-pass',
  SANDBOX_ECHO_OTP: '1',
  SANDBOX_RATE_LIMIT: '100000',
  STORE_SIGN_LIMIT: '100000',
};
const children: ChildProcess[] = [];
after(() => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** The sandbox as the developer starts it (node itself, so the pid is the server's), once its banner is out. */
function start(): Promise<{ child: ChildProcess; backend: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { cwd: root, env });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const backend = /backend\s+(http:\S+)/.exec(out)?.[1];
      // Waits for both the end of the banner and the address, since callers need the address at
      // once.
      if (out.includes('Ctrl-C') && backend) resolve({ child, backend });
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code, signal) => reject(new Error(`sandbox exited (${String(code ?? signal)}): ${out}`)));
  });
}

/**
 * SIGKILL cannot be caught, so no shutdown code runs in the child, unlike with SIGTERM. The
 * promise resolves only when the process is gone, which frees the folder for the next start.
 */
const kill = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });

type Json = Record<string, unknown>;
const post = async (backend: string, p: string, body: object): Promise<Json> =>
  (await (await fetch(backend + p, { method: 'POST', headers: { 'Content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Json;

interface Registered {
  id: number;
  email: string;
  mobile: string;
}

/**
 * Shared by the workers of both streams and never reset, so the mobile numbers and emails do not
 * repeat on the one folder. The first customer gets 9100000001.
 */
let serial = 0;

/** Registers customers, each with a salary slip, until stopped; keeps only what was answered with success. */
function stream(backend: string, workers: number) {
  const customers: Registered[] = [];
  const documents: { customerId: number; name: string }[] = [];
  let stopped = false;
  const worker = async (): Promise<void> => {
    while (!stopped) {
      // Nothing is awaited between this step and the two values built from it, so concurrent
      // workers cannot end up with the same number.
      serial += 1;
      const mobile = String(9100000000 + serial);
      const email = `crash${serial}@orvanta.test`;
      try {
        const sent = await post(backend, 'api/sentotp.php', { mobile });
        const answer = await post(backend, 'api/otpverification.php', {
          otpMobile: sent.recievedotp, fname: 'Crash', lname: 'Test', email, mobile, organisation_name: 'ACME', latitude: '', longitude: '',
        });
        if (answer.status !== 'success') throw new Error(`registration refused: ${String(answer.message)}`);
        const me = { id: answer.insertId as number, token: (answer.info as Json)._token as string };
        // Noted as soon as the registration is answered, before the document steps, so after a
        // kill there may be more customers than documents.
        customers.push({ id: me.id, email, mobile });
        const name = generatedName('firstsalary', 'pdf');
        // The order matters: a signed address, then the file itself, then its name. A name is
        // registered only after the store has confirmed the bytes, which is what the check for
        // missing files depends on.
        const signed = await post(backend, 'api/storeurl.php', { _token: me.token, custId: me.id, path: `first_salaryslip/${name}`, method: 'PUT' });
        const put = await fetch(String(signed.url), { method: 'PUT', body: PDF, headers: { 'Content-Type': 'application/pdf' } });
        if (put.status !== 200) throw new Error(`upload refused: ${put.status}`);
        const registered = await post(backend, 'api/fileuploads.php', { _token: me.token, insertId: me.id, FinalfileName: name, process: 'addFirstSlip' });
        if (registered.status !== true) throw new Error(`document refused: ${String(registered.message)}`);
        documents.push({ customerId: me.id, name });
      } catch (error) {
        // a request the kill cut off was never answered; anything else is a fault of its own
        if (!stopped) throw error;
      }
    }
  };
  // Rejects as soon as one worker throws, and resolves when every worker has seen `stopped`.
  const running = Promise.all(Array.from({ length: workers }, worker));
  return {
    customers,
    documents,
    /** resolves once `n` documents are registered */
    async reach(n: number) {
      // Racing against `running` makes a worker's failure end the wait with its error; a plain
      // poll of the length could go on forever.
      while (documents.length < n) await Promise.race([running, new Promise((resolve) => setTimeout(resolve, 10))]);
    },
    /** no more requests; resolves when those under way have ended, answered or cut off */
    stop: () => {
      stopped = true;
      return running;
    },
  };
}

describe('a sandbox killed in the middle of its work', () => {
  it('starts again on its folder with an intact database, every answered registration kept and every document name stored', async (t) => {
    // killed the moment it is up, while it may still be putting the demo documents into the store
    const first = await start();
    await kill(first.child);

    const second = await start();
    const work = stream(second.backend, 8);
    await work.reach(15);
    // The flag is set before the kill, so errors from requests the kill cuts off are swallowed by
    // the workers. Awaiting `ended` only afterwards lets the kill land while requests are still
    // under way.
    const ended = work.stop();
    await kill(second.child);
    await ended;
    t.diagnostic(`answered before the kill: ${work.customers.length} registrations, ${work.documents.length} documents`);

    const third = await start();
    // The third server is using this file at the same time, so the test opens it for reading only.
    const db = new Database(path.join(dataDir, 'sandbox.db'), { readonly: true });
    try {
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      const customer = db.prepare('SELECT id, email, mobile FROM customers WHERE id = ?');
      for (const c of work.customers) assert.deepEqual({ ...(customer.get(c.id) as Registered) }, c, `customer ${c.id}`);
      const document = db.prepare('SELECT 1 FROM documents WHERE customer_id = ? AND name = ?');
      for (const d of work.documents) assert.ok(document.get(d.customerId, d.name), d.name);

      // `||` makes an empty variable fall back to the default name as well, not only an unset one.
      const bucket = process.env.STORE_BUCKET || 'orvanta-documents';
      // Used only to work out where the store keeps an object on disk; the files are then checked
      // directly.
      const files = new FilesystemStore(path.join(dataDir, 'store'));
      const rows = db.prepare('SELECT process, name FROM documents').all() as { process: string; name: string }[];
      assert.ok(rows.length > work.documents.length, 'the demo documents are registered too');
      // Goes over every row and not just the noted documents, so it also covers a name registered
      // just before the kill whose answer never arrived. A file of zero bytes counts as missing.
      const missing = rows.filter(({ process, name }) => {
        const object = files.getResourcePath(bucket, `${kindByProcess(process)!.folder}/${name}`, 'object');
        return !existsSync(object) || statSync(object).size === 0;
      });
      assert.deepEqual(missing, []);
    } finally {
      db.close();
    }
    // and it goes on working on the same folder
    const after = stream(third.backend, 1);
    await after.reach(1);
    await after.stop();
    await kill(third.child);
  });
});
