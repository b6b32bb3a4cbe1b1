import { isIP } from 'node:net';

/** Route options of a page under /sandbox/ reached from a link sent to a customer: open beyond this machine. */
export const LINK = { config: { customerLink: true } } as const;

const LOOPBACK_V4 = /^127(\.(25[0-5]|2[0-4][0-9]|1?[0-9]{1,2})){3}$/;

/** An address of this machine: 127.0.0.0/8, ::1, or 127.x written as IPv6. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return LOOPBACK_V4.test(v4) || address === '::1';
}

/** A name or address to listen on, or to reach, that only this machine can use. */
export function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return name === 'localhost' || isLoopbackAddress(name);
}

/**
 * The host part of a `Host` header, "localhost:8090", "[::1]:8090" or "127.0.0.1". A request that
 * reached a loopback address under any other name was sent for another site (DNS rebinding).
 */
export function isLoopbackHostHeader(header: string | undefined): boolean {
  if (!header) return false;
  const bracketed = /^\[([^\]]+)\](:[0-9]+)?$/.exec(header);
  if (bracketed) return isLoopbackHost(bracketed[1] ?? '');
  const host = header.replace(/:[0-9]+$/, '');
  return isIP(host) !== 6 && isLoopbackHost(host);
}

/** How this machine reaches a server listening on `host`: a wildcard is reached on loopback. */
export function localAddress(host: string): string {
  if (host === '0.0.0.0') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return isIP(host) === 6 ? `[${host}]` : host;
}

/**
 * A preflight matches no route (none takes OPTIONS), so the mark on the route cannot tell whether it is
 * for one of this machine's pages: any path under /sandbox/, read as the router reads it (repeated slashes
 * taken as one, escapes decoded), counts as theirs. No page there is fetched across origins but by the web
 * app on this machine; a path that cannot be read counts too.
 */
export function preflightForThisMachine(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true;
  }
  return /^\/sandbox(\/|$)/i.test(decoded.replace(/\/{2,}/g, '/'));
}
