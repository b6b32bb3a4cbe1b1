import { after } from 'node:test';
import { createSandbox, type Sandbox, type SandboxOptions } from '../server';

export type Json = Record<string, unknown>;

export interface Client {
  sb: Sandbox;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<{ code: number; body: Json }>;
  get(path: string, headers?: Record<string, string>): Promise<Response>;
  outbox(): { channel: string; to: string; subject: string; text: string; at: string }[];
}

/** A sandbox on an ephemeral port with an in-memory database, closed when the test file ends; `prepare` runs before it listens. */
export async function startSandbox(options: SandboxOptions = {}, prepare?: (sb: Sandbox) => void): Promise<Client> {
  const sb = await createSandbox({
    env: {},
    dbPath: ':memory:',
    port: 0,
    withStore: false,
    demoPassword: 'demo-pass-1',
    rateLimit: { max: 10_000, windowMs: 60_000 },
    ...options,
  });
  prepare?.(sb);
  await sb.listen();
  after(() => sb.close());
  return {
    sb,
    async post(path, body, headers = {}) {
      const res = await fetch(sb.backendUrl + path, {
        method: 'POST',
        // one content-type header, spelled as the caller gives it
        headers: Object.keys(headers).some((h) => h.toLowerCase() === 'content-type') ? headers : { 'Content-type': 'application/json', ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
      return { code: res.status, body: (await res.json()) as Json };
    },
    get: (path, headers = {}) => fetch(sb.backendUrl + path, { headers }),
    outbox: () => sb.deps.outbox.list(),
  };
}

export const lastMessageTo = (c: Client, to: string): string => {
  const found = c.outbox().filter((m) => m.to === to);
  const last = found[found.length - 1];
  if (!last) throw new Error(`no message to ${to}`);
  return last.text;
};

/** The six-digit code last texted to `mobile`, as the customer reads it from the SMS. */
export const sentCode = (c: Client, mobile: string): string => {
  const code = /\b([0-9]{6})\b/.exec(lastMessageTo(c, mobile))?.[1];
  if (!code) throw new Error(`no code texted to ${mobile}`);
  return code;
};

/** Asks for a code for `mobile` and answers it, read from the outbox. */
export async function requestCode(c: Client, mobile: string): Promise<string> {
  const sent = await c.post('api/sentotp.php', { mobile });
  if (sent.body.status !== 'success') throw new Error(`no code sent: ${String(sent.body.message)}`);
  return sentCode(c, mobile);
}

/** The link the welcome mail gives for setting the first password. */
export const firstPasswordLink = (c: Client, email: string): string => {
  const link = /(http\S+reset-password\?token=\S+)/.exec(lastMessageTo(c, email))?.[1];
  if (!link) throw new Error(`no password link mailed to ${email}`);
  return link;
};

/**
 * Sets a password through a mailed or texted link's page, as its form posts it (to this sandbox, whatever its public
 * address), typed twice (the reset page has one field and takes no second).
 */
export async function setPasswordByLink(c: Client, link: string, password: string, confirm = password): Promise<number> {
  return (await postPasswordForm(c, link, password, confirm)).status;
}

export function postPasswordForm(c: Client, link: string, password: string, confirm = password): Promise<Response> {
  const token = new URL(link).searchParams.get('token') ?? '';
  return fetch(`${c.sb.backendUrl}sandbox/reset-password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, password, confirm }).toString(),
  });
}

/** Presses the button of a verification link's page, as its form posts it. */
export function pressVerification(c: Client, link: string): Promise<Response> {
  return fetch(`${c.sb.backendUrl}sandbox/verify-email`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: new URL(link).searchParams.get('token') ?? '' }).toString(),
  });
}

/** Registers a new customer through the API and answers the session registration opened. */
export async function registerOnly(
  c: Client,
  who: { fname?: string; lname?: string; email: string; mobile: string; organisation?: string },
): Promise<{ id: number; token: string }> {
  const code = await requestCode(c, who.mobile);
  const answer = await c.post('api/otpverification.php', {
    otpMobile: code,
    fname: who.fname ?? 'Kiran',
    lname: who.lname ?? 'Desai',
    email: who.email,
    mobile: who.mobile,
    organisation_name: who.organisation ?? 'ACME SOFTWARE',
    latitude: '',
    longitude: '',
  });
  if (answer.body.status !== 'success') throw new Error(`registration refused: ${String(answer.body.message)}`);
  return { id: answer.body.insertId as number, token: (answer.body.info as Json)._token as string };
}

/**
 * Registers a new customer, sets the first password through the mailed link and logs in (setting it ends
 * the registration's session, as a reset does); answers its id, that login's token and the password.
 */
export async function register(
  c: Client,
  who: { fname?: string; lname?: string; email: string; mobile: string; organisation?: string },
): Promise<{ id: number; token: string; password: string }> {
  const { id } = await registerOnly(c, who);
  const password = `first-${who.mobile}`;
  const set = await setPasswordByLink(c, firstPasswordLink(c, who.email), password);
  if (set !== 200) throw new Error(`first password not set: ${set}`);
  return { id, token: (await login(c, who.email, password)).token, password };
}

/**
 * Signs in to the bank as the aggregation page opened for `accessToken` does, and answers the value it then
 * posts as `completion` ('' when the sign-in was refused).
 */
export async function pageCompletion(c: Client, accessToken: string, bank = { userid: 'asha.k', password: 'bank-pass' }): Promise<string> {
  const { body } = await c.post('finbit/signin', { accessToken, bank: 'State Bank of India', ...bank });
  return body.status === true && typeof body.completion === 'string' ? body.completion : '';
}

export async function login(c: Client, email: string, password: string): Promise<{ id: number; token: string; body: Json }> {
  const { body } = await c.post('api/login.php', { email, password });
  if (body.status !== true) throw new Error(`login refused: ${String(body.message)}`);
  return { id: body.custId as number, token: body._token as string, body };
}

/**
 * The borrower's part before a disbursement: accepts the key facts of the loan as it stands and signs its agreement
 * on the e-sign page; answers the version signed.
 */
export async function acceptAndSign(c: Pick<Client, 'post'>, s: { id: number; token: string }): Promise<string> {
  const kfs = (await c.post('api/kfs.php', { _token: s.token, custId: s.id })).body.kfs as Json | undefined;
  if (!kfs) throw new Error('no key facts to accept');
  const accepted = await c.post('api/kfs_accept.php', { _token: s.token, custId: s.id, version: kfs.version });
  if (accepted.body.status !== true) throw new Error(`key facts not accepted: ${String(accepted.body.message)}`);
  const agreement = await c.post('api/loan_agreement.php', { _token: s.token, custId: s.id });
  if (agreement.body.status !== true) throw new Error(`no agreement to sign: ${String(agreement.body.message)}`);
  const signed = await pressSign(String(agreement.body.url));
  if (signed.status !== 200) throw new Error(`agreement not signed: ${signed.status}`);
  return String(kfs.version);
}

/** Presses the e-sign or e-mandate page's button as a browser would: the form carries the terms the page shows. */
export async function pressSign(url: string): Promise<Response> {
  const terms = /name="terms" value="([^"]*)"/.exec(await (await fetch(url)).text())?.[1] ?? '';
  return fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ terms }).toString() });
}
