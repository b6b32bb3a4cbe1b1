import { looseTrue, notFailed, strictTrue, successText, untested, upperSuccess, type SuccessTest } from './status';
import type { Settings } from './settings';

export type Base = keyof Pick<Settings, 'backendUrl' | 'backendAliasUrl' | 'crmUrl' | 'ifscUrl' | 'fin360Url'>;
export type Form = 'json' | 'get' | 'multipart';

export interface Endpoint {
  path: string;
  base: Base;
  form: Form;
  success: SuccessTest;
}

const json = (path: string, success: SuccessTest, base: Base = 'backendUrl'): Endpoint => ({ path, base, form: 'json', success });
const get = (path: string, success: SuccessTest, base: Base = 'backendUrl'): Endpoint => ({ path, base, form: 'get', success });

// Every backend and outside address the app calls, with its base, form and success dialect.
export const endpoints = {
  login: json('api/login.php', strictTrue),
  forgetPassword: json('api/forgetpass.php', looseTrue),
  checkAvailability: json('api/checkavailability.php', notFailed),
  sendOtp: json('api/sentotp.php', successText),
  verifyOtp: json('api/otpverification.php', successText),
  checkPan: json('api/checkpan.php', looseTrue),
  verifyReferral: json('api/verifyreferral.php', strictTrue),
  crmReferralCode: json('vantorix/api/getreferralcode.php', looseTrue, 'crmUrl'),
  fileUploads: json('api/fileuploads.php', strictTrue),
  storeUrl: json('api/storeurl.php', strictTrue),
  addLoanDetail: json('api/addloandetail.php', successText),
  states: get('api/get_state.php', untested),
  cities: json('api/get_city.php', untested, 'backendAliasUrl'),
  fetch: json('api/api-fetch.php', strictTrue),
  addPersonalDetail: json('api/addpersonaldetail.php', strictTrue),
  addKyc: json('api/addkyc.php', strictTrue),
  addService: json('api/addservice.php', strictTrue),
  addBank: json('api/addbank.php', strictTrue),
  ifsc: get('', untested, 'ifscUrl'),
  getFile: json('api/getfile.php', strictTrue),
  finbit: json('api/finbit.php', strictTrue),
  bankStatementLogin: { path: 'bank-auth/api/v2/login', base: 'fin360Url', form: 'multipart', success: upperSuccess },
  referToFriends: json('api/refertofriends.php', strictTrue),
  profile: json('api/getprofile.php', strictTrue),
  loanAgreement: json('api/loan_agreement.php', strictTrue),
  applyNewLoan: json('api/applynewloan.php', looseTrue),
  referralCode: json('api/getreferralcode.php', untested),
  notifications: json('api/notification.php', strictTrue),
  loanHistory: json('api/loanhistory.php', strictTrue),
  changePassword: json('api/changepassword.php', strictTrue),
  termsCondition: get('api/termscondition.php', successText),
  payNow: json('api/paynow.php', strictTrue),
  cashfree: json('api/cashefree.php', strictTrue),
  bankApi: get('api/bank_api.json', untested),
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

// Pages and pictures: shown or opened, never called.
export const pages = {
  logo: { path: 'images/logo.png', base: 'backendUrl' },
  profilePicture: { path: 'api/profilepic.jpg', base: 'backendUrl' },
  privacyPolicy: { path: 'privacy-policy.php', base: 'backendAliasUrl' },
  bankStatementCallback: { path: 'fintecsuccess.php', base: 'backendUrl' },
} as const satisfies Record<string, { path: string; base: Base }>;
