import { Changepassword_Screen } from '../../screens/account/Changepassword_Screen';
import { infoPages } from './infoPages';
import { onDemand } from './onDemand';
import type { AuthRegistry } from './registry';
import { application, stepScreens } from './stepScreens';

// The logged-in side's screens; a route missing here shows its name until its screen arrives.
export const authScreens: AuthRegistry = {
  Profile: onDemand(() => application().then((screens) => screens.Profile_Screen)),
  ...stepScreens,
  // Drawer-only, so it rides in the drawer's own file, which is itself fetched on demand.
  Changepassword: Changepassword_Screen,
  ...infoPages,
};
