import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { choose, newcomerThroughApi } from '../lib/application';
import { field, newcomer, openDrawer } from '../lib/journey';
import { registerAndSkip } from '../lib/onboarding';
import { sessionAtLogin } from '../lib/session';

// The browser's own Back, Forward and reload on the app's addresses, and Enter in place of the main button.
const { page } = sessionAtLogin();

const path = () => new URL(page.url()).pathname;

/**
 * The address can change before the screen is drawn, so both are awaited. The visible filter
 * passes over matches that are in the document but hidden, and first() keeps a text shown twice
 * from failing the strict locator.
 */
async function at(expected: string, shown: string) {
  await page.waitForURL((url) => url.pathname === expected);
  await page.getByText(shown, { exact: true }).filter({ visible: true }).first().waitFor();
}

/**
 * Gives an empty string when the focused element has no aria-label, so a comparison with a name
 * fails with a plain difference.
 */
const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

async function entry(name: string) {
  // count() below looks once and does not wait, so the loading has to end before the reminder is
  // looked for. A reminder left standing would cover the drawer's button.
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  // The newcomer's screens remind of the official e-mail's verification.
  const reminder = page.getByRole('alertdialog', { name: 'Alert', exact: true });
  if ((await reminder.count()) > 0) await reminder.getByRole('button', { name: 'OK' }).click();
  await openDrawer(page);
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
}

describe('the browser history', () => {
  test('Enter logs in; Back and Forward walk the dashboard\'s screens, keeping the session and what was typed', async () => {
    const person = newcomer();
    const { password } = await newcomerThroughApi(person);
    assert.equal(path(), '/login');
    await field(page, 'Email').fill(person.email);
    await field(page, 'Email').press('Enter');
    // The password is typed on the keyboard, not into a located field, so it lands wherever the
    // focus is: Enter on the e-mail must have moved it here first.
    assert.equal(await focusedName(), 'Password');
    await page.keyboard.type(password);
    await page.keyboard.press('Enter');
    await at('/dashboard', 'Account Info');
    await page.getByTestId('loader').waitFor({ state: 'detached' });

    await entry('Loan History');
    await at('/loans', 'Loans History');
    await entry('Change Password');
    await at('/password', 'Re-Enter Password');
    // Typed but not submitted: two steps Back and two Forward later the same text must still be in
    // the field.
    await field(page, 'Current Password').fill('half-typed');

    await page.goBack();
    await at('/loans', 'Loans History');
    await page.goBack();
    await at('/dashboard', 'Account Info');
    await page.goForward();
    await at('/loans', 'Loans History');
    await page.goForward();
    await at('/password', 'Re-Enter Password');
    assert.equal(await field(page, 'Current Password').inputValue(), 'half-typed');
    assert.ok(!page.url().includes('token') && !page.url().includes('?'), `the address carries nothing: ${page.url()}`);
  });

  test('a reload of a logged-in address starts as a guest, at the welcome screen', async () => {
    await page.reload();
    // The page loads the whole app again, hence the longer wait. The session lived in the page
    // that went away, so the login address is what remains.
    await page.getByText('Any time any where').waitFor({ timeout: 15_000 });
    assert.equal(path(), '/login');
    // Counted after the wait above, since count() would also give 0 on a page not yet drawn.
    assert.equal(await page.getByText('Account Info').filter({ visible: true }).count(), 0);
  });

  test('Enter sends an application step; Back and Forward walk the steps, keeping the session and what was typed, also in a step Back closed', async () => {
    const person = newcomer();
    await registerAndSkip(page, person);
    await at('/apply/loan', 'Loan Details');
    await choose(page, 'Select state', 'Karnataka', { placeholder: 'Search ...', typed: 'karna' });
    await choose(page, 'Select City', 'Mysuru', { placeholder: 'Search city...', typed: 'mys' });
    await choose(page, 'Select Tenure(In Days)', '90');
    // Emptied first so that Enter has something to be refused. The address is then compared to
    // show that the refusal kept the step where it was.
    await field(page, 'Applied Amount').fill('');
    await field(page, 'Applied Amount').press('Enter');
    // The checks run first: an empty amount is refused where the button would refuse it.
    const refused = page.getByRole('alertdialog');
    await refused.waitFor();
    await refused.getByRole('button', { name: 'OK' }).click();
    assert.equal(path(), '/apply/loan');
    await field(page, 'Applied Amount').fill('10000');
    await field(page, 'Applied Amount').press('Enter');
    await at('/apply/personal', 'Personal Details');
    await field(page, 'Father Name').fill('Joseph DSouza');

    await page.goBack();
    await at('/apply/loan', 'Loan Details');
    assert.equal(await field(page, 'Applied Amount').inputValue(), '10000');
    // The second Back leaves the loan step itself, where the first one returned to it from the
    // personal details.
    await page.goBack();
    await at('/apply/referral', 'Referral Points');
    // Back closed the loan step; Forward opens it again with the session it was handed and what was typed.
    await page.goForward();
    await at('/apply/loan', 'Loan Details');
    assert.equal(await field(page, 'Applied Amount').inputValue(), '10000');
    // The amount is an input's value, but the chosen city is plain text on the screen, so it is
    // looked for as text.
    await page.getByText('Mysuru', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.goForward();
    await at('/apply/personal', 'Personal Details');
    // The step opened again still has the session it was handed: its prefill arrives, and what was typed stays.
    await page.waitForFunction((name) => [...document.querySelectorAll('input')].some((input) => input.value === name), person.fname);
    // Read after the prefilled first name has arrived, because a prefill that overwrote typed
    // fields would do so by then.
    assert.equal(await field(page, 'Father Name').inputValue(), 'Joseph DSouza');
    assert.ok(!page.url().includes('?'), `the address carries nothing: ${page.url()}`);
  });
});
