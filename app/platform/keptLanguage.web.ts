import { debugLog } from './log';

// The one thing the app keeps in the browser between visits: the language chosen on the switch. Nothing
// personal ever goes into this storage, and no other key.
export const LANGUAGE_KEY = 'orvanta.language';

// The browser's storage answers at once, so the first drawing is already in the kept language. A browser
// that refuses its storage (a private window, a blocked site) throws: the browser's language stays then.
export function readKeptLanguage(apply: (code: string) => void): void {
  let code: string | null = null;
  try {
    code = window.localStorage.getItem(LANGUAGE_KEY);
  } catch (error) {
    debugLog.error('Error: the kept language could not be read', error);
  }
  if (code !== null) apply(code);
}

export function keepLanguage(code: string): void {
  try {
    window.localStorage.setItem(LANGUAGE_KEY, code);
  } catch (error) {
    debugLog.error('Error: the language could not be kept', error);
  }
}
