import type { Page } from 'playwright-core';

// What a return to the app's tab did: Chromium's own visibility change, or the one dispatched in its place.
export type Return = 'shown by the browser' | 'visibility change dispatched';

// Brings the app's page to the front, as a borrower switches back to its tab. A headed Chromium hides the
// tab behind another and fires `visibilitychange` when it is shown again; headless keeps every page
// "visible", so when none came the change is dispatched with `document.visibilityState` overridden, hidden
// then visible, as the browser would.
export async function showAgain(page: Page): Promise<Return> {
  await page.evaluate(() => {
    const watched = window as Window & { visibilityChanges?: number };
    watched.visibilityChanges = 0;
    document.addEventListener('visibilitychange', () => (watched.visibilityChanges = (watched.visibilityChanges ?? 0) + 1), { once: true });
  });
  await page.bringToFront();
  const fired = await page
    .waitForFunction(() => ((window as Window & { visibilityChanges?: number }).visibilityChanges ?? 0) > 0, undefined, { timeout: 1000 })
    .then(
      () => true,
      () => false,
    );
  if (fired) return 'shown by the browser';
  await page.evaluate(() => {
    const become = (state: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    become('hidden');
    become('visible');
    // The document's own getters again.
    Reflect.deleteProperty(document, 'visibilityState');
    Reflect.deleteProperty(document, 'hidden');
  });
  return 'visibility change dispatched';
}
