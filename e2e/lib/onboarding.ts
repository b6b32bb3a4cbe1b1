import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Customer } from './application';
import { expectAccessibleForm } from './audit';
import { answerAlert, backArrow, button, field, freshPan, latestOtp, link, type newcomer } from './journey';
import { answersTo } from './recorders';

// Login → salaried "Yes" → an accepted PAN → the filled registration form and its "Next".
export async function fillRegistration(page: Page, person: ReturnType<typeof newcomer>) {
  await link(page, 'Apply now').click();
  const yes = page.getByRole('radio', { name: 'Yes' });
  assert.equal(await yes.getAttribute('aria-checked'), 'false');
  await yes.click();
  assert.equal(await yes.getAttribute('aria-checked'), 'true');
  assert.equal(await backArrow(page).count(), 0);
  await page.getByPlaceholder('Enter company name').fill(person.company);
  await expectAccessibleForm(page, 'the salaried confirmation');
  await button(page, 'Next').click();
  await page.getByPlaceholder('Enter pan no.').fill(freshPan().toLowerCase());
  assert.equal(await backArrow(page).count(), 0);
  await expectAccessibleForm(page, 'the PAN check');
  await button(page, 'CHECK').click();
  await field(page, 'First Name').fill(person.fname);
  await field(page, 'Last Name').fill(person.lname);
  await field(page, 'Email').fill(person.email);
  await field(page, 'Mobile Number').fill(person.mobile);
  await expectAccessibleForm(page, 'the registration form');
  await button(page, 'Next').click();
}


// The whole registration with the code from the outbox, past the referral bonus to the loan request;
// gives the session the sandbox opened for the newcomer.
export async function registerAndSkip(page: Page, person: ReturnType<typeof newcomer>): Promise<Customer> {
  const verified = answersTo(page, 'api/otpverification.php');
  await fillRegistration(page, person);
  await page.getByPlaceholder('Enter 6 digits otp').fill(await latestOtp(person.mobile));
  await button(page, 'Verify').click();
  await answerAlert(page, 'Alert', 'OK');
  const answer = await verified[0];
  await button(page, 'Skip').click();
  await page.getByText('Loan Details').waitFor();
  return { insertId: answer.insertId, token: (answer.info as { _token: string })._token };
}
