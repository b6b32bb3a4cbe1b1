import { Profile_Screen } from '../../screens/account/Profile_Screen';
import type { AuthRegistry } from './registry';
import { stepScreens } from './stepScreens';

// The logged-in side's screens; a route missing here shows its name until its screen arrives.
export const authScreens: AuthRegistry = {
  Profile: Profile_Screen,
  ...stepScreens,
};
