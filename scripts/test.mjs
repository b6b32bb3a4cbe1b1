// Runs every check the project has, in order, and ends with one line of totals.
// Node built-ins only, so it can decide what to install before anything is there.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { findChromium } from '../tools/find-chromium.mjs';

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * The totals at the end are read from whatever files stand in this folder, so it is emptied first:
 * a report left by an earlier run would be counted when its step now fails before writing one.
 */
const reports = join(root, '.jest-cache', 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', FORCE_COLOR: process.env.CI ? '0' : '1' };

/**
 * Waits for the command to end, its output going straight to the terminal. A command that cannot
 * be started or is killed by a signal has a null status, so it counts as failed like any non-zero
 * exit.
 */
function run(command, args, extraEnv = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  return result.status === 0;
}

// Debian's chromium, installed only where this runs as root with apt; never a downloaded browser.
function ensureChromium() {
  if (findChromium()) return true;
  // Inside this function `root` says whether the user is root, hiding the project path of the same
  // name. Windows has no getuid, which gives undefined and so false.
  const root = process.getuid?.() === 0;
  const apt = (process.env.PATH ?? '').split(delimiter).some((dir) => existsSync(join(dir, 'apt-get')));
  if (!root || !apt) {
    console.error('Chromium not found: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.');
    return false;
  }
  console.log('Installing Debian chromium for the browser journeys…');
  return run('apt-get', ['update']) && run('apt-get', ['install', '-y', 'chromium']) && findChromium() !== undefined;
}

// A font for Devanagari, which the Hindi journey reads: without one Chromium draws empty boxes, and measures them.
function ensureDevanagariFont() {
  // The output is checked as well as the status, since fc-list succeeds with nothing printed when
  // no font matches. Where fc-list itself is missing the status is null, and the install is tried.
  const fonts = spawnSync('fc-list', [':lang=hi'], { encoding: 'utf8' });
  if (fonts.status === 0 && fonts.stdout.trim() !== '') return true;
  const root = process.getuid?.() === 0;
  const apt = (process.env.PATH ?? '').split(delimiter).some((dir) => existsSync(join(dir, 'apt-get')));
  if (!root || !apt) {
    console.error('No Devanagari font found: install one (Debian: sudo apt-get install fonts-lohit-deva).');
    return false;
  }
  console.log('Installing a Devanagari font for the Hindi journey…');
  return run('apt-get', ['update']) && run('apt-get', ['install', '-y', 'fonts-lohit-deva']);
}

// Totals from the runners' machine-readable reports.
function jestCounts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // A suite that breaks before its tests run adds no failed tests, so it is counted as one
  // failure: 2 failed tests and 1 broken suite give 3.
  return { passed: report.numPassedTests, failed: report.numFailedTests + report.numRuntimeErrorTestSuites };
}
function tapCounts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0 };
  const text = readFileSync(file, 'utf8');
  // Reads the summary lines at the end of a TAP report: "# pass 12" gives 12, and a missing line
  // gives 0.
  const count = (word) => Number(new RegExp(`^# ${word} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') };
}
/**
 * Node pairs reporters with destinations by their order: spec goes to the terminal, tap to the
 * file that tapCounts reads.
 */
const nodeTest = (name) => ['--test-reporter=spec', '--test-reporter-destination=stdout', '--test-reporter=tap', `--test-reporter-destination=${join(reports, `${name}.tap`)}`];

const steps = [
  { name: 'typecheck (app)', ok: () => run(bin('tsc'), ['-p', '.', '--noEmit']) },
  { name: 'typecheck (sandbox)', ok: () => run(bin('tsc'), ['-p', 'sandbox', '--noEmit']) },
  { name: 'typecheck (journeys, scripts, tools)', ok: () => run(bin('tsc'), ['-p', 'e2e', '--noEmit']) },
  { name: 'lint', ok: () => run(bin('eslint'), ['.', '--max-warnings', '0']) },
  { name: 'unit and screen tests', ok: () => run(bin('jest'), ['--ci', '--json', `--outputFile=${join(reports, 'jest.json')}`]) },
  { name: 'sandbox tests', ok: () => run('node', ['--import', 'tsx', '--test', ...nodeTest('sandbox'), ...listTests('sandbox/test')]) },
  { name: 'browser journeys', ok: () => ensureChromium() && ensureDevanagariFont() && run(bin('tsx'), ['e2e/run.ts', ...nodeTest('journeys')]) },
];

/**
 * The names come back relative to `dir`, so it is put in front again: "a/b.test.ts" becomes
 * "sandbox/test/a/b.test.ts", which resolves from the project root where `run` starts commands.
 */
function listTests(dir) {
  return readdirSync(join(root, dir), { recursive: true })
    .filter((file) => file.endsWith('.test.ts'))
    .map((file) => join(dir, file));
}

const failedSteps = [];
// A failed step does not stop the later ones, so one run reports them all.
for (const step of steps) {
  console.log(`\n=== ${step.name}`);
  if (!step.ok()) failedSteps.push(step.name);
}

// The journeys run once per web build, each pass with a report of its own.
const journeyReports = readdirSync(reports).filter((file) => file.startsWith('journeys') && file.endsWith('.tap'));
const totals = [jestCounts(join(reports, 'jest.json')), tapCounts(join(reports, 'sandbox.tap')), ...journeyReports.map((file) => tapCounts(join(reports, file)))].reduce(
  (sum, part) => ({ passed: sum.passed + part.passed, failed: sum.failed + part.failed }),
  { passed: 0, failed: 0 },
);
console.log('');
if (failedSteps.length > 0) console.log(`Failed steps: ${failedSteps.join(', ')}`);
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed`);
// The exit code follows the steps, not the totals: a type error fails the run even with "0 failed"
// tests.
process.exit(failedSteps.length > 0 ? 1 : 0);
