/*
 * Checks that a customer's application is frozen from sanction until the loan closes, and opens
 * again afterwards. The first suite compares the table of papers with the mounted endpoints and
 * the document kinds; the second sends the application steps at successive loan stages; the third
 * does the same for files, through signing, storing and registering. Both live suites register one
 * customer and push that customer's loan through the stages with moveTo, so their tests build on
 * each other. Refusals are compared word for word, and the stored state is read before and after
 * them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { customerById } from '../data/customers';
import { latestLoan } from '../data/loans';
import { readSteps } from '../data/steps';
import { APPLICATION_PAPERS, applicationPaper } from '../lib/applicationPapers';
import { DOCUMENT_KINDS, type DocumentKind } from '../lib/documentKinds';
import { moveCustomerLoan } from '../operator';
import { ENDPOINTS } from '../server';
import { bankBody, kycBody, loanBody, personalBody, referencesBody, serviceBody, type Session } from './fixtures';
import { acceptAndSign, pageCompletion, register, startSandbox, type Client, type Json } from './helpers';
import { generatedName, JPEG, PDF, raw } from './storeClient';

/** The operator's move; a disbursement goes through the sanction and the borrower's acceptance and signature, as it must. */
async function moveTo(c: Client, email: string, me: Session, stage: 'application' | '2' | '8' | 'closed'): Promise<void> {
  // A move to '8' goes through '2' and the signature even when the loan is already at '2'. The
  // other stages are set directly, which also lets a test take a loan back to an earlier one.
  if (stage === '8') {
    assert.equal(moveCustomerLoan(c.sb.deps, email, '2', Date.now()).ok, true);
    await acceptAndSign(c, { id: Number(me.id), token: me.token });
  }
  assert.equal(moveCustomerLoan(c.sb.deps, email, stage, Date.now()).ok, true);
}

/**
 * The whole sentence is compared, so a changed word in the server's message fails here. For 'PAN
 * proof' it reads "Your loan is sanctioned: your PAN proof cannot be changed until it is closed".
 */
const locked = (paper: string) => `Your loan is sanctioned: your ${paper} cannot be changed until it is closed`;
/**
 * Endpoints report failure in three forms, and a step's entry names the one it uses. Comparing
 * with the wrong form would let a refusal pass as a success in the notEqual checks.
 */
const REFUSED = { boolean: false, text: 'failed', upper: 'FAILED' } as const;

describe('the table of application papers', () => {
  it('names only endpoints that are mounted and kinds that exist, and leaves out exactly the loan documents', () => {
    const paths = new Set(ENDPOINTS.map((e) => e.path));
    const processes = new Set(DOCUMENT_KINDS.map((k) => k.process));
    // A key is either an endpoint path or a document's process name. A misspelt one would match
    // neither and so protect nothing, which is what this catches.
    for (const key of Object.keys(APPLICATION_PAPERS)) assert.ok(paths.has(key) || processes.has(key), key);
    // a new kind of document has to be placed on one side or the other
    assert.deepEqual(
      DOCUMENT_KINDS.filter((k) => applicationPaper(k.process) === undefined).map((k) => k.process),
      DOCUMENT_KINDS.filter((k) => k.perLoan).map((k) => k.process),
    );
    // Spelled out so that marking another kind as per loan, which exempts it from the freeze,
    // needs a deliberate change here as well.
    assert.deepEqual(DOCUMENT_KINDS.filter((k) => k.perLoan).map((k) => k.process), ['addNach', 'addPDC', 'addVideo']);
  });
});

describe('application steps from sanction until the loan closes', async () => {
  const c = await startSandbox();
  const email = 'papers.steps@orvanta.test';
  const me = await register(c, { email, mobile: '9300000101' });
  assert.equal((await c.post('api/addloandetail.php', loanBody(me))).body.status, 'success');
  const db = c.sb.deps.db;

  // everything the application holds, to see a refused step left it as it was
  const held = (s: Session) => ({
    steps: readSteps(db, Number(s.id)),
    refs: db.prepare('SELECT slot, name, mobile, email FROM friend_refs WHERE customer_id = ? ORDER BY slot').all(s.id),
    loan: latestLoan(db, Number(s.id)),
    customer: customerById(db, Number(s.id)),
    relayTokens: db.prepare("SELECT count(*) AS n FROM access_tokens WHERE customer_id = ? AND purpose = 'finbit'").get(s.id),
  });

  // each step as the app sends it, `n` telling the sends apart
  const steps: [path: string, body: (s: Session, n: number) => Json, paper: string, dialect: keyof typeof REFUSED][] = [
    ['api/addloandetail.php', (s, n) => loanBody(s, { applied_amount: String(10_000 + n) }), 'loan details', 'text'],
    ['api/addpersonaldetail.php', (s, n) => personalBody(s, { currentAddLine1: `${n}, New Street` }), 'personal details', 'boolean'],
    ['api/addkyc.php', (s, n) => kycBody(s, { aadharno: `34567890120${n}` }), 'KYC details', 'boolean'],
    ['api/addservice.php', (s, n) => serviceBody(s, { designation: `Analyst ${n}` }), 'employment details', 'boolean'],
    ['api/addbank.php', (s, n) => bankBody(s, { account_no: `98765432100${n}` }), 'bank details', 'boolean'],
    ['api/refertofriends.php', (s, n) => referencesBody(s, { friendName1: `Friend ${n}` }), 'references', 'boolean'],
    ['fin360/bank-auth/api/v2/login', (s) => ({ _token: s.token, insertId: s.id }), 'bank statement', 'upper'],
  ];

  // Sends the steps one after another in table order and returns the raw answers, leaving each
  // test to decide what counts as right. The paper and dialect travel along because the expected
  // message and status depend on them.
  const sendAll = async (s: Session, n: number) => {
    const out: [string, { code: number; body: Json }, string, keyof typeof REFUSED][] = [];
    for (const [path, body, paper, dialect] of steps) out.push([path, await c.post(path, body(s, n)), paper, dialect]);
    return out;
  };

  it('takes every step while the application is under way', async () => {
    // Success is worded differently between endpoints, so the check is that the answer is not that
    // endpoint's refusal.
    for (const [path, res, , dialect] of await sendAll(me, 1)) assert.notEqual(res.body.status, REFUSED[dialect], `${path}: ${String(res.body.message)}`);
  });

  // The numbers 2 and 3 make the bodies differ from what send 1 stored. If 'Analyst 2' slipped
  // through over 'Analyst 1', the snapshot would change; resending the same values would hide it.
  for (const [n, stage] of [[2, '2'], [3, '8']] as const) {
    it(`refuses every step at loan stage ${stage}, each with its own message, and keeps the application as it was`, async () => {
      await moveTo(c, email, me, stage);
      // Taken after the move, since the move itself changes the loan, and before the sends.
      const before = held(me);
      for (const [path, res, paper, dialect] of await sendAll(me, n)) {
        // the step's own refusal, which the app shows as sent
        assert.equal(res.code, 200, path);
        assert.equal(res.body.status, REFUSED[dialect], path);
        assert.equal(res.body.message, locked(paper), path);
      }
      // Covers the relay tokens too: a refused bank login must not have issued another one.
      assert.deepEqual(held(me), before);
    });
  }

  it('takes the steps again once the loan is closed, and those of the new application after Apply New Loan', async () => {
    await moveTo(c, email, me, 'closed');
    for (const [path, res, , dialect] of await sendAll(me, 4)) {
      // the loan details of a closed loan go through Apply New Loan, as before
      if (path === 'api/addloandetail.php') assert.equal(res.body.message, 'Your loan is closed: please use Apply New Loan for a new one');
      else assert.notEqual(res.body.status, REFUSED[dialect], `${path}: ${String(res.body.message)}`);
    }
    const again = await c.post('api/applynewloan.php', { _token: me.token, custId: me.id, appliedAmt: '8000', tenure: '160' });
    assert.equal(again.body.status, true, String(again.body.message));
    // From here the steps use the token issued with the new application.
    const fresh = { id: me.id, token: String(again.body._token) };
    for (const [path, res, , dialect] of await sendAll(fresh, 5)) assert.notEqual(res.body.status, REFUSED[dialect], `${path}: ${String(res.body.message)}`);
    // Send 5 writes account number 98765432100 followed by 5, so finding that value proves the
    // last send was stored and not just answered kindly.
    assert.equal(readSteps(db, me.id).bank?.account_no, '987654321005');
  });
});

/**
 * A minimal MP4 opening: the length field 0x18 is 24, which is its own 4 bytes plus the 20 from
 * 'ftyp' to the second 'mp42'. The text after it lies outside that box.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42\0\0\0\0isommp42 a short clip')]);
/**
 * Keyed by content type, as put looks them up. A kind whose first file type is not listed here
 * would be sent without a body.
 */
const BYTES: Record<string, Buffer> = { 'image/jpeg': JPEG, 'application/pdf': PDF, 'video/mp4': MP4 };

/**
 * Binds the upload calls to one client. A document takes three steps: an address is signed, the
 * bytes are put to the store, and the name is registered with the customer's application.
 */
function uploads(c: Client) {
  const sign = (s: Session, key: string) => c.post('api/storeurl.php', { _token: s.token, custId: s.id, path: key, method: 'PUT' });
  // Registering takes the name without its folder, so everything up to the first slash of the key
  // is cut off.
  const registerAs = (s: Session, key: string, process: string) =>
    c.post('api/fileuploads.php', { _token: s.token, insertId: s.id, FinalfileName: key.slice(key.indexOf('/') + 1), process });
  /** A name of this kind in its first file type, its address signed and its bytes put; the signing's answer when it is refused. */
  const put = async (s: Session, kind: DocumentKind) => {
    const [ext, type] = Object.entries(kind.types)[0]!;
    const key = `${kind.folder}/${generatedName(kind.suffix, ext)}`;
    const signed = await sign(s, key);
    // A refused signing is returned, not asserted, because some tests expect it; nothing is sent
    // to the store in that case.
    if (signed.body.status !== true) return { key, signed };
    const url = new URL(String(signed.body.url));
    // Path and query are passed on as signed, and the content type is the kind's own.
    assert.equal((await raw(c, 'PUT', url.pathname + url.search, { 'Content-Type': type.contentType }, BYTES[type.contentType])).status, 200, key);
    return { key, signed };
  };
  // Gives the registration's answer, or the signing's when that was refused, so callers can read
  // body.status either way.
  const upload = async (s: Session, kind: DocumentKind) => {
    const { key, signed } = await put(s, kind);
    return signed.body.status === true ? registerAs(s, key, kind.process) : signed;
  };
  const presence = async (s: Session) => ((await c.post('api/getfile.php', { _token: s.token, custId: s.id })).body.info as Json[])[0]!;
  return { put, upload, registerAs, presence };
}

const kind = (process: string): DocumentKind => DOCUMENT_KINDS.find((k) => k.process === process)!;
const applicationKinds = DOCUMENT_KINDS.filter((k) => applicationPaper(k.process) !== undefined);
const loanKinds = DOCUMENT_KINDS.filter((k) => k.perLoan);

describe('application documents from sanction until the loan closes', async () => {
  const c = await startSandbox({ withStore: true, storePort: 0 });
  const email = 'papers.docs@orvanta.test';
  const me = await register(c, { email, mobile: '9300000102' });
  assert.equal((await c.post('api/addloandetail.php', loanBody(me))).body.status, 'success');
  const { put, upload, registerAs, presence } = uploads(c);
  const db = c.sb.deps.db;

  it('refuses an address for every application document of a sanctioned or running loan, and signs the loan documents', async () => {
    // Signed and stored while the application is still open, but not yet registered. The key is
    // kept for the end of this test.
    const early = await put(me, kind('addPan'));
    assert.equal(early.signed.body.status, true);
    for (const stage of ['2', '8'] as const) {
      await moveTo(c, email, me, stage);
      for (const k of applicationKinds) {
        const { signed } = await put(me, k);
        // The refusal is an ordinary 200 answer with exactly these two fields, so an address
        // slipped in beside the message would fail the comparison.
        assert.deepEqual([signed.code, signed.body], [200, { status: false, message: locked(applicationPaper(k.process)!) }], `${stage} ${k.process}`);
      }
    }
    // an address signed before the sanction reaches the store, but its name is not taken
    await moveTo(c, email, me, '2');
    const before = await presence(me);
    // The bytes are already in the store, so the freeze has to hold at registration as well;
    // checking at signing alone would let this document in.
    const late = await registerAs(me, early.key, 'addPan');
    assert.deepEqual(late.body, { status: false, message: locked('PAN proof') });
    assert.deepEqual(await presence(me), before);
  });

  it('takes the NACH form, PDC and video the dashboard asks for after sanction', async () => {
    await moveTo(c, email, me, '2');
    // Runs all three steps for the loan's own documents, at a stage where the application's are
    // refused.
    for (const k of loanKinds) assert.equal((await upload(me, k)).body.status, true, k.process);
  });

  it('refuses a net-banking statement reported after the sanction, for a relay token issued before it', async () => {
    // Taken back to the application stage because the bank login is itself refused after sanction
    // and would issue no relay token.
    await moveTo(c, email, me, 'application');
    const login = await c.post('fin360/bank-auth/api/v2/login', { _token: me.token, insertId: me.id });
    assert.equal(login.body.status, 'SUCCESS');
    const token = String(login.body.access_token);
    // The completion is obtained before the loan moves on, so the later refusal comes from the
    // stage and not from an unfinished bank page.
    const completion = await pageCompletion(c, token);
    await moveTo(c, email, me, '8');
    const res = await c.post('fintecsuccess.php', { accessToken: token, callbackParams: me.id, status: 'SUCCESS', completion });
    assert.deepEqual(res.body, { status: false, message: locked('bank statement') });
    // The customer's statement mark must still be 0: the late report was refused and also left no
    // trace.
    assert.equal(customerById(db, me.id)?.finbit_statement, 0);
  });

  it('takes the application documents again once the loan is closed, and those of a repeat loan', async () => {
    await moveTo(c, email, me, 'closed');
    assert.equal((await upload(me, kind('addPan'))).body.status, true);
    const again = await c.post('api/applynewloan.php', { _token: me.token, custId: me.id, appliedAmt: '8000', tenure: '160' });
    const fresh = { id: me.id, token: String(again.body._token) };
    // Uses the token from the repeat application, whose papers are open again.
    for (const process of ['addFirstSlip', 'addBankStmt']) assert.equal((await upload(fresh, kind(process))).body.status, true, process);
    // The profile of files shows the registered name itself, here by the ending its kind gives it.
    assert.match(String((await presence(fresh)).bankStatementFile), /-bankstatement\.pdf$/);
  });
});
