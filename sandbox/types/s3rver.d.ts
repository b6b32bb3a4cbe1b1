/**
 * Types for three modules of the S3 server package: the server class, the account model and the
 * filesystem store. A server is built from its options, `configureBuckets()` is awaited for its
 * buckets, and `callback()` yields a plain request listener that fits `http.createServer`. The
 * server's `store` is the same class the third module exports, so objects can be reached directly
 * as well as over HTTP.
 */
declare module '@20minutes/s3rver' {
  import type { IncomingMessage, ServerResponse } from 'node:http';
  import type FilesystemStore from '@20minutes/s3rver/lib/stores/filesystem';


  interface BucketConfig {
    name: string;
    configs?: (string | Buffer)[];
  }

  interface S3rverOptions {
    address?: string;
    port?: number;
    silent?: boolean;
    directory: string;
    resetOnClose?: boolean;
    vhostBuckets?: boolean;
    configureBuckets?: BucketConfig[];
    allowMismatchedSignatures?: boolean;
  }

  class S3rver {
    constructor(options: S3rverOptions);
    /** the Koa middleware chain, composed when `callback()` is called */
    readonly middleware: S3rver.KoaMiddleware[];
    readonly store: FilesystemStore;
    configureBuckets(): Promise<unknown>;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
  }

  // Merges with the class of the same name. `export =` can export only one thing, so the Koa types
  // have to hang off `S3rver` to be reachable from outside.
  namespace S3rver {
    /** the few parts of a Koa context the sandbox touches */
    interface KoaContext {
      readonly method: string;
      status: number;
      body: unknown;
      type: string;
      readonly res: ServerResponse;
      set(field: string, value: string): void;
      remove(field: string): void;
    }
    type KoaMiddleware = (ctx: KoaContext, next: () => Promise<void>) => Promise<void>;
  }

  export = S3rver;
}

declare module '@20minutes/s3rver/lib/models/account' {
  interface AWSAccount {
    createKeyPair(accessKeyId: string, secretAccessKey: string): void;
    revokeAccessKey(accessKeyId: string): void;
  }
  const AWSAccountModule: { DUMMY_ACCOUNT: AWSAccount };
  export = AWSAccountModule;
}

declare module '@20minutes/s3rver/lib/stores/filesystem' {
  import type { Readable } from 'node:stream';

  interface S3Object {
    readonly size: number;
    readonly metadata: Record<string, string | undefined>;
    readonly content: Readable | null;
  }

  class FilesystemStore {
    constructor(rootDirectory: string);
    getResourcePath(bucket: string, key: string, resource: string): string;
    existsObject(bucket: string, key: string): Promise<boolean>;
    /**
     * The result may be null, and so may the `content` of an object that is found, so callers must
     * check both before they read a stream.
     */
    getObject(bucket: string, key: string, range?: { start?: number; end?: number }): Promise<S3Object | null>;
    deleteObject(bucket: string, key: string): Promise<void>;
    listObjects(bucket: string, options: { prefix?: string; maxKeys?: number }): Promise<{ objects: { key: string }[] }>;
  }

  export = FilesystemStore;
}
