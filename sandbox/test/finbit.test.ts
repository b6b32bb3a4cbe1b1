import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pageCompletion, register, startSandbox, type Json } from './helpers';

describe('bank statement by net banking', async () => {
  const c = await startSandbox();
  const me = await register(c, { email: 'nb@orvanta.test', mobile: '9500000002' });
  const other = await register(c, { email: 'nb2@orvanta.test', mobile: '9500000003' });
  // Posts a multipart form and sets no content type itself, because fetch has to add the boundary.
  // Form values are text, hence String(me.id) in the calls.
  const relay = async (fields: Record<string, string>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(`${c.sb.backendUrl}fin360/bank-auth/api/v2/login`, { method: 'POST', body: form });
    return (await res.json()) as Json;
  };
  // as the aggregation page reports: with the value it was opened with
  const report = async (accessToken: string, callbackParams: unknown) =>
    c.post('fintecsuccess.php', { accessToken, callbackParams, aggregationChannel: 'NETBANKING_AGGREGATION', status: 'SUCCESS', completion: await pageCompletion(c, accessToken) });

  it('issues an access token for the session, accepts one report with it, and the statement counts', async () => {
    const refused = await relay({ _token: 'nope', insertId: String(me.id) });
    assert.equal(refused.status, 'FAILED');
    // A live session, but of another customer than the insertId names, is refused like an unknown
    // token.
    assert.equal((await relay({ _token: other.token, insertId: String(me.id) })).status, 'FAILED');
    const login = await relay({ _token: me.token, insertId: String(me.id) });
    assert.equal(login.status, 'SUCCESS');
    const token = String(login.access_token);

    // Asked before any report, so the true answer further down can come from the report alone.
    assert.equal((await c.post('api/finbit.php', { _token: me.token, insertId: me.id })).body.status, false);
    // Token and completion are genuine and just the customer differs. The refusal does not spend
    // the token, as the accepted report two lines below shows.
    assert.equal((await report(token, other.id)).body.status, false);
    assert.equal((await report('forged', me.id)).body.status, false);
    assert.equal((await report(token, String(me.id))).body.status, true);
    // The same report again, now with a numeric id: an access token is good for one accepted
    // report.
    assert.equal((await report(token, me.id)).body.status, false);

    assert.equal((await c.post('api/finbit.php', { _token: me.token, insertId: me.id })).body.status, true);
    const files = ((await c.post('api/getfile.php', { _token: me.token, custId: me.id })).body.info as Json[])[0]!;
    // The statement counts with finbitstatment at 1 although no file was uploaded.
    assert.deepEqual([files.bankStatementFile, files.finbitstatment], ['', 1]);
    const p = ((await c.post('api/getprofile.php', { _token: me.token, custId: me.id })).body.info as Json[])[0]!;
    assert.equal(p.DocumentsStatus, 12);
  });

  it('takes the completion from the aggregation page only, never the relay token alone', async () => {
    const mine = String((await relay({ _token: me.token, insertId: String(me.id) })).access_token);
    const theirs = String((await relay({ _token: other.token, insertId: String(other.id) })).access_token);
    const posted = (completion?: string) =>
      c.post('fintecsuccess.php', { accessToken: mine, callbackParams: me.id, status: 'SUCCESS', ...(completion === undefined ? {} : { completion }) });
    const forgeries: [string, string | undefined][] = [
      ['no completion', undefined],
      ['an empty one', ''],
      ['a made-up one', 'x'.repeat(43)],
      ['the relay token itself', mine],
      ['the page value of another token', await pageCompletion(c, theirs)],
    ];
    for (const [label, completion] of forgeries) assert.equal((await posted(completion)).body.status, false, label);
    assert.equal(await pageCompletion(c, 'not-a-token'), '', 'the bank signs in no token the relay did not issue');
    assert.equal((await c.post('api/finbit.php', { _token: other.token, insertId: other.id })).body.status, false);
    assert.equal((await posted(await pageCompletion(c, mine))).body.status, true);
    assert.equal(await pageCompletion(c, mine), '', 'a spent token signs in no more');
  });

  it('issues the completion only after the bank sign-in succeeded, for that token and customer, for one report', async () => {
    const mine = String((await relay({ _token: me.token, insertId: String(me.id) })).access_token);
    const theirs = String((await relay({ _token: other.token, insertId: String(other.id) })).access_token);
    const posted = (accessToken: string, callbackParams: number, completion: string) =>
      c.post('fintecsuccess.php', { accessToken, callbackParams, status: 'SUCCESS', completion });

    // the page as it is opened, before any sign-in, holds nothing a report could be made with
    const opened = await (await c.get(`finbit/?accessToken=${encodeURIComponent(mine)}&callbackParams=${me.id}`)).text();
    const carried = /data-completion="([^"]*)"/.exec(opened)?.[1] ?? '';
    assert.equal((await posted(mine, me.id, carried)).body.status, false, 'a value the page carried before the sign-in');
    assert.equal((await c.post('finbit/signin', { accessToken: mine, bank: 'Canara Bank', userid: 'asha.k', password: '' })).body.status, false);

    const first = await pageCompletion(c, mine);
    const again = await pageCompletion(c, mine);
    assert.ok(!opened.includes(first), 'the page never shows it');
    assert.notEqual(first, again, 'every sign-in gets its own');
    assert.equal((await posted(mine, other.id, first)).body.status, false, 'for another customer');
    assert.equal((await posted(theirs, other.id, first)).body.status, false, 'with another token');
    assert.equal((await posted(mine, me.id, first)).body.status, true);
    assert.equal((await posted(mine, me.id, again)).body.status, false, 'a second report of the token');
    const fresh = String((await relay({ _token: me.token, insertId: String(me.id) })).access_token);
    assert.equal((await posted(fresh, me.id, first)).body.status, false, 'a spent completion with a new token');
  });

  it('serves the aggregation page with the five query keys read by the page itself', async () => {
    const res = await c.get('finbit/?accessToken=abc&aggregationChannel=NETBANKING_AGGREGATION&callbackurl=http://127.0.0.1:8090/fintecsuccess.php&callbackParams=7&locationurl=x');
    assert.equal(res.status, 200);
    // Without this header the page may be shown inside a frame, which its use of window.parent
    // needs.
    assert.equal(res.headers.get('x-frame-options'), null);
    const page = await res.text();
    // Looks for the names in the page's text; the script is not run here.
    for (const key of ['accessToken', 'aggregationChannel', 'callbackurl', 'callbackParams', 'locationurl', 'postMessage', 'window.parent', 'window.opener'])
      assert.ok(page.includes(key), key);
  });
});
