// Web bundle benchmark: the app against a floor (one screen inside the same navigation and store
// libraries). Prints JS bytes (raw, gzip) and the median of 5 cold loads until the welcome screen shows.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/lib/chromium';
import { serveStatic } from '../e2e/lib/staticServer';

const root = join(__dirname, '..');
const work = join(root, '.bench');
const LOADS = 5;
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

function exportWeb(projectRoot: string, outDir: string) {
  const result = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectRoot,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`web export failed in ${projectRoot}`);
}

// A throw-away project whose entry is the floor screen, sharing the app's node_modules.
function floorProject(): string {
  const dir = join(work, 'floor-project');
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  copyFileSync(join(root, 'bench', 'floor.tsx'), join(dir, 'index.tsx'));
  copyFileSync(join(root, 'babel.config.js'), join(dir, 'babel.config.js'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.tsx' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } } }));
  return dir;
}

function jsBytes(dir: string) {
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile() && entry.name.endsWith('.js'));
  return files.reduce(
    (sum, entry) => {
      const bytes = readFileSync(join(entry.parentPath, entry.name));
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes).length };
    },
    { raw: 0, gzip: 0 },
  );
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function coldLoads(dir: string): Promise<number[]> {
  const site = await serveStatic(dir);
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      // A new context has an empty cache: every load is cold.
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const started = performance.now();
      await page.goto(site.url);
      await page.getByTestId('welcome-logo').waitFor({ state: 'visible', timeout: 30_000 });
      times.push(performance.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return times;
}

async function main() {
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const appOut = join(work, 'out-app');
  const floorOut = join(work, 'out-floor');
  exportWeb(root, appOut);
  exportWeb(floorProject(), floorOut);

  const app = { bytes: jsBytes(appOut), loads: await coldLoads(appOut) };
  const floor = { bytes: jsBytes(floorOut), loads: await coldLoads(floorOut) };
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const ratio = (a: number, b: number) => (a / b).toFixed(2);

  console.log('figure                 app        floor      app/floor');
  console.log(`JS raw                 ${kib(app.bytes.raw).padEnd(10)} ${kib(floor.bytes.raw).padEnd(10)} ${ratio(app.bytes.raw, floor.bytes.raw)}`);
  console.log(`JS gzip                ${kib(app.bytes.gzip).padEnd(10)} ${kib(floor.bytes.gzip).padEnd(10)} ${ratio(app.bytes.gzip, floor.bytes.gzip)}`);
  console.log(`welcome visible (med.) ${ms(median(app.loads)).padEnd(10)} ${ms(median(floor.loads)).padEnd(10)} ${ratio(median(app.loads), median(floor.loads))}`);
  console.log(`loads: app ${app.loads.map(ms).join(', ')}; floor ${floor.loads.map(ms).join(', ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
