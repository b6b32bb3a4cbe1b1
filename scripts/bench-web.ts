// Web bundle benchmark: the app against a floor (one screen inside the same navigation and store
// libraries). Prints all JS on disk, the JS fetched before the welcome screen shows, the median of
// 9 cold loads until it shows, and the app's first-load JS by npm package.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Request } from 'playwright-core';
import { explore, UNMAPPED_KEY } from 'source-map-explorer';
import { launchChromium } from '../tools/chromium';
import { serveStatic, type StaticSite } from '../tools/staticServer';
import { exportWeb, floorProject, median, root } from './benchKit';

const work = join(root, '.bench');
const LOADS = 9;
const TOP_PACKAGES = 15;
const GOAL_FIRST_LOAD_GZIP = 1.05;
const GOAL_WELCOME = 1.1;
type ExploreResult = Awaited<ReturnType<typeof explore>>;

type Name = 'app' | 'floor';
interface Sizes {
  raw: number;
  gzip: number;
}
interface Load {
  ms: number;
  // Paths inside the export of every JS file fully received before the welcome showed.
  files: string[];
  inFlight: string[];
}
interface Target {
  name: Name;
  out: string;
  mapped: string;
  loads: Load[];
}

const sizeCache = new Map<string, Sizes>();
function sizeOf(file: string): Sizes {
  let sizes = sizeCache.get(file);
  if (!sizes) {
    const bytes = readFileSync(file);
    sizes = { raw: bytes.length, gzip: gzipSync(bytes).length };
    sizeCache.set(file, sizes);
  }
  return sizes;
}

const sum = (files: string[]): Sizes =>
  files.map(sizeOf).reduce((total, sizes) => ({ raw: total.raw + sizes.raw, gzip: total.gzip + sizes.gzip }), { raw: 0, gzip: 0 });

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}


const isJs = (request: Request) => request.resourceType() === 'script' || new URL(request.url()).pathname.endsWith('.js');

// One cold load: a new context has an empty cache. The clock stops when the logo is visible,
// not at the load event, which a chunk fetched for later could hold back.
async function coldLoad(browser: Browser, site: StaticSite, out: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const requested = new Set<string>();
    const received = new Set<string>();
    page.on('request', (request) => {
      if (isJs(request)) requested.add(request.url());
    });
    page.on('requestfinished', (request) => {
      if (isJs(request)) received.add(request.url());
    });
    const started = performance.now();
    await page.goto(site.url, { waitUntil: 'commit' });
    await page.getByTestId('welcome-logo').waitFor({ state: 'visible', timeout: 30_000 });
    const ms = performance.now() - started;
    const files = [...received].map((url) => fileOf(url, site, out)).sort();
    const inFlight = [...requested].filter((url) => !received.has(url));
    return { ms, files, inFlight };
  } finally {
    await context.close();
  }
}

function fileOf(url: string, site: StaticSite, out: string): string {
  const parsed = new URL(url);
  if (parsed.origin !== new URL(site.url).origin) throw new Error(`JS from outside the export: ${url}`);
  const file = join(out, decodeURIComponent(parsed.pathname));
  // The server answers unknown paths with index.html: such a script is a broken reference, not JS.
  if (!existsSync(file)) throw new Error(`the page fetched ${url}, which is not in ${out}`);
  return relative(out, file);
}

// App and floor take turns, the first of each pair alternating, so a slow spell of the machine
// weighs on both. One unrecorded load each first: the browser's own start-up is not the page's.
async function measure(targets: Target[]) {
  const browser = await launchChromium();
  const sites = await Promise.all(targets.map((target) => serveStatic(target.out)));
  try {
    for (const [index, target] of targets.entries()) await coldLoad(browser, sites[index], target.out);
    for (let i = 0; i < LOADS; i++) {
      const order = i % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order) targets[index].loads.push(await coldLoad(browser, sites[index], targets[index].out));
    }
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
  }
}

// The files loaded in most loads; a chunk that only sometimes beats the logo shows up in the note.
function usualFiles(loads: Load[]): string[] {
  const counts = new Map<string, number>();
  for (const load of loads) counts.set(load.files.join('\n'), (counts.get(load.files.join('\n')) ?? 0) + 1);
  const [key] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0];
  return key === '' ? [] : key.split('\n');
}

// node_modules/<pkg> or node_modules/@scope/<pkg>, the innermost one for a nested copy.
function packageOf(source: string): string {
  if (/^\[.*\]$/.test(source)) return source;
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source === '__prelude__' || source.startsWith('\0') ? '(bundler)' : '(app)';
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

interface MappedLine {
  // Column of the line's first segment.
  start: number;
  // Indexes of the sources its segments point at, in order.
  sources: number[];
}

function decodeMappings(mappings: string): MappedLine[] {
  let source = 0;
  return mappings.split(';').map((line) => {
    const mapped: MappedLine = { start: -1, sources: [] };
    let column = 0;
    for (const segment of line.split(',')) {
      const fields: number[] = [];
      let value = 0;
      let scale = 1;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) * scale;
        if (digit & 32) {
          scale *= 32;
        } else {
          fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
          value = 0;
          scale = 1;
        }
      }
      if (fields.length === 0) continue;
      column += fields[0];
      if (mapped.start < 0) mapped.start = column;
      if (fields.length >= 4) {
        source += fields[1];
        mapped.sources.push(source);
      }
    }
    return mapped;
  });
}

// Owners of the bytes the explorer counts as unmapped, from how Metro lays a bundle out: one module
// a line or more, its map listing every module's source in bundle order. The start of a line
// before its first segment is the module wrapper of that segment's source. A JSON or asset module
// has no segment at all: the sources no segment uses between two mapped lines name the unmapped
// lines between them, one each. Unmapped lines with no such source open the module of the next
// mapped line (a wrapper and a licence comment). Anything else stays unmapped.
function unmappedOwners(code: string, map: { sources: string[]; mappings: string }): { source: string; bytes: number }[] {
  const lines = decodeMappings(map.mappings);
  const used = new Set(lines.flatMap((line) => line.sources));
  const owners: { source: string; bytes: number }[] = [];
  let previous = -1;
  let gap: number[] = [];
  const settle = (next: number) => {
    const spare: number[] = [];
    for (let index = previous + 1; index < next; index++) if (!used.has(index)) spare.push(index);
    if (spare.length === gap.length) gap.forEach((bytes, k) => owners.push({ source: map.sources[spare[k]], bytes }));
    else if (spare.length === 0 && next < map.sources.length) for (const bytes of gap) owners.push({ source: map.sources[next], bytes });
    gap = [];
  };
  code.split('\n').forEach((text, index) => {
    const { start, sources } = lines[index] ?? { start: -1, sources: [] };
    if (sources.length === 0) {
      // A segment without a source counts as "[no source]" from its column on.
      const unmapped = start < 0 ? text : text.slice(0, start);
      if (text.trim() !== '') gap.push(Buffer.byteLength(unmapped));
      return;
    }
    settle(sources[0]);
    if (start > 0) owners.push({ source: map.sources[sources[0]], bytes: Buffer.byteLength(text.slice(0, start)) });
    previous = Math.max(previous, sources.reduce((a, b) => Math.max(a, b)));
  });
  settle(map.sources.length);
  return owners;
}

// Bytes per source in one first-load file: the measured file's own bytes, read through the map of
// its source-mapped twin, which differs from it only by trailing source-map comments.
async function fileSplit(target: Target, file: string, notes: string[]): Promise<Map<string, number>> {
  const sizes = new Map<string, number>();
  const twin = join(target.mapped, file);
  if (!existsSync(twin) || !existsSync(`${twin}.map`)) {
    notes.push(`${target.name}: ${file} has no source-mapped twin; left out of the split`);
    return sizes;
  }
  const shipped = readFileSync(join(target.out, file));
  const twinBytes = readFileSync(twin);
  if (!twinBytes.subarray(0, shipped.length).equals(shipped) || !/^(\s*\/\/#[^\n]*)*\s*$/.test(twinBytes.subarray(shipped.length).toString('utf8'))) {
    notes.push(`${target.name}: the source-mapped ${file} differs from the measured one; its split is approximate`);
  }
  // noRoot: the shared-prefix trim would turn "/node_modules/x/…" into "x/…" in a chunk of packages only.
  // noBorderChecks: its copy of the source-map library ends a line's last segment at column
  // Infinity, which the check takes for a wrong map; the twin check above stands in for it.
  const options = { output: { format: 'json' as const }, noRoot: true, noBorderChecks: true };
  // It rejects with its result, errors included, when the bundle could not be read.
  const result = await explore({ code: shipped, map: `${twin}.map` }, options).catch((failure: unknown) => {
    if (typeof failure === 'object' && failure !== null && 'errors' in failure) return failure as ExploreResult;
    throw failure;
  });
  for (const error of result.errors) {
    if (error.code !== 'UnmappedBytes') notes.push(`${target.name}: ${file}: source-map-explorer ${error.isWarning ? 'warning' : 'error'}: ${error.message}`);
  }
  if (!result.output) return sizes;
  const { results } = JSON.parse(result.output) as { results: { files: Record<string, { size: number }> }[] };
  for (const [source, { size }] of Object.entries(results[0]?.files ?? {})) sizes.set(source, size);
  const map = JSON.parse(readFileSync(`${twin}.map`, 'utf8')) as { sources?: string[]; mappings?: string };
  if (map.sources && map.mappings !== undefined) {
    for (const { source, bytes } of unmappedOwners(shipped.toString('utf8'), { sources: map.sources, mappings: map.mappings })) {
      sizes.set(source, (sizes.get(source) ?? 0) + bytes);
      sizes.set(UNMAPPED_KEY, (sizes.get(UNMAPPED_KEY) ?? 0) - bytes);
    }
  }
  if ((sizes.get(UNMAPPED_KEY) ?? 0) < 0) notes.push(`${target.name}: ${file}: more bytes given owners than were unmapped; the split double-counts`);
  return sizes;
}

async function packageSplit(target: Target, files: string[]): Promise<{ packages: Map<string, number>; notes: string[] }> {
  const notes: string[] = [];
  const packages = new Map<string, number>();
  for (const file of files) {
    for (const [source, size] of await fileSplit(target, file, notes)) {
      const name = packageOf(source);
      packages.set(name, (packages.get(name) ?? 0) + size);
    }
  }
  return { packages, notes };
}

const kib = (bytes: number, digits = 0) => `${(bytes / 1024).toFixed(digits)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);
const row = (label: string, app: string, floor: string, both: string) => `${label.padEnd(32)} ${app.padEnd(11)} ${floor.padEnd(11)} ${both}`;
const goal = (label: string, value: number, limit: number) => `goal: ${label} ≤ ${limit}`.padEnd(46) + ` ${value.toFixed(3)}  ${value <= limit ? 'PASS' : 'FAIL'}`;

async function main() {
  const started = performance.now();
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  const floorRoot = floorProject(join(work, 'floor-project'), 'floor.tsx');
  const targets: Target[] = [
    { name: 'app', out: join(work, 'out-app'), mapped: join(work, 'out-app-maps'), loads: [] },
    { name: 'floor', out: join(work, 'out-floor'), mapped: join(work, 'out-floor-maps'), loads: [] },
  ];
  // The measured builds are the shipped ones; the source-mapped twins only feed the split.
  for (const [target, projectRoot] of [[targets[0], root], [targets[1], floorRoot]] as const) {
    exportWeb(projectRoot, target.out);
    exportWeb(projectRoot, target.mapped, { sourceMaps: true });
  }
  await measure(targets);

  const [app, floor] = targets.map((target) => {
    const firstLoads = target.loads.map((load) => sum(load.files.map((file) => join(target.out, file))));
    return {
      disk: sum(jsFiles(target.out)),
      first: { raw: median(firstLoads.map((sizes) => sizes.raw)), gzip: median(firstLoads.map((sizes) => sizes.gzip)) },
      files: usualFiles(target.loads),
      welcome: median(target.loads.map((load) => load.ms)),
    };
  });
  const notes: string[] = [];
  for (const target of targets) {
    const variants = new Set(target.loads.map((load) => load.files.join('\n')));
    if (variants.size > 1) notes.push(`${target.name}: the JS loaded before the welcome differed between loads (${variants.size} sets); medians shown`);
    const inFlight = new Set(target.loads.flatMap((load) => load.inFlight));
    if (inFlight.size > 0) notes.push(`${target.name}: still downloading when the welcome showed, not counted: ${[...inFlight].map((url) => new URL(url).pathname).join(', ')}`);
  }
  const [appSplit, floorSplit] = await Promise.all([packageSplit(targets[0], app.files), packageSplit(targets[1], floor.files)]);
  notes.push(...appSplit.notes, ...floorSplit.notes);

  console.log(row('figure', 'app', 'floor', 'app/floor'));
  console.log(row('JS on disk, raw', kib(app.disk.raw), kib(floor.disk.raw), ratio(app.disk.raw, floor.disk.raw)));
  console.log(row('JS on disk, gzip', kib(app.disk.gzip), kib(floor.disk.gzip), ratio(app.disk.gzip, floor.disk.gzip)));
  console.log(row('JS before welcome, raw', kib(app.first.raw), kib(floor.first.raw), ratio(app.first.raw, floor.first.raw)));
  console.log(row('JS before welcome, gzip', kib(app.first.gzip), kib(floor.first.gzip), ratio(app.first.gzip, floor.first.gzip)));
  console.log(row('JS files before welcome', String(app.files.length), String(floor.files.length), ''));
  console.log(row(`welcome visible (median of ${LOADS})`, ms(app.welcome), ms(floor.welcome), ratio(app.welcome, floor.welcome)));
  for (const target of targets) console.log(`loads ${target.name.padEnd(5)} ${target.loads.map((load) => ms(load.ms)).join(', ')}`);
  console.log('');
  console.log(goal('first-load JS gzip app/floor', app.first.gzip / floor.first.gzip, GOAL_FIRST_LOAD_GZIP));
  console.log(goal('welcome visible app/floor', app.welcome / floor.welcome, GOAL_WELCOME));

  const total = [...appSplit.packages.values()].reduce((a, b) => a + b, 0);
  const ranked = [...appSplit.packages.entries()].sort((a, b) => b[1] - a[1]);
  console.log('');
  console.log(`app's JS before welcome by package (raw; ${app.files.map((file) => basename(file)).join(', ') || 'none'})`);
  console.log(`${'package'.padEnd(40)} ${'app'.padStart(11)} ${'share'.padStart(6)} ${'floor'.padStart(11)}`);
  const line = (name: string, bytes: number, floorBytes: number | undefined) =>
    `${name.padEnd(40)} ${kib(bytes, 1).padStart(11)} ${`${((bytes / total) * 100).toFixed(1)}%`.padStart(6)} ${(floorBytes === undefined ? '-' : kib(floorBytes, 1)).padStart(11)}`;
  for (const [name, bytes] of ranked.slice(0, TOP_PACKAGES)) console.log(line(name, bytes, floorSplit.packages.get(name)));
  const rest = ranked.slice(TOP_PACKAGES);
  if (rest.length > 0) {
    const restFloor = rest.reduce((acc, [name]) => acc + (floorSplit.packages.get(name) ?? 0), 0);
    console.log(line(`${rest.length} more`, rest.reduce((acc, [, bytes]) => acc + bytes, 0), restFloor));
  }
  console.log(line('total', total, [...floorSplit.packages.values()].reduce((a, b) => a + b, 0)));

  if (notes.length > 0) console.log(['', 'notes:', ...notes.map((note) => `- ${note}`)].join('\n'));
  console.log(`\nbench took ${((performance.now() - started) / 1000).toFixed(0)} s`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
