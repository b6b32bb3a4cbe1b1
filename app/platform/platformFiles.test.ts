import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const app = join(__dirname, '..');

// Metro tries one extension at a time, the web variant before the plain file: alert.ts would win
// over alert.web.tsx, and the web build would quietly use the phone's implementation.
it('gives every web variant a plain file of the same extension', () => {
  const variants = readdirSync(app, { recursive: true, encoding: 'utf8' }).filter((file) => /\.web\.tsx?$/.test(file));
  expect(variants).toEqual(expect.arrayContaining(['platform/alert.web.tsx', 'navigators/onDemand.web.tsx']));
  const unmatched = variants.filter((file) => !existsSync(join(app, file.replace('.web.', '.'))));
  expect(unmatched).toEqual([]);
});
