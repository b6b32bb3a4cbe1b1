import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { chooseFile, fillFirstSteps, pdfFile, sandboxPost, type Customer } from '../lib/application';
import { expectAccessible } from '../lib/audit';
import { button, newcomer } from '../lib/journey';
import { registerAndSkip } from '../lib/onboarding';
import { requestsTo } from '../lib/recorders';
import { sessionAtLogin } from '../lib/session';

// A second newcomer, who gives the bank statement through net banking, after a transfer that failed.
const session = sessionAtLogin();
const { page } = session;
const person = { ...newcomer(), fname: 'Asha' };
let customer: Customer;

/**
 * Reads the sandbox's first record of this customer's documents. An empty salarySlipFile means no
 * slip is registered, and a finbitstatment of 1 that the statement is there.
 */
const presence = async () =>
  (await sandboxPost<{ info: Record<string, unknown>[] }>('api/getfile.php', { _token: customer.token, custId: customer.insertId })).info[0];

describe('a newcomer gives the statement through net banking', () => {
  test('registers and fills the first five steps', async () => {
    customer = await registerAndSkip(page, person);
    await fillFirstSteps(page, person);
  });

  test('a transfer to a store out of reach registers nothing and leaves the row open', async () => {
    const registrations = requestsTo(page, 'api/fileuploads.php');
    const store = (url: URL) => url.pathname.startsWith('/orvanta-documents/');
    await page.route(store, (route) => route.abort('connectionrefused'));
    // The cover may not be up yet when the chooser returns: the transfer's failure is what ends the wait, and the
    // route stays until then (a request caught by a route that goes away never ends).
    const refused = page.waitForEvent('requestfailed', (request) => store(new URL(request.url())));
    await chooseFile(page, 'Select 1st Month Salary Slip', pdfFile('Salary.pdf'));
    await refused;
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await page.unroute(store);
    assert.equal(registrations.length, 0);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await button(page, 'Select 1st Month Salary Slip').isDisabled(), false);
    assert.equal((await presence()).salarySlipFile, '');
  });

  test('the statement choice closes on an Escape that comes as it appears, and leaves nothing over the screen', async () => {
    // A key pressed the moment the dialog is there: sent from the page as the dialog takes its role.
    const closed = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const open = () => document.querySelector('[role="dialog"]') !== null;
          const observer = new MutationObserver(() => {
            if (!open()) return;
            observer.disconnect();
            document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
            const until = performance.now() + 2000;
            const look = () => {
              if (!open()) resolve(true);
              else if (performance.now() > until) resolve(false);
              else requestAnimationFrame(look);
            };
            look();
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['role'] });
        }),
    );
    const select = button(page, 'Select 6 Month Bank Statement');
    await select.click();
    assert.equal(await closed, true, 'the choice stayed open after Escape');
    // What the pointer finds over the button is the button: no cover of the dialog is left.
    const onTop = await select.evaluate((target) => {
      const box = target.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && target.contains(top);
    });
    assert.equal(onTop, true);
  });

  test('signs in to the bank on the aggregation page in its frame, finishes, closes it, and the statement is there', async () => {
    // The choice has no close control of its own: Escape closes it.
    await button(page, 'Select 6 Month Bank Statement').click();
    const choice = page.getByRole('dialog', { name: 'Choose one of the following option' });
    await choice.waitFor();
    // After Escape the dialog has to be gone before the row is pressed again, or that press would
    // meet the closing dialog.
    await page.keyboard.press('Escape');
    await choice.waitFor({ state: 'detached' });
    await button(page, 'Select 6 Month Bank Statement').click();
    await page.getByRole('radio', { name: 'Net Banking' }).click();
    // The radio button and the button that confirms it carry the same name; the role tells them
    // apart.
    await button(page, 'Net Banking').click();
    const bank = page.frameLocator('iframe[title="Net banking page"]');
    await bank.getByLabel('Net-banking user id').waitFor();
    await page.getByRole('dialog', { name: 'Net banking' }).waitFor();
    // The page in the frame is the aggregator's, not the app's: only the dialog around it is audited.
    await expectAccessible(page, 'the net banking dialog', { exclude: 'iframe' });
    await bank.getByLabel('Net-banking user id').fill('asha.k');
    await bank.getByLabel('Password').fill('not-sent-anywhere');
    await bank.getByRole('button', { name: 'Sign in' }).click();
    await bank.getByRole('button', { name: 'Finish' }).click();
    await bank.getByText('Your bank statement was shared. You can close this page.').waitFor();
    // Sharing ends inside the frame, while the row belongs to the app around it, so the dialog is
    // closed before the row is looked at.
    await button(page, 'Close net banking').click();
    await page.locator('iframe[title="Net banking page"]').waitFor({ state: 'detached' });
    assert.equal(await button(page, 'Select 6 Month Bank Statement').isDisabled(), true);
    // Turned into text first, so that the number 1 and the string "1" both pass.
    assert.equal(String((await presence()).finbitstatment), '1');
    // The transfer the test above sent out of reach: the browser's report, and the debug log's where it writes.
    const failedLoads = (error: string) =>
      error.includes('/orvanta-documents/') || error.startsWith('Failed to load resource') || error.startsWith('Error: transfer to the store failed');
    // The session still holds the errors of the failed transfer, which are expected. Those are
    // filtered out by their text and any other error fails the test.
    assert.deepEqual(session.consoleErrors.filter((error) => !failedLoads(error)), []);
  });
});
