// After `expo export --platform web`: the file of code that the on-demand files share is a script of the page,
// so every visit fetched it before the welcome screen, which needs none of it. This moves its address into a
// tag the app reads, and the app fetches it before the first on-demand file (app/platform/sharedCode.web.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SHARED_CODE_META } from '../app/platform/sharedCode.web';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

// Returns the shared file's address, or undefined when the export has none.
export function deferSharedCode(outDir: string): string | undefined {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return undefined;
  const tag = `<meta name="${SHARED_CODE_META}" content="${found[1]}">`;
  writeFileSync(page, html.replace(found[0], '').replace('</head>', `${tag}</head>`));
  return found[1];
}
