import type { CustId } from '../store/auth';
import { custId, exactText, object, text, type Decoded, type Shape } from './decode';
import type { Settings } from './settings';
import { looseTrue, notFailed, strictTrue, successText, untested, upperSuccess, type SuccessTest } from './status';

export type Base = keyof Pick<Settings, 'backendUrl' | 'backendAliasUrl' | 'crmUrl' | 'ifscUrl' | 'fin360Url'>;
export type Form = 'json' | 'get' | 'multipart';

// A request field: only its type matters; the body's key order is the order on the wire.
export interface Field<T> {
  readonly sample?: T;
}
const field = <T,>(): Field<T> => ({});
export const wire = {
  text: field<string>(),
  custId: field<CustId>(),
  flag: field<boolean>(),
  // Left out of the request when undefined.
  optionalText: field<string | undefined>(),
};

export type BodyShape = Record<string, Field<unknown>>;

export interface Endpoint<B extends BodyShape = BodyShape, A extends Shape = Shape> {
  path: string;
  base: Base;
  form: Form;
  success: SuccessTest;
  body: B;
  answer: A;
}

function json<B extends BodyShape, A extends Shape>(path: string, success: SuccessTest, body: B, answer: A, base: Base = 'backendUrl'): Endpoint<B, A> {
  return { path, base, form: 'json', success, body, answer };
}

function get<A extends Shape>(path: string, success: SuccessTest, answer: A, base: Base = 'backendUrl'): Endpoint<Record<never, never>, A> {
  return { path, base, form: 'get', success, body: {}, answer };
}

function multipart<B extends BodyShape, A extends Shape>(path: string, base: Base, success: SuccessTest, body: B, answer: A): Endpoint<B, A> {
  return { path, base, form: 'multipart', success, body, answer };
}

const { text: t, custId: id } = wire;
const session = { _token: t, custId: id };
const step = { _token: t, insertId: id };

// Every backend and outside address the app calls: base, form, success dialect, the request's fields in
// wire order, and the answer's fields the app reads (every answer also carries its `message`).
export const endpoints = {
  login: json('api/login.php', strictTrue, { email: t, password: t }, { crnno: text, custId, _token: text, name: text, dob: text, email: text, phone: text }),
  forgetPassword: json('api/forgetpass.php', looseTrue, { mobile: t }, {}),
  checkAvailability: json('api/checkavailability.php', notFailed, { mobile: t, email: t }, {}),
  sendOtp: json('api/sentotp.php', successText, { mobile: t }, { recievedotp: exactText }),
  verifyOtp: json(
    'api/otpverification.php',
    successText,
    { recievedotp: t, otpMobile: t, fname: t, lname: t, email: t, mobile: t, organisation_name: t, latitude: t, longitude: t },
    { insertId: custId, info: object({ _token: text }) },
  ),
  checkPan: json('api/checkpan.php', looseTrue, { panno: t }, {}),
  verifyReferral: json('api/verifyreferral.php', strictTrue, { ...step, referralCode: t }, {}),
  crmReferralCode: json('vantorix/api/getreferralcode.php', looseTrue, session, { refcode: text }, 'crmUrl'),
  fileUploads: json('api/fileuploads.php', strictTrue, { ...step, FinalfileName: t, process: t }, {}),
  storeUrl: json('api/storeurl.php', strictTrue, { ...session, path: t, method: t }, { url: text }),
  addLoanDetail: json('api/addloandetail.php', successText, {}, {}),
  states: get('api/get_state.php', untested, {}),
  cities: json('api/get_city.php', untested, { state: t }, {}, 'backendAliasUrl'),
  fetch: json('api/api-fetch.php', strictTrue, { ...session, process: t }, {}),
  addPersonalDetail: json('api/addpersonaldetail.php', strictTrue, {}, {}),
  addKyc: json('api/addkyc.php', strictTrue, {}, {}),
  addService: json('api/addservice.php', strictTrue, {}, {}),
  addBank: json('api/addbank.php', strictTrue, {}, {}),
  ifsc: get('', untested, {}, 'ifscUrl'),
  getFile: json('api/getfile.php', strictTrue, session, {}),
  finbit: json('api/finbit.php', strictTrue, step, {}),
  bankStatementLogin: multipart('bank-auth/api/v2/login', 'fin360Url', upperSuccess, step, {}),
  referToFriends: json('api/refertofriends.php', strictTrue, {}, {}),
  profile: json('api/getprofile.php', strictTrue, session, {}),
  loanAgreement: json('api/loan_agreement.php', strictTrue, session, {}),
  applyNewLoan: json('api/applynewloan.php', looseTrue, session, {}),
  referralCode: json('api/getreferralcode.php', untested, session, {}),
  notifications: json('api/notification.php', strictTrue, { crnno: t }, {}),
  loanHistory: json('api/loanhistory.php', strictTrue, session, {}),
  changePassword: json('api/changepassword.php', strictTrue, {}, {}),
  termsCondition: get('api/termscondition.php', successText, {}),
  payNow: json('api/paynow.php', strictTrue, {}, {}),
  cashfree: json('api/cashefree.php', strictTrue, {}, {}),
  bankApi: get('api/bank_api.json', untested, {}),
};

export type Endpoints = typeof endpoints;
export type EndpointName = keyof Endpoints;

type ValueOf<F> = F extends Field<infer T> ? T : never;
export type BodyOf<N extends EndpointName> = { [K in keyof Endpoints[N]['body']]: ValueOf<Endpoints[N]['body'][K]> };
export type AnswerOf<N extends EndpointName> = Decoded<Endpoints[N]['answer']> & { message: string };

// Pages and pictures: shown or opened, never called.
export const pages = {
  logo: { path: 'images/logo.png', base: 'backendUrl' },
  profilePicture: { path: 'api/profilepic.jpg', base: 'backendUrl' },
  privacyPolicy: { path: 'privacy-policy.php', base: 'backendAliasUrl' },
  bankStatementCallback: { path: 'fintecsuccess.php', base: 'backendUrl' },
} as const satisfies Record<string, { path: string; base: Base }>;
