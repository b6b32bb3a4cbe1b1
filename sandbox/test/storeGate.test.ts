import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { GetObjectCommand, ListObjectsV2Command, PutObjectCommand } from '@aws-sdk/client-s3';
import { register, startSandbox } from './helpers';
import { generatedName, JPEG, presign, raw, s3Client, type RawAnswer } from './storeClient';

describe('store gate', async () => {
  const c = await startSandbox({ withStore: true, storePort: 0 });
  const me = await register(c, { email: 'gate@orvanta.test', mobile: '9500000101' });
  const bucket = `/${c.sb.settings.storeBucket}`;
  const { storeAccessKeyId: keyId, storeSecretAccessKey: secret } = c.sb.settings;
  const signed = async (key: string, method: 'PUT' | 'GET'): Promise<string> => {
    const answer = await c.post('api/storeurl.php', { _token: me.token, custId: me.id, path: key, method });
    assert.equal(answer.body.status, true, String(answer.body.message));
    const url = new URL(String(answer.body.url));
    return url.pathname + url.search;
  };
  const jpegPut = { 'Content-Type': 'image/jpeg' };

  /** The gate's own answer: short, in S3's shape, telling nothing of what it checks or holds. */
  const assertOwn = (a: RawAnswer, status: number, code: string, label: string): void => {
    assert.equal(a.status, status, `${label}: ${a.body}`);
    assert.match(a.body, new RegExp(`^<\\?xml[^>]*>\\s*<Error><Code>${code}</Code><Message>[^<]{1,80}</Message></Error>$`), label);
    for (const inside of [keyId, 'StringToSign', 'Canonical', 'RequestId', 'AWSAccessKeyId', 'photo/', ' at ']) assert.ok(!a.body.includes(inside), `${label} shows ${inside}`);
  };
  const refused = (a: RawAnswer, label: string): void => assertOwn(a, 403, 'AccessDenied', label);

  it('refuses a signature parameter alone, on listings, reads, writes and deletes', async () => {
    const key = `photo/${generatedName('selfie', 'jpg')}`;
    const cases: [string, string][] = [
      ['GET', '/?X-Amz-Signature=x'],
      ['GET', `${bucket}?X-Amz-Signature=x`],
      ['GET', `${bucket}?list-type=2&X-Amz-Signature=x`],
      ['PUT', `${bucket}/${key}?X-Amz-Signature=x`],
      ['GET', `${bucket}/${key}?X-Amz-Signature=x`],
      ['DELETE', `${bucket}/${key}?X-Amz-Signature=x`],
    ];
    for (const [method, target] of cases) refused(await raw(c, method, target, jpegPut, method === 'PUT' ? JPEG : undefined), `${method} ${target}`);
    assert.equal(await c.sb.deps.store!.exists(key), false);
  });

  it('refuses an address with any of its signature parameters missing', async () => {
    const key = `photo/${generatedName('selfie', 'jpg')}`;
    const put = await signed(key, 'PUT');
    const [pathname, query] = put.split('?') as [string, string];
    for (const name of ['X-Amz-Algorithm', 'X-Amz-Credential', 'X-Amz-Date', 'X-Amz-Expires', 'X-Amz-SignedHeaders', 'X-Amz-Signature']) {
      const without = query.split('&').filter((p) => !p.startsWith(`${name}=`)).join('&');
      refused(await raw(c, 'PUT', `${pathname}?${without}`, jpegPut, JPEG), `without ${name}`);
    }
    assert.equal(await c.sb.deps.store!.exists(key), false);
    assert.equal((await raw(c, 'PUT', put, jpegPut, JPEG)).status, 200);
  });

  it('refuses correct signatures over the wrong key, date, lifetime, scope or headers', async () => {
    const key = `photo/${generatedName('selfie', 'jpg')}`;
    const target = `${bucket}/${key}`;
    const now = Date.now();
    const cases: [string, Parameters<typeof presign>[1], Record<string, string>?][] = [
      ['another key pair', { method: 'PUT', path: target, headers: jpegPut, keys: { accessKeyId: 'SBXOTHERKEY', secretAccessKey: 'other-secret' } }],
      ['the key id with another secret', { method: 'PUT', path: target, headers: jpegPut, keys: { accessKeyId: keyId, secretAccessKey: `${secret}x` } }],
      ['another key id over the same secret', { method: 'PUT', path: target, headers: jpegPut, keys: { accessKeyId: `${keyId}X`, secretAccessKey: secret } }],
      ['expired', { method: 'PUT', path: target, headers: jpegPut, signingDate: new Date(now - 20 * 60_000), expiresIn: 900 }],
      ['dated an hour ahead', { method: 'PUT', path: target, headers: jpegPut, signingDate: new Date(now + 3_600_000) }],
      ['valid for a day', { method: 'PUT', path: target, headers: jpegPut, expiresIn: 86_400 }],
      ['another region', { method: 'PUT', path: target, headers: jpegPut, region: 'eu-west-1' }],
      ['another service', { method: 'PUT', path: target, headers: jpegPut, service: 'iam' }],
      ['content type not signed', { method: 'PUT', path: target }, jpegPut],
      ['content type not the one of the extension', { method: 'PUT', path: target, headers: { 'Content-Type': 'text/html' } }, { 'Content-Type': 'text/html' }],
      ['signed for PUT, sent as POST', { method: 'PUT', path: target, headers: jpegPut }],
    ];
    for (const [label, options, sent] of cases) {
      const method = label.endsWith('as POST') ? 'POST' : 'PUT';
      refused(await raw(c, method, await presign(c, options), sent ?? jpegPut, JPEG), label);
    }
    assert.equal(await c.sb.deps.store!.exists(key), false);
    // the same signer, used as the sandbox uses it, is taken
    const taken = await raw(c, 'PUT', await presign(c, { method: 'PUT', path: target, headers: jpegPut, signingDate: new Date(now - 60_000) }), jpegPut, JPEG);
    assert.equal(taken.status, 200);
    assert.equal(await c.sb.deps.store!.exists(key), true);
  });

  it('refuses a signed address that was changed or sent with other headers', async () => {
    const key = `photo/${generatedName('selfie', 'jpg')}`;
    const put = await signed(key, 'PUT');
    const flip = (s: string): string => s.replace(/X-Amz-Signature=([0-9a-f])/, (_m, ch: string) => `X-Amz-Signature=${ch === '0' ? '1' : '0'}`);
    const cases: [string, string, string, Record<string, string>][] = [
      ['one signature digit changed', 'PUT', flip(put), jpegPut],
      ['another name', 'PUT', put.replace(key, `photo/${generatedName('selfie', 'jpg')}`), jpegPut],
      ['a sub-resource added', 'PUT', `${put}&acl`, jpegPut],
      ['a parameter given twice', 'PUT', `${put}&X-Amz-Expires=900`, jpegPut],
      ['another content type', 'PUT', put, { 'Content-Type': 'image/png' }],
      ['no content type', 'PUT', put, {}],
      ['an unsigned x-amz header', 'PUT', put, { ...jpegPut, 'x-amz-acl': 'public-read' }],
      ['an Authorization header beside it', 'PUT', put, { ...jpegPut, Authorization: `AWS4-HMAC-SHA256 Credential=${keyId}/20260101/us-east-1/s3/aws4_request` }],
      ['as a read', 'GET', put, {}],
      ['as a delete', 'DELETE', put, {}],
      ['an OPTIONS that is no preflight', 'OPTIONS', put, {}],
    ];
    for (const [label, method, target, headers] of cases) refused(await raw(c, method, target, headers, method === 'PUT' ? JPEG : undefined), label);
    assert.equal(await c.sb.deps.store!.exists(key), false);
  });

  it('refuses requests signed in an Authorization header, even with the sandbox key pair', async () => {
    const client = s3Client(c);
    const key = `photo/${generatedName('selfie', 'jpg')}`;
    const Bucket = c.sb.settings.storeBucket;
    const commands = [
      new PutObjectCommand({ Bucket, Key: key, Body: JPEG, ContentType: 'image/jpeg' }),
      new GetObjectCommand({ Bucket, Key: key }),
      new ListObjectsV2Command({ Bucket }),
    ];
    for (const command of commands) {
      const status = await client.send(command as PutObjectCommand).then(
        () => 200,
        (err: { $metadata?: { httpStatusCode?: number } }) => err.$metadata?.httpStatusCode,
      );
      assert.equal(status, 403, command.constructor.name);
    }
    client.destroy();
    assert.equal(await c.sb.deps.store!.exists(key), false);
  });

  it('takes only the document paths it signs, even under a valid signature', async () => {
    const name = generatedName('selfie', 'jpg');
    const escape = `orvanta-escape-${randomBytes(6).toString('hex')}`;
    const puts = [
      `${bucket}/photo/..%2F..%2F..%2F${escape}`,
      `${bucket}/photo/..%2F..%2Fphoto%2F${name}`,
      `${bucket}/photo%2F${name}`,
      `${bucket}//photo/${name}`,
      `${bucket}/photo//${name}`,
      `${bucket}/photo/${name}/`,
      `${bucket}/photo/./${name}`,
      `${bucket}/photo/%2E%2E/photo/${name}`,
      `${bucket}/photo/${name.replace('selfie', 'selfi%65')}`,
      `${bucket}/photo/${name}%00`,
      `${bucket}/pan/${name}`,
      `${bucket}/other/${name}`,
      `${bucket}/${name}`,
      `/other-bucket/photo/${name}`,
    ];
    for (const target of puts) refused(await raw(c, 'PUT', await presign(c, { method: 'PUT', path: target, headers: jpegPut }), jpegPut, JPEG), target);
    // the climb itself, as an attacker sends it
    refused(await raw(c, 'PUT', `${puts[0]!}?X-Amz-Signature=x`, jpegPut, JPEG), 'climbing out unsigned');
    assert.equal(existsSync(path.join(tmpdir(), `${escape}._S3rver_object`)), false);

    const reads: [string, string, Record<string, string>?][] = [
      ['GET', '/'],
      ['GET', bucket],
      ['GET', `${bucket}/`],
      ['GET', bucket, { 'list-type': '2' }],
      ['GET', `${bucket}/photo/`],
      ['GET', `${bucket}/photo/${name}`, { acl: '' }],
      ['GET', `${bucket}/photo/${name}`, { tagging: '' }],
      ['GET', `${bucket}/photo/${name}`, { 'response-content-type': 'text/html' }],
      ['POST', bucket, { uploads: '' }],
      ['POST', `${bucket}/photo/${name}`, { uploads: '' }],
      ['DELETE', `${bucket}/photo/${name}`],
    ];
    for (const [method, target, query] of reads) refused(await raw(c, method, await presign(c, { method, path: target, query })), `${method} ${target} ${JSON.stringify(query ?? {})}`);
    assert.equal(await c.sb.deps.store!.exists(`photo/${name}`), false);
  });

  it('answers its own short errors where the store library would explain itself', async () => {
    const key = `photo/${generatedName('selfie', 'jpg')}`;
    await signed(key, 'PUT');
    assertOwn(await raw(c, 'GET', await signed(key, 'GET')), 404, 'NoSuchKey', 'a name never written');
    const forged = `${bucket}/${key}?X-Amz-Algorithm=AWS4-HMAC-SHA256&X-Amz-Credential=${keyId}%2F20260101%2Fus-east-1%2Fs3%2Faws4_request&X-Amz-Date=20260101T000000Z&X-Amz-Expires=900&X-Amz-SignedHeaders=host&X-Amz-Signature=${'0'.repeat(64)}`;
    refused(await raw(c, 'GET', forged), 'a made-up signature');
    const preflight = await raw(c, 'OPTIONS', `${bucket}/${key}`, { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'PUT' });
    assertOwn(preflight, 403, 'AccessDenied', 'a preflight from a foreign origin');
  });
});
