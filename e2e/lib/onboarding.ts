import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Customer } from './application';
import { expectAccessibleForm } from './audit';
import { answerAlert, backArrow, button, english, field, freshPan, hindi, latestOtp, link, sandboxUrl, type newcomer, type Texts } from './journey';
import { answersTo } from './recorders';

// Login → salaried "Yes" → an accepted PAN → the filled registration form and its "Next", in the texts given.
export async function fillRegistration(page: Page, person: ReturnType<typeof newcomer>, texts: Texts = english) {
  await link(page, texts.login.applyNow).click();
  const yes = page.getByRole('radio', { name: texts.onboarding.salariedYes });
  assert.equal(await yes.getAttribute('aria-checked'), 'false');
  await yes.click();
  assert.equal(await yes.getAttribute('aria-checked'), 'true');
  assert.equal(await backArrow(page, texts).count(), 0);
  await page.getByPlaceholder(texts.onboarding.organizationPlaceholder).fill(person.company);
  await expectAccessibleForm(page, 'the salaried confirmation');
  await button(page, texts.common.next).click();
  await page.getByPlaceholder(texts.onboarding.panPlaceholder).fill(freshPan().toLowerCase());
  assert.equal(await backArrow(page, texts).count(), 0);
  await expectAccessibleForm(page, 'the PAN check');
  await button(page, texts.onboarding.panCheck).click();
  await field(page, texts.common.firstName).fill(person.fname);
  await field(page, texts.common.lastName).fill(person.lname);
  await field(page, texts.onboarding.email).fill(person.email);
  await field(page, texts.common.mobileNumber).fill(person.mobile);
  await expectAccessibleForm(page, 'the registration form');
  await button(page, texts.common.next).click();
}

export interface NoticePurpose {
  purpose: string;
  title: string;
  required: boolean;
}

// The notice as the sandbox sends it to the customer, in the texts' language.
export async function noticeOf(customer: Customer, texts: Texts = english): Promise<NoticePurpose[]> {
  const response = await fetch(`${sandboxUrl()}api/consents.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': texts === hindi ? 'hi' : 'en' },
    body: JSON.stringify({ _token: customer.token, custId: customer.insertId }),
  });
  const { notice } = (await response.json()) as { notice: { purposes: NoticePurpose[] } };
  return notice.purposes;
}

// The consent screen a newcomer meets before the application: the needed boxes ticked (the optional ones
// too when asked), then "Continue".
export async function consentToNotice(page: Page, customer: Customer, texts: Texts = english, { optional = false } = {}): Promise<void> {
  await page.getByText(texts.consent.intro).filter({ visible: true }).waitFor();
  for (const { title, required } of await noticeOf(customer, texts)) {
    if (required || optional) await page.getByRole('checkbox', { name: title, exact: true }).filter({ visible: true }).click();
  }
  await button(page, texts.consent.continue).click();
}

// The whole registration with the code from the outbox, past the consent and the referral bonus to the loan request;
// gives the session the sandbox opened for the newcomer.
export async function registerAndSkip(page: Page, person: ReturnType<typeof newcomer>, texts: Texts = english): Promise<Customer> {
  const verified = answersTo(page, 'api/otpverification.php');
  await fillRegistration(page, person, texts);
  await page.getByPlaceholder(texts.onboarding.otpPlaceholder).fill(await latestOtp(person.mobile));
  await button(page, texts.onboarding.otpVerify).click();
  await answerAlert(page, texts.common.alert, texts.common.ok);
  const answer = await verified[0];
  const customer = { insertId: answer.insertId, token: (answer.info as { _token: string })._token };
  await consentToNotice(page, customer, texts);
  await button(page, texts.onboarding.bonusSkip).click();
  await page.getByText(texts.frame.titles.loanDetails).waitFor();
  return customer;
}
