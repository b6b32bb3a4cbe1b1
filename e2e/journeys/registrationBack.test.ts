import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { fillFirstSteps } from '../lib/application';
import { button, dashboardShown, field, newcomer } from '../lib/journey';
import { registerAndSkip } from '../lib/onboarding';
import { sessionAtLogin } from '../lib/session';

// The browser keeps an entry for every step of a registration; once the references log the newcomer in,
// those entries belong to a side of the app that is gone. Closing the session checks the console and,
// on the development server, its terminal for the registration's token.
const session = sessionAtLogin();
const { page } = session;
const path = () => new URL(page.url()).pathname;

describe('Back after a registration', () => {
  test('registers, fills every step and names five references: the dashboard opens', async () => {
    const person = { ...newcomer(), fname: 'Neha' };
    await registerAndSkip(page, person);
    await fillFirstSteps(page, person);
    // The documents can wait: "Next" goes on without them.
    await button(page, 'Next').click();
    await page.getByText('Please refer minimum 5 friends').waitFor();
    for (const [index, ordinal] of ['1st', '2nd', '3rd', '4th', '5th'].entries()) {
      await field(page, `${ordinal} Friend Mobile Number`).fill(`97000000${index}${index}`);
      await field(page, `${ordinal} Friend Name`).fill(`Friend ${index + 1}`);
      await field(page, `${ordinal} Friend Email Id`).fill(`friend${index + 1}@mail.example`);
    }
    await page.getByRole('checkbox').filter({ visible: true }).click();
    await button(page, 'Next').click();
    await dashboardShown(page);
    assert.equal(path(), '/dashboard');
  });

  test('Back keeps the dashboard and puts its address back, each time; Forward stays there too', async () => {
    for (let times = 1; times <= 2; times++) {
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/dashboard');
      await dashboardShown(page);
      assert.equal(await page.getByText('Upload Documents').filter({ visible: true }).count(), 0);
      assert.equal(await page.getByText('Please refer minimum 5 friends').filter({ visible: true }).count(), 0);
    }
    await page.goForward();
    await page.waitForURL((url) => url.pathname === '/dashboard');
    await dashboardShown(page);
    assert.deepEqual(session.consoleErrors, []);
  });
});
