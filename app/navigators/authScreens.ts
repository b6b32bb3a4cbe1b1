import { Changepassword_Screen } from '../../screens/account/Changepassword_Screen';
import { Grievance_Screen } from '../../screens/account/Grievance_Screen';
import { KeyFacts_Screen } from '../../screens/account/KeyFacts_Screen';
import { Loan_History_Screen } from '../../screens/account/Loan_History_Screen';
import { Privacy_Screen } from '../../screens/account/Privacy_Screen';
import { Notification_Screen } from '../../screens/account/Notification';
import { Refertoearn_Screen } from '../../screens/account/Refertoearn_Screen';
import { Qr_Code_Screen } from '../../screens/repayment/Qr_Code_Screen';
import { infoPages } from './infoPages';
import { onDemand } from './onDemand';
import type { AuthRegistry } from './registry';
import { application, consentScreen, stepScreens } from './stepScreens';

// The logged-in side's screens; a route missing here shows its name until its screen arrives. This file
// comes with the logged-in side (its own file on the web), so screens only the drawer has are imported here.
export const authScreens: AuthRegistry = {
  Profile: onDemand(() => application().then((screens) => screens.Profile_Screen)),
  ...consentScreen,
  ...stepScreens,
  Changepassword: Changepassword_Screen,
  Loan_History: Loan_History_Screen,
  Notification: Notification_Screen,
  Refertoearn: Refertoearn_Screen,
  QrCode: Qr_Code_Screen,
  KeyFacts: KeyFacts_Screen,
  Grievance: Grievance_Screen,
  Privacy: Privacy_Screen,
  Paynow: onDemand(() => application().then((screens) => screens.Paynow_Screen)),
  PaymentMethod: onDemand(() => application().then((screens) => screens.Payment_Method_Screen)),
  NeftImps: onDemand(() => application().then((screens) => screens.Neft_Imps_Screen)),
  Enach: onDemand(() => application().then((screens) => screens.Enach_Screen)),
  ApplyNewLoan: onDemand(() => application().then((screens) => screens.ApplyNewLoan_Screen)),
  UploadsNewloans: onDemand(() => application().then((screens) => screens.UploadsNewloans_Screen)),
  ...infoPages,
};
