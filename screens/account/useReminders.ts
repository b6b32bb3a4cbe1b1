import '../../app/i18n/areas/account';
import { useCallback, useEffect, useState } from 'react';
import { say, useLanguage, type Said } from '../../app/i18n';
import { formatDate } from '../../app/i18n/dates';
import { offerCalendarFile } from '../../app/platform/calendarFile';
import { showAlert } from '../../app/platform/alert';
import { askToNotify, cancelReminders, keepRemindersChoice, readRemindersChoice, remindersOnThisDevice, scheduleReminders } from '../../app/platform/reminders';
import { rupees } from '../../app/services/money';
import { calendarEntry } from './calendarEntry';
import type { LoanCard } from './loanCardRules';
import { reminderSchedule, type ReminderLoan } from './reminderRules';

// What the reminders are for: a disbursed loan with something still to pay. A closed or paid loan has none.
export function remindedLoan(card: LoanCard | null): ReminderLoan | undefined {
  const due = card?.step === 'Disbursed' ? card.due : undefined;
  if (!due?.date || !(Number(due.amount) > 0)) return undefined;
  return { dueDate: due.date, amount: due.amount, penalPerDay: due.charge };
}

// A reminder's text as sent to the phone: its date and figures shown as the app shows them, in the language of the moment.
function said(text: Said): string {
  const values = Object.fromEntries(
    Object.entries(text.values ?? {}).map(([name, value]) => [name, typeof value !== 'string' ? value : name === 'date' ? formatDate(value) : rupees(value)]),
  );
  return say({ key: text.key, values });
}

// The card's reminders switch and its calendar entry. Each new answer of the dashboard schedules again from
// the due date and amount it holds; none (closed, paid, switched off) cancels them.
export function useReminders(card: LoanCard | null) {
  const language = useLanguage();
  const [on, setOn] = useState(false);
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    let live = true;
    void readRemindersChoice().then((kept) => live && setOn(kept));
    return () => {
      live = false;
    };
  }, []);

  const loan = remindedLoan(card);
  const { dueDate, amount, penalPerDay } = loan ?? {};
  useEffect(() => {
    if (!remindersOnThisDevice || !on || card === null) return;
    if (dueDate === undefined || amount === undefined) {
      void cancelReminders();
      return;
    }
    let live = true;
    // The phone's choice, not this screen's memory of it: a password changed meanwhile turned it off.
    void readRemindersChoice().then((kept) => {
      if (!live) return;
      if (!kept) {
        setOn(false);
        return;
      }
      const list = reminderSchedule({ dueDate, amount, penalPerDay }, new Date()).map((reminder) => ({
        id: reminder.id,
        at: reminder.at,
        title: say('account.reminders.title'),
        // Only the lock screen's version goes to the phone: no amount, no loan number.
        body: said(reminder.lockScreen),
      }));
      void scheduleReminders(list, say('account.reminders.channel'));
    });
    return () => {
      live = false;
    };
  }, [on, card, dueDate, amount, penalPerDay, language]);

  const turn = useCallback(async (wanted: boolean) => {
    if (!wanted) {
      setOn(false);
      await keepRemindersChoice(false);
      await cancelReminders();
      return;
    }
    const allowed = await askToNotify();
    setRefused(!allowed);
    if (!allowed) return;
    setOn(true);
    await keepRemindersChoice(true);
  }, []);

  const addToCalendar = useCallback(async () => {
    if (!dueDate) return;
    const content = calendarEntry({
      dueDate,
      summary: say('account.reminders.calendarEvent'),
      alarm: say('account.reminders.calendarAlarm'),
      now: new Date(),
      uid: `${dueDate}.due@orvanta`,
    });
    const offered = content !== undefined && (await offerCalendarFile(`orvanta-due-${dueDate}.ics`, content));
    if (!offered) showAlert(say('common.error'), say('account.reminders.calendarFailed'));
  }, [dueDate]);

  return { offered: loan !== undefined, switchShown: remindersOnThisDevice && loan !== undefined, on, refused, turn, addToCalendar };
}
