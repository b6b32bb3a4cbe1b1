/*
 * Pays part of a disbursed loan on the gateway's page and checks that the app then shows the
 * smaller debt, followed by the bank transfer and the QR code as other ways to pay. All tests
 * share one page and one login, made in the first test, which also keeps the outstanding amount
 * that the second compares with. They therefore have to run in order.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { acceptAndSign, choose, moveLoan } from '../lib/application';
import { expectAccessible, expectAccessibleForm } from '../lib/audit';
import { alertDialog, answerAlert, button, demoPassword, field, openDrawer, sandboxUrl } from '../lib/journey';
import { sessionAtLogin } from '../lib/session';

// A seeded customer whose loan the operator disburses, paying part of it through the gateway's page.
const session = sessionAtLogin();
const { page } = session;
const MEERA = 'meera.documents@orvanta.test';
/**
 * Kept as text because it is typed into a field; the calculations convert it.
 */
const PART = '2000';

/**
 * Drops everything but digits and dots: "Rs 2,000" gives 2000 and an empty field gives 0. The text
 * may hold no dot besides the decimal one, since "Rs. 2,000" would come out as .2000, that is 0.2.
 */
const amount = (text: string) => Number(text.replace(/[^\d.]/g, ''));

/**
 * Reaches the payment screen from wherever the previous test stopped, by way of the drawer. The
 * loader has to be gone before "Pay Now" is pressed, and the label at the end shows that the
 * screen has opened.
 */
async function toPayNow() {
  await openDrawer(page);
  await page.getByRole('button', { name: 'Profile', exact: true }).filter({ visible: true }).click();
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  await button(page, 'Pay Now').click();
  await page.getByText('Total Outstanding Amount').filter({ visible: true }).waitFor();
}

describe('a running loan paid in part', () => {
  // Set by the first test and read by the second, which cannot run alone.
  let before = 0;

  test('"Pay Now" shows the amounts; the gateway page in the new tab asks for exactly the edited amount', async () => {
    // the operator disburses only a loan whose terms the borrower accepted and signed
    await acceptAndSign(MEERA, demoPassword());
    await moveLoan(MEERA, '8');
    await field(page, 'Email').fill(MEERA);
    await field(page, 'Password').fill(demoPassword());
    await button(page, 'Login').click();
    await page.getByText('Account Info').filter({ visible: true }).waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await button(page, 'Pay Now').click();
    const outstanding = field(page, 'Total Outstanding Amount');
    // The field is there before its value, so it is read every 100 ms for at most about five
    // seconds. If it stays empty, the amount is 0 and the assertion below fails with "outstanding
    // 0".
    for (let tries = 0; tries < 50 && (await outstanding.inputValue()) === ''; tries++) await page.waitForTimeout(100);
    before = amount(await outstanding.inputValue());
    // Strictly more than the part, so that the loan still has something outstanding after the
    // payment.
    assert.ok(before > Number(PART), `outstanding ${before}`);
    await expectAccessibleForm(page, 'pay now');
    await field(page, 'Enter Payable Amount').fill(PART);
    await button(page, 'Pay Now').click();

    await page.getByRole('radio', { name: 'UPI' }).waitFor();
    // Pressed without a choice first, to see that the app asks for a method instead of going on.
    await button(page, 'Pay Now').click();
    await alertDialog(page, 'Required').getByText('Please choose one of the following radio button').waitFor();
    await answerAlert(page, 'Required', 'OK');
    await page.getByRole('radio', { name: 'UPI' }).click();
    await page.getByText('orvanta@upi').filter({ visible: true }).waitFor();
    await page.getByRole('radio', { name: 'Cash Free Payment Gateway' }).click();
    await expectAccessible(page, 'the payment method');
    // Waiting starts before the click that opens the tab, or the event could pass unnoticed.
    const opened = page.context().waitForEvent('page');
    await button(page, 'Pay Now').click();
    const gateway = await opened;
    const gatewayErrors: string[] = [];
    gateway.on('console', (message) => message.type() === 'error' && gatewayErrors.push(message.text()));
    await gateway.waitForURL(/\/pay\/[^/]+$/);
    // The gateway's page could otherwise send the app's own tab somewhere else.
    assert.equal(await gateway.evaluate(() => window.opener), null);
    // The gateway must ask for the edited 2000, not the full outstanding amount the screen first
    // offered.
    assert.equal(amount(await gateway.locator('#amount').innerText()), Number(PART));
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await gateway.getByText(/^Payment of Rs 2,000 successful\./).waitFor();
    assert.deepEqual(gatewayErrors, []);
    await gateway.close();
  });

  test('back in the app, "Pay Now" shows the lower outstanding amount and the history the payment', async () => {
    await toPayNow();
    const outstanding = field(page, 'Total Outstanding Amount');
    // The old figure may still be shown for a moment, so the loop runs until it changes or about
    // five seconds have passed. From 12000, the check below expects 10000.
    for (let tries = 0; tries < 50 && amount(await outstanding.inputValue()) === before; tries++) await page.waitForTimeout(100);
    assert.equal(amount(await outstanding.inputValue()), before - Number(PART));

    await openDrawer(page);
    await page.getByRole('button', { name: 'Loan History', exact: true }).filter({ visible: true }).click();
    await page.getByText(/^Paid Rs 2,000 on /).filter({ visible: true }).waitFor();
    await expectAccessible(page, 'the loan history');
    assert.deepEqual(session.consoleErrors, []);
  });

  test('NEFT/IMPS shows the lender\'s account, asks for a bank, and opens the chosen bank\'s page', async () => {
    await toPayNow();
    await button(page, 'Pay Now').click();
    await page.getByRole('radio', { name: 'NEFT/IMPS' }).filter({ visible: true }).waitFor();
    await page.getByRole('radio', { name: 'NEFT/IMPS' }).filter({ visible: true }).click();
    await button(page, 'Pay Now').click();
    await page.getByText('IFSC Code :').filter({ visible: true }).waitFor();
    await button(page, 'Next').click();
    await alertDialog(page, 'Alert').getByText('Please select bank').waitFor();
    await answerAlert(page, 'Alert', 'OK');
    await choose(page, 'Select Bank', 'HDFC Bank');
    await expectAccessible(page, 'the bank transfer');
    const opened = page.context().waitForEvent('page');
    await button(page, 'Next').click();
    const bank = await opened;
    // The new tab needs its document before its address and its opener can be checked.
    await bank.waitForLoadState('domcontentloaded');
    assert.match(bank.url(), new RegExp(`^${sandboxUrl()}sandbox/bank/`));
    // As with the gateway, the bank's page gets no handle on the app's tab.
    assert.equal(await bank.evaluate(() => window.opener), null);
    await bank.close();
  });

  test('"QR-Code" shows the payment QR picture', async () => {
    await toPayNow();
    await button(page, 'Pay Now').click();
    await page.getByRole('radio', { name: 'QR-Code' }).filter({ visible: true }).click();
    await button(page, 'Pay Now').click();
    const picture = page.getByRole('img', { name: 'Payment QR code' }).filter({ visible: true }).first();
    await picture.waitFor();
    const box = await picture.boundingBox();
    // A picture that collapsed to a small or empty box would still count as visible, hence the
    // check of its size.
    assert.ok(box && box.width > 300 && box.height > 300, 'the picture fills the screen');
    // The asset itself arrived and decodes.
    assert.ok(await page.locator('img[alt="Payment QR code"]').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0));
    await expectAccessible(page, 'the QR code');
    assert.deepEqual(session.consoleErrors, []);
  });
});
