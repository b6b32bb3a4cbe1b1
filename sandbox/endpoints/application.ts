/*
 * Serves the steps of a loan application: the state and city lists, then the loan, personal, KYC,
 * employment, bank and reference details. A submitted form is checked first, and the first failing
 * rule is answered as a refusal before the step is written. Most answers are stored per customer
 * under a step name, while the references get rows of their own. The KYC and employment steps also
 * update the customer row, so their writes share one transaction. The fetch endpoint merges stored
 * steps with that row to answer the personal and employment forms.
 */
import { customerByPan, issueEmailVerification } from '../data/customers';
import type { Db } from '../data/db';
import { createLoan, latestLoan, saveLoanFigures } from '../data/loans';
import { notify } from '../data/notifications';
import { readStep, readSteps, saveStep, type StepData } from '../data/steps';
import type { Body, FieldTable } from '../lib/fields';
import { text } from '../lib/fields';
import { LOAN_STATUS } from '../lib/loanRules';
import { TOO_MANY_MESSAGES, verificationMail } from '../lib/outbox';
import { entries, PLACES } from '../lib/places';
import { amountProblem, crnKey, patterns, tenureProblem } from '../lib/rules';
import { newToken } from '../lib/secrets';
import { ok, refuse, type Endpoint } from './types';

/**
 * Seven days in milliseconds, 604,800,000. The mail text and the stored expiry both use it, so the
 * two agree.
 */
const VERIFY_LIFETIME_MS = 7 * 86_400_000;

/**
 * Turns names into table rows: textFields('state', 'city') gives [['state', 'text'], ['city',
 * 'text']]. The const assertion keeps each row a pair instead of a loose string array.
 */
const textFields = (...names: string[]): FieldTable => names.map((n) => [n, 'text'] as const);

/** The step as stored: the body without the session fields, values verbatim. */
function stepData(body: Body, table: FieldTable): StepData {
  const out: StepData = {};
  for (const [name] of table) {
    const v = body[name];
    // Absent fields and values of other types are left out, so readers of a step must expect
    // missing keys.
    if (typeof v === 'string' || typeof v === 'boolean') out[name] = v;
  }
  return out;
}

/** First failing rule of an ordered list of [passes, message]. */
const firstProblem = (rules: readonly (readonly [boolean, string])[]): string | null => rules.find(([passes]) => !passes)?.[1] ?? null;

/**
 * The table serves twice, as the endpoint's declared fields and as the list stepData copies, so a
 * name added here is also stored. state_code is optional and is therefore added by hand in both
 * places.
 */
const LOAN_FIELDS = textFields('state', 'city', 'roi', 'applied_amount', 'tenure');
const PERSONAL_FIELDS: FieldTable = [
  ...textFields('process', 'fname', 'lname', 'dob', 'currentAddLine1', 'currentAddLine2', 'currentState', 'currentCity', 'currentPincode', 'addresstype'),
  ['chkValue', 'boolean'],
  ...textFields(
    'currentHouseNo', 'houseNo', 'addline1', 'addline2', 'city', 'state', 'pincode', 'fatherName', 'gender', 'mobile', 'email',
    'alternateEmail', 'refname', 'refaddress', 'refmobile', 'refemail', 'refrelation',
  ),
];
const KYC_FIELDS = textFields('panno', 'aadharno', 'crnno', 'accountID');
const SERVICE_FIELDS = textFields(
  'organisation_name', 'organisation_address', 'office_phone', 'contact_person', 'mobile_no', 'webName', 'website', 'hr_mail',
  'designation', 'working_since', 'work_since_yy', 'gross_montly_salary', 'net_monthly_salary', 'net_house_hold_income',
  'official_email', 'existing_emi',
);
const BANK_FIELDS = textFields('bank_name', 'branch_name', 'accountType', 'account_no', 'ifsc_code');
/**
 * Builds fifteen names slot by slot: friendName1, friendMobile1, friendemail1, friendName2 and so
 * on. The spelling must match the keys the handler reads, including the small e in friendemail.
 */
const REFERENCE_FIELDS = textFields(
  ...[1, 2, 3, 4, 5].flatMap((n) => [`friendName${n}`, `friendMobile${n}`, `friendemail${n}`]),
);
/**
 * Indexed from 0 while the form's slots count from 1, so slot 1 is ORDINALS[0].
 */
const ORDINALS = ['1st', '2nd', '3rd', '4th', '5th'];
const WRONG_CRN = 'Wrong crn genrated try again?';

// held in canonical form only (`crnKey`), so an exact match finds every look-alike
const crnHolder = (db: Db, crnno: string, customerId: number): boolean =>
  db.prepare('SELECT 1 FROM customers WHERE crnno = ? AND id <> ?').get(crnno, customerId) !== undefined;

// the application's steps are refused from sanction until closing, and without their consents (server.ts mounts them through endpoints/papers.ts)
export const applicationEndpoints: Endpoint[] = [
  {
    path: 'api/get_state.php',
    method: 'GET',
    dialect: 'boolean',
    handle: () => ok({ categories: entries(Object.keys(PLACES)) }),
  },
  {
    path: 'api/get_city.php',
    dialect: 'boolean',
    fields: [['state', 'text']],
    handle: ({ body }) => {
      const state = text(body, 'state');
      // The own-property check keeps inherited names such as 'constructor' from passing as a
      // state. An unknown state gets an empty list, not a refusal.
      const cities = Object.hasOwn(PLACES, state) ? PLACES[state] ?? [] : [];
      return ok({ cities: entries(cities) });
    },
  },
  {
    path: 'api/addloandetail.php',
    dialect: 'text',
    identify: 'insertId',
    fields: [...LOAN_FIELDS, ['state_code', 'optionalText']],
    handle({ body, deps, customer }) {
      const amount = text(body, 'applied_amount');
      const tenure = text(body, 'tenure');
      // The amount's own rule runs only once the list has passed, so a blank amount answers 'Enter
      // loan amount' and never reaches amountProblem.
      const problem = firstProblem([
        [text(body, 'state').trim() !== '', 'Select your state'],
        [text(body, 'city').trim() !== '', 'Select your city'],
        [tenureProblem(tenure) === null, 'Select tenure'],
        [amount.trim() !== '', 'Enter loan amount'],
      ]) ?? amountProblem(amount);
      if (problem) return refuse(problem);

      const loan = latestLoan(deps.db, customer.id);
      // a sanctioned loan was refused before this runs; a closed one is followed by a new application
      if (loan && loan.status !== LOAN_STATUS.application) return refuse('Your loan is closed: please use Apply New Loan for a new one');
      const now = deps.now();
      const roi = deps.settings.loanTerms.interestPerDay;
      // The loan row and the step change together, so a failing write leaves neither updated.
      deps.db.transaction(() => {
        // Sending the step again changes the open application in place. The spread keeps the
        // loan's other figures, and both texts have passed their rules before they become numbers.
        if (loan) saveLoanFigures(deps.db, loan.id, { ...loan, applied_amount: Number(amount), tenure: Number(tenure) });
        else createLoan(deps.db, customer.id, Number(amount), Number(tenure), roi, now);
        // the rate is the lender's, whatever the app sends
        saveStep(deps.db, customer.id, 'loan', { ...stepData(body, LOAN_FIELDS), state_code: text(body, 'state_code'), roi }, now);
      })();
      return ok({ message: 'Loan details saved' });
    },
  },
  {
    path: 'api/api-fetch.php',
    dialect: 'boolean',
    identify: 'custId',
    fields: [['process', 'text']],
    handle({ body, deps, customer: c }) {
      // Reads all steps at once because the personal answer also draws on the loan step.
      const steps = readSteps(deps.db, c.id);
      switch (text(body, 'process')) {
        case 'getpersonal':
          // Keys written after the spread win over stored keys of the same name, so the phone and
          // email come from the customer row.
          return ok({
            data: {
              ...steps.personal,
              first_name: c.fname,
              last_name: c.lname,
              phone: c.mobile,
              email: c.email,
              state: steps.loan?.state ?? '',
              city: steps.loan?.city ?? '',
            },
          });
        case 'getservice':
          // The customer row fills in only while the step has no organisation name; a stored empty
          // text is kept.
          return ok({ data: { ...steps.service, organisation_name: steps.service?.organisation_name ?? c.organisation_name } });
        default:
          return refuse('Unknown process', 400);
      }
    },
  },
  {
    path: 'api/addpersonaldetail.php',
    dialect: 'boolean',
    identify: 'insertId',
    fields: PERSONAL_FIELDS,
    handle({ body, deps, customer }) {
      if (text(body, 'process') !== 'addInformation') return refuse('Unknown process', 400);
      // process is only a command, and the mobile and email are dropped so the step holds no
      // second copy that could differ from the customer row.
      const { process: _process, mobile: _mobile, email: _email, ...data } = stepData(body, PERSONAL_FIELDS);
      saveStep(deps.db, customer.id, 'personal', data, deps.now());
      return ok({ message: 'Personal details saved' });
    },
  },
  {
    path: 'api/addkyc.php',
    dialect: 'boolean',
    identify: 'insertId',
    fields: KYC_FIELDS,
    handle({ body, deps, customer }) {
      // Normalised before the test, so ' abcde1234f ' is checked, compared and stored as
      // 'ABCDE1234F'.
      const pan = text(body, 'panno').trim().toUpperCase();
      const crnno = crnKey(text(body, 'crnno'));
      const problem = firstProblem([
        [patterns.pan.test(pan), 'Please enter valid Pan Number'],
        [patterns.aadhaar.test(text(body, 'aadharno')), 'Please enter valid aadhar number'],
        [crnno !== null, WRONG_CRN],
        [text(body, 'accountID').trim() !== '', 'Account id is required'],
      ]);
      // The null test narrows crnno to a string for the code below; the rule list has already
      // refused a null.
      if (problem || crnno === null) return refuse(problem ?? WRONG_CRN);
      const now = deps.now();
      // checked and saved in one transaction, so no other customer takes the PAN or number in between
      const refused = deps.db
        .transaction((): string | null => {
          // The transaction starts as immediate, so the write lock is held before these lookups. A
          // customer's own PAN passes, which lets the step be sent again.
          const holder = customerByPan(deps.db, pan);
          if (holder && holder.id !== customer.id) return 'This PAN is already registered with another account';
          if (crnHolder(deps.db, crnno, customer.id)) return 'This CRN No. is already registered with another account';
          // The normalised values come after the spread so they replace the raw ones from the
          // body.
          saveStep(deps.db, customer.id, 'kyc', { ...stepData(body, KYC_FIELDS), panno: pan, crnno }, now);
          // crnHolder searches this table, not the steps, so without this update a later duplicate
          // would go unnoticed.
          deps.db.prepare('UPDATE customers SET panno = ?, crnno = ? WHERE id = ?').run(pan, crnno, customer.id);
          return null;
        })
        .immediate();
      if (refused) return refuse(refused);
      return ok({ message: 'KYC details saved', crnno });
    },
  },
  {
    path: 'api/addservice.php',
    dialect: 'boolean',
    identify: 'insertId',
    fields: SERVICE_FIELDS,
    handle({ body, deps, customer, language }) {
      const official = text(body, 'official_email').trim();
      if (!patterns.strictEmail.test(official)) return refuse('Please enter valid your official email');
      const now = deps.now();
      // Undefined before the first submission, which makes the comparison below ask for
      // verification.
      const before = readStep(deps.db, customer.id, 'service')?.official_email;
      // a new official address has to be verified again
      const verify = before !== official || customer.activation !== 1;
      // The token doubles as the flag for the rest of the handler: null means no mail, no new link
      // and an untouched activation.
      const token = verify ? newToken() : null;
      if (token) {
        const mail = verificationMail(customer.fname, `${deps.settings.publicUrl}sandbox/verify-email?token=${token}`, VERIFY_LIFETIME_MS);
        const sent = deps.outbox.trySend('email', official, mail.subject, mail.text, language, customer.id);
        // nothing is saved, so the step can be sent again once the limit allows the mail
        if (!sent) return refuse(TOO_MANY_MESSAGES, 429);
      }
      deps.db
        .transaction(() => {
          saveStep(deps.db, customer.id, 'service', stepData(body, SERVICE_FIELDS), now);
          // the link belongs to the address it was mailed to, and ends every earlier one
          if (!token) return;
          issueEmailVerification(deps.db, customer.id, official, token, now + VERIFY_LIFETIME_MS);
          // With activation at 0, sending the same address again before it is verified mails a
          // fresh link.
          deps.db.prepare('UPDATE customers SET activation = 0 WHERE id = ?').run(customer.id);
        })
        .immediate();
      return ok({ message: 'Office email verification link send to your official email id' });
    },
  },
  {
    path: 'api/addbank.php',
    dialect: 'boolean',
    identify: 'insertId',
    fields: BANK_FIELDS,
    handle({ body, deps, customer }) {
      // Rules run in the order their messages should appear. The account type must match exactly,
      // so 'saving' is refused.
      const problem = firstProblem([
        [patterns.ifsc.test(text(body, 'ifsc_code')), 'Please enter valid bank ifsc code'],
        [text(body, 'bank_name').trim() !== '', 'Please enter bank name'],
        [text(body, 'branch_name').trim() !== '', 'Please enter bank branch'],
        [['CURRENT', 'SAVING'].includes(text(body, 'accountType')), 'Please select account type'],
        [patterns.account.test(text(body, 'account_no')), 'Please enter bank account number'],
      ]);
      if (problem) return refuse(problem);
      saveStep(deps.db, customer.id, 'bank', stepData(body, BANK_FIELDS), deps.now());
      return ok({ message: 'Bank details saved' });
    },
  },
  {
    path: 'api/refertofriends.php',
    dialect: 'boolean',
    identify: 'insertId',
    fields: REFERENCE_FIELDS,
    handle({ body, deps, customer }) {
      const refs = [1, 2, 3, 4, 5].map((n) => ({
        slot: n,
        name: text(body, `friendName${n}`),
        mobile: text(body, `friendMobile${n}`),
        email: text(body, `friendemail${n}`),
      }));
      // Flattens to fifteen rules in slot order. With slot 1 complete and a bad mobile in slot 2,
      // the answer is 'Please enter 2nd reference mobile no.'
      const problem = firstProblem(
        refs.flatMap((r, i) => [
          [r.name !== '', `Please enter ${ORDINALS[i]} reference name`] as const,
          [patterns.mobile.test(r.mobile), `Please enter ${ORDINALS[i]} reference mobile no.`] as const,
          [r.email !== '', `Please enter ${ORDINALS[i]} reference email`] as const,
        ]),
      );
      if (problem) return refuse(problem);
      // the five slots of the form are replaced as a whole
      deps.db.transaction(() => {
        // Deleting first leaves the slots free for the new rows; if an insert fails, the rollback
        // brings the old ones back.
        deps.db.prepare('DELETE FROM friend_refs WHERE customer_id = ?').run(customer.id);
        const insert = deps.db.prepare('INSERT INTO friend_refs (customer_id, slot, name, mobile, email) VALUES (?, ?, ?, ?, ?)');
        for (const r of refs) insert.run(customer.id, r.slot, r.name, r.mobile, r.email);
      })();
      // Runs after the transaction has committed, so a failed save leaves no notice of receipt.
      notify(deps.db, customer.id, 'References received', '<p>Thank you, we received your five references.</p>', deps.now());
      return ok({ message: 'References saved', refCount: refs.length });
    },
  },
];
