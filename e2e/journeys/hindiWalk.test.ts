import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { HI as sandboxHindi } from '../../sandbox/lib/texts/hi';
import { choose, chooseFile, moveLoan, pdfFile, pictureFile, settled, verifyOfficialEmail } from '../lib/application';
import { expectAccessible, expectAccessibleForm } from '../lib/audit';
import { alertDialog, answerAlert, button, dashboardShown, field, freshPan, hindi as hi, latestOtp, link, newcomer, sandboxUrl } from '../lib/journey';
import { sessionAtLogin } from '../lib/session';
import { showAgain } from '../lib/visibility';

// A borrower's whole walk with the browser set to Hindi, found by the texts she reads: the registration
// with a refused PAN first, the consent, the seven steps with the KYC's PAN pasted, the application under
// review, the sanction, the key facts and the e-sign in a tab of its own, and the return to the app's tab.
const session = sessionAtLogin({ locale: 'hi-IN' }, (opened) => opened.context().grantPermissions(['clipboard-read', 'clipboard-write']));
const { page } = session;
const person = { ...newcomer(), fname: 'Sunita' };
// A PAN a seeded customer holds: the sandbox refuses it at the registration's check.
const TAKEN_PAN = 'ABCPR1234K';
// The official e-mail the sandbox's helpers look for her verification mail at.
const officialEmail = `${person.fname.toLowerCase()}.${person.mobile}@acme.example.in`;

// The catalog's {{name}} values, filled as the app fills them.
const filled = (template: string, values: Record<string, string>) => template.replace(/\{\{(\w+)\}\}/g, (_, name: string) => values[name] ?? '');
const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const radio = (name: string) => page.getByRole('radio', { name, exact: true }).filter({ visible: true });
const checkbox = (name: string) => page.getByRole('checkbox', { name, exact: true }).filter({ visible: true });
const title = (text: string) => shown(text).first().waitFor();

// A paste is one change of the field holding the whole text: put on the clipboard, then Ctrl+V in the field,
// as a borrower pastes the PAN copied from a message or her PAN card's scan.
async function paste(target: Page, label: string, text: string): Promise<void> {
  await target.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field(target, label).click();
  await target.keyboard.press('ControlOrMeta+V');
}

// A month's name as a Hindi reader writes it, from the platform's own formatter.
const monthInHindi = (month: number) => new Intl.DateTimeFormat('hi-IN', { month: 'long', timeZone: 'UTC' }).format(Date.UTC(2021, month - 1, 1));

describe('a borrower walks through in Hindi', () => {
  test('registers: the sandbox refuses a PAN held already, in Hindi; a fresh one goes on to the OTP, then the consent', async () => {
    await link(page, hi.login.applyNow).click();
    await radio(hi.onboarding.salariedYes).click();
    await page.getByPlaceholder(hi.onboarding.organizationPlaceholder).fill(person.company);
    await button(page, hi.common.next).click();

    const pan = page.getByPlaceholder(hi.onboarding.panPlaceholder);
    await pan.fill(TAKEN_PAN);
    await button(page, hi.onboarding.panCheck).click();
    // The backend's own words, in the language the app asked for.
    await alertDialog(page, hi.common.alert).getByText(sandboxHindi.panTaken, { exact: true }).waitFor();
    await expectAccessible(page, 'the refusal of the PAN in Hindi');
    await answerAlert(page, hi.common.alert, hi.common.cancel);

    await pan.fill(freshPan());
    await button(page, hi.onboarding.panCheck).click();
    await field(page, hi.common.firstName).fill(person.fname);
    await field(page, hi.common.lastName).fill(person.lname);
    await field(page, hi.onboarding.email).fill(person.email);
    await field(page, hi.common.mobileNumber).fill(person.mobile);
    await button(page, hi.common.next).click();
    await page.getByPlaceholder(hi.onboarding.otpPlaceholder).fill(await latestOtp(person.mobile));
    await button(page, hi.onboarding.otpVerify).click();
    await answerAlert(page, hi.common.alert, hi.common.ok);

    // The consent comes before anything of the application is asked.
    await title(hi.frame.titles.consent);
    await shown(hi.consent.intro).waitFor();
    const proceed = button(page, hi.consent.continue);
    assert.equal(await proceed.isDisabled(), true, 'nothing goes on before the required consents are ticked');
    await expectAccessible(page, 'the consent in Hindi');
    const boxes = page.getByRole('checkbox').filter({ visible: true });
    for (let index = 0; index < (await boxes.count()); index++) await boxes.nth(index).click();
    await proceed.click();
    await button(page, hi.onboarding.bonusSkip).click();
    await title(hi.frame.titles.loanDetails);
  });

  test('fills the steps in Hindi, the KYC with its PAN pasted in one go; the card says "under review" after the confirmation', async () => {
    const { shared, loan, personal, kyc, employment, bank, uploads, references } = hi.application;
    await choose(page, shared.selectState, 'Karnataka', { placeholder: loan.searchState, typed: 'karna' });
    await choose(page, shared.selectCity, 'Mysuru', { placeholder: shared.searchCity, typed: 'mys' });
    await choose(page, hi.common.selectTenure, '90');
    await field(page, hi.common.appliedAmount).fill('15000');
    await button(page, hi.common.next).click();

    await title(hi.frame.titles.personalDetails);
    await settled(page, () => field(page, hi.common.firstName).inputValue(), person.fname);
    await field(page, personal.fatherName).fill('Ramesh Kulkarni');
    await radio(shared.choices.Female).click();
    await field(page, personal.alternateEmail).fill(`alt.${person.email}`);
    await button(page, personal.dateOfBirth).click();
    const dialog = page.getByRole('dialog', { name: personal.dateOfBirth });
    await dialog.getByLabel(personal.dateOfBirth).fill('1991-11-23');
    await dialog.getByRole('button', { name: hi.common.ok }).click();
    for (const [label, value] of [
      [personal.houseNumber, '7'],
      [personal.addressLine1, 'Sayyaji Rao Road'],
      [personal.addressLine2, 'Devaraja Mohalla'],
      [personal.pinCode, '570001'],
    ] as const)
      await field(page, label).fill(value);
    await radio(shared.choices.Rented).click();
    await checkbox(personal.sameAsCurrentAddress).click();
    for (const [label, value] of [
      [personal.referenceMobile, '9811122244'],
      [personal.referenceName, 'Asha Rao'],
      [personal.referenceEmail, 'asha@mail.example'],
      [personal.referenceAddress, 'Vijayanagar'],
    ] as const)
      await field(page, label).fill(value);
    await choose(page, personal.relation, shared.choices.Sister);
    await button(page, hi.common.next).click();

    await title(hi.frame.titles.kycDetails);
    const pan = freshPan();
    await paste(page, kyc.panNumber, pan);
    assert.equal(await field(page, kyc.panNumber).inputValue(), pan);
    // The reference number is made from the name, the birth date, the PAN and the mobile, from the paste as from typing.
    const crn = `${person.fname[0]}23${pan.slice(0, 2)}${person.mobile.slice(-3)}`;
    assert.equal(await settled(page, () => field(page, kyc.crnNumber).inputValue(), crn), crn);
    await field(page, kyc.aadhaarNumber).fill('456789012345');
    await expectAccessibleForm(page, 'the KYC in Hindi');
    await button(page, hi.common.next).click();

    await title(hi.frame.titles.serviceDetails);
    await settled(page, () => field(page, hi.common.organization).inputValue(), person.company);
    for (const [label, value] of [
      [employment.organisationAddress, 'Hebbal, Mysuru'],
      [employment.officeLandline, '08212345678'],
      [employment.hrName, 'Ravi Shankar'],
      [employment.hrPhone, '9822233344'],
      [employment.hrEmail, 'hr@acme.example.in'],
      [employment.officialEmail, officialEmail],
      [employment.designation, 'Analyst'],
    ] as const)
      await field(page, label).fill(value);
    await choose(page, employment.selectMonth, monthInHindi(6));
    await choose(page, employment.selectYear, '2021');
    await choose(page, employment.websiteProtocol, 'https://www.');
    await page.getByPlaceholder(employment.websiteUrl, { exact: true }).fill('acme.example.in');
    for (const [label, value] of [
      [employment.grossMonthlySalary, '45000'],
      [employment.netMonthlySalary, '40000'],
      [employment.otherMonthlyIncome, '0'],
      [employment.existingEmi, '0'],
    ] as const)
      await field(page, label).fill(value);
    await button(page, hi.common.next).click();
    await answerAlert(page, hi.common.alert, hi.common.ok);
    // Verified through the link mailed in Hindi, as she would from her office: otherwise every read of the
    // dashboard reminds her.
    await verifyOfficialEmail(person, sandboxHindi.verifyMailSubject);

    await title(hi.frame.titles.bankDetails);
    await field(page, bank.ifscCode).fill('SBIN0000001');
    await settled(page, () => field(page, bank.bankName).inputValue(), 'State Bank of India');
    await choose(page, bank.accountType, shared.choices.SAVING);
    await field(page, bank.accountNumber).fill('300100200301');
    await field(page, bank.confirmAccountNumber).fill('300100200301');
    await button(page, hi.common.next).click();

    await title(hi.frame.titles.uploadDocuments);
    const photo = await pictureFile(page, 'IMG_0413.jpg', 'image/jpeg', 600, 800);
    const scan = await pictureFile(page, 'scan.png', 'image/png', 400, 560);
    const camera = (name: string) => filled(hi.frame.takeWithCamera, { name });
    const gallery = (name: string) => filled(hi.frame.selectDocument, { name });
    const rows: [control: string, file: typeof photo][] = [
      [camera(uploads.photo), photo],
      [gallery(uploads.panProof), scan],
      [camera(uploads.idProof), photo],
      [gallery(uploads.addressProof), scan],
      [gallery(uploads.firstSalarySlip), pdfFile('Salary.pdf')],
      [camera(uploads.secondSalarySlip), photo],
      [gallery(uploads.thirdSalarySlip), scan],
    ];
    for (const [control, file] of rows) {
      await chooseFile(page, control, file);
      await answerAlert(page, hi.common.message, hi.common.ok);
    }
    await button(page, gallery(hi.common.statementName)).click();
    await page.getByRole('dialog', { name: uploads.chooseStatementWay }).waitFor();
    await radio(uploads.uploadStatement).click();
    await chooseFile(page, gallery(uploads.statementFile), pdfFile('statement.pdf'));
    await answerAlert(page, hi.common.message, hi.common.ok);
    await button(page, hi.common.next).click();

    await shown(references.referFriends).waitFor();
    const ordinals = [references.first, references.second, references.third, references.fourth, references.fifth];
    for (const [index, ordinal] of ordinals.entries()) {
      await field(page, filled(references.friendMobileSpoken, { ordinal })).fill(`98100000${index}${index}`);
      await field(page, filled(references.friendNameSpoken, { ordinal })).fill(`Mitra ${index + 1}`);
      await field(page, filled(references.friendEmailSpoken, { ordinal })).fill(`mitra${index + 1}@mail.example`);
    }
    await checkbox(references.referenceConsent).click();
    await button(page, hi.common.next).click();

    await alertDialog(page, hi.common.applicationReceived).getByText(hi.common.applicationUnderReview, { exact: true }).waitFor();
    await answerAlert(page, hi.common.applicationReceived, hi.common.ok);
    await dashboardShown(page, hi);
    await shown(hi.account.card.underReview).waitFor();
    await expectAccessible(page, 'the dashboard under review in Hindi');
  });

  test('sanctioned by the operator: the key facts in Hindi, signed in the e-sign tab; back in the app the card is signed, with no new login', async () => {
    await moveLoan(person.email, '2');
    // The dashboard reads again when its tab is shown again.
    await showAgain(page);
    await shown(filled(hi.account.card.currentStep, { step: hi.account.card.steps.sanctioned })).waitFor();

    await button(page, hi.account.profile.eSignAgreement).click();
    await shown(hi.account.keyFacts.apr).waitFor();
    await shown(hi.account.keyFacts.setAtDisbursement).waitFor();
    await expectAccessible(page, 'the key facts in Hindi');
    await checkbox(hi.account.keyFacts.readAndUnderstood).click();
    const opened = page.context().waitForEvent('page');
    await button(page, hi.account.keyFacts.accept).click();
    const esign = await opened;
    await esign.waitForURL(new RegExp(`^${sandboxUrl()}sandbox/esign/`));
    await esign.getByRole('button', { name: sandboxHindi.signAction }).click();
    await esign.getByText(sandboxHindi.agreementSigned).waitFor();

    // Back to the app's tab, the e-sign tab left open behind it, as a borrower switches tabs.
    const visibility = await showAgain(page);
    await shown(filled(hi.account.card.currentStep, { step: hi.account.card.steps.signed })).waitFor();
    await shown(hi.account.profile.accountInfo).waitFor();
    assert.equal(await field(page, hi.login.password).count(), 0, 'no new login');
    await esign.close();
    process.stdout.write(`# the return to the app's tab: ${visibility}\n`);

    // The day of acceptance as India writes it in Hindi.
    await link(page, hi.account.card.keyFacts).click();
    const today = new Intl.DateTimeFormat('hi-IN', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'Asia/Kolkata' }).format(Date.now());
    const accepted = page.getByText(new RegExp(`^${filled(hi.account.keyFacts.acceptedOn, { time: '(.+)' }).replace(/[.।]$/, '')}`)).filter({ visible: true });
    const line = await accepted.first().innerText();
    assert.ok(line.includes(today), `"${line}" names ${today}`);
    assert.equal(await button(page, hi.account.keyFacts.accept).count(), 0);
    assert.deepEqual(session.consoleErrors, []);
  });
});
