/*
 * Fills the sandbox database with one demo customer per dashboard state, each with form steps,
 * references, a loan and notices dated relative to the start's clock. The customer rows go in
 * under one transaction; consents follow in a second one, for the demo customers that have none.
 * The document objects to put in the store are then read back from the tables, not collected while
 * inserting, so a start that adds no customer still answers them. Loans past the application stage
 * are moved step by step in memory and their figures saved once at the end.
 */
import { recordConsents } from './data/consents';
import { createCustomer, customerByEmail } from './data/customers';
import { nowIso, type Db } from './data/db';
import { acknowledgeKeyFacts, createLoan, markLoan, sanctionOn, saveLoanFigures, type Loan } from './data/loans';
import { notify } from './data/notifications';
import { saveStep } from './data/steps';
import { agreedTerms } from './lib/keyFacts';
import { LOAN_STATUS, moveLoan, type LoanStatusCode } from './lib/loanRules';
import { DEFAULT_LOAN_TERMS, DEFAULT_PRIVACY, type LoanTerms, type PrivacySettings } from './settings';

export type DashboardState = 'application under way' | 'references missing' | 'documents stage' | 'running loan' | 'closed loan';

/**
 * The last three fields have to agree with each other by hand: the dashboard text decides whether
 * the later steps and documents are seeded, the loan status how far the loan is moved, and the
 * count how many references exist.
 */
export interface DemoCustomer {
  email: string;
  mobile: string;
  pan: string;
  fname: string;
  lname: string;
  organisation: string;
  /** what the dashboard shows after login */
  dashboard: DashboardState;
  /** `LoanStatus` of the profile */
  loanStatus: LoanStatusCode;
  refCount: number;
}

/** The demo customers, one per state of the dashboard. Their PANs count as registered. */
export const DEMO_CUSTOMERS: readonly DemoCustomer[] = [
  {
    email: 'asha.underway@orvanta.test',
    mobile: '9876500001',
    pan: 'ABCPR1234K',
    fname: 'Asha',
    lname: 'Rao',
    organisation: 'INFOSYS LIMITED',
    dashboard: 'application under way',
    loanStatus: LOAN_STATUS.application,
    refCount: 0,
  },
  {
    email: 'vikram.refs@orvanta.test',
    mobile: '9876500002',
    pan: 'BCDPS2345L',
    fname: 'Vikram',
    lname: 'Singh',
    organisation: 'TATA CONSULTANCY SERVICES',
    dashboard: 'references missing',
    loanStatus: LOAN_STATUS.application,
    refCount: 4,
  },
  {
    email: 'meera.documents@orvanta.test',
    mobile: '9876500003',
    pan: 'CDEPM3456M',
    fname: 'Meera',
    lname: 'Iyer',
    organisation: 'WIPRO LIMITED',
    dashboard: 'documents stage',
    loanStatus: LOAN_STATUS.documents,
    refCount: 5,
  },
  {
    email: 'rahul.running@orvanta.test',
    mobile: '9876500004',
    pan: 'DEFPK4567N',
    fname: 'Rahul',
    lname: 'Kumar',
    organisation: 'HCL TECHNOLOGIES',
    dashboard: 'running loan',
    loanStatus: LOAN_STATUS.running,
    refCount: 5,
  },
  {
    email: 'priya.closed@orvanta.test',
    mobile: '9876500005',
    pan: 'EFGPN5678P',
    fname: 'Priya',
    lname: 'Nair',
    organisation: 'LARSEN AND TOUBRO',
    dashboard: 'closed loan',
    loanStatus: LOAN_STATUS.closed,
    refCount: 5,
  },
];

/** Kinds of documents the complete demo applications hold, as registered names. */
export const DEMO_DOCUMENTS: readonly (readonly [process: string, folder: string, suffix: string, ext: string])[] = [
  ['addPhoto', 'photo', 'selfie', 'jpg'],
  ['addPan', 'pan', 'panproof', 'jpg'],
  ['addIDProof', 'idproof', 'idproof', 'jpg'],
  ['addAddProof', 'address', 'addressproof', 'jpg'],
  ['addFirstSlip', 'first_salaryslip', 'firstsalary', 'pdf'],
  ['addSecondSlip', 'second_salaryslip', 'secondsalary', 'pdf'],
  ['addThirdSlip', 'third_salaryslip', 'thirdsalary', 'pdf'],
  ['addBankStmt', 'bank-statement', 'bankstatement', 'pdf'],
];

const DAY = 86_400_000;

/**
 * Amount and tenure are the text form of the 20000 and 120 that seedDemo passes to createLoan;
 * change both places together, or the form and the loan disagree.
 */
function loanStep(roi: string): Record<string, string> {
  return { state: 'Maharashtra', city: 'Pune', state_code: '', roi, applied_amount: '20000', tenure: '120' };
}

/**
 * The index counts from 1 here and must stay a single digit, since it is pasted into the birth
 * date: 1 gives 11-01-1991, 5 gives 15-05-1995, but 10 would give 110-010-19910. It also picks the
 * gender, odd for Female and even for Male, so reordering the demo customers changes theirs.
 */
function personalStep(d: DemoCustomer, index: number): Record<string, string | boolean> {
  return {
    fname: d.fname,
    lname: d.lname,
    dob: `1${index}-0${index}-199${index}`,
    currentAddLine1: `${12 + index}, Shanti Nagar`,
    currentAddLine2: 'Near City Mall, Baner Road',
    currentState: 'Maharashtra',
    currentCity: 'Pune',
    currentPincode: '411045',
    addresstype: 'Rented',
    chkValue: true,
    currentHouseNo: `Flat ${100 + index}`,
    houseNo: `Flat ${100 + index}`,
    addline1: `${12 + index}, Shanti Nagar`,
    addline2: 'Near City Mall, Baner Road',
    city: 'Pune',
    state: 'Maharashtra',
    pincode: '411045',
    fatherName: `Suresh ${d.lname}`,
    gender: index % 2 === 0 ? 'Male' : 'Female',
    mobile: d.mobile,
    email: d.email,
    alternateEmail: `${d.fname.toLowerCase()}.alt@orvanta.test`,
    refname: 'Anil Sharma',
    refaddress: '4, MG Road, Pune',
    refmobile: '9822000011',
    refemail: 'anil.sharma@orvanta.test',
    refrelation: 'Friend',
  };
}

/**
 * Joins the first initial, the day of birth, two characters of the PAN and the last three digits
 * of the mobile. The first demo customer, born 11-01-1991, gets A + 11 + AB + 001 = A11AB001. The
 * date must start with a two-digit day.
 */
function crnOf(d: DemoCustomer, dob: string): string {
  return `${d.fname[0]?.toUpperCase() ?? ''}${dob.slice(0, 2)}${d.pan.slice(0, 2)}${d.mobile.slice(-3)}`;
}

function serviceStep(d: DemoCustomer): Record<string, string> {
  return {
    organisation_name: d.organisation,
    organisation_address: 'Hinjewadi Phase 1, Pune',
    office_phone: '02066001234',
    contact_person: 'Kavita Joshi',
    mobile_no: '9822000022',
    webName: 'https://www.',
    website: 'example.co.in',
    hr_mail: 'hr@example.co.in',
    designation: 'Senior Engineer',
    working_since: '04',
    work_since_yy: '2019',
    gross_montly_salary: '65000',
    net_monthly_salary: '58000',
    net_house_hold_income: '10000',
    official_email: `${d.fname.toLowerCase()}@example.co.in`,
    existing_emi: '0',
  };
}

function bankStep(): Record<string, string> {
  return {
    bank_name: 'State Bank of India',
    branch_name: 'MUMBAI MAIN BRANCH',
    accountType: 'SAVING',
    account_no: '30123456789',
    ifsc_code: 'SBIN0000300',
  };
}

/**
 * The time loses its dashes, colons and dot, and a six-digit serial follows: serial 12 becomes
 * 100012. Serials up to 899999 keep their six digits; beyond that the leading digit is cut off.
 */
const generatedName = (at: number, serial: number): string =>
  `${new Date(at).toISOString().replace(/[-:.]/g, '')}${String(100000 + serial).slice(-6)}`;

/**
 * Takes a seeded loan through the stages up to `target`, as the operator and the borrower would: sanctioned on
 * its terms and, before it is disbursed, those very terms acknowledged, signed and the e-mandate registered.
 */
function moveTo(db: Db, loan: Loan, target: LoanStatusCode, at: number, terms: LoanTerms): void {
  let figures: Loan = loan;
  for (const step of [LOAN_STATUS.documents, LOAN_STATUS.running, LOAN_STATUS.closed] as const) {
    // Relies on the status codes rising from documents through running to closed; the loop stops
    // at the first stage beyond the target.
    if (step > target) break;
    // Each move builds on the figures of the one before, so a closed loan also carries what the
    // running stage set. All stages share the one moment passed in.
    figures = { ...figures, ...moveLoan(figures, step, at) };
    if (step === LOAN_STATUS.documents) {
      // The version is worked out from the figures after the move to the documents stage, and the
      // same value is sanctioned and acknowledged, so the two cannot differ.
      const { version } = agreedTerms(figures, terms);
      sanctionOn(db, loan, '', version, at);
      // A loan that stops at the documents stage stays unacknowledged and unsigned, leaving those
      // actions to whoever logs in.
      if (target !== LOAN_STATUS.documents) {
        acknowledgeKeyFacts(db, loan.id, version, at);
        markLoan(db, loan.id, 'esigned_at', at);
        markLoan(db, loan.id, 'emandate_at', at);
      }
    }
  }
  saveLoanFigures(db, loan.id, figures);
}

export interface SeededObject {
  path: string;
  kind: 'jpg' | 'pdf';
}

/**
 * Seeds the demo customers (once). Answers the store objects of their seeded documents at every start,
 * not only the first: a start killed before it had put them all puts the rest on the next.
 */
export function seedDemo(db: Db, passwordHash: string, now: number, terms: LoanTerms = DEFAULT_LOAN_TERMS, privacy: PrivacySettings = DEFAULT_PRIVACY): SeededObject[] {
  const roi = terms.interestPerDay;
  const seed = db.transaction(() => {
    DEMO_CUSTOMERS.forEach((d, index) => {
      // Leaves only this customer out, not the whole run. Since all rows are written in one
      // transaction, a customer found here has the rest of its data too.
      if (customerByEmail(db, d.email)) return;
      // The first customer registered 40 days ago, the last, at index 4, 36 days ago.
      const created = now - (40 - index) * DAY;
      const c = createCustomer(
        db,
        { email: d.email, mobile: d.mobile, passwordHash, fname: d.fname, lname: d.lname, organisationName: d.organisation, demo: true },
        created,
      );
      // Judged by the dashboard and not by the loan status, because the first two customers are
      // both at the application status and only the second has finished its forms.
      const complete = d.dashboard !== 'application under way';
      const personal = personalStep(d, index + 1);
      const dob = String(personal.dob);
      const crnno = crnOf(d, dob);
      saveStep(db, c.id, 'loan', loanStep(roi), created);
      saveStep(db, c.id, 'personal', personal, created);
      saveStep(db, c.id, 'kyc', { panno: d.pan, aadharno: `23456789012${index}`, crnno, accountID: `ORVNEX${crnno}` }, created);
      db.prepare('UPDATE customers SET panno = ?, crnno = ?, activation = ? WHERE id = ?').run(d.pan, crnno, complete ? 1 : 0, c.id);
      if (complete) {
        saveStep(db, c.id, 'service', serviceStep(d), created);
        saveStep(db, c.id, 'bank', bankStep(), created);
        DEMO_DOCUMENTS.forEach(([process, folder, suffix, ext], serial) => {
          // The serial is ten times the customer's index plus the document's position, so the
          // third document of the second customer gets 12. The same name goes into both tables
          // below; the grant puts the folder before it.
          const name = `${generatedName(created, index * 10 + serial)}-${suffix}.${ext}`;
          db.prepare('INSERT INTO documents (customer_id, process, name, created_at) VALUES (?, ?, ?, ?)').run(c.id, process, name, nowIso(created));
          db.prepare('INSERT INTO store_grants (customer_id, path, created_at) VALUES (?, ?, ?)').run(c.id, `${folder}/${name}`, nowIso(created));
        });
      }
      // Slots count from 1. A count of 0 adds none, and 4 leaves the fifth slot empty, which the
      // later states fill.
      for (let slot = 1; slot <= d.refCount; slot += 1) {
        db.prepare('INSERT INTO friend_refs (customer_id, slot, name, mobile, email) VALUES (?, ?, ?, ?, ?)').run(
          c.id,
          slot,
          `Friend ${slot}`,
          `98220000${30 + slot}`,
          `friend${slot}@orvanta.test`,
        );
      }
      const loan = createLoan(db, c.id, 20000, 120, roi, created + DAY);
      if (d.loanStatus === LOAN_STATUS.closed) {
        // For the customer at index 4 the loan is created 35 days ago, moved through every stage
        // 34 days ago and announced as closed 6 days ago.
        moveTo(db, loan, LOAN_STATUS.closed, created + 2 * DAY, terms);
        notify(db, c.id, 'Loan closed', `<p>Your loan <b>${loan.loan_no}</b> is fully repaid and closed. You can apply for a new loan.</p>`, created + 30 * DAY);
      } else if (d.loanStatus !== LOAN_STATUS.application) {
        moveTo(db, loan, d.loanStatus, now - 5 * DAY, terms);
      }
      notify(db, c.id, 'Welcome to Orvanta', '<p>Your registration is complete.</p>', created);
    });
  });
  seed();
  // Runs after the seeding has committed, because it finds the customers by query.
  grantDemoConsents(db, now, privacy);
  return seededObjects(db);
}

/**
 * The demo customers have granted the required purposes of the notice (in English), so the app's consent screen
 * does not stand in the way of the demo logins; those of a database of an earlier start get them once, at that start.
 */
function grantDemoConsents(db: Db, now: number, privacy: PrivacySettings): void {
  // Any consent row, whatever its notice version, takes a customer off this list, so a changed
  // version does not grant anything again.
  const bare = db
    .prepare('SELECT id FROM customers c WHERE demo = 1 AND NOT EXISTS (SELECT 1 FROM consents WHERE customer_id = c.id) ORDER BY id')
    .all() as { id: number }[];
  // Optional purposes are left out rather than recorded as refused; with the default settings that
  // is marketing alone.
  const required = privacy.purposes.filter((p) => p.required).map((p) => [p.purpose, true] as const);
  db.transaction(() => {
    for (const { id } of bare) recordConsents(db, id, required, privacy.noticeVersion, 'en', now);
  })();
}

function seededObjects(db: Db): SeededObject[] {
  const rows = db.prepare('SELECT d.process, d.name FROM documents d JOIN customers c ON c.id = d.customer_id WHERE c.demo = 1 ORDER BY d.id').all() as {
    process: string;
    name: string;
  }[];
  const objects: SeededObject[] = [];
  for (const { process, name } of rows) {
    // The documents table holds no folder, so it is looked up by process and extension to rebuild
    // the path used in the grant. A row matching no entry is skipped.
    const seeded = DEMO_DOCUMENTS.find(([p, , , ext]) => p === process && name.endsWith(`.${ext}`));
    if (seeded) objects.push({ path: `${seeded[1]}/${name}`, kind: seeded[3] === 'pdf' ? 'pdf' : 'jpg' });
  }
  return objects;
}

/** Demo customers all get the password of this start; only its hash is kept. */
export function setDemoPasswords(db: Db, passwordHash: string): void {
  // Needed at each start because seedDemo passes over existing customers, who would otherwise keep
  // the hash of an earlier password.
  db.prepare('UPDATE customers SET password_hash = ? WHERE demo = 1').run(passwordHash);
}
