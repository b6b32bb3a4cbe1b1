import type { StepRoute } from '../routes/steps';
import { onDemand } from './onDemand';
import type { SharedRegistry } from './registry';

// The application steps, registered on both navigators. On the web each comes on demand
// (onDemand(() => import(...))), so the first load carries none of them.
const application = () => import('./applicationScreens');
export const stepScreens: SharedRegistry<StepRoute> = {
  Loan: onDemand(() => application().then((screens) => screens.Loan_Screen)),
  Personal_Detail: onDemand(() => application().then((screens) => screens.Personal_Detail_Screen)),
};
