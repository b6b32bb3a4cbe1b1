/*
 * Checks that the sandbox speaks Hindi to those who ask and the same English as before to the
 * others. The first suite works on the catalogs alone: English texts against a fixed copy, Hindi
 * ones against the English and the app's glossary, and the function that turns a finished English
 * sentence into Hindi. The second suite sends requests to one running sandbox and compares
 * answers, notices, messages and pages in both languages. Its tests share seeded customers, and a
 * signed-in request also settles the language of later messages to that customer, so the order of
 * calls inside a test matters.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { terms as GLOSSARY } from '../../app/i18n/glossary';
import { moveCustomerLoan } from '../operator';
import { DEMO_CUSTOMERS } from '../seed';
import { TERMS, TERMS_HI } from '../lib/terms';
import { EN, HI, inLanguage, placeholdersOf, type TextKey } from '../lib/texts';
import { serviceBody, type Session } from './fixtures';
import { type Json, lastMessageTo, login, register, requestCode, startSandbox } from './helpers';

// The English texts as the sandbox said them before it spoke Hindi: a borrower's app, its tests and its journeys
// read them, so none may change, typos and all.
const ENGLISH_AS_SAID: Readonly<Record<TextKey, string>> = {
  unsupportedType: "Unsupported content type",
  notJson: "Request body is not valid JSON",
  notObject: "Request body must be a JSON object",
  tokenText: "_token must be a text",
  tokenRequired: "Session token is required, please login again",
  fieldRequired: "{field} is required",
  fieldMustBe: "{field} must be {wants}",
  wantsText: "a text",
  wantsBoolean: "true or false",
  wantsId: "a customer id",
  wantsAmount: "an amount",
  sessionExpired: "Your session has expired, please login again",
  notYourSession: "This session does not belong to that customer",
  tooManyAttempts: "Too many attempts, please try again in a minute",
  tooLarge: "Request body is too large",
  wentWrong: "Something went wrong, please try again",
  unreadable: "Request could not be read",
  notFound: "Not found",
  loginLimit: "Too many login attempts, please try again in a minute",
  checkLimit: "Too many checks, please try again in a minute",
  changeLimit: "Too many password changes, please try again in a minute",
  wrongPasswords: "Too many wrong passwords, please try again in a minute",
  otpLimit: "Too many OTP requests, please try again in a minute",
  tooManyMessages: "Too many messages were sent, please try again later",
  invalidLogin: "Invalid email or password",
  loginOk: "Login successful",
  mobileTenDigits: "Please enter 10 digit mobile no",
  mobileNotRegistered: "This mobile number is not registered with us",
  resetLinkSent: "A link to set a new password has been sent to your registered mobile number",
  phoneTenDigits: "Please enter 10 digit phone number !",
  validEmail: "Please enter valid email !",
  mobileTaken: "This mobile number is already registered",
  emailTaken: "This email id is already registered",
  available: "Mobile number and email id are available",
  otpSent: "OTP sent to your mobile number",
  firstName: "Please enter first name more then 3 character !",
  lastName: "Please enter last name more then 3 character !",
  otpSixDigits: "Please enter 6 digit otp",
  otpExpired: "OTP has expired, please request a new one",
  otpTries: "Too many wrong codes, please request a new OTP",
  otpWrong: "Please enter correct otp",
  registered: "Your user id & password send to register email",
  panInvalid: "Please enter valid pan number?",
  panTaken: "This PAN is already registered with us. Please login with your registered email id.",
  panVerified: "PAN verified",
  currentPasswordWrong: "Your current password is not correct",
  passwordChanged: "Password changed successfully",
  loggedOut: "Logged out",
  passwordShort: "Password must have at least 8 characters",
  passwordLong: "Password must have at most 128 characters",
  passwordControl: "Password must not contain control characters",
  lockedOne: "This account is locked for 1 minute after too many wrong passwords. To unlock it now, set a new password with the link sent to your registered mobile number, or with Forgot Password.",
  lockedMany: "This account is locked for {minutes} minutes after too many wrong passwords. To unlock it now, set a new password with the link sent to your registered mobile number, or with Forgot Password.",
  referralLimit: "Too many referral codes tried, please try again in a minute",
  referralEmpty: "Please enter referral code",
  referralInvalid: "Invalid referral code",
  referralOwn: "You cannot use your own referral code",
  referralApplied: "A referral code has already been applied to your account",
  referralLate: "A referral code can only be applied before your first loan is sanctioned",
  referralBack: "You cannot use the referral code of a friend you referred",
  referralOk: "Referral code applied. Your friend earns Rs 50 on your first disbursement.",
  referralCode: "Referral code",
  wrongCrn: "Wrong crn genrated try again?",
  selectState: "Select your state",
  selectCity: "Select your city",
  selectTenure: "Select tenure",
  enterAmount: "Enter loan amount",
  amountWhole: "Enter loan amount in whole rupees",
  amountRange: "Enter loan amount should be more then 3000 and below 50000",
  loanClosedUseNew: "Your loan is closed: please use Apply New Loan for a new one",
  loanSaved: "Loan details saved",
  unknownProcess: "Unknown process",
  personalSaved: "Personal details saved",
  panNumber: "Please enter valid Pan Number",
  aadhaar: "Please enter valid aadhar number",
  accountId: "Account id is required",
  panOther: "This PAN is already registered with another account",
  crnOther: "This CRN No. is already registered with another account",
  kycSaved: "KYC details saved",
  officialEmail: "Please enter valid your official email",
  verificationSent: "Office email verification link send to your official email id",
  ifsc: "Please enter valid bank ifsc code",
  bankName: "Please enter bank name",
  bankBranch: "Please enter bank branch",
  accountType: "Please select account type",
  accountNumber: "Please enter bank account number",
  bankSaved: "Bank details saved",
  referenceName: "Please enter {nth} reference name",
  referenceMobile: "Please enter {nth} reference mobile no.",
  referenceEmail: "Please enter {nth} reference email",
  first: "1st",
  second: "2nd",
  third: "3rd",
  fourth: "4th",
  fifth: "5th",
  referencesSaved: "References saved",
  paperLocked: "Your loan is sanctioned: your {paper} cannot be changed until it is closed",
  paperLoan: "loan details",
  paperPersonal: "personal details",
  paperKyc: "KYC details",
  paperEmployment: "employment details",
  paperBank: "bank details",
  paperReferences: "references",
  paperStatement: "bank statement",
  paperPhoto: "photo",
  paperPan: "PAN proof",
  paperId: "ID proof",
  paperAddress: "address proof",
  paperSlips: "salary slips",
  profile: "Profile",
  notifications: "Notifications",
  loanHistory: "Loan history",
  newLoanOnlyClosed: "You can apply for a new loan once your current loan is closed",
  newLoanReceived: "Your new loan application is received",
  agreementLater: "The loan agreement is ready once your loan is sanctioned",
  agreement: "Loan agreement",
  noRunningLoan: "You have no running loan to pay",
  amountDue: "Amount due",
  paymentLimit: "Too many payment links asked for, please try again in a minute",
  paymentLink: "Payment link created",
  payWhole: "Enter paylable amount in whole rupees",
  payPositive: "Paylable amount must be more than 0",
  payNothing: "There is no outstanding amount to pay",
  payTooMuch: "Paylable amount cannot be more than the outstanding amount of Rs {outstanding}",
  noKeyFacts: "No key facts yet",
  keyFacts: "Key facts",
  keyFactsChanged: "The key facts have changed: please read them again",
  keyFactsAccepted: "Key facts accepted",
  terms: "Terms and conditions",
  signLimit: "Too many document addresses asked for, please try again in a few minutes",
  notDocumentPath: "This is not a document path",
  storeDown: "The document store is not running",
  nameTaken: "This document name is already taken",
  notYours: "This document is not yours",
  signed: "Signed",
  unknownKind: "Unknown document kind",
  invalidName: "Invalid file name",
  notUploadedForYou: "This file was not uploaded for you",
  notInStore: "The file has not reached the document store",
  uploaded: "{document} uploaded successfully",
  typesOnly: "{document} takes these file types only: {types}",
  anyDocument: "Document",
  thisDocument: "This document",
  docPhoto: "Photo",
  docPan: "PAN proof",
  docId: "ID proof",
  docAddress: "Address proof",
  docFirstSlip: "First salary slip",
  docSecondSlip: "Second salary slip",
  docThirdSlip: "Third salary slip",
  docStatement: "Bank statement",
  docNach: "NACH form",
  docPdc: "PDC report",
  docVideo: "Verification video",
  fileEmpty: "The file is empty",
  fileLarge: "The file is larger than {size} MB",
  fileNot: "The file is not {type}",
  typeJpeg: "a JPEG picture",
  typePng: "a PNG picture",
  typePdf: "a PDF document",
  typeMp4: "an MP4 video",
  typeMov: "a QuickTime video",
  type3gp: "a 3GP video",
  typeWebm: "a WebM video",
  documents: "Documents",
  statementReceived: "Bank statement received",
  statementNotYet: "Bank statement not received yet",
  serviceRefused: "Service account refused",
  bankSessionEnded: "This net-banking session has ended, please start again from the app",
  bankSignIn: "Please enter your net-banking user id and password",
  bankSignedIn: "Signed in to your bank",
  unknownToken: "Unknown access token",
  notFromSignIn: "This report does not come from a sign-in to the bank",
  tokenSpent: "This access token is spent or expired",
  unknownCustomer: "Unknown customer",
  welcomeSubject: "Welcome to Orvanta",
  welcomeNotice: "<p>Your registration is complete. Please finish your loan application.</p>",
  referencesSubject: "References received",
  referencesNotice: "<p>Thank you, we received your five references.</p>",
  newLoanSubject: "New loan application",
  newLoanNotice: "<p>We received your application <b>{loanNo}</b> for Rs {amount}.</p>",
  friendSubject: "Your friend joined Orvanta",
  friendNotice: "<p>{name} registered with your referral code. You earn Rs 50 on the first disbursement.</p>",
  passwordSubject: "Password changed",
  passwordNotice: "<p>Your password was changed. If it was not you, contact support at once.</p>",
  passwordLinkNotice: "<p>Your password was set with a link sent to you by SMS or e-mail.</p>",
  statementNotice: "<p>We received your six-month bank statement through net banking.</p>",
  loanMovedSubject: "Loan {status}",
  loanMovedNotice: "<p>Your loan <b>{loanNo}</b> is now: <b>{status}</b>. {remark}.</p>",
  statusReview: "Under Review",
  statusDocuments: "Documents Pending",
  statusDisbursed: "Disbursed",
  statusClosed: "Closed",
  remarkReview: "Application under review",
  remarkSanctioned: "Sanctioned: please complete video verification, NACH, PDC and e-sign",
  remarkDisbursed: "Disbursed to your bank account",
  remarkClosed: "Loan closed",
  closedNotice: "<p>Your loan <b>{loanNo}</b> is fully repaid and closed. You can apply for a new loan.</p>",
  registeredNotice: "<p>Your registration is complete.</p>",
  verifiedSubject: "Official email verified",
  verifiedNotice: "<p>Thank you, your official e-mail id is verified.</p>",
  paymentSubject: "Payment received",
  paymentNotice: "<p>We received Rs {paid} for loan <b>{loanNo}</b>. {after}</p>",
  afterExit: "You left the loan in the cooling-off period: it is closed.",
  afterClosed: "Your loan is closed.",
  afterOutstanding: "Outstanding: Rs {rest}.",
  signedNotice: "<p>{done} for loan <b>{loanNo}</b>.</p>",
  agreementSigned: "Agreement signed",
  mandateRegistered: "E-mandate registered",
  remarkCoolingOff: "Loan closed in the cooling-off period",
  remarkPaid: "Paid Rs {paid} on {date}",
  bonusSubject: "Referral bonus",
  bonusNotice: "<p>Rs {bonus} was added to your balance for your friend's first loan.</p>",
  resetTitle: "Reset password",
  firstTitle: "Set your password",
  firstIntro: "Welcome to Orvanta. Choose the password you will log in with.",
  passwordLabel: "Password",
  newPasswordLabel: "New password",
  labelAgain: "{label} again",
  setPasswordButton: "Set password",
  linkGoneAskNew: "This link is no longer valid. Please ask for a new one from the app.",
  linkGone: "This link is no longer valid.",
  passwordsDiffer: "The two passwords do not match",
  goBack: "{problem}. Go back and try again.",
  passwordSet: "Your new password is set. You can log in with it in the app.",
  officialTitle: "Official e-mail",
  verificationGone: "This verification link is no longer valid.",
  verifyAsk: "Verify <b>{address}</b> as your official e-mail id for your Orvanta loan application.",
  verifyButton: "Verify e-mail",
  verified: "Thank you, your official e-mail id is verified.",
  refused: "Refused.",
  pagePayment: "Payment",
  paymentLinkInvalid: "This payment link is not valid.",
  paymentMade: "This payment of Rs {paid} was made on {date}.",
  cashfreeTitle: "Cashfree payment (sandbox)",
  loanBold: "Loan <b>{loanNo}</b>",
  amountToPay: "Amount to pay:",
  payButton: "Pay",
  paymentAlready: "This payment was already made.",
  paymentStale: "This payment no longer matches the loan; please start a new payment from the app.",
  paymentDone: "Payment of Rs {paid} successful. {after}",
  esignTitle: "E-Sign Loan Agreement",
  emandateTitle: "E-Mandate",
  signAction: "Sign agreement",
  subscribeAction: "Subscribe",
  linkInvalid: "This link is not valid.",
  linkInvalidBody: "<p>This link is not valid.</p>",
  loanFigures: "Loan <b>{loanNo}</b>: Rs {amount} for {days} days at {roi}% per day.",
  doneOn: "{done} on {date}.",
  notDocumentsStage: "<p>This loan is not in the documents stage.</p>",
  doneBody: "<p class=\"card\">{done}.</p>",
  termsChangedBody: "<p class=\"card\">The loan's terms have changed since this page was opened. Please open it again from the app.</p>",
  kfsFirstBody: "<p class=\"card\">Please read and accept the Key Facts Statement in the app before you sign the agreement.</p>",
  nachTitle: "NACH form",
  nachFormTitle: "NACH mandate form",
  nachMandate: "NACH debit mandate for loan <b>{loanNo}</b>, up to Rs {amount}.",
  nachUtility: "Utility code: ORVANTA0001. Sponsor bank: {bank}.",
  nachPrint: "Print this form, sign it as in your bank records, and upload a photo or scan of it from the app.",
  netBanking: "Net banking",
  unknownBank: "Unknown bank.",
  bankNetBanking: "{bank} net banking",
  bankStandIn: "This is the sandbox stand-in for the internet-banking page of {bank}.",
  bankTransfer: "Transfer by NEFT/IMPS to account <b>{account}</b>, IFSC <b>{ifsc}</b> ({bank}).",
  downloadTitle: "Download Orvanta",
  downloadText: "The Orvanta app for Android. In the sandbox the web build stands in for it.",
  otpSubject: "OTP",
  otpSms: "{code} is your Orvanta verification code. It is valid for 10 minutes. Do not share it with anyone.",
  lockedSubject: "Account locked",
  lockedSms: "Orvanta: after too many wrong passwords your account is locked for {minutes} minutes. If it was not you, nobody got in; to unlock it now set a new password at {link} . The link works once, within {life}.",
  resetSubject: "Password reset",
  resetSms: "Orvanta: to set a new password open {link} . The link works once, within {life}. If you did not ask for it, ignore this message.",
  welcomeMailSubject: "Welcome to Orvanta: set your password",
  welcomeMail: "Dear {name},\n\nWelcome to Orvanta. Your user id is {email}.\nTo set your password open {link} . The link works once, within {life}; after that, use Forgot Password in the app.",
  verifyMailSubject: "Verify your official email id",
  verifyMail: "Dear {name},\n\nPlease verify your official email id for your Orvanta loan application by opening {link}\n\nThe link is valid for {life}. If you did not give this address to Orvanta, ignore this mail.",
  changedMailSubject: "Your Orvanta password was changed",
  changedSms: "Orvanta: the password of your account was changed on {when} UTC. If it was not you, reset it from the app's login screen and contact support at once.",
  changedMail: "Dear {name},\n\nOrvanta: the password of your account was changed on {when} UTC. If it was not you, reset it from the app's login screen and contact support at once.",
  oneDay: "1 day",
  days: "{count} days",
  oneHour: "1 hour",
  hours: "{count} hours",
  oneMinute: "1 minute",
  minutes: "{count} minutes",
};

/**
 * A browser's usual list with weights: Hindi first, English accepted as second choice. The sandbox
 * must pick by preference and not by the mere presence of en.
 */
const HINDI = { 'Accept-Language': 'hi-IN,hi;q=0.9,en;q=0.8' };
/**
 * Asks for English outright. Tests that pass no header at all cover a separate case, which must
 * give the same English.
 */
const ENGLISH = { 'Accept-Language': 'en' };
/**
 * Picks a seeded customer by the state of their dashboard; the seed must keep one for each state
 * named here, or the `!` hides an undefined that fails at the first use.
 */
const demo = (state: string) => DEMO_CUSTOMERS.find((d) => d.dashboard === state)!;
/**
 * Matches a single character of the Devanagari block, so a Hindi text with Latin parts, such as
 * one with PAN in it, passes. Used the other way round, one Hindi letter is enough to fail an
 * English text. Without the g flag it keeps no position between uses.
 */
const DEVANAGARI = /[\u0900-\u097F]/;

describe("the sandbox's catalog of texts", () => {
  it('keeps every English text as it was, and holds none more or less', () => {
    // Spreading gives a plain object, as the strict comparison looks at prototypes too. Order of
    // keys does not count, but a missing, added or reworded text fails, so a deliberate change of
    // wording has to be made in both places.
    assert.deepEqual({ ...EN }, ENGLISH_AS_SAID);
  });

  it('has a Hindi twin of every text, in Devanagari, naming the same values', () => {
    // Sorted on both sides, as the two catalogs may list their texts in different order.
    assert.deepEqual(Object.keys(HI).sort(), Object.keys(EN).sort());
    // said the same in both: a code the borrower reads in Latin on every loan paper
    const same = new Set<TextKey>(['otpSubject']);
    for (const key of Object.keys(EN) as TextKey[]) {
      // Hindi word order may move the values, so the names are sorted: lockedSms must name
      // minutes, link and life in both, wherever they stand. A name missing in Hindi would drop a
      // value from the message, and an extra one would have nothing to fill it.
      assert.deepEqual(placeholdersOf(HI[key]).sort(), placeholdersOf(EN[key]).sort(), key);
      if (!same.has(key)) assert.match(HI[key], DEVANAGARI, key);
    }
  });

  it("says the app's terms as its Hindi does: ₹ for Rs, लोन, and PAN, KYC, OTP, CRN in Latin", () => {
    // The terms page has a catalog of its own, so its texts are joined to the others and held to
    // the same wording.
    const pairs: [string, string][] = [
      ...(Object.keys(EN) as TextKey[]).map((key): [string, string] => [EN[key], HI[key]]),
      ...Object.keys(TERMS).map((key): [string, string] => [TERMS[key]!, TERMS_HI[key]!]),
    ];
    for (const [english, hindi] of pairs) {
      // The word boundaries make this the currency mark alone and not the letters inside a longer
      // word.
      assert.doesNotMatch(hindi, /\bRs\b/, hindi);
      // Works in one direction: English with Rs demands ₹, while a ₹ in Hindi without Rs in
      // English is let through.
      if (/\bRs\b/.test(english)) assert.match(hindi, /₹/, hindi);
      // Takes "Loan", "loan" and "loans", but not the placeholder {loanNo}: no word boundary
      // stands between "loan" and "No". A text that only carries the number is therefore not asked
      // for लोन.
      if (/\bloans?\b/i.test(english)) assert.match(hindi, /लोन/, hindi);
      // The English is searched without regard to case, as "Please enter valid pan number?" means
      // the code as well; the Hindi must have it in capitals. The backslashes are doubled because
      // the pattern is built from a template string, where a single \b would be a backspace.
      for (const code of ['PAN', 'KYC', 'OTP', 'CRN', 'NACH', 'UPI']) if (new RegExp(`\\b${code}\\b`, 'i').test(english)) assert.ok(hindi.includes(code), `${code}: ${hindi}`);
    }
  });

  it("says every glossary term of the app's Hindi as the app does, and none of the ways it avoids", () => {
    const pairs: [string, string][] = [
      ...(Object.keys(EN) as TextKey[]).map((key): [string, string] => [EN[key], HI[key]]),
      ...Object.keys(TERMS).map((key): [string, string] => [TERMS[key]!, TERMS_HI[key]!]),
    ];
    // Collected instead of asserted one by one, so that a single run shows all the texts to be
    // reworded.
    const misses: string[] = [];
    for (const [template, hindi] of pairs)
      for (const term of GLOSSARY) {
        // a value's name ({amount}) is no word of the text
        const english = template.replace(/\{[a-zA-Z]+\}/g, '');
        // A term counts only where the English uses it. The same expression is tested on text
        // after text, so it must not have the g or y flag: test() would then go on from the last
        // match and skip terms.
        if (!term.english.test(english)) continue;
        // A plain search for the letters, so a term followed by an ending still counts as said.
        if (!hindi.includes(term.said.hi)) misses.push(`${term.said.hi} missing: ${hindi}`);
        // Not every term has ways to avoid, hence the empty list. This is checked besides the
        // required wording: a text that holds both the right and the avoided word is still a miss.
        for (const avoided of term.not?.hi ?? []) if (hindi.includes(avoided)) misses.push(`${avoided} in: ${hindi}`);
      }
    // Comparing with an empty list makes the failure print the misses themselves.
    assert.deepEqual(misses, []);
  });

  it('has the terms page whole in Hindi, field by field', () => {
    assert.deepEqual(Object.keys(TERMS_HI).sort(), Object.keys(TERMS).sort());
    // A field copied over in English would pass the comparison of keys; this is what catches it.
    for (const key of Object.keys(TERMS)) assert.match(TERMS_HI[key]!, DEVANAGARI, key);
  });

  // The sentences are finished English ones, with no key to look up: the template has to be found
  // and its values taken out again. "PAN proof uploaded successfully" fits "{document} uploaded
  // successfully", and its value is itself a text of the catalog, so it is translated too; custId
  // is none and stays. The last row holds "5 minutes", which fits "{count} minutes" by itself, but
  // a text is recognised only as a whole.
  const cases: [text: string, hindi: string][] = [
    ['PAN proof uploaded successfully', 'PAN प्रमाण सफलतापूर्वक अपलोड हो गया'],
    ['Your loan is sanctioned: your bank details cannot be changed until it is closed', 'आपका लोन मंज़ूर हो चुका है: लोन बंद होने तक आपका बैंक विवरण बदला नहीं जा सकता'],
    ['This document takes these file types only: pdf, jpg', 'इस दस्तावेज़ के लिए केवल ये फ़ाइल प्रकार स्वीकार्य हैं: pdf, jpg'],
    ['Loan Disbursed', 'लोन वितरण हुआ'],
    ['custId is required', 'custId आवश्यक है'],
    // not a text of the sandbox's (a bank's name, a sentence it never says): as it came
    ['HDFC Bank', 'HDFC Bank'],
    ['Enter the amount in 5 minutes', 'Enter the amount in 5 minutes'],
  ];
  for (const [text, hindi] of cases) {
    it(`says ${JSON.stringify(text)} in Hindi with its values, and as it came in English`, () => {
      assert.equal(inLanguage('hi', text), hindi);
      // English must be handed back unchanged for known and unknown texts alike.
      assert.equal(inLanguage('en', text), text);
    });
  }
});

describe('answers in the language the request asks for', async () => {
  // One sandbox serves all the tests below, so a loan moved or a language settled in one of them
  // is still so in the next.
  const c = await startSandbox();
  // The Hindi twin of c.post: the same path and body, with only the header added, so a difference
  // between two answers comes from the language.
  const asHindi = (path: string, body: unknown) => c.post(path, body, HINDI);
  const underway = demo('application under way');
  const running = demo('running loan');

  it("refuses in Hindi when asked, and in today's English with English or no header", async () => {
    // The mobile number has 2 digits instead of 10 while the e-mail is well formed, so the refusal
    // is known to be about the number.
    const bad = { mobile: '12', email: 'x@y.in' };
    assert.equal((await asHindi('api/checkavailability.php', bad)).body.message, 'कृपया 10 अंकों का फ़ोन नंबर दर्ज करें !');
    assert.equal((await c.post('api/checkavailability.php', bad, ENGLISH)).body.message, 'Please enter 10 digit phone number !');
    assert.equal((await c.post('api/checkavailability.php', bad)).body.message, 'Please enter 10 digit phone number !');
    // the checks every request passes before its endpoint say theirs the same way
    const noToken = await asHindi('api/notification.php', { crnno: 'X1' });
    // Compares the whole body: the status stays a plain false and only the message is translated,
    // with the same 401 code as in English.
    assert.deepEqual([noToken.code, noToken.body], [401, { status: false, message: 'सेशन टोकन आवश्यक है, कृपया फिर से लॉगिन करें' }]);
    assert.equal((await c.post('api/notification.php', { crnno: 'X1' })).body.message, 'Session token is required, please login again');
    // and so do the answers of no endpoint: a body too large, an address that is none
    const huge = await asHindi('api/login.php', { email: 'x'.repeat(70_000), password: 'x' });
    assert.deepEqual([huge.code, huge.body.message], [413, 'अनुरोध का डेटा बहुत बड़ा है']);
    // c.get gives the bare response, so its JSON is read here, whereas c.post has already parsed
    // it into `body`.
    assert.equal(((await (await c.get('api/nothing-here.php', HINDI)).json()) as Json).message, 'नहीं मिला');
    assert.equal(((await (await c.get('api/nothing-here.php')).json()) as Json).message, 'Not found');
  });

  it('says a success in Hindi and leaves the rest of the answer as it is', async () => {
    const hindi = await asHindi('api/login.php', { email: underway.email, password: 'demo-pass-1' });
    // A second login of the same customer, as there must be two answers to compare.
    const plain = await c.post('api/login.php', { email: underway.email, password: 'demo-pass-1' });
    assert.equal(hindi.body.message, 'लॉगिन सफल रहा');
    assert.equal(plain.body.message, 'Login successful');
    // The message differs by language and the token may differ by login, so both are blanked on
    // each side. The rest must be identical: a translated field among the customer's data would
    // show here.
    assert.deepEqual({ ...hindi.body, message: '', _token: '' }, { ...plain.body, message: '', _token: '' });
  });

  it("says the notifications in the reader's language when they are read, the operator's ones too", async () => {
    const s = await login(c, running.email, 'demo-pass-1');
    // Same customer, same token and same reference number for each reading; the headers are the
    // only thing that changes.
    const read = async (headers: Record<string, string>) =>
      (await c.post('api/notification.php', { crnno: s.body.crnno, _token: s.token }, headers)).body.notifications as Json[];
    const english = await read({});
    const hindi = await read(HINDI);
    assert.equal(english.length, hindi.length);
    // Without this an empty list in both languages would pass the loop below without a single
    // check.
    assert.ok(english.length > 0);
    // The two lists are matched by position, so the language must not change the order either.
    for (const [i, notice] of english.entries()) {
      assert.doesNotMatch(`${String(notice.subject)} ${String(notice.comment)}`, DEVANAGARI);
      assert.match(String(hindi[i]!.subject), DEVANAGARI);
      assert.match(String(hindi[i]!.comment), DEVANAGARI);
      // With the two translated fields blanked, the remaining ones of each notice must agree
      // exactly.
      assert.deepEqual({ ...hindi[i], subject: '', comment: '' }, { ...notice, subject: '', comment: '' });
    }

    const u = await login(c, underway.email, 'demo-pass-1');
    // The move comes from the operator's side and carries no request or language, so the notice it
    // leaves can only be put into Hindi when it is read.
    assert.equal(moveCustomerLoan(c.sb.deps, underway.email, '2', Date.now()).ok, true);
    // The first entry is taken as the notice of the move just made: the newest stands at the head
    // of the list.
    const [made] = (await c.post('api/notification.php', { crnno: u.body.crnno, _token: u.token }, HINDI)).body.notifications as Json[];
    assert.equal(made!.subject, 'लोन दस्तावेज़ बाकी');
    // Shows the translation going into the values: the status and the remark are texts of the
    // catalog and turn Hindi inside the sentence, while the loan number, ORVLN and eight digits,
    // and the markup stay as they are.
    assert.match(String(made!.comment), /^<p>आपका लोन <b>ORVLN[0-9]{8}<\/b> अब: <b>दस्तावेज़ बाकी<\/b> है। मंज़ूर: कृपया वीडियो सत्यापन, NACH, PDC और ई-साइन पूरा करें।<\/p>$/);
    // The very same notice read again without a header comes out in English, so the Hindi reading
    // has not changed what is kept.
    const [same] = (await c.post('api/notification.php', { crnno: u.body.crnno, _token: u.token })).body.notifications as Json[];
    assert.equal(same!.subject, 'Loan Documents Pending');
    // the loan history's remark is shown as sent, the same way; its status is a word the app reads its card from
    const history = async (headers: Record<string, string>) =>
      ((await c.post('api/loanhistory.php', { _token: u.token, custId: u.id }, headers)).body.history as Json[])[0]!;
    // The status must stay "Documents Pending" in a Hindi answer. Translating it along with the
    // remark would leave the app without the word it goes by.
    assert.deepEqual(
      [(await history(HINDI)).status, (await history(HINDI)).remark],
      ['Documents Pending', 'मंज़ूर: कृपया वीडियो सत्यापन, NACH, PDC और ई-साइन पूरा करें'],
    );
    assert.deepEqual([(await history({})).status, (await history({})).remark], ['Documents Pending', 'Sanctioned: please complete video verification, NACH, PDC and e-sign']);
  });

  it('serves the terms page in Hindi when asked, and as today otherwise', async () => {
    const hindi = (await (await c.get('api/termscondition.php', HINDI)).json()) as Json;
    const plain = (await (await c.get('api/termscondition.php')).json()) as Json;
    // Compared whole with the Hindi catalog, so a single field left in English, or a field
    // renamed, would fail.
    assert.deepEqual(hindi, { status: 'success', message: 'नियम और शर्तें', data: TERMS_HI });
    assert.deepEqual(plain, { status: 'success', message: 'Terms and conditions', data: TERMS });
  });

  it('texts the code in the language of the request that asks for it', async () => {
    // A number used by no other test here, so the last message to it is the one just asked for.
    const mobile = '9811100001';
    await c.post('api/sentotp.php', { mobile }, HINDI);
    const hindi = lastMessageTo(c, mobile);
    // The code is not known at this point, so only its shape, six digits at the start, is checked
    // along with the exact Hindi wording.
    assert.match(hindi, /^[0-9]{6} आपका Orvanta सत्यापन कोड है। यह 10 मिनट तक मान्य है। इसे किसी के साथ साझा न करें।$/);
    // Asks for another code without the Hindi header and hands it back, which lets the English
    // message be compared letter by letter. It also shows that the number is not tied to the
    // language of its first request.
    const code = await requestCode(c, mobile);
    assert.equal(lastMessageTo(c, mobile), `${code} is your Orvanta verification code. It is valid for 10 minutes. Do not share it with anyone.`);
  });

  it('mails the verification link in the language of the step that asks for it', async () => {
    // A customer made for this test, so no earlier step of theirs has settled anything about the
    // office address.
    const who = await register(c, { email: 'meera.hindi@example.in', mobile: '9811100002' });
    const s: Session = { id: who.id, token: who.token };
    assert.equal((await asHindi('api/addservice.php', serviceBody(s, { official_email: 'meera@acme.example.in' }))).body.message, 'ऑफ़िस ईमेल सत्यापन लिंक आपकी ऑफ़िस ईमेल ID पर भेज दिया गया है');
    // The newest mail has to be read before the next step is sent, as that one puts its own mail
    // at the end.
    const hindi = c.outbox().at(-1)!;
    assert.equal(hindi.subject, 'अपनी ऑफ़िस ईमेल ID सत्यापित करें');
    // The customer's name goes in untouched, while the lifetime, "7 days" in the English mail, is
    // translated as a value of its own to "7 दिन".
    assert.match(hindi.text, /^प्रिय Kiran,\n\nकृपया .* यह लिंक खोलकर: http\S+verify-email\?token=\S+\n\nलिंक 7 दिन तक मान्य है।/);
    // A different address from the first, so this step has a new one to verify and a mail of its
    // own to send. It carries no language header, and that alone brings the mail back to English.
    await c.post('api/addservice.php', serviceBody(s, { official_email: 'meera2@acme.example.in' }));
    const english = c.outbox().at(-1)!;
    assert.equal(english.subject, 'Verify your official email id');
    assert.match(english.text, /^Dear Kiran,\n\nPlease verify your official email id for your Orvanta loan application by opening http\S+\n\nThe link is valid for 7 days\./);
  });

  it("texts a reset someone else asks for in the owner's last language, not the asker's", async () => {
    const owner = DEMO_CUSTOMERS.find((d) => d.dashboard === 'closed loan')!;
    const s = await login(c, owner.email, 'demo-pass-1');
    // The profile itself is not looked at. A signed-in request in Hindi is what makes Hindi the
    // owner's last language.
    await c.post('api/getprofile.php', { _token: s.token, custId: s.id }, HINDI);
    // Whoever knows the mobile number can ask for this without a token, so its header says nothing
    // about the owner. The asker wants English here, yet the message must be Hindi.
    await c.post('api/forgetpass.php', { mobile: owner.mobile }, ENGLISH);
    assert.match(lastMessageTo(c, owner.mobile), /^Orvanta: नया पासवर्ड सेट करने के लिए http\S+ खोलें । लिंक केवल एक बार, 30 मिनट के भीतर काम करता है।/);
    // A signed-in request without a header counts as well and turns the owner back to English, so
    // the second round is the first one mirrored: the owner reads English and the asker sends
    // Hindi.
    await c.post('api/getprofile.php', { _token: s.token, custId: s.id });
    await c.post('api/forgetpass.php', { mobile: owner.mobile }, HINDI);
    assert.match(lastMessageTo(c, owner.mobile), /^Orvanta: to set a new password open http\S+ \. The link works once, within 30 minutes\./);
  });

  it("opens a password link's page in its owner's language, whatever the browser asks for", async () => {
    const owner = demo('references missing');
    const s = await login(c, owner.email, 'demo-pass-1');
    // Asks for a link, takes it out of the message and opens it. The page is fetched with the
    // English header whatever `headers` says, so a Hindi page can only have its language from the
    // owner.
    const open = async (headers: Record<string, string>) => {
      await c.post('api/forgetpass.php', { mobile: owner.mobile }, headers);
      // The messages leave a blank between the link and the full stop after it, so \S+ ends with
      // the token. Without that blank the stop would be taken as part of the link.
      const link = /(http\S+reset-password\?token=\S+)/.exec(lastMessageTo(c, owner.mobile))![1]!;
      return (await fetch(link, { headers: ENGLISH })).text();
    };
    // Must come before the link is opened, as the owner's language is what the page goes by.
    await c.post('api/getprofile.php', { _token: s.token, custId: s.id }, HINDI);
    const hindi = await open(HINDI);
    assert.match(hindi, /<html lang="hi">/);
    assert.match(hindi, /<title>पासवर्ड रीसेट करें<\/title>/);
    assert.match(hindi, /<label>नया पासवर्ड<br>/);
    assert.match(hindi, /<button type="submit">पासवर्ड सेट करें<\/button>/);
    // Sets the owner back to English, and the link is asked for anew, so the second page does not
    // depend on the first link still being good.
    await c.post('api/getprofile.php', { _token: s.token, custId: s.id });
    const english = await open(ENGLISH);
    assert.match(english, /<html lang="en">/);
    assert.match(english, /<title>Reset password<\/title>/);
    assert.match(english, /<button type="submit">Set password<\/button>/);
    // a link that names no one: the browser's language
    const gone = await (await fetch(`${c.sb.backendUrl}sandbox/reset-password?token=${'x'.repeat(43)}`, { headers: HINDI })).text();
    assert.match(gone, /यह लिंक अब मान्य नहीं है। कृपया ऐप से नया लिंक माँगें।/);
  });

  it("opens the loan's e-sign page in its borrower's language, and as today in English", async () => {
    const d = demo('documents stage');
    const s = await login(c, d.email, 'demo-pass-1');
    // The language goes with the signed-in call that returns the address. The page is then opened
    // with an English header, so the two sources cannot be mixed up.
    const agreement = async (headers: Record<string, string>) => {
      const { body } = await c.post('api/loan_agreement.php', { _token: s.token, custId: s.id }, headers);
      return (await fetch(String(body.url), { headers: ENGLISH })).text();
    };
    const hindi = await agreement(HINDI);
    assert.match(hindi, /<title>लोन एग्रीमेंट पर ई-साइन करें<\/title>/);
    // Amount, days and rate are matched by shape only, so the test does not hang on the seeded
    // loan's figures. The currency mark and the order of the sentence are what is checked.
    assert.match(hindi, /<p>लोन <b>ORVLN[0-9]{8}<\/b>: ₹[0-9,]+, [0-9]+ दिनों के लिए, [0-9.]+% प्रतिदिन की दर पर।<\/p>/);
    // The same borrower's call without a header brings the English page back, so the earlier Hindi
    // one has not fixed the language of this loan's page.
    const english = await agreement({});
    assert.match(english, /<title>E-Sign Loan Agreement<\/title>/);
    assert.match(english, /<p>Loan <b>ORVLN[0-9]{8}<\/b>: Rs [0-9,]+ for [0-9]+ days at [0-9.]+% per day.<\/p>/);
  });

  it('serves the pages that name no borrower (download, bank stand-ins) in the language the browser asks for', async () => {
    // Nobody is signed in on these pages, so the header of the request is the only sign of a
    // language.
    const read = async (path: string, headers: Record<string, string>) => (await c.get(path, headers)).text();
    assert.match(await read('download', {}), /The Orvanta app for Android\. In the sandbox the web build stands in for it\./);
    assert.match(await read('download', HINDI), /Android के लिए Orvanta ऐप।/);
    // [\s\S]* lets the match run on over line breaks, which a dot would not, so the title and the
    // sentence further down are checked in one go. The bank's name stays in Latin in the middle of
    // the Hindi.
    assert.match(await read('sandbox/bank/hdfc', HINDI), /<title>HDFC Bank नेट बैंकिंग<\/title>[\s\S]*यह HDFC Bank के इंटरनेट-बैंकिंग पेज की जगह सैंडबॉक्स का पेज है।/);
    assert.match(await read('sandbox/bank/hdfc', ENGLISH), /<title>HDFC Bank net banking<\/title>/);
  });

  it("is read by the web app across origins as before: the language needs no preflight, and caches keep one answer per language", async () => {
    const origin = 'http://localhost:8081';
    // the preflight a JSON post makes names the content type alone: a safelisted Accept-Language is never in it
    const pre = await fetch(`${c.sb.backendUrl}api/login.php`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' } });
    assert.equal(pre.status, 204);
    // The caller's own origin is expected back and not a wildcard.
    assert.equal(pre.headers.get('access-control-allow-origin'), origin);
    // Written with fetch itself, as the test needs to set the origin and read the headers of the
    // answer.
    const res = await fetch(`${c.sb.backendUrl}api/login.php`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': 'application/json', 'Accept-Language': 'hi' },
      body: JSON.stringify({ email: 'nobody@example.in', password: 'x' }),
    });
    assert.equal(res.headers.get('access-control-allow-origin'), origin);
    // Both names are needed: the allowed origin is repeated from the request, and the message
    // depends on the language. If Accept-Language were missing, a shared cache could hand a Hindi
    // answer to an English reader.
    assert.equal(res.headers.get('vary'), 'Origin, Accept-Language');
    // Shows that the answer with these headers is a translated one, so the caching rule is tested
    // where it matters.
    assert.equal(((await res.json()) as Json).message, 'ईमेल या पासवर्ड गलत है');
    // A GET is what caches usually keep, so the same two headers are checked on one as well.
    const terms = await c.get('api/termscondition.php', { Origin: origin, ...HINDI });
    assert.equal(terms.headers.get('access-control-allow-origin'), origin);
    assert.equal(terms.headers.get('vary'), 'Origin, Accept-Language');
  });
});
