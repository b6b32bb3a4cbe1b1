import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { moveLoan, sandboxPost } from '../lib/application';
import { expectAccessible, expectAccessibleForm } from '../lib/audit';
import { alertDialog, answerAlert, button, dashboardShown, demoPassword, drawerEntry, field, openDrawer, sandboxUrl } from '../lib/journey';
import { sessionAtLogin } from '../lib/session';

// A seeded customer with a running loan, whom no other journey logs in with: the drawer's entries,
// the notifications of real events, the invitation, and a new password.
const session = sessionAtLogin({}, (opened) => opened.context().grantPermissions(['clipboard-read', 'clipboard-write']));
const { page } = session;
const RAHUL = 'rahul.running@orvanta.test';
const NEW_PASSWORD = 'a-new-password-42';

async function logIn(password: string) {
  await field(page, 'Email').fill(RAHUL);
  await field(page, 'Password').fill(password);
  await button(page, 'Login').click();
}

const dashboard = () => dashboardShown(page);
const entry = (name: string) => drawerEntry(page, name);

describe('the drawer of a customer with a running loan', () => {
  test('the bell lists notifications of real events, their bold text in bold', async () => {
    // The operator's move is a real event: it notifies the customer with the loan number in bold.
    await moveLoan(RAHUL, '8');
    await logIn(demoPassword());
    await dashboard();
    await button(page, 'Notifications').click();
    // Named, and so audited, once it has opened.
    const dialog = page.getByRole('dialog', { name: 'Notifications' });
    await dialog.waitFor();
    // In the dialog: the loan card under it shows the loan number too, in plain text.
    const notice = dialog.getByText(/^ORVLN\d{8}$/).filter({ visible: true }).first();
    await notice.waitFor();
    const weight = await notice.evaluate((element) => getComputedStyle(element).fontWeight);
    // The computed weight arrives as a string, and bold computes to 700, so a weight of 400 fails
    // here.
    assert.ok(Number(weight) >= 700, `the loan number is drawn at weight ${weight}`);
    assert.equal(await page.getByText('<b>', { exact: false }).count(), 0, 'no raw tags');
    await expectAccessible(page, 'the notifications dialog');
    await button(page, 'Close notifications').click();
    await dialog.waitFor({ state: 'detached' });
  });

  test('every entry reaches its screen; the invitation is copied with the profile\'s referral code', async () => {
    const reached: [entry: string, shown: string][] = [
      ['Loan History', 'Loans History'],
      ['Refer And Earn', 'Invite Now'],
      ['Refer to Friends', 'Please refer minimum 5 friends'],
      ['Change Password', 'Re-Enter Password'],
      ['Profile', 'Account Info'],
    ];
    // The loader must be gone before the audit, or a half-loaded screen would be judged. The
    // password screen is the one that gets the form audit.
    for (const [name, shown] of reached) {
      await entry(name);
      await page.getByText(shown, { exact: true }).filter({ visible: true }).first().waitFor();
      await page.getByTestId('loader').waitFor({ state: 'detached' });
      await (name === 'Change Password' ? expectAccessibleForm : expectAccessible)(page, `the screen of "${name}"`);
    }
    await openDrawer(page);
    await expectAccessible(page, 'the drawer');

    // The wait for the new tab is started before the click; started after it, the event could
    // already have passed.
    const tab = page.context().waitForEvent('page');
    await page.getByRole('link', { name: 'Privacy Policy' }).filter({ visible: true }).click();
    const policy = await tab;
    assert.match(policy.url(), /privacy-policy\.php$/);
    await policy.close();

    // A login of its own, outside the page, gives the token for reading the profile. It uses the
    // old password, so it has to come before the next test.
    const login = await sandboxPost<{ custId: unknown; _token: string }>('api/login.php', { email: RAHUL, password: demoPassword() });
    const profile = await sandboxPost<{ info: { referralCode: string }[] }>('api/getprofile.php', { _token: login._token, custId: login.custId });
    await entry('WhatsApp Share');
    await answerAlert(page, 'Alert', 'OK');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(
      copied,
      `Download Orvanta app and apply for instant loan upto 50k in 30 min. Use referral code-${profile.info[0].referralCode} and earn instant cash back ${sandboxUrl()}download`,
    );
  });

  test('changes the password; after logout only the new one logs in', async () => {
    await entry('Change Password');
    await field(page, 'Current Password').fill(demoPassword());
    await field(page, 'Enter Password').fill(NEW_PASSWORD);
    await field(page, 'Re-Enter Password').fill(NEW_PASSWORD);
    await button(page, 'Change').click();
    await answerAlert(page, 'Message', 'OK');
    // The emptied field is checked as well as the message, so the new password does not stay on
    // the screen.
    assert.equal(await field(page, 'Enter Password').inputValue(), '');

    await entry('Logout');
    await page.getByTestId('welcome-logo').waitFor();
    await page.getByText('Any time any where').waitFor({ timeout: 10_000 });
    // The old password must fail first; the alert is then answered to free the form for the second
    // try. Both fields are filled again by logIn, so nothing depends on what the refused login
    // left in them.
    await logIn(demoPassword());
    await alertDialog(page, 'ERROR').waitFor();
    await answerAlert(page, 'ERROR', 'OK');
    await logIn(NEW_PASSWORD);
    await dashboard();
    assert.deepEqual(session.consoleErrors, []);
  });
});
