import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { expectAccessible, expectAccessibleForm } from '../lib/audit';
import { appUrl, openApp, type Session } from '../lib/journey';

let session: Session;
before(async () => {
  session = await openApp();
});
after(() => session?.close());

test('the web build opens on the welcome screen, gives way to the login 2 s later, and back does not return', async () => {
  const { page, consoleErrors } = session;
  const opened = Date.now();
  await page.getByTestId('welcome-logo').waitFor();
  assert.equal(await page.getByText('Any time any where').count(), 0);
  await expectAccessible(page, 'the welcome screen');

  await page.getByText('Any time any where').waitFor({ timeout: 10_000 });
  const waited = Date.now() - opened;
  assert.ok(waited >= 1900, `the login came after ${waited} ms`);
  await expectAccessibleForm(page, 'the login');

  assert.deepEqual(consoleErrors, []);

  // The app keeps no browser history of its own: back leaves it, as the back key on the login screen
  // leaves the app on a phone; it never shows the welcome screen again.
  await page.goBack().catch(() => undefined);
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('welcome-logo').count(), 0);
  if (page.url().startsWith(appUrl())) assert.equal(await page.getByText('Any time any where').isVisible(), true);
});
