/*
 * Holds the import boundaries between folders by linting small made-up sources as if they stood at
 * the probes' paths. The probes go as JSON through stdin to one child process running ESLint, and
 * the broken rule names come back through stdout in the same order. That order ties verdict to
 * probe: the test compares the two lists by position.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

// Lints one-line files as if each stood at its path; resolves to the rules each broke. One linter process
// for all of them: one per file costs a second of start-up each, dozens at once on a busy machine.
const LINT_ALL = `
const { ESLint } = require('eslint');
const { join } = require('node:path');
let input = '';
process.stdin.on('data', (chunk) => (input += chunk));
process.stdin.on('end', async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const verdicts = [];
  for (const { path, source } of JSON.parse(input)) {
    const [report] = await eslint.lintText(source, { filePath: join(process.cwd(), path) });
    verdicts.push(report.messages.map((entry) => entry.ruleId ?? 'parse error'));
  }
  process.stdout.write(JSON.stringify(verdicts));
});
`;

/**
 * Resolves to one list of rule names per file, empty for a file that breaks none. It rejects when
 * the process cannot start or ends with a code other than 0, with the collected stderr as the
 * message in the latter case.
 */
function lintAll(files: { path: string; source: string }[]): Promise<string[][]> {
  return new Promise((resolve, reject) => {
    // The working directory matters twice: a script given with -e resolves its require calls from
    // there, and the script joins each probe's path to it.
    const eslint = spawn(process.execPath, ['-e', LINT_ALL], { cwd: root });
    // Output can arrive in several pieces, so it is only gathered here and parsed once the process
    // has closed.
    let out = '';
    let errors = '';
    eslint.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    eslint.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    eslint.on('error', reject);
    // "close" comes after the output streams have ended, while "exit" may come earlier and leave
    // the JSON cut short.
    eslint.on('close', (code) => (code === 0 ? resolve(JSON.parse(out) as string[][]) : reject(new Error(errors))));
    // Ending stdin is what sets the script to work, since it parses its input only on the "end"
    // event.
    eslint.stdin.end(JSON.stringify(files));
  });
}

const LAYER_RULE = 'import/no-restricted-paths';

// Each probe imports one real module and uses it, so nothing but the layer rule can object.
const probes: [where: string, imports: string, allowed: boolean][] = [
  ['app/services/probe.ts', "import { Login_Screen } from '../../screens/onboarding/Login_Screen';", false],
  ['app/components/probe.ts', "import { Login_Screen } from '../../screens/onboarding/Login_Screen';", false],
  ['screens/onboarding/probe.ts', "import { navigationRef as Login_Screen } from '../../app/navigators/Navigation';", false],
  ['app/routes/probe.ts', "import { guestScreens as Login_Screen } from '../navigators/guestScreens';", false],
  ['app/navigators/probe.ts', "import { Login_Screen } from '../../screens/onboarding/Login_Screen';", true],
  ['screens/onboarding/probe.ts', "import { openRoute as Login_Screen } from '../../app/routes/openRoute';", true],
  // Below the screens: components, services, routes and platform, store and theme.
  ['app/components/probe.ts', "import { call as Login_Screen } from '../services/backend';", true],
  ['app/services/probe.ts', "import { Button as Login_Screen } from '../components/Button';", false],
  ['app/services/probe.ts', "import { openRoute as Login_Screen } from '../routes/openRoute';", true],
  ['app/services/probe.ts', "import { openUrl as Login_Screen } from '../platform/url';", true],
  ['app/routes/probe.ts', "import { call as Login_Screen } from '../services/backend';", false],
  ['app/platform/probe.ts', "import { call as Login_Screen } from '../services/backend';", false],
  ['app/routes/probe.ts', "import { openUrl as Login_Screen } from '../platform/url';", false],
  ['app/platform/probe.ts', "import { openRoute as Login_Screen } from '../routes/openRoute';", false],
  ['app/routes/probe.ts', "import { createStore as Login_Screen } from '../store';", true],
  ['app/platform/probe.ts', "import { palette as Login_Screen } from '../theme';", true],
  ['app/store/probe.ts', "import { openRoute as Login_Screen } from '../routes/openRoute';", false],
  ['app/theme/probe.ts', "import { openUrl as Login_Screen } from '../platform/url';", false],
  ['app/store/probe.ts', "import { palette as Login_Screen } from '../theme';", false],
  ['app/theme/probe.ts', "import { createStore as Login_Screen } from '../store';", false],
  // The journeys and the scripts side by side on tools/.
  ['e2e/lib/probe.ts', "import { median as Login_Screen } from '../../scripts/benchKit';", false],
  ['scripts/probe.ts', "import { openApp as Login_Screen } from '../e2e/lib/journey';", false],
  ['e2e/lib/probe.ts', "import { launchChromium as Login_Screen } from '../../tools/chromium';", true],
  ['scripts/probe.ts', "import { findChromium as Login_Screen } from '../tools/find-chromium.mjs';", true],
  ['tools/probe.ts', "import { median as Login_Screen } from '../scripts/benchKit';", false],
  ['tools/probe.ts', "import { openApp as Login_Screen } from '../e2e/lib/journey';", false],
];

it('lets every layer import only downward', async () => {
  // Every probe binds its import to the name Login_Screen, whatever the real export is called, so
  // one second line serves them all and no import stands unused.
  const verdicts = await lintAll(probes.map(([path, imports]) => ({ path, source: `${imports}\nexport const probe = Login_Screen;\n` })));
  // A probe counts as allowed when the layer rule is absent. For the first one the verdict holds
  // the rule, so the value is false, which matches its third field.
  expect(verdicts.map((rules) => !rules.includes(LAYER_RULE))).toEqual(probes.map(([, , allowed]) => allowed));
  // Without this check an allowed probe that failed to parse would pass, as its verdict would lack
  // the layer rule too. Any other rule, or "parse error", therefore fails the test.
  expect(verdicts.flat().filter((rule) => rule !== LAYER_RULE)).toEqual([]);
});
