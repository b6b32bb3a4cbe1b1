import type { PhoneReminder } from './reminderTypes';

export type { PhoneReminder };

// A browser keeps no reminders: the calendar entry is what the web offers instead, and the switch is not shown.
export const remindersOnThisDevice = false;
export const REMINDERS_KEY = 'orvanta.reminders';

export const readRemindersChoice = async (): Promise<boolean> => false;
export const keepRemindersChoice = async (_on: boolean): Promise<void> => {};
export const askToNotify = async (): Promise<boolean> => false;
export const scheduleReminders = async (_list: readonly PhoneReminder[], _channelName: string): Promise<void> => {};
export const cancelReminders = async (): Promise<void> => {};
export const stopReminders = async (): Promise<void> => {};
export const onReminderOpened = (_open: (url: string) => void): (() => void) => () => {};
