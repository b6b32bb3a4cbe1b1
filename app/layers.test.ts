import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

// Lints a one-line file as if it stood at `path`; resolves to the rules it broke.
function lintAs(path: string, source: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const eslint = spawn(join(root, 'node_modules', '.bin', 'eslint'), ['--stdin', '--stdin-filename', path, '--format', 'json'], { cwd: root });
    let out = '';
    eslint.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    eslint.on('error', reject);
    eslint.on('close', () => {
      const [report] = JSON.parse(out) as { messages: { ruleId: string | null }[] }[];
      resolve(report.messages.map((entry) => entry.ruleId ?? 'parse error'));
    });
    eslint.stdin.end(source);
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
];

it('lets screens and what they build on import only downward', async () => {
  const verdicts = await Promise.all(probes.map(([where, imports]) => lintAs(where, `${imports}\nexport const probe = Login_Screen;\n`)));
  expect(verdicts.map((rules) => !rules.includes(LAYER_RULE))).toEqual(probes.map(([, , allowed]) => allowed));
  expect(verdicts.flat().filter((rule) => rule !== LAYER_RULE)).toEqual([]);
}, 60_000);
