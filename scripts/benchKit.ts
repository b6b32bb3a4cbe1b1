// What the benchmarks share: throw-away Expo projects beside the app, the web export, and the statistics.
import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deferSharedCode } from '../tools/deferSharedCode';
import { finishWebExport } from '../tools/finishWebExport';

export const root = join(__dirname, '..');
export const benchEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

export function exportWeb(projectRoot: string, outDir: string, options: { sourceMaps?: boolean; env?: Record<string, string> } = {}) {
  const args = ['export', '--platform', 'web', '--clear', '--output-dir', outDir, ...(options.sourceMaps ? ['--source-maps'] : [])];
  const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), args, {
    cwd: projectRoot,
    env: { ...benchEnv, ...options.env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`web export failed in ${projectRoot}`);
  // The app itself is finished as its release is; a bench entry starts elsewhere than the welcome.
  if (projectRoot === root) finishWebExport(outDir, { ...benchEnv, ...options.env });
  else deferSharedCode(outDir);
}

// A project of its own at `dir`, sharing the app's node_modules; `expo` becomes its app.json when given.
export function benchProject(dir: string, main: string, expo?: object): string {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  copyFileSync(join(root, 'babel.config.js'), join(dir, 'babel.config.js'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bench-project', version: '1.0.0', private: true, main }));
  if (expo) writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo }));
  return dir;
}

// The app's own sources and config under a benchmark's entry; copies, since the bundler keeps to its project.
export function appProject(dir: string, entry: string): string {
  benchProject(dir, entry);
  for (const part of ['app', 'screens', 'assets', 'bench']) cpSync(join(root, part), join(dir, part), { recursive: true });
  for (const file of ['app.config.ts', 'tsconfig.json']) copyFileSync(join(root, file), join(dir, file));
  return dir;
}

// A floor: one file of bench/ as the entry, with the shell every floor registers through.
export function floorProject(dir: string, floorFile: string): string {
  benchProject(dir, 'index.tsx', { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } });
  copyFileSync(join(root, 'bench', floorFile), join(dir, 'index.tsx'));
  copyFileSync(join(root, 'bench', 'floorShell.tsx'), join(dir, 'floorShell.tsx'));
  return dir;
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
export const median = (values: number[]) => {
  const list = sorted(values);
  const middle = Math.floor(list.length / 2);
  return list.length % 2 === 0 ? (list[middle - 1] + list[middle]) / 2 : list[middle];
};
// Nearest rank: with a dozen samples, that is the slowest.
export const p95 = (values: number[]) => sorted(values)[Math.ceil(values.length * 0.95) - 1];
