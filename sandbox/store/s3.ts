import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { fileTypeOf, parseStorePath } from '../lib/documentKinds';
import { capConnectionsPerClient } from '../http/connections';
import type { Settings } from '../settings';
import type { DocumentStore } from './documents';
import { createGate, libraryAnswers } from './gate';
import { ObjectFiles } from './objects';
import { MAX_EXPIRES_SECONDS } from './sigv4';

const REGION = 'us-east-1';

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
  // before the library's own chain composes: its answers pass through the gate's rules
  s3rver.middleware.unshift(libraryAnswers);
  const objects = new ObjectFiles(directory, settings.storeBucket, s3rver.store);
  const gate = createGate({
    bucket: settings.storeBucket,
    key: { accessKeyId: settings.storeAccessKeyId, secretAccessKey: settings.storeSecretAccessKey, region: REGION },
    objects,
    library: s3rver.callback(),
    now: Date.now,
    bodyPace: { minBytesPerSecond: settings.storeMinBodyRate, graceMs: settings.storeBodyGraceMs },
  });

  // The same limits as the backend's, but a whole upload may take longer; a connection that goes
  // silent (a stalled body included) ends after the backend's request limit.
  const headersTimeout = Math.max(1, settings.headersTimeoutMs);
  const server: Server = createServer(
    {
      requestTimeout: Math.max(headersTimeout, settings.storeRequestTimeoutMs),
      headersTimeout,
      keepAliveTimeout: Math.max(1, settings.keepAliveTimeoutMs),
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersTimeout / 4))),
    },
    gate,
  );
  server.timeout = Math.max(1, settings.requestTimeoutMs);
  server.maxConnections = Math.max(1, settings.maxConnections);
  // a byte now and then keeps a connection from going silent: one client holds only its share of the cap
  capConnectionsPerClient(server, settings.storeClientConnections);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.storePort, settings.host, () => resolve());
  });
  const address = server.address();
  const port = address && typeof address === 'object' ? address.port : settings.storePort;
  if (settings.storePublicUrl.endsWith(':0/')) settings.storePublicUrl = `http://${settings.host}:${port}/`;

  // the sandbox's own reads and writes go to the files in-process; the client only signs
  // (a presigned address is tied to the host it was signed for: sign for the one the app uses)
  const signer = new s3.S3Client({
    region: REGION,
    endpoint: settings.storePublicUrl,
    forcePathStyle: true,
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
    credentials: { accessKeyId: settings.storeAccessKeyId, secretAccessKey: settings.storeSecretAccessKey },
  });
  const Bucket = settings.storeBucket;

  return {
    get url() {
      return settings.storePublicUrl;
    },
    async sign(Key, method, expiresIn) {
      const parsed = parseStorePath(Key);
      if (!parsed || expiresIn > MAX_EXPIRES_SECONDS) throw new Error('not an address the store takes');
      if (method === 'GET') return presigner.getSignedUrl(signer, new s3.GetObjectCommand({ Bucket, Key }), { expiresIn });
      const type = fileTypeOf(parsed.kind, parsed.name);
      if (!type) throw new Error('no file type for this name');
      const put = new s3.PutObjectCommand({ Bucket, Key, ContentType: type.contentType });
      // the presigner leaves the content type out of the signature unless told
      return presigner.getSignedUrl(signer, put, { expiresIn, signableHeaders: new Set(['content-type']) });
    },
    exists: (key) => objects.exists(key),
    inspect: (key) => objects.inspect(key),
    put: (key, bytes, contentType) => objects.put(key, bytes, contentType),
    seal: async (key) => objects.seal(key),
    erase: (key) => objects.erase(key),
    everything: () => objects.everything(),
    async close() {
      signer.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      keys.revokeAccessKey(settings.storeAccessKeyId);
      if (throwAway) rmSync(directory, { recursive: true, force: true });
    },
  };
}
