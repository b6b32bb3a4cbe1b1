import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { backArrow, button, field, freshPan, link, type newcomer } from './journey';

// Login → salaried "Yes" → an accepted PAN → the filled registration form and its "Next".
export async function fillRegistration(page: Page, person: ReturnType<typeof newcomer>) {
  await link(page, 'Apply now').click();
  const yes = page.getByRole('radio', { name: 'Yes' });
  assert.equal(await yes.getAttribute('aria-checked'), 'false');
  await yes.click();
  assert.equal(await yes.getAttribute('aria-checked'), 'true');
  assert.equal(await backArrow(page).count(), 0);
  await page.getByPlaceholder('Enter company name').fill(person.company);
  await button(page, 'Next').click();
  await page.getByPlaceholder('Enter pan no.').fill(freshPan().toLowerCase());
  assert.equal(await backArrow(page).count(), 0);
  await button(page, 'CHECK').click();
  await field(page, 'First Name').fill(person.fname);
  await field(page, 'Last Name').fill(person.lname);
  await field(page, 'Email').fill(person.email);
  await field(page, 'Mobile Number').fill(person.mobile);
  await button(page, 'Next').click();
}

