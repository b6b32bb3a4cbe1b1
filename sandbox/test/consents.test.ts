/*
 * Exercises consent over HTTP: reading the notice, recording choices, and refusing a step whose
 * consent is withdrawn. Each group that needs a server starts its own sandbox in the test process,
 * so tests can also reach its database and operator function through `c.sb.deps`. `consents`
 * builds the read and update calls bound to one client. Tests inside a group share customers and
 * run in order, so later ones build on records and loan stages left by earlier ones, and tests
 * that withdraw a consent of the shared customer grant it again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { customerById } from '../data/customers';
import { CONSENT_NEEDS } from '../lib/consents';
import { CONSENT_TEXTS } from '../lib/consentTexts';
import { DOCUMENT_KINDS } from '../lib/documentKinds';
import { moveCustomerLoan } from '../operator';
import { DEMO_CUSTOMERS } from '../seed';
import { ENDPOINTS } from '../server';
import { PURPOSES, type Purpose } from '../settings';
import { kycBody, loanBody, type Session } from './fixtures';
import { acceptAndSign, login, pageCompletion, register, startSandbox, type Client, type Json } from './helpers';
import { generatedName, JPEG, PDF, raw } from './storeClient';

/**
 * The version the notice carries when the environment sets none. `update` sends it by default, so
 * the last group, which sets another, gets its updates refused until it overrides this.
 */
const VERSION = '2027-01';
/**
 * The header chooses the language of the answer. It is separate from the `language` field of an
 * update, which is what gets recorded.
 */
const HI = { 'Accept-Language': 'hi-IN,hi;q=0.9' };
/**
 * Endpoints report a refusal in three forms. Each step below names its form, so one test body can
 * check them all.
 */
const REFUSED = { boolean: false, text: 'failed', upper: 'FAILED' } as const;
const DEVANAGARI = /[\u0900-\u097f]/;
const en = CONSENT_TEXTS.en;
const hi = CONSENT_TEXTS.hi;

function consents(c: Client) {
  const read = (s: Session, headers: Record<string, string> = {}) => c.post('api/consents.php', { _token: s.token, custId: s.id }, headers);
  // `over` is spread last, so a test can replace the version or language of an otherwise valid
  // update.
  const update = (s: Session, choices: unknown, over: Json = {}, headers: Record<string, string> = {}) =>
    c.post('api/consent_update.php', { _token: s.token, custId: s.id, version: VERSION, language: 'en', consents: choices, ...over }, headers);
  const records = async (s: Session) => (await read(s)).body.records as Json[];
  return { read, update, records };
}

/** The operator's move; a disbursement goes through the sanction and the borrower's acceptance and signature, as it must. */
async function moveTo(c: Client, email: string, me: Session, stage: 'application' | '2' | '8' | 'closed'): Promise<void> {
  // Only disbursement needs a prelude. The sanction is repeated even when the loan already stands
  // at `2`, as in the servicing loop below, so moving to the stage a loan is in must succeed too.
  if (stage === '8') {
    // Calls the operator's function directly with the sandbox's own dependencies, so no second
    // process is involved.
    assert.equal(moveCustomerLoan(c.sb.deps, email, '2', Date.now()).ok, true);
    await acceptAndSign(c, { id: Number(me.id), token: me.token });
  }
  assert.equal(moveCustomerLoan(c.sb.deps, email, stage, Date.now()).ok, true);
}

describe('the table of what each step needs', () => {
  it('names only mounted endpoints and existing document kinds, purposes of the notice, and no payment', () => {
    const paths = new Set(ENDPOINTS.map((e) => e.path));
    const processes = new Set(DOCUMENT_KINDS.map((k) => k.process));
    for (const [key, needs] of Object.entries(CONSENT_NEEDS)) {
      // A key is either an endpoint path or the process name of a document kind; a key that is
      // neither would guard nothing, and the failure prints it.
      assert.ok(paths.has(key) || processes.has(key), key);
      for (const purpose of needs) assert.ok((PURPOSES as readonly string[]).includes(purpose), `${key}: ${purpose}`);
    }
    // Payment must have no entry at all, because a borrower has to be able to repay whatever has
    // been withdrawn. The servicing group below checks the same through the endpoints.
    for (const payment of ['api/paynow.php', 'api/cashefree.php']) assert.equal(Object.hasOwn(CONSENT_NEEDS, payment), false);
  });
});

// The callback is asynchronous because the sandbox and the customer must exist before the tests
// below use them.
describe('the notice and the consent records', async () => {
  const c = await startSandbox({ env: { SANDBOX_PRIVACY_NAME: 'Nisha Verma', SANDBOX_PRIVACY_EMAIL: 'dpo@lender.test' } });
  const { read, update, records } = consents(c);
  const me = await register(c, { email: 'consents.notice@orvanta.test', mobile: '9310000001' });

  it('reads the notice of the settings, with every purpose, marketing alone optional, and no record for a new customer', async () => {
    const { body } = await read(me);
    assert.equal(body.status, true);
    const notice = body.notice as Json;
    assert.equal(notice.version, VERSION);
    assert.equal(notice.language, 'en');
    assert.deepEqual(notice.contact, { name: 'Nisha Verma', email: 'dpo@lender.test' });
    assert.equal(notice.privacyUrl, `${c.sb.backendUrl}privacy-policy.php`);
    assert.equal(notice.deletionUrl, `${c.sb.backendUrl}sandbox/delete-account`);
    const purposes = notice.purposes as Json[];
    // Compares names, order and the required flag together, so an added, missing or reordered
    // purpose fails as well.
    assert.deepEqual(purposes.map((p) => [p.purpose, p.required]), PURPOSES.map((p) => [p, p !== 'marketing']));
    for (const p of purposes) assert.deepEqual([p.title, p.description], [en.purposes[p.purpose as Purpose].title, en.purposes[p.purpose as Purpose].description]);
    // The empty starting point matters: the tests that follow count records from here.
    assert.deepEqual([body.consents, body.records], [[], []]);
  });

  it('grants and withdraws, keeping every record newest first and the latest per purpose', async () => {
    const granted = await update(me, { marketing: true, referral: true });
    assert.equal(granted.body.status, true, String(granted.body.message));
    assert.equal(granted.body.message, en.saved);
    const withdrawn = await update(me, { marketing: false }, { language: 'hi' });
    assert.equal(withdrawn.body.status, true);
    // The time cannot be foretold, so it is dropped before comparing; its format is checked on the
    // full records further down.
    const latest = (withdrawn.body.consents as Json[]).map(({ at: _at, ...r }) => r);
    // Marketing has two records by now but appears once, with its later choice and the language of
    // that update. Referral keeps the state of the first update, which the second one did not
    // mention.
    assert.deepEqual(latest, [
      { purpose: 'referral', granted: true, version: VERSION, language: 'en' },
      { purpose: 'marketing', granted: false, version: VERSION, language: 'hi' },
    ]);
    const all = await records(me);
    // Newest first: the withdrawal, then the two rows of the first update in reverse, since
    // marketing was stored before referral. The withdrawal adds a row and does not alter the
    // grant.
    assert.deepEqual(all.map((r) => [r.purpose, r.granted, r.language]), [['marketing', false, 'hi'], ['referral', true, 'en'], ['marketing', true, 'en']]);
    for (const r of all) assert.match(String(r.at), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The answer to an update carries the same latest state as a fresh read, so a client need not
    // read again after saving.
    assert.deepEqual((await read(me)).body.consents, withdrawn.body.consents);
  });

  it('records an update sent again (its answer lost) once', async () => {
    const before = (await records(me)).length;
    // Both sends succeed, yet only one record is added. Bureau has no record before this, so the
    // first send is a real change and the second finds the same choice already standing.
    for (let n = 0; n < 2; n += 1) assert.equal((await update(me, { bureau: true })).body.status, true);
    assert.equal((await records(me)).length, before + 1);
  });

  it('refuses an update under another version of the notice, recording nothing', async () => {
    const before = await records(me);
    // An older version, an empty one and the right one with a trailing space: the comparison is
    // exact and nothing is trimmed.
    for (const version of ['2026-06', '', `${VERSION} `]) {
      const { body } = await update(me, { marketing: true }, { version });
      assert.deepEqual(body, { status: false, message: 'The notice has changed: please read it again' }, version);
    }
    assert.deepEqual(await records(me), before);
  });

  it('takes an update whole or not at all', async () => {
    const before = await records(me);
    // Most cases pair a valid marketing choice with something wrong, so a partial save would show
    // up in the records. `hasOwnProperty` is a name every plain object inherits: a careless lookup
    // would find it and take it for a purpose. The array and the empty object cover choices of the
    // wrong shape and no choice at all.
    const cases: [choices: unknown, over: Json, message: string][] = [
      [{ marketing: true, profiling: true }, {}, en.unknownPurpose('profiling')],
      [{ marketing: true, hasOwnProperty: false }, {}, en.unknownPurpose('hasOwnProperty')],
      [{ marketing: true, kyc: 'yes' }, {}, 'consents.kyc must be true or false'],
      [{}, {}, en.nothingChosen],
      [[true], {}, 'consents must be an object of purposes'],
      [{ marketing: true }, { language: 'fr' }, 'language must be one of en, hi'],
    ];
    for (const [choices, over, message] of cases) {
      const { body } = await update(me, choices, over);
      assert.equal(body.status, false, JSON.stringify(choices));
      assert.equal(body.message, message);
    }
    // Compared once after all the cases, so a record left by one of them fails here.
    assert.deepEqual(await records(me), before);
  });

  it('answers its texts in the language the request asks for, and records the language the notice was shown in', async () => {
    const notice = (await read(me, HI)).body.notice as Json;
    assert.equal(notice.language, 'hi');
    for (const p of notice.purposes as Json[]) {
      assert.match(String(p.title), DEVANAGARI, String(p.purpose));
      assert.match(String(p.description), DEVANAGARI, String(p.purpose));
    }
    // The header asks for Hindi while the body says the notice was shown in English: the message
    // follows the header and the record follows the body.
    const saved = await update(me, { referral: false }, { language: 'en' }, HI);
    assert.equal(saved.body.message, hi.saved);
    // Index 0 is the newest record, the one just saved.
    assert.equal((await records(me))[0]?.language, 'en');
    assert.equal((await update(me, { marketing: true }, { version: 'old' }, HI)).body.message, hi.noticeChanged);
    assert.equal((await update(me, { profiling: true }, {}, HI)).body.message, hi.unknownPurpose('profiling'));
  });

  it('gives every purpose a title and description in every language', () => {
    for (const texts of [en, hi]) for (const p of PURPOSES) assert.ok(texts.purposes[p].title && texts.purposes[p].description, p);
    for (const p of PURPOSES) assert.match(hi.purposes[p].title, DEVANAGARI);
  });
});

describe('loan servicing while a loan is open', async () => {
  const c = await startSandbox();
  const { update, records } = consents(c);
  const email = 'consents.servicing@orvanta.test';
  const me = await register(c, { email, mobile: '9310000002' });
  // Without an application there would be no loan for the operator to move.
  assert.equal((await c.post('api/addloandetail.php', loanBody(me))).body.status, 'success');

  it('cannot be withdrawn while the loan is sanctioned or running, saying why; marketing and referral can, and all of it is kept whole', async () => {
    // The order matters, since both stages are applied to one loan: it is sanctioned first, then
    // signed for and disbursed.
    for (const stage of ['2', '8'] as const) {
      await moveTo(c, email, me, stage);
      const before = await records(me);
      // A permitted choice travels with the forbidden one, so the comparison of records shows that
      // the refusal covers both.
      const { body } = await update(me, { marketing: true, servicing: false });
      assert.deepEqual(body, { status: false, message: en.servicingHeld }, stage);
      // The customer must be told the grounds for the refusal, so the text has to mention both the
      // agreement and the regulator.
      assert.match(en.servicingHeld, /agreement/);
      assert.match(en.servicingHeld, /RBI/);
      assert.deepEqual(await records(me), before, `${stage}: marketing was not recorded without the rest`);
      assert.equal((await update(me, { servicing: false }, {}, HI)).body.message, hi.servicingHeld);
      // Sent one at a time, which shows that the hold falls on servicing and not on any update
      // made while the loan is open.
      for (const purpose of ['marketing', 'referral'] as const) assert.equal((await update(me, { [purpose]: false })).body.status, true, `${stage} ${purpose}`);
      // granting it stays possible
      assert.equal((await update(me, { servicing: true })).body.status, true);
    }
  });

  it('can be withdrawn once the loan is closed, and before any sanction', async () => {
    // Takes over the loan that the test above left running.
    await moveTo(c, email, me, 'closed');
    assert.equal((await update(me, { servicing: false })).body.status, true);
    // A second customer covers the other end: a loan applied for but not sanctioned does not hold
    // the consent.
    const other = await register(c, { email: 'consents.early@orvanta.test', mobile: '9310000003' });
    assert.equal((await c.post('api/addloandetail.php', loanBody(other))).body.status, 'success');
    assert.equal((await update(other, { servicing: false })).body.status, true);
  });

  it('keeps a running borrower repaying whatever consents are withdrawn', async () => {
    const running = DEMO_CUSTOMERS.find((d) => d.dashboard === 'running loan')!;
    const s = await login(c, running.email, 'demo-pass-1');
    // Servicing is left out because a running loan holds it; including it would have the whole
    // update refused.
    const withdrawn = await update(s, { kyc: false, bureau: false, bank_statement: false, referral: false, marketing: false });
    assert.equal(withdrawn.body.status, true, String(withdrawn.body.message));
    assert.equal((await c.post('api/paynow.php', { _token: s.token, clientId: s.id })).body.status, true);
    const pay = await c.post('api/cashefree.php', { _token: s.token, clientId: s.id, paynow_outstanding_amount: 100, paynow_paylable_amount: '100' });
    assert.equal(pay.body.status, true, String(pay.body.message));
  });
});

describe('a step without the consent it needs', async () => {
  // Document steps put real bytes at signed addresses, so this group needs the object store as
  // well; port 0 picks a free one.
  const c = await startSandbox({ withStore: true, storePort: 0 });
  const { update, records } = consents(c);
  const me = await register(c, { email: 'consents.steps@orvanta.test', mobile: '9310000004' });
  const friend = await register(c, { email: 'consents.friend@orvanta.test', mobile: '9310000005' });
  // The referral step needs somebody's code, so a second customer supplies it.
  const code = String((await c.post('api/getreferralcode.php', { _token: friend.token, custId: friend.id })).body.refcode);

  /** Signs an address for a document of this kind and puts its bytes; the signing's answer when it is refused. */
  const put = async (s: Session, process: string) => {
    // The kind's own table supplies the folder, the name suffix and the first accepted type, so
    // this helper follows changes made there.
    const kind = DOCUMENT_KINDS.find((k) => k.process === process)!;
    const [ext, type] = Object.entries(kind.types)[0]!;
    const key = `${kind.folder}/${generatedName(kind.suffix, ext)}`;
    const signed = await c.post('api/storeurl.php', { _token: s.token, custId: s.id, path: key, method: 'PUT' });
    // A refusal at signing means no bytes were put. Leaving `registration` out is how `upload` can
    // tell the two outcomes apart.
    if (signed.body.status !== true) return { signed };
    const url = new URL(String(signed.body.url));
    assert.equal((await raw(c, 'PUT', url.pathname + url.search, { 'Content-Type': type.contentType }, type.contentType === 'application/pdf' ? PDF : JPEG)).status, 200);
    // Registration is returned as a function, not run, so a test can withdraw consent between the
    // upload and its registration. The endpoint takes the name without its folder: for a key
    // `photo/x.png` it gets `x.png`.
    return { signed, registration: () => c.post('api/fileuploads.php', { _token: s.token, insertId: s.id, FinalfileName: key.slice(key.indexOf('/') + 1), process }) };
  };
  const upload = async (s: Session, process: string) => {
    // The answer comes from whichever call decided the matter: the signing if that was refused,
    // otherwise the registration.
    const { signed, registration } = await put(s, process);
    return registration ? registration() : signed;
  };
  /** The relay's token and the aggregation page's proof of the bank's sign-in, as the page then posts them. */
  const netBanking = async (s: Session) => {
    const relay = await c.post('fin360/bank-auth/api/v2/login', { _token: s.token, insertId: s.id });
    assert.equal(relay.body.status, 'SUCCESS', String(relay.body.message));
    const token = String(relay.body.access_token);
    const completion = await pageCompletion(c, token);
    // Posting the result is left to the caller, so that consent can change after the bank's page
    // has finished.
    return () => c.post('fintecsuccess.php', { accessToken: token, callbackParams: s.id, completion });
  };
  // each customer's own PAN and reference number, so one's KYC never meets another's
  const kyc = (s: Session, n: number) => kycBody(s, { panno: `KDSPD${String(1000 + Number(s.id)).slice(-4)}Q`, crnno: `K${s.id}X`, aadharno: `34567890${String(1000 + n).slice(-4)}` });

  // each step as the app sends it, `n` telling the sends apart
  const steps: [what: string, purpose: Purpose, dialect: keyof typeof REFUSED, send: (s: Session, n: number) => Promise<{ body: Json }>][] = [
    ['loan details', 'bureau', 'text', (s, n) => c.post('api/addloandetail.php', loanBody(s, { applied_amount: String(10_000 + n) }))],
    ['loan details', 'servicing', 'text', (s, n) => c.post('api/addloandetail.php', loanBody(s, { applied_amount: String(11_000 + n) }))],
    ['KYC details', 'kyc', 'boolean', (s, n) => c.post('api/addkyc.php', kyc(s, n))],
    ['PAN proof', 'kyc', 'boolean', (s) => upload(s, 'addPan')],
    ['photo', 'kyc', 'boolean', (s) => upload(s, 'addPhoto')],
    ['bank statement upload', 'bank_statement', 'boolean', (s) => upload(s, 'addBankStmt')],
    ['net-banking relay', 'bank_statement', 'upper', (s) => c.post('fin360/bank-auth/api/v2/login', { _token: s.token, insertId: s.id })],
    ['referral code', 'referral', 'boolean', (s) => c.post('api/verifyreferral.php', { _token: s.token, insertId: s.id, referralCode: code })],
  ];

  it('takes every step for a customer with no record at all, as every customer of before', async () => {
    const bare = await register(c, { email: 'consents.bare@orvanta.test', mobile: '9310000006' });
    assert.deepEqual(await records(bare), []);
    // All eight steps run in the listed order for one customer. Having no record counts as not
    // having withdrawn, so none may be refused.
    for (const [what, , dialect, send] of steps) {
      const { body } = await send(bare, 1);
      // Success looks different from one endpoint to another, so the check is that the status is
      // not this endpoint's refusal value.
      assert.notEqual(body.status, REFUSED[dialect], `${what}: ${String(body.message)}`);
    }
  });

  // The index keeps the sends of a step distinct: `n`, `n + 100`, `n + 200`. For the first step
  // that gives amounts of 10000, 10100 and 10200, so the accepted send is not a repeat of a
  // refused one.
  for (const [n, [what, purpose, dialect, send]] of steps.entries()) {
    it(`refuses the ${what} while ${purpose} is withdrawn, naming the consent, and takes it again once granted`, async () => {
      assert.equal((await update(me, { [purpose]: false })).body.status, true);
      const refused = await send(me, n);
      assert.deepEqual(refused.body, { status: REFUSED[dialect], message: en.withdrawn(en.purposes[purpose].title) });
      // Brackets in a title would be read as a regular expression group, so they are escaped
      // before matching.
      assert.match(String(refused.body.message), new RegExp(en.purposes[purpose].title.replace(/[()]/g, '\\$&')));
      assert.equal((await send(me, n + 100)).body.message, en.withdrawn(en.purposes[purpose].title), 'refused again until granted');
      // Restores the consent for this step's last send and for the next test, which uses the same
      // customer.
      assert.equal((await update(me, { [purpose]: true })).body.status, true);
      const taken = await send(me, n + 200);
      assert.notEqual(taken.body.status, REFUSED[dialect], `${what}: ${String(taken.body.message)}`);
    });
  }

  it('refuses to register a document, or a net-banking report, begun before the consent was withdrawn', async () => {
    // All three are begun while consent stands: two files are stored but not registered, and the
    // bank's sign-in is proved but not reported.
    const pan = await put(me, 'addPan');
    const statement = await put(me, 'addBankStmt');
    const report = await netBanking(me);
    assert.equal((await update(me, { kyc: false, bank_statement: false })).body.status, true);
    // Consent is checked again at the final call, so permission given at signing does not carry
    // through to registration.
    assert.deepEqual((await pan.registration!()).body, { status: false, message: en.withdrawn(en.purposes.kyc.title) });
    assert.deepEqual((await statement.registration!()).body, { status: false, message: en.withdrawn(en.purposes.bank_statement.title) });
    assert.deepEqual((await report()).body, { status: false, message: en.withdrawn(en.purposes.bank_statement.title) });
    // The refused calls must not have marked the bank statement as received.
    assert.equal(customerById(c.sb.deps.db, Number(me.id))?.finbit_statement, 0);
    assert.equal((await update(me, { kyc: true, bank_statement: true })).body.status, true);
    // The same pending registration now passes, as the stored file stayed in place. Net banking is
    // begun anew below, with a fresh token and proof.
    assert.equal((await pan.registration!()).body.status, true);
    assert.equal((await (await netBanking(me))()).body.status, true);
  });

  it('leaves what a refused step would have changed as it was', async () => {
    const other = await register(c, { email: 'consents.kept@orvanta.test', mobile: '9310000007' });
    await update(other, { kyc: false, bank_statement: false, referral: false });
    await c.post('api/addkyc.php', kyc(other, 1));
    await c.post('api/verifyreferral.php', { _token: other.token, insertId: other.id, referralCode: code });
    // Reads the row itself, because a refusal in the answer alone would not show whether something
    // was written before it.
    const held = customerById(c.sb.deps.db, other.id);
    assert.deepEqual([held?.panno, held?.crnno, held?.referred_by, held?.finbit_statement], [null, '', null, 0]);
    const relayTokens = c.sb.deps.db.prepare("SELECT count(*) AS n FROM access_tokens WHERE customer_id = ? AND purpose = 'finbit'").get(other.id);
    assert.deepEqual(relayTokens, { n: 0 });
  });

  it('refuses in the language the request asks for', async () => {
    // The loop above left this consent granted, so it is withdrawn here and given back at the end
    // for whatever runs next.
    await update(me, { kyc: false });
    const { body } = await c.post('api/addkyc.php', kyc(me, 1), HI);
    assert.equal(body.message, hi.withdrawn(hi.purposes.kyc.title));
    assert.match(String(body.message), DEVANAGARI);
    await update(me, { kyc: true });
  });

  it('is not refused for a purpose it does not need, nor for one never recorded beside others', async () => {
    const other = await register(c, { email: 'consents.other@orvanta.test', mobile: '9310000008' });
    // This customer now has records, but none for the purposes that the two steps below need. A
    // purpose without a record must not be treated as withdrawn just because others have one.
    assert.equal((await update(other, { marketing: false, referral: false, bank_statement: false })).body.status, true);
    assert.equal((await c.post('api/addloandetail.php', loanBody(other))).body.status, 'success');
    assert.equal((await c.post('api/addkyc.php', kyc(other, 1))).body.status, true);
  });

  it('refuses Apply New Loan while credit assessment is withdrawn, and takes it once granted', async () => {
    const closed = DEMO_CUSTOMERS.find((d) => d.dashboard === 'closed loan')!;
    const s = await login(c, closed.email, 'demo-pass-1');
    // The same request is sent before and after granting, so consent is the only difference
    // between the two answers.
    const apply = () => c.post('api/applynewloan.php', { _token: s.token, custId: s.id, appliedAmt: '5000', tenure: '90' });
    assert.equal((await update(s, { bureau: false })).body.status, true);
    assert.deepEqual((await apply()).body, { status: false, message: en.withdrawn(en.purposes.bureau.title) });
    assert.equal((await update(s, { bureau: true })).body.status, true);
    assert.equal((await apply()).body.status, true);
  });
});

describe('the demo customers and the privacy page', async () => {
  const c = await startSandbox({ env: { SANDBOX_PRIVACY_NAME: 'Nisha Verma', SANDBOX_PRIVACY_EMAIL: 'dpo@lender.test' } });
  const { read } = consents(c);

  it('seeds every demo customer with the required purposes of the current notice granted, and marketing left off', async () => {
    for (const d of DEMO_CUSTOMERS) {
      const s = await login(c, d.email, 'demo-pass-1');
      const latest = (await read(s)).body.consents as Json[];
      // The order is compared too, and marketing must be absent from the list, not present as
      // refused.
      assert.deepEqual(latest.map((r) => [r.purpose, r.granted, r.version]), PURPOSES.filter((p) => p !== 'marketing').map((p) => [p, true, VERSION]), d.email);
    }
  });

  it('shows the purposes, the data-protection contact and the deletion address, in the language asked for', async () => {
    const english = await (await c.get('privacy-policy.php')).text();
    // The page escapes its text, so an apostrophe in a title has to be looked for in its HTML
    // form.
    for (const p of PURPOSES) assert.ok(english.includes(en.purposes[p].title.replace(/'/g, '&#39;')), p);
    assert.match(english, /Nisha Verma/);
    assert.match(english, /mailto:dpo@lender\.test/);
    assert.ok(english.includes(`${c.sb.backendUrl}sandbox/delete-account`));
    assert.match(english, new RegExp(VERSION));
    const hindi = await c.get('privacy-policy.php', HI);
    // The same address serves two languages, so a cache has to keep them apart by this header.
    assert.equal(hindi.headers.get('vary'), 'Accept-Language');
    const text = await hindi.text();
    assert.match(text, /<html lang="hi">/);
    assert.ok(text.includes(hi.purposes.servicing.title));
  });
});

describe('a new version of the notice', async () => {
  const c = await startSandbox({ env: { SANDBOX_NOTICE_VERSION: '2027-02' } });
  const { read, update } = consents(c);
  const me = await register(c, { email: 'consents.version@orvanta.test', mobile: '9310000009' });

  it('is the one the notice carries and the one an update must be sent for; and the demo customers are seeded under it', async () => {
    assert.equal(((await read(me)).body.notice as Json).version, '2027-02');
    // `update` still sends the default version, `2027-01`, which this sandbox no longer accepts.
    assert.equal((await update(me, { marketing: true })).body.message, en.noticeChanged);
    assert.equal((await update(me, { marketing: true }, { version: '2027-02' })).body.status, true);
    // the demo customers are seeded under the notice of the start that seeds them
    const running = DEMO_CUSTOMERS.find((d) => d.dashboard === 'running loan')!;
    const s = await login(c, running.email, 'demo-pass-1');
    // Checks version and grant together: a seed fixed to the old version would leave demo
    // customers with consents for a notice no longer shown.
    assert.ok(((await read(s)).body.consents as Json[]).every((r) => r.version === '2027-02' && r.granted === true));
  });
});
