// Starts the sandbox backend and the app's web dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const webPort = process.env.WEB_PORT ?? '8081';
// Headless: keeps Expo from fetching the standalone DevTools shell, which this network cannot reach.
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', BROWSER: 'none' };

const children = [
  spawn(bin('tsx'), ['sandbox/main.ts'], { cwd: root, env, stdio: 'inherit', detached: true }),
  // --clear: Metro's cache would otherwise keep settings from an earlier run.
  spawn(bin('expo'), ['start', '--web', '--port', webPort, '--clear'], { cwd: root, env, stdio: 'inherit', detached: true }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  setTimeout(() => process.exit(code), 500);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 1));

setTimeout(() => console.log(`\nOrvanta in the browser: open http://localhost:${webPort}/ (the sandbox's addresses and logins are printed above). Ctrl-C stops both.\n`), 4000);
