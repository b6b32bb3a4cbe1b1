/*
 * Fills one loan application in the browser as a newcomer, from registration to the logged-in
 * dashboard. The tests share one page and one person and run in order, a step ending with a wait
 * for the heading of the step that follows. Registration yields the customer's id and token, with
 * which later tests ask the sandbox what it stored, so several steps are checked both on the
 * screen and behind it. Values typed early return later: the birth date goes into the reference
 * number, the state and city into the personal record.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { choose, chooseFile, pdfFile, pictureFile, sandboxPost, settled, storedObject, type Customer } from '../lib/application';
import { expectAccessible, expectAccessibleForm } from '../lib/audit';
import { alertDialog, answerAlert, button, field, newcomer } from '../lib/journey';
import { registerAndSkip } from '../lib/onboarding';
import { requestsTo, storeTransfers } from '../lib/recorders';
import { storedReferences } from '../lib/sandboxDb';
import { sessionAtLogin } from '../lib/session';

// One newcomer, from registration through the first five application steps, in order.
const session = sessionAtLogin();
const { page } = session;
/**
 * Registration enters these values, and later steps expect them again as pre-filled fields or as
 * parts of the reference number.
 */
const person = newcomer();
/**
 * Unset until the registration test has run; fetchRecord and the later tests read it when they are
 * called, so they cannot run without that test.
 */
let customer: Customer;

/**
 * Reads a saved step back from the sandbox with the customer's own token; process picks the
 * personal or the employment record.
 */
const fetchRecord = async (process: 'getpersonal' | 'getservice') =>
  (await sandboxPost<{ data: Record<string, unknown> }>('api/api-fetch.php', { _token: customer.token, custId: customer.insertId, process })).data;

describe('a newcomer fills the application', () => {
  test('registers and skips the referral bonus', async () => {
    customer = await registerAndSkip(page, person);
  });

  test('asks for a loan: the range alert for 2999 and "12a", then state and city through the search boxes', async () => {
    await expectAccessibleForm(page, 'the loan request');
    await choose(page, 'Select state', 'Karnataka', { placeholder: 'Search ...', typed: 'karna' });
    await choose(page, 'Select City', 'Mysuru', { placeholder: 'Search city...', typed: 'mys' });
    await choose(page, 'Select Tenure(In Days)', '120');
    // 2999 lies just under the lower limit and "12a" is not a number; both have to end in the same
    // alert, which is closed before the next try.
    for (const amount of ['2999', '12a']) {
      await field(page, 'Applied Amount').fill(amount);
      await button(page, 'Next').click();
      await alertDialog(page, 'Required').getByText('Enter loan amount should be more then 3000 and below 50000').waitFor();
      await answerAlert(page, 'Required', 'OK');
    }
    await field(page, 'Applied Amount').fill('25000');
    await button(page, 'Next').click();
    await page.getByText('Personal Details').waitFor();
  });

  test('gives personal details pre-filled from the sandbox, a birth date through the date input, the same address twice', async () => {
    // The name arrives with an answer from the sandbox, so a single read could still find the
    // field empty.
    assert.equal(await settled(page, () => field(page, 'First Name').inputValue(), person.fname), person.fname);
    await field(page, 'Father Name').fill('Joseph DSouza');
    await expectAccessibleForm(page, 'the personal details');
    // Without exact the name would match part of a label in whatever case, and "Female" contains
    // "male".
    await page.getByRole('radio', { name: 'Male', exact: true }).click();
    await field(page, 'Alternate E-mail').fill(`alt.${person.email}`);
    await button(page, 'Date of Birth').click();
    const dialog = page.getByRole('dialog', { name: 'Date of Birth' });
    await dialog.waitFor();
    await expectAccessible(page, 'the date dialog');
    // A date input takes year-month-day; the app turns 1990-05-17 into 17-05-1990, the form that
    // is also stored.
    await dialog.getByLabel('Date of Birth').fill('1990-05-17');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByText('17-05-1990').waitFor();
    await field(page, 'House/Flat/Building No.').fill('12B');
    await field(page, 'Address Line 1').fill('MG Road');
    await field(page, 'Address Line 2').fill('Near the park');
    await field(page, 'Pin Code').fill('570001');
    await page.getByRole('radio', { name: 'Rented', exact: true }).click();
    await page.getByRole('checkbox', { name: 'Same as current address' }).click();
    assert.equal(await field(page, 'Permanent Address Line 1').inputValue(), 'MG Road');
    // Changed after the copy: the permanent address is not the current one.
    await field(page, 'Permanent Address Line 2').fill('Old town');
    await field(page, 'Permanent Pin Code').fill('570002');
    await field(page, 'Reference Mobile No.').fill('9811122233');
    await field(page, 'Reference Name').fill('Meena Iyer');
    await field(page, 'Reference Email').fill('meena@mail.example');
    await field(page, 'Reference Address').fill('Jayanagar');
    await choose(page, 'Relation', 'Friend');
    await button(page, 'Next').click();
    await page.getByText('KYC Details').waitFor();

    const stored = await fetchRecord('getpersonal');
    assert.equal(stored.state, 'Karnataka');
    assert.equal(stored.city, 'Mysuru');
    // The copied first line stays, the second line and the pin code have the later edits, and the
    // current address is untouched: edits to the permanent address do not flow back.
    assert.deepEqual(
      [stored.currentAddLine1, stored.currentAddLine2, stored.currentPincode, stored.addline1, stored.addline2, stored.pincode, stored.dob, stored.refname],
      ['MG Road', 'Near the park', '570001', 'MG Road', 'Old town', '570002', '17-05-1990', 'Meena Iyer'],
    );
  });

  test('types the PAN key by key: the reference number and account id appear, made from name, birth date, PAN and mobile', async () => {
    const pan = 'BQLPK1234Z';
    const input = field(page, 'Pan Number');
    await input.click();
    // Key presses in small letters, 20 ms apart, where fill would set the text in one go: the
    // field has to end up with capitals all the same.
    await page.keyboard.type(pan.toLowerCase(), { delay: 20 });
    assert.equal(await input.inputValue(), pan);
    // First letter of the first name, day of birth, first two characters of the PAN, last three
    // digits of the mobile: Asha with a mobile ending in 210 would get A17BQ210 and the account id
    // ORVNEXA17BQ210. The 17 is fixed here, so it has to follow the birth date entered in the step
    // before.
    const crn = `${person.fname[0]}17${pan.slice(0, 2)}${person.mobile.slice(-3)}`;
    assert.equal(await field(page, 'CRN No.').inputValue(), crn);
    assert.equal(await field(page, 'Account Id').inputValue(), `ORVNEX${crn}`);
    await field(page, 'Aadhar Number').fill('234567890123');
    await expectAccessibleForm(page, 'the KYC');
    await button(page, 'Next').click();
    await page.getByText('Service Details').waitFor();
  });

  test('gives employment details: the organisation pre-filled, a free-mail domain refused whatever its case', async () => {
    // Pre-filled once the sandbox's answer arrives.
    assert.equal(await settled(page, () => field(page, 'Name Of Organization').inputValue(), person.company), person.company);
    await field(page, 'Address').fill('Whitefield, Bengaluru');
    await expectAccessibleForm(page, 'the employment details');
    await field(page, 'Office Landline No.').fill('08012345678');
    await field(page, 'Company HR Name').fill('Ravi Shankar');
    await field(page, 'Company HR Phone No.').fill('9822233344');
    await field(page, 'Company HR Email Id').fill('hr@acme.example.in');
    // The capital in the domain shows that the check ignores case; the alert still quotes the
    // domain as it was typed.
    await field(page, 'Your Official Email Id').fill('kiran@Gmail.com');
    await field(page, 'Designation').fill('Engineer');
    await choose(page, 'Select Month', 'April');
    await choose(page, 'Select Year', '2019');
    await choose(page, 'Website protocol', 'https://www.');
    await page.getByPlaceholder('URL', { exact: true }).fill('acme.example.in');
    await field(page, 'Gross Monthly Salary').fill('60000');
    await field(page, 'Net Monthly Salary Drawn').fill('52000');
    await field(page, 'Other Monthly Income (Family)').fill('0');
    await field(page, 'Total Existing EMI(Rs)').fill('0');
    await button(page, 'Next').click();
    await alertDialog(page, 'Required').getByText('Please enter valid your official email "Gmail.com" not supported').waitFor();
    await answerAlert(page, 'Required', 'OK');
    await field(page, 'Your Official Email Id').fill('kiran@acme.example.in');
    await button(page, 'Next').click();
    // The accepted step still raises an alert, which has to be answered on the way to the bank
    // form.
    await answerAlert(page, 'Alert', 'OK');
    await page.getByText('Bank Details').waitFor();

    const stored = await fetchRecord('getservice');
    assert.equal(stored.official_email, 'kiran@acme.example.in');
    assert.equal(stored.organisation_name, person.company);
  });

  test('gives the bank account: an unknown IFSC leaves the names empty, a known one fills them; the confirmation is marked', async () => {
    await field(page, 'IFSC Code').fill('ZZZZ0000000');
    await button(page, 'Next').click();
    await alertDialog(page, 'Requied').getByText('Please enter bank name').waitFor();
    await answerAlert(page, 'Requied', 'OK');
    assert.equal(await field(page, 'Bank Name').inputValue(), '');

    await field(page, 'IFSC Code').fill('HDFC0000001');
    assert.equal(await settled(page, () => field(page, 'Bank Name').inputValue(), 'HDFC Bank'), 'HDFC Bank');
    // Read once, without waiting: the branch has to be filled together with the bank name just
    // awaited.
    assert.equal(await field(page, 'Branch Name').inputValue(), 'KAMALA MILLS COMPOUND');
    await choose(page, 'Account Type', 'SAVING');
    await field(page, 'Account Number').fill('501000123456');
    // Differs from the account number in the last digit alone, 0 for 6.
    await field(page, 'Confirm Account Number').fill('501000123450');
    await page.getByRole('img', { name: 'Account numbers do not match' }).waitFor();
    await field(page, 'Confirm Account Number').fill('501000123456');
    await page.getByRole('img', { name: 'Account numbers match' }).waitFor();
    await expectAccessibleForm(page, 'the bank account');
    await button(page, 'Next').click();
    await page.getByText('Upload Documents').waitFor();
    // The lookup service answers an unknown code with 404, which the browser reports on its console.
    assert.deepEqual(session.consoleErrors.filter((error) => !error.endsWith('/ifsc/ZZZZ0000000')), []);
  });

  test('hands in seven documents through the file chooser and the statement as a file; the store holds each under its kind', async () => {
    // The recorder has to be in place before the first upload, or the transfers counted at the end
    // would fall short.
    const transfers = storeTransfers(page);
    await expectAccessible(page, 'the documents');
    const photo = await pictureFile(page, 'IMG_0412.jpg', 'image/jpeg', 900, 1200);
    const scan = await pictureFile(page, 'scan.final.png', 'image/png', 500, 700);
    // "Take" rows go by the camera, "Select" rows by the gallery or a file. With the bank
    // statement, handled apart because a dialog comes first, they make the eight transfers counted
    // below.
    const rows: [control: string, file: typeof photo][] = [
      ['Take Photo with the camera', photo],
      ['Select PAN Proof', scan],
      ['Take ID Proof with the camera', photo],
      ['Select Address Proof', scan],
      ['Select 1st Month Salary Slip', pdfFile('Salary.pdf')],
      ['Take 2nd Month Salary Slip with the camera', photo],
      ['Select 3rd Month Salary Slip', scan],
    ];
    for (const [control, file] of rows) {
      await chooseFile(page, control, file);
      await answerAlert(page, 'Message', 'OK');
      assert.equal(await button(page, control).isDisabled(), true, control);
    }
    await button(page, 'Select 6 Month Bank Statement').click();
    // Named, and so audited, once it has faded in.
    await page.getByRole('dialog', { name: 'Choose one of the following option' }).waitFor();
    await expectAccessible(page, 'the bank statement choice');
    await page.getByRole('radio', { name: 'Upload Bank Statement' }).click();
    await chooseFile(page, 'Select bank statement file', pdfFile('statement.pdf'));
    await answerAlert(page, 'Message', 'OK');
    assert.equal(await button(page, 'Select 6 Month Bank Statement').isDisabled(), true);
    // Every transfer ended whole, none counted as aborted by the browser.
    assert.deepEqual(await transfers.ended(), Array<null>(rows.length + 1).fill(null));

    // The names the sandbox registered are the ones in the store, under each kind's folder.
    const { info } = await sandboxPost<{ info: Record<string, string>[] }>('api/getfile.php', { _token: customer.token, custId: customer.insertId });
    // Per document: the field in the sandbox's answer, the folder in the store, the ending of the
    // registered name, the extension and the file's leading bytes in hex. Extension and bytes
    // follow the file chosen in rows, so a change there needs one here.
    const kinds: [field: string, folder: string, suffix: string, extension: string, start: string][] = [
      ['photo', 'photo', 'selfie', 'jpg', 'ffd8ff'],
      ['panProofFile', 'pan', 'panproof', 'png', '89504e47'],
      ['idProofFile', 'idproof', 'idproof', 'jpg', 'ffd8ff'],
      ['addressProofFile', 'address', 'addressproof', 'png', '89504e47'],
      ['salarySlipFile', 'first_salaryslip', 'firstsalary', 'pdf', '255044462d'],
      ['secondSalarySlipFile', 'second_salaryslip', 'secondsalary', 'jpg', 'ffd8ff'],
      ['thirdSalarySlipFile', 'third_salaryslip', 'thirdsalary', 'png', '89504e47'],
      ['bankStatementFile', 'bank-statement', 'bankstatement', 'pdf', '255044462d'],
    ];
    for (const [name, folder, suffix, extension, start] of kinds) {
      const registered = info[0][name];
      // The name is made anew and keeps nothing of the chosen file's name: digits around a T and a
      // Z, then the suffix and the extension, so "IMG_0412.jpg" ends up as a name in
      // "-selfie.jpg".
      assert.match(registered, new RegExp(`^\\d{8}T\\d{9}Z\\d{6}-${suffix}\\.${extension}$`), name);
      const stored = await storedObject(customer, `${folder}/${registered}`);
      assert.equal(stored.status, 200, name);
      // Two hex digits are one byte: the ten digits of the pdf rows compare five bytes, the six of
      // the jpg rows three.
      assert.equal(stored.bytes.subarray(0, start.length / 2).toString('hex'), start, name);
    }
    // The camera's pictures are scaled down to their bounds; the gallery's go as they are.
    const selfie = await storedObject(customer, `photo/${info[0].photo}`);
    assert.ok(selfie.bytes.length < photo.buffer.length, 'the selfie is smaller than the picture taken');
    const pan = await storedObject(customer, `pan/${info[0].panProofFile}`);
    assert.deepEqual(pan.bytes, scan.buffer);
  });

  test('names five references: without the consent "Next" does nothing; with it the logged-in side opens on Profile', async () => {
    await button(page, 'Next').click();
    await page.getByText('Please refer minimum 5 friends').waitFor();
    await expectAccessibleForm(page, 'the references');
    const sent = requestsTo(page, 'api/refertofriends.php');
    // The values differ from friend to friend, so a mix-up between slots would show: the 1st has
    // 9800000000 and Friend 1, the 5th 9800000044 and Friend 5.
    const friends = ['1st', '2nd', '3rd', '4th', '5th'].map((ordinal, index) => ({
      ordinal,
      mobile: `98000000${index}${index}`,
      name: `Friend ${index + 1}`,
      email: `friend${index + 1}@mail.example`,
    }));
    for (const friend of friends) {
      await field(page, `${friend.ordinal} Friend Mobile Number`).fill(friend.mobile);
      await field(page, `${friend.ordinal} Friend Name`).fill(friend.name);
      await field(page, `${friend.ordinal} Friend Email Id`).fill(friend.email);
    }
    const next = button(page, 'Next');
    assert.equal(await next.isDisabled(), true);
    // A normal click would wait for the button to become enabled and time out; the event is sent
    // straight to it to show that pressing it sends nothing.
    await next.dispatchEvent('click');
    // A request that must not come cannot be waited for, so it gets 300 ms to appear.
    await page.waitForTimeout(300);
    assert.equal(sent.length, 0);
    await page.getByRole('checkbox').filter({ visible: true }).click();
    await next.click();
    await page.getByText('Profile', { exact: true }).filter({ visible: true }).first().waitFor();
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await answerAlert(page, 'Application received', 'OK');
    await page.getByText('Applied — under review', { exact: true }).filter({ visible: true }).waitFor();
    await expectAccessible(page, 'the dashboard after the references');
    // Read from the sandbox's database: slots count from 1, in the order the friends were typed.
    assert.deepEqual(
      storedReferences(customer.insertId).map(({ slot, name, mobile, email }) => [slot, name, mobile, email]),
      friends.map((friend, index) => [index + 1, friend.name, friend.mobile, friend.email]),
    );
    // The error of the unknown bank code is still in the list, since the session keeps its errors
    // from one test to the next.
    assert.deepEqual(session.consoleErrors.filter((error) => !error.endsWith('/ifsc/ZZZZ0000000')), []);
  });
});
