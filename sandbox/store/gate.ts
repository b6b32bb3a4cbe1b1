import type { IncomingMessage, ServerResponse } from 'node:http';
import type S3rver from '@20minutes/s3rver';
import { corsHeaders, isPreflight } from '../http/cors';
import { fileTypeOf, parseStorePath, servedInline, type FileType } from '../lib/documentKinds';
import { watchBodyPace, type BodyPace } from './holds';
import type { ObjectFiles } from './objects';
import { verifyPresigned, type SigningKey } from './sigv4';

/** The gate's own answers: S3's shape, and nothing about what was checked or what is held. */
const ERRORS: Readonly<Record<number, readonly [code: string, message: string]>> = {
  400: ['IncompleteBody', 'The upload did not complete'],
  403: ['AccessDenied', 'Access denied'],
  404: ['NoSuchKey', 'Not found'],
  408: ['RequestTimeout', 'The upload was too slow'],
  409: ['OperationAborted', 'Another upload to this address is under way'],
  413: ['EntityTooLarge', 'The file is larger than this document allows'],
  416: ['InvalidRange', 'The range cannot be served'],
  500: ['InternalError', 'Something went wrong'],
};

export function errorBody(status: number): string {
  const [code, message] = ERRORS[status] ?? (status < 500 ? ['InvalidRequest', 'The request was refused'] : ERRORS[500]!);
  return `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
}

/** how long a refused body may keep coming before the connection is closed on it */
const DRAIN_MS = 2000;

function answer(req: IncomingMessage, res: ServerResponse, status: number, headers: Record<string, string> = {}, body = ''): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { ...corsHeaders(req.headers.origin), 'X-Content-Type-Options': 'nosniff', ...headers });
  res.end(body);
  if (!req.complete) {
    // the client may still be sending: let it read the answer, then stop listening to it
    req.resume();
    const timer = setTimeout(() => req.socket.destroy(), DRAIN_MS);
    timer.unref();
    req.once('end', () => clearTimeout(timer));
  }
}

export const refuse = (req: IncomingMessage, res: ServerResponse, status: number): void =>
  answer(req, res, status, { 'Content-Type': 'application/xml' }, errorBody(status));

/** Refuses and closes at once: a client too slow to keep is not left time to send more. */
function cutOff(req: IncomingMessage, res: ServerResponse, status: number): void {
  if (res.headersSent) {
    req.socket.destroy();
    return;
  }
  res.writeHead(status, { ...corsHeaders(req.headers.origin), 'X-Content-Type-Options': 'nosniff', 'Content-Type': 'application/xml', Connection: 'close' });
  res.end(errorBody(status), () => req.socket.destroy());
  // a client that reads nothing could keep the answer from leaving
  setTimeout(() => req.socket.destroy(), DRAIN_MS).unref();
}

const statusOf = (err: unknown): number => {
  const status = (err as { status?: unknown }).status;
  return typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
};

/**
 * First in the library's own chain: its errors (which name keys, signatures and request ids)
 * become the gate's short ones, and what it serves is never sniffed or rendered unless it is a
 * picture or a PDF.
 */
export async function libraryAnswers(ctx: S3rver.KoaContext, next: () => Promise<void>): Promise<void> {
  try {
    await next();
  } catch (err) {
    ctx.status = statusOf(err);
    if (ctx.status === 500) process.stderr.write(`sandbox: store ${ctx.method} failed: ${err instanceof Error ? err.message : String(err)}\n`);
  }
  if (ctx.status >= 400) {
    const status = ctx.status;
    for (const name of ctx.res.getHeaderNames()) if (!/^(access-control-|vary$)/i.test(name)) ctx.res.removeHeader(name);
    ctx.status = status;
    ctx.type = 'application/xml';
    ctx.body = errorBody(status);
  } else if (ctx.method === 'GET') {
    if (servedInline(ctx.type)) ctx.remove('Content-Disposition');
    else ctx.set('Content-Disposition', 'attachment');
  }
  ctx.set('X-Content-Type-Options', 'nosniff');
}

/**
 * "/<bucket>/<folder>/<generated name>", exactly as the sandbox signs it; null for anything else.
 * The path is taken as sent, never decoded: a document path has nothing to encode, so "%2F",
 * "%2E%2E" or "%00" simply fail to be one, as do "..", "//" and a trailing "/".
 */
function documentKey(pathname: string, bucket: string): string | null {
  const parts = pathname.split('/');
  if (parts.length !== 4 || parts[0] !== '' || parts[1] !== bucket) return null;
  const key = `${parts[2]}/${parts[3]}`;
  return parseStorePath(key) ? key : null;
}

export interface GateOptions {
  bucket: string;
  key: SigningKey;
  objects: ObjectFiles;
  /** the store library, for signed reads and for preflights */
  library: (req: IncomingMessage, res: ServerResponse) => void;
  now: () => number;
  /** the least an upload's body must bring, span after span */
  bodyPace: BodyPace;
}

/**
 * Everything from the network passes here first. Preflights go to the library's CORS rule; a
 * read or an upload must carry a presigned address this gate verifies itself, for a document
 * path the sandbox signs. Reads then go to the library; uploads are taken here, within the
 * kind's limit, at the pace given, one at a time per address, and committed whole.
 */
export function createGate(o: GateOptions): (req: IncomingMessage, res: ServerResponse) => void {
  /** signatures of the addresses with an upload under way */
  const uploading = new Set<string>();

  async function pass(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '';
    const mark = url.indexOf('?');
    const pathname = mark < 0 ? url : url.slice(0, mark);
    const query = mark < 0 ? '' : url.slice(mark + 1);
    if (isPreflight(req.method, req.headers['access-control-request-method'])) {
      // the rule is read from the bucket the path names: only ever this one
      return pathname.split('/')[1] === o.bucket ? o.library(req, res) : refuse(req, res, 403);
    }
    const key = documentKey(pathname, o.bucket);
    const method = req.method;
    if (!key || (method !== 'GET' && method !== 'PUT') || req.headers.authorization !== undefined) return refuse(req, res, 403);
    const parsed = parseStorePath(key)!;
    const type = method === 'PUT' ? fileTypeOf(parsed.kind, parsed.name) : null;
    // an upload's type is the one its extension names, and the signature must cover it
    if (method === 'PUT' && (!type || req.headers['content-type'] !== type.contentType)) return refuse(req, res, 403);
    const signature = verifyPresigned(
      { method, path: pathname, query, headers: req.headers, mustSign: method === 'PUT' ? ['content-type'] : [] },
      o.key,
      o.now(),
    );
    if (!signature) return refuse(req, res, 403);
    if (type) return upload(req, res, key, type, signature);
    o.library(req, res);
  }

  async function upload(req: IncomingMessage, res: ServerResponse, key: string, type: FileType, address: string): Promise<void> {
    if (o.objects.isSealed(key)) return refuse(req, res, 403);
    const declared = req.headers['content-length'];
    if (declared !== undefined && Number(declared) > type.maxBytes) return refuse(req, res, 413);
    // a second upload on one address could only hold another connection: the last whole one wins anyway
    if (uploading.has(address)) return refuse(req, res, 409);
    uploading.add(address);
    // watched from the same tick staging starts reading, so no byte goes uncounted or unstaged
    const stopWatching = watchBodyPace(req, o.bodyPace, () => cutOff(req, res, 408));
    try {
      const staged = await o.objects.stage(req, type.maxBytes);
      if (staged === 'too large') return refuse(req, res, 413);
      if (staged === 'incomplete') return refuse(req, res, 400);
      if (staged === 'failed') return refuse(req, res, 500);
      if (!(await o.objects.commit(staged, key, type.contentType))) return refuse(req, res, 403);
      answer(req, res, 200, { ETag: `"${staged.md5}"`, 'Access-Control-Expose-Headers': 'ETag', 'Content-Length': '0' });
    } finally {
      stopWatching();
      uploading.delete(address);
    }
  }

  return (req, res) => {
    pass(req, res).catch((err: unknown) => {
      process.stderr.write(`sandbox: store ${req.method ?? '?'} failed: ${err instanceof Error ? err.message : String(err)}\n`);
      refuse(req, res, 500);
    });
  };
}
