import { Notification_Screen } from '../../screens/account/Notification';
import { Refertoearn_Screen } from '../../screens/account/Refertoearn_Screen';
import type { AuthRegistry } from './registry';
import { stepScreens } from './stepScreens';

// The logged-in side's screens; a route missing here shows its name until its screen arrives. This file
// comes with the logged-in side (its own file on the web), so screens only the drawer has are imported here.
export const authScreens: AuthRegistry = {
  ...stepScreens,
  Notification: Notification_Screen,
  Refertoearn: Refertoearn_Screen,
};
