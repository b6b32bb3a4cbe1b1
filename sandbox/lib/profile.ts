/*
 * Turns a customer's already loaded records into the flat profile object the app reads, doing no
 * loading or saving of its own. The field lists give each step a completion percentage, the
 * document kinds give one more, and their average becomes the overall figure. Missing steps,
 * documents or loans turn into 0 or empty text, so the result keeps the same keys for a new
 * customer.
 */
import type { Customer } from '../data/customers';
import type { Loan, LoanPage } from '../data/loans';
import type { StepData, StepName } from '../data/steps';
import { DOCUMENT_KINDS } from './documentKinds';
import { LOAN_STATUS } from './loanRules';

/** The fields of each step that make its percentage. */
export const STEP_FIELDS: Record<StepName, readonly string[]> = {
  loan: ['state', 'city', 'tenure', 'applied_amount'],
  personal: [
    'fatherName', 'gender', 'dob', 'alternateEmail', 'currentHouseNo', 'currentAddLine1', 'currentAddLine2', 'currentState',
    'currentCity', 'currentPincode', 'addresstype', 'houseNo', 'addline1', 'addline2', 'city', 'state', 'pincode',
    'refname', 'refmobile', 'refemail', 'refaddress', 'refrelation',
  ],
  kyc: ['panno', 'aadharno', 'crnno', 'accountID'],
  service: [
    'organisation_name', 'organisation_address', 'office_phone', 'contact_person', 'mobile_no', 'webName', 'website', 'hr_mail',
    'designation', 'working_since', 'work_since_yy', 'gross_montly_salary', 'net_monthly_salary', 'net_house_hold_income',
    'official_email', 'existing_emi',
  ],
  bank: ['bank_name', 'branch_name', 'accountType', 'account_no', 'ifsc_code'],
};

/**
 * A boolean counts even when false, since "no" is an answer too; blank text and numbers do not
 * count.
 */
const filled = (value: unknown): boolean => (typeof value === 'string' ? value.trim() !== '' : typeof value === 'boolean');

/** Share of the step's fields really sent, in whole per cent (100 only when every one is there). */
export function stepPercent(step: StepName, data: StepData | undefined): number {
  if (!data) return 0;
  const fields = STEP_FIELDS[step];
  // Rounded down, so 21 of the 22 personal fields give 95, and 3 of the 4 kyc fields give 75.
  return Math.floor((100 * fields.filter((f) => filled(data[f])).length) / fields.length);
}

/** The application documents, by presence field; the statement also counts when aggregation reported. */
export function documentPresence(documents: Record<string, string>, finbitReported: boolean): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  // Input is keyed by process but the result by field; per-loan kinds are left out.
  for (const kind of DOCUMENT_KINDS) if (!kind.perLoan) out[kind.field] = documents[kind.process] ?? '';
  out.finbitstatment = finbitReported ? 1 : 0;
  return out;
}

export function documentsPercent(documents: Record<string, string>, finbitReported: boolean): number {
  const kinds = DOCUMENT_KINDS.filter((k) => !k.perLoan);
  // Filtering kinds counts a bank statement once, even when it was both uploaded and reported.
  const present = kinds.filter((k) => (documents[k.process] ?? '') !== '' || (k.process === 'addBankStmt' && finbitReported));
  // Needs at least one kind that is not per loan, otherwise 0 / 0 gives NaN.
  return Math.floor((100 * present.length) / kinds.length);
}

export interface ProfileInput {
  customer: Customer;
  steps: Partial<Record<StepName, StepData>>;
  refCount: number;
  loan: Loan | undefined;
  /** latest registered name per `process`, for the customer */
  documents: Record<string, string>;
  /** registered names per `process` for the current loan */
  loanDocuments: Record<string, string>;
  /** token of each of the loan's document links */
  docTokens: Record<LoanPage, string> | undefined;
  /**
   * Must end with a slash, because the page path is appended directly.
   */
  publicUrl: string;
}

const str = (data: StepData | undefined, field: string): string => {
  const v = data?.[field];
  return typeof v === 'string' ? v : '';
};

export function buildProfile(p: ProfileInput): Record<string, unknown> {
  const { customer: c, steps, loan } = p;
  const finbit = c.finbit_statement === 1;
  // These keys are spread into the result and their number is the divisor of the average, so an
  // added entry changes both.
  const percents = {
    LoanPStatus: stepPercent('loan', steps.loan),
    personalStatus: stepPercent('personal', steps.personal),
    KycStatus: stepPercent('kyc', steps.kyc),
    ServiceStatus: stepPercent('service', steps.service),
    BankStatus: stepPercent('bank', steps.bank),
    DocumentsStatus: documentsPercent(p.documents, finbit),
  };
  const values = Object.values(percents);
  // Blank parts are dropped before joining, so a missing line leaves no stray comma.
  const address = ['currentHouseNo', 'currentAddLine1', 'currentAddLine2', 'currentCity', 'currentState', 'currentPincode']
    .map((f) => str(steps.personal, f).trim())
    .filter((s) => s !== '')
    .join(', ');
  // Empty text unless both the loan and its link tokens exist.
  const page = (kind: LoanPage): string => (loan && p.docTokens ? `${p.publicUrl}sandbox/${kind}/${p.docTokens[kind]}` : '');
  // Without a loan, LoanStatus is 0, which is none of the LOAN_STATUS codes. The overall
  // percentage averages shares already rounded down: 100, 100, 75, 0, 100 and 50 sum to 425, and
  // 425 / 6 gives 70.
  return {
    id: c.id,
    name: `${c.fname} ${c.lname}`,
    crnno: c.crnno,
    mobile: c.mobile,
    email: c.email,
    address,
    dob: str(steps.personal, 'dob'),
    photoFile: p.documents.addPhoto ?? '',
    refCount: p.refCount,
    profilePercent: Math.floor(values.reduce((a, b) => a + b, 0) / values.length),
    activation: c.activation,
    LoanStatus: loan?.status ?? 0,
    newloanstatus: loan?.status === LOAN_STATUS.closed ? 1 : 0,
    video: p.loanDocuments.addVideo ?? '',
    nachForm: p.loanDocuments.addNach ?? '',
    pdc: p.loanDocuments.addPDC ?? '',
    url: page('esign'),
    esignUrl: page('esign'),
    emandateUrl: page('emandate'),
    nachUrl: page('nach'),
    ...percents,
    referralCode: c.referral_code,
    earnpoints: c.earnpoints,
    accountID: str(steps.kyc, 'accountID'),
    loanNo: loan?.loan_no ?? '',
    appliedAmount: loan?.applied_amount ?? 0,
    approvedAmount: loan?.approved_amount ?? 0,
    outstandingAmount: loan?.outstanding ?? 0,
    dueDate: loan?.due_date ?? '',
  };
}
