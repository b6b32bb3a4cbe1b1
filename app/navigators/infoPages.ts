import { onDemand } from './onDemand';
import type { SharedRegistry } from './registry';

// The terms and the questions and answers, registered on both navigators. Like the application steps they
// come in one file of their own on either side: imported outright by the drawer and on demand by the guest
// stack, they would be shared by two on-demand files and land in the web's first load.
const info = () => import('./infoScreens');
export const infoPages: SharedRegistry<'TermsCondition' | 'Faqs'> = {
  TermsCondition: onDemand(() => info().then((screens) => screens.Terms_Condition_Screen)),
  Faqs: onDemand(() => info().then((screens) => screens.Faqs_Screen)),
};
