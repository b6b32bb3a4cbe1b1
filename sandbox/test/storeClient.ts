import { request, type IncomingHttpHeaders } from 'node:http';
import { S3Client } from '@aws-sdk/client-s3';
import { S3RequestPresigner } from '@aws-sdk/s3-request-presigner';
import type { Client } from './helpers';

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** Sends this method and path byte for byte (no address normalising), to the store on 127.0.0.1. */
export function raw(c: Client, method: string, pathAndQuery: string, headers: Record<string, string> = {}, body?: string | Buffer): Promise<RawAnswer> {
  const url = new URL(c.sb.storeUrl);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, method, path: pathAndQuery, headers, timeout: 10_000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString() }));
    });
    req.on('timeout', () => req.destroy(new Error('store did not answer')));
    req.on('error', reject);
    req.end(body);
  });
}

/** A client of the store with the sandbox's own key pair (or another one), as any S3 tool would hold it. */
export const s3Client = (c: Client, keys?: { accessKeyId: string; secretAccessKey: string }): S3Client =>
  new S3Client({
    region: 'us-east-1',
    endpoint: c.sb.storeUrl,
    forcePathStyle: true,
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    credentials: keys ?? { accessKeyId: c.sb.settings.storeAccessKeyId, secretAccessKey: c.sb.settings.storeSecretAccessKey },
  });

const rfc3986 = (s: string): string => encodeURIComponent(s).replace(/[!'()*]/g, (ch) => `%${ch.charCodeAt(0).toString(16).toUpperCase()}`);

export interface Presign {
  method: string;
  /** the path exactly as it will be sent, encoded or not */
  path: string;
  query?: Record<string, string>;
  /** headers signed beside host */
  headers?: Record<string, string>;
  signingDate?: Date;
  expiresIn?: number;
  region?: string;
  service?: string;
  keys?: { accessKeyId: string; secretAccessKey: string };
}

/** A presigned path and query made by the SDK's own signer, for any method, path or date. */
export async function presign(c: Client, o: Presign): Promise<string> {
  const url = new URL(c.sb.storeUrl);
  const client = s3Client(c, o.keys);
  const presigner = new S3RequestPresigner({ ...client.config });
  const headers = { host: url.host, ...o.headers };
  const signed = await presigner.presign(
    { method: o.method, protocol: 'http:', hostname: url.hostname, port: Number(url.port), path: o.path, query: { ...o.query }, headers },
    {
      signingDate: o.signingDate,
      expiresIn: o.expiresIn ?? 900,
      signingRegion: o.region,
      signingService: o.service,
      signableHeaders: new Set(Object.keys(o.headers ?? {}).map((h) => h.toLowerCase())),
    },
  );
  client.destroy();
  const query = Object.entries(signed.query ?? {})
    .map(([k, v]) => (v === null ? rfc3986(k) : `${rfc3986(k)}=${rfc3986(String(v))}`))
    .join('&');
  return `${o.path}?${query}`;
}

let serial = 0;
/** A generated document name as the app makes them: UTC moment, six digits, suffix, extension. */
export const generatedName = (suffix: string, ext: string): string => {
  serial += 1;
  return `${new Date().toISOString().replace(/[-:.]/g, '')}${String(700000 + serial)}-${suffix}.${ext}`;
};

export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF\0 a small picture')]);
export const PDF = Buffer.from('%PDF-1.4\n%a small statement\n%%EOF\n');
