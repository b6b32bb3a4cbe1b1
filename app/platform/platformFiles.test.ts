import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

// Metro tries one extension at a time, the web variant before the plain file: alert.ts would win
// over alert.web.tsx, and the web build would quietly use the phone's implementation.
it('gives every web variant a plain file of the same extension', () => {
  const variants = readdirSync(__dirname).filter((file) => /\.web\.tsx?$/.test(file));
  expect(variants.length).toBeGreaterThan(0);
  const unmatched = variants.filter((file) => !existsSync(join(__dirname, file.replace('.web.', '.'))));
  expect(unmatched).toEqual([]);
});
