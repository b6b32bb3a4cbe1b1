import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_CUSTOMERS } from '../../sandbox/seed';
import { expectAccessible } from '../lib/audit';
import { alertDialog, button, demoPassword, field } from '../lib/journey';
import { sessionAtLogin } from '../lib/session';

const session = sessionAtLogin();

test('offline, a banner says so over the login, a login fails quietly and keeps what was typed; back online, it goes', async () => {
  const { page } = session;
  const banner = page.getByText('No internet connection', { exact: true });
  assert.equal(await banner.count(), 0);

  await page.context().setOffline(true);
  await banner.waitFor();
  await expectAccessible(page, 'the login, offline');
  await field(page, 'Email').fill(DEMO_CUSTOMERS[0].email);
  await field(page, 'Password').fill(demoPassword());
  await button(page, 'Login').click();
  // Nothing is queued for later, and a transport failure raises no alert.
  await button(page, 'Login').waitFor();
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  assert.equal(await field(page, 'Password').inputValue(), demoPassword());

  await page.context().setOffline(false);
  await banner.waitFor({ state: 'detached' });
  await button(page, 'Login').click();
  await page.getByRole('button', { name: 'Notifications' }).waitFor();
  await alertDialog(page, 'Alert').waitFor();
});
