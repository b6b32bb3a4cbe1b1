import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { issueAccessToken } from '../data/customers';
import { DEMO_CUSTOMERS } from '../seed';
import { serviceBody } from './fixtures';
import { type Client, firstPasswordLink, type Json, lastMessageTo, login, pressSign, registerOnly, startSandbox } from './helpers';

const demo = (state: string) => DEMO_CUSTOMERS.find((d) => d.dashboard === state)!;

async function documentLinks(c: Client): Promise<{ links: Record<'esign' | 'emandate' | 'nach', string>; acceptKeyFacts(): Promise<void> }> {
  const s = await login(c, demo('documents stage').email, 'demo-pass-1');
  const info = ((await c.post('api/getprofile.php', { _token: s.token, custId: s.id })).body.info as Json[])[0]!;
  const acceptKeyFacts = async () => {
    const { version } = (await c.post('api/kfs.php', { _token: s.token, custId: s.id })).body.kfs as Json;
    await c.post('api/kfs_accept.php', { _token: s.token, custId: s.id, version });
  };
  return { links: { esign: String(info.esignUrl), emandate: String(info.emandateUrl), nach: String(info.nachUrl) }, acceptKeyFacts };
}

const tokenOf = (link: string): string => link.slice(link.lastIndexOf('/') + 1);

describe('the loan document links', async () => {
  const c = await startSandbox();
  const { links, acceptKeyFacts } = await documentLinks(c);
  const marks = () => c.sb.deps.db.prepare("SELECT esigned_at, emandate_at FROM loans WHERE loan_no <> '' AND status = 2").get() as Json;

  it('are a different token for each page', () => {
    assert.equal(new Set(Object.values(links).map(tokenOf)).size, 3);
  });

  // Each link's token on every page and action but its own.
  const foreign: ['esign' | 'emandate' | 'nach', 'GET' | 'POST', 'esign' | 'emandate' | 'nach'][] = [
    ['nach', 'POST', 'esign'],
    ['nach', 'GET', 'esign'],
    ['emandate', 'POST', 'esign'],
    ['emandate', 'GET', 'esign'],
    ['esign', 'POST', 'emandate'],
    ['esign', 'GET', 'emandate'],
    ['nach', 'POST', 'emandate'],
    ['nach', 'GET', 'emandate'],
    ['esign', 'GET', 'nach'],
    ['emandate', 'GET', 'nach'],
  ];
  it('open no other page than their own, and sign or subscribe nothing there', async () => {
    for (const [from, method, page] of foreign) {
      const res = await fetch(`${c.sb.backendUrl}sandbox/${page}/${tokenOf(links[from])}`, { method });
      assert.equal(res.status, 404, `the ${from} link, ${method} on the ${page} page`);
    }
    assert.deepEqual(marks(), { esigned_at: '', emandate_at: '' });
  });

  it('open their own page, and sign and subscribe there', async () => {
    for (const link of Object.values(links)) assert.equal((await fetch(link)).status, 200, link);
    await acceptKeyFacts();
    assert.equal((await pressSign(links.esign)).status, 200);
    assert.equal((await pressSign(links.emandate)).status, 200);
    const done = marks();
    assert.ok(done.esigned_at !== '' && done.emandate_at !== '', JSON.stringify(done));
  });

  it('open nothing when the seal or the key is changed, or the key comes alone', async () => {
    const [key, seal] = tokenOf(links.esign).split('.') as [string, string];
    const changed = (text: string) => `${text.slice(0, -1)}${text.endsWith('A') ? 'B' : 'A'}`;
    for (const token of [key, `${key}.`, `.${seal}`, `${key}.${seal}.x`, `${key}.${changed(seal)}`, `${changed(key)}.${seal}`]) {
      assert.equal((await fetch(`${c.sb.backendUrl}sandbox/esign/${token}`)).status, 404, token);
    }
  });
});

describe('form posts to the sandbox pages', async () => {
  const LAN = 'http://192.168.1.20:8090';
  const c = await startSandbox({ env: { SANDBOX_PUBLIC_URL: `${LAN}/` } });
  const post = (path: string, origin: string | undefined, body: Record<string, string>, site?: string) =>
    fetch(c.sb.backendUrl + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(origin === undefined ? {} : { Origin: origin }),
        ...(site === undefined ? {} : { 'Sec-Fetch-Site': site }),
      },
      body: new URLSearchParams(body).toString(),
    });
  const reset = (origin: string | undefined, site?: string) => post('sandbox/reset-password', origin, { token: 'not-a-token', password: 'long enough' }, site);

  it('are refused from an origin that only begins like the public address, or that the public address begins with', async () => {
    for (const origin of [`${LAN}.evil.example`, 'http://192.168.1.2', 'http://192.168.1.20:80', 'http://192.168.1.20', 'https://192.168.1.20:8090', 'null', 'http://evil.example', 'http://localhost:8081', 'http://127.0.0.1:8081']) {
      assert.equal((await reset(origin)).status, 403, origin);
    }
  });

  it('are taken from the public address itself, or a client that sends no origin', async () => {
    for (const origin of [LAN, undefined]) assert.equal((await reset(origin)).status, 410, String(origin));
  });

  // The pages send no referrer, so the browser posts their forms with the origin "null".
  it('take a null origin only when the browser says the post came from the same origin', async () => {
    assert.equal((await reset('null', 'same-origin')).status, 410);
    for (const site of ['cross-site', 'same-site', 'none', undefined]) assert.equal((await reset('null', site)).status, 403, String(site));
    assert.equal((await reset('http://evil.example', 'same-origin')).status, 403, 'a named origin is compared whatever else is said');
  });

  it('are refused on every page that takes one, by the same rule', async () => {
    const running = await login(c, demo('running loan').email, 'demo-pass-1');
    const pay = String((await c.post('api/cashefree.php', { _token: running.token, clientId: running.id, paynow_outstanding_amount: 100, paynow_paylable_amount: '100' })).body.paymentLink);
    const { links } = await documentLinks(c);
    const paths = ['sandbox/operator/loan', new URL(pay).pathname.slice(1), new URL(links.esign).pathname.slice(1), new URL(links.emandate).pathname.slice(1)];
    for (const path of paths) assert.equal((await post(path, 'http://192.168.1.2', { email: demo('running loan').email, status: 'closed' })).status, 403, path);
  });
});

describe('form posts to a sandbox on this machine', async () => {
  const c = await startSandbox();
  const own = new URL(c.sb.backendUrl);
  const running = demo('running loan');
  const post = (path: string, origin: string, body: Record<string, string>) =>
    fetch(c.sb.backendUrl + path, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin }, body: new URLSearchParams(body).toString() });
  const loanStatus = () => (c.sb.deps.db.prepare('SELECT l.status FROM loans l JOIN customers c ON c.id = l.customer_id WHERE c.email = ? ORDER BY l.id DESC').get(running.email) as { status: number }).status;

  it('are refused from a page on another port or loopback name, which neither moves the loan nor pays', async () => {
    const s = await login(c, running.email, 'demo-pass-1');
    const pay = new URL(String((await c.post('api/cashefree.php', { _token: s.token, clientId: s.id, paynow_outstanding_amount: 100, paynow_paylable_amount: '100' })).body.paymentLink));
    const other = String(Number(own.port) + 1);
    for (const origin of [`http://127.0.0.1:${other}`, `http://localhost:${other}`, 'http://localhost:8081', `http://localhost:${own.port}`, `http://[::1]:${own.port}`, `https://127.0.0.1:${own.port}`, 'http://127.0.0.1']) {
      assert.equal((await post('sandbox/operator/loan', origin, { email: running.email, status: 'closed' })).status, 403, origin);
      assert.equal((await post(pay.pathname.slice(1), origin, {})).status, 403, origin);
    }
    assert.equal(loanStatus(), 8, 'the loan did not move');
    const paid = c.sb.deps.db.prepare("SELECT COUNT(*) AS n FROM payments WHERE paid_at <> ''").get() as { n: number };
    assert.equal(paid.n, 0, 'nothing was paid');
  });

  it('are taken from the exact origin the sandbox serves', async () => {
    assert.equal((await post('sandbox/operator/loan', own.origin, { email: running.email, status: 'closed' })).status, 200);
    assert.equal(loanStatus(), 9);
  });
});

const sha256 = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const inline = (html: string, tag: 'style' | 'script'): string[] => [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]!);
const directives = (policy: string): Map<string, string> =>
  new Map(policy.split(';').map((part) => part.trim().split(/\s+/)).map(([name, ...values]) => [name!, values.join(' ')]));

describe('every HTML page of the sandbox', async () => {
  const c = await startSandbox({ env: { SANDBOX_APP_ORIGIN: 'http://localhost:19006' } });
  const { links } = await documentLinks(c);
  const running = await login(c, demo('running loan').email, 'demo-pass-1');
  const pay = String((await c.post('api/cashefree.php', { _token: running.token, clientId: running.id, paynow_outstanding_amount: 100, paynow_paylable_amount: '100' })).body.paymentLink);
  await c.post('api/forgetpass.php', { mobile: demo('running loan').mobile });
  const resetLink = /(https?:\/\/\S+reset-password\?token=\S+)/.exec(lastMessageTo(c, demo('running loan').mobile))?.[1] ?? '';
  const finbitToken = issueAccessToken(c.sb.deps.db, running.id, 'finbit', Date.now() + 60_000);
  await registerOnly(c, { email: 'pages.first@orvanta.test', mobile: '9630000001' });
  const welcomeLink = firstPasswordLink(c, 'pages.first@orvanta.test');
  const underway = await login(c, demo('application under way').email, 'demo-pass-1');
  await c.post('api/addservice.php', serviceBody(underway, { official_email: 'pages.official@acme.example.in' }));
  const verifyLink = /(https?:\/\/\S+verify-email\?token=\S+)/.exec(lastMessageTo(c, 'pages.official@acme.example.in'))?.[1] ?? '';
  const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

  // [page, request, its forms post, framed by]
  const pages: [string, () => Promise<Response>, boolean, string][] = [
    ['index', () => c.get(''), false, "'none'"],
    ['sandbox index', () => c.get('sandbox/'), false, "'none'"],
    ['outbox', () => c.get('sandbox/outbox'), false, "'none'"],
    ['operator', () => c.get('sandbox/operator'), true, "'none'"],
    ['operator, after a move', () => fetch(`${c.sb.backendUrl}sandbox/operator/loan`, { method: 'POST', headers: form, body: 'email=x&status=8' }), true, "'none'"],
    ['password reset', () => fetch(resetLink), true, "'none'"],
    ['password reset, spent link', () => c.get('sandbox/reset-password?token=x'), false, "'none'"],
    ['password reset, answer', () => fetch(`${c.sb.backendUrl}sandbox/reset-password`, { method: 'POST', headers: form, body: 'token=x&password=long+enough' }), false, "'none'"],
    ['first password', () => fetch(welcomeLink), true, "'none'"],
    ['e-mail verification', () => fetch(verifyLink), true, "'none'"],
    ['e-mail verification, spent link', () => c.get('sandbox/verify-email?token=x'), false, "'none'"],
    ['e-mail verification, answer', () => fetch(`${c.sb.backendUrl}sandbox/verify-email`, { method: 'POST', headers: form, body: 'token=x' }), false, "'none'"],
    ['bank page', () => c.get('sandbox/bank/hdfc'), false, "'none'"],
    ['unknown bank', () => c.get('sandbox/bank/nobank'), false, "'none'"],
    ['download', () => c.get('download'), false, "'none'"],
    ['privacy policy', () => c.get('privacy-policy.php'), false, "'none'"],
    ['payment', () => fetch(pay), true, "'none'"],
    ['payment, unknown', () => c.get('pay/x'), false, "'none'"],
    ['e-sign', () => fetch(links.esign), true, "'none'"],
    ['e-mandate', () => fetch(links.emandate), true, "'none'"],
    ['NACH form', () => fetch(links.nach), false, "'none'"],
    ['e-sign, unknown link', () => c.get('sandbox/esign/x'), false, "'none'"],
    ['account deletion', () => c.get('sandbox/delete-account'), true, "'none'"],
    ['account deletion, code asked', () => fetch(`${c.sb.backendUrl}sandbox/delete-account`, { method: 'POST', headers: form, body: 'step=send&mobile=9630000099' }), true, "'none'"],
    ['account deletion, ended confirmation', () => fetch(`${c.sb.backendUrl}sandbox/delete-account`, { method: 'POST', headers: form, body: 'step=confirm&token=x' }), true, "'none'"],
    ['aggregation page', () => c.get(`finbit/?accessToken=${finbitToken}`), false, 'http://localhost:19006 http://127.0.0.1:19006'],
    ['aggregation page, no token', () => c.get('finbit'), false, 'http://localhost:19006 http://127.0.0.1:19006'],
  ];

  it('is private to its visitor, allows only its own style sheet and script, and posts only back to the sandbox', async () => {
    for (const [label, request, posts, framedBy] of pages) {
      const res = await request();
      const html = await res.text();
      assert.match(res.headers.get('content-type') ?? '', /^text\/html/, label);
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer', label);
      assert.equal(res.headers.get('cache-control'), 'no-store', label);
      const policy = directives(res.headers.get('content-security-policy') ?? '');
      const scripts = inline(html, 'script');
      assert.deepEqual(
        Object.fromEntries(policy),
        {
          'default-src': "'none'",
          'style-src': inline(html, 'style').map(sha256).join(' '),
          ...(scripts.length > 0 ? { 'script-src': scripts.map(sha256).join(' '), 'connect-src': "'self'" } : {}),
          'form-action': posts ? "'self'" : "'none'",
          'frame-ancestors': framedBy,
          'base-uri': "'none'",
        },
        label,
      );
      assert.equal(/<form[^>]*method="post"/.test(html), posts, `${label}: a form that posts`);
      assert.doesNotMatch(html, /\s(style|on[a-z]+)=/i, `${label}: inline style or handler attributes the policy would block`);
    }
  });

  it('leaves no page answering HTML out of the walk', async () => {
    const walked = new Set(['/', '/sandbox/', '/sandbox/outbox', '/sandbox/operator', '/sandbox/operator/loan', '/sandbox/reset-password', '/sandbox/verify-email', '/sandbox/bank/:slug', '/download', '/privacy-policy.php', '/pay/:id', '/sandbox/esign/:token', '/sandbox/emandate/:token', '/sandbox/nach/:token', '/sandbox/delete-account', '/finbit', '/finbit/']);
    const unwalked = [];
    for (const { method, url } of c.sb.routes) {
      if ((method !== 'GET' && method !== 'POST') || walked.has(url)) continue;
      const res = await fetch(c.sb.backendUrl + url.replace(/^\//, '').replace(/:[a-z]+/gi, 'x'), { method, headers: method === 'POST' ? form : {}, body: method === 'POST' ? '' : undefined });
      if ((res.headers.get('content-type') ?? '').startsWith('text/html')) unwalked.push(`${method} ${url}`);
    }
    assert.deepEqual(unwalked, []);
  });
});
