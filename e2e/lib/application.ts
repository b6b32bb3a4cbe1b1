import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { expectAccessible } from './audit';
import { rememberSecret } from './consoleWatch';
import { button, field, freshPan, latestOtp, outbox, sandboxUrl, type newcomer } from './journey';

export interface Customer {
  insertId: unknown;
  token: string;
}

// The library's list opens under its trigger; entries are chosen by their text. The list renders
// its entries as they scroll into view, so a later one is scrolled to as a person would.
export async function choose(page: Page, trigger: string, entry: string, search?: { placeholder: string; typed: string }) {
  const opener = button(page, trigger);
  await opener.click();
  if (search) await page.getByPlaceholder(search.placeholder, { exact: true }).filter({ visible: true }).fill(search.typed);
  const option = page.getByText(entry, { exact: true }).filter({ visible: true }).last();
  const box = await opener.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height + 60);
  for (let turns = 0; turns < 30 && (await option.count()) === 0; turns++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(50);
  }
  await expectAccessible(page, `the list of "${trigger}"`);
  await option.click();
}

// A value read until it is the one expected, or five seconds have passed; then the last one read.
export async function settled(page: Page, read: () => Promise<string>, expected: string): Promise<string> {
  let value = await read();
  for (let tries = 0; tries < 50 && value !== expected; tries++) {
    await page.waitForTimeout(100);
    value = await read();
  }
  return value;
}

// A POST to the sandbox's API as the customer's app would send it.
export async function sandboxPost<T = Record<string, unknown>>(path: string, body: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${sandboxUrl()}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return (await response.json()) as T;
}

async function fillFields(page: Page, entries: readonly [label: string, value: string][]) {
  for (const [label, value] of entries) await field(page, label).fill(value);
}

// The five first steps with plain valid answers, from "Loan Details" to "Upload Documents".
export async function fillFirstSteps(page: Page, person: ReturnType<typeof newcomer>) {
  await choose(page, 'Select state', 'Karnataka', { placeholder: 'Search ...', typed: 'karna' });
  await choose(page, 'Select City', 'Mysuru', { placeholder: 'Search city...', typed: 'mys' });
  await choose(page, 'Select Tenure(In Days)', '90');
  await field(page, 'Applied Amount').fill('10000');
  await button(page, 'Next').click();

  await page.getByText('Personal Details').waitFor();
  await settled(page, () => field(page, 'First Name').inputValue(), person.fname);
  await field(page, 'Father Name').fill('Joseph DSouza');
  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  await field(page, 'Alternate E-mail').fill(`alt.${person.email}`);
  await button(page, 'Date of Birth').click();
  const dialog = page.getByRole('dialog', { name: 'Date of Birth' });
  await dialog.getByLabel('Date of Birth').fill('1992-08-03');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await fillFields(page, [
    ['House/Flat/Building No.', '4'],
    ['Address Line 1', 'Temple Road'],
    ['Address Line 2', 'Lakshmipuram'],
    ['Pin Code', '570004'],
  ]);
  await page.getByRole('radio', { name: 'Owned', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Same as current address' }).click();
  await fillFields(page, [
    ['Reference Mobile No.', '9811122233'],
    ['Reference Name', 'Meena Iyer'],
    ['Reference Email', 'meena@mail.example'],
    ['Reference Address', 'Jayanagar'],
  ]);
  await choose(page, 'Relation', 'Friend');
  await button(page, 'Next').click();

  await page.getByText('KYC Details').waitFor();
  // Typed, not pasted: the reference number is made as the PAN grows.
  await field(page, 'Pan Number').click();
  await page.keyboard.type(freshPan());
  await field(page, 'Aadhar Number').fill('345678901234');
  await button(page, 'Next').click();

  await page.getByText('Service Details').waitFor();
  await settled(page, () => field(page, 'Name Of Organization').inputValue(), person.company);
  await fillFields(page, [
    ['Address', 'Hebbal, Mysuru'],
    ['Office Landline No.', '08212345678'],
    ['Company HR Name', 'Ravi Shankar'],
    ['Company HR Phone No.', '9822233344'],
    ['Company HR Email Id', 'hr@acme.example.in'],
    ['Your Official Email Id', `${person.fname.toLowerCase()}@acme.example.in`],
    ['Designation', 'Analyst'],
  ]);
  await choose(page, 'Select Month', 'June');
  await choose(page, 'Select Year', '2021');
  await choose(page, 'Website protocol', 'https://www.');
  await page.getByPlaceholder('URL', { exact: true }).fill('acme.example.in');
  await fillFields(page, [
    ['Gross Monthly Salary', '45000'],
    ['Net Monthly Salary Drawn', '40000'],
    ['Other Monthly Income (Family)', '0'],
    ['Total Existing EMI(Rs)', '0'],
  ]);
  await button(page, 'Next').click();
  await page.getByRole('alertdialog', { name: 'Alert', exact: true }).getByRole('button', { name: 'OK' }).click();

  await page.getByText('Bank Details').waitFor();
  await field(page, 'IFSC Code').fill('SBIN0000001');
  await settled(page, () => field(page, 'Bank Name').inputValue(), 'State Bank of India');
  await choose(page, 'Account Type', 'SAVING');
  await field(page, 'Account Number').fill('300100200300');
  await field(page, 'Confirm Account Number').fill('300100200300');
  await button(page, 'Next').click();
  await page.getByText('Upload Documents').waitFor();
}

export interface FixtureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export const pdfFile = (name: string): FixtureFile => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from(`%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n`),
});

// A real picture of that size, drawn by the browser itself.
export async function pictureFile(page: Page, name: string, mimeType: 'image/jpeg' | 'image/png', width: number, height: number): Promise<FixtureFile> {
  const base64 = await page.evaluate(
    ({ type, w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = '#3366aa';
        context.fillRect(0, 0, w, h);
        context.fillStyle = '#ffcc00';
        context.fillRect(w / 4, h / 4, w / 2, h / 2);
      }
      return canvas.toDataURL(type).split(',')[1];
    },
    { type: mimeType, w: width, h: height },
  );
  return { name, mimeType, buffer: Buffer.from(base64, 'base64') };
}

// Presses the control that opens the browser's file chooser and hands it the file.
export async function chooseFile(page: Page, control: string, file: FixtureFile) {
  const chooser = page.waitForEvent('filechooser');
  await button(page, control).click();
  await (await chooser).setFiles(file);
}

// The bytes the store holds at a path, read through an address the sandbox signs for the customer.
export async function storedObject(customer: Customer, path: string): Promise<{ status: number; type: string | null; bytes: Buffer }> {
  const signed = await sandboxPost<{ url?: string }>('api/storeurl.php', { _token: customer.token, custId: customer.insertId, path, method: 'GET' });
  if (!signed.url) throw new Error(`no read address for ${path}`);
  const response = await fetch(signed.url);
  return { status: response.status, type: response.headers.get('content-type'), bytes: Buffer.from(await response.arrayBuffer()) };
}

// The operator's form, as the sandbox's own page posts it from this machine.
export async function moveLoan(email: string, status: 'application' | '2' | '8' | 'closed'): Promise<void> {
  const response = await fetch(`${sandboxUrl()}sandbox/operator/loan`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, status }).toString(),
  });
  if (response.status !== 200) throw new Error(`the operator could not move ${email} to ${status}: ${response.status}`);
}

// The borrower's part before the operator may disburse, straight through the API: the key facts of the loan as it
// stands accepted and its agreement signed on the e-sign page, as the app and the page send them.
export async function acceptAndSign(email: string, password: string): Promise<void> {
  const login = await sandboxPost<{ custId: unknown; _token: string }>('api/login.php', { email, password });
  const who = { _token: login._token, custId: login.custId };
  const { kfs } = await sandboxPost<{ kfs?: { version: string } }>('api/kfs.php', who);
  if (!kfs) throw new Error(`no key facts for ${email}`);
  const accepted = await sandboxPost<{ status: unknown; message?: string }>('api/kfs_accept.php', { ...who, version: kfs.version });
  if (accepted.status !== true) throw new Error(`the key facts of ${email} were not accepted: ${accepted.message ?? ''}`);
  const { url } = await sandboxPost<{ url?: string }>('api/loan_agreement.php', who);
  if (!url) throw new Error(`no agreement to sign for ${email}`);
  // the page's form carries the version of the terms it shows
  const terms = /name="terms" value="([^"]*)"/.exec(await (await fetch(url)).text())?.[1] ?? '';
  const signed = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ terms }).toString() });
  if (signed.status !== 200) throw new Error(`the agreement of ${email} was not signed: ${signed.status}`);
}

// The link of the newest mail asking the newcomer made by newcomerThroughApi to verify the official e-mail, under
// its subject in the language the newcomer's app last asked for.
export async function officialEmailLink(person: ReturnType<typeof newcomer>, subject = 'Verify your official email id'): Promise<string | undefined> {
  const mail = (await outbox()).filter((message) => message.subject === subject && message.to === `${person.fname.toLowerCase()}.${person.mobile}@acme.example.in`).at(-1);
  return /(https?:\/\/\S+verify-email\?token=\S+)/.exec(mail?.text ?? '')?.[1];
}

// Verifies the newcomer's official e-mail as its owner does: opens the mailed link, then presses the page's button
// (opening it alone verifies nothing).
export async function verifyOfficialEmail(person: ReturnType<typeof newcomer>, subject?: string): Promise<void> {
  const link = await officialEmailLink(person, subject);
  if (!link) throw new Error(`no verification link mailed for ${person.email}`);
  if ((await fetch(link)).status !== 200) throw new Error(`the verification link of ${person.email} does not open`);
  const pressed = await fetch(`${sandboxUrl()}sandbox/verify-email`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: new URL(link).searchParams.get('token') ?? '' }).toString(),
  });
  if (pressed.status !== 200) throw new Error(`the official e-mail of ${person.email} was not verified: ${pressed.status}`);
}

// The first password, set through the link of the newest mail to the newcomer, as its owner does.
export async function setFirstPassword(person: ReturnType<typeof newcomer>): Promise<string> {
  const welcome = (await outbox()).filter((message) => message.channel === 'email' && message.to === person.email).at(-1);
  const link = /(https?:\/\/\S+reset-password\?token=\S+)/.exec(welcome?.text ?? '')?.[1];
  if (!link) throw new Error(`no link to set the first password for ${person.email} in the outbox`);
  const password = `first-${randomBytes(6).toString('hex')}`;
  rememberSecret(password, 'the first password set through the welcome mail');
  const set = await fetch(`${sandboxUrl()}sandbox/reset-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    // the welcome mail's page asks for the first password twice
    body: new URLSearchParams({ token: new URL(link).searchParams.get('token') ?? '', password, confirm: password }).toString(),
  });
  if (set.status !== 200) throw new Error(`the first password of ${person.email} was not set: ${set.status}`);
  return password;
}

// A newcomer registered straight through the sandbox's API, with a first password set through the link
// of the welcome mail, the loan request sent (so the operator can open a loan) and the employment details
// sent (which mails the official e-mail's verification link).
export async function newcomerThroughApi(person: ReturnType<typeof newcomer>): Promise<{ customer: Customer; password: string }> {
  await sandboxPost('api/sentotp.php', { mobile: person.mobile });
  const code = await latestOtp(person.mobile);
  const verified = await sandboxPost<{ insertId: unknown; info: { _token: string } }>('api/otpverification.php', {
    otpMobile: code,
    fname: person.fname,
    lname: person.lname,
    email: person.email,
    mobile: person.mobile,
    organisation_name: person.company,
  });
  const password = await setFirstPassword(person);
  // setting it ends the registration's session, as a reset does: the steps go with a login's
  const login = await sandboxPost<{ custId: unknown; _token: string }>('api/login.php', { email: person.email, password });
  const customer = { insertId: verified.insertId, token: login._token };
  const session = { _token: customer.token, insertId: customer.insertId };
  const steps: [path: string, body: Record<string, unknown>][] = [
    ['api/addloandetail.php', { ...session, state: 'Karnataka', city: 'Mysuru', state_code: '', roi: '0.067', applied_amount: '12000', tenure: '90' }],
    [
      'api/addservice.php',
      {
        ...session,
        organisation_name: person.company,
        organisation_address: 'Hebbal, Mysuru',
        office_phone: '08212345678',
        contact_person: 'Ravi Shankar',
        mobile_no: '9822233344',
        webName: 'https://www.',
        website: 'acme.example.in',
        hr_mail: 'hr@acme.example.in',
        designation: 'Analyst',
        working_since: '06',
        work_since_yy: '2021',
        gross_montly_salary: '45000',
        net_monthly_salary: '40000',
        net_house_hold_income: '0',
        official_email: `${person.fname.toLowerCase()}.${person.mobile}@acme.example.in`,
        existing_emi: '0',
      },
    ],
  ];
  for (const [path, body] of steps) {
    const answer = await sandboxPost<{ status: unknown; message?: string }>(path, body);
    if (answer.status !== true && answer.status !== 'success') throw new Error(`${path} refused: ${answer.message ?? JSON.stringify(answer)}`);
  }
  return { customer, password };
}
