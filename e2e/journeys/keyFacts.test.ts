/*
 * Takes one loan through three stages in a single signed-in browser page and checks what the app
 * shows against the answer of api/kfs.php and the sandbox's stored loan. The borrower is created
 * through the API before the tests, so her token serves direct reads of the key facts while the
 * page goes through the screens. The tests share that page and that loan and must run in order:
 * the first leaves the loan signed, the second disburses and closes it, the third reads the lender
 * and the grievance officer from the drawer.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { moveLoan, newcomerThroughApi, sandboxPost, verifyOfficialEmail } from '../lib/application';
import { expectAccessible } from '../lib/audit';
import { button, dashboardShown, drawerEntry, field, link, newcomer, openDrawer, sandboxUrl } from '../lib/journey';
import { newestLoan } from '../lib/sandboxDb';
import { sessionAtLogin } from '../lib/session';

// A calendar day the backend sends, as the app shows it in English: the day itself, in India's format.
const shownDay = (day: string) => new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' }).format(Date.parse(day));

// A newcomer at the application stage whose loan the operator sanctions: the key facts before the e-sign,
// the disbursement, the exit in the cooling-off period, and grievance redressal.
const session = sessionAtLogin();
const { page } = session;
// Both seeded customers at the application stage belong to other journeys, which count on it.
const person = { ...newcomer(), fname: 'Lata' };
const READ_AND_UNDERSTOOD = 'I have read and understood the Key Facts Statement';

/**
 * Amounts, rates and the tenure arrive as strings, so arithmetic goes through Number and exact
 * comparisons use the text as sent. The tests read a due date and the cooling-off values only
 * after the loan has been moved to '8'.
 */
interface Kfs {
  version: string;
  sanctionedAmount: string;
  processingFee: string;
  gst: string;
  netDisbursed: string;
  interestPerDay: string;
  tenure: string;
  totalPayable: string;
  apr: string;
  schedule: { dueDate: string; amount: string }[];
  coolingOffLastDay: string;
  exitAmount: string;
  lenderName: string;
  lenderRegistration: string;
  grievanceName: string;
  grievancePhone: string;
  grievanceEmail: string;
  grievanceAddress: string;
}

let customer: { insertId: unknown; token: string };
let password = '';
/**
 * Each call asks the backend again with the token from the set-up. The tests call it after moving
 * the loan, because an answer kept from an earlier stage would not match what the screen then
 * shows.
 */
const keyFacts = async () => (await sandboxPost<{ kfs: Kfs }>('api/kfs.php', { _token: customer.token, custId: customer.insertId })).kfs;

// Rupees as an Indian reader writes them (₹1,00,000), by the platform's own formatter rather than the app's.
const inr = (amount: string) => {
  const value = Number(amount);
  // Paise appear only when there are some: '5000.00' becomes the integer 5000 and gives ₹5,000,
  // while '1180.50' gives ₹1,180.50. Setting both the minimum and the maximum keeps the formatter
  // from showing one decimal.
  const places = Number.isInteger(value) ? 0 : 2;
  return new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', minimumFractionDigits: places, maximumFractionDigits: places }).format(value);
};

before(async () => {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the two outer variables.
  ({ customer, password } = await newcomerThroughApi(person));
  // Her official e-mail verified, as a sanctioned borrower's is: otherwise every read of the dashboard reminds her of it.
  await verifyOfficialEmail(person);
});

const dashboard = () => dashboardShown(page);
const entry = (name: string) => drawerEntry(page, name);

// The dashboard reads the loan again each time it comes to the front.
async function refocus() {
  await entry('Loan History');
  // The history must be on screen before the way back starts; otherwise the dashboard might never
  // have left the front, and there would be no new read.
  await page.getByText('Loans History', { exact: true }).filter({ visible: true }).first().waitFor();
  await entry('Profile');
  await dashboard();
}

// The text beside a label on a row of the card or the statement.
const besides = (label: string) => page.getByText(label, { exact: true }).filter({ visible: true }).first().locator('xpath=..');

/**
 * Finds each label, takes the text of its parent element and compares the whole of it, so the row
 * may hold nothing but label and value. Line breaks between the two collapse to one space:
 * "Tenure", a break and "30 days" compare as "Tenure 30 days".
 */
async function expectRows(rows: [label: string, value: string][]) {
  for (const [label, value] of rows) assert.equal(await besides(label).innerText().then((text) => text.replace(/\s+/g, ' ').trim()), `${label} ${value}`);
}

describe('a loan from sanction to the cooling-off exit', () => {
  test('"E-Sign Agreement" shows the key facts of api/kfs.php first; Accept waits for the box; then the e-sign page signs', async () => {
    // The loan is moved before the login, so the first dashboard she sees already has the
    // sanctioned step and needs no second read.
    await moveLoan(person.email, '2');
    const kfs = await keyFacts();
    // The APR is the all-in yearly cost of the money actually received.
    const apr = (((Number(kfs.totalPayable) / Number(kfs.netDisbursed) - 1) * 365) / Number(kfs.tenure)) * 100;
    // Compared as text with two decimals. With 10300 payable on 9700 received over 30 days, the
    // ratio less one is 0.061856, times 365 and divided by 30 is 0.75258, and the expected text is
    // "75.26".
    assert.equal(kfs.apr, apr.toFixed(2));

    await field(page, 'Email').fill(person.email);
    await field(page, 'Password').fill(password);
    await button(page, 'Login').click();
    await dashboard();
    await page.getByText('Current step: Sanctioned').filter({ visible: true }).waitFor();

    // Asked for by address: the accessibility audit opens blank tabs of its own.
    const esignVisits: string[] = [];
    // The listener sits on the context because the e-sign page opens in another tab, whose
    // requests the app's page would not report. It is in place before the first click, so the
    // empty list checked later covers the whole time the statement is open.
    page.context().on('request', (request) => request.url().startsWith(`${sandboxUrl()}sandbox/esign/`) && esignVisits.push(request.url()));
    const accepts: string[] = [];
    page.on('request', (request) => request.url().endsWith('api/kfs_accept.php') && accepts.push(request.url()));

    await button(page, 'E-Sign Agreement').click();
    await page.getByText('Annual Percentage Rate (APR)').filter({ visible: true }).waitFor();
    await page.getByText(`${kfs.apr}%`, { exact: true }).filter({ visible: true }).waitFor();
    await expectRows([
      ['Sanctioned amount', inr(kfs.sanctionedAmount)],
      ['Processing fee', inr(kfs.processingFee)],
      ['GST on the processing fee', inr(kfs.gst)],
      ['Net amount disbursed', inr(kfs.netDisbursed)],
      ['Interest per day', `${kfs.interestPerDay}%`],
      ['Tenure', `${kfs.tenure} days`],
      ['Total amount payable', inr(kfs.totalPayable)],
      // the due date comes with the disbursement
      ['Set at disbursement', inr(kfs.totalPayable)],
    ]);
    await expectAccessible(page, 'the key facts');

    const accept = button(page, 'Accept');
    assert.equal(await accept.isDisabled(), true);
    // A plain click would wait for the button to become enabled and time out. Forcing it sends the
    // click anyway, which shows that a press on the disabled button has no effect.
    await accept.click({ force: true });
    // A request that should not happen cannot be awaited, so a short pause gives a wrong one time
    // to reach the lists.
    await page.waitForTimeout(300);
    assert.deepEqual(accepts, [], 'nothing accepted before the box is ticked');
    assert.deepEqual(esignVisits, [], 'no e-sign page before the key facts are accepted');

    const box = page.getByRole('checkbox', { name: READ_AND_UNDERSTOOD }).filter({ visible: true });
    await box.click();
    assert.equal(await box.getAttribute('aria-checked'), 'true');
    assert.equal(await accept.isDisabled(), false);
    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that had already opened.
    const opened = page.context().waitForEvent('page');
    await accept.click();
    const esign = await opened;
    await esign.waitForURL(new RegExp(`^${sandboxUrl()}sandbox/esign/`));
    // Exactly one in total: the forced click added none and the real one is not sent twice.
    assert.equal(accepts.length, 1);
    await esign.getByRole('button', { name: 'Sign agreement' }).click();
    await esign.getByText('Agreement signed.').waitFor();
    await esign.close();

    // Read from the sandbox's database rather than the screen, so the signature and the accepted
    // version are checked where they are stored.
    const stored = newestLoan(customer.insertId);
    assert.ok(stored?.esigned_at, 'the loan is e-signed');
    assert.equal(stored.kfs_version, kfs.version, 'the version read is the one accepted');

    await dashboard();
    // The signing happened in another tab, so this page has to leave the dashboard and return
    // before it can show the new step.
    await refocus();
    await page.getByText('Current step: Signed').filter({ visible: true }).waitFor();
    await link(page, 'Key Facts').click();
    await page.getByText(/^You accepted these key facts on /).filter({ visible: true }).waitFor();
    // count() does not wait, so it is meaningful only after the acceptance line above has shown
    // that the statement is drawn.
    assert.equal(await button(page, 'Accept').count(), 0);
    await entry('Profile');
    await dashboard();
  });

  test('disbursed, the card shows what is due and when; "Exit without penalty" pays the exit amount through the gateway and closes the loan', async () => {
    await moveLoan(person.email, '8');
    // Read anew after the disbursement, since the schedule's due date and the exit terms checked
    // below belong to this stage.
    const kfs = await keyFacts();
    assert.ok(kfs.exitAmount && kfs.coolingOffLastDay, 'the cooling-off exit is open on the day of disbursement');
    await refocus();
    await page.getByText('Current step: Disbursed').filter({ visible: true }).waitFor();
    await expectRows([
      ['Amount due', inr(kfs.totalPayable)],
      ['Due date', shownDay(kfs.schedule[0].dueDate)],
    ]);
    // On the day of disbursement no day has been used up, so the days left equal the full tenure.
    await page.getByText(`${kfs.tenure} days left`, { exact: true }).filter({ visible: true }).waitFor();
    await page
      .getByText(`Cooling-off period: pay ${inr(kfs.exitAmount)} by ${shownDay(kfs.coolingOffLastDay)} to close the loan without penalty.`, { exact: true })
      .filter({ visible: true })
      .waitFor();
    await expectAccessible(page, 'the dashboard with the loan card');

    await button(page, 'Exit without penalty').click();
    await page.getByRole('radio', { name: 'Cash Free Payment Gateway' }).filter({ visible: true }).click();
    const asked = page.waitForRequest((request) => request.url().endsWith('api/cashefree.php'));
    const opened = page.context().waitForEvent('page');
    await button(page, 'Pay Now').click();
    // The request must carry the very text the backend gave as the exit amount; a differently
    // written equal number would fail here. The gateway's figure below is compared as a number,
    // because its page adds a currency mark and separators: "₹10,050.00" is stripped to 10050.
    assert.equal(String((await asked).postDataJSON().paynow_paylable_amount), kfs.exitAmount);
    const gateway = await opened;
    await gateway.waitForURL(/\/pay\/[^/]+$/);
    assert.equal(Number((await gateway.locator('#amount').innerText()).replace(/[^\d.]/g, '')), Number(kfs.exitAmount));
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await gateway.getByText(/successful\. Your loan is closed\.$/).waitFor();
    await gateway.close();

    // The stored status is a number, while moveLoan takes its stage as a string.
    assert.equal(newestLoan(customer.insertId)?.status, 9);
    await refocus();
    await page.getByText('Current step: Closed').filter({ visible: true }).waitFor();
    assert.equal(await button(page, 'Exit without penalty').count(), 0);
    await entry('Loan History');
    await page.getByText('Closed', { exact: true }).filter({ visible: true }).first().waitFor();
    assert.deepEqual(session.consoleErrors, []);
  });

  test('the drawer names the lender under its header; Grievance Redressal gives the officer, the phone as tel: and the e-mail as mailto:', async () => {
    const kfs = await keyFacts();
    await openDrawer(page);
    const lender = page.getByText(kfs.lenderName, { exact: true }).filter({ visible: true });
    const registration = page.getByText(`RBI registration ${kfs.lenderRegistration}`, { exact: true }).filter({ visible: true });
    const firstEntry = await button(page, 'Profile').boundingBox();
    for (const line of [lender, registration]) {
      const box = await line.boundingBox();
      // y grows downwards, so a smaller value is higher up. boundingBox() gives null for an
      // element that is not visible, and the first two conditions turn that into a failed
      // assertion instead of a type error.
      assert.ok(box && firstEntry && box.y < firstEntry.y, 'above the entries');
    }
    await page.getByRole('button', { name: 'Grievance Redressal', exact: true }).filter({ visible: true }).click();

    // The app's settings and the sandbox's give the same officer.
    for (const line of [kfs.grievanceName, kfs.grievanceAddress]) await page.getByText(line, { exact: true }).filter({ visible: true }).waitFor();
    await expectAccessible(page, 'grievance redressal');

    // mailto: goes to a new window, which would start the machine's mail program: what the page asks of
    // window.open is kept instead.
    await page.evaluate(() => {
      const watched = window as Window & { askedToOpen?: string[] };
      watched.askedToOpen = [];
      window.open = (url) => {
        watched.askedToOpen?.push(String(url));
        return null;
      };
    });
    await link(page, kfs.grievanceEmail).click();
    // The click may reach window.open a little later, so the list is polled until it has an entry.
    // If nothing comes within five seconds the result is an empty list, and the assertion below
    // then reports the difference instead of a bare timeout.
    const asked = await page.waitForFunction(() => (window as Window & { askedToOpen?: string[] }).askedToOpen?.length, undefined, { timeout: 5000 }).then(
      () => page.evaluate(() => (window as Window & { askedToOpen?: string[] }).askedToOpen),
      () => [],
    );
    assert.deepEqual(asked, [`mailto:${kfs.grievanceEmail}`]);

    // tel: goes to the page's own navigation, which headless Chromium, with no handler for it, only records.
    const called = page.waitForRequest((request) => request.url().startsWith('tel:'));
    await link(page, kfs.grievancePhone).click();
    assert.equal((await called).url(), `tel:${kfs.grievancePhone}`);
    // The officer is still on screen, so following the phone link did not take the app away from
    // its page.
    await page.getByText(kfs.grievanceName, { exact: true }).filter({ visible: true }).waitFor();
    assert.deepEqual(session.consoleErrors, []);
  });
});
