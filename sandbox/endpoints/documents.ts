import { customerById, findAccessToken, issueAccessToken, spendAccessToken } from '../data/customers';
import { grantHolder, grantPath, latestDocuments, registerDocument } from '../data/documents';
import { latestLoan } from '../data/loans';
import { notify } from '../data/notifications';
import { contentProblem, fileTypeOf, kindByProcess, nameFitsKind, parseStorePath, type DocumentKind } from '../lib/documentKinds';
import { idOf, text } from '../lib/fields';
import { documentPresence } from '../lib/profile';
import { RateLimiter } from '../lib/rateLimit';
import { bankSignsIn, issueFinbitCompletion, spendFinbitCompletion } from '../pages/finbitPage';
import { sameText } from '../lib/secrets';
import { guardedChange, stepProblem } from './papers';
import { ok, refuse, type Deps, type Endpoint, type Outcome } from './types';

/**
 * 900 seconds; the same figure goes to the store and to the app as expiresIn, so the two agree.
 */
const SIGNED_FOR_SECONDS = 15 * 60;
/**
 * 1,800,000 ms for the token's expiry; the login answer divides by 1000 and says 1800 seconds.
 */
const FINBIT_TOKEN_MS = 30 * 60_000;

/** A registered name is a plain generated name: never a path, never anything to climb out of a folder with. */
 
const plainName = (name: string): boolean => !/[/\\\u0000-\u001f\u007f]/.test(name) && !name.includes('..');

const LABELS: Record<string, string> = {
  addPhoto: 'Photo', addPan: 'PAN proof', addIDProof: 'ID proof', addAddProof: 'Address proof', addFirstSlip: 'First salary slip',
  addSecondSlip: 'Second salary slip', addThirdSlip: 'Third salary slip', addBankStmt: 'Bank statement', addNach: 'NACH form',
  addPDC: 'PDC report', addVideo: 'Verification video',
};

/**
 * Lists the accepted types from the kind itself, so the message follows any change there. A
 * process without a label falls back to 'This document'.
 */
const typeRefusal = (kind: DocumentKind): string => `${LABELS[kind.process] ?? 'This document'} takes these file types only: ${Object.keys(kind.types).join(', ')}`;

/** Signed addresses per customer, counted apart from the sign-in limits; one counter per sandbox. */
const signingLimiters = new WeakMap<Deps, RateLimiter>();
function signingAllowed(deps: Deps, customerId: number): boolean {
  // The limiter has to outlive the request, since a new one each time would start counting from
  // nothing. The WeakMap lets it go together with its Deps.
  let limiter = signingLimiters.get(deps);
  if (!limiter) {
    limiter = new RateLimiter(deps.settings.storeSignLimit, deps.now);
    signingLimiters.set(deps, limiter);
  }
  return limiter.allow([`storeurl:customer:${customerId}`]);
}


export const documentEndpoints: Endpoint[] = [
  {
    path: 'api/storeurl.php',
    dialect: 'boolean',
    identify: 'custId',
    fields: [
      ['path', 'text'],
      ['method', 'text'],
    ],
    async handle({ body, deps, customer, language }) {
      const key = text(body, 'path');
      const method = text(body, 'method');
      if (!signingAllowed(deps, customer.id)) return refuse('Too many document addresses asked for, please try again in a few minutes', 429);
      if (method !== 'PUT' && method !== 'GET') return refuse('method must be PUT or GET', 400);
      const parsed = parseStorePath(key);
      if (!parsed) return refuse('This is not a document path', 400);
      if (method === 'PUT' && !fileTypeOf(parsed.kind, parsed.name)) return refuse(typeRefusal(parsed.kind), 400);
      // no address to replace a paper the loan was sanctioned on, nor for one whose consent is withdrawn (registration
      // refuses them too, for one signed before)
      const locked = method === 'PUT' ? stepProblem(deps.db, customer.id, parsed.kind.process, language) : null;
      if (locked) return refuse(locked);
      if (!deps.store) return refuse('The document store is not running', 503);
      const now = deps.now();
      if (method === 'PUT') {
        const registered = deps.db.prepare('SELECT 1 FROM documents WHERE name = ?').get(key.slice(key.indexOf('/') + 1));
        if (registered || !grantPath(deps.db, customer.id, key, now)) return refuse('This document name is already taken', 409);
      } else if (grantHolder(deps.db, key) !== customer.id) {
        return refuse('This document is not yours', 403);
      }
      return ok({ message: 'Signed', url: await deps.store.sign(key, method, SIGNED_FOR_SECONDS), expiresIn: SIGNED_FOR_SECONDS });
    },
  },
  {
    path: 'api/fileuploads.php',
    dialect: 'boolean',
    identify: 'insertId',
    fields: [
      ['FinalfileName', 'text'],
      ['process', 'text'],
    ],
    async handle({ body, deps, customer, language }) {
      const name = text(body, 'FinalfileName');
      const kind = kindByProcess(text(body, 'process'));
      if (!kind) return refuse('Unknown document kind', 400);
      if (!plainName(name) || !nameFitsKind(name, kind)) return refuse('Invalid file name', 400);
      const type = fileTypeOf(kind, name);
      if (!type) return refuse(typeRefusal(kind), 400);
      const key = `${kind.folder}/${name}`;
      if (grantHolder(deps.db, key) !== customer.id) return refuse('This file was not uploaded for you');
      const store = deps.store;
      if (!store) return refuse('The document store is not running', 503);
      if (!(await store.exists(key))) return refuse('The file has not reached the document store');
      // sealed before it is looked at, so what is checked is what stays (a refused one stays sealed too)
      await store.seal(key);
      const stored = await store.inspect(key);
      if (!stored) return refuse('The file has not reached the document store');
      const problem = contentProblem(type, stored);
      if (problem) return refuse(problem);
      const register = (): Outcome => {
        registerDocument(deps.db, customer.id, latestLoan(deps.db, customer.id)?.id ?? null, kind.process, name, deps.now());
        return ok({ message: `${LABELS[kind.process] ?? 'Document'} uploaded successfully` });
      };
      return guardedChange(deps.db, customer.id, kind.process, language, register);
    },
  },
  {
    path: 'api/getfile.php',
    dialect: 'boolean',
    identify: 'custId',
    handle: ({ deps, customer }) =>
      ok({ message: 'Documents', info: [documentPresence(latestDocuments(deps.db, customer.id), customer.finbit_statement === 1)] }),
  },
  {
    path: 'api/finbit.php',
    dialect: 'boolean',
    identify: 'insertId',
    handle: ({ customer }) =>
      customer.finbit_statement === 1 ? ok({ message: 'Bank statement received' }) : refuse('Bank statement not received yet'),
  },
  {
    // the lender's relay to the bank-statement service: the app sends its session in place of the service account
    path: 'fin360/bank-auth/api/v2/login',
    dialect: 'upper',
    identify: 'insertId',
    // the app posts it as a multipart form
    bodyTypes: ['multipart/form-data', 'application/json'],
    handle({ deps, customer }) {
      // the relay signs in with the lender's service account, which stays in the backend's settings
      const { fin360Email, fin360Password } = deps.settings;
      if (!serviceAccepts(deps.settings, fin360Email, fin360Password)) return refuse('Service account refused', 502);
      // The token is bound to this customer and to the purpose 'finbit'; fintecsuccess.php later
      // checks both.
      const token = issueAccessToken(deps.db, customer.id, 'finbit', deps.now() + FINBIT_TOKEN_MS);
      return ok({ message: 'Login successful', access_token: token, token_type: 'Bearer', expires_in: FINBIT_TOKEN_MS / 1000 });
    },
  },
  {
    // the aggregation page's sign-in to the bank, the one place a completion is issued: after the sign-in succeeded
    path: 'finbit/signin',
    dialect: 'boolean',
    fields: [
      ['accessToken', 'text'],
      ['bank', 'text'],
      ['userid', 'text'],
      ['password', 'text'],
    ],
    limits: (_body, ip) => [`finbit:signin:ip:${ip}`],
    handle({ body, deps }) {
      const token = text(body, 'accessToken');
      const issued = findAccessToken(deps.db, token, 'finbit');
      if (!issued || issued.used_at !== null || issued.expires_at <= deps.now()) return refuse('This net-banking session has ended, please start again from the app', 403);
      if (!bankSignsIn(text(body, 'userid'), text(body, 'password'))) return refuse('Please enter your net-banking user id and password');
      return ok({ message: 'Signed in to your bank', completion: issueFinbitCompletion(deps.db, issued, token, deps.now()) });
    },
  },
  {
    path: 'fintecsuccess.php',
    dialect: 'boolean',
    fields: [
      ['accessToken', 'text'],
      ['callbackParams', 'id'],
      ['completion', 'optionalText'],
    ],
    handle({ body, deps, language }) {
      const token = text(body, 'accessToken');
      const customerId = idOf(body.callbackParams);
      const now = deps.now();
      const issued = findAccessToken(deps.db, token, 'finbit');
      // only a token the relay issued for this very customer, and only once
      if (!issued || issued.customer_id !== customerId) return refuse('Unknown access token', 403);
      // the proof of the bank's sign-in for this token, not the relay token the customer's app holds
      if (spendFinbitCompletion(deps.db, token, text(body, 'completion'), now) !== customerId)
        return refuse('This report does not come from a sign-in to the bank', 403);
      if (spendAccessToken(deps.db, token, 'finbit', now) !== customerId) return refuse('This access token is spent or expired', 403);
      const customer = customerById(deps.db, customerId);
      if (!customer) return refuse('Unknown customer', 403);
      // the same paper and consent as an uploaded statement, for a token the relay issued before the loan was sanctioned
      // or the consent withdrawn
      return guardedChange(deps.db, customer.id, 'addBankStmt', language, () => {
        deps.db.prepare('UPDATE customers SET finbit_statement = 1 WHERE id = ?').run(customer.id);
        notify(deps.db, customer.id, 'Bank statement received', '<p>We received your six-month bank statement through net banking.</p>', deps.now());
        return ok({ message: 'Bank statement received' });
      });
    },
  },
];

/** The stand-in service's side of that login: it knows one account, the lender's. */
function serviceAccepts(account: { fin360Email: string; fin360Password: string }, email: string, password: string): boolean {
  return sameText(email, account.fin360Email) && sameText(password, account.fin360Password);
}
