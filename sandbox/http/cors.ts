/** The web build runs on a port of its own on this machine. */
const ALLOWED_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:[0-9]{1,5})?$/;

export const allowedOrigin = (origin: string | undefined): origin is string => !!origin && ALLOWED_ORIGIN.test(origin);

const METHODS = 'GET, POST, PUT, HEAD, OPTIONS';

/**
 * CORS answer headers for a request from `origin`; only `Vary` for an origin not allowed. `only`
 * narrows the allowed origins to a list (the web app's own, for the pages that hold codes and links).
 */
export function corsHeaders(origin: string | undefined, allowHeaders = 'Content-Type', only?: readonly string[]): Record<string, string> {
  if (!allowedOrigin(origin) || (only && !only.includes(origin))) return { Vary: 'Origin' };
  return {
    Vary: 'Origin',
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': METHODS,
    'Access-Control-Allow-Headers': allowHeaders,
    'Access-Control-Max-Age': '600',
  };
}

export const isPreflight = (method: string | undefined, requestMethod: unknown): boolean =>
  method === 'OPTIONS' && typeof requestMethod === 'string';

/** The web app's origin under both loopback names: "http://localhost:8081" and "http://127.0.0.1:8081". */
export function appOrigins(origin: string): string[] {
  const url = new URL(origin);
  const names = url.hostname === 'localhost' || url.hostname === '127.0.0.1' ? ['localhost', '127.0.0.1'] : [url.hostname];
  return names.map((name) => `${url.protocol}//${name}${url.port ? `:${url.port}` : ''}`);
}
