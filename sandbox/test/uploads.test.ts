/*
 * Follows a document from signed address to stored object to registration, against a sandbox with
 * a real store. A test asks the API to sign a key, PUTs bytes to the store on that address, then
 * registers the name and checks what the store kept. Each suite starts its own sandbox, and the
 * tests inside it share that sandbox's store, so they build their keys with `generatedName`.
 * Ordinary transfers go through `raw`, while cases about framing, timing and half-sent bodies
 * write HTTP by hand on a socket.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, it } from 'node:test';
import { fileTypeOf, kindByFolder } from '../lib/documentKinds';
import { register, startSandbox, type Client } from './helpers';
import { generatedName, JPEG, PDF, raw } from './storeClient';

type Session = { id: number; token: string };

/**
 * Only the opening bytes matter to the checks here: a PNG signature followed by filler text, not a
 * picture that could be drawn.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('IHDR a small picture')]);
/**
 * The `ftyp` mark sits at offset 4, after a big-endian length. That length counts itself: 4 + 8
 * (`ftypmp42`) + 4 zeros + 8 (`isommp42`) = 24 = 0x18, and the filler text lies after it.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42\0\0\0\0isommp42 a short clip')]);
const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.from(' a short clip')]);
const HTML = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');

/**
 * The limit depends on both halves of the key: the folder picks the kind, and the name's extension
 * picks the type within it. For `photo/x-selfie.jpg` that is the JPEG limit of photos. An unknown
 * folder or extension makes this throw, so a mistyped key fails the test at once.
 */
const limitOf = (key: string): number => {
  const [folder = '', name = ''] = key.split('/');
  return fileTypeOf(kindByFolder(folder)!, name)!.maxBytes;
};

/**
 * `sign` hands back the raw answer so that a refusal can be asserted; `signedPath` insists on
 * success and is for tests where signing is just a step on the way.
 */
function helpers(c: Client) {
  const sign = (s: Session, key: string, method: 'PUT' | 'GET') => c.post('api/storeurl.php', { _token: s.token, custId: s.id, path: key, method });
  const signedPath = async (s: Session, key: string, method: 'PUT' | 'GET'): Promise<string> => {
    const answer = await sign(s, key, method);
    assert.equal(answer.body.status, true, `${key}: ${String(answer.body.message)}`);
    const url = new URL(String(answer.body.url));
    // Path and query alone, because they go as they stand into the request line, and the
    // hand-written requests take their host from `storeUrl`.
    return url.pathname + url.search;
  };
  // Registration names the file without its folder: `pan/x-panproof.jpg` is sent as
  // `x-panproof.jpg`, and `process` tells which kind it belongs to.
  const registerAs = (s: Session, key: string, process: string) =>
    c.post('api/fileuploads.php', { _token: s.token, insertId: s.id, FinalfileName: key.slice(key.indexOf('/') + 1), process });
  return { sign, signedPath, registerAs };
}

describe('document uploads', async () => {
  // Port 0 lets the system pick a free port, so the store's address must be read from
  // `c.sb.storeUrl` and cannot be written down in a test.
  const c = await startSandbox({ withStore: true, storePort: 0 });
  const me = await register(c, { email: 'uploads@orvanta.test', mobile: '9500000201' });
  const { sign, signedPath, registerAs } = helpers(c);
  const store = c.sb.deps.store!;

  it('signs uploads only for the types of each kind, with the content type bound to the address', async () => {
    // The third value is the content type the upload must carry, or null where signing has to be
    // refused.
    const cases: [string, string, string | null][] = [
      ['photo', 'selfie', 'image/jpeg'],
      ['photo', 'selfie', 'image/png'],
      ['photo', 'selfie', null],
      ['pan', 'panproof', 'image/jpeg'],
      ['bank-statement', 'bankstatement', 'application/pdf'],
      ['first_salaryslip', 'firstsalary', 'image/png'],
      ['nach', 'nachform', 'application/pdf'],
      ['video', 'video-verification', 'video/mp4'],
      ['video', 'video-verification', 'video/webm'],
      ['video', 'video-verification', null],
      ['bank-statement', 'bankstatement', null],
      ['pan', 'panproof', null],
    ];
    // `JPG` is in capitals on purpose: it shows that the case of an extension does not matter to
    // the signing.
    const extensions: Record<string, string> = { 'image/jpeg': 'JPG', 'image/png': 'png', 'application/pdf': 'pdf', 'video/mp4': 'mp4', 'video/webm': 'webm' };
    // An extension outside the kind's list, by folder. The one for `pan` is the literal text a
    // name gets when a missing extension is joined into it.
    const refusedAs: Record<string, string> = { photo: 'pdf', video: 'pdf', 'bank-statement': 'jpg', pan: 'undefined' };
    for (const [folder, suffix, type] of cases) {
      const key = `${folder}/${generatedName(suffix, type ? extensions[type]! : refusedAs[folder]!)}`;
      const answer = await sign(me, key, 'PUT');
      assert.equal(answer.body.status, type !== null, key);
      if (!type) {
        assert.match(String(answer.body.message), /type/i, key);
        continue;
      }
      const url = new URL(String(answer.body.url));
      // With `content-type` among the signed headers, a request that sends a different type no
      // longer matches its signature.
      assert.equal(url.searchParams.get('X-Amz-SignedHeaders'), 'content-type;host', key);
      // The wrong type goes first, so the 200 that follows on the same address also shows that a
      // refused attempt does not spend it. JPEG bytes are sent under each type, PDF and video
      // included: at this stage the declared type counts, and the content is looked at on
      // registration.
      assert.equal((await raw(c, 'PUT', url.pathname + url.search, { 'Content-Type': 'text/html' }, HTML)).status, 403, key);
      assert.equal((await raw(c, 'PUT', url.pathname + url.search, { 'Content-Type': type }, JPEG)).status, 200, key);
    }
  });

  it('serves objects with their stored type, nosniff, and as attachments unless pictures or PDFs', async () => {
    // The last value is the expected `Content-Disposition`; undefined means the header must be
    // absent, which lets the browser show the object in place.
    const cases: [string, string, Buffer, string, string | undefined][] = [
      ['photo', 'selfie.jpg', JPEG, 'image/jpeg', undefined],
      ['photo', 'selfie.png', PNG, 'image/png', undefined],
      ['bank-statement', 'bankstatement.pdf', PDF, 'application/pdf', undefined],
      ['video', 'video-verification.mp4', MP4, 'video/mp4', 'attachment'],
      ['video', 'video-verification.webm', WEBM, 'video/webm', 'attachment'],
      // a page with a script in a picture's address stays a picture the browser will not sniff
      ['photo', 'selfie.jpg', HTML, 'image/jpeg', undefined],
    ];
    for (const [folder, tail, bytes, type, disposition] of cases) {
      const [suffix = '', ext = ''] = tail.split('.');
      const key = `${folder}/${generatedName(suffix, ext)}`;
      assert.equal((await raw(c, 'PUT', await signedPath(me, key, 'PUT'), { 'Content-Type': type }, bytes)).status, 200, key);
      const got = await raw(c, 'GET', await signedPath(me, key, 'GET'));
      assert.equal(got.status, 200, key);
      assert.equal(got.headers['content-type'], type, key);
      assert.equal(got.headers['x-content-type-options'], 'nosniff', key);
      assert.equal(got.headers['content-disposition'], disposition, key);
      // `got.body` is text, so the sent bytes are decoded to text as well before the two are
      // compared.
      assert.equal(got.body, bytes.toString(), key);
    }
  });

  it('refuses bodies above the kind limit, by their length or while they stream, and keeps nothing', async () => {
    const key = `photo/${generatedName('selfie', 'jpg')}`;
    const limit = limitOf(key);
    // This one address serves all the attempts below. The 200 at the end therefore also depends on
    // each refusal having released it.
    const put = await signedPath(me, key, 'PUT');
    // Exactly one byte over the limit, and opening like a real JPEG, so size is the only ground
    // left for refusing it.
    const over = Buffer.concat([JPEG, Buffer.alloc(limit + 1 - JPEG.length)]);
    const tooLong = await raw(c, 'PUT', put, { 'Content-Type': 'image/jpeg' }, over);
    assert.equal(tooLong.status, 413);
    assert.match(tooLong.body, /<Code>EntityTooLarge<\/Code>/);
    assert.equal(await store.exists(key), false);
    // refused on its length alone, before any of the body is sent
    assert.equal(await answerToHead(c, put, { 'Content-Type': 'image/jpeg', 'Content-Length': String(limit + 1) }), 413);

    // no length given: the gate counts and stops at the limit
    const streamed = await chunkedPut(c, put, 'image/jpeg', over);
    assert.equal(streamed, 413);
    assert.equal(await store.exists(key), false);

    // The limit itself is allowed: `limit` bytes pass where `limit + 1` did not.
    assert.equal((await raw(c, 'PUT', put, { 'Content-Type': 'image/jpeg' }, over.subarray(0, limit))).status, 200);
    assert.equal((await store.inspect(key))?.size, limit);
  });

  it('leaves no object for a body cut short, while it streams and after the client is gone', async () => {
    // A cut is noticed differently in each framing: with a length, fewer bytes arrive than were
    // promised; with chunks, the closing zero-length chunk never comes.
    for (const framing of ['length', 'chunked'] as const) {
      const key = `first_salaryslip/${generatedName('firstsalary', 'pdf')}`;
      const put = await signedPath(me, key, 'PUT');
      const url = new URL(c.sb.storeUrl);
      const socket = connect(Number(url.port), url.hostname);
      await new Promise((resolve) => socket.once('connect', resolve));
      const head = framing === 'length' ? 'Content-Length: 200000' : 'Transfer-Encoding: chunked';
      socket.write(`PUT ${put} HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: application/pdf\r\n${head}\r\n\r\n`);
      // 100,000 bytes that open as a PDF, half of the 200,000 the length header promises.
      const half = Buffer.concat([PDF, Buffer.alloc(100_000 - PDF.length, 0x20)]);
      // The chunked form sends the same bytes as one complete chunk, headed by its size in hex
      // (100,000 is `186a0`), and leaves the body unfinished.
      socket.write(framing === 'length' ? half : Buffer.concat([Buffer.from(`${half.length.toString(16)}\r\n`), half, Buffer.from('\r\n')]));
      // The test looks for something that must not appear, so there is no event to wait for; the
      // pause gives the store time to take in the bytes.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // what a killed process would leave: nothing under the name
      assert.equal(await store.exists(key), false, `${framing}: visible while streaming`);
      socket.destroy();
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.equal(await store.exists(key), false, `${framing}: kept after the client left`);
      // A leftover object would show up here too, as a registration that succeeds or fails with
      // another message.
      const answer = await registerAs(me, key, 'addFirstSlip');
      assert.deepEqual([answer.body.status, answer.body.message], [false, 'The file has not reached the document store']);
    }
  });

  it('registers only an object whose size and first bytes fit the kind', async () => {
    // Each row gives folder and name ending, process, bytes, the expected refusal (null when it
    // must pass) and, optionally, a stored type that overrides the one the name implies. The
    // `text/html` row has proper JPEG bytes and is still refused, so the stored type counts as
    // well as the content. The oversized row is `JPEG.length` bytes above the limit.
    const cases: [string, string, Buffer, string | null, string?][] = [
      ['bank-statement/bankstatement.pdf', 'addBankStmt', HTML, 'The file is not a PDF document'],
      ['photo/selfie.jpg', 'addPhoto', JPEG, 'The file is not a JPEG picture', 'text/html'],
      ['photo/selfie.jpg', 'addPhoto', PNG, 'The file is not a JPEG picture'],
      ['photo/selfie.png', 'addPhoto', Buffer.alloc(0), 'The file is empty'],
      ['video/video-verification.mp4', 'addVideo', WEBM, 'The file is not an MP4 video'],
      ['photo/selfie.jpg', 'addPhoto', Buffer.concat([JPEG, Buffer.alloc(limitOf('photo/x-selfie.jpg'))]), 'The file is larger than 5 MB'],
      ['photo/selfie.jpeg', 'addPhoto', JPEG, null],
      ['pan/panproof.png', 'addPan', PNG, null],
      ['second_salaryslip/secondsalary.pdf', 'addSecondSlip', PDF, null],
      ['video/video-verification.webm', 'addVideo', WEBM, null],
      ['video/video-verification.3gp', 'addVideo', Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftyp3gp4\0\0\0\0')]), null],
    ];
    for (const [template, process, bytes, problem, storedAs] of cases) {
      const [folder = '', tail = ''] = template.split('/');
      const [suffix = '', ext = ''] = tail.split('.');
      const key = `${folder}/${generatedName(suffix, ext)}`;
      // The address itself is not used: the name is signed first, as in an ordinary upload, and
      // the object is then put in place directly.
      await signedPath(me, key, 'PUT');
      // written in-process: the registration must hold even for what the gate did not see
      await store.put(key, bytes, storedAs ?? fileTypeOf(kindByFolder(folder)!, key)!.contentType);
      const answer = await registerAs(me, key, process);
      assert.equal(answer.body.status, problem === null, `${template}: ${String(answer.body.message)}`);
      if (problem) assert.equal(answer.body.message, problem, template);
    }
  });

  it('never writes a registered name again, even under an address still valid', async () => {
    const key = `pan/${generatedName('panproof', 'jpg')}`;
    const put = await signedPath(me, key, 'PUT');
    assert.equal((await raw(c, 'PUT', put, { 'Content-Type': 'image/jpeg' }, JPEG)).status, 200);
    assert.equal((await registerAs(me, key, 'addPan')).body.status, true);
    // The address and type are the ones that worked a moment ago; the registration in between is
    // what closes the name.
    const again = await raw(c, 'PUT', put, { 'Content-Type': 'image/jpeg' }, Buffer.concat([JPEG, Buffer.from('changed')]));
    assert.equal(again.status, 403);
    assert.match(again.body, /<Code>AccessDenied<\/Code>/);
    // The refusal must come on the head alone, before a body is sent.
    assert.equal(await answerToHead(c, put, { 'Content-Type': 'image/jpeg', 'Content-Length': '1000' }), 403);
    assert.equal((await raw(c, 'GET', await signedPath(me, key, 'GET'))).body, JPEG.toString());
    // A registered name gets no new upload address either, while signing it for GET still works,
    // as the line above shows.
    assert.equal((await sign(me, key, 'PUT')).body.status, false);
  });

  it('takes one upload at a time on a signed address, and takes the address again once that one has ended', async () => {
    const key = `photo/${generatedName('selfie', 'jpg')}`;
    const put = await signedPath(me, key, 'PUT');
    const [pathname = '', query = ''] = put.split('?');
    const jpegPut = { 'Content-Type': 'image/jpeg' };
    const url = new URL(c.sb.storeUrl);
    // Longer than `JPEG` by 1000 bytes, so the stored size tells which of the competing uploads
    // was kept.
    const body = Buffer.concat([JPEG, Buffer.alloc(1000, 0x20)]);
    /** An upload on `put` the store has begun to take (it asked for the body), with its first bytes sent. */
    const underWay = async (): Promise<{ socket: Socket; answered: Promise<string> }> => {
      const socket = connect(Number(url.port), url.hostname);
      let received = '';
      // With `Expect: 100-continue` the first data back is the store's go-ahead, a firm sign that
      // the upload has begun, where a timer would only guess.
      const asked = new Promise<void>((resolve) => socket.once('data', () => resolve()));
      const answered = new Promise<string>((resolve) =>
        socket.on('data', (chunk: Buffer) => {
          received += chunk.toString();
          // Chunks can split anywhere, so the whole text so far is examined each time. The interim
          // answer is cut off first: `100 Continue` on its own leaves an empty string, and the
          // promise stays pending until the final head is complete.
          const final = received.replace(/^HTTP\/1\.1 100 Continue\r\n\r\n/, '');
          if (final.includes('\r\n\r\n')) resolve(final);
        }),
      );
      socket.write(`PUT ${put} HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: image/jpeg\r\nContent-Length: ${body.length}\r\nExpect: 100-continue\r\n\r\n`);
      await asked;
      // Ten bytes, far short of the announced length, keep the upload open until the test sends
      // the rest or drops the socket.
      socket.write(body.subarray(0, 10));
      return { socket, answered };
    };

    const first = await underWay();
    // the same address with its parameters in another order is the same address
    for (const [label, target] of [['the same address', put], ['its parameters reordered', `${pathname}?${query.split('&').reverse().join('&')}`]] as const) {
      // Sent while the first upload is still open, so it must be turned away, whichever way the
      // parameters are ordered.
      const second = await raw(c, 'PUT', target, jpegPut, JPEG);
      assert.equal(second.status, 409, label);
      assert.match(second.body, /<Code>OperationAborted<\/Code>/, label);
    }
    first.socket.write(body.subarray(10));
    assert.match(await first.answered, /^HTTP\/1\.1 200/, 'the first upload went on');
    first.socket.destroy();
    // The size is that of the first upload, so neither refused attempt replaced it.
    assert.equal((await store.inspect(key))?.size, body.length);

    const failing = await underWay();
    assert.equal((await raw(c, 'PUT', put, jpegPut, JPEG)).status, 409);
    failing.socket.destroy();
    // freed once the store has seen the client go
    let status = 409;
    // Tries for about a second, 20 times 50 ms. Any status other than 409 ends the loop, so an
    // unexpected error reaches the assertion below and is not retried away.
    for (let tries = 0; tries < 20 && status === 409; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      status = (await raw(c, 'PUT', put, jpegPut, JPEG)).status;
    }
    assert.equal(status, 200, 'taken again after a failed upload');
    // The shorter `JPEG` has replaced the first upload's object: until a name is registered it can
    // be written again.
    assert.equal((await store.inspect(key))?.size, JPEG.length);
  });

  it('drops an upload that was under way when its name was registered', async () => {
    const key = `pan/${generatedName('panproof', 'png')}`;
    const put = await signedPath(me, key, 'PUT');
    // This complete object is the one registration will examine and accept while a second upload
    // on the same name is still open.
    assert.equal((await raw(c, 'PUT', put, { 'Content-Type': 'image/png' }, PNG)).status, 200);
    const url = new URL(c.sb.storeUrl);
    const socket = connect(Number(url.port), url.hostname);
    // No `Expect` header is sent here, so the first data to arrive is the final answer.
    const answered = new Promise<string>((resolve) => socket.once('data', (chunk: Buffer) => resolve(chunk.toString())));
    // It opens as a valid PNG, so its content gives no reason for refusal; the registration must
    // be what stops it.
    const swap = Buffer.concat([PNG, Buffer.from(' swapped after the check')]);
    socket.write(`PUT ${put} HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: image/png\r\nContent-Length: ${swap.length}\r\n\r\n`);
    socket.write(swap.subarray(0, 10));
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal((await registerAs(me, key, 'addPan')).body.status, true);
    // The rest arrives after registration. The upload was accepted when it began, so the store has
    // to check the name again before keeping the object.
    socket.write(swap.subarray(10));
    assert.match(await answered, /^HTTP\/1\.1 403/);
    socket.destroy();
    assert.equal((await raw(c, 'GET', await signedPath(me, key, 'GET'))).body, PNG.toString());
  });
});

describe('upload addresses per customer', async () => {
  // The sandbox reads the time through a function, so changing this variable moves its clock
  // without any waiting.
  let now = Date.now();
  const c = await startSandbox({ withStore: true, storePort: 0, now: () => now, storeSignLimit: { max: 3, windowMs: 60_000 } });
  const me = await register(c, { email: 'many.uploads@orvanta.test', mobile: '9500000202' });
  const other = await register(c, { email: 'few.uploads@orvanta.test', mobile: '9500000203' });
  const { sign } = helpers(c);

  it('signs a bounded number of addresses per window, for each customer alone', async () => {
    const next = () => `photo/${generatedName('selfie', 'jpg')}`;
    // Three signings fill the window, and the fourth below gets 429 with a message.
    for (let i = 0; i < 3; i += 1) assert.equal((await sign(me, next(), 'PUT')).body.status, true);
    const refused = await sign(me, next(), 'PUT');
    assert.deepEqual([refused.code, refused.body.status], [429, false]);
    assert.equal(typeof refused.body.message, 'string');
    assert.equal((await sign(other, next(), 'PUT')).body.status, true);
    // Exactly one window later signing works again, so the count does not reach into the moment at
    // 60,000 ms.
    now += 60_000;
    assert.equal((await sign(me, next(), 'PUT')).body.status, true);
  });
});

/** Sends a request head alone and answers the status the store gives without waiting for a body. */
function answerToHead(c: Client, target: string, headers: Record<string, string>): Promise<number> {
  const url = new URL(c.sb.storeUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname);
    // A store that waited for the body would stay silent; after five seconds that becomes a failed
    // test and not a hang.
    socket.setTimeout(5000, () => {
      socket.destroy();
      reject(new Error('no answer before the body'));
    });
    socket.once('data', (chunk: Buffer) => {
      socket.destroy();
      // Gives 0 when the first data is not an HTTP status line, which no expected status equals.
      resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(chunk.toString())?.[1] ?? 0));
    });
    const lines = Object.entries(headers).map(([k, v]) => `${k}: ${v}\r\n`).join('');
    socket.write(`PUT ${target} HTTP/1.1\r\nHost: ${url.host}\r\n${lines}\r\n`);
  });
}

/** A PUT with a chunked body; answers the status, or 0 when the store closed without one. */
function chunkedPut(c: Client, target: string, type: string, body: Buffer): Promise<number> {
  const url = new URL(c.sb.storeUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(url.port), url.hostname);
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString();
      const status = /^HTTP\/1\.1 (\d{3})/.exec(answer);
      if (status) {
        socket.destroy();
        resolve(Number(status[1]));
      }
    });
    // The store may drop the connection while pieces are still being written. A promise settles
    // once, so these zeros have no effect after a status has been read.
    socket.on('error', () => resolve(0));
    socket.on('close', () => resolve(0));
    socket.setTimeout(10_000, () => reject(new Error('store did not answer')));
    socket.write(`PUT ${target} HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: ${type}\r\nTransfer-Encoding: chunked\r\n\r\n`);
    // The loop finishes before any answer can be handled, so the pieces queue up in the socket.
    // Each is preceded by its size in hex: 150,000 bytes would go out as `10000`, `10000` and
    // `49f0`.
    for (let at = 0; at < body.length; at += 65_536) {
      const piece = body.subarray(at, at + 65_536);
      socket.write(`${piece.length.toString(16)}\r\n`);
      socket.write(piece);
      socket.write('\r\n');
    }
    // The zero-length chunk ends the body; without it the store would go on waiting for more.
    socket.write('0\r\n\r\n');
  });
}
