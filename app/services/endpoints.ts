import type { CustId } from '../store/auth';
import { custId, exactText, flag as yesNo, list, object, raw, text, token, type Decoded, type Decoder, type Shape } from './decode';
import type { Base } from './addresses';
import { looseTrue, notFailed, strictTrue, successText, untested, upperSuccess, type SuccessTest } from './status';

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
  // A JSON object of named yes/no answers (the consents, by purpose).
  choices: field<Readonly<Record<string, boolean>>>(),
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

const { text: t, custId: id, flag } = wire;
const session = { _token: t, custId: id };
const step = { _token: t, insertId: id };
const payer = { _token: t, clientId: id };

// A drop-down entry: `label` shown, `value` stored and sent.
export interface Entry {
  label: string;
  value: string;
}
const entryFields = object({ label: text, value: text });
// An entry without both texts cannot be shown or sent: it is left out of its list.
const entry: Decoder<Entry | undefined> = (value) => {
  const fields = entryFields(value);
  return fields?.label !== undefined && fields.value !== undefined ? { label: fields.label, value: fields.value } : undefined;
};
const entries = list(entry);
// The terms record: eight headings and their paragraphs, each a text.
export const termsFields = [
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7', 'h8', 'p', 'address'],
  ...['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'p10', 'p11', 'p12', 'p13', 'p14', 'p15', 'p16', 'p17', 'p18', 'p19'],
] as const;
export type TermsField = (typeof termsFields)[number];
const termsRecord = object(Object.fromEntries(termsFields.map((name) => [name, text])) as Record<TermsField, typeof text>);

// One consent record: a purpose granted or withdrawn, when, and under which notice.
const consentRecord = object({ purpose: text, granted: yesNo, at: text, version: text, language: text });

// Every backend and outside address the app calls: base, form, success dialect, the request's fields in
// wire order, and the answer's fields the app reads (every answer also carries its `message`).
export const endpoints = {
  login: json('api/login.php', strictTrue, { email: t, password: t }, { crnno: text, custId, _token: token, name: text, dob: text, email: text, phone: text }),
  forgetPassword: json('api/forgetpass.php', looseTrue, { mobile: t }, {}),
  checkAvailability: json('api/checkavailability.php', notFailed, { mobile: t, email: t }, {}),
  sendOtp: json('api/sentotp.php', successText, { mobile: t }, { recievedotp: exactText }),
  verifyOtp: json(
    'api/otpverification.php',
    successText,
    // Without a code of its own to send back, the app leaves recievedotp out and the backend compares.
    { recievedotp: wire.optionalText, otpMobile: t, fname: t, lname: t, email: t, mobile: t, organisation_name: t, latitude: t, longitude: t },
    { insertId: custId, info: object({ _token: token }) },
  ),
  checkPan: json('api/checkpan.php', looseTrue, { panno: t }, {}),
  verifyReferral: json('api/verifyreferral.php', strictTrue, { ...step, referralCode: t }, {}),
  crmReferralCode: json('vantorix/api/getreferralcode.php', looseTrue, session, { refcode: text }, 'crmUrl'),
  fileUploads: json('api/fileuploads.php', strictTrue, { ...step, FinalfileName: t, process: t }, {}),
  // A signed address of the document store for exactly one path: the app holds no store key.
  storeUrl: json('api/storeurl.php', strictTrue, { ...session, path: t, method: t }, { url: text }),
  addLoanDetail: json('api/addloandetail.php', successText, { ...step, state: t, city: t, state_code: t, roi: t, applied_amount: t, tenure: t }, {}),
  states: get('api/get_state.php', untested, { categories: entries }),
  cities: json('api/get_city.php', untested, { state: t }, { cities: entries }, 'backendAliasUrl'),
  // process "getpersonal" (personal details) or "getservice" (employment).
  fetch: json(
    'api/api-fetch.php',
    strictTrue,
    { ...session, process: t },
    { data: object({ first_name: text, last_name: text, phone: text, email: text, state: text, city: text, organisation_name: text }) },
  ),
  addPersonalDetail: json(
    'api/addpersonaldetail.php',
    strictTrue,
    {
      ...step,
      process: t,
      fname: t,
      lname: t,
      dob: t,
      currentAddLine1: t,
      currentAddLine2: t,
      currentState: t,
      currentCity: t,
      currentPincode: t,
      addresstype: t,
      chkValue: flag,
      currentHouseNo: t,
      houseNo: t,
      addline1: t,
      addline2: t,
      city: t,
      state: t,
      pincode: t,
      fatherName: t,
      gender: t,
      mobile: t,
      email: t,
      alternateEmail: t,
      refname: t,
      refaddress: t,
      refmobile: t,
      refemail: t,
      refrelation: t,
    },
    {},
  ),
  addKyc: json('api/addkyc.php', strictTrue, { ...step, panno: t, aadharno: t, crnno: t, accountID: t }, {}),
  addService: json(
    'api/addservice.php',
    strictTrue,
    {
      ...step,
      organisation_name: t,
      organisation_address: t,
      office_phone: t,
      contact_person: t,
      mobile_no: t,
      webName: t,
      website: t,
      hr_mail: t,
      designation: t,
      working_since: t,
      work_since_yy: t,
      gross_montly_salary: t,
      net_monthly_salary: t,
      net_house_hold_income: t,
      official_email: t,
      existing_emi: t,
    },
    {},
  ),
  addBank: json('api/addbank.php', strictTrue, { ...step, bank_name: t, branch_name: t, accountType: t, account_no: t, ifsc_code: t }, {}),
  // The IFSC code goes as the path (pathSuffix).
  ifsc: get('', untested, { BANK: text, BRANCH: text }, 'ifscUrl'),
  getFile: json(
    'api/getfile.php',
    strictTrue,
    session,
    {
      info: list(
        object({
          photo: text,
          panProofFile: text,
          idProofFile: text,
          addressProofFile: text,
          salarySlipFile: text,
          secondSalarySlipFile: text,
          thirdSalarySlipFile: text,
          bankStatementFile: text,
          finbitstatment: text,
        }),
      ),
    },
  ),
  finbit: json('api/finbit.php', strictTrue, step, {}),
  // Through the lender's relay, which holds the service account: the app sends only its own session.
  bankStatementLogin: multipart('bank-auth/api/v2/login', 'fin360Url', upperSuccess, step, { access_token: text }),
  referToFriends: json(
    'api/refertofriends.php',
    strictTrue,
    {
      ...step,
      friendName1: t,
      friendMobile1: t,
      friendemail1: t,
      friendName2: t,
      friendMobile2: t,
      friendemail2: t,
      friendName3: t,
      friendMobile3: t,
      friendemail3: t,
      friendName4: t,
      friendMobile4: t,
      friendemail4: t,
      friendName5: t,
      friendMobile5: t,
      friendemail5: t,
    },
    {},
  ),
  profile: json(
    'api/getprofile.php',
    strictTrue,
    session,
    {
      info: list(
        object({
          name: text,
          crnno: text,
          mobile: text,
          email: text,
          address: text,
          dob: text,
          photoFile: text,
          refCount: text,
          profilePercent: text,
          activation: text,
          LoanStatus: text,
          // Compared by its own rule: any value that is set, "0" included.
          newloanstatus: raw,
          video: text,
          nachForm: text,
          pdc: text,
          emandateUrl: text,
          nachUrl: text,
          esignUrl: text,
          LoanPStatus: text,
          personalStatus: text,
          KycStatus: text,
          ServiceStatus: text,
          BankStatus: text,
          DocumentsStatus: text,
          referralCode: text,
        }),
      ),
    },
  ),
  loanAgreement: json('api/loan_agreement.php', strictTrue, session, { url: text }),
  applyNewLoan: json('api/applynewloan.php', looseTrue, { ...session, appliedAmt: t, tenure: t }, { custId, _token: token }),
  referralCode: json('api/getreferralcode.php', untested, session, { refcode: text, earnpoints: text }),
  // The customer is named by the reference number, left out when there is none, beside a token that must be theirs.
  notifications: json(
    'api/notification.php',
    strictTrue,
    { crnno: wire.optionalText, _token: t },
    { notifications: list(object({ id: text, subject: text, comment: text })) },
  ),
  loanHistory: json(
    'api/loanhistory.php',
    strictTrue,
    session,
    {
      history: list(
        object({
          createdAt: text,
          loanNo: text,
          appliedAmount: text,
          approvedAmount: text,
          transactionDate: text,
          dueDate: text,
          due: text,
          remark: text,
          status: text,
        }),
      ),
    },
  ),
  // The key facts of the newest sanctioned loan, and their acknowledgement: `version` goes back as it came.
  // Before the sanction our backend answers instead the application's `stage` and what was `applied` for.
  kfs: json(
    'api/kfs.php',
    strictTrue,
    session,
    {
      stage: text,
      applied: object({ loanNo: text, amount: text, tenure: text }),
      kfs: object({
        version: text,
        loanNo: text,
        sanctionedAmount: text,
        processingFee: text,
        gst: text,
        netDisbursed: text,
        interestPerDay: text,
        interestPerYear: text,
        tenure: text,
        schedule: list(object({ dueDate: text, amount: text })),
        totalPayable: text,
        apr: text,
        penalPerDay: text,
        coolingOffDays: text,
        coolingOffLastDay: text,
        exitAmount: text,
        acknowledgedAt: text,
        signedAt: text,
        lenderName: text,
        lenderRegistration: text,
        grievanceName: text,
        grievancePhone: text,
        grievanceEmail: text,
        grievanceAddress: text,
      }),
    },
  ),
  kfsAccept: json('api/kfs_accept.php', strictTrue, { ...session, version: t }, {}),
  changePassword: json('api/changepassword.php', strictTrue, { ...session, old_password: t, password: t }, {}),
  // Ends the session on the backend; the app logs out whatever the answer.
  logout: json('api/logout.php', strictTrue, session, {}),
  termsCondition: get('api/termscondition.php', successText, { data: termsRecord }),
  payNow: json('api/paynow.php', strictTrue, payer, { paynow_outstanding_amount: text, paynow_paylable_amount: text, loanNo: text }),
  cashfree: json('api/cashefree.php', strictTrue, { ...payer, paynow_outstanding_amount: t, paynow_paylable_amount: t }, { paymentLink: text }),
  // The privacy notice with its purposes, in the language asked for, and the customer's consents to it.
  consents: json(
    'api/consents.php',
    strictTrue,
    session,
    {
      notice: object({
        version: text,
        language: text,
        purposes: list(object({ purpose: text, title: text, description: text, required: yesNo })),
        privacyUrl: text,
        contact: object({ name: text, email: text }),
        deletionUrl: text,
      }),
      consents: list(consentRecord),
      records: list(consentRecord),
    },
  ),
  // Grants or withdraws one purpose or several at once, under the notice's version and language as shown.
  consentUpdate: json('api/consent_update.php', strictTrue, { ...session, version: t, language: t, consents: wire.choices }, { consents: list(consentRecord) }),
  // What the lender holds on the customer; the download is a short-lived signed address of the same summary as a file.
  myData: json('api/mydata.php', strictTrue, session, { download: object({ url: text, expiresAt: text }) }),
  // Closes the account under the current password: what was erased, and what the law keeps until when.
  deleteAccount: json('api/deleteaccount.php', strictTrue, { ...session, password: t }, { erased: list(text), kept: list(object({ what: text, until: text })) }),
  bankApi: get('api/bank_api.json', untested, { ac_no: text, ifsc: text, bank_name: text, branch: text, bank: list(object({ name: text, url: text })) }),
};

export type Endpoints = typeof endpoints;
export type EndpointName = keyof Endpoints;

// The calls that fetch something to show, as against those that send what the borrower did: a screen asks
// for them through useRead only (app/reads.test.ts holds every screen to it). Left out on purpose: the
// lookups keyed by what is typed or chosen (a state's cities, an IFSC code), and the store's signed
// addresses and the agreement's page, which services ask for on an action's way, and the consent notice,
// read on the way into the application and handed to its screen.
export const reads = [
  'states',
  'fetch',
  'getFile',
  'profile',
  'crmReferralCode',
  'referralCode',
  'notifications',
  'loanHistory',
  'kfs',
  'termsCondition',
  'payNow',
  'bankApi',
] as const satisfies readonly EndpointName[];
export type ReadName = (typeof reads)[number];

type ValueOf<F> = F extends Field<infer T> ? T : never;
export type BodyOf<N extends EndpointName> = { [K in keyof Endpoints[N]['body']]: ValueOf<Endpoints[N]['body'][K]> };
export type AnswerOf<N extends EndpointName> = Decoded<Endpoints[N]['answer']> & { message: string };
export type TermsRecord = NonNullable<AnswerOf<'termsCondition'>['data']>;
export type KeyFacts = NonNullable<AnswerOf<'kfs'>['kfs']>;
export type KeyFactsAnswer = AnswerOf<'kfs'>;
export type ConsentNotice = NonNullable<AnswerOf<'consents'>['notice']>;
export type ConsentRecord = NonNullable<AnswerOf<'consents'>['consents']>[number];
export type LoanRecord = NonNullable<AnswerOf<'loanHistory'>['history']>[number];
