import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { S3Client } from '@aws-sdk/client-s3';
import { corsHeaders, isPreflight } from '../http/cors';
import type { Settings } from '../settings';
import type { DocumentStore } from './documents';

const CORS_RULE = `<CORSConfiguration>
  <CORSRule>
    <AllowedOrigin>http://localhost:*</AllowedOrigin>
    <AllowedOrigin>http://127.0.0.1:*</AllowedOrigin>
    <AllowedOrigin>http://localhost</AllowedOrigin>
    <AllowedOrigin>http://127.0.0.1</AllowedOrigin>
    <AllowedMethod>GET</AllowedMethod>
    <AllowedMethod>PUT</AllowedMethod>
    <AllowedMethod>HEAD</AllowedMethod>
    <AllowedHeader>*</AllowedHeader>
    <ExposeHeader>ETag</ExposeHeader>
    <MaxAgeSeconds>600</MaxAgeSeconds>
  </CORSRule>
</CORSConfiguration>`;

/** Signed: an AWS Authorization header, or a presigned address. */
export function isSigned(req: IncomingMessage): boolean {
  if (typeof req.headers.authorization === 'string' && req.headers.authorization.startsWith('AWS4-HMAC-SHA256 ')) return true;
  const query = new URL(req.url ?? '/', 'http://store').searchParams;
  return query.has('X-Amz-Signature');
}

function refuseUnsigned(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(403, { ...corsHeaders(req.headers.origin), 'Content-Type': 'application/xml' });
  res.end(
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>AccessDenied</Code><Message>Anonymous access is not allowed; use an address signed by the backend.</Message></Error>',
  );
}

export async function startStore(settings: Settings): Promise<DocumentStore> {
  // Node 20 is this project's runtime; the SDK's notice about later releases is noise at every start
  process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';
  const [{ default: S3rver }, account, s3, presigner] = await Promise.all([
    import('@20minutes/s3rver'),
    import('@20minutes/s3rver/lib/models/account'),
    import('@aws-sdk/client-s3'),
    import('@aws-sdk/s3-request-presigner'),
  ]);
  const keys = account.DUMMY_ACCOUNT;
  // the library's built-in key pair would open the store to anyone who knows it
  keys.revokeAccessKey('S3RVER');
  keys.createKeyPair(settings.storeAccessKeyId, settings.storeSecretAccessKey);

  // an in-memory database goes with a throw-away store
  const throwAway = settings.dbPath === ':memory:';
  const directory = throwAway ? mkdtempSync(path.join(tmpdir(), 'orvanta-store-')) : path.join(settings.dataDir, 'store');
  mkdirSync(directory, { recursive: true });
  const s3rver = new S3rver({
    directory,
    silent: true,
    vhostBuckets: false,
    resetOnClose: false,
    configureBuckets: [{ name: settings.storeBucket, configs: [CORS_RULE] }],
  });
  await s3rver.configureBuckets();
  const handle = s3rver.callback();

  const server: Server = createServer((req, res) => {
    // preflights pass to the store's own CORS rule; everything else must be signed
    if (isPreflight(req.method, req.headers['access-control-request-method']) || isSigned(req)) {
      handle(req, res);
      return;
    }
    refuseUnsigned(req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.storePort, settings.host, () => resolve());
  });
  const address = server.address();
  const port = address && typeof address === 'object' ? address.port : settings.storePort;
  const internal = `http://${settings.host}:${port}/`;
  if (settings.storePublicUrl.endsWith(':0/')) settings.storePublicUrl = internal;

  const client = (endpoint: string): S3Client =>
    new s3.S3Client({
      region: 'us-east-1',
      endpoint,
      forcePathStyle: true,
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
      credentials: { accessKeyId: settings.storeAccessKeyId, secretAccessKey: settings.storeSecretAccessKey },
    });
  const local = client(internal);
  // a presigned address is tied to the host it was signed for: sign for the one the app uses
  const signer = client(settings.storePublicUrl);
  const Bucket = settings.storeBucket;

  return {
    get url() {
      return settings.storePublicUrl;
    },
    sign: (Key, method, expiresIn) =>
      presigner.getSignedUrl(signer, method === 'PUT' ? new s3.PutObjectCommand({ Bucket, Key }) : new s3.GetObjectCommand({ Bucket, Key }), { expiresIn }),
    async exists(Key) {
      try {
        await local.send(new s3.HeadObjectCommand({ Bucket, Key }));
        return true;
      } catch (err) {
        const status = (err as { $metadata?: { httpStatusCode?: number } }).$metadata?.httpStatusCode;
        if (status === 404) return false;
        throw err;
      }
    },
    async put(Key, bytes, ContentType) {
      await local.send(new s3.PutObjectCommand({ Bucket, Key, Body: bytes, ContentType }));
    },
    async close() {
      local.destroy();
      signer.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      keys.revokeAccessKey(settings.storeAccessKeyId);
      if (throwAway) rmSync(directory, { recursive: true, force: true });
    },
  };
}
