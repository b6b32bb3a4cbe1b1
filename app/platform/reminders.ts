import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { debugLog } from './log';
import type { PhoneReminder } from './reminderTypes';

export type { PhoneReminder };

// The phone keeps the reminders (the library schedules them with the system, and again after a restart).
export const remindersOnThisDevice = true;

// Whether the borrower turned the reminders on: "on" or nothing. No loan number, no amount.
export const REMINDERS_KEY = 'orvanta.reminders';
const CHANNEL = 'payment-reminders';
// Opening a reminder opens the app at the payment's address (the login first): never a session in it.
const OPENS = 'orvanta://pay';

export async function readRemindersChoice(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(REMINDERS_KEY)) === 'on';
  } catch (error) {
    debugLog.error('Error: the reminders choice could not be read', error);
    return false;
  }
}

export async function keepRemindersChoice(on: boolean): Promise<void> {
  try {
    if (on) await AsyncStorage.setItem(REMINDERS_KEY, 'on');
    else await AsyncStorage.removeItem(REMINDERS_KEY);
  } catch (error) {
    debugLog.error('Error: the reminders choice could not be kept', error);
  }
}

// Asks once for the right to notify (Android 13 and later at run time, iOS always): true when it is given.
export async function askToNotify(): Promise<boolean> {
  try {
    const now = await Notifications.getPermissionsAsync();
    if (now.granted) return true;
    if (!now.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  } catch (error) {
    debugLog.error('Error: the permission to notify could not be asked', error);
    return false;
  }
}

// The lock screen shows a reminder's private version only: the channel hides the rest there.
async function channel(name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name,
    importance: Notifications.AndroidImportance.HIGH,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  });
}

// A new schedule replaces the old one whole: the due date or the amount may have changed since.
export async function scheduleReminders(list: readonly PhoneReminder[], channelName: string): Promise<void> {
  try {
    await Notifications.cancelAllScheduledNotificationsAsync();
    if (list.length === 0) return;
    await channel(channelName);
    for (const reminder of list) {
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.id,
        content: { title: reminder.title, body: reminder.body, data: { url: OPENS } },
        trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(reminder.at), channelId: CHANNEL },
      });
    }
  } catch (error) {
    debugLog.error('Error: the reminders could not be scheduled', error);
  }
}

export async function cancelReminders(): Promise<void> {
  try {
    await Notifications.cancelAllScheduledNotificationsAsync();
  } catch (error) {
    debugLog.error('Error: the reminders could not be cancelled', error);
  }
}

// A logout or a changed password: nothing more rings for this loan, and the switch is off until turned on again.
export async function stopReminders(): Promise<void> {
  await cancelReminders();
  await keepRemindersChoice(false);
}

const linkOf = (response: Notifications.NotificationResponse | null): string | undefined => {
  const url = response?.notification.request.content.data?.url;
  return typeof url === 'string' && url.startsWith('orvanta://') ? url : undefined;
};

// A reminder pressed, while the app runs or to start it: its link, for the navigation to follow.
export function onReminderOpened(open: (url: string) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const url = linkOf(response);
    if (url) open(url);
  });
  Notifications.getLastNotificationResponseAsync().then(
    (response) => {
      const url = linkOf(response);
      if (url) {
        open(url);
        void Notifications.clearLastNotificationResponseAsync();
      }
    },
    (error: unknown) => debugLog.error('Error: the pressed reminder could not be read', error),
  );
  return () => subscription.remove();
}
