import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { english } from './catalogs/en';

// Only the frame's texts are in the first load; a file that says another area's texts must bring that
// area in itself (app/i18n/areas), or on the web its screen would show keys in place of texts.
const root = join(__dirname, '..', '..');
const BASE = new Set(['common', 'frame']);
const AREAS = Object.keys(english).filter((area) => !BASE.has(area));

function sources(dir: string, skipped = 'i18n'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === skipped || entry.name === '__snapshots__' ? [] : sources(path, skipped);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the areas of the catalog', () => {
  it('are brought in by every file that says their texts', () => {
    const missing = [...sources(join(root, 'app')), ...sources(join(root, 'screens'))].flatMap((file) => {
      const source = readFileSync(file, 'utf8');
      return AREAS.filter((area) => new RegExp(`['"\`]${area}\\.[A-Za-z]`).test(source) && !source.includes(`i18n/areas/${area}'`)).map((area) => `${relative(root, file)}: ${area}`);
    });
    expect(missing).toEqual([]);
  });

  it('each have their file', () => {
    const files = readdirSync(join(__dirname, 'areas')).map((name) => name.replace(/\.ts$/, ''));
    expect(files.sort()).toEqual([...AREAS].sort());
  });

  // A whole catalog (every area of a language, or every language) in the app would put it all in the first load.
  it('come in one area at a time: no file of the app imports a whole catalog', () => {
    const whole = [...sources(join(root, 'app'), '__none__'), ...sources(join(root, 'screens'))].filter((file) =>
      /^import (?!type )[^;]*from '[^']*\/catalogs(?:\/\w+)?';/m.test(readFileSync(file, 'utf8')),
    );
    expect(whole.map((file) => relative(root, file))).toEqual([]);
  });
});
