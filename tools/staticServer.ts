import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};
// Pictures are compressed already; gzip would only cost time.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.ttf', '.ico', '.svg']);
// The export names its bundles and assets by a hash of their content: such a file never changes.
const HASHED = /[.-][0-9a-f]{16,}\./;

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  // As a real host serves it: gzip when the browser asks for it, a year's cache for hashed files, and
  // index.html checked on every visit.
  likeAHost?: boolean;
}

// Serves an exported web build; unknown paths get index.html, as a single-page app expects.
export async function serveStatic(root: string, port = 0, { likeAHost = false }: ServeOptions = {}): Promise<StaticSite> {
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    const file = normalize(join(root, path));
    const inside = file === root || file.startsWith(root.endsWith(sep) ? root : root + sep);
    const chosen = inside && existsSync(file) && statSync(file).isFile() ? file : join(root, 'index.html');
    const type = TYPES[extname(chosen)] ?? 'application/octet-stream';
    if (!likeAHost) {
      response.writeHead(200, { 'Content-Type': type });
      createReadStream(chosen).pipe(response);
      return;
    }
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': HASHED.test(basename(chosen)) ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    const acceptsGzip = /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
    if (acceptsGzip && COMPRESSIBLE.has(extname(chosen))) {
      let body = gzipped.get(chosen);
      if (!body) gzipped.set(chosen, (body = gzipSync(readFileSync(chosen), { level: 9 })));
      response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': String(body.length) });
      response.end(body);
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': String(statSync(chosen).size) });
    createReadStream(chosen).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
