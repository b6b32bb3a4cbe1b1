// Stands in for expo-notifications and expo-sharing: what the phone has scheduled, the permission it answers,
// the channels made and the files handed to the share sheet.
interface Scheduled {
  identifier: string;
  content: { title: string; body: string; data: Record<string, unknown> };
  trigger: { type: string; date: Date; channelId?: string };
}

export const phone = {
  scheduled: [] as Scheduled[],
  channels: {} as Record<string, { name: string; lockscreenVisibility: number }>,
  // What the permission prompt answers, and whether it may be asked at all.
  permission: 'granted' as 'granted' | 'denied' | 'undetermined',
  canAskAgain: true,
  asked: 0,
  shared: [] as { uri: string; mimeType?: string }[],
  // What the phone hands the app when a reminder is pressed.
  pressed: [] as ((response: unknown) => void)[],
  started: null as unknown,
};

const response = (id: string) => ({ notification: { request: phone.scheduled.find(({ identifier }) => identifier === id) }, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' });

// A reminder pressed while the app runs: the response the library hands its listeners.
export function pressReminder(id: string): void {
  for (const listener of phone.pressed) listener(response(id));
}

// A reminder pressed while the app was not running: the response the library keeps for its start.
export function startedByReminder(id: string): void {
  phone.started = response(id);
}

export function resetPhone(): void {
  phone.scheduled = [];
  phone.channels = {};
  phone.permission = 'undetermined';
  phone.canAskAgain = true;
  phone.asked = 0;
  phone.shared = [];
  phone.pressed = [];
  phone.started = null;
  given = 'granted';
}

// What the permission prompt answers when asked: `given` stands for the borrower's press.
let given: 'granted' | 'denied' = 'granted';
export function answerPrompt(answer: 'granted' | 'denied'): void {
  given = answer;
}

const status = () => ({ granted: phone.permission === 'granted', status: phone.permission, canAskAgain: phone.canAskAgain, expires: 'never' });

export const notifications = {
  __esModule: true,
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(async () => status()),
  requestPermissionsAsync: jest.fn(async () => {
    phone.asked += 1;
    phone.permission = given;
    if (given === 'denied') phone.canAskAgain = false;
    return status();
  }),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: { name: string; lockscreenVisibility: number }) => {
    phone.channels[id] = channel;
    return channel;
  }),
  scheduleNotificationAsync: jest.fn(async (request: Scheduled) => {
    phone.scheduled = [...phone.scheduled.filter(({ identifier }) => identifier !== request.identifier), request];
    return request.identifier;
  }),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => {
    phone.scheduled = [];
  }),
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    phone.pressed.push(listener);
    return { remove: () => (phone.pressed = phone.pressed.filter((kept) => kept !== listener)) };
  },
  getLastNotificationResponseAsync: async () => phone.started,
  clearLastNotificationResponseAsync: async () => {
    phone.started = null;
  },
};

export const sharing = {
  __esModule: true,
  isAvailableAsync: async () => true,
  shareAsync: jest.fn(async (uri: string, options?: { mimeType?: string }) => {
    phone.shared.push({ uri, mimeType: options?.mimeType });
  }),
};
