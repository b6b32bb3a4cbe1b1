import type { AuthParamList, AuthRoute, GuestParamList, GuestRoute, RegistrationRecord } from '../app/routes/params';
import { termsFields } from '../app/services/endpoints';
import type { LoginPayload, SessionPayload } from '../app/store/auth';
import { consentsAnswer } from './consents';
import { keyFactsAnswer } from './keyFacts';
import { consentsAnswer as privacyConsentsAnswer } from './privacy';
import { profileRecord } from './profile';

// Every screen of both navigators, each with what it needs to draw its whole content: its parameters and
// the backend's answers (by the end of the address, as testing/fakeBackend routes them).
export type Answers = Record<string, unknown>;

type ParamsOf<P> = undefined extends P ? { params?: P } : { params: P };

interface Row {
  answers?: Answers;
  // A text that shows only once the answers are drawn: the screen is waited for until it is there.
  shows?: string;
}

// A guest may be registered already (the steps after the OTP), without being logged in.
export type GuestRow<R extends GuestRoute> = Row & ParamsOf<GuestParamList[R]> & { registered?: { session: SessionPayload; dob: string } };
export type AuthRow<R extends AuthRoute> = Row & ParamsOf<AuthParamList[R]>;

// The day the table's screens are drawn on: the loan card counts its days from it, the years list ends in it.
export const DRAWN_ON = new Date(2026, 0, 20, 10, 0, 0);

const step = { insertId: 501, token: 'tok' };
const registration: RegistrationRecord = { Fname: 'Asha', Lname: 'Rao', Email: 'asha@x.in', Phone: '9876543210', organization: 'ACME LTD' };

const places = (...names: string[]) => names.map((name) => ({ label: name, value: name.toUpperCase() }));
const STATES = { categories: places('Maharashtra', 'Kerala') };
const CITIES = { cities: places('Pune', 'Nagpur') };

const PERSONAL: Answers = {
  'api/api-fetch.php': { status: true, data: { first_name: 'Asha', last_name: 'Rao', phone: '9876543210', email: 'asha@x.in', state: 'MAHARASHTRA', city: 'PUNE' } },
  'api/get_state.php': STATES,
  'api/get_city.php': CITIES,
};
const SERVICE: Answers = { 'api/api-fetch.php': { status: true, data: { organisation_name: 'ACME LTD' } } };
// The photo is in already, the other documents still to come.
const FILES: Answers = {
  'api/getfile.php': {
    status: true,
    info: [{ photo: 'p-selfie.jpg', panProofFile: '', idProofFile: '', addressProofFile: '', salarySlipFile: '', secondSalarySlipFile: '', thirdSalarySlipFile: '', bankStatementFile: '', finbitstatment: 0 }],
  },
};
const TERMS = { status: 'success', data: Object.fromEntries(termsFields.map((name) => [name, `Terms text ${name}`])) };

export const guestRows: { [R in GuestRoute]: GuestRow<R> } = {
  Home: {},
  Login: {},
  Check_salary: {},
  Pancheck: { params: { organization: 'ACME LTD' } },
  Entry: { params: { organization: 'ACME LTD' } },
  Otp: { params: { data: registration, recievedotp: '123456' } },
  Bonus: { params: step },
  Consent: { params: { next: { route: 'Bonus', params: step } }, answers: { 'api/consents.php': consentsAnswer() }, shows: 'Offers and marketing' },
  Loan: { params: step, answers: { 'api/get_state.php': STATES } },
  Personal_Detail: { params: step, answers: PERSONAL, shows: 'Pune' },
  // A newcomer after the personal details: registered, with a date of birth, not logged in.
  Kyc: {
    params: step,
    registered: { session: { id: 501, token: 'tok', name: 'rao asha', email: 'asha@x.in', mobile: '9876543210' }, dob: '05-03-1990' },
  },
  Organization: { params: step, answers: SERVICE, shows: 'ACME LTD' },
  Bank_Details: { params: step },
  Uploads: { params: step, answers: FILES },
  Reference: { params: { ...step, cutref: 'Yes' } },
  ForgetPassword: {},
  TermsCondition: { answers: { 'api/termscondition.php': TERMS }, shows: 'Terms text h1' },
  Faqs: {},
};

// The logged-in customer, and what the drawer reads for every screen: the profile and the referral code.
export const SESSION: LoginPayload = { id: 7, token: 'tok', crnno: 'A05AB210', name: 'Asha Rao', email: 'asha@x.in', mobile: '9876543210', dob: '05-03-1990' };

// A loan running: the card shows its figures.
const PROFILE = { ...profileRecord, LoanStatus: 2, newloanstatus: 1 };

export const drawerAnswers: Answers = {
  'api/getprofile.php': { status: true, info: [PROFILE] },
  'vantorix/api/getreferralcode.php': { status: true, refcode: 'ORV1' },
  'api/storeurl.php': { status: true, url: 'http://store.test/orvanta-documents/photo/p-selfie.jpg?X-Amz-Signature=s' },
};

// A loan paid out, three days past its due date, still within its cooling-off period: the card's every line.
const LOAN = {
  createdAt: '2025-10-19 10:00:00',
  loanNo: 'ORVLN00000007',
  appliedAmount: '10000',
  approvedAmount: '10000',
  transactionDate: '2025-10-19',
  dueDate: '2026-01-17',
  due: '10603',
  remark: 'Credited to the account',
  status: 'Running',
};
const LOAN_FACTS = keyFactsAnswer({ signedAt: '2025-10-18T11:00:00Z', coolingOffLastDay: '2026-01-21', exitAmount: '10020.1', schedule: [{ dueDate: '2026-01-17', amount: '10603' }] });
const PAY_NOW = { status: true, paynow_outstanding_amount: '16206', paynow_paylable_amount: '16206', loanNo: 'ORVLN00000007' };

export const authRows: { [R in AuthRoute]: AuthRow<R> } = {
  Profile: { answers: { 'api/kfs.php': LOAN_FACTS, 'api/loanhistory.php': { status: true, history: [LOAN] } }, shows: '₹10,603' },
  Loan: { params: step, answers: { 'api/get_state.php': STATES } },
  Paynow: { answers: { 'api/paynow.php': PAY_NOW }, shows: '16206' },
  PaymentMethod: { params: { outstanding: '16206', paylable: '16206' }, answers: { 'api/paynow.php': PAY_NOW } },
  NeftImps: {
    answers: {
      'api/bank_api.json': {
        ac_no: '50200012345678',
        ifsc: 'HDFC0000001',
        bank_name: 'HDFC Bank',
        branch: 'Kamala Mills',
        bank: [{ name: 'State Bank of India', url: 'http://127.0.0.1:8090/sandbox/bank/sbi' }],
      },
    },
    shows: '50200012345678',
  },
  QrCode: { params: { amount: '16206' } },
  ApplyNewLoan: { params: { insertId: 7, token: 'tok' } },
  UploadsNewloans: {},
  Personal_Detail: { params: { insertId: 7, token: 'tok' }, answers: PERSONAL, shows: 'Pune' },
  Kyc: { params: { insertId: 7, token: 'tok' } },
  Enach: { params: { enach: 'http://127.0.0.1:8090/sandbox/emandate/t1' } },
  Organization: { params: { insertId: 7, token: 'tok' }, answers: SERVICE, shows: 'ACME LTD' },
  Notification: {
    answers: {
      'api/notification.php': {
        status: true,
        message: 'Notifications',
        notifications: [{ id: 12, subject: 'Loan Running', comment: '<p>Your loan <b>ORVLN00000007</b> is now: <b>Running</b>.</p>', created_at: '2026-01-02 10:00:00' }],
      },
    },
    shows: 'Loan Running',
  },
  Bank_Details: { params: { insertId: 7, token: 'tok' } },
  Refertoearn: { answers: { 'api/getreferralcode.php': { status: true, message: 'Referral code', refcode: 'ASHA50', earnpoints: '150' } }, shows: 'ASHA50' },
  Uploads: { params: { insertId: 7, token: 'tok' }, answers: FILES },
  Reference: { params: { insertId: 7, token: 'tok', cutref: 'Yes' } },
  Loan_History: { answers: { 'api/loanhistory.php': { status: true, history: [LOAN] } }, shows: 'ORVLN00000007' },
  Changepassword: {},
  TermsCondition: { answers: { 'api/termscondition.php': TERMS }, shows: 'Terms text h1' },
  Faqs: {},
  KeyFacts: { answers: { 'api/kfs.php': LOAN_FACTS }, shows: '₹10,603' },
  Grievance: {},
  Privacy: { answers: { 'api/consents.php': privacyConsentsAnswer() }, shows: 'Identity checks' },
  Consent: { params: { next: { route: 'Loan', params: { insertId: 7, token: 'tok' } } }, answers: { 'api/consents.php': consentsAnswer() }, shows: 'Offers and marketing' },
};
