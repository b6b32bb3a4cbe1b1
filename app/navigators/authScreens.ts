import { infoPages } from './infoPages';
import type { AuthRegistry } from './registry';
import { stepScreens } from './stepScreens';

// The logged-in side's screens; a route missing here shows its name until its screen arrives.
export const authScreens: AuthRegistry = {
  ...stepScreens,
  ...infoPages,
};
