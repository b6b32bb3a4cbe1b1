import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { before, describe, test } from 'node:test';
import { acceptAndSign, moveLoan, newcomerThroughApi, sandboxPost, verifyOfficialEmail } from '../lib/application';
import { button, dashboardShown, field, link, newcomer } from '../lib/journey';
import { sessionAtLogin } from '../lib/session';

// A newcomer of its own, disbursed through the operator: the seeded running loan is another journey's.
// In the browser the card offers the due date as a calendar file, and no reminders switch.
const session = sessionAtLogin();
const { page } = session;
const person = { ...newcomer(), fname: 'Kiran' };
let customer: { insertId: unknown; token: string };
let password = '';

before(async () => {
  ({ customer, password } = await newcomerThroughApi(person));
  await verifyOfficialEmail(person);
  await moveLoan(person.email, '2');
  await acceptAndSign(person.email, password);
  await moveLoan(person.email, '8');
});

// The file as a calendar reads it: CRLF lines, a line starting with a space continuing the one before.
function contentLines(file: string): Map<string, string> {
  assert.ok(file.endsWith('\r\n'), 'the file ends in CRLF');
  const lines = file.slice(0, -2).split('\r\n');
  for (const line of lines) assert.ok(Buffer.byteLength(line) <= 75, `a line of ${Buffer.byteLength(line)} octets`);
  const unfolded = lines.reduce<string[]>((all, line) => (line.startsWith(' ') ? [...all.slice(0, -1), `${all.at(-1) ?? ''}${line.slice(1)}`] : [...all, line]), []);
  return new Map(unfolded.filter((line) => !/^(BEGIN|END):/.test(line)).map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1)]));
}

describe('the calendar entry of a disbursed loan', () => {
  test('the card downloads an .ics of the due date with an alarm the day before, and shows no reminders switch', async () => {
    const { history } = await sandboxPost<{ history: { dueDate: string }[] }>('api/loanhistory.php', { _token: customer.token, custId: customer.insertId });
    const dueDate = history[0]?.dueDate ?? '';
    assert.match(dueDate, /^\d{4}-\d{2}-\d{2}$/);
    await field(page, 'Email').fill(person.email);
    await field(page, 'Password').fill(password);
    await button(page, 'Login').click();
    await dashboardShown(page);
    await page.getByText('Current step: Disbursed').filter({ visible: true }).waitFor();
    assert.equal(await page.getByRole('switch', { name: 'Remind me before the due date' }).count(), 0);
    const downloaded = page.waitForEvent('download');
    await link(page, 'Add to calendar').click();
    const download = await downloaded;
    assert.match(download.suggestedFilename(), /\.ics$/);
    const lines = contentLines(await readFile(await download.path(), 'utf8'));
    assert.equal(lines.get('DTSTART;VALUE=DATE'), dueDate.replace(/-/g, ''));
    assert.equal(lines.get('TRIGGER'), '-P1D');
    assert.ok(lines.get('UID'), 'a UID');
    assert.match(lines.get('DTSTAMP') ?? '', /^\d{8}T\d{6}Z$/);
    assert.deepEqual(session.consoleErrors, []);
  });
});
