import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { sameText } from '../lib/secrets';

/** The longest an address the sandbox signs lives; the sandbox itself signs for 15 minutes. */
export const MAX_EXPIRES_SECONDS = 3600;
/** how far ahead of this clock a signing time may be */
const CLOCK_SKEW_MS = 5 * 60_000;
const ALGORITHM = 'AWS4-HMAC-SHA256';
const UNSIGNED_PAYLOAD = 'UNSIGNED-PAYLOAD';

/** The parameters of a presigned address; anything else in the query is refused. */
const PARAMETERS = new Set([
  'X-Amz-Algorithm',
  'X-Amz-Content-Sha256',
  'X-Amz-Credential',
  'X-Amz-Date',
  'X-Amz-Expires',
  'X-Amz-Signature',
  'X-Amz-SignedHeaders',
  // the SDK names the operation it signed for (signed like the rest)
  'x-id',
]);

export interface SigningKey {
  accessKeyId: string;
  secretAccessKey: string;
  region: string;
}

export interface PresignedRequest {
  method: string;
  /** the path exactly as sent; the caller has made sure it needs no encoding */
  path: string;
  /** the query exactly as sent, without "?" */
  query: string;
  headers: IncomingHttpHeaders;
  /** headers the signature must cover beside host */
  mustSign: readonly string[];
}

const rfc3986 = (s: string): string => encodeURIComponent(s).replace(/[!'()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`);
const hmac = (key: string | Buffer, data: string): Buffer => createHmac('sha256', key).update(data).digest();

/** Every parameter once, decoded once; null for a query that is not a plain list of them. */
function parseQuery(query: string): Map<string, string> | null {
  const out = new Map<string, string>();
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(eq < 0 ? part : part.slice(0, eq));
      value = decodeURIComponent(eq < 0 ? '' : part.slice(eq + 1));
    } catch {
      return null;
    }
    if (!PARAMETERS.has(name) || out.has(name)) return null;
    out.set(name, value);
  }
  return out;
}

/** "yyyyMMddTHHmmssZ" as milliseconds; NaN for anything else, 30 February included. */
function parseAmzDate(text: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (!m) return Number.NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const at = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(at);
  return back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d && h < 24 && mi < 60 && s < 60 ? at : Number.NaN;
}

const headerValue = (headers: IncomingHttpHeaders, name: string): string | undefined => {
  const v = headers[name];
  return typeof v === 'string' ? v : undefined;
};

/**
 * Verifies a presigned AWS Signature V4 address against the request as it arrived: the canonical
 * request is rebuilt from the method, path, query and headers received, never from what the
 * address claims. Answers the signature when every part holds (it names the address, in whatever
 * order its parameters came), null otherwise.
 */
export function verifyPresigned(req: PresignedRequest, key: SigningKey, now: number): string | null {
  const q = parseQuery(req.query);
  if (!q) return null;
  const algorithm = q.get('X-Amz-Algorithm');
  const credential = q.get('X-Amz-Credential');
  const date = q.get('X-Amz-Date');
  const expires = q.get('X-Amz-Expires');
  const signedHeaders = q.get('X-Amz-SignedHeaders');
  const signature = q.get('X-Amz-Signature');
  if (algorithm !== ALGORITHM || credential === undefined || date === undefined || expires === undefined || signedHeaders === undefined || signature === undefined) return null;
  if (q.has('X-Amz-Content-Sha256') && q.get('X-Amz-Content-Sha256') !== UNSIGNED_PAYLOAD) return null;
  if (!/^[0-9a-f]{64}$/.test(signature)) return null;

  const signedAt = parseAmzDate(date);
  if (Number.isNaN(signedAt) || signedAt > now + CLOCK_SKEW_MS) return null;
  if (!/^[1-9][0-9]{0,5}$/.test(expires)) return null;
  const lifetime = Number(expires);
  if (lifetime > MAX_EXPIRES_SECONDS || now >= signedAt + lifetime * 1000) return null;

  const scope = credential.split('/');
  if (scope.length !== 5) return null;
  const [keyId = '', day, region, service, termination] = scope;
  if (!sameText(keyId, key.accessKeyId) || day !== date.slice(0, 8) || region !== key.region || service !== 's3' || termination !== 'aws4_request') return null;

  // signed headers: lower case, sorted, once each, present, host and every bound header among them
  const names = signedHeaders.split(';');
  if (names.some((n, i) => !/^[a-z0-9-]+$/.test(n) || (i > 0 && n <= names[i - 1]!))) return null;
  if (!['host', ...req.mustSign].every((n) => names.includes(n))) return null;
  const values = names.map((n) => headerValue(req.headers, n));
  if (values.some((v) => v === undefined)) return null;
  // an x-amz header the signature does not cover would change the request unseen
  if (Object.keys(req.headers).some((h) => h.startsWith('x-amz-') && !names.includes(h))) return null;

  const canonicalQuery = [...q]
    .filter(([name]) => name !== 'X-Amz-Signature')
    .map(([name, value]) => [rfc3986(name), rfc3986(value)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  const canonicalHeaders = names.map((n, i) => `${n}:${values[i]!.trim().replace(/\s+/g, ' ')}\n`).join('');
  const canonicalRequest = [req.method, req.path, canonicalQuery, canonicalHeaders, signedHeaders, UNSIGNED_PAYLOAD].join('\n');
  const stringToSign = [ALGORITHM, date, scope.slice(1).join('/'), createHash('sha256').update(canonicalRequest).digest('hex')].join('\n');

  const signingKey = hmac(hmac(hmac(hmac(`AWS4${key.secretAccessKey}`, day), region), service), termination);
  const expected = Buffer.from(hmac(signingKey, stringToSign).toString('hex'));
  return timingSafeEqual(expected, Buffer.from(signature)) ? signature : null;
}
