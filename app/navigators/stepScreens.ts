import { fetchesAhead } from '../routes/ahead';
import type { StepRoute } from '../routes/steps';
import { onDemand } from './onDemand';
import type { SharedRegistry } from './registry';

// The application steps, registered on both navigators. On the web they come together in one file of
// their own when the first step opens: Metro puts modules that two on-demand files share into a file
// loaded up front, so one file per step would pull the drop-down library into the first load.
export const application = () => import('./applicationScreens');
const Loan = onDemand(() => application().then((screens) => screens.Loan_Screen));
export const stepScreens: SharedRegistry<StepRoute> = {
  Loan,
  Personal_Detail: onDemand(() => application().then((screens) => screens.Personal_Detail_Screen)),
  Kyc: onDemand(() => application().then((screens) => screens.Kyc_Screen)),
  Organization: onDemand(() => application().then((screens) => screens.Organization_Screen)),
  Bank_Details: onDemand(() => application().then((screens) => screens.Bank_Details_Screen)),
  Uploads: onDemand(() => application().then((screens) => screens.Uploads_Screen)),
  Reference: onDemand(() => application().then((screens) => screens.Reference_Screen)),
};

// The consent screen that may come before the first step, on both navigators, in the steps' file.
export const consentScreen: SharedRegistry<'Consent'> = { Consent: onDemand(() => application().then((screens) => screens.Consent_Screen)) };

// The first step's file is the file of them all.
fetchesAhead('applicationSteps', () => void Loan.preload());
