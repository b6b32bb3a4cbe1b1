// Typing benchmark: in headless Chromium against the web build, the time from a key press in a text
// field of an application step to the next painted frame, against a floor: the same personal-details
// page drawn with plain React Native text fields and no form kit, in the same libraries. The step is
// personal details once its screen exists, the bank step until then. Two passes: the machine's own
// speed, and Chromium's CPU slowed 6× (the DevTools protocol's throttling), as on a cheap phone.
// Prints median and 95th percentile and the goals; a report only, it always exits 0 once measured.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../tools/chromium';
import { serveStatic, type StaticSite } from '../tools/staticServer';
import { appProject, exportWeb, floorProject, median, p95, root } from './benchKit';

// Its own corner of .bench, so the bundle benchmark's files are left alone.
const work = join(root, '.bench', 'form');
const PRESSES = 200;
// App and floor take turns in rounds, so a slow spell of the machine weighs on both.
const ROUNDS = 4;
const WARM_UP = 30;
const GOAL_MEDIAN_MS = 16;
const GOAL_RATIO = 1.5;
// A cheap phone: 6× slower, and still no more than two frames at the 95th percentile.
const SLOW_CPU = 6;
const GOAL_SLOW_P95_MS = 33;
const GOAL_SLOW_RATIO = 1.2;
// Keys alternate, so every press changes the text and the field stays short.
const KEYS = ['5', 'Backspace'];

interface Step {
  route: 'Personal_Detail' | 'Bank_Details';
  field: string;
  note: string;
}

// BENCH_FORM_FIELD names another field of the step, by its accessible label.
function chooseStep(): Step {
  const field = process.env.BENCH_FORM_FIELD;
  if (existsSync(join(root, 'screens', 'application', 'Personal_Detail_Screen.tsx'))) {
    return { route: 'Personal_Detail', field: field ?? 'Father Name', note: 'personal details' };
  }
  return { route: 'Bank_Details', field: field ?? 'IFSC Code', note: 'the bank step, standing in until the personal details screen exists' };
}

interface Target {
  name: 'app' | 'floor';
  out: string;
  field: string;
  // keydown to the first task after the next frame was painted, and to that frame's animation callback.
  painted: number[];
  frame: number[];
}

interface TypingWindow {
  __painted: number[];
  __frame: number[];
  __samples(count: number): Promise<void>;
}

// In the page: each keydown notes the time, then the next frame's animation callback, then the first
// task after that frame, which runs once it has been painted.
function installProbe() {
  const page = window as unknown as TypingWindow;
  page.__painted = [];
  page.__frame = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  // A frame that never comes (a page the browser stopped drawing) fails the run instead of hanging it.
  page.__samples = (count) =>
    new Promise((resolve, reject) => {
      if (page.__painted.length >= count) return resolve();
      waiting.push({ count, resolve });
      setTimeout(() => reject(new Error(`no painted frame within 5 s of key press ${count}`)), 5000);
    });
  window.addEventListener(
    'keydown',
    () => {
      const start = performance.now();
      requestAnimationFrame(() => {
        page.__frame.push(performance.now() - start);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          page.__painted.push(performance.now() - start);
          for (const waiter of waiting.filter((entry) => page.__painted.length >= entry.count)) {
            waiting.splice(waiting.indexOf(waiter), 1);
            waiter.resolve();
          }
        };
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
}

async function openPage(browser: Browser, site: StaticSite, target: Target, cpuSlowdown: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  if (cpuSlowdown !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(site.url);
  const field = page.getByLabel(target.field, { exact: true });
  await field.waitFor({ state: 'visible', timeout: 60_000 }).catch(() => {
    throw new Error(`${target.name}: no field labelled "${target.field}" showed within 60 s (is the step's screen registered? BENCH_FORM_FIELD names another field)`);
  });
  await field.click();
  await page.evaluate(installProbe);
  return page;
}

async function press(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const expected = (await page.evaluate(() => (window as unknown as TypingWindow).__painted.length)) + 1;
    await page.keyboard.press(KEYS[i % KEYS.length]);
    await page.evaluate((n) => (window as unknown as TypingWindow).__samples(n), expected);
    // A little idle time of varying length, so presses land at every point of the frame.
    await page.waitForTimeout(Math.random() * 17);
  }
}

async function measure(targets: Target[], cpuSlowdown: number) {
  const browser = await launchChromium();
  const sites = await Promise.all(targets.map((target) => serveStatic(target.out)));
  try {
    const pages = await Promise.all(targets.map((target, index) => openPage(browser, sites[index], target, cpuSlowdown)));
    for (const page of pages) {
      await page.bringToFront();
      await press(page, WARM_UP);
      await page.evaluate(() => {
        const probe = window as unknown as TypingWindow;
        probe.__painted = [];
        probe.__frame = [];
      });
    }
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order) {
        await pages[index].bringToFront();
        await press(pages[index], PRESSES / ROUNDS);
      }
    }
    for (const [index, page] of pages.entries()) {
      const { painted, frame } = await page.evaluate(() => {
        const probe = window as unknown as TypingWindow;
        return { painted: probe.__painted, frame: probe.__frame };
      });
      targets[index].painted = painted;
      targets[index].frame = frame;
    }
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const row = (label: string, app: string, floor: string, both: string) => `${label.padEnd(40)} ${app.padEnd(10)} ${floor.padEnd(10)} ${both}`;
const goal = (label: string, value: string, passes: boolean) => `goal: ${label}`.padEnd(40) + ` ${value.padEnd(10)} ${passes ? 'PASS' : 'FAIL'}`;

const figureRows = (app: Target, floor: Target) => {
  console.log(row('figure', 'app', 'floor', 'app/floor'));
  console.log(row('key press to painted frame, median', ms(median(app.painted)), ms(median(floor.painted)), (median(app.painted) / median(floor.painted)).toFixed(2)));
  console.log(row('key press to painted frame, p95', ms(p95(app.painted)), ms(p95(floor.painted)), (p95(app.painted) / p95(floor.painted)).toFixed(2)));
  console.log(row('key press to next frame callback, median', ms(median(app.frame)), ms(median(floor.frame)), (median(app.frame) / median(floor.frame)).toFixed(2)));
  console.log(row('key press to next frame callback, p95', ms(p95(app.frame)), ms(p95(floor.frame)), (p95(app.frame) / p95(floor.frame)).toFixed(2)));
};

async function main() {
  const started = performance.now();
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const step = chooseStep();
  // The floor draws the personal-details page; the bank step's stand-in is typed in its father's name.
  const floorField = step.route === 'Personal_Detail' ? step.field : 'Father Name';
  const targetsOf = (): Target[] => [
    { name: 'app', out: join(work, 'out-app'), field: step.field, painted: [], frame: [] },
    { name: 'floor', out: join(work, 'out-floor'), field: floorField, painted: [], frame: [] },
  ];
  const [full, slow] = [targetsOf(), targetsOf()];
  exportWeb(appProject(join(work, 'app-project'), 'bench/formEntry.tsx'), full[0].out, { env: { EXPO_PUBLIC_BENCH_FORM_STEP: step.route } });
  exportWeb(floorProject(join(work, 'floor-project'), 'formFloor.tsx'), full[1].out);
  await measure(full, 1);
  await measure(slow, SLOW_CPU);

  for (const target of [...full, ...slow]) {
    if (target.painted.length !== PRESSES) throw new Error(`${target.name}: ${target.painted.length} samples, not ${PRESSES}`);
  }
  console.log(`app: route ${step.route} (${step.note}), field "${step.field}"; floor: the personal-details page in plain text fields, field "${floorField}"`);
  console.log(`${PRESSES} presses each, after ${WARM_UP} unrecorded, in each pass`);
  console.log("\nthe machine's own speed");
  figureRows(full[0], full[1]);
  console.log(`\nCPU slowed ${SLOW_CPU}× (DevTools protocol throttling)`);
  figureRows(slow[0], slow[1]);
  console.log('');
  const ratio = median(full[0].painted) / median(full[1].painted);
  const slowRatio = median(slow[0].painted) / median(slow[1].painted);
  console.log(goal(`median ≤ ${GOAL_MEDIAN_MS} ms`, ms(median(full[0].painted)), median(full[0].painted) <= GOAL_MEDIAN_MS));
  console.log(goal(`median ≤ ${GOAL_RATIO} × floor`, ratio.toFixed(2), ratio <= GOAL_RATIO));
  console.log(goal(`${SLOW_CPU}×: p95 ≤ ${GOAL_SLOW_P95_MS} ms`, ms(p95(slow[0].painted)), p95(slow[0].painted) <= GOAL_SLOW_P95_MS));
  console.log(goal(`${SLOW_CPU}×: median ≤ ${GOAL_SLOW_RATIO} × floor`, slowRatio.toFixed(2), slowRatio <= GOAL_SLOW_RATIO));
  console.log(`\nbench took ${((performance.now() - started) / 1000).toFixed(0)} s`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
