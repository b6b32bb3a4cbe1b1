import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { CustId } from '../store/auth';

// What the registration form hands on to the OTP screen.
export interface RegistrationRecord {
  Fname: string;
  Lname: string;
  Email: string;
  Phone: string;
  organization: string;
}

// Each application step passes the customer id and the session token on to the next.
export interface StepParams {
  insertId: CustId;
  token: string;
}

// Where the app was going when the consent screen came in its way: it goes on there once consent is given.
export interface ConsentNext {
  route: 'Bonus' | 'Loan' | 'Personal_Detail' | 'Kyc' | 'Organization' | 'Bank_Details' | 'Uploads' | 'Reference';
  params: StepParams & { bnkdtl?: number | string; cutref?: 'Yes' };
}

export type GuestParamList = {
  Home: undefined;
  Login: undefined;
  Check_salary: undefined;
  Pancheck: { organization: string };
  Entry: { organization: string };
  // The code the backend sent back, when it does; without one the backend checks the typed code itself.
  Otp: { data: RegistrationRecord; recievedotp?: string };
  Bonus: StepParams;
  Consent: { next: ConsentNext };
  Loan: StepParams;
  Personal_Detail: StepParams;
  Kyc: StepParams;
  Organization: StepParams;
  Bank_Details: StepParams;
  Uploads: StepParams;
  Reference: StepParams & { cutref: 'Yes' };
  ForgetPassword: undefined;
  TermsCondition: undefined;
  Faqs: undefined;
};

export type AuthParamList = {
  Profile: undefined;
  Consent: { next: ConsentNext };
  Loan: StepParams;
  Paynow: undefined;
  PaymentMethod: { outstanding: string; paylable: string };
  NeftImps: undefined;
  // The amount the customer confirmed, shown under the code (the code itself carries none).
  QrCode: { amount: string } | undefined;
  ApplyNewLoan: StepParams;
  UploadsNewloans: undefined;
  Personal_Detail: StepParams;
  Kyc: StepParams;
  Enach: { enach: string };
  Organization: StepParams & { bnkdtl?: number | string };
  Notification: undefined;
  Bank_Details: StepParams;
  Refertoearn: undefined;
  Uploads: StepParams;
  Reference: StepParams & { cutref: 'Yes' };
  Loan_History: undefined;
  Changepassword: undefined;
  TermsCondition: undefined;
  Faqs: undefined;
  // thenSign: the e-sign follows the acceptance, with the profile's own e-sign page for a refused agreement call.
  KeyFacts: { thenSign: boolean; esignPage?: string } | undefined;
  Grievance: undefined;
  Privacy: undefined;
};

export type GuestRoute = keyof GuestParamList;
export type AuthRoute = keyof AuthParamList;

export type GuestScreenProps<R extends GuestRoute> = NativeStackScreenProps<GuestParamList, R>;
export type AuthScreenProps<R extends AuthRoute> = DrawerScreenProps<AuthParamList, R>;

// A screen that lives on both sides (the application steps) gets the props of either navigator.
export type SharedRoute = GuestRoute & AuthRoute;
export type SharedScreenProps<R extends SharedRoute> = GuestScreenProps<R> | AuthScreenProps<R>;
