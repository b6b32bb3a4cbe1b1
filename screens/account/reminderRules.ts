import '../../app/i18n/areas/account';
import type { Said, TextKey } from '../../app/i18n';
import { calendarDay, INDIA_OFFSET_MS } from '../../app/i18n/dates';

// Due-date reminders the phone keeps: from the due date the dashboard answered, which moments to remind at
// and what each says. Every one rings at 10:00 India time, whatever zone the phone is set to.
export type ReminderKind = 'threeDays' | 'oneDay' | 'dueDay' | 'overdue';

export interface Reminder {
  // Stable per kind: a new schedule replaces the old one whole, so the ids need not hold the date.
  id: string;
  kind: ReminderKind;
  // The moment it rings, in milliseconds since the epoch.
  at: number;
  // What the lock screen may show: that a payment to Orvanta is due, and when (the day after, the penal charge a
  // day). Never the amount owed or the loan number.
  lockScreen: Said;
  // The full text, shown inside the app.
  full: Said;
}

export interface ReminderLoan {
  // YYYY-MM-DD, India's calendar day.
  dueDate: string;
  amount: string;
  // The penal charge a day once overdue, from the key facts; the day-after reminder goes without one.
  penalPerDay?: string;
}

const FULL_TEXTS: Record<ReminderKind, TextKey> = {
  threeDays: 'account.reminders.threeDays',
  oneDay: 'account.reminders.oneDay',
  dueDay: 'account.reminders.dueDay',
  overdue: 'account.reminders.overdueNoCharge',
};

const DAY_MS = 24 * 60 * 60 * 1000;
// 10:00 in India, from the UTC midnight of its day: India keeps one offset all year.
const TEN_IN_INDIA_UTC_MS = 10 * 60 * 60_000 - INDIA_OFFSET_MS;

const OFFSETS: readonly { kind: ReminderKind; days: number }[] = [
  { kind: 'threeDays', days: -3 },
  { kind: 'oneDay', days: -1 },
  { kind: 'dueDay', days: 0 },
  { kind: 'overdue', days: 1 },
];

// The reminders still to come for a running loan: a moment already past is left out, and a due date that is
// no date gives none. Texts are keys; the date in them is the due date, said where they are shown.
export function reminderSchedule(loan: ReminderLoan, now: Date): Reminder[] {
  const day = calendarDay(loan.dueDate);
  if (day === undefined) return [];
  const date = loan.dueDate.trim();
  const lockScreen: Said = { key: 'account.reminders.lockScreen', values: { date } };
  return OFFSETS.flatMap(({ kind, days }): Reminder[] => {
    const at = day + days * DAY_MS + TEN_IN_INDIA_UTC_MS;
    if (at <= now.getTime()) return [];
    const overdue = kind === 'overdue';
    const full: Said = overdue && loan.penalPerDay
      ? { key: 'account.reminders.overdue', values: { sum: loan.amount, date, charge: loan.penalPerDay } }
      : { key: FULL_TEXTS[kind], values: { sum: loan.amount, date } };
    // The day after states the penal charge a day, a rate of the key facts: no sum owed, no loan number.
    const afterDue: Said = loan.penalPerDay
      ? { key: 'account.reminders.lockScreenOverdueCharge', values: { date, charge: loan.penalPerDay } }
      : { key: 'account.reminders.lockScreenOverdue', values: { date } };
    return [{ id: `orvanta.reminder.${kind}`, kind, at, lockScreen: overdue ? afterDue : lockScreen, full }];
  });
}
