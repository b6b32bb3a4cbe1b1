// Typing benchmark: in headless Chromium against the web build, the time from a key press in a text
// field of an application step to the next painted frame, against a floor page with one text field in
// the same libraries. The step is personal details once its screen exists, the bank step until then.
// Prints median and 95th percentile and the goal; a report only, it always exits 0 once measured.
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

async function openPage(browser: Browser, site: StaticSite, target: Target): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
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

async function measure(targets: Target[]) {
  const browser = await launchChromium();
  const sites = await Promise.all(targets.map((target) => serveStatic(target.out)));
  try {
    const pages = await Promise.all(targets.map((target, index) => openPage(browser, sites[index], target)));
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

async function main() {
  const started = performance.now();
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const step = chooseStep();
  const targets: Target[] = [
    { name: 'app', out: join(work, 'out-app'), field: step.field, painted: [], frame: [] },
    { name: 'floor', out: join(work, 'out-floor'), field: 'Floor field', painted: [], frame: [] },
  ];
  exportWeb(appProject(join(work, 'app-project'), 'bench/formEntry.tsx'), targets[0].out, { env: { EXPO_PUBLIC_BENCH_FORM_STEP: step.route } });
  exportWeb(floorProject(join(work, 'floor-project'), 'formFloor.tsx'), targets[1].out);
  await measure(targets);

  const [app, floor] = targets;
  for (const target of targets) {
    if (target.painted.length !== PRESSES) throw new Error(`${target.name}: ${target.painted.length} samples, not ${PRESSES}`);
  }
  console.log(`app: route ${step.route} (${step.note}), field "${step.field}"; floor: one text field; ${PRESSES} presses each, after ${WARM_UP} unrecorded`);
  console.log(row('figure', 'app', 'floor', 'app/floor'));
  console.log(row('key press to painted frame, median', ms(median(app.painted)), ms(median(floor.painted)), (median(app.painted) / median(floor.painted)).toFixed(2)));
  console.log(row('key press to painted frame, p95', ms(p95(app.painted)), ms(p95(floor.painted)), (p95(app.painted) / p95(floor.painted)).toFixed(2)));
  console.log(row('key press to next frame callback, median', ms(median(app.frame)), ms(median(floor.frame)), (median(app.frame) / median(floor.frame)).toFixed(2)));
  console.log(row('key press to next frame callback, p95', ms(p95(app.frame)), ms(p95(floor.frame)), (p95(app.frame) / p95(floor.frame)).toFixed(2)));
  console.log('');
  const ratio = median(app.painted) / median(floor.painted);
  console.log(goal(`median ≤ ${GOAL_MEDIAN_MS} ms`, ms(median(app.painted)), median(app.painted) <= GOAL_MEDIAN_MS));
  console.log(goal(`median ≤ ${GOAL_RATIO} × floor`, ratio.toFixed(2), ratio <= GOAL_RATIO));
  console.log(`\nbench took ${((performance.now() - started) / 1000).toFixed(0)} s`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
