// Upload benchmark: in headless Chromium against the web build and a sandbox, a 5 MiB PDF through the
// documents step as a customer sends a bank statement ("Select" → "Upload Bank Statement" → the file
// chooser), beside a raw PUT of the same bytes from the same page to an address signed beforehand.
// App: from the file input's change event to the "Message" alert in the page; that is the picker's
// reading of the file, api/storeurl.php, the PUT to the store, api/fileuploads.php and the render.
// Raw: the fetch PUT alone, from its call to its answer. Both PUTs go to fresh addresses of the same
// store folder, so each has its own CORS preflight. Each round is a new customer and a new page load
// (a registered statement disables its row), with one sample of each in alternating order.
// Two passes: loopback, and a phone's 4G line as Chromium's network emulation draws it (upload rate,
// download rate, round trip) for app and raw alike.
// Prints medians, p95 and all samples, the app's phases, and the goals; a report only, exit 0 once measured.
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../tools/chromium';
import { freePort, start, waitFor } from '../tools/processes';
import { serveStatic, type StaticSite } from '../tools/staticServer';
import { appSettingsFor } from '../tools/appSettings';
import { appProject, exportWeb, median, p95, root } from './benchKit';

// Its own corner of .bench, so the other benchmarks' files are left alone.
const work = join(root, '.bench', 'upload');
const ROUNDS = 12;
// The first rounds pay for the browser's and the sandbox's start-up: not recorded.
const WARM_UP = 2;
const SIZE = 5 * 1024 * 1024;
const GOAL_RATIO = 1.2;
// A phone on 4G: 8 Mbit/s up, 20 down, 60 ms round trip. Each sample takes seconds there: fewer rounds.
const PHONE_LINE = { latency: 60, downloadThroughput: 20e6 / 8, uploadThroughput: 8e6 / 8 };
const PHONE_ROUNDS = 6;
const GOAL_PHONE_RATIO = 1.05;
// Customers are numbered across the passes, so each registers a mobile of its own.
let serial = 0;
const STORE_FOLDER = 'bank-statement';
const SUFFIX = 'bankstatement';

interface Sandbox {
  url: string;
  storeUrl: string;
}

interface Customer {
  insertId: number;
  token: string;
}

// Page times (performance.now) of one app sample.
interface Marks {
  changed: number;
  alert: number;
  painted: number;
  resources: { name: string; start: number; end: number }[];
}

interface Phases {
  picker: number;
  address: number;
  toPut: number;
  put: number;
  beforeRegistration: number;
  registration: number;
  render: number;
  paint: number;
}

interface UploadWindow {
  __changed?: number;
  __alert?: number;
  __painted?: number;
  __rawFile?: File;
}

async function post(sandbox: Sandbox, path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(sandbox.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await response.json()) as Record<string, unknown>;
}

// Registered through the API, its code echoed by the sandbox: the bench needs a customer, not the OTP screen.
async function newCustomer(sandbox: Sandbox, serial: number): Promise<Customer> {
  const mobile = String(9700000000 + serial);
  const sent = await post(sandbox, 'api/sentotp.php', { mobile });
  if (typeof sent.recievedotp !== 'string') throw new Error(`no code for ${mobile}: ${String(sent.message)}`);
  const answer = await post(sandbox, 'api/otpverification.php', {
    otpMobile: sent.recievedotp,
    fname: 'Bench',
    lname: 'Upload',
    email: `bench.upload${serial}@orvanta.test`,
    mobile,
    organisation_name: 'ACME SOFTWARE',
    latitude: '',
    longitude: '',
  });
  const token = (answer.info as { _token?: unknown } | undefined)?._token;
  if (answer.status !== 'success' || typeof answer.insertId !== 'number' || typeof token !== 'string') {
    throw new Error(`registration refused: ${String(answer.message)}`);
  }
  return { insertId: answer.insertId, token };
}

// A name as the app makes them: the UTC moment without separators, six digits, the kind's suffix.
let named = 0;
function generatedName(): string {
  named += 1;
  return `${new Date().toISOString().replace(/[-:.]/g, '')}${String(900000 + named)}-${SUFFIX}.pdf`;
}

async function signedPut(sandbox: Sandbox, customer: Customer): Promise<string> {
  const path = `${STORE_FOLDER}/${generatedName()}`;
  const answer = await post(sandbox, 'api/storeurl.php', { _token: customer.token, custId: customer.insertId, path, method: 'PUT' });
  if (answer.status !== true || typeof answer.url !== 'string') throw new Error(`no signed address: ${String(answer.message)}`);
  return answer.url;
}

// In the page: the moment a file input other than the bench's own changes, the moment the alert is in
// the page, and the first task after the frame that shows it.
function installProbe() {
  const probe = window as unknown as UploadWindow;
  window.addEventListener(
    'change',
    (event) => {
      const input = event.target;
      if (input instanceof HTMLInputElement && input.type === 'file' && input.id !== 'bench-raw') probe.__changed = performance.now();
    },
    { capture: true },
  );
  new MutationObserver(() => {
    if (probe.__changed === undefined || probe.__alert !== undefined) return;
    if (!document.querySelector('[role="alertdialog"][aria-label="Message"]')) return;
    probe.__alert = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (probe.__painted = performance.now());
      channel.port2.postMessage(null);
    });
  }).observe(document.body, { childList: true, subtree: true });
}

// The raw PUT's File is made the way the chooser's is (the same payload through a file input), so
// both bodies are the same kind of blob in the page.
async function prepareRawFile(page: Page, payload: { name: string; mimeType: string; buffer: Buffer }) {
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.id = 'bench-raw';
    input.style.display = 'none';
    document.body.appendChild(input);
  });
  await page.setInputFiles('#bench-raw', payload);
  await page.evaluate(() => {
    const input = document.getElementById('bench-raw') as HTMLInputElement;
    (window as unknown as UploadWindow).__rawFile = input.files?.[0];
    input.remove();
  });
}

async function appSample(page: Page, payload: { name: string; mimeType: string; buffer: Buffer }): Promise<Marks> {
  await page.getByRole('button', { name: 'Select 6 Month Bank Statement', exact: true }).click();
  await page.getByRole('radio', { name: 'Upload Bank Statement', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select bank statement file', exact: true }).click();
  await (await chooser).setFiles(payload);
  const done = page.getByRole('alertdialog', { name: 'Message', exact: true });
  const refused = page.getByRole('alertdialog', { name: 'ERROR', exact: true });
  await done.or(refused).waitFor({ timeout: 60_000 });
  if (await refused.isVisible()) throw new Error(`the upload was refused: ${await refused.innerText()}`);
  await page.waitForFunction(() => (window as unknown as UploadWindow).__painted !== undefined, undefined, { timeout: 5000 });
  const marks = await page.evaluate(() => {
    const probe = window as unknown as UploadWindow;
    const resources = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= (probe.__changed ?? 0))
      .map((entry) => ({ name: entry.name, start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd }));
    return { changed: probe.__changed ?? NaN, alert: probe.__alert ?? NaN, painted: probe.__painted ?? NaN, resources };
  });
  await done.getByRole('button', { name: 'OK', exact: true }).click();
  await done.waitFor({ state: 'detached' });
  return marks;
}

// The same request putFile makes, with the File itself as the body.
function rawSample(page: Page, url: string): Promise<{ ms: number; entry: number }> {
  return page.evaluate(async (address) => {
    const file = (window as unknown as UploadWindow).__rawFile;
    if (!file) throw new Error('no file for the raw PUT');
    const started = performance.now();
    const response = await fetch(address, { method: 'PUT', headers: { 'Content-Type': 'application/pdf' }, body: file });
    const ms = performance.now() - started;
    if (!response.ok) throw new Error(`store answered ${response.status}`);
    // Its timing entry is there once the answer's body has been taken.
    await response.arrayBuffer();
    const entry = performance.getEntriesByName(address).at(-1) as PerformanceResourceTiming | undefined;
    return { ms, entry: entry ? entry.responseEnd - entry.startTime : NaN };
  }, url);
}

// Splits one app sample by the requests the page made, as resource timing saw them.
function phasesOf(marks: Marks, sandbox: Sandbox): Phases {
  const find = (test: (name: string) => boolean, what: string) => {
    const found = marks.resources.find((entry) => test(entry.name));
    if (!found) throw new Error(`no ${what} request in the app's sample`);
    return found;
  };
  const address = find((name) => name === `${sandbox.url}api/storeurl.php`, 'api/storeurl.php');
  const put = find((name) => name.startsWith(sandbox.storeUrl), 'store PUT');
  const registration = find((name) => name === `${sandbox.url}api/fileuploads.php`, 'api/fileuploads.php');
  return {
    picker: address.start - marks.changed,
    address: address.end - address.start,
    toPut: put.start - address.end,
    put: put.end - put.start,
    beforeRegistration: registration.start - put.end,
    registration: registration.end - registration.start,
    render: marks.alert - registration.end,
    paint: marks.painted - marks.alert,
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const row = (label: string, app: string, raw: string, both: string) => `${label.padEnd(44)} ${app.padEnd(10)} ${raw.padEnd(10)} ${both}`;

interface Pass {
  app: number[];
  raw: number[];
  rawEntries: number[];
  phases: Phases[];
}

// Chromium's own emulation of a line, as DevTools sets it: bytes a second and the added round trip.
interface Line {
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

// One pass of rounds in a page of its own, on loopback or on an emulated line.
async function pass(browser: Browser, site: StaticSite, sandbox: Sandbox, payload: { name: string; mimeType: string; buffer: Buffer }, line: Line | undefined): Promise<Pass> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  if (line) {
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', { offline: false, ...line });
  }
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const app: number[] = [];
  const raw: number[] = [];
  const rawEntries: number[] = [];
  const phases: Phases[] = [];
  const rounds = line ? PHONE_ROUNDS : ROUNDS;
  try {
    for (let round = 0; round < WARM_UP + rounds; round++) {
      const customer = await newCustomer(sandbox, serial++);
      const presence = page.waitForResponse((response) => response.url() === `${sandbox.url}api/getfile.php`);
      await page.goto(`${site.url}?insertId=${customer.insertId}&token=${encodeURIComponent(customer.token)}`);
      await presence;
      await page.evaluate(installProbe);
      await prepareRawFile(page, payload);
      const rawUrl = await signedPut(sandbox, customer);
      const recorded = round >= WARM_UP;
      for (const which of round % 2 === 0 ? ['app', 'raw'] : ['raw', 'app']) {
        if (which === 'app') {
          const marks = await appSample(page, payload);
          if (recorded) {
            app.push(marks.alert - marks.changed);
            phases.push(phasesOf(marks, sandbox));
          }
        } else {
          const sample = await rawSample(page, rawUrl);
          if (recorded) {
            raw.push(sample.ms);
            rawEntries.push(sample.entry);
          }
        }
        // Lets the page and the sandbox settle, so one sample's leftovers fall on neither.
        await page.waitForTimeout(150);
      }
    }
  } finally {
    await context.close();
  }
  if (pageErrors.length > 0) throw new Error(`the page threw: ${pageErrors.join('; ')}`);
  return { app, raw, rawEntries, phases };
}

function report(title: string, { app, raw, rawEntries, phases }: Pass) {
  const phase = (key: keyof Phases) => median(phases.map((entry) => entry[key]));
  console.log(`\n${title}`);
  console.log(row('figure', 'app', 'raw', 'app/raw'));
  console.log(row('file set to alert / raw PUT, median', ms(median(app)), ms(median(raw)), (median(app) / median(raw)).toFixed(2)));
  console.log(row('file set to alert / raw PUT, p95', ms(p95(app)), ms(p95(raw)), (p95(app) / p95(raw)).toFixed(2)));
  console.log(row('PUT to the store alone, median', ms(phase('put')), ms(median(rawEntries)), (phase('put') / median(rawEntries)).toFixed(2)));
  console.log(`samples app ${app.map((value) => value.toFixed(0)).join(', ')} ms`);
  console.log(`samples raw ${raw.map((value) => value.toFixed(0)).join(', ')} ms`);
  console.log("app's procedure by phase, median of each (page resource timing; they need not add up to the total's median)");
  const line = (label: string, key: keyof Phases) => console.log(`  ${label.padEnd(52)} ${ms(phase(key)).padStart(10)}`);
  line('file set → address asked (the picker reads the file)', 'picker');
  line('api/storeurl.php', 'address');
  line('address answered → PUT sent', 'toPut');
  line('PUT to the store, preflight included', 'put');
  line('PUT answered → registration asked', 'beforeRegistration');
  line('api/fileuploads.php', 'registration');
  line('registered → alert in the page', 'render');
  line('alert in the page → painted (not in the total)', 'paint');
}

async function main() {
  const started = performance.now();
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const [sandboxPort, storePort] = [await freePort(), await freePort()];
  const sandbox: Sandbox = { url: `http://127.0.0.1:${sandboxPort}/`, storeUrl: `http://127.0.0.1:${storePort}/` };
  const server = start(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['sandbox/main.ts'],
    {
      ...process.env,
      SANDBOX_PORT: String(sandboxPort),
      STORE_PORT: String(storePort),
      SANDBOX_DATA_DIR: join(work, 'sandbox'),
      // A customer a round, each registered by code and asking two addresses: far below the store's
      // limit per customer, but past the codes a person asks for in a minute.
      SANDBOX_RATE_LIMIT: '10000',
      SANDBOX_ECHO_OTP: '1',
    },
    root,
  );
  let site: StaticSite | undefined;
  let browser: Browser | undefined;
  try {
    const out = join(work, 'web');
    // The same settings the journeys build with.
    exportWeb(appProject(join(work, 'app-project'), 'bench/uploadEntry.tsx'), out, { env: appSettingsFor(sandbox.url) });
    await waitFor(`${sandbox.url}sandbox/outbox.json`, 20_000, () => server.child.exitCode === null);
    site = await serveStatic(out);
    browser = await launchChromium();

    // Random bytes behind the type's mark: nothing on the way can shrink them.
    const buffer = Buffer.concat([Buffer.from('%PDF-1.4\n'), randomBytes(SIZE - 9)]);
    const payload = { name: 'statement.pdf', mimeType: 'application/pdf', buffer };
    const loopback = await pass(browser, site, sandbox, payload, undefined);
    const phone = await pass(browser, site, sandbox, payload, PHONE_LINE);

    console.log(`app: documents step, "6 Month Bank Statement" → "Upload Bank Statement", ${(SIZE / 1048576).toFixed(0)} MiB PDF through the file chooser`);
    console.log('raw: one fetch PUT of the same bytes from the same page; each round a new customer and page load, one sample of each');
    report(`loopback: ${ROUNDS} rounds after ${WARM_UP} unrecorded`, loopback);
    const line = PHONE_LINE;
    report(
      `a phone's line (${(line.uploadThroughput * 8e-6).toFixed(0)} Mbit/s up, ${(line.downloadThroughput * 8e-6).toFixed(0)} Mbit/s down, ${line.latency} ms round trip; DevTools network emulation): ${PHONE_ROUNDS} rounds after ${WARM_UP} unrecorded`,
      phone,
    );
    console.log('');
    const ratio = median(loopback.app) / median(loopback.raw);
    const phoneRatio = median(phone.app) / median(phone.raw);
    console.log(`${`goal: loopback median ≤ ${GOAL_RATIO} × raw PUT`.padEnd(50)} ${ratio.toFixed(2).padEnd(10)} ${ratio <= GOAL_RATIO ? 'PASS' : 'FAIL'}`);
    console.log(`${`goal: phone's line median ≤ ${GOAL_PHONE_RATIO} × raw PUT`.padEnd(50)} ${phoneRatio.toFixed(2).padEnd(10)} ${phoneRatio <= GOAL_PHONE_RATIO ? 'PASS' : 'FAIL'}`);
    console.log(`\nbench took ${((performance.now() - started) / 1000).toFixed(0)} s`);
  } catch (error) {
    console.error(server.output());
    throw error;
  } finally {
    await browser?.close();
    await site?.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
