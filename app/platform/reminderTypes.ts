// One reminder as the phone schedules it. The body is what the lock screen may show: no amount, no loan number.
export interface PhoneReminder {
  id: string;
  at: number;
  title: string;
  body: string;
}
