/*
 * Runs the real debug log and its redaction over made-up answers, addresses and field names, and
 * checks both what is hidden and what stays readable. The first test goes through debugLog and
 * reads what reached the console; the others call redact directly, on texts, an Error, nested
 * objects and a looped one. Each group of secrets is paired with harmless values, so hiding too
 * much fails as surely as hiding too little.
 */
import { debugLog } from './log';
import { redact, REDACTED } from './redact';

// The real log, the one under test (jest hoists this above the imports).
jest.unmock('./log');

/**
 * Secrets lie at the top and inside an object within an array, so the walk has to go through both
 * kinds of nesting. The field crnno stays readable although it ends in "no" like panno: "pan" is a
 * listed word, "crn" is not.
 */
const loginAnswer = {
  status: true,
  custId: 17,
  _token: 'tok-8f2e9c',
  crnno: 'CRN0017',
  name: 'Asha Rao',
  panno: 'ABCDE1234F',
  aadharno: '123412341234',
  nested: { info: [{ access_token: 'acc-1', account_no: '000123456789' }] },
};
const otpAnswer = { status: 'success', recievedotp: '482913', message: 'OTP sent' };
/**
 * The same code sits under two names: recievedotp matches as one word made of a listed prefix and
 * "otp", while otpMobile is split at its capital into "otp" and "mobile", the first of which is
 * secret.
 */
const otpRequest = { recievedotp: '482913', otpMobile: '482913', mobile: '9876543210' };
/**
 * Has to list each secret value of the three objects above: one added there but not here would go
 * unchecked.
 */
const SECRETS = ['tok-8f2e9c', 'ABCDE1234F', '123412341234', 'acc-1', '000123456789', '482913'];

describe('the debug log', () => {
  // Replacing the console's methods keeps the test output quiet and records what would have been
  // printed.
  const spies = [jest.spyOn(console, 'log').mockImplementation(() => {}), jest.spyOn(console, 'error').mockImplementation(() => {})];
  afterAll(() => spies.forEach((spy) => spy.mockRestore()));

  it('lets no token, OTP, identity or account number through, at any depth', () => {
    debugLog.info('login', loginAnswer);
    debugLog.info('otp', otpAnswer);
    debugLog.error('Error: verify', otpRequest);
    // The calls of both spies become one text, so a secret is found wherever it stands, in a label
    // or deep in a value.
    const written = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    SECRETS.forEach((secret) => expect(written).not.toContain(secret));
    // Without these two lines a log that wrote nothing would pass the test too.
    expect(written).toContain('CRN0017');
    expect(written).toContain(REDACTED);
  });

  it('hides every query value of an address, and the tokens of the known token paths', () => {
    // Each pair is a text and what must be left of it. A value is hidden only after "?", "&" or
    // "#" followed by a name and "=", so "#top" and "5,000 & more" stay. In a token path only the
    // segment after the known name goes: the closing slash, query and fragment around it are kept,
    // and EMANDATE matches in capitals too.
    const cases: [string, string][] = [
      ['https://x.in/finbit/?accessToken=abc123&callbackParams=7', `https://x.in/finbit/?accessToken=${REDACTED}&callbackParams=${REDACTED}`],
      [
        'http://127.0.0.1:4569/orvanta-documents/photo/a-selfie.jpg?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=SBXK%2F20260101%2Fus-east-1%2Fs3%2Faws4_request&X-Amz-Date=20260101T000000Z&X-Amz-Expires=900&X-Amz-SignedHeaders=host&X-Amz-Signature=9f8e7d',
        `http://127.0.0.1:4569/orvanta-documents/photo/a-selfie.jpg?X-Amz-Algorithm=${REDACTED}&X-Amz-Credential=${REDACTED}&X-Amz-Date=${REDACTED}&X-Amz-Expires=${REDACTED}&X-Amz-SignedHeaders=${REDACTED}&X-Amz-Signature=${REDACTED}`,
      ],
      ['http://192.168.1.20:8090/pay/Qm9vZ3VzVG9rZW4x', `http://192.168.1.20:8090/pay/${REDACTED}`],
      ['http://127.0.0.1:8090/sandbox/esign/aGVsbG8td29ybGQ?x=1', `http://127.0.0.1:8090/sandbox/esign/${REDACTED}?x=${REDACTED}`],
      ['https://lender.example/sandbox/EMANDATE/tok-1/', `https://lender.example/sandbox/EMANDATE/${REDACTED}/`],
      ['https://lender.example/sandbox/nach/tok-2#top', `https://lender.example/sandbox/nach/${REDACTED}#top`],
      ['Open http://h/sandbox/reset-password?token=r3s3t now', `Open http://h/sandbox/reset-password?token=${REDACTED} now`],
      ['https://aggregator.example/cb#access_token=t0k&state=s', `https://aggregator.example/cb#access_token=${REDACTED}&state=${REDACTED}`],
      ['http://127.0.0.1:8090/api/getprofile.php', 'http://127.0.0.1:8090/api/getprofile.php'],
      ['Loan ORVLN00012345 for Rs 5,000 & more', 'Loan ORVLN00012345 for Rs 5,000 & more'],
    ];
    for (const [text, safe] of cases) expect(redact(text)).toBe(safe);
    // An Error comes back as a plain object with its name and message only; the message is
    // redacted like any other text.
    expect(redact(new Error('GET http://h/pay/abc?sig=1 failed'))).toEqual({ name: 'Error', message: `GET http://h/pay/${REDACTED}?sig=${REDACTED} failed` });
  });

  it('matches secret field names whatever their case and by the words they are made of', () => {
    // The names cover the different ways to match: "accountNumber" contains a stem once its words
    // are joined, "oldpass" is a listed prefix with "pass", and "emailAddress" is listed whole.
    // "compass" stays harmless because "com" is no listed prefix.
    const secret = [
      'password', 'Password', 'PASSWORD', 'pass', 'new_password', 'confirmPassword', 'passwd', 'pwd', 'newPwd', 'oldpass',
      'authorization', 'Authorization', 'authHeader', 'cookie', 'Set-Cookie', 'secret', 'clientSecret', 'client_secret', 'apiKey',
      '_token', 'token', 'accessToken', 'access_token', 'refreshToken', 'X-Amz-Security-Token', 'signature', 'credentials',
      'otp', 'OTP', 'otpMobile', 'recievedotp', 'receivedOtp', 'mobile_otp', 'pin', 'mpin', 'upiPin', 'cvv',
      'pan', 'PAN', 'panno', 'pan_number', 'panNumber', 'aadharno', 'aadhaar', 'aadhaarNumber', 'Aadhar_No',
      'account_no', 'accountNumber', 'bankAccountNo', 'cardNumber', 'emailAddress',
      // an identity number, like PAN and Aadhaar
      'passport', 'passportNo',
    ];
    // names that merely contain those letters
    const harmless = [
      'company', 'companyName', 'organisation_name', 'span', 'expand', 'panel', 'pincode', 'currentPincode', 'spinner', 'opinion',
      'footprint', 'passenger', 'compass', 'bypass', 'author', 'keyboardType', 'secretary', 'email', 'mobile', 'crnno', 'custId',
      'accountID', 'accountType', 'ifsc_code', 'bank_name', 'status', 'message', 'name', 'process',
    ];
    // Each value carries its field's name and nothing that looks like a query or a token path, so
    // only the name can cause it to be hidden.
    const value = Object.fromEntries([...secret, ...harmless].map((name) => [name, `value-of-${name}`]));
    const safe = redact({ nested: [value] }) as { nested: Record<string, unknown>[] };
    // The name is compared along with the value so that a failure says which field it was.
    for (const name of secret) expect([name, safe.nested[0]![name]]).toEqual([name, REDACTED]);
    for (const name of harmless) expect([name, safe.nested[0]![name]]).toEqual([name, `value-of-${name}`]);
  });

  it('survives a value that refers to itself', () => {
    const looped: Record<string, unknown> = { password: 'pw' };
    // The walk marks the outer object as seen before it enters the fields, so meeting it again
    // under self gives the mark instead of endless recursion.
    looped.self = looped;
    expect(redact(looped)).toEqual({ password: REDACTED, self: '[…]' });
  });
});
