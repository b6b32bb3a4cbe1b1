import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { choose, moveLoan, newcomerThroughApi, sandboxPost, setFirstPassword, type Customer } from '../lib/application';
import { expectAccessible, expectAccessibleForm } from '../lib/audit';
import { alertDialog, answerAlert, appUrl, button, dashboardShown, drawerEntry, english, field, latestOtp, newcomer, sandboxUrl, smsCount } from '../lib/journey';
import { fillRegistration, noticeOf, type NoticePurpose } from '../lib/onboarding';
import { answersTo } from '../lib/recorders';
import { sessionAtLogin } from '../lib/session';

// The borrower's data rights from registration to deletion, one newcomer throughout: the notice and its
// consents, a withdrawal from the drawer, the copy of the data, the deletion (refused while a loan is open)
// and a fresh registration with the same number. Then the web page a store listing links to, on its own.
const session = sessionAtLogin();
const { page } = session;
const t = english;
const person = newcomer();
let customer: Customer;
let purposes: NoticePurpose[];
let password: string;

const consentBox = (title: string) => page.getByRole('checkbox', { name: title, exact: true }).filter({ visible: true });
const purposeSwitch = (title: string) => page.getByRole('switch', { name: title, exact: true }).filter({ visible: true });
const marketing = () => purposes.find((purpose) => purpose.purpose === 'marketing')?.title ?? 'no marketing purpose';

interface Consent {
  purpose: string;
  granted: boolean;
}
const latest = async (): Promise<Consent[]> =>
  (await sandboxPost<{ consents: Consent[] }>('api/consents.php', { _token: customer.token, custId: customer.insertId })).consents;
const grantedOf = (records: readonly Consent[]) => Object.fromEntries(records.map((record) => [record.purpose, record.granted]));

async function logIn(email: string, secret: string) {
  await field(page, t.login.email).fill(email);
  await field(page, t.login.password).fill(secret);
  await button(page, t.login.login).click();
}

// The Privacy screen's deletion with the current password, confirmed in its alert.
async function askToDelete(page: Page, secret: string) {
  await field(page, t.privacy.password).fill(secret);
  await button(page, t.privacy.deleteTitle).click();
  await answerAlert(page, t.privacy.confirmDelete, t.privacy.deleteYes);
}

describe('the data rights of a newcomer', () => {
  test('registration meets the notice: Continue waits for every needed box; the choices are recorded', async () => {
    const verified = answersTo(page, 'api/otpverification.php');
    await fillRegistration(page, person);
    await page.getByPlaceholder(t.onboarding.otpPlaceholder).fill(await latestOtp(person.mobile));
    await button(page, t.onboarding.otpVerify).click();
    await answerAlert(page, t.common.alert, t.common.ok);
    const answer = await verified[0];
    customer = { insertId: answer.insertId, token: (answer.info as { _token: string })._token };

    await page.getByText(t.consent.intro).filter({ visible: true }).waitFor();
    purposes = await noticeOf(customer);
    assert.deepEqual(
      purposes.map((purpose) => [purpose.purpose, purpose.required]),
      [
        ['kyc', true],
        ['bureau', true],
        ['bank_statement', true],
        ['servicing', true],
        ['referral', true],
        ['marketing', false],
      ],
    );
    // Each purpose in the backend's words, none ticked for the customer.
    for (const { title } of purposes) assert.equal(await consentBox(title).getAttribute('aria-checked'), 'false');
    const proceed = button(page, t.consent.continue);
    await page.getByText(t.consent.tickRequired).waitFor();
    for (const { title, required } of purposes) if (required && title !== purposes[0].title) await consentBox(title).click();
    assert.equal(await proceed.isDisabled(), true, 'one needed box is still empty');
    await consentBox(purposes[0].title).click();
    await consentBox(marketing()).click();
    await expectAccessibleForm(page, 'the consent screen');
    await proceed.click();

    await button(page, t.onboarding.bonusSkip).click();
    await page.getByText(t.frame.titles.loanDetails).waitFor();
    assert.deepEqual(grantedOf(await latest()), { kyc: true, bureau: true, bank_statement: true, servicing: true, referral: true, marketing: true });

    // The loan request, so the operator can open a loan later.
    await choose(page, 'Select state', 'Karnataka', { placeholder: 'Search ...', typed: 'karna' });
    await choose(page, 'Select City', 'Mysuru', { placeholder: 'Search city...', typed: 'mys' });
    await choose(page, 'Select Tenure(In Days)', '90');
    await field(page, 'Applied Amount').fill('10000');
    await button(page, t.common.next).click();
    await page.getByText(t.frame.titles.personalDetails).filter({ visible: true }).first().waitFor();
  });

  test('withdraws marketing from the drawer without a question; the sandbox records it', async () => {
    password = await setFirstPassword(person);
    await page.goto(appUrl());
    await page.getByText(t.frame.tagline).waitFor({ timeout: 15_000 });
    const login = answersTo(page, 'api/login.php');
    await logIn(person.email, password);
    await dashboardShown(page);
    const logged = await login[0];
    customer = { insertId: logged.custId, token: String(logged._token) };
    // The application is under way: the dashboard says the official e-mail is not verified yet, on coming
    // to the front and again on leaving it for the drawer's entry.
    await answerAlert(page, t.common.alert, t.common.ok);
    await drawerEntry(page, t.frame.drawer.privacy);
    await alertDialog(page, t.common.alert).getByText(t.account.profile.verifyEmailReminder).waitFor();
    await answerAlert(page, t.common.alert, t.common.ok);
    const offers = purposeSwitch(marketing());
    await offers.waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    assert.equal(await offers.getAttribute('aria-checked'), 'true');
    await expectAccessibleForm(page, 'the Privacy and My Data screen');
    await offers.click();
    // An optional purpose goes at once: no alert asks first.
    await page.waitForFunction((name) => document.querySelector(`[role=switch][aria-label="${name}"]`)?.getAttribute('aria-checked') === 'false', marketing());
    assert.equal(await alertDialog(page, t.privacy.withdrawTitle.replace('{{title}}', marketing())).count(), 0);
    assert.equal(grantedOf(await latest()).marketing, false);
    await page.getByText(t.privacy.history).filter({ visible: true }).waitFor();
  });

  test('"Download my data" opens a signed address whose JSON file holds the profile and the consents', async () => {
    // The browser's own request for the file, answered by the sandbox and kept for the test to read.
    let file: { url: string; headers: { [name: string]: string }; body: string } | undefined;
    await page.context().route(/\/sandbox\/my-data\//, async (route) => {
      const response = await route.fetch();
      file = { url: route.request().url(), headers: response.headers(), body: await response.text() };
      await route.fulfill({ response });
    });
    await button(page, t.privacy.download).click();
    for (let tries = 0; tries < 100 && !file; tries++) await page.waitForTimeout(100);
    await page.context().unroute(/\/sandbox\/my-data\//);
    assert.ok(file, 'the app opened no download address');
    assert.ok(file.url.startsWith(sandboxUrl()), file.url);
    assert.match(file.headers['content-disposition'] ?? '', /^attachment; filename="orvanta-my-data-\d{4}-\d{2}-\d{2}\.json"$/);
    assert.match(file.headers['cache-control'] ?? '', /no-store/);
    const { summary } = JSON.parse(file.body) as { summary: { profile: { [field: string]: unknown }; consents: Consent[] } };
    const profile = JSON.stringify(summary.profile);
    for (const held of [person.email, person.mobile, person.fname]) assert.ok(profile.includes(held), `the profile holds ${held}`);
    // Every record, the withdrawal newest.
    assert.equal(summary.consents.length, 7);
    assert.deepEqual(summary.consents[0], { ...summary.consents[0], purpose: 'marketing', granted: false });
    // The tab the download opened; the app's own is the context's first.
    for (const tab of page.context().pages().slice(1)) await tab.close();
  });

  test('deletion is refused while a loan is open, naming the amount; once closed the account goes and the app logs out', async () => {
    await moveLoan(person.email, 'application');
    await moveLoan(person.email, '2');
    await askToDelete(page, password);
    const refusal = alertDialog(page, t.common.error);
    await refusal.getByText(/cannot be deleted while loan ORVLN\d+ is open: Rs [\d,]+ is outstanding/).waitFor();
    await answerAlert(page, t.common.error, t.common.ok);

    await moveLoan(person.email, 'closed');
    await askToDelete(page, password);
    const deleted = alertDialog(page, t.privacy.deleted);
    await deleted.getByText(t.privacy.loggedOut, { exact: false }).waitFor();
    assert.match((await deleted.textContent()) ?? '', /Your account is deleted\./);
    await answerAlert(page, t.privacy.deleted, t.common.ok);
    await page.getByText(t.frame.tagline).waitFor({ timeout: 15_000 });
    // The session the app held ended with the account.
    const after = await sandboxPost<{ status: unknown }>('api/consents.php', { _token: customer.token, custId: customer.insertId });
    assert.notEqual(after.status, true);
  });

  test('the old password logs in no more; the same number registers again and meets the notice anew', async () => {
    await logIn(person.email, password);
    await answerAlert(page, t.common.error, t.common.ok);

    const again = { ...person, email: `again.${person.email}` };
    const verified = answersTo(page, 'api/otpverification.php');
    const before = await smsCount(person.mobile);
    await fillRegistration(page, again);
    await page.getByPlaceholder(t.onboarding.otpPlaceholder).fill(await latestOtp(person.mobile, before));
    await button(page, t.onboarding.otpVerify).click();
    await answerAlert(page, t.common.alert, t.common.ok);
    const answer = await verified[0];
    assert.notEqual(answer.insertId, customer.insertId);
    await page.getByText(t.consent.intro).filter({ visible: true }).waitFor();
    for (const { title } of purposes) assert.equal(await consentBox(title).getAttribute('aria-checked'), 'false');
    assert.deepEqual(session.consoleErrors, []);
  });
});

describe('the web deletion page', () => {
  const web = newcomer();

  // The page in a tab of its own: the mobile number, its code from the outbox, then what goes and what stays.
  async function throughCode(tab: Page) {
    await tab.goto(`${sandboxUrl()}sandbox/delete-account`);
    await expectAccessible(tab, 'the deletion page');
    const before = await smsCount(web.mobile);
    await tab.getByLabel('Mobile number').fill(web.mobile);
    await tab.getByRole('button', { name: 'Send code' }).click();
    await tab.getByLabel('Code').fill(await latestOtp(web.mobile, before));
    await expectAccessible(tab, 'the deletion page\'s code');
    await tab.getByRole('button', { name: 'Continue' }).click();
  }

  test('refuses while a loan is open; once it is closed shows what goes and what stays, and deletes on confirmation', async () => {
    const { password: webPassword } = await newcomerThroughApi(web);
    await moveLoan(web.email, 'application');
    await moveLoan(web.email, '2');
    const tab = await page.context().newPage();
    await throughCode(tab);
    await tab.getByText(/cannot be deleted while loan ORVLN\d+ is open/).waitFor();
    await expectAccessible(tab, 'the deletion page\'s refusal');

    await moveLoan(web.email, 'closed');
    await throughCode(tab);
    await tab.getByRole('heading', { name: 'Will be erased' }).waitFor();
    await tab.getByRole('heading', { name: 'Will be kept, then erased' }).waitFor();
    await expectAccessible(tab, 'the deletion page\'s summary');
    await tab.getByRole('button', { name: 'Delete my account' }).click();
    await tab.getByText('Your account is deleted.', { exact: false }).waitFor();
    await expectAccessible(tab, 'the deletion page\'s confirmation');
    await tab.close();

    const login = await sandboxPost<{ status: unknown }>('api/login.php', { email: web.email, password: webPassword });
    assert.notEqual(login.status, true);
  });
});
