import {
  createCustomer,
  createSession,
  customerByEmail,
  customerById,
  customerByMobile,
  customerByPan,
  customerByReferralCode,
  endSession,
  endPasswordLinks,
  endSessions,
  fullName,
  issuePasswordLink,
  refersBack,
  rememberLanguage,
  setPasswordHash,
  type Customer,
} from '../data/customers';
import { everSanctioned, loansOf } from '../data/loans';
import { notify } from '../data/notifications';
import { readStep } from '../data/steps';
import { text } from '../lib/fields';
import { escapeHtml } from '../lib/html';
import { lockedSms, resetSms, TOO_MANY_MESSAGES, welcomeMail } from '../lib/outbox';
import { LOAN_STATUS } from '../lib/loanRules';
import { accountLockedMessage, type PasswordTry } from '../lib/passwordTries';
import { newPasswordProblem, patterns } from '../lib/rules';
import { digest, hashPassword, newToken, sameText, sixDigitCode } from '../lib/secrets';
import { ok, refuse, type Deps, type Endpoint, type Outcome } from './types';

/**
 * Ten minutes, 600,000 ms; the SMS text in api/sentotp.php states the same time.
 */
const OTP_LIFETIME_MS = 10 * 60_000;
/**
 * Wrong guesses allowed per code; asking for a new code sets the count back to zero.
 */
const OTP_TRIES = 5;
/**
 * Thirty minutes, which the reset SMS also names.
 */
const RESET_LIFETIME_MS = 30 * 60_000;

const LOGIN_LIMIT_MESSAGE = 'Too many login attempts, please try again in a minute';
const CHECK_LIMIT_MESSAGE = 'Too many checks, please try again in a minute';
const CHANGE_LIMIT_MESSAGE = 'Too many password changes, please try again in a minute';
export const WRONG_PASSWORDS_MESSAGE = 'Too many wrong passwords, please try again in a minute';

/**
 * The number is part of what is hashed, so the same six digits give different digests for two
 * numbers and a code cannot serve for another mobile.
 */
const otpDigest = (mobile: string, code: string): string => digest(`${mobile}:${code}`);

/**
 * The refusal of a locked account. The try that locked it tells the owner by SMS, with a link that sets a new
 * password and so ends the lock; a thief guessing from many addresses cannot keep it from them.
 */
export function lockedOut(deps: Deps, customer: Customer | undefined, tried: Extract<PasswordTry, { result: 'account-locked' }>): Outcome {
  if (tried.justLocked && customer) {
    const token = newToken();
    issuePasswordLink(deps.db, customer.id, 'reset', token, deps.now() + RESET_LIFETIME_MS);
    const minutes = Math.max(1, Math.round(deps.settings.loginLockMs / 60_000));
    // the owner's language, not the guesser's: whoever sends the locking try, the SMS goes to the owner
    deps.outbox.send('sms', customer.mobile, 'Account locked', lockedSms(minutes, `${deps.settings.publicUrl}sandbox/reset-password?token=${token}`, RESET_LIFETIME_MS), customer.language);
  }
  return refuse(accountLockedMessage(tried.minutesLeft), 429);
}

/**
 * One row per mobile number, since a new code overwrites the former. expires_at is in
 * milliseconds, to be compared with deps.now().
 */
interface OtpRow {
  code_hash: string;
  expires_at: number;
  tries: number;
}

export const onboardingEndpoints: Endpoint[] = [
  {
    path: 'api/login.php',
    dialect: 'boolean',
    fields: [
      ['email', 'text'],
      ['password', 'text'],
    ],
    limits: (_body, ip) => [`login:ip:${ip}`],
    limitMessage: LOGIN_LIMIT_MESSAGE,
    async handle({ body, deps, ip, language }) {
      const customer = customerByEmail(deps.db, text(body, 'email'));
      const tried = await deps.passwords.tryPassword({
        ip,
        email: text(body, 'email'),
        password: text(body, 'password'),
        hash: customer?.password_hash,
      });
      if (tried.result === 'account-locked') return lockedOut(deps, customer, tried);
      if (tried.result === 'address-locked') return refuse(LOGIN_LIMIT_MESSAGE, 429);
      if (tried.result === 'wrong' || !customer) return refuse('Invalid email or password');
      rememberLanguage(deps.db, customer, language);
      const dob = readStep(deps.db, customer.id, 'personal')?.dob;
      return ok({
        message: 'Login successful',
        custId: customer.id,
        _token: createSession(deps.db, customer.id, deps.now()),
        crnno: customer.crnno,
        name: fullName(customer),
        dob: typeof dob === 'string' ? dob : '',
        email: customer.email,
        phone: customer.mobile,
      });
    },
  },
  {
    path: 'api/forgetpass.php',
    dialect: 'boolean',
    fields: [['mobile', 'text']],
    limits: (body, ip) => [`forget:ip:${ip}`, `forget:mobile:${text(body, 'mobile')}`],
    handle({ body, deps }) {
      const mobile = text(body, 'mobile');
      if (!patterns.mobile.test(mobile)) return refuse('Please enter 10 digit mobile no');
      const customer = customerByMobile(deps.db, mobile);
      // the availability check already tells whether a number is registered, so saying it here leaks nothing more
      if (!customer) return refuse('This mobile number is not registered with us');
      const token = newToken();
      const link = `${deps.settings.publicUrl}sandbox/reset-password?token=${token}`;
      const sent = deps.outbox.trySend('sms', customer.mobile, 'Password reset', resetSms(link, RESET_LIFETIME_MS), customer.language, customer.id);
      if (!sent) return refuse(TOO_MANY_MESSAGES, 429);
      // recorded once sent, so a message held back by the limit ends none of the links the customer holds
      issuePasswordLink(deps.db, customer.id, 'reset', token, deps.now() + RESET_LIFETIME_MS);
      return ok({ message: 'A link to set a new password has been sent to your registered mobile number' });
    },
  },
  {
    path: 'api/checkavailability.php',
    dialect: 'text',
    // each answer tells whether a number or address is registered
    limits: (_body, ip) => [`availability:ip:${ip}`],
    limitMessage: CHECK_LIMIT_MESSAGE,
    fields: [
      ['mobile', 'text'],
      ['email', 'text'],
    ],
    handle({ body, deps }) {
      const mobile = text(body, 'mobile');
      const email = text(body, 'email');
      if (!patterns.mobile.test(mobile)) return refuse('Please enter 10 digit phone number !');
      if (!patterns.looseEmail.test(email)) return refuse('Please enter valid email !');
      // Mobile is checked before email, so when both are taken only the mobile is reported.
      if (customerByMobile(deps.db, mobile)) return refuse('This mobile number is already registered');
      if (customerByEmail(deps.db, email)) return refuse('This email id is already registered');
      return ok({ message: 'Mobile number and email id are available' });
    },
  },
  {
    path: 'api/sentotp.php',
    dialect: 'text',
    fields: [['mobile', 'text']],
    limits: (body, ip) => [`otp:ip:${ip}`, `otp:mobile:${text(body, 'mobile')}`],
    limitMessage: 'Too many OTP requests, please try again in a minute',
    handle({ body, deps, language }) {
      const mobile = text(body, 'mobile');
      if (!patterns.mobile.test(mobile)) return refuse('Please enter 10 digit phone number !');
      const code = sixDigitCode();
      const sent = deps.outbox.trySend('sms', mobile, 'OTP', `${code} is your Orvanta verification code. It is valid for 10 minutes. Do not share it with anyone.`, language);
      if (!sent) return refuse(TOO_MANY_MESSAGES, 429);
      // a new code replaces the former one and its count of tries
      deps.db
        .prepare(
          `INSERT INTO otps (mobile, code_hash, expires_at, tries) VALUES (?, ?, ?, 0)
           ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, tries = 0`,
        )
        .run(mobile, otpDigest(mobile, code), deps.now() + OTP_LIFETIME_MS);
      // the code reaches the phone only, as an SMS would; whoever asks learns nothing
      return ok({ message: 'OTP sent to your mobile number', ...(deps.settings.echoOtp ? { recievedotp: code } : {}) });
    },
  },
  {
    path: 'api/otpverification.php',
    dialect: 'text',
    fields: [
      ['recievedotp', 'optionalText'],
      ['otpMobile', 'text'],
      ['fname', 'text'],
      ['lname', 'text'],
      ['email', 'text'],
      ['mobile', 'text'],
      ['organisation_name', 'text'],
      ['latitude', 'optionalText'],
      ['longitude', 'optionalText'],
    ],
    async handle({ body, deps, language }) {
      const [fname, lname, email, mobile, code] = ['fname', 'lname', 'email', 'mobile', 'otpMobile'].map((f) => text(body, f)) as [
        string,
        string,
        string,
        string,
        string,
      ];
      const formProblems: readonly (readonly [boolean, string])[] = [
        [patterns.name.test(fname) && fname.length >= 3, 'Please enter first name more then 3 character !'],
        [patterns.name.test(lname) && lname.length >= 3, 'Please enter last name more then 3 character !'],
        [patterns.looseEmail.test(email), 'Please enter valid email !'],
        [patterns.mobile.test(mobile), 'Please enter 10 digit phone number !'],
        [patterns.otp.test(code), 'Please enter 6 digit otp'],
      ];
      const bad = formProblems.find(([passes]) => !passes);
      if (bad) return refuse(bad[1], 400);

      // the code is checked against the one sent to this number, never against what the app echoes
      const now = deps.now();
      const otp = deps.db.prepare('SELECT code_hash, expires_at, tries FROM otps WHERE mobile = ?').get(mobile) as OtpRow | undefined;
      if (!otp || otp.expires_at <= now) return refuse('OTP has expired, please request a new one');
      if (otp.tries >= OTP_TRIES) return refuse('Too many wrong codes, please request a new OTP');
      if (!sameText(otp.code_hash, otpDigest(mobile, code))) {
        deps.db.prepare('UPDATE otps SET tries = tries + 1 WHERE mobile = ?').run(mobile);
        return refuse('Please enter correct otp');
      }
      const taken = (): string | null =>
        customerByMobile(deps.db, mobile)
          ? 'This mobile number is already registered'
          : customerByEmail(deps.db, email)
            ? 'This email id is already registered'
            : null;
      const early = taken();
      if (early) return refuse(early);

      // a password no one knows, until the customer sets one through the mailed link
      const passwordHash = await hashPassword(newToken());
      // another verification may have registered the number or address while the hash was made:
      // the check, the spending of the code and the insert run as one
      const outcome = deps.db.transaction((): { refused: string } | { customer: Customer } => {
        const late = taken();
        if (late) return { refused: late };
        const still = deps.db.prepare('SELECT code_hash FROM otps WHERE mobile = ? AND expires_at > ?').get(mobile, now) as OtpRow | undefined;
        if (!still || still.code_hash !== otp.code_hash) return { refused: 'OTP has expired, please request a new one' };
        const customer = createCustomer(
          deps.db,
          {
            email,
            mobile,
            passwordHash,
            fname,
            lname,
            organisationName: text(body, 'organisation_name'),
            latitude: text(body, 'latitude'),
            longitude: text(body, 'longitude'),
          },
          now,
        );
        deps.db.prepare('DELETE FROM otps WHERE mobile = ?').run(mobile);
        rememberLanguage(deps.db, customer, language);
        notify(deps.db, customer.id, 'Welcome to Orvanta', '<p>Your registration is complete. Please finish your loan application.</p>', now);
        return { customer };
      })();
      if ('refused' in outcome) return refuse(outcome.refused);
      const { customer } = outcome;
      // a single-use link of its own kind (its page asks for the password twice), given a few days rather than the reset's half hour
      const token = newToken();
      issuePasswordLink(deps.db, customer.id, 'first-password', token, now + deps.settings.firstPasswordLinkMs);
      const welcome = welcomeMail(fullName(customer), customer.email, `${deps.settings.publicUrl}sandbox/reset-password?token=${token}`, deps.settings.firstPasswordLinkMs);
      deps.outbox.send('email', customer.email, welcome.subject, welcome.text, language);
      return ok({
        message: 'Your user id & password send to register email',
        insertId: customer.id,
        info: { _token: createSession(deps.db, customer.id, now) },
      });
    },
  },
  {
    path: 'api/checkpan.php',
    dialect: 'boolean',
    limits: (_body, ip) => [`pan:ip:${ip}`],
    limitMessage: CHECK_LIMIT_MESSAGE,
    fields: [['panno', 'text']],
    handle({ body, deps }) {
      // Trimmed and upper-cased exactly as api/addkyc.php does before storing, so the lookup
      // compares like with like.
      const pan = text(body, 'panno').trim().toUpperCase();
      if (!patterns.pan.test(pan)) return refuse('Please enter valid pan number?');
      if (customerByPan(deps.db, pan)) return refuse('This PAN is already registered with us. Please login with your registered email id.');
      return ok({ message: 'PAN verified' });
    },
  },
  {
    path: 'api/verifyreferral.php',
    dialect: 'boolean',
    identify: 'insertId',
    fields: [['referralCode', 'text']],
    // each answer tells whether a code exists
    limits: (_body, _ip, customer) => [`referral:customer:${customer.id}`],
    limitMessage: 'Too many referral codes tried, please try again in a minute',
    handle({ body, deps, customer }) {
      const code = text(body, 'referralCode').trim().toUpperCase();
      if (code === '') return refuse('Please enter referral code');
      const referrer = customerByReferralCode(deps.db, code);
      if (!referrer) return refuse('Invalid referral code');
      if (referrer.id === customer.id) return refuse('You cannot use your own referral code');
      // checked and applied as one, so two codes sent at once cannot both be taken
      const refused = deps.db
        .transaction((): string | null => {
          if (customerById(deps.db, customer.id)?.referred_by !== null) return 'A referral code has already been applied to your account';
          // the bonus is for bringing a new borrower: a code comes at the latest with the first application
          // and a loan taken back to the application after a sanction was sanctioned all the same
          const loans = loansOf(deps.db, customer.id);
          if (loans.length > 1 || loans.some((l) => l.status !== LOAN_STATUS.application) || everSanctioned(deps.db, customer.id))
            return 'A referral code can only be applied before your first loan is sanctioned';
          if (refersBack(deps.db, referrer.id, customer.id)) return 'You cannot use the referral code of a friend you referred';
          deps.db.prepare('UPDATE customers SET referred_by = ? WHERE id = ? AND referred_by IS NULL').run(referrer.id, customer.id);
          return null;
        })
        .immediate();
      if (refused) return refuse(refused);
      notify(
        deps.db,
        referrer.id,
        'Your friend joined Orvanta',
        `<p>${escapeHtml(customer.fname)} registered with your referral code. You earn Rs 50 on the first disbursement.</p>`,
        deps.now(),
      );
      return ok({ message: 'Referral code applied. Your friend earns Rs 50 on your first disbursement.' });
    },
  },
  {
    path: 'vantorix/api/getreferralcode.php',
    dialect: 'boolean',
    identify: 'custId',
    handle: ({ customer }) => ok({ message: 'Referral code', refcode: customer.referral_code }),
  },
  {
    path: 'api/getreferralcode.php',
    dialect: 'boolean',
    identify: 'custId',
    // Unlike the path above, this answer adds the earned points, sent as text.
    handle: ({ customer }) => ok({ message: 'Referral code', refcode: customer.referral_code, earnpoints: String(customer.earnpoints) }),
  },
  {
    path: 'api/changepassword.php',
    dialect: 'boolean',
    identify: 'custId',
    fields: [
      ['old_password', 'text'],
      ['password', 'text'],
    ],
    async handle({ body, deps, customer, ip, language }) {
      // counted here, once the session is known: a limit keyed on the id sent would let anyone use up the owner's
      if (!deps.limiter.allow([`changepass:customer:${customer.id}`])) return refuse(CHANGE_LIMIT_MESSAGE, 429);
      const password = text(body, 'password');
      const problem = newPasswordProblem(password);
      if (problem) return refuse(problem);
      // a session alone is not enough: it may have been stolen
      const tried = await deps.passwords.tryPassword({
        ip,
        email: customer.email,
        password: text(body, 'old_password'),
        hash: customer.password_hash,
      });
      if (tried.result === 'account-locked') return lockedOut(deps, customer, tried);
      if (tried.result === 'address-locked') return refuse(WRONG_PASSWORDS_MESSAGE, 429);
      if (tried.result === 'wrong') return refuse('Your current password is not correct');
      const hash = await hashPassword(password);
      // whoever else held a session of this customer, or a link that sets the password, holds it no longer
      deps.db.transaction(() => {
        setPasswordHash(deps.db, customer.id, hash);
        endSessions(deps.db, customer.id, text(body, '_token'));
        endPasswordLinks(deps.db, customer.id);
      })();
      notify(deps.db, customer.id, 'Password changed', '<p>Your password was changed. If it was not you, contact support at once.</p>', deps.now());
      // the owner hears of it outside the app too, where a thief holding the session cannot hide it
      const notice = `Orvanta: the password of your account was changed on ${new Date(deps.now()).toISOString().slice(0, 16).replace('T', ' ')} UTC. If it was not you, reset it from the app's login screen and contact support at once.`;
      deps.outbox.send('sms', customer.mobile, 'Password changed', notice, language);
      deps.outbox.send('email', customer.email, 'Your Orvanta password was changed', `Dear ${fullName(customer)},\n\n${notice}`, language);
      return ok({ message: 'Password changed successfully' });
    },
  },
  {
    path: 'api/logout.php',
    dialect: 'boolean',
    // no session check: a token already ended, unknown or missing gets the same answer, telling nothing
    handle({ body, deps }) {
      const token = text(body, '_token');
      // An empty token is not passed on; the answer stays the same.
      if (token !== '') endSession(deps.db, token);
      return ok({ message: 'Logged out' });
    },
  },
];
