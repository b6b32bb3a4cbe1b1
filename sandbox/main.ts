/*
 * Runs one of two jobs from the command line: moving a customer's loan directly in the database,
 * or starting the sandbox server and printing its addresses and demo logins. Each job imports its
 * heavier modules only once it needs them, so a usage mistake is answered without loading them.
 * The exit code is 0 for success, 1 for a refused move or a thrown error, and 2 for wrong
 * arguments.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { loadSettings } from './settings';

const started = performance.now();

async function loanCommand(email: string | undefined, status: string | undefined): Promise<number> {
  if (!email || !status) {
    process.stderr.write('usage: npm run sandbox -- loan <email> <application|2|8|closed>\n');
    return 2;
  }
  const settings = loadSettings();
  const { openDb } = await import('./data/db');
  const { moveCustomerLoan } = await import('./operator');
  const db = openDb(settings.dbPath);
  const result = moveCustomerLoan({ db, settings }, email, status, Date.now());
  db.close();
  (result.ok ? process.stdout : process.stderr).write(`${result.message}\n`);
  return result.ok ? 0 : 1;
}

async function serve(reset: boolean): Promise<void> {
  const settings = loadSettings();
  if (reset) {
    // only the sandbox's own files: the database and the store's directory
    for (const name of ['sandbox.db', 'sandbox.db-wal', 'sandbox.db-shm', 'store']) rmSync(path.join(settings.dataDir, name), { recursive: true, force: true });
  }
  // Comes after the removal above, so a reset sandbox finds none of the old files when it is
  // created.
  const { createSandbox } = await import('./server');
  const sandbox = await createSandbox();
  await sandbox.listen();
  const ms = Math.round(performance.now() - started);
  const b = sandbox.backendUrl;
  const onNetwork = sandbox.settings.publicUrl !== b;
  const lines = [
    `Orvanta sandbox ready in ${ms} ms${reset ? ' (data reset)' : ''}`,
    `  backend      ${b}`,
    ...(onNetwork ? [`  for phones   ${sandbox.settings.publicUrl}`] : []),
    `  store        ${sandbox.storeUrl}`,
    `  outbox       ${b}sandbox/outbox  (JSON: ${b}sandbox/outbox.json)${onNetwork ? ', on this machine only' : ''}`,
    `  operator     ${b}sandbox/operator${onNetwork ? ', on this machine only' : ''}`,
    '',
    `Demo logins (password ${sandbox.settings.demoPasswordGenerated ? 'generated for this start' : 'from SANDBOX_DEMO_PASSWORD'}):`,
    ...sandbox.logins.map((l) => `  ${l.email.padEnd(32)} ${l.password}   ${l.dashboard}`),
    '',
    'Ctrl-C stops it.',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  // Exits with 0 even when closing fails. Each handler runs once, so a second Ctrl-C during a slow
  // close ends the process at once.
  const stop = (): void => {
    void sandbox.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args[0] === 'loan') {
    // Sets the code instead of calling process.exit, so output still being written is not cut off.
    process.exitCode = await loanCommand(args[1], args[2]);
    return;
  }
  // Only `--reset` is left out here, so a misspelt flag stops the run before anything is deleted
  // or started.
  const unknown = args.filter((a) => a !== '--reset');
  if (unknown.length) {
    process.stderr.write(`unknown arguments: ${unknown.join(' ')}\nusage: npm run sandbox [-- --reset] | npm run sandbox -- loan <email> <status>\n`);
    process.exitCode = 2;
    return;
  }
  await serve(args.includes('--reset'));
}

main().catch((err: unknown) => {
  process.stderr.write(`sandbox failed to start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
