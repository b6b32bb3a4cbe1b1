import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { register, startSandbox, type Json } from './helpers';

describe('bank statement by net banking', async () => {
  const c = await startSandbox();
  const me = await register(c, { email: 'nb@orvanta.test', mobile: '9500000002' });
  const other = await register(c, { email: 'nb2@orvanta.test', mobile: '9500000003' });
  const relay = async (fields: Record<string, string>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(`${c.sb.backendUrl}fin360/bank-auth/api/v2/login`, { method: 'POST', body: form });
    return (await res.json()) as Json;
  };
  const report = (accessToken: string, callbackParams: unknown) => c.post('fintecsuccess.php', { accessToken, callbackParams, status: 'SUCCESS' });

  it('issues an access token for the session, accepts one report with it, and the statement counts', async () => {
    const refused = await relay({ _token: 'nope', insertId: String(me.id) });
    assert.equal(refused.status, 'FAILED');
    assert.equal((await relay({ _token: other.token, insertId: String(me.id) })).status, 'FAILED');
    const login = await relay({ _token: me.token, insertId: String(me.id) });
    assert.equal(login.status, 'SUCCESS');
    const token = String(login.access_token);

    assert.equal((await c.post('api/finbit.php', { _token: me.token, insertId: me.id })).body.status, false);
    assert.equal((await report(token, other.id)).body.status, false);
    assert.equal((await report('forged', me.id)).body.status, false);
    assert.equal((await report(token, String(me.id))).body.status, true);
    assert.equal((await report(token, me.id)).body.status, false);

    assert.equal((await c.post('api/finbit.php', { _token: me.token, insertId: me.id })).body.status, true);
    const files = ((await c.post('api/getfile.php', { _token: me.token, custId: me.id })).body.info as Json[])[0]!;
    assert.deepEqual([files.bankStatementFile, files.finbitstatment], ['', 1]);
    const p = ((await c.post('api/getprofile.php', { _token: me.token, custId: me.id })).body.info as Json[])[0]!;
    assert.equal(p.DocumentsStatus, 12);
  });

  it('serves the aggregation page with the five query keys read by the page itself', async () => {
    const res = await c.get('finbit/?accessToken=abc&aggregationChannel=NETBANKING_AGGREGATION&callbackurl=http://127.0.0.1:8090/fintecsuccess.php&callbackParams=7&locationurl=x');
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('x-frame-options'), null);
    const page = await res.text();
    for (const key of ['accessToken', 'aggregationChannel', 'callbackurl', 'callbackParams', 'locationurl', 'postMessage', 'window.parent', 'window.opener'])
      assert.ok(page.includes(key), key);
  });
});
