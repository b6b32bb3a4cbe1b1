import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { PAGE_STYLE } from '../lib/html';

const hashSource = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const STYLE_SOURCE = hashSource(PAGE_STYLE);

/** What an HTML page of the sandbox needs beyond its style sheet; it gets nothing else. */
export interface PageNeeds {
  code?: number;
  /** it has a form that posts back to the sandbox */
  posts?: boolean;
  /** the text of its one inline script, which may also call back to the sandbox */
  script?: string;
  /** origins that may show it in a frame (none by default) */
  framedBy?: readonly string[];
}

export function contentPolicy(needs: PageNeeds): string {
  return [
    "default-src 'none'",
    `style-src ${STYLE_SOURCE}`,
    ...(needs.script === undefined ? [] : [`script-src ${hashSource(needs.script)}`, "connect-src 'self'"]),
    `form-action ${needs.posts ? "'self'" : "'none'"}`,
    `frame-ancestors ${needs.framedBy && needs.framedBy.length > 0 ? needs.framedBy.join(' ') : "'none'"}`,
    "base-uri 'none'",
  ].join('; ');
}

/**
 * Every HTML answer of the sandbox goes out here. Many of its pages are opened by a link that carries a
 * token, or show codes and links: none is kept by a cache, and none tells the next site where it came from.
 */
export const sendPage = (reply: FastifyReply, html: string, needs: PageNeeds = {}): FastifyReply =>
  reply
    .code(needs.code ?? 200)
    .type('text/html; charset=utf-8')
    .headers({ 'Content-Security-Policy': contentPolicy(needs), 'Referrer-Policy': 'no-referrer', 'Cache-Control': 'no-store' })
    .send(html);

/**
 * A form posted from a page of some other site must not move loans, set passwords or pay, and a page on
 * another port of this machine is another site: only the sandbox's own origin (scheme, host and port of
 * its public address, exactly) is taken. Its own pages send no referrer, so their forms post with
 * `Origin: null`: that counts only when the browser itself says the post came from the same origin (a page
 * cannot set `Sec-Fetch-Site`). A client with no origin at all is no browser page.
 */
export function foreignPost(headers: { origin?: string; 'sec-fetch-site'?: string | string[] }, publicUrl: string): boolean {
  const { origin } = headers;
  if (!origin) return false;
  if (origin === 'null') return headers['sec-fetch-site'] !== 'same-origin';
  return origin !== new URL(publicUrl).origin;
}

/** One field of a posted form or a query, '' when absent or not a single text. */
export const formField = (body: unknown, name: string): string => {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
};
