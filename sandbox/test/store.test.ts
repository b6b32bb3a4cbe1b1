import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { login, register, startSandbox, type Json } from './helpers';
import { DEMO_CUSTOMERS } from '../seed';
import { JPEG } from './storeClient';

const generated = (suffix: string, ext: string, serial = 0) =>
  `${new Date().toISOString().replace(/[-:.]/g, '')}${String(123450 + serial)}-${suffix}.${ext}`;

describe('document store', async () => {
  const c = await startSandbox({ withStore: true, storePort: 0 });
  const me = await register(c, { email: 'docs@orvanta.test', mobile: '9500000001' });
  // a customer still applying, whose own papers may come
  const other = await login(c, DEMO_CUSTOMERS.find((d) => d.dashboard === 'application under way')!.email, 'demo-pass-1');
  const sign = (s: { id: number; token: string }, path: string, method: string) =>
    c.post('api/storeurl.php', { _token: s.token, custId: s.id, path, method });
  const register_ = (s: { id: number; token: string }, FinalfileName: string, process: string) =>
    c.post('api/fileuploads.php', { _token: s.token, insertId: s.id, FinalfileName, process });
  const presence = async (s: { id: number; token: string }) =>
    ((await c.post('api/getfile.php', { _token: s.token, custId: s.id })).body.info as Json[])[0]!;

  it('signs, takes the bytes, registers the name and reports it present', async () => {
    const name = generated('firstsalary', 'pdf');
    assert.equal((await presence(me)).salarySlipFile, '');
    const signed = await sign(me, `first_salaryslip/${name}`, 'PUT');
    assert.equal(signed.body.status, true);
    const url = String(signed.body.url);
    assert.ok(url.startsWith(c.sb.storeUrl));
    assert.match(url, /X-Amz-Expires=900/);

    const put = await fetch(url, { method: 'PUT', body: '%PDF-1.4 test', headers: { 'Content-Type': 'application/pdf', Origin: 'http://localhost:8081' } });
    assert.equal(put.status, 200);
    assert.equal(put.headers.get('access-control-allow-origin') !== null, true);

    const ok = await register_(me, name, 'addFirstSlip');
    assert.deepEqual(ok.body, { status: true, message: 'First salary slip uploaded successfully' });
    const p = await presence(me);
    assert.equal(p.salarySlipFile, name);
    assert.equal(p.photo, '');
    assert.equal(p.finbitstatment, 0);

    // the owner can read it back through a signed GET; another customer cannot get one
    const get = await sign(me, `first_salaryslip/${name}`, 'GET');
    assert.equal(await (await fetch(String(get.body.url))).text(), '%PDF-1.4 test');
    assert.equal((await sign(other, `first_salaryslip/${name}`, 'GET')).body.status, false);
    assert.equal((await sign(other, `first_salaryslip/${name}`, 'PUT')).body.status, false);
  });

  it('refuses a name that was never put, or put for someone else, or of another kind', async () => {
    const never = generated('selfie', 'jpg', 1);
    await sign(me, `photo/${never}`, 'PUT');
    assert.equal((await register_(me, never, 'addPhoto')).body.status, false);
    assert.equal((await register_(me, generated('selfie', 'jpg', 2), 'addPhoto')).body.status, false);

    const theirs = generated('panproof', 'jpg', 3);
    const url = String((await sign(other, `pan/${theirs}`, 'PUT')).body.url);
    assert.equal((await fetch(url, { method: 'PUT', body: JPEG, headers: { 'Content-Type': 'image/jpeg' } })).status, 200);
    assert.equal((await register_(me, theirs, 'addPan')).body.status, false);
    assert.equal((await register_(other, theirs, 'addIDProof')).body.status, false);
    assert.equal((await register_(other, theirs, 'addPan')).body.status, true);
  });

  it('refuses paths outside the document folders and names that are not generated names', async () => {
    const paths = ['photo/../pan/x.jpg', '../etc/passwd', `other/${generated('selfie', 'jpg')}`, 'photo/IMG_0412.jpg', `photo/${generated('panproof', 'jpg')}`, 'photo/'];
    for (const path of paths) assert.equal((await sign(me, path, 'PUT')).body.status, false, path);
    assert.equal((await sign(me, `photo/${generated('selfie', 'jpg')}`, 'DELETE')).body.status, false);
    for (const name of ['../x-selfie.jpg', 'a/b-selfie.jpg', `${generated('selfie', 'jpg')}\n`, '..', ''])
      assert.equal((await register_(me, name, 'addPhoto')).body.status, false, JSON.stringify(name));
  });

  it('refuses unsigned requests, listings included, but lets preflights through', async () => {
    const bucket = `${c.sb.storeUrl}${c.sb.settings.storeBucket}`;
    for (const [method, url] of [['GET', bucket], ['GET', c.sb.storeUrl], ['PUT', `${bucket}/photo/x.jpg`], ['GET', `${bucket}/photo/x.jpg`]] as const)
      assert.equal((await fetch(url, { method, body: method === 'PUT' ? 'x' : undefined })).status, 403, `${method} ${url}`);
    const forged = `${bucket}/photo/x.jpg?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=S3RVER%2F20260101%2Fus-east-1%2Fs3%2Faws4_request&X-Amz-Date=20260101T000000Z&X-Amz-Expires=900&X-Amz-SignedHeaders=host&X-Amz-Signature=${'0'.repeat(64)}`;
    assert.equal((await fetch(forged, { method: 'PUT', body: 'x' })).status, 403);
    const preflight = await fetch(`${bucket}/photo/x.jpg`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:19006', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'content-type' },
    });
    assert.equal(preflight.status, 200);
    assert.ok(preflight.headers.get('access-control-allow-origin'));
  });

  it('has put the demo customers documents into the store', async () => {
    const s = await login(c, DEMO_CUSTOMERS[1]!.email, 'demo-pass-1');
    const photo = String((await presence(s)).photo);
    const get = await sign(s, `photo/${photo}`, 'GET');
    let status = 0;
    for (let i = 0; i < 50 && status !== 200; i += 1) {
      status = (await fetch(String(get.body.url))).status;
      if (status !== 200) await new Promise((r) => setTimeout(r, 50));
    }
    assert.equal(status, 200);
  });
});
