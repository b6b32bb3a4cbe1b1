import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO_CUSTOMERS } from '../seed';
import { bankBody, kycBody, loanBody, personalBody, referencesBody, serviceBody } from './fixtures';
import { lastMessageTo, login, pressVerification, register, startSandbox, type Client, type Json } from './helpers';

type PercentField = 'LoanPStatus' | 'personalStatus' | 'KycStatus' | 'ServiceStatus' | 'BankStatus' | 'DocumentsStatus';

async function profile(c: Client, s: { id: number; token: string }): Promise<Json> {
  const { body } = await c.post('api/getprofile.php', { _token: s.token, custId: s.id });
  assert.equal(body.status, true);
  return (body.info as Json[])[0]!;
}

describe('a whole application through the API', async () => {
  const c = await startSandbox();

  it('registers, sends the steps with the profile following, gives references and logs in', async () => {
    const reg = await register(c, { email: 'kiran@orvanta.test', mobile: '9000000001' });
    const s = { id: reg.id, token: reg.token };
    const start = await profile(c, s);
    assert.equal(start.profilePercent, 0);
    assert.equal(start.activation, 0);
    assert.equal(start.LoanStatus, 0);

    // pre-fill of the personal step: registration names, phone, e-mail, and the loan step's state and city
    const empty = await c.post('api/api-fetch.php', { _token: s.token, custId: s.id, process: 'getpersonal' });
    assert.deepEqual(
      [empty.body.status, (empty.body.data as Json).first_name, (empty.body.data as Json).phone, (empty.body.data as Json).state],
      [true, 'Kiran', '9000000001', ''],
    );
    const service = await c.post('api/api-fetch.php', { _token: s.token, custId: s.id, process: 'getservice' });
    assert.equal((service.body.data as Json).organisation_name, 'ACME SOFTWARE');

    const steps: [string, Json, string | boolean, PercentField][] = [
      ['api/addloandetail.php', loanBody(s), 'success', 'LoanPStatus'],
      ['api/addpersonaldetail.php', personalBody(s), true, 'personalStatus'],
      ['api/addkyc.php', kycBody(s), true, 'KycStatus'],
      ['api/addservice.php', serviceBody(s), true, 'ServiceStatus'],
      ['api/addbank.php', bankBody(s), true, 'BankStatus'],
    ];
    let last = 0;
    for (const [path, body, expected, field] of steps) {
      const answer = await c.post(path, body);
      assert.equal(answer.body.status, expected, `${path}: ${String(answer.body.message)}`);
      const p = await profile(c, s);
      assert.equal(p[field], 100, field);
      assert.ok((p.profilePercent as number) > last, `${path} raises profilePercent`);
      last = p.profilePercent as number;
    }
    assert.ok(last < 100, 'not complete without documents');

    const pre = await c.post('api/api-fetch.php', { _token: s.token, custId: s.id, process: 'getpersonal' });
    assert.deepEqual([(pre.body.data as Json).state, (pre.body.data as Json).city], ['Karnataka', 'Bengaluru']);

    // documents are registered in the store test; here the statement comes by aggregation only
    const p = await profile(c, s);
    assert.equal(p.DocumentsStatus, 0);
    assert.equal(p.crnno, 'K05KD001');
    assert.equal(p.dob, '05-03-2000');
    assert.match(String(p.address), /Indiranagar/);

    const refs = await c.post('api/refertofriends.php', referencesBody(s));
    assert.equal(refs.body.status, true);
    assert.equal((await profile(c, s)).refCount, 5);

    // the official e-mail is verified through its link, with the press of its page's button
    const link = /(http\S+verify-email\?token=\S+)/.exec(lastMessageTo(c, 'kiran@acme.example.in'))?.[1];
    assert.ok(link);
    assert.equal((await fetch(link)).status, 200);
    assert.equal((await pressVerification(c, link)).status, 200);
    assert.equal((await profile(c, s)).activation, 1);
    assert.equal((await fetch(link)).status, 410);

    const mailed = await login(c, 'kiran@orvanta.test', reg.password);
    assert.equal(mailed.body.crnno, 'K05KD001');
    assert.equal(mailed.body.dob, '05-03-2000');
  });

  it('refuses malformed step values with the message of the field', async () => {
    const reg = await register(c, { email: 'bad@orvanta.test', mobile: '9000000002' });
    const cases: [string, Json, string][] = [
      ['api/addloandetail.php', loanBody(reg, { applied_amount: '2999' }), 'Enter loan amount should be more then 3000 and below 50000'],
      ['api/addloandetail.php', loanBody(reg, { applied_amount: '50001' }), 'Enter loan amount should be more then 3000 and below 50000'],
      ['api/addloandetail.php', loanBody(reg, { tenure: '100' }), 'Select tenure'],
      ['api/addloandetail.php', loanBody(reg, { applied_amount: '' }), 'Enter loan amount'],
      ['api/addkyc.php', kycBody(reg, { panno: 'ABCDE12345' }), 'Please enter valid Pan Number'],
      ['api/addkyc.php', kycBody(reg, { aadharno: '123456789012' }), 'Please enter valid aadhar number'],
      ['api/addkyc.php', kycBody(reg, { panno: DEMO_CUSTOMERS[2]!.pan }), 'This PAN is already registered with another account'],
      ['api/addbank.php', bankBody(reg, { account_no: '12345678' }), 'Please enter bank account number'],
      ['api/addbank.php', bankBody(reg, { ifsc_code: 'SBIN000030' }), 'Please enter valid bank ifsc code'],
      ['api/refertofriends.php', referencesBody(reg, { friendMobile2: '984500001' }), 'Please enter 2nd reference mobile no.'],
      ['api/refertofriends.php', referencesBody(reg, { friendName1: '' }), 'Please enter 1st reference name'],
    ];
    for (const [path, body, message] of cases) {
      const { body: answer } = await c.post(path, body);
      assert.equal(answer.message, message, path);
      assert.notEqual(answer.status, path === 'api/addloandetail.php' ? 'success' : true);
    }
    for (const amount of ['3000', '50000']) assert.equal((await c.post('api/addloandetail.php', loanBody(reg, { applied_amount: amount }))).body.status, 'success');
  });

  it('lists states and their cities, and finds IFSC codes whatever their case', async () => {
    const states = (await (await c.get('api/get_state.php')).json()) as { categories: { label: string; value: string }[] };
    assert.ok(states.categories.some((e) => e.value === 'Karnataka'));
    const cities = await c.post('api/get_city.php', { state: 'Karnataka' });
    assert.ok((cities.body.cities as { value: string }[]).some((e) => e.value === 'Bengaluru'));
    assert.deepEqual((await c.post('api/get_city.php', { state: 'constructor' })).body.cities, []);
    for (const code of ['SBIN0000300', 'sbin0000300', 'HdFc0000001']) {
      const res = await c.get(`ifsc/${code}`);
      const branch = (await res.json()) as Json;
      assert.equal(res.status, 200);
      assert.equal(typeof branch.BANK, 'string');
      assert.equal(typeof branch.BRANCH, 'string');
    }
    const unknown = await c.get('ifsc/ABCD0123456');
    assert.equal(unknown.status, 404);
    assert.equal(typeof ((await unknown.json()) as Json).message, 'string');
  });
});

describe('seeded dashboards', async () => {
  const c = await startSandbox();
  const expect: Record<string, Json> = {
    'application under way': { LoanStatus: 1, newloanstatus: 0, activation: 0 },
    'references missing': { LoanStatus: 1, refCount: 4, profilePercent: 100 },
    'documents stage': { LoanStatus: 2, refCount: 5, profilePercent: 100, video: '', nachForm: '', pdc: '' },
    'running loan': { LoanStatus: 8, newloanstatus: 0 },
    'closed loan': { LoanStatus: 9, newloanstatus: 1 },
  };
  for (const d of DEMO_CUSTOMERS) {
    it(`puts ${d.email} in the state "${d.dashboard}"`, async () => {
      const s = await login(c, d.email, 'demo-pass-1');
      const p = await profile(c, s);
      for (const [field, value] of Object.entries(expect[d.dashboard] ?? {})) assert.equal(p[field], value, field);
      if (d.dashboard === 'application under way') assert.ok((p.profilePercent as number) > 0 && (p.profilePercent as number) < 100);
      assert.equal(p.referralCode, (await c.post('api/getreferralcode.php', { _token: s.token, custId: s.id })).body.refcode);
      for (const url of ['esignUrl', 'emandateUrl', 'nachUrl']) assert.ok(String(p[url]).startsWith(c.sb.backendUrl), url);
    });
  }
});
