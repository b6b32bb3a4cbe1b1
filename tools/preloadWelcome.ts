// After `expo export --platform web`: the welcome screen's largest picture is the lender's logo from the
// backend, which the page asked for only once its script had run. A few lines at the top of the page ask
// for it at once when the page opens at the welcome (the browser keeps it for the screen's own picture),
// and open the connection to the backend early.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readSettings } from '../app.config';
import { joinAddress, pages } from '../app/services/pages';

// The address as a script's string: nothing in it can end the script.
const scriptString = (text: string) => JSON.stringify(text).replace(/</g, '\\u003c');

export function welcomeLogoAddress(env: Record<string, string | undefined>): string {
  return joinAddress(readSettings(env)[pages.logo.base], pages.logo.path);
}

export function preloadWelcome(outDir: string, env: Record<string, string | undefined> = process.env): string {
  const page = join(outDir, 'index.html');
  const logo = welcomeLogoAddress(env);
  const origin = new URL(logo).origin;
  // Only the welcome shows it: an address opened elsewhere starts at its own screen.
  const tags = `<link rel="preconnect" href="${origin}"><script>if(location.pathname==="/")new Image().src=${scriptString(logo)}</script>`;
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${tags}</head>`));
  return logo;
}
