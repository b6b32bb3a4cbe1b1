import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { acceptAndSign, chooseFile, moveLoan, newcomerThroughApi, officialEmailLink, pdfFile, sandboxPost, type FixtureFile } from '../lib/application';
import { expectAccessible } from '../lib/audit';
import { alertDialog, answerAlert, backArrow, button, demoPassword, english, field, link, newcomer, openDrawer, sandboxUrl } from '../lib/journey';
import { consentToNotice } from '../lib/onboarding';
import { sessionAtLogin } from '../lib/session';

// Seeded customers in the states of the dashboard, moved on by the sandbox's operator.
const session = sessionAtLogin();
const { page } = session;

const VIKRAM = 'vikram.refs@orvanta.test';

async function logIn(email: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(demoPassword());
  await button(page, 'Login').click();
}

async function logOut() {
  await openDrawer(page);
  await button(page, 'Logout').click();
  await page.getByText('Any time any where').waitFor({ timeout: 10_000 });
}

// The dashboard reads the profile again when it loses and regains the front: a step's "Update" and back.
async function refocus() {
  await button(page, 'Update File Uploads').click();
  await page.getByText('Orvanta may capture', { exact: false }).filter({ visible: true }).waitFor();
  await openDrawer(page);
  await page.getByRole('button', { name: 'Profile', exact: true }).filter({ visible: true }).click();
  await page.getByText('Account Info').filter({ visible: true }).waitFor();
  await page.getByTestId('loader').waitFor({ state: 'detached' });
}

const loaded = async () => {
  await page.getByText('Account Info').filter({ visible: true }).waitFor();
  await page.getByTestId('loader').waitFor({ state: 'detached' });
};

const mp4File = (name: string): FixtureFile => ({
  name,
  mimeType: 'video/mp4',
  buffer: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(12), Buffer.from('moov')]),
});

async function opensTab(control: string): Promise<string> {
  const tab = page.context().waitForEvent('page');
  await button(page, control).click();
  const opened = await tab;
  // A tab asked for on the press opens blank and is sent on once the answer is in.
  await opened.waitForURL((url) => url.href !== 'about:blank');
  await opened.waitForLoadState('domcontentloaded');
  const address = opened.url();
  await opened.close();
  return address;
}

describe('the reading pages of the login screen', () => {
  test('"Terms & Conditions" asks for the terms half a second after it opens, under "Loading...", then shows the sections', async () => {
    const asked: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('api/termscondition.php')) asked.push(Date.now());
    });
    const opened = Date.now();
    await link(page, 'Terms & Conditions').click();
    await page.getByRole('progressbar', { name: 'Loading...' }).waitFor();
    await page.getByText('1. About Orvanta').filter({ visible: true }).waitFor();
    assert.equal(asked.length, 1);
    assert.ok(asked[0] - opened >= 450, `asked ${asked[0] - opened} ms after opening`);
    await expectAccessible(page, 'the terms');
    await backArrow(page).click();
  });

  test('"FAQS" shows its questions after half a second under "Loading..."', async () => {
    const opened = Date.now();
    await link(page, 'FAQS').click();
    await page.getByRole('progressbar', { name: 'Loading...' }).waitFor();
    await page.getByText('The loan application link does not open. What should I do?').filter({ visible: true }).waitFor();
    assert.ok(Date.now() - opened >= 450);
    await expectAccessible(page, 'the questions and answers');
    await backArrow(page).click();
    await page.getByText('Any time any where').waitFor();
  });
});

// What a session token alone is worth: the app's own, as it came with the login.
describe('a session token taken from the app', () => {
  test('cannot change the password without the current one, and opens nothing once the customer logs out', async () => {
    const loginAnswer = page.waitForResponse((response) => response.url().endsWith('api/login.php'));
    await logIn(VIKRAM);
    const { _token: token, custId } = (await (await loginAnswer).json()) as { _token: string; custId: unknown };
    await page.getByText('Please refer minimum 5 friends').filter({ visible: true }).waitFor();

    for (const currentPassword of [{}, { old_password: '' }, { old_password: 'a-guessed-password' }]) {
      const taken = await sandboxPost('api/changepassword.php', { _token: token, custId, ...currentPassword, password: 'taken-over-password-1' });
      assert.equal(taken.status, false, `refused with ${JSON.stringify(currentPassword)}`);
    }
    // the session was live all along: it is the current password that is missing
    assert.equal((await sandboxPost('api/getprofile.php', { _token: token, custId })).status, true);

    // The form says so too, under "ERROR".
    await openDrawer(page);
    await button(page, 'Change Password').click();
    await field(page, 'Current Password').fill('a-guessed-password');
    await field(page, 'Enter Password').fill('taken-over-password-1');
    await field(page, 'Re-Enter Password').fill('taken-over-password-1');
    await button(page, 'Change').click();
    await alertDialog(page, 'ERROR').getByText('Your current password is not correct').waitFor();
    await answerAlert(page, 'ERROR', 'OK');

    const loggedOut = page.waitForResponse((response) => response.url().endsWith('api/logout.php'));
    await logOut();
    await loggedOut;
    assert.equal((await sandboxPost('api/getprofile.php', { _token: token, custId })).status, false, 'the token ended with the logout');
    assert.equal((await sandboxPost('api/changepassword.php', { _token: token, custId, old_password: demoPassword(), password: 'taken-over-password-1' })).status, false);

    // the password is the one it was
    await logIn(VIKRAM);
    await page.getByText('Please refer minimum 5 friends').filter({ visible: true }).waitFor();
    await logOut();
  });
});

describe('the dashboard', () => {
  test('sends a complete application with four references to "Refer to Friends"', async () => {
    await logIn(VIKRAM);
    await page.getByText('Please refer minimum 5 friends').filter({ visible: true }).waitFor();
    await page.getByText('Refer to Friends', { exact: true }).filter({ visible: true }).first().waitFor();
    await expectAccessible(page, 'the references, logged in');
    await logOut();
  });

  const person = { ...newcomer(), fname: 'Nisha' };
  let personPassword = '';

  test('reminds a newcomer of her official e-mail until she opens the link from the outbox and presses its button', async () => {
    const { customer, password } = await newcomerThroughApi(person);
    personPassword = password;
    await field(page, 'Email').fill(person.email);
    await field(page, 'Password').fill(password);
    await button(page, 'Login').click();
    await answerAlert(page, 'Alert', 'OK');
    await loaded();
    await expectAccessible(page, 'the dashboard');

    const link = await officialEmailLink(person);
    assert.ok(link, 'a verification link in the outbox');
    const tab = await page.context().newPage();
    await tab.goto(link);
    // opening the link verifies nothing (mail scanners open links too): the page's button does
    await tab.getByRole('button', { name: 'Verify e-mail' }).click();
    await tab.getByText('your official e-mail id is verified', { exact: false }).waitFor();
    await tab.close();

    await button(page, 'Update File Uploads').click();
    // the way into the application asks a newcomer for consent first
    await page.getByText(english.consent.intro).filter({ visible: true }).waitFor();
    // the read on leaving may still have seen the old state; the next ones must not
    if (await alertDialog(page, 'Alert').count()) await answerAlert(page, 'Alert', 'OK');
    await consentToNotice(page, customer);
    await page.getByText('Orvanta may capture', { exact: false }).filter({ visible: true }).waitFor();
    await openDrawer(page);
    await expectAccessible(page, 'the drawer');
    await page.getByRole('button', { name: 'Profile', exact: true }).filter({ visible: true }).click();
    await loaded();
    await page.waitForTimeout(300);
    assert.equal(await alertDialog(page, 'Alert').count(), 0);
  });

  test('opens the loan documents once the operator moves the loan to 2: NACH form, PDC, video and the three pages', async () => {
    await moveLoan(person.email, '2');
    await refocus();
    for (const control of ['Select Nach Form', 'Select PDC', 'Capture Video', 'Subscribe', 'Download Nach', 'E-Sign Agreement']) {
      assert.equal(await button(page, control).isDisabled(), false, control);
    }
    assert.match(await opensTab('Download Nach'), new RegExp(`^${sandboxUrl()}sandbox/nach/`));
    await chooseFile(page, 'Select Nach Form', pdfFile('nach.pdf'));
    await answerAlert(page, 'Message', 'OK');
    await chooseFile(page, 'Select PDC', pdfFile('pdc.pdf'));
    await answerAlert(page, 'Message', 'OK');
    await button(page, 'Capture Video').click();
    const videoDialog = page.getByRole('dialog', { name: 'Video verification' });
    await videoDialog.waitFor();
    await expectAccessible(page, 'the video dialog');
    const chooser = page.waitForEvent('filechooser');
    await videoDialog.getByRole('button', { name: 'Capture Video' }).click();
    await (await chooser).setFiles(mp4File('verification.mp4'));
    await videoDialog.waitFor({ state: 'detached' });
    await answerAlert(page, 'Message', 'OK');
    await loaded();
    for (const control of ['Select Nach Form', 'Select PDC', 'Capture Video', 'Download Nach']) {
      assert.equal(await button(page, control).isDisabled(), true, control);
    }
    // The key facts come before the e-sign: accepted, they open its page and give way to the dashboard.
    await button(page, 'E-Sign Agreement').click();
    await page.getByRole('checkbox', { name: 'I have read and understood the Key Facts Statement' }).filter({ visible: true }).click();
    assert.match(await opensTab('Accept'), new RegExp(`^${sandboxUrl()}sandbox/esign/`));
    await loaded();
    assert.match(await opensTab('Subscribe'), new RegExp(`^${sandboxUrl()}sandbox/emandate/`));
  });

  test('enables "Pay Now" for a running loan and "Apply New Loan" once it is closed', async () => {
    assert.equal(await button(page, 'Pay Now').isDisabled(), true);
    // the e-sign page was only opened above: the operator disburses once the agreement is signed
    await acceptAndSign(person.email, personPassword);
    await moveLoan(person.email, '8');
    await refocus();
    assert.equal(await button(page, 'Pay Now').isDisabled(), false);
    assert.equal(await button(page, 'Apply New Loan').isDisabled(), true);
    await moveLoan(person.email, 'closed');
    await refocus();
    assert.equal(await button(page, 'Apply New Loan').isDisabled(), false);
    assert.equal(await button(page, 'Pay Now').isDisabled(), true);
    assert.deepEqual(session.consoleErrors, []);
  });
});
