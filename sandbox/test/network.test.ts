import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { connect, type Socket } from 'node:net';
import { after, describe, it } from 'node:test';
import { createSandbox } from '../server';
import { DEMO_CUSTOMERS } from '../seed';
import { serviceBody } from './fixtures';
import { lastMessageTo, login, register, startSandbox, type Json } from './helpers';
import { generatedName } from './storeClient';

const LAN = '192.168.1.20';

describe('pages for this machine only', async () => {
  const c = await startSandbox();
  const d = DEMO_CUSTOMERS[0]!;
  const request = (method: 'GET' | 'POST' | 'HEAD', url: string, remoteAddress: string, host: string) =>
    c.sb.app.inject({
      method,
      url,
      remoteAddress,
      headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
      payload: method === 'POST' ? new URLSearchParams({ email: d.email, status: '8' }).toString() : undefined,
    });
  const tools: ['GET' | 'POST' | 'HEAD', string][] = [
    ['GET', '/sandbox/'],
    ['GET', '/sandbox/outbox'],
    ['GET', '/sandbox/outbox.json'],
    ['HEAD', '/sandbox/outbox.json'],
    ['GET', '//sandbox//outbox.json?x=1'],
    ['GET', '/sandbox/%6Futbox.json'],
    ['GET', '/sandbox/operator'],
    ['POST', '/sandbox/operator/loan'],
  ];

  it('refuse another machine, and a loopback request made for a name that is not loopback', async () => {
    await c.post('api/forgetpass.php', { mobile: d.mobile });
    for (const [method, url] of tools) {
      for (const [from, host] of [[LAN, '127.0.0.1:8090'], [LAN, `${LAN}:8090`], ['127.0.0.1', 'attacker.example:8090'], ['::ffff:10.0.0.7', 'localhost']]) {
        const res = await request(method, url, from!, host!);
        assert.equal(res.statusCode, 403, `${method} ${url} from ${from} for ${host}`);
        assert.doesNotMatch(res.body, /reset-password|asha/i);
      }
    }
    const s = await login(c, d.email, 'demo-pass-1');
    const p = ((await c.post('api/getprofile.php', { _token: s.token, custId: s.id })).body.info as Json[])[0]!;
    assert.equal(p.LoanStatus, 1, 'the loan did not move');
  });

  it('answer this machine under its loopback names', async () => {
    for (const [from, host] of [['127.0.0.1', '127.0.0.1:8090'], ['127.0.0.1', 'LOCALHOST:8090'], ['::1', '[::1]:8090'], ['::ffff:127.0.0.1', 'localhost']]) {
      for (const [method, url] of tools.filter(([m]) => m !== 'POST')) assert.equal((await request(method, url, from!, host!)).statusCode, 200, `${url} from ${from} for ${host}`);
    }
  });

  it('leave the API and the pages of links handed to customers open to the phone', async () => {
    const open: [string, number][] = [
      ['/api/get_state.php', 200],
      ['/sandbox/reset-password?token=x', 410],
      ['/sandbox/verify-email?token=x', 410],
      ['/sandbox/esign/x', 404],
      ['/sandbox/emandate/x', 404],
      ['/sandbox/nach/x', 404],
      ['/sandbox/bank/sbi', 200],
      ['/pay/x', 404],
      ['/finbit/', 200],
    ];
    for (const [url, code] of open) assert.equal((await request('GET', url, LAN, `${LAN}:8090`)).statusCode, code, url);
  });

  it('let the outbox be read across origins by the web app alone, and by scripts without an origin', async () => {
    const read = (origin?: string) => fetch(`${c.sb.backendUrl}sandbox/outbox.json`, { headers: origin ? { Origin: origin } : {} });
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) assert.equal((await read(origin)).headers.get('access-control-allow-origin'), origin);
    for (const origin of ['http://localhost:19006', 'http://127.0.0.1:3000', 'http://evil.example']) assert.equal((await read(origin)).headers.get('access-control-allow-origin'), null, origin);
    const plain = await read();
    assert.equal(plain.status, 200);
    assert.ok(Array.isArray(((await plain.json()) as { messages: unknown }).messages));

    const other = await startSandbox({ env: { SANDBOX_APP_ORIGIN: 'http://localhost:19006' } });
    const at = (origin: string) => fetch(`${other.sb.backendUrl}sandbox/operator`, { headers: { Origin: origin } });
    assert.equal((await at('http://127.0.0.1:19006')).headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
    assert.equal((await at('http://localhost:8081')).headers.get('access-control-allow-origin'), null);
  });
});

describe('a host other than loopback', () => {
  const base = { dbPath: ':memory:', port: 0, storePort: 0, demoPassword: 'demo-pass-1' } as const;

  it('is refused without the public addresses, naming the settings to give', async () => {
    const cases: [Record<string, string>, RegExp, RegExp | null][] = [
      [{ SANDBOX_HOST: '0.0.0.0' }, /SANDBOX_PUBLIC_URL/, /STORE_PUBLIC_URL/],
      [{ SANDBOX_HOST: '192.168.1.20', SANDBOX_PUBLIC_URL: 'http://192.168.1.20:8090/' }, /STORE_PUBLIC_URL/, null],
      [{ SANDBOX_HOST: '::', STORE_PUBLIC_URL: 'http://192.168.1.20:4569/' }, /SANDBOX_PUBLIC_URL/, null],
    ];
    for (const [env, names, also] of cases) {
      await assert.rejects(createSandbox({ ...base, env }), (err: Error) => names.test(err.message) && (also === null || also.test(err.message)), JSON.stringify(env));
    }
    const given = await createSandbox({ ...base, env: { SANDBOX_HOST: '0.0.0.0', SANDBOX_PUBLIC_URL: 'http://192.168.1.20:8090/', STORE_PUBLIC_URL: 'http://192.168.1.20:4569/' } });
    assert.equal(given.settings.publicUrl, 'http://192.168.1.20:8090/');
    await given.close();
  });

  it('hands out links on the public addresses', async () => {
    const c = await startSandbox({ env: { SANDBOX_PUBLIC_URL: 'http://192.168.1.20:8090', STORE_PUBLIC_URL: 'http://192.168.1.20:4569/' } });
    assert.equal(c.sb.storeUrl, 'http://192.168.1.20:4569/');
    const me = await register(c, { email: 'phone@orvanta.test', mobile: '9800000001' });
    await c.post('api/forgetpass.php', { mobile: '9800000001' });
    await c.post('api/addservice.php', serviceBody(me));
    const running = await login(c, DEMO_CUSTOMERS[3]!.email, 'demo-pass-1');
    const documents = await login(c, DEMO_CUSTOMERS[2]!.email, 'demo-pass-1');
    const links = [
      lastMessageTo(c, '9800000001'),
      lastMessageTo(c, 'kiran@acme.example.in'),
      String((await c.post('api/cashefree.php', { _token: running.token, clientId: running.id, paynow_outstanding_amount: 100, paynow_paylable_amount: '100' })).body.paymentLink),
      String((await c.post('api/loan_agreement.php', { _token: documents.token, custId: documents.id })).body.url),
      String(((await c.post('api/getprofile.php', { _token: documents.token, custId: documents.id })).body.info as Json[])[0]!.nachUrl),
      ((await (await c.get('api/bank_api.json')).json()) as { bank: { url: string }[] }).bank[0]!.url,
    ];
    for (const text of links) assert.match(text, /http:\/\/192\.168\.1\.20:8090\/(sandbox|pay)\//, text);
  });
});

describe('connections', async () => {
  const c = await startSandbox({ requestTimeoutMs: 400, headersTimeoutMs: 300, keepAliveTimeoutMs: 200, maxConnections: 20 });
  const port = Number(new URL(c.sb.backendUrl).port);
  const sockets: Socket[] = [];
  after(() => sockets.forEach((s) => s.destroy()));

  /** A raw connection that sends `text`; answers how long the server kept it, or null if it still holds it after `waitMs`. */
  function held(text: string, waitMs: number, trickle?: string): { opened: Promise<void>; closedAfter: Promise<number | null> } {
    const socket = connect(port, '127.0.0.1');
    sockets.push(socket);
    socket.on('error', () => {});
    socket.on('data', () => {});
    const started = performance.now();
    const opened = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    socket.once('connect', () => socket.write(text));
    const drip = trickle ? setInterval(() => socket.writable && socket.write(trickle), 100) : undefined;
    const closedAfter = new Promise<number | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), waitMs);
      socket.once('close', () => {
        clearTimeout(timer);
        clearInterval(drip);
        resolve(performance.now() - started);
      });
    });
    return { opened, closedAfter };
  }

  const post = 'POST /api/login.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":';

  it('closes a body that never ends or trickles, headers that never end, and an idle kept-alive connection', async () => {
    const cases: [string, ReturnType<typeof held>][] = [
      ['a body that never ends', held(post, 3000)],
      ['a body trickled byte by byte', held(post, 3000, ' ')],
      ['headers that never end', held('GET /api/get_state.php HTTP/1.1\r\nHost: 127.0.0.1\r\n', 3000)],
      ['headers trickled byte by byte', held('GET /api/get_state.php HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ', 3000, 'a')],
      ['a kept-alive connection left idle', held('GET /api/get_state.php HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 3000)],
    ];
    // Node keeps an idle connection a second past the keep-alive limit, for requests already on their way
    for (const [label, { closedAfter }] of cases) {
      const ms = await closedAfter;
      assert.ok(ms !== null && ms < 2500, `${label}: ${ms === null ? 'still open' : `closed after ${Math.round(ms)} ms`}`);
    }
  });

  it('holds no more connections than its cap, and serves again once the stalled ones are gone', async () => {
    const stalled = Array.from({ length: 40 }, () => held('GET /api/get_state.php HTTP/1.1\r\nHost: 127.0.0.1\r\n', 3000));
    await Promise.all(stalled.map((s) => s.opened));
    await new Promise((resolve) => setTimeout(resolve, 150));
    const early = await Promise.all(stalled.map((s) => Promise.race([s.closedAfter, new Promise<null>((resolve) => setTimeout(() => resolve(null), 0))])));
    const dropped = early.filter((ms) => ms !== null).length;
    assert.ok(dropped >= 20, `${dropped} of 40 dropped at once`);
    const all = await Promise.all(stalled.map((s) => s.closedAfter));
    assert.equal(all.filter((ms) => ms === null).length, 0, 'every stalled connection ended');
    assert.equal((await c.get('api/get_state.php')).status, 200);
  });
});

describe('store connections', async () => {
  const c = await startSandbox({ withStore: true, storePort: 0, requestTimeoutMs: 400, headersTimeoutMs: 300, keepAliveTimeoutMs: 200, maxConnections: 20 });
  const me = await register(c, { email: 'slow@orvanta.test', mobile: '9500000201' });
  const store = new URL(c.sb.storeUrl);
  const sockets: Socket[] = [];
  after(() => sockets.forEach((s) => s.destroy()));

  /** A raw connection to the store that sends `text` and then nothing; answers how long the store kept it. */
  function heldFor(text: string): Promise<number | null> {
    const socket = connect(Number(store.port), '127.0.0.1');
    sockets.push(socket);
    socket.on('error', () => {});
    socket.on('data', () => {});
    const started = performance.now();
    socket.once('connect', () => socket.write(text));
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), 3000);
      socket.once('close', () => {
        clearTimeout(timer);
        resolve(performance.now() - started);
      });
    });
  }

  it('closes a signed upload whose body stalls, headers that never end, and an idle connection', async () => {
    const key = `photo/${generatedName('selfie', 'jpg')}`;
    const answer = await c.post('api/storeurl.php', { _token: me.token, custId: me.id, path: key, method: 'PUT' });
    const signed = new URL(String(answer.body.url));
    const put = `PUT ${signed.pathname}${signed.search} HTTP/1.1\r\nHost: ${signed.host}\r\nContent-Type: image/jpeg\r\nContent-Length: 100000\r\n\r\n\xff\xd8\xff`;
    const cases: [string, Promise<number | null>][] = [
      ['a signed upload that stalls', heldFor(put)],
      ['headers that never end', heldFor(`GET /x HTTP/1.1\r\nHost: ${store.host}\r\n`)],
      ['an idle kept-alive connection', heldFor(`OPTIONS /x HTTP/1.1\r\nHost: ${store.host}\r\n\r\n`)],
    ];
    for (const [label, closedAfter] of cases) {
      const ms = await closedAfter;
      assert.ok(ms !== null && ms < 2500, `${label}: ${ms === null ? 'still open' : `closed after ${Math.round(ms)} ms`}`);
    }
    assert.equal(existsSync(path.join(c.sb.settings.dataDir, 'store', c.sb.settings.storeBucket, key)), false);
  });
});
