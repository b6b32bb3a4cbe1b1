/*
 * Checks how the sandbox server and its file store behave at the network edge: which machines and
 * origins may reach the sandbox pages, which public addresses go into links, and how connections
 * are limited in time and number. The page tests mostly inject requests with a chosen sender
 * address and Host, while the connection tests write raw HTTP to real sockets, because a normal
 * client would not leave a request half sent. Suites do not share sandboxes, but tests inside a
 * suite may, along with its data. Raw sockets are collected in an array and destroyed when the
 * suite ends. Timing thresholds are placed between an immediate refusal and a time limit, so
 * changing a limit means checking the thresholds too.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import path from 'node:path';
import { connect, type Socket } from 'node:net';
import { after, describe, it } from 'node:test';
import { createSandbox } from '../server';
import { DEMO_CUSTOMERS } from '../seed';
import { serviceBody } from './fixtures';
import { lastMessageTo, login, register, startSandbox, type Json } from './helpers';
import { generatedName, JPEG } from './storeClient';

/**
 * Stands for another machine on the network. It is mostly passed as a claimed sender address, so
 * no such machine has to exist for the tests to run.
 */
const LAN = '192.168.1.20';

describe('pages for this machine only', async () => {
  const c = await startSandbox();
  const d = DEMO_CUSTOMERS[0]!;
  // Injection skips the socket, so the sender address and the Host header can be varied
  // independently. The form goes with POST alone and asks for status 8, which gives the loan check
  // at the end of the refusal test something to detect.
  const request = (method: 'GET' | 'POST' | 'HEAD', url: string, remoteAddress: string, host: string) =>
    c.sb.app.inject({
      method,
      url,
      remoteAddress,
      headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
      payload: method === 'POST' ? new URLSearchParams({ email: d.email, status: '8' }).toString() : undefined,
    });
  // The doubled slashes and %6F, which decodes to the letter o, are other spellings of the outbox
  // path. They fail here if access is decided on the literal URL while routing uses the normalised
  // one.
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
    // Puts a reset message in the outbox first. With an empty outbox the body check below would
    // pass without proving anything.
    await c.post('api/forgetpass.php', { mobile: d.mobile });
    for (const [method, url] of tools) {
      // Address and Host must both be loopback. The first pair has a good name but a foreign
      // sender, the third a good sender but a foreign name, as happens when an outside domain
      // resolves to this machine. The last is an IPv4 address mapped into IPv6 that is not
      // loopback. Eight tools by four pairs makes 32 requests.
      for (const [from, host] of [[LAN, '127.0.0.1:8090'], [LAN, `${LAN}:8090`], ['127.0.0.1', 'attacker.example:8090'], ['::ffff:10.0.0.7', 'localhost']]) {
        const res = await request(method, url, from!, host!);
        assert.equal(res.statusCode, 403, `${method} ${url} from ${from} for ${host}`);
        // A 403 could still carry page content, so the text is checked as well as the status. For
        // HEAD this adds nothing, since such a response has no body.
        assert.doesNotMatch(res.body, /reset-password|asha/i);
      }
    }
    // Reads the loan back through the API: the operator POST was sent four times with status 8, so
    // a status still at 1 shows that none of them took effect.
    const s = await login(c, d.email, 'demo-pass-1');
    const p = ((await c.post('api/getprofile.php', { _token: s.token, custId: s.id })).body.info as Json[])[0]!;
    assert.equal(p.LoanStatus, 1, 'the loan did not move');
  });

  it('refuse a preflight from another machine as they refuse the request', async () => {
    // Mimics what a browser sends before a cross-origin request. The requested method stays GET
    // even for the loan URL, so the outcome depends on path, sender and Host.
    const preflight = (url: string, remoteAddress: string, host: string, origin: string) =>
      c.sb.app.inject({ method: 'OPTIONS', url, remoteAddress, headers: { host, origin, 'access-control-request-method': 'GET' } });
    for (const url of ['/sandbox/outbox.json', '/sandbox/operator/loan', '//sandbox//outbox', '/sandbox/%6Futbox.json']) {
      for (const [from, host] of [[LAN, `${LAN}:8090`], ['127.0.0.1', 'attacker.example:8090']]) {
        // This origin is accepted from this machine a few lines below, so a refusal here must come
        // from the sender or the Host and not from the origin.
        const res = await preflight(url, from!, host!, 'http://localhost:8081');
        assert.equal(res.statusCode, 403, `${url} from ${from} for ${host}`);
        assert.equal(res.headers['access-control-allow-origin'], undefined, `${url} from ${from} for ${host}`);
      }
      // The counterpart to the refusals: same URL and origin, with a loopback sender and name.
      // Without it, a server that refused every preflight would pass.
      const here = await preflight(url, '127.0.0.1', '127.0.0.1:8090', 'http://localhost:8081');
      assert.equal(here.statusCode, 204, `${url} from this machine`);
      assert.equal(here.headers['access-control-allow-origin'], 'http://localhost:8081', `${url} from this machine`);
    }
    // Shows that the restriction covers the sandbox pages and does not spill over to the API,
    // which the phone has to reach.
    assert.equal((await preflight('/api/login.php', LAN, `${LAN}:8090`, 'http://localhost:8081')).statusCode, 204, 'the API still answers its preflight');
  });

  it('answer this machine under its loopback names', async () => {
    // Names are compared without regard to case, IPv6 comes in brackets, the port may be absent,
    // and a mapped IPv4 loopback address counts as loopback. Dropping the POST leaves seven
    // requests for each of the four pairs, 28 in total.
    for (const [from, host] of [['127.0.0.1', '127.0.0.1:8090'], ['127.0.0.1', 'LOCALHOST:8090'], ['::1', '[::1]:8090'], ['::ffff:127.0.0.1', 'localhost']]) {
      for (const [method, url] of tools.filter(([m]) => m !== 'POST')) assert.equal((await request(method, url, from!, host!)).statusCode, 200, `${url} from ${from} for ${host}`);
    }
  });

  it('leave the API and the pages of links handed to customers open to the phone', async () => {
    // What matters is that none of these codes is 403. The 404 and 410 entries use a made-up id or
    // token, so they show that the request was let through, not that the page works with a real
    // one.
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
    // Node's fetch does not enforce cross-origin rules, so a disallowed origin still gets its
    // answer. The tests therefore look at the response header, which is what a browser would act
    // on.
    const read = (origin?: string) => fetch(`${c.sb.backendUrl}sandbox/outbox.json`, { headers: origin ? { Origin: origin } : {} });
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) assert.equal((await read(origin)).headers.get('access-control-allow-origin'), origin);
    // An origin includes its port, so loopback pages on other ports are strangers too.
    for (const origin of ['http://localhost:19006', 'http://127.0.0.1:3000', 'http://evil.example']) assert.equal((await read(origin)).headers.get('access-control-allow-origin'), null, origin);
    const plain = await read();
    assert.equal(plain.status, 200);
    assert.ok(Array.isArray(((await plain.json()) as { messages: unknown }).messages));

    // The setting replaces the default origin instead of adding to it: the default port gets no
    // header from this sandbox. Its other loopback name is accepted as well, although the setting
    // names just localhost.
    const other = await startSandbox({ env: { SANDBOX_APP_ORIGIN: 'http://localhost:19006' } });
    const at = (origin: string) => fetch(`${other.sb.backendUrl}sandbox/operator`, { headers: { Origin: origin } });
    assert.equal((await at('http://127.0.0.1:19006')).headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
    assert.equal((await at('http://localhost:8081')).headers.get('access-control-allow-origin'), null);
  });
});

describe('a host other than loopback', () => {
  // Port 0 lets the system pick a free port, and the in-memory database leaves nothing behind
  // between cases.
  const base = { dbPath: ':memory:', port: 0, storePort: 0, demoPassword: 'demo-pass-1' } as const;

  it('is refused without the public addresses, naming the settings to give', async () => {
    // Each row holds the settings, a name the error must mention and, optionally, a second one.
    // The first row lacks both public addresses, so both must be named; the others lack one.
    const cases: [Record<string, string>, RegExp, RegExp | null][] = [
      [{ SANDBOX_HOST: '0.0.0.0' }, /SANDBOX_PUBLIC_URL/, /STORE_PUBLIC_URL/],
      [{ SANDBOX_HOST: '192.168.1.20', SANDBOX_PUBLIC_URL: 'http://192.168.1.20:8090/' }, /STORE_PUBLIC_URL/, null],
      [{ SANDBOX_HOST: '::', STORE_PUBLIC_URL: 'http://192.168.1.20:4569/' }, /SANDBOX_PUBLIC_URL/, null],
    ];
    for (const [env, names, also] of cases) {
      // The validator has to return true for the assertion to hold, so a rejection for some
      // unrelated reason fails the test as well.
      await assert.rejects(createSandbox({ ...base, env }), (err: Error) => names.test(err.message) && (also === null || also.test(err.message)), JSON.stringify(env));
    }
    const given = await createSandbox({ ...base, env: { SANDBOX_HOST: '0.0.0.0', SANDBOX_PUBLIC_URL: 'http://192.168.1.20:8090/', STORE_PUBLIC_URL: 'http://192.168.1.20:4569/' } });
    assert.equal(given.settings.publicUrl, 'http://192.168.1.20:8090/');
    await given.close();
  });

  it('hands out links on the public addresses', async () => {
    // The sandbox address is given without its closing slash, while the pattern at the end wants a
    // slash before the path. Plain joining of the two would give a port run together with the path
    // and fail.
    const c = await startSandbox({ env: { SANDBOX_PUBLIC_URL: 'http://192.168.1.20:8090', STORE_PUBLIC_URL: 'http://192.168.1.20:4569/' } });
    assert.equal(c.sb.storeUrl, 'http://192.168.1.20:4569/');
    const me = await register(c, { email: 'phone@orvanta.test', mobile: '9800000001' });
    // This call and the next must come before the links are gathered, because the messages read
    // below have to exist by then.
    await c.post('api/forgetpass.php', { mobile: '9800000001' });
    await c.post('api/addservice.php', serviceBody(me));
    const running = await login(c, DEMO_CUSTOMERS[3]!.email, 'demo-pass-1');
    const documents = await login(c, DEMO_CUSTOMERS[2]!.email, 'demo-pass-1');
    // Two links come from messages and four from API answers. String() turns a missing field into
    // the text "undefined", which then fails the pattern with a readable message.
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
  // A socket left open would keep the process alive and could hold up the server's shutdown.
  after(() => sockets.forEach((s) => s.destroy()));

  /** A raw connection that sends `text`; answers how long the server kept it, or null if it still holds it after `waitMs`. */
  function held(text: string, waitMs: number, trickle?: string): { opened: Promise<void>; closedAfter: Promise<number | null> } {
    const socket = connect(port, '127.0.0.1');
    sockets.push(socket);
    // Resets are expected here, and a socket error without a listener would be thrown. The empty
    // data listener keeps the socket reading, since unread data can hold back the close event that
    // the timing relies on.
    socket.on('error', () => {});
    socket.on('data', () => {});
    const started = performance.now();
    const opened = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    socket.once('connect', () => socket.write(text));
    // The drip stops on close. If the wait runs out first it goes on until the suite's cleanup
    // destroys the socket, which triggers that same close.
    const drip = trickle ? setInterval(() => socket.writable && socket.write(trickle), 100) : undefined;
    const closedAfter = new Promise<number | null>((resolve) => {
      // A promise settles once, so a close that comes after this timer cannot replace the null.
      const timer = setTimeout(() => resolve(null), waitMs);
      socket.once('close', () => {
        clearTimeout(timer);
        clearInterval(drip);
        resolve(performance.now() - started);
      });
    });
    return { opened, closedAfter };
  }

  // Announces 1000 body bytes but sends nine. Even a byte every 100 ms adds about 30 in three
  // seconds, so the body cannot complete before the time limit has to act.
  const post = 'POST /api/login.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":';

  it('closes a body that never ends or trickles, headers that never end, and an idle kept-alive connection', async () => {
    // The connections are opened while this array is built, so they run side by side and the test
    // takes as long as the slowest. The trickled cases show that the limits count from the start
    // of a request: a byte every 100 ms would keep resetting a 300 or 400 ms idle timer.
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
      // 2500 ms stays below the 3000 ms wait and leaves room above the slowest expected case,
      // about 1.2 s for the idle connection.
      assert.ok(ms !== null && ms < 2500, `${label}: ${ms === null ? 'still open' : `closed after ${Math.round(ms)} ms`}`);
    }
  });
});

describe('the connection cap', async () => {
  // Headers get two seconds, so a connection the cap refuses (closed as it comes) is told apart from one held to the
  // time limit by when it closed, however slow the machine.
  const c = await startSandbox({ requestTimeoutMs: 2000, headersTimeoutMs: 2000, maxConnections: 20 });
  const port = Number(new URL(c.sb.backendUrl).port);
  const sockets: Socket[] = [];
  after(() => sockets.forEach((s) => s.destroy()));

  // Sends headers without the closing blank line, so the request stays incomplete. Null means the
  // connection was still open after `ms`.
  function stalledFor(ms: number): Promise<number | null> {
    const socket = connect(port, '127.0.0.1');
    sockets.push(socket);
    socket.on('error', () => {});
    socket.on('data', () => {});
    const started = performance.now();
    socket.once('connect', () => socket.write('GET /api/get_state.php HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), ms);
      socket.once('close', () => {
        clearTimeout(timer);
        resolve(performance.now() - started);
      });
    });
  }

  it('holds no more connections than its cap, and serves again once the stalled ones are gone', async () => {
    // With 40 attempts against a cap of 20, about half should close at once and the rest at the
    // two-second headers limit. The ten-second wait lies well beyond both.
    const closed = await Promise.all(Array.from({ length: 40 }, () => stalledFor(10_000)));
    // 1500 ms separates the two groups. Without a cap all 40 would last about two seconds and this
    // count would be 0.
    const dropped = closed.filter((ms) => ms !== null && ms < 1500).length;
    assert.ok(dropped >= 20, `${dropped} of 40 dropped before the headers' time limit`);
    assert.equal(closed.filter((ms) => ms === null).length, 0, 'every stalled connection ended');
    // The stalled connections have ended by now, so this request shows that their places were
    // given back.
    assert.equal((await c.get('api/get_state.php')).status, 200);
  });
});

describe('a client that holds many half-sent requests', async () => {
  // the cap of the review that found one address could hold all of it; the headers' time limit is the default
  const c = await startSandbox({ maxConnections: 30, clientConnections: 10 });
  const port = Number(new URL(c.sb.backendUrl).port);
  const sockets: Socket[] = [];
  after(() => sockets.forEach((s) => s.destroy()));

  /** A connection from `from` that sends the start of a request's headers and never the rest; answers when it closed, or null. */
  function halfSent(from: string, waitMs: number): { socket: Socket; closedAfter: Promise<number | null> } {
    // Binding the local end to another loopback address makes the server see a different client.
    // Linux accepts the whole loopback range; other systems may need the address configured first.
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    sockets.push(socket);
    socket.on('error', () => {});
    socket.on('data', () => {});
    const started = performance.now();
    socket.once('connect', () => socket.write('GET /api/get_state.php HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    const closedAfter = new Promise<number | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), waitMs);
      socket.once('close', () => {
        clearTimeout(timer);
        resolve(performance.now() - started);
      });
    });
    return { socket, closedAfter };
  }

  it('holds it to its share of the cap, so others are served at once, and ends what it holds on the headers\' time limit', async () => {
    // The 40 attempts exceed the total cap of 30, so without the per-client share of 10 they could
    // fill it and the requests below would find no room.
    const greedy = Array.from({ length: 40 }, () => halfSent('127.0.0.2', 9000));
    // the ten it may hold are told apart from the thirty refused by when they close, well past these answers
    const answers = await Promise.all(Array.from({ length: 5 }, () => c.get('api/get_state.php')));
    assert.deepEqual(answers.map((a) => a.status), [200, 200, 200, 200, 200], 'another client is served while the greedy one holds its share');
    for (let n = 0; n < 5; n += 1) assert.equal((await c.get('api/get_state.php')).status, 200);
    const closed = await Promise.all(greedy.map((g) => g.closedAfter));
    // Refused connections close almost at once, while held ones last until the default headers
    // limit. That limit must lie between 2.5 and 9 seconds for this count and the next check to
    // hold.
    const held = closed.filter((ms) => ms !== null && ms >= 2500).length;
    assert.equal(held, 10, `connections the greedy client held: ${closed.map((ms) => (ms === null ? 'open' : Math.round(ms))).join(' ')}`);
    assert.equal(closed.filter((ms) => ms === null).length, 0, 'every half-sent request ended within 9 s');
    // Uses the plain HTTP client because the local address has to be chosen. Turning the agent off
    // forces a new connection, which is what the share is counted on.
    const again = await new Promise<number | undefined>((resolve, reject) => {
      const req = httpGet({ host: '127.0.0.1', port, path: '/api/get_state.php', localAddress: '127.0.0.2', agent: false }, (res) => {
        // Drains the body; an unread response would keep its connection open.
        res.resume();
        resolve(res.statusCode);
      });
      req.once('error', reject);
    });
    assert.equal(again, 200, 'the greedy address is served once its connections are gone');
  });
});

describe('store connections', async () => {
  // The registration below meets the same limits: a second for a whole request leaves it room on a busy machine,
  // and still ends a stalled upload well inside the time the test allows.
  const c = await startSandbox({ withStore: true, storePort: 0, requestTimeoutMs: 1000, headersTimeoutMs: 300, keepAliveTimeoutMs: 200, maxConnections: 20 });
  const me = await register(c, { email: 'slow@orvanta.test', mobile: '9500000201' });
  const store = new URL(c.sb.storeUrl);
  const sockets: Socket[] = [];
  after(() => sockets.forEach((s) => s.destroy()));

  /** A raw connection to the store that sends `text` and then nothing; answers how long the store kept it. */
  function heldFor(text: string): Promise<number | null> {
    // Goes to the store's own port, which is separate from the API's and has to apply the limits
    // itself.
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
    // Path, query and Host are copied from the signed URL, so that the upload is not turned away
    // before it can stall. It announces 100000 bytes and sends just a few, which leaves the store
    // waiting for the rest.
    const put = `PUT ${signed.pathname}${signed.search} HTTP/1.1\r\nHost: ${signed.host}\r\nContent-Type: image/jpeg\r\nContent-Length: 100000\r\n\r\n\xff\xd8\xff`;
    // The three connections run at the same time. The OPTIONS request is complete, so what is
    // timed there is the quiet period after its answer.
    const cases: [string, Promise<number | null>][] = [
      ['a signed upload that stalls', heldFor(put)],
      ['headers that never end', heldFor(`GET /x HTTP/1.1\r\nHost: ${store.host}\r\n`)],
      ['an idle kept-alive connection', heldFor(`OPTIONS /x HTTP/1.1\r\nHost: ${store.host}\r\n\r\n`)],
    ];
    for (const [label, closedAfter] of cases) {
      const ms = await closedAfter;
      assert.ok(ms !== null && ms < 2500, `${label}: ${ms === null ? 'still open' : `closed after ${Math.round(ms)} ms`}`);
    }
    // A cut upload must not leave a partial file under its final key, where it could pass for a
    // finished one.
    assert.equal(existsSync(path.join(c.sb.settings.dataDir, 'store', c.sb.settings.storeBucket, key)), false);
  });
});

describe('store uploads that crawl, and a client that holds many connections', async () => {
  // a crawl is cut within a second or so here; the defaults leave a phone line a wide margin
  const c = await startSandbox({ withStore: true, storePort: 0, maxConnections: 20, storeClientConnections: 4, storeMinBodyRate: 10_000, storeBodyGraceMs: 500 });
  const me = await register(c, { email: 'crawl@orvanta.test', mobile: '9500000301' });
  const store = new URL(c.sb.storeUrl);
  const sockets: Socket[] = [];
  after(() => sockets.forEach((s) => s.destroy()));
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // `from` is the address the store counts against its limit of four connections per client.
  const opened = (from: string): Socket => {
    const socket = connect({ port: Number(store.port), host: '127.0.0.1', localAddress: from });
    sockets.push(socket);
    socket.on('error', () => {});
    return socket;
  };

  // Gives the request head alone, up to and including the blank line. The declared length must
  // match the body that `upload` then sends at its own pace.
  const signedHead = async (key: string, length: number): Promise<string> => {
    const answer = await c.post('api/storeurl.php', { _token: me.token, custId: me.id, path: key, method: 'PUT' });
    const url = new URL(String(answer.body.url));
    return `PUT ${url.pathname}${url.search} HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: image/jpeg\r\nContent-Length: ${length}\r\n\r\n`;
  };

  /**
   * Uploads `body` under `key`: `first` bytes at once, then `piece` bytes every `everyMs`. Answers the
   * status the store gave (0 for none) and when it answered or closed, or null past 4 s.
   */
  async function upload(key: string, body: Buffer, pace: { first: number; piece: number; everyMs: number }, from = '127.0.0.1') {
    // Signing happens before the socket opens, so the API call neither counts in the measured time
    // nor uses up the store's patience.
    const head = await signedHead(key, body.length);
    const socket = opened(from);
    const started = performance.now();
    let sent = 0;
    const sendNext = (bytes: number): void => {
      // Stops when the body is finished or the store has closed. `subarray` clamps at the end, so
      // the last piece may be short while `sent` runs past the length, hence >= and not ===.
      if (!socket.writable || sent >= body.length) return;
      socket.write(body.subarray(sent, sent + bytes));
      sent += bytes;
    };
    socket.once('connect', () => {
      socket.write(head);
      sendNext(pace.first);
    });
    const drip = setInterval(() => sendNext(pace.piece), pace.everyMs);
    const ended = await new Promise<{ status: number; ms: number | null }>((resolve) => {
      const timer = setTimeout(() => resolve({ status: 0, ms: null }), 4000);
      // The answer may arrive in several chunks, so it is gathered until the blank line that ends
      // its headers. A close without a status line gives 0, which tells a bare disconnect from a
      // real refusal.
      let answer = '';
      const done = (): void => {
        clearTimeout(timer);
        resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0), ms: performance.now() - started });
      };
      socket.on('data', (chunk: Buffer) => {
        answer += chunk.toString();
        if (/\r\n\r\n/.test(answer)) done();
      });
      // Both an answer and a close lead to `done`. The first one settles the promise, so the close
      // that follows an answer changes nothing.
      socket.once('close', done);
    });
    clearInterval(drip);
    // The store may keep the connection open after answering, and it would go on counting against
    // this client's four.
    socket.destroy();
    return ended;
  }

  // Starts with real JPEG bytes and pads with 0x20 to exactly `size`. The size must not be below
  // the length of JPEG, as a negative allocation throws.
  const picture = (size: number): Buffer => Buffer.concat([JPEG, Buffer.alloc(size - JPEG.length, 0x20)]);

  it('cuts an upload whose body crawls, from its start or after a fast start, and keeps nothing', async () => {
    // At 10,000 bytes a second, a 500 ms span needs 5,000 bytes, and the crawl brings about five.
    // The 60 kB start equals twelve spans, so a rate averaged from the beginning would tolerate
    // the crawl for about six seconds, far past the 2.5 s allowed below.
    const cases: [string, { first: number; piece: number; everyMs: number }][] = [
      ['a byte every 100 ms', { first: 3, piece: 1, everyMs: 100 }],
      // as much as many spans need at once, then a crawl: the rate is held in every span, not on average
      ['60 kB at once, then a byte every 100 ms', { first: 60_000, piece: 1, everyMs: 100 }],
    ];
    const keys = cases.map(() => `photo/${generatedName('selfie', 'jpg')}`);
    const ended = await Promise.all(cases.map(([, pace], i) => upload(keys[i]!, picture(200_000), pace)));
    for (const [i, [label]] of cases.entries()) {
      const { status, ms } = ended[i]!;
      assert.ok(ms !== null && ms < 2500, `${label}: ${ms === null ? 'still open' : `ended after ${Math.round(ms)} ms`}`);
      // The store must answer before it closes: a bare disconnect would show up here as 0.
      assert.equal(status, 408, label);
      assert.equal(await c.sb.deps.store!.exists(keys[i]!), false, label);
    }
  });

  // The body goes out in 25 pieces of 6,000 bytes, the first at once and 24 more 50 ms apart, so
  // it takes about 1.2 s. A 500 ms span then sees around 60,000 bytes where 5,000 are needed.
  it('takes a slow upload that keeps above the minimum rate', async () => {
    const key = `photo/${generatedName('selfie', 'jpg')}`;
    // steady at 120 kB/s, twelve times the minimum, over more than two spans
    const { status } = await upload(key, picture(150_000), { first: 6000, piece: 6000, everyMs: 50 });
    assert.equal(status, 200);
    // The stored size must equal the whole body, so a 200 for a truncated upload would be caught.
    assert.equal((await c.sb.deps.store!.inspect(key))?.size, 150_000);
  });

  it('holds a client to its cap of connections, so another client still uploads, and serves it again once they are gone', async () => {
    const greedy = '127.0.0.2';
    const closedWithin = (socket: Socket, ms: number): Promise<boolean> =>
      new Promise((resolve) => {
        // The close event may already have fired, in which case a new listener would wait in vain
        // until the timer and report false.
        if (socket.destroyed) return resolve(true);
        const timer = setTimeout(() => resolve(false), ms);
        socket.once('close', () => {
          clearTimeout(timer);
          resolve(true);
        });
      });
    // slow heads, more than would fill the store's whole cap
    const held = Array.from({ length: 30 }, () => {
      const socket = opened(greedy);
      socket.once('connect', () => socket.write(`PUT /x HTTP/1.1\r\nHost: ${store.host}\r\n`));
      return socket;
    });
    // The result is ignored on purpose: the refused sockets close quickly, and the accepted ones
    // use up the full second. After that the number still open is settled.
    await Promise.all(held.map((socket) => closedWithin(socket, 1000)));
    // The store's total cap is 20, so without the per-client limit 20 of the 30 would still be
    // open here.
    assert.equal(held.filter((socket) => !socket.destroyed).length, 4, 'connections the greedy client holds');

    // The first write holds the whole picture and the later pieces are empty, so the pace plays no
    // part. It comes from the default address, not the greedy one.
    const theirs = await upload(`photo/${generatedName('selfie', 'jpg')}`, picture(20_000), { first: 20_000, piece: 0, everyMs: 100 });
    assert.equal(theirs.status, 200, 'another client uploads');
    // This socket sends nothing, so being closed within two seconds points to the connection count
    // and not to its request.
    assert.ok(await closedWithin(opened(greedy), 2000), 'the greedy client is refused a fifth');
    assert.equal(held.filter((socket) => !socket.destroyed).length, 4, 'its four are still held');

    held.forEach((socket) => socket.destroy());
    // Gives the store a moment to notice the closed sockets; an upload started at once could still
    // be counted as a fifth connection.
    await sleep(100);
    const again = await upload(`photo/${generatedName('selfie', 'jpg')}`, picture(20_000), { first: 20_000, piece: 0, everyMs: 100 }, greedy);
    assert.equal(again.status, 200, 'the greedy client uploads again once its connections are gone');
  });
});
