// Lighthouse benchmark: Lighthouse's mobile preset (simulated slow 4G, a 4× slower CPU) with Debian's
// Chromium against the release web export, served as a real host serves it (gzip, a year's cache for
// hashed files), for the welcome screen and for the login, beside the one-screen floor. The builds
// take turns, five runs each; medians are compared. The app's backend is a sandbox, so the welcome's
// logo and the login's reads are answered as they would be. A report only: exit 0 once measured.
import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import * as chromeLauncher from 'chrome-launcher';
import type { Result } from 'lighthouse';
import { appSettingsFor } from '../tools/appSettings';
import { findChromium } from '../tools/find-chromium.mjs';
import { freePort, start, waitFor } from '../tools/processes';
import { serveStatic, type StaticSite } from '../tools/staticServer';
import { appProject, exportWeb, floorProject, median, root } from './benchKit';

const work = join(root, '.bench', 'lighthouse');
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const GOAL_SCORE = 0.95;
const GOAL_LCP_MS = 2000;
const GOAL_TBT_MS = 150;
const GOAL_OF_FLOOR = 1.1;

type Name = 'welcome' | 'login' | 'floor';
interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
}
interface Target {
  name: Name;
  out: string;
  runs: Figures[];
  reports: Result[];
}

const METRICS: [key: keyof Figures, audit: string][] = [
  ['fcp', 'first-contentful-paint'],
  ['lcp', 'largest-contentful-paint'],
  ['tbt', 'total-blocking-time'],
  ['si', 'speed-index'],
];

function figuresOf(report: Result): Figures {
  const figures: Figures = { score: report.categories.performance?.score ?? NaN, fcp: NaN, lcp: NaN, tbt: NaN, si: NaN };
  for (const [key, audit] of METRICS) figures[key] = report.audits[audit]?.numericValue ?? NaN;
  return figures;
}

// Its command line under plain Node: under tsx, the functions Lighthouse sends into the page carry
// helpers the page does not have.
async function audit(port: number, url: string): Promise<Result> {
  const path = join(work, 'last.report.json');
  const cli = join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');
  await promisify(execFile)(process.execPath, [cli, url, `--port=${port}`, '--output=json', `--output-path=${path}`, '--only-categories=performance', '--quiet'], {
    maxBuffer: 64 * 1024 * 1024,
  });
  const report = JSON.parse(readFileSync(path, 'utf8')) as Result;
  if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
  return report;
}

// What Lighthouse points at in one report: opportunities with their savings, and the diagnostics that failed.
function hints(report: Result): string[] {
  const lines: string[] = [];
  for (const entry of Object.values(report.audits)) {
    const details = entry.details as { type?: string; overallSavingsMs?: number; overallSavingsBytes?: number } | undefined;
    const savesMs = details?.overallSavingsMs ?? 0;
    const savesBytes = details?.overallSavingsBytes ?? 0;
    if (entry.score !== null && entry.score < 0.9 && (savesMs > 0 || savesBytes > 0 || entry.scoreDisplayMode === 'metricSavings')) {
      const saving = [savesMs > 0 ? `${savesMs.toFixed(0)} ms` : '', savesBytes > 0 ? `${(savesBytes / 1024).toFixed(0)} KiB` : ''].filter(Boolean).join(', ');
      lines.push(`${entry.id}: ${entry.displayValue ?? ''}${saving ? ` (saves ${saving})` : ''}`);
    }
  }
  return lines;
}

// When each request of the report's page load finished (simulated times are Lighthouse's own;
// these are the observed ones on loopback, in the order they came).
function requests(report: Result): string[] {
  const details = report.audits['network-requests']?.details as { items?: { url: string; networkEndTime?: number; transferSize?: number; resourceType?: string }[] } | undefined;
  return (details?.items ?? []).map(
    (item) => `${(item.networkEndTime ?? NaN).toFixed(0).padStart(6)} ms ${`${((item.transferSize ?? 0) / 1024).toFixed(1)} KiB`.padStart(10)} ${item.resourceType ?? ''} ${new URL(item.url).pathname}`,
  );
}

const ms = (value: number) => `${(value / 1000).toFixed(2)} s`;
const row = (label: string, values: string[]) => `${label.padEnd(26)} ${values.map((value) => value.padEnd(11)).join(' ')}`;
const verdict = (passes: boolean) => (passes ? 'PASS' : 'FAIL');

async function main() {
  const started = performance.now();
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const [sandboxPort, storePort] = [await freePort(), await freePort()];
  const sandboxUrl = `http://127.0.0.1:${sandboxPort}/`;
  const sandbox = start(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['sandbox/main.ts'],
    { ...process.env, SANDBOX_PORT: String(sandboxPort), STORE_PORT: String(storePort), SANDBOX_DATA_DIR: join(work, 'sandbox'), SANDBOX_RATE_LIMIT: '10000' },
    root,
  );
  const targets: Target[] = [
    { name: 'welcome', out: join(work, 'out-app'), runs: [], reports: [] },
    { name: 'login', out: join(work, 'out-login'), runs: [], reports: [] },
    { name: 'floor', out: join(work, 'out-floor'), runs: [], reports: [] },
  ];
  const sites: StaticSite[] = [];
  let chrome: chromeLauncher.LaunchedChrome | undefined;
  try {
    const settings = appSettingsFor(sandboxUrl);
    exportWeb(root, targets[0].out, { env: settings });
    exportWeb(appProject(join(work, 'login-project'), 'bench/loginEntry.tsx'), targets[1].out, { env: settings });
    exportWeb(floorProject(join(work, 'floor-project'), 'floor.tsx'), targets[2].out);
    await waitFor(`${sandboxUrl}sandbox/outbox.json`, 20_000, () => sandbox.child.exitCode === null);
    for (const target of targets) sites.push(await serveStatic(target.out, 0, { likeAHost: true }));

    const chromePath = findChromium();
    if (!chromePath) throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
    // Off the network but loopback, as the other benchmarks' browser is.
    chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    // One unrecorded run each: the browser's start-up is not the page's.
    for (const [index] of targets.entries()) await audit(chrome.port, sites[index].url);
    for (let run = 0; run < RUNS; run++) {
      // The builds take turns, the first of each round moving on, so a slow spell weighs on all.
      for (let k = 0; k < targets.length; k++) {
        const index = (run + k) % targets.length;
        const report = await audit(chrome.port, sites[index].url);
        targets[index].runs.push(figuresOf(report));
        targets[index].reports.push(report);
      }
    }
  } finally {
    await chrome?.kill();
    await Promise.all(sites.map((site) => site.close()));
    await sandbox.stop();
  }

  const medianOf = (target: Target): Figures => ({
    score: median(target.runs.map((run) => run.score)),
    fcp: median(target.runs.map((run) => run.fcp)),
    lcp: median(target.runs.map((run) => run.lcp)),
    tbt: median(target.runs.map((run) => run.tbt)),
    si: median(target.runs.map((run) => run.si)),
  });
  const [welcome, login, floor] = targets.map(medianOf);
  console.log(`Lighthouse mobile preset (simulated), median of ${RUNS} runs each; served with gzip and long cache lifetimes`);
  console.log(row('figure', ['welcome', 'login', 'floor']));
  console.log(row('performance', [welcome, login, floor].map((f) => f.score.toFixed(2))));
  console.log(row('first contentful paint', [welcome, login, floor].map((f) => ms(f.fcp))));
  console.log(row('largest contentful paint', [welcome, login, floor].map((f) => ms(f.lcp))));
  console.log(row('total blocking time', [welcome, login, floor].map((f) => `${f.tbt.toFixed(0)} ms`)));
  console.log(row('speed index', [welcome, login, floor].map((f) => ms(f.si))));
  for (const target of targets) {
    console.log(`runs ${target.name.padEnd(8)} ${target.runs.map((run) => `${run.score.toFixed(2)}/${ms(run.lcp)}/${run.tbt.toFixed(0)}ms`).join(', ')}`);
  }
  console.log('');
  for (const [name, figures] of [['welcome', welcome], ['login', login]] as const) {
    const goals: [string, string, boolean][] = [
      [`performance ≥ ${GOAL_SCORE}`, figures.score.toFixed(2), figures.score >= GOAL_SCORE],
      [`LCP ≤ ${ms(GOAL_LCP_MS)}`, ms(figures.lcp), figures.lcp <= GOAL_LCP_MS],
      [`TBT ≤ ${GOAL_TBT_MS} ms`, `${figures.tbt.toFixed(0)} ms`, figures.tbt <= GOAL_TBT_MS],
      [`performance floor/app ≤ ${GOAL_OF_FLOOR}`, (floor.score / figures.score).toFixed(2), figures.score >= floor.score / GOAL_OF_FLOOR],
      [`LCP ≤ ${GOAL_OF_FLOOR} × floor`, (figures.lcp / floor.lcp).toFixed(2), figures.lcp <= floor.lcp * GOAL_OF_FLOOR],
      [`TBT ≤ ${GOAL_OF_FLOOR} × floor`, (figures.tbt / floor.tbt).toFixed(2), figures.tbt <= floor.tbt * GOAL_OF_FLOOR],
    ];
    for (const [label, value, passes] of goals) console.log(`${`goal: ${name} ${label}`.padEnd(44)} ${value.padEnd(10)} ${verdict(passes)}`);
  }

  // The reports of the median run by LCP: what Lighthouse points at, and when each file came.
  for (const target of targets.slice(0, 2)) {
    const order = target.runs.map((run, index) => [run.lcp, index] as const).sort((a, b) => a[0] - b[0]);
    const report = target.reports[order[Math.floor(order.length / 2)][1]];
    writeFileSync(join(work, `${target.name}.report.json`), JSON.stringify(report));
    console.log(`\n${target.name}: Lighthouse's hints (median run; full report in .bench/lighthouse/${target.name}.report.json)`);
    for (const line of hints(report)) console.log(`  ${line}`);
    console.log(`${target.name}: requests, observed end time, transferred`);
    for (const line of requests(report)) console.log(`  ${line}`);
  }
  console.log(`\nbench took ${((performance.now() - started) / 1000).toFixed(0)} s`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
