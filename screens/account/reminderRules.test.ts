import { reminderSchedule, type ReminderLoan } from './reminderRules';

const loan = (dueDate: string, penalPerDay?: string): ReminderLoan => ({ dueDate, amount: '5200', penalPerDay });
const moments = (list: ReturnType<typeof reminderSchedule>) => list.map(({ kind, at }) => [kind, new Date(at).toISOString()]);

describe('the reminders of a due date', () => {
  it('rings three days before, the day before, on the day and the day after, each at 10:00 in India', () => {
    expect(moments(reminderSchedule(loan('2027-01-20', '25'), new Date('2027-01-05T06:00:00Z')))).toEqual([
      ['threeDays', '2027-01-17T04:30:00.000Z'],
      ['oneDay', '2027-01-19T04:30:00.000Z'],
      ['dueDay', '2027-01-20T04:30:00.000Z'],
      ['overdue', '2027-01-21T04:30:00.000Z'],
    ]);
  });

  it.each([
    ['the start of a month', '2027-03-01', ['2027-02-26', '2027-02-28', '2027-03-01', '2027-03-02']],
    ['a leap year', '2028-03-01', ['2028-02-27', '2028-02-29', '2028-03-01', '2028-03-02']],
    ['the end of a year', '2027-12-31', ['2027-12-28', '2027-12-30', '2027-12-31', '2028-01-01']],
  ])('counts the days across %s', (_case, dueDate, days) => {
    expect(reminderSchedule(loan(dueDate), new Date('2027-01-05T06:00:00Z')).map(({ at }) => new Date(at).toISOString().slice(0, 10))).toEqual(days);
  });

  it('leaves out what has already rung, to the minute of 10:00 in India', () => {
    // 10:00 in India on the day before is 04:30 UTC: at that very moment it is no longer to come.
    expect(reminderSchedule(loan('2027-01-20'), new Date('2027-01-19T04:30:00Z')).map(({ kind }) => kind)).toEqual(['dueDay', 'overdue']);
    expect(reminderSchedule(loan('2027-01-20'), new Date('2027-01-19T04:29:59Z')).map(({ kind }) => kind)).toEqual(['oneDay', 'dueDay', 'overdue']);
  });

  it('gives nothing for a due date already past, or one that is no date', () => {
    expect(reminderSchedule(loan('2027-01-02'), new Date('2027-01-05T06:00:00Z'))).toEqual([]);
    expect(reminderSchedule(loan('2027-02-30'), new Date('2027-01-05T06:00:00Z'))).toEqual([]);
    expect(reminderSchedule(loan(''), new Date('2027-01-05T06:00:00Z'))).toEqual([]);
  });

  it('moves with a changed due date, under the same ids, so a new schedule replaces the old one', () => {
    const now = new Date('2027-01-05T06:00:00Z');
    const before = reminderSchedule(loan('2027-01-20'), now);
    const after = reminderSchedule(loan('2027-01-27'), now);
    expect(after.map(({ id }) => id)).toEqual(before.map(({ id }) => id));
    expect(after.map(({ at }, index) => at - (before[index]?.at ?? 0))).toEqual([7, 7, 7, 7].map((days) => days * 24 * 60 * 60 * 1000));
  });

  it('puts no amount in what the lock screen shows, and the penal charge a day in the day after', () => {
    const list = reminderSchedule(loan('2027-01-20', '25'), new Date('2027-01-05T06:00:00Z'));
    for (const reminder of list) {
      expect(reminder.lockScreen.values).toEqual(reminder.kind === 'overdue' ? { date: '2027-01-20', charge: '25' } : { date: '2027-01-20' });
      expect(reminder.full.values).toMatchObject({ sum: '5200', date: '2027-01-20' });
    }
    expect(list.at(-1)?.full).toEqual({ key: 'account.reminders.overdue', values: { sum: '5200', date: '2027-01-20', charge: '25' } });
    const without = reminderSchedule(loan('2027-01-20'), new Date('2027-01-05T06:00:00Z')).at(-1);
    expect([without?.full.key, without?.lockScreen]).toEqual(['account.reminders.overdueNoCharge', { key: 'account.reminders.lockScreenOverdue', values: { date: '2027-01-20' } }]);
  });
});

// The phone's own zone is not India's: the moments are the same wherever it is set.
describe.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'])('on a phone set to %s', (zone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });
  it('rings at 10:00 in India around midnight', () => {
    // 23:50 on the 16th in India: three days before the 20th is the 17th, still to come.
    expect(moments(reminderSchedule(loan('2027-01-20'), new Date('2027-01-16T18:20:00Z')))[0]).toEqual(['threeDays', '2027-01-17T04:30:00.000Z']);
  });
});
