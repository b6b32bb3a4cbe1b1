/*
 * Drives the screens on the way into the app: registration with a texted code, login, logout,
 * password recovery and the refusal of a second registration. Every test gets its own session
 * opened at the login and closed afterwards, so none depends on screens left by another. The
 * newcomer tests make up a fresh person and compare the screens with recorded requests and
 * answers. The existing-customer tests share one seeded customer and only read her details.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { DEMO_CUSTOMERS } from '../../sandbox/seed';
import { alertDialog, answerAlert, backArrow, button, demoPassword, english, field, latestOtp, link, newcomer, openAtLogin, openDrawer, smsCount, type Session } from '../lib/journey';
import { expectAccessibleForm } from '../lib/audit';
import { consentToNotice, fillRegistration } from '../lib/onboarding';
import { answersTo, requestsTo, runUntilVisible } from '../lib/recorders';
import type { Page } from 'playwright-core';

/**
 * Names the focused element by its aria-label, or by its tag when it has none, so a focus that
 * fell back to the page reads as "BODY". The work is done inside the page, as an element itself
 * cannot be returned from evaluate.
 */
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.tagName ?? null);

let session: Session;
beforeEach(async () => {
  session = await openAtLogin();
});
afterEach(() => session.close());

describe('a newcomer', () => {
  test('registers with the texted OTP, lands on the bonus screen and skips to the loan request with the new session', async () => {
    const { page } = session;
    const person = newcomer();
    // Both recorders are set before the form is filled, so they hold the traffic from its start
    // and index 0 is the first call.
    const verified = answersTo(page, 'api/otpverification.php');
    const referrals = requestsTo(page, 'api/verifyreferral.php');
    await fillRegistration(page, person);
    await page.getByText('Enter OTP Sent to your mobile number').waitFor();
    // The screen's text is awaited first, because count() does not wait and would also give 0 on a
    // screen not yet drawn.
    assert.equal(await backArrow(page).count(), 0);
    await expectAccessibleForm(page, 'the OTP verification');

    await page.getByPlaceholder('Enter 6 digits otp').fill(await latestOtp(person.mobile));
    await button(page, 'Verify').click();
    await alertDialog(page, 'Alert').getByText('A link to set your password has been sent to your registered email').waitFor();
    await answerAlert(page, 'Alert', 'OK');
    // The notice comes before the bonus, with the session the sandbox opened.
    const registered = await verified[0];
    // The consent needs the customer's id and token, which exist only in the answer to the
    // verification; info is untyped there, hence the cast.
    await consentToNotice(page, { insertId: registered.insertId, token: (registered.info as { _token: string })._token });
    await page.getByText('Do you have any referal code?').waitFor();
    assert.equal(await backArrow(page).count(), 0);
    await expectAccessibleForm(page, 'the referral bonus');

    // A code the sandbox does not know is refused for the code, not for the session the screen holds.
    await page.getByPlaceholder('Enetr Code').fill('NOSUCHCODE');
    await button(page, 'Get Bonus').click();
    await alertDialog(page, 'Alert').getByText('Invalid referral code').waitFor();
    await answerAlert(page, 'Alert', 'OK');
    const answer = await verified[0];
    const info = answer.info as { _token: string };
    // The strict comparison covers the whole body: the token and id must be those the verification
    // returned, and an extra or missing field fails too.
    assert.deepEqual(referrals[0], { _token: info._token, insertId: answer.insertId, referralCode: 'NOSUCHCODE' });

    await button(page, 'Skip').click();
    await page.getByText('Loan Details').waitFor();
  });

  test('is refused a wrong OTP by the sandbox, which keeps the code to itself, and accepted with the code "Resend OTP" sends', async () => {
    const { page } = session;
    const person = newcomer();
    // Records what the app sends for checking, so the request itself can be inspected as well as
    // the message shown.
    const verifications = requestsTo(page, 'api/otpverification.php');
    // Fake timers from here on, so the 59-second countdown can be run through.
    await page.clock.install();
    await fillRegistration(page, person);
    // The first code is read only to choose one that differs from it and is never typed in.
    const first = await latestOtp(person.mobile);
    // The OTP screen opens 50 ms after the code's answer arrives: move the fake clock until it has.
    await runUntilVisible(page, 'Enter OTP Sent to your mobile number');
    // A fixed wrong code could by chance be the one sent. If the text holds 000000, 111111 is
    // typed; for any other code, 000000 is.
    const wrong = first === '000000' ? '111111' : '000000';
    await page.getByPlaceholder('Enter 6 digits otp').fill(wrong);
    await button(page, 'Verify').click();
    await alertDialog(page, 'ERROR').getByText('Please enter correct otp').waitFor();
    await answerAlert(page, 'ERROR', 'OK');
    assert.equal(verifications.length, 1);
    // The app's request may not carry a copy of the expected code under this key; it sends what
    // was typed as otpMobile, and the comparison is the sandbox's.
    assert.equal('recievedotp' in verifications[0], false);
    assert.equal(verifications[0].otpMobile, wrong);

    const resend = link(page, 'Resend OTP');
    assert.equal(await resend.getAttribute('aria-disabled'), 'true');
    // Sixty seconds exceed the countdown of 59, so it has reached its end. The seconds are then
    // shown without padding, as "00:0".
    await page.clock.runFor(60_000);
    await page.getByText('Resend OTP in 00:0', { exact: true }).waitFor();
    // Only 'true' counts as disabled: the attribute may be 'false' or absent once the link is
    // usable.
    assert.notEqual(await resend.getAttribute('aria-disabled'), 'true');
    // Counted before the click, so that latestOtp can tell the resent message from the one already
    // there.
    const sent = await smsCount(person.mobile);
    await resend.click();
    const second = await latestOtp(person.mobile, sent);
    // The countdown starts over, so the link is good for one message per round.
    await page.getByText('Resend OTP in 00:59', { exact: true }).waitFor();

    await page.getByPlaceholder('Enter 6 digits otp').fill(second);
    await button(page, 'Verify').click();
    // Accepted: the newcomer is asked for consent, the screen before the bonus.
    await runUntilVisible(page, english.consent.intro);
  });
});

describe('an existing customer', () => {
  const customer = DEMO_CUSTOMERS[0];

  test('with a wrong password sees the sandbox message under ERROR and keeps what was typed', async () => {
    const { page } = session;
    await field(page, 'Email').fill(customer.email);
    await field(page, 'Password').fill('not-the-password');
    await button(page, 'Login').click();
    await alertDialog(page, 'ERROR').getByText('Invalid email or password').waitFor();
    // Without a cancel button Escape leaves the alert standing, as the back key leaves the phone's.
    await page.keyboard.press('Escape');
    // The alert is expected to stay, which no wait can confirm; the pause gives a wrong closing
    // time to happen before the count.
    await page.waitForTimeout(200);
    assert.equal(await alertDialog(page, 'ERROR').count(), 1);
    await answerAlert(page, 'ERROR', 'OK');
    assert.equal(await focusedName(page), 'Login', 'the focus is back on the button that was pressed');
    assert.equal(await field(page, 'Email').inputValue(), customer.email);
    assert.equal(await field(page, 'Password').inputValue(), 'not-the-password');
  });

  test('logs in to the profile, and logging out shows the welcome screen, then the login', async () => {
    const { page } = session;
    await field(page, 'Email').fill(customer.email);
    await field(page, 'Password').fill(demoPassword());
    // The logged-in side arrives on demand, in a file of its own, without a console error.
    // The export loads it as a script file; the development server as a bundle it makes on request.
    const scripts = () =>
      page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname).filter((path) => /\.(js|bundle)$/.test(path)));
    // The zero before the login gives the later count its meaning: the one file found afterwards
    // was fetched by logging in and not with the first page.
    assert.equal((await scripts()).filter((name) => name.includes('AuthNavigation')).length, 0);
    await button(page, 'Login').click();
    await page.getByRole('button', { name: 'Notifications' }).waitFor();
    await page.getByRole('button', { name: 'Share' }).waitFor();
    assert.equal((await scripts()).filter((name) => name.includes('AuthNavigation')).length, 1);
    // Her application is under way, so her official e-mail is not verified yet: the dashboard says so.
    await answerAlert(page, 'Alert', 'OK');
    // Checked before logging out, so it covers the login and the loading of the logged-in side.
    assert.deepEqual(session.consoleErrors, []);

    await openDrawer(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    // The two waits follow the order of the screens. The second has a longer limit because the
    // welcome screen gives way to the login by itself.
    await page.getByTestId('welcome-logo').waitFor();
    await page.getByText('Any time any where').waitFor({ timeout: 10_000 });
  });

  test('recovers the password by the registered number and returns to the login with its typed e-mail', async () => {
    const { page } = session;
    // Typed here only to be found again at the end: the recovery must return to this login screen
    // with its content, not to an empty one.
    await field(page, 'Email').fill(customer.email);
    await link(page, 'Forgot Password').click();
    await field(page, 'Enter Your Registered Mobile No').fill(customer.mobile);
    // The arrow's label names the screen it leads to.
    assert.equal(await backArrow(page).getAttribute('aria-label'), 'Login, back');
    await expectAccessibleForm(page, 'the password recovery');
    await button(page, 'Submit').click();
    const success = alertDialog(page, 'SUCCESS!');
    await success.getByText('A link to set a new password has been sent to your registered mobile number').waitFor();
    // The number is already cleared while the success alert is still open, before its button is
    // pressed.
    assert.equal(await field(page, 'Enter Your Registered Mobile No').inputValue(), '');
    await answerAlert(page, 'SUCCESS!', 'Login');
    assert.equal(await field(page, 'Email').inputValue(), customer.email);
  });

  test("cannot register again: the sandbox's refusal of the PAN shows under Alert; Cancel stays, OK returns to the login", async () => {
    const { page } = session;
    await link(page, 'Apply now').click();
    await page.getByRole('radio', { name: 'Yes' }).click();
    await page.getByPlaceholder('Enter company name').fill(customer.organisation);
    await button(page, 'Next').click();
    const pan = page.getByPlaceholder('Enter pan no.');
    await pan.fill(customer.pan);
    await button(page, 'CHECK').click();
    const refusal = 'This PAN is already registered with us. Please login with your registered email id.';
    await alertDialog(page, 'Alert').getByText(refusal).waitFor();
    // The alert takes the focus to its cancel button and keeps it among its buttons both ways round.
    const focusOrder = [await focusedName(page)];
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      focusOrder.push(await focusedName(page));
    }
    // Four entries for three keys, as the first is the focus on opening. The second Tab wraps from
    // OK to Cancel, and Shift+Tab wraps back from Cancel to OK.
    assert.deepEqual(focusOrder, ['Cancel', 'OK', 'Cancel', 'OK']);
    // Escape answers as Cancel does: the alert goes, the screen and its focus stay.
    await page.keyboard.press('Escape');
    // The alert must be gone before the focus is read, or the answer could still be one of its
    // buttons.
    await alertDialog(page, 'Alert').waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'CHECK');
    assert.equal(await pan.inputValue(), customer.pan);

    // The PAN stayed in its field, so a second press brings the same refusal, this time to be
    // answered with OK.
    await button(page, 'CHECK').click();
    await answerAlert(page, 'Alert', 'OK');
    await page.getByText('Any time any where').waitFor();
  });
});
