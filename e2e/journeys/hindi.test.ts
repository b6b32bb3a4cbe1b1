import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator } from 'playwright-core';
import { newcomerThroughApi, verifyOfficialEmail } from '../lib/application';
import { expectAccessible, MIN_TARGET } from '../lib/audit';
import { alertDialog, answerAlert, appUrl, artefact, button, dashboardShown, english as en, field, hindi as hi, link, newcomer, openDrawer } from '../lib/journey';
import { registerAndSkip } from '../lib/onboarding';
import { sessionAtLogin } from '../lib/session';
import { atDoubleZoom, cutOff, nameShim, sidewaysOverflow } from '../lib/zoom';

// A browser set to Hindi, driven by the texts a Hindi reader sees: the login, a newcomer's first step,
// a customer's dashboard and drawer, and the switch back to English. Screenshots go to artefacts/hindi/.
const session = sessionAtLogin({ locale: 'hi-IN' });
const { page } = session;

const pageLanguage = () => page.evaluate(() => document.documentElement.lang);
/**
 * Exact and visible only, so a count of 0 means that no reader sees the text, even if a hidden
 * element still holds it.
 */
const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const radio = (name: string) => page.getByRole('radio', { name, exact: true }).filter({ visible: true });
const screenshot = (name: string) => page.screenshot({ path: artefact('hindi', `${name}.png`) });

// Without a font for Devanagari every letter is the same empty box: the screenshots show nothing and the
// layout checks measure boxes. A letter is drawn as a private-use character, which no font has, would be.
async function drawsDevanagari(): Promise<boolean> {
  await nameShim(page);
  return page.evaluate(() => {
    const pixels = (character: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const context = canvas.getContext('2d');
      // Without a drawing context both characters give the same empty string, so the comparison
      // below is false and the caller's assertion fails instead of passing unchecked.
      if (!context) return '';
      context.font = '32px sans-serif';
      context.fillText(character, 4, 36);
      return canvas.toDataURL();
    };
    return pixels('क') !== pixels('\uE000');
  });
}

// Longer words than the English ones: at the phone's width and at 200 % zoom nothing reaches past the
// viewport or is cut off, and the screen's main button stays a whole target.
async function expectLayoutHolds(label: string, mainButton: Locator): Promise<void> {
  // Problems are collected rather than thrown, so one failure lists everything found at both
  // sizes, each entry marked with the size it belongs to.
  const problems: string[] = [];
  const look = async (at: string) => {
    const overflow = await sidewaysOverflow(page);
    if (overflow > 0) problems.push(`${at}: the page is ${overflow} px wider than its viewport`);
    problems.push(...(await cutOff(page)).map((cut) => `${at}: ${cut.what}: ${cut.why}`));
    const box = await mainButton.boundingBox();
    // boundingBox gives null for an element that is not visible, which counts as a problem of its
    // own. Width and height must each reach MIN_TARGET; a wide but flat button fails.
    if (!box || box.width < MIN_TARGET || box.height < MIN_TARGET) problems.push(`${at}: the main button is ${box ? `${box.width}×${box.height}` : 'not drawn'}`);
  };
  await look('at 412 px');
  await atDoubleZoom(page, () => look('at 200 % zoom'));
  assert.deepEqual(problems, [], `${label} does not hold`);
}

describe('a browser set to Hindi', () => {
  test('opens the login in Hindi, the page marked hi, and the login holds at phone width and at 200 % zoom', async () => {
    assert.ok(await drawsDevanagari(), 'the browser has no font for Devanagari: install one (Debian: fonts-lohit-deva)');
    assert.equal(await pageLanguage(), 'hi');
    assert.equal(await radio('हिन्दी').getAttribute('aria-checked'), 'true');
    await field(page, hi.login.email).waitFor();
    await field(page, hi.login.password).waitFor();
    await link(page, hi.login.applyNow).waitFor();
    // The Hindi texts alone would not show a mixed page, so two English texts of the same screen
    // must be absent.
    assert.equal(await shown(en.frame.tagline).count(), 0);
    assert.equal(await link(page, en.login.forgotPassword).count(), 0);
    await expectAccessible(page, 'the login in Hindi');
    await expectLayoutHolds('the login in Hindi', button(page, hi.login.login));
    await screenshot('1-login');
  });

  test("a newcomer registers in Hindi; the loan step refuses an empty state under a Hindi alert, and holds at phone width and at 200 % zoom", async () => {
    await registerAndSkip(page, newcomer(), hi);
    await shown(hi.application.shared.selectState).waitFor();
    await expectAccessible(page, 'the loan request in Hindi');
    await expectLayoutHolds('the loan request in Hindi', button(page, hi.common.next));

    await button(page, hi.common.next).click();
    await alertDialog(page, hi.common.required).getByText(hi.application.loan.checkState, { exact: true }).waitFor();
    await screenshot('2-loan-step-alert');
    await answerAlert(page, hi.common.required, hi.common.ok);
    assert.equal(await pageLanguage(), 'hi');
  });

  test('a customer logs in with the Hindi labels; the dashboard and the drawer are in Hindi', async () => {
    // Opened again, the app starts as a guest, in the browser's language again.
    await page.goto(appUrl());
    await page.getByText(hi.frame.tagline).waitFor({ timeout: 15_000 });
    const person = newcomer();
    const { password } = await newcomerThroughApi(person);
    // Her official e-mail verified: otherwise every read of the dashboard reminds her of it.
    await verifyOfficialEmail(person);
    await field(page, hi.login.email).fill(person.email);
    await field(page, hi.login.password).fill(password);
    await button(page, hi.login.login).click();
    await dashboardShown(page, hi);
    await button(page, hi.frame.notifications).waitFor();
    assert.equal(await shown(en.account.profile.accountInfo).count(), 0);
    assert.equal(await pageLanguage(), 'hi');
    await expectAccessible(page, 'the dashboard in Hindi');
    await screenshot('3-dashboard');

    await openDrawer(page, hi);
    const { privacyPolicy, ...entries } = hi.frame.drawer;
    for (const entry of Object.values(entries)) await button(page, entry).waitFor();
    await link(page, privacyPolicy).waitFor();
    assert.equal(await radio('हिन्दी').getAttribute('aria-checked'), 'true');
    assert.equal(await button(page, en.frame.drawer.changePassword).count(), 0);
    await expectAccessible(page, 'the drawer in Hindi');
    await screenshot('4-drawer');
  });

  test('the switch to English in the drawer turns every text English and keeps what was typed on the screen under it', async () => {
    // The drawer is not opened here: it must still be open from the end of the previous test.
    await button(page, hi.frame.drawer.changePassword).click();
    // Both values are typed under Hindi labels and never sent. After the switch they are read back
    // under the English labels, so a screen built anew with empty fields would fail.
    await field(page, hi.account.password.current).fill('half-typed');
    await field(page, hi.account.password.enter).fill('a-new-one');
    await expectAccessible(page, 'the password change in Hindi');
    await screenshot('5-change-password');

    await openDrawer(page, hi);
    await radio('English').click();
    await button(page, en.frame.drawer.changePassword).waitFor();
    assert.equal(await radio('English').getAttribute('aria-checked'), 'true');
    assert.equal(await pageLanguage(), 'en');
    // The shade beside the drawer closes it; the drawer covers its left part.
    const shade = button(page, en.frame.closeMenu);
    const box = await shade.boundingBox();
    // A click lands in the middle by default, which the drawer could cover, so it goes 10 px from
    // the right edge at half height. A shade of 412 by 860 is hit at 402, 430, the same point the
    // fallback numbers give when there is no box.
    await shade.click({ position: { x: (box?.width ?? 412) - 10, y: (box?.height ?? 860) / 2 } });
    await button(page, en.frame.drawer.changePassword).waitFor({ state: 'hidden' });

    assert.equal(await field(page, en.account.password.current).inputValue(), 'half-typed');
    assert.equal(await field(page, en.account.password.enter).inputValue(), 'a-new-one');
    await shown(en.account.password.reEnter).waitFor();
    await button(page, en.account.password.change).waitFor();
    // The fields keep their content but not their labels: the Hindi names must be gone from the
    // screen under the drawer too, not only from the drawer.
    assert.equal(await shown(hi.account.password.reEnter).count(), 0);
    assert.equal(await field(page, hi.account.password.current).count(), 0);
    await expectAccessible(page, 'the password change after the switch');
    assert.deepEqual(session.consoleErrors, []);
  });

  test("the choice outlives a reload, alone in the browser's storage; the switch takes the arrows, Space and one Tab stop", async () => {
    const focused = (name: string) => radio(name).evaluate((element) => element === document.activeElement);
    const checked = async () => [await radio('English').getAttribute('aria-checked'), await radio('हिन्दी').getAttribute('aria-checked')];

    await page.reload();
    await page.getByText(en.frame.tagline).waitFor({ timeout: 15_000 });
    assert.equal(await pageLanguage(), 'en');
    assert.deepEqual(await page.evaluate(() => Object.entries(localStorage)), [['orvanta.language', 'en']]);

    assert.deepEqual([await radio('English').getAttribute('tabindex'), await radio('हिन्दी').getAttribute('tabindex')], ['0', '-1']);
    await radio('English').focus();
    await page.keyboard.press('ArrowRight');
    await page.getByText(hi.frame.tagline).waitFor();
    assert.deepEqual(await checked(), ['false', 'true']);
    assert.ok(await focused('हिन्दी'), 'the arrow moves the focus with the choice');
    await page.keyboard.press('ArrowRight');
    await page.getByText(en.frame.tagline).waitFor();
    assert.ok(await focused('English'), 'the arrow goes round at the end');
    // Tab leaves the group from the chosen language, past the other one.
    await page.keyboard.press('Tab');
    assert.ok(!(await focused('English')) && !(await focused('हिन्दी')), 'Tab leaves the group');

    await radio('हिन्दी').focus();
    await page.keyboard.press('Space');
    await page.getByText(hi.frame.tagline).waitFor();
    assert.deepEqual(await checked(), ['false', 'true']);
    assert.deepEqual(await page.evaluate(() => Object.entries(localStorage)), [['orvanta.language', 'hi']]);
    assert.deepEqual(session.consoleErrors, []);
  });
});
