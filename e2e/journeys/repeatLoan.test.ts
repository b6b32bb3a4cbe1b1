/*
 * Drives one returning customer through the browser, then checks the outcome straight at the
 * sandbox's API. The steps run in a single sequence, each needing the screen the step before it
 * left. The answer to api/applynewloan.php joins the two halves: its custId and token are what the
 * history and file queries are sent with.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { choose, chooseFile, pdfFile, sandboxPost } from '../lib/application';
import { expectAccessible, expectAccessibleForm } from '../lib/audit';
import { alertDialog, answerAlert, button, demoPassword, field } from '../lib/journey';
import { answersTo } from '../lib/recorders';
import { sessionAtLogin } from '../lib/session';

// A seeded customer whose loan is closed applies again, with the documents of the new application.
const session = sessionAtLogin();
const { page } = session;
const PRIYA = 'priya.closed@orvanta.test';

describe('a repeat loan after a closed one', () => {
  test('"Apply New Loan" refuses "12a" and 2999, then opens the uploads with a new session; the slip and statement lead to Profile', async () => {
    await field(page, 'Email').fill(PRIYA);
    await field(page, 'Password').fill(demoPassword());
    await button(page, 'Login').click();
    await page.getByText('Account Info').filter({ visible: true }).waitFor();
    // This wait also passes at once when no loader is on the page.
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    await button(page, 'Apply New Loan').click();

    await choose(page, 'Select Tenure(In Days)', '160');
    // 2999 is one short of the 3000 the alert names. Each alert is answered before the next amount
    // is typed.
    for (const amount of ['12a', '2999']) {
      await field(page, 'Applied Amount').fill(amount);
      await button(page, 'Next').click();
      await alertDialog(page, 'Required').getByText('Enter loan amount should be more then 3000 and below 50000').waitFor();
      await answerAlert(page, 'Required', 'OK');
    }
    await expectAccessibleForm(page, 'the repeat loan form');
    // Set up after the refusals and before the valid press, so the first entry belongs to the 8000
    // request.
    const applied = answersTo(page, 'api/applynewloan.php');
    await field(page, 'Applied Amount').fill('8000');
    await button(page, 'Next').click();
    await page.getByText('6 Month Bank Statement:').filter({ visible: true }).waitFor();
    const answer = await applied[0];
    const fresh = { insertId: answer.custId, token: String(answer._token) };

    assert.equal(await button(page, 'Next').isDisabled(), true);
    await chooseFile(page, 'Select 1st Months Salary Slip', pdfFile('slip.pdf'));
    await answerAlert(page, 'Message', 'OK');
    // The slip alone is not enough: Next must stay disabled until the statement is chosen too.
    assert.equal(await button(page, 'Next').isDisabled(), true);
    await chooseFile(page, 'Select 6 Month Bank Statement', pdfFile('statement.pdf'));
    await answerAlert(page, 'Message', 'OK');
    await expectAccessible(page, 'the repeat loan uploads');
    await button(page, 'Next').click();
    await answerAlert(page, 'Application received', 'OK');
    await page.getByText('Account Info').filter({ visible: true }).waitFor();
    await page.getByText('Applied — under review', { exact: true }).filter({ visible: true }).waitFor();

    // The sandbox holds the new loan, and the documents came with the new session.
    const history = await sandboxPost<{ history: { appliedAmount: unknown }[] }>('api/loanhistory.php', { _token: fresh.token, custId: fresh.insertId });
    // The match is on any entry, so older loans and their order do not matter, and Number accepts
    // 8000 or "8000".
    assert.ok(history.history.some((loan) => Number(loan.appliedAmount) === 8000), 'the new loan is in the history');
    const files = await sandboxPost<{ info: Record<string, string>[] }>('api/getfile.php', { _token: fresh.token, custId: fresh.insertId });
    // Only the ending is checked: the file went up as slip.pdf but is listed under another name.
    assert.match(files.info[0].salarySlipFile, /-firstsalary\.pdf$/);
    assert.match(files.info[0].bankStatementFile, /-bankstatement\.pdf$/);
    assert.deepEqual(session.consoleErrors, []);
  });
});
