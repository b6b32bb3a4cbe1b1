/*
 * Drives running sandboxes over HTTP and checks the contract the endpoints share: the status
 * spelling of their dialect, the session check, the refusal of bad bodies and the CORS headers.
 * The loops read path, method, dialect and identity field from ENDPOINTS, so a newly listed
 * endpoint joins them by itself, but it also needs an entry in SUCCESS. Each suite starts its own
 * sandbox in its async body, before its tests run. Within a suite the tests share customers and
 * sessions, so what one request changes is still there for the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Dialect } from '../lib/dialect';
import { DEMO_CUSTOMERS } from '../seed';
import { ENDPOINTS } from '../server';
import { bankBody, kycBody, loanBody, personalBody, referencesBody, serviceBody } from './fixtures';
import { login, pageCompletion, register, requestCode, startSandbox, type Json } from './helpers';

/**
 * The same outcome has three spellings, one for each dialect. The comparisons are strict, so an
 * endpoint of the text dialect that answers true instead of 'success' fails.
 */
const OK: Record<Dialect, unknown> = { boolean: true, text: 'success', upper: 'SUCCESS' };
const REFUSED: Record<Dialect, unknown> = { boolean: false, text: 'failed', upper: 'FAILED' };
type S = { id: number; token: string; crnno: string };

describe('every endpoint of the index', async () => {
  const c = await startSandbox({ withStore: true, storePort: 0 });
  // Customers are picked by their dashboard state, so the order of the seed does not matter here.
  // A state that is not seeded gives undefined and throws at the first property read.
  const demo = (state: string) => DEMO_CUSTOMERS.find((d) => d.dashboard === state)!;
  // Adds crnno to the login result, because one way of identifying a customer is by that value and
  // not by the numeric id.
  const session = async (email: string): Promise<S> => {
    const s = await login(c, email, 'demo-pass-1');
    return { ...s, crnno: String(s.body.crnno) };
  };
  // A newly registered customer takes the requests that write data, so the seeded customers keep
  // the loan states the other entries rely on. Its crnno is left empty.
  const reg = await register(c, { email: 'index@orvanta.test', mobile: '9600000001' });
  const fresh: S = { ...reg, crnno: '' };
  const running = await session(demo('running loan').email);
  const documents = await session(demo('documents stage').email);
  const closed = await session(demo('closed loan').email);
  const underway = await session(demo('application under way').email);
  // Builds a file name from the time with its separators taken out: 2026-06-15T10:00:00.000Z
  // becomes 20260615T100000000Z, followed by the fixed ending. It is computed once because the
  // upload and its registration have to name the same file.
  const slip = `${new Date().toISOString().replace(/[-:.]/g, '')}654321-thirdsalary.pdf`;

  /** A body each endpoint accepts, and the customer it is sent for; every endpoint of the index has one. */
  const SUCCESS: Record<string, () => Promise<{ body: Json; as?: S }>> = {
    'api/login.php': async () => ({ body: { email: demo('running loan').email, password: 'demo-pass-1' } }),
    'api/forgetpass.php': async () => ({ body: { mobile: demo('running loan').mobile } }),
    'api/checkavailability.php': async () => ({ body: { mobile: '9600000099', email: 'free@orvanta.test' } }),
    'api/sentotp.php': async () => ({ body: { mobile: '9600000098' } }),
    'api/otpverification.php': async () => {
      // The code is requested when the entry runs, and for the same mobile number that the body
      // sends back; a code for another number would not belong to this registration.
      const code = await requestCode(c, '9600000097');
      return {
        body: { otpMobile: code, fname: 'Index', lname: 'Tester', email: 'it@orvanta.test', mobile: '9600000097', organisation_name: 'X', latitude: '', longitude: '' },
      };
    },
    'api/checkpan.php': async () => ({ body: { panno: 'QWERT1234Y' } }),
    'api/verifyreferral.php': async () => ({ body: { referralCode: (await c.post('api/getreferralcode.php', { _token: running.token, custId: running.id })).body.refcode }, as: fresh }),
    'vantorix/api/getreferralcode.php': async () => ({ body: {}, as: fresh }),
    'api/getreferralcode.php': async () => ({ body: {}, as: fresh }),
    'api/changepassword.php': async () => ({ body: { old_password: reg.password, password: 'changed-pass-1' }, as: fresh }),
    'api/logout.php': async () => ({ body: {} }),
    'api/get_state.php': async () => ({ body: {} }),
    'api/get_city.php': async () => ({ body: { state: 'Kerala' } }),
    'api/addloandetail.php': async () => ({ body: loanBody(fresh), as: fresh }),
    'api/api-fetch.php': async () => ({ body: { process: 'getpersonal' }, as: fresh }),
    'api/addpersonaldetail.php': async () => ({ body: personalBody(fresh), as: fresh }),
    'api/addkyc.php': async () => ({ body: kycBody(fresh, { panno: 'MNBVC0987X' }), as: fresh }),
    'api/addservice.php': async () => ({ body: serviceBody(fresh), as: fresh }),
    'api/addbank.php': async () => ({ body: bankBody(fresh), as: fresh }),
    'api/refertofriends.php': async () => ({ body: referencesBody(fresh), as: fresh }),
    'api/getprofile.php': async () => ({ body: {}, as: fresh }),
    'api/notification.php': async () => ({ body: {}, as: underway }),
    'api/loanhistory.php': async () => ({ body: {}, as: closed }),
    'api/applynewloan.php': async () => ({ body: { appliedAmt: '5000', tenure: '90' }, as: closed }),
    'api/loan_agreement.php': async () => ({ body: {}, as: documents }),
    'api/termscondition.php': async () => ({ body: {} }),
    'api/paynow.php': async () => ({ body: {}, as: running }),
    'api/cashefree.php': async () => ({ body: { paynow_outstanding_amount: 100, paynow_paylable_amount: '100' }, as: running }),
    'api/storeurl.php': async () => ({ body: { path: `third_salaryslip/${slip}`, method: 'PUT' }, as: fresh }),
    'api/fileuploads.php': async () => {
      // Registering a file needs the file in the store first, so this entry asks for an upload
      // address, puts the file there and only then returns the body to test. The address is
      // requested for the path with its folder, while FinalfileName carries the bare name.
      const url = String((await c.post('api/storeurl.php', { _token: fresh.token, custId: fresh.id, path: `third_salaryslip/${slip}`, method: 'PUT' })).body.url);
      // The upload is asserted here so that a store failure shows up as such, and not as a
      // puzzling refusal from api/fileuploads.php.
      assert.equal((await fetch(url, { method: 'PUT', body: '%PDF-1.4 slip', headers: { 'Content-Type': 'application/pdf' } })).status, 200);
      return { body: { FinalfileName: slip, process: 'addThirdSlip' }, as: fresh };
    },
    'api/getfile.php': async () => ({ body: {}, as: fresh }),
    'api/finbit.php': async () => {
      // Three calls come before the one under test: the relay login gives a token for this
      // customer, pageCompletion gives the completion that belongs to that token, and
      // fintecsuccess.php takes both. The same customer id must run through them, as insertId
      // first and as callbackParams later.
      const token = (await c.post('fin360/bank-auth/api/v2/login', { _token: underway.token, insertId: underway.id })).body.access_token;
      await c.post('fintecsuccess.php', { accessToken: token, callbackParams: underway.id, completion: await pageCompletion(c, String(token)) });
      return { body: {}, as: underway };
    },
    'fin360/bank-auth/api/v2/login': async () => ({ body: {}, as: fresh }),
    'finbit/signin': async () => {
      // The access token inside the body ties this request to a customer. No `as` is returned, so
      // no identity fields are added and the session refusals are skipped.
      const token = (await c.post('fin360/bank-auth/api/v2/login', { _token: fresh.token, insertId: fresh.id })).body.access_token;
      return { body: { accessToken: token, bank: 'Canara Bank', userid: 'index.user', password: 'bank-pass' } };
    },
    'fintecsuccess.php': async () => {
      // The completion is fetched for the token just issued, since the two are sent together. As
      // with the sign-in, the body identifies the customer by itself and no `as` is returned.
      const token = (await c.post('fin360/bank-auth/api/v2/login', { _token: fresh.token, insertId: fresh.id })).body.access_token;
      return { body: { accessToken: token, callbackParams: fresh.id, completion: await pageCompletion(c, String(token)) } };
    },
    'api/consents.php': async () => ({ body: {}, as: fresh }),
    'api/consent_update.php': async () => ({ body: { version: c.sb.settings.privacy.noticeVersion, language: 'en', consents: { marketing: true } }, as: fresh }),
    'api/kfs.php': async () => ({ body: {}, as: documents }),
    'api/mydata.php': async () => ({ body: {}, as: fresh }),
    'api/deleteaccount.php': async () => {
      // Deletion gets a customer of its own. Deleting the shared one would end the session that
      // other entries still use, whichever place this endpoint has in the index.
      const gone = await register(c, { email: 'index.gone@orvanta.test', mobile: '9600000002' });
      return { body: { password: gone.password }, as: { ...gone, crnno: '' } };
    },
    'api/kfs_accept.php': async () => ({ body: { version: ((await c.post('api/kfs.php', { _token: documents.token, custId: documents.id })).body.kfs as Json).version }, as: documents }),
  };

  // Comparing the leftover paths with an empty list makes a failure print the endpoints that lack
  // an entry. Without this test such an endpoint would only show up as a TypeError in its own
  // test.
  it('has a success case for every endpoint', () => {
    assert.deepEqual(ENDPOINTS.map((e) => e.path).filter((p) => !(p in SUCCESS)), []);
  });

  // Brings both kinds of request to one shape, { code, body }. A GET sends no body, so the fields
  // passed for it are dropped, and its raw response has to be parsed here, which c.post has
  // already done for the others.
  const call = (path: string, method: string | undefined, body: Json) =>
    method === 'GET' ? c.get(path).then(async (r) => ({ code: r.status, body: (await r.json()) as Json })) : c.post(path, body);

  // Registers one test for each endpoint, in the order of the index. They run one after another,
  // which matters because many of them write to the same customer.
  for (const endpoint of ENDPOINTS) {
    const field = endpoint.identify;
    it(`${endpoint.path} answers in its dialect and checks its session`, async () => {
      // The entry runs inside the test, so its preparing calls see the state left by the endpoints
      // tested before it, and a failure in them is reported under this endpoint.
      const { body: sent, as } = await SUCCESS[endpoint.path]!();
      // identity fields come from `as`; the step fixtures carry them too
      const { _token: _t, insertId: _i, ...body } = sent;
      // Builds the session fields under the name the endpoint reads. With identify 'custId' and
      // customer 7 this is { _token, custId: 7 }; with 'crnno' the crnno is sent instead of the
      // id. Without a customer or an identity field it is empty, and the request goes out without
      // a session.
      const identity: Json = as && field ? { _token: as.token, [field]: field === 'crnno' ? as.crnno : as.id } : {};
      // Kept as a function because the moment of the successful call differs: before the refusals
      // for most endpoints, after them for the one that deletes the account.
      const succeed = async () => {
        const answer = await call(endpoint.path, endpoint.method, { ...identity, ...body });
        assert.equal(answer.body.status, OK[endpoint.dialect], `${endpoint.path}: ${String(answer.body.message)}`);
      };
      // an endpoint that ends its own session (deleting the account) is refused before it succeeds
      const endsItsSession = endpoint.path === 'api/deleteaccount.php';
      if (!endsItsSession) await succeed();
      // Without an identity field or a customer there is no session to get wrong, so the test ends
      // after the success.
      if (!field || !as) return;

      // The stranger must be someone other than the customer under test, or the 403 cases would be
      // valid requests. The running-loan customer serves unless it is itself under test; then the
      // documents-stage customer takes over.
      const stranger = as === running ? documents : running;
      // Two rules are separated. A token that is missing or unknown gives 401: nobody is logged
      // in. A real token next to someone else's identity gives 403, and that is tried both ways:
      // the stranger's token with this customer's id, and this customer's token with the
      // stranger's id. The remaining fields are those of the accepted body, so only the session
      // can be the cause.
      const refusals: [string, Json, number][] = [
        ['missing token', { ...body, [field]: identity[field] }, 401],
        ['wrong token', { ...body, ...identity, _token: 'A'.repeat(32) }, 401],
        ['another customer', { ...body, ...identity, _token: stranger.token }, 403],
        ['token of another customer with its id swapped in', { ...body, _token: as.token, [field]: field === 'crnno' ? stranger.crnno : stranger.id }, 403],
      ];
      // Code and status word are both checked, because the HTTP code is common to the endpoints
      // while the status word follows the dialect.
      for (const [label, wrong, code] of refusals) {
        const refused = await call(endpoint.path, endpoint.method, wrong);
        assert.equal(refused.code, code, `${endpoint.path} ${label}`);
        assert.equal(refused.body.status, REFUSED[endpoint.dialect], `${endpoint.path} ${label}`);
        assert.equal(typeof refused.body.message, 'string');
      }
      // Deletion comes last and doubles as a check on the refusals: had one of them removed the
      // account, this call would no longer succeed.
      if (endsItsSession) await succeed();
    });
  }
});

describe('bad input', async () => {
  // The limit is set low so that a body of 5,000 characters goes over it, while the ordinary
  // bodies of this suite stay under it.
  const c = await startSandbox({ bodyLimit: 4096 });
  const s = await register(c, { email: 'bad.input@orvanta.test', mobile: '9700000001' });
  // Keeps endpoints whose method is left undefined as well, since `call` above sends those as POST
  // too.
  const posts = ENDPOINTS.filter((e) => e.method !== 'GET');

  it('refuses bodies that are not JSON objects, in each endpoint dialect', async () => {
    for (const e of posts) {
      // One text is cut off and one is markup, so neither parses; the other three are valid JSON
      // but not objects. No token is sent, yet 400 is expected and not 401: the shape of the body
      // is judged before the session.
      for (const raw of ['{"email": ', 'null', '[1,2]', '"text"', '<html>']) {
        const { code, body } = await c.post(e.path, raw);
        assert.equal(code, 400, `${e.path} ${raw}`);
        assert.equal(body.status, REFUSED[e.dialect], `${e.path} ${raw}`);
        assert.equal(typeof body.message, 'string');
      }
    }
  });

  it('answers JSON to a malformed address and a broken multipart form', async () => {
    // A lone percent sign is not a valid escape, so the address cannot be decoded and no endpoint
    // is matched. The answer therefore uses the boolean spelling, not the dialect of an endpoint.
    const bad = await c.get('%');
    assert.equal(bad.status, 400);
    assert.equal(((await bad.json()) as Json).status, false);
    // The content type names no boundary, so the form cannot be split into parts. Here an endpoint
    // is known, and 'failed' is the refusal of its text dialect.
    const form = await c.post('api/sentotp.php', 'x', { 'Content-Type': 'multipart/form-data' });
    assert.deepEqual([form.code, form.body.status], [400, 'failed']);
  });

  // Browsers send these three content types to another origin without asking first, so the CORS
  // rules would not stop the request from arriving. Accepting JSON only makes a foreign page go
  // through a preflight, which the CORS suite shows is not granted to other origins.
  it('refuses bodies a page of another site could post without a preflight', async () => {
    const relay = 'fin360/bank-auth/api/v2/login';
    const foreign: [string, (body: Json) => { body: string | FormData | URLSearchParams; type?: string }][] = [
      ['text/plain', (body) => ({ body: JSON.stringify(body), type: 'text/plain' })],
      ['a form', (body) => ({ body: new URLSearchParams(body as Record<string, string>) })],
      ['a multipart form', (body) => {
        const form = new FormData();
        for (const [k, v] of Object.entries(body)) form.append(k, String(v));
        return { body: form };
      }],
    ];
    // The number of messages is taken before the loop and compared after it. A refusal that came
    // only after the endpoint had done its work would show up as a new message.
    const sms = c.outbox().length;
    for (const e of posts) {
      // The token is valid and the id is given under both insertId and custId, so a 415 can only
      // come from the content type and not from a missing session.
      const sent = { mobile: '9700000001', email: 'bad.input@orvanta.test', password: 'x', _token: s.token, insertId: String(s.id), custId: String(s.id) };
      for (const [label, make] of foreign) {
        // The relay login is left out of the multipart case only; plain text and URL-encoded forms
        // must still be refused there.
        if (e.path === relay && label === 'a multipart form') continue;
        const { body, type } = make(sent);
        // A type is set for plain text alone. For the two form bodies fetch writes the header
        // itself, and a multipart header written by hand would lack the boundary fetch has chosen.
        const res = await fetch(c.sb.backendUrl + e.path, { method: 'POST', body, headers: type ? { 'Content-Type': type } : {} });
        const answer = (await res.json()) as Json;
        assert.deepEqual([res.status, answer.status], [415, REFUSED[e.dialect]], `${e.path} ${label}`);
      }
      // fetch labels a string body as text/plain on its own, so a request without a content type
      // is injected into the app directly. The url needs a leading slash here because the paths of
      // the index have none.
      const bare = await c.sb.app.inject({ method: 'POST', url: `/${e.path}`, payload: JSON.stringify(sent) });
      assert.equal(bare.statusCode, 415, `${e.path} without a content type`);
    }
    assert.equal(c.outbox().length, sms, 'nothing was sent');
    // The counterpart of the refusals: a charset parameter after application/json must not turn a
    // proper request away, so the header cannot be compared as a whole string.
    const charset = await c.post('api/login.php', { email: DEMO_CUSTOMERS[0]!.email, password: 'demo-pass-1' }, { 'Content-Type': 'application/json; charset=utf-8' });
    assert.equal(charset.body.status, true);
  });

  it('refuses oversized bodies with a JSON answer', async () => {
    for (const e of posts) {
      // The 5,000 characters exceed the 4,096 of this sandbox. Size is expected to win over the
      // other checks: each endpoint answers 413, whatever fields it would have required.
      const { code, body } = await c.post(e.path, { _token: s.token, blob: 'x'.repeat(5000) });
      assert.equal(code, 413, e.path);
      assert.equal(body.status, REFUSED[e.dialect], e.path);
    }
  });

  it('refuses fields of the wrong type', async () => {
    // Each case has one value of the wrong JSON type: a number for a mobile, a list for a token,
    // an object for an id, null for an amount. The loan amount is the subtle one: the number 15000
    // is refused although amounts are accepted as strings of digits, so nothing is converted
    // silently.
    const cases: [string, Json][] = [
      ['api/login.php', { email: 5, password: 'x' }],
      ['api/login.php', { email: 'a@b.in', password: ['x'] }],
      ['api/sentotp.php', { mobile: 9700000001 }],
      ['api/checkpan.php', { panno: { $ne: '' } }],
      ['api/getprofile.php', { _token: s.token, custId: { id: s.id } }],
      ['api/getprofile.php', { _token: [s.token], custId: s.id }],
      ['api/addloandetail.php', loanBody(s, { applied_amount: 15000 })],
      ['api/addpersonaldetail.php', personalBody(s, { chkValue: 'true' })],
      ['api/cashefree.php', { _token: s.token, clientId: s.id, paynow_outstanding_amount: null, paynow_paylable_amount: '1' }],
    ];
    for (const [path, body] of cases) {
      // The dialect is looked up because the cases mix endpoints that spell a refusal differently.
      const e = ENDPOINTS.find((x) => x.path === path)!;
      const answer = await c.post(path, body);
      assert.equal(answer.code, 400, `${path} ${JSON.stringify(body).slice(0, 60)}`);
      assert.equal(answer.body.status, REFUSED[e.dialect]);
    }
  });

  it('stores injection strings and reads them back verbatim', async () => {
    // Covers quotes, markup, a non-Latin script with an emoji, a relative path and escape
    // sequences. The last one holds a literal backslash followed by x00, not a zero character.
    const nasty = ["Robert'); DROP TABLE customers;--", '<script>alert(1)</script>', '" OR ""="', 'नमस्ते 🙂', '../../etc/passwd', '%00\\x00'];
    const fields = { fatherName: nasty[0], currentAddLine1: nasty[1], currentAddLine2: nasty[2], refname: nasty[3], addline1: nasty[4], refaddress: nasty[5] };
    assert.equal((await c.post('api/addpersonaldetail.php', personalBody(s, fields))).body.status, true);
    const data = (await c.post('api/api-fetch.php', { _token: s.token, custId: s.id, process: 'getpersonal' })).body.data as Json;
    // Exact equality means the text was neither escaped on the way in nor trimmed or altered on
    // the way out. Each string sits in a field of its own, so the failing field name points at the
    // string.
    for (const [k, v] of Object.entries(fields)) assert.equal(data[k], v, k);
    assert.equal((await c.post('api/login.php', { email: "' OR '1'='1", password: "' OR '1'='1" })).body.status, false);
    // the customers table is still there
    assert.equal((await c.post('api/getprofile.php', { _token: s.token, custId: s.id })).body.status, true);
  });
});

describe('CORS', async () => {
  const c = await startSandbox({ withStore: true, storePort: 0 });
  // Adds pages, files and addresses outside the index, some of them unknown, so that the headers
  // are shown not to depend on a route being found.
  const pages = ['images/logo.png', 'api/profilepic.jpg', 'sandbox/outbox', 'sandbox/outbox.json', 'sandbox/operator', 'privacy-policy.php', 'api/bank_api.json', 'ifsc/SBIN0000300', 'finbit/', 'pay/unknown', 'no/such/path'];
  const paths = [...ENDPOINTS.map((e) => e.path), ...pages];

  it('answers preflights and requests of the web app origins on every path', async () => {
    // Two hosts with different ports must both be accepted, and each has to be echoed back as it
    // was sent.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      for (const path of paths) {
        const pre = await fetch(c.sb.backendUrl + path, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' } });
        assert.equal(pre.status, 204, path);
        assert.equal(pre.headers.get('access-control-allow-origin'), origin, path);
        assert.match(pre.headers.get('access-control-allow-headers') ?? '', /content-type/i);
        // Only the header is checked, since `{}` is no valid request for many of these paths. A
        // browser hides an answer without this header from the page, so the app could not even
        // read an error.
        const real = await fetch(c.sb.backendUrl + path, { method: 'POST', headers: { Origin: origin, 'Content-type': 'application/json' }, body: '{}' });
        assert.equal(real.headers.get('access-control-allow-origin'), origin, path);
      }
    }
  });

  it('gives nothing to other origins', async () => {
    // The second and third origins are near misses: an accepted host under https, and a host that
    // merely begins with localhost. Both would pass a check that compares only part of the origin.
    for (const origin of ['http://evil.example', 'https://localhost:8081', 'http://localhost.evil.example:80']) {
      const pre = await fetch(`${c.sb.backendUrl}api/login.php`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
      assert.equal(pre.headers.get('access-control-allow-origin'), null, origin);
    }
  });

  it('answers the web app origins on the store, refusals included', async () => {
    // The store has its own base address, so its headers are tested separately. The address
    // carries no signature and is refused; the header must be there even so, or the app would see
    // a network error instead of the 403.
    const url = `${c.sb.storeUrl}${c.sb.settings.storeBucket}/photo/x.jpg`;
    const refused = await fetch(url, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(refused.status, 403);
    assert.equal(refused.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const pre = await fetch(url, { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' } });
    assert.ok(pre.headers.get('access-control-allow-origin'));
  });
});

describe('load', async () => {
  const c = await startSandbox();
  it('answers 200 concurrent profile reads without error', async (t) => {
    // The position in the seed matters here: the fourth customer must be the one with the running
    // loan, because LoanStatus 8 is asserted below.
    const s = await login(c, DEMO_CUSTOMERS[3]!.email, 'demo-pass-1');
    const started = performance.now();
    // The requests are all started before the first is awaited, so they overlap instead of
    // queueing in the test.
    const answers = await Promise.all(Array.from({ length: 200 }, () => c.post('api/getprofile.php', { _token: s.token, custId: s.id })));
    const ms = Math.round(performance.now() - started);
    assert.equal(answers.filter((a) => a.code === 200 && a.body.status === true).length, 200);
    assert.ok(answers.every((a) => (a.body.info as Json[])[0]!.LoanStatus === 8));
    // The duration is reported and not asserted, so a slow machine does not fail the test.
    t.diagnostic(`200 concurrent profile reads: ${ms} ms`);
  });
});
