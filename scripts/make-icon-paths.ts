// Makes app/components/iconPaths.ts: the outlines of the icons the app draws, read from the icon
// family's font, for the web build to draw as SVG. The whole font is 1.3 MB and its glyph map 60 KB,
// on a phone's line the largest thing before the login; a dozen outlines are a few KB.
// Run it again after using a new icon: `npx tsx scripts/make-icon-paths.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ICONS = [
  'account-outline',
  'arrow-left',
  'bell',
  'camera',
  'cellphone',
  'check',
  'check-circle',
  'close-circle',
  'email-outline',
  'eye-off-outline',
  'eye-outline',
  'lock-outline',
  'menu',
  'share-variant',
] as const;

const vendor = join(__dirname, '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const font = readFileSync(join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf'));
const glyphMap = JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8')) as Record<string, number>;

function tables(): Map<string, number> {
  const found = new Map<string, number>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    found.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
  }
  return found;
}

const table = tables();
const offset = (name: string) => {
  const at = table.get(name);
  if (at === undefined) throw new Error(`the font has no ${name} table`);
  return at;
};
const unitsPerEm = font.readUInt16BE(offset('head') + 18);
const longLoca = font.readInt16BE(offset('head') + 50) === 1;
const ascender = font.readInt16BE(offset('hhea') + 4);
const descender = font.readInt16BE(offset('hhea') + 6);

// Code point to glyph index through the cmap: the icons sit in the private-use planes (format 12),
// the older ones in the basic plane's private-use area (format 4).
function glyphOf(code: number): number {
  const cmap = offset('cmap');
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const group = sub + 16 + g * 12;
        const first = font.readUInt32BE(group);
        if (code >= first && code <= font.readUInt32BE(group + 4)) return font.readUInt32BE(group + 8) + code - first;
      }
      continue;
    }
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + s * 2);
      const start = font.readUInt16BE(starts + s * 2);
      if (code < start || code > end) continue;
      const delta = font.readInt16BE(deltas + s * 2);
      const range = font.readUInt16BE(ranges + s * 2);
      if (range === 0) return (code + delta) & 0xffff;
      const glyph = font.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  throw new Error(`no glyph for U+${code.toString(16)}`);
}

// A simple glyph's contours as an SVG path, y turned downwards with the ascender at the top.
function pathOf(glyph: number): string {
  const loca = offset('loca');
  const start = longLoca ? font.readUInt32BE(loca + glyph * 4) : font.readUInt16BE(loca + glyph * 2) * 2;
  const at = offset('glyf') + start;
  const contours = font.readInt16BE(at);
  if (contours < 0) throw new Error(`glyph ${glyph} is composite`);
  const ends: number[] = [];
  for (let i = 0; i < contours; i++) ends.push(font.readUInt16BE(at + 10 + i * 2));
  const points = ends.length === 0 ? 0 : ends[ends.length - 1] + 1;
  let cursor = at + 10 + contours * 2;
  cursor += 2 + font.readUInt16BE(cursor);
  const flags: number[] = [];
  while (flags.length < points) {
    const flag = font[cursor++];
    flags.push(flag);
    if (flag & 8) for (let repeat = font[cursor++]; repeat > 0; repeat--) flags.push(flag);
  }
  const read = (short: number, same: number) => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) value += flag & same ? font[cursor++] : -font[cursor++];
      else if (!(flag & same)) {
        value += font.readInt16BE(cursor);
        cursor += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = read(2, 16);
  const ys = read(4, 32);
  const point = (i: number) => ({ x: xs[i], y: ascender - ys[i], on: (flags[i] & 1) === 1 });
  const fmt = (p: { x: number; y: number }) => `${+p.x.toFixed(1)} ${+p.y.toFixed(1)}`;
  let d = '';
  let first = 0;
  for (const last of ends) {
    const contour = Array.from({ length: last - first + 1 }, (_, k) => point(first + k));
    first = last + 1;
    // Start on a point on the curve; between two control points lies an implied one.
    const startAt = contour.findIndex((p) => p.on);
    const ring = startAt < 0 ? contour : [...contour.slice(startAt), ...contour.slice(0, startAt)];
    const begin = startAt < 0 ? { x: (ring[0].x + ring[1].x) / 2, y: (ring[0].y + ring[1].y) / 2, on: true } : ring[0];
    d += `M${fmt(begin)}`;
    const rest = startAt < 0 ? ring : ring.slice(1);
    for (let i = 0; i < rest.length; i++) {
      const p = rest[i];
      if (p.on) {
        d += `L${fmt(p)}`;
        continue;
      }
      const next = rest[i + 1] ?? begin;
      const end = next.on ? next : { x: (p.x + next.x) / 2, y: (p.y + next.y) / 2 };
      d += `Q${fmt(p)} ${fmt(end)}`;
      if (next.on && rest[i + 1]) i++;
    }
    d += 'Z';
  }
  return d;
}

const lines = ICONS.map((name) => {
  const code = glyphMap[name];
  if (code === undefined) throw new Error(`the family has no icon "${name}"`);
  return `  '${name}': '${pathOf(glyphOf(code))}',`;
});
const target = join(__dirname, '..', 'app', 'components', 'iconPaths.ts');
writeFileSync(
  target,
  [
    '// Made by scripts/make-icon-paths.ts from the icon family\'s font: the outlines of the icons the app draws.',
    `export const ICON_BOX = { width: ${unitsPerEm}, height: ${ascender - descender} };`,
    '',
    'export const ICON_PATHS = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n'),
);
console.log(`${target}: ${ICONS.length} icons`);
