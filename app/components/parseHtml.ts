// The short formatted texts the backend sends (notification bodies) as lines of styled runs, for native
// text nodes. A safe subset is understood; any other tag is dropped and its text kept; scripts and
// styles vanish with their contents; no attribute survives but an http(s) link's address.

export interface Run {
  text: string;
  bold?: true;
  italic?: true;
  underline?: true;
  // Only ever an http or https address.
  href?: string;
}

export interface Block {
  runs: Run[];
  // 1 to 6 for a heading.
  heading?: number;
  // "•" or "1." before a list item's first line.
  marker?: string;
  // How many lists the block stands in.
  indent: number;
}

const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);
const LISTS = new Set(['ul', 'ol']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
// Not styled, but each starts a line of its own, so rows and sections do not run together.
const PLAIN_BLOCKS = new Set(['p', 'div', 'hr', 'blockquote', 'section', 'article', 'header', 'footer', 'table', 'tr', 'pre', 'center']);
const KNOWN = new Set([...BOLD, ...ITALIC, ...LISTS, ...HEADINGS, ...PLAIN_BLOCKS, 'u', 'span', 'a', 'li', 'br', 'template']);
// Their contents are code, never text: skipped unparsed up to their closing tag.
const RAW_DROPPED = new Set(['script', 'style']);
const VOID = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'wbr', 'area', 'base', 'col', 'embed', 'source', 'track', 'param']);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  bull: '•',
  middot: '·',
  rupee: '₹',
};

function codePoint(value: number): string {
  const valid = Number.isInteger(value) && value > 0 && value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff);
  return valid ? String.fromCodePoint(value) : '\ufffd';
}

// An entity that is not recognised stays as it was written.
export function decodeEntities(text: string): string {
  return text.replace(/&(#[xX][0-9a-fA-F]{1,8}|#[0-9]{1,8}|[a-zA-Z][a-zA-Z0-9]{0,31});/g, (whole, body: string) => {
    if (body[0] !== '#') return NAMED[body] ?? NAMED[body.toLowerCase()] ?? whole;
    const hex = body[1] === 'x' || body[1] === 'X';
    return codePoint(Number.parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10));
  });
}

// Addresses that a press may hand to the system browser; javascript:, data:, relative and the rest are text.
export function safeHref(value: string | undefined): string | undefined {
  const href = value?.trim();
  return href !== undefined && /^https?:\/\/[^\s]+$/i.test(href) ? href : undefined;
}

type Token = { kind: 'text'; text: string } | { kind: 'open'; name: string; href?: string; selfClosing: boolean } | { kind: 'close'; name: string };

const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function hrefOf(attributes: string): string | undefined {
  for (const match of attributes.matchAll(ATTRIBUTE)) {
    if (match[1].toLowerCase() === 'href') return decodeEntities(match[2] ?? match[3] ?? match[4] ?? '');
  }
  return undefined;
}

// Where a tag that starts at `from` ends (the index after its ">"), skipping ">" inside quoted values.
function tagEnd(html: string, from: number): number {
  let quote: string | undefined;
  for (let at = from; at < html.length; at++) {
    const char = html[at];
    if (quote) {
      if (char === quote) quote = undefined;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === '>') {
      return at + 1;
    }
  }
  return -1;
}

// Forgiving, like a browser: a "<" that starts no tag is text, an unfinished tag at the end is dropped.
export function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  let text = '';
  let at = 0;
  const flush = () => {
    if (text) tokens.push({ kind: 'text', text: decodeEntities(text) });
    text = '';
  };
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt === -1) {
      text += html.slice(at);
      break;
    }
    text += html.slice(at, lt);
    const next = html[lt + 1] ?? '';
    if (html.startsWith('<!--', lt)) {
      const close = html.indexOf('-->', lt + 4);
      at = close === -1 ? html.length : close + 3;
      continue;
    }
    if (next === '!' || next === '?') {
      const close = html.indexOf('>', lt);
      at = close === -1 ? html.length : close + 1;
      continue;
    }
    const closing = next === '/';
    const nameMatch = /^[a-zA-Z][a-zA-Z0-9-]*/.exec(html.slice(lt + (closing ? 2 : 1)));
    if (!nameMatch) {
      text += '<';
      at = lt + 1;
      continue;
    }
    const end = tagEnd(html, lt + 1);
    if (end === -1) break;
    flush();
    const name = nameMatch[0].toLowerCase();
    const inside = html.slice(lt + (closing ? 2 : 1) + name.length, end - 1);
    at = end;
    if (closing) {
      tokens.push({ kind: 'close', name });
      continue;
    }
    if (RAW_DROPPED.has(name)) {
      const found = new RegExp(`</${name}[\\s/>]`, 'i').exec(html.slice(at));
      const close = found ? tagEnd(html, at + found.index + 1) : -1;
      at = close === -1 ? html.length : close;
      continue;
    }
    tokens.push({ kind: 'open', name, href: name === 'a' ? hrefOf(inside) : undefined, selfClosing: /(^|[\s"'])\/\s*$/.test(inside) });
  }
  flush();
  return tokens;
}

interface Open {
  name: string;
  href?: string;
  // Items counted so far, for an ordered list.
  count: number;
}

// The tokens as blocks of runs; whitespace collapses as a browser's would, and empty blocks drop out.
export function parseHtml(html: string): Block[] {
  const blocks: Block[] = [];
  const stack: Open[] = [];
  let current: Block | undefined;
  let pendingMarker: string | undefined;

  const matches = (names: Set<string> | string) => (open: Open) => (typeof names === 'string' ? open.name === names : names.has(open.name));
  const has = (names: Set<string> | string) => stack.some(matches(names));
  // The innermost open element of those names, by its place on the stack; -1 for none.
  const innermost = (names: Set<string> | string) => {
    for (let at = stack.length - 1; at >= 0; at--) if (matches(names)(stack[at])) return at;
    return -1;
  };
  const indent = () => stack.filter((open) => LISTS.has(open.name)).length;

  const finish = () => {
    if (!current) return;
    const runs = current.runs;
    const last = runs.at(-1);
    if (last) last.text = last.text.replace(/\n$/, '').replace(/ +$/, '');
    current.runs = runs.filter((run) => run.text !== '');
    if (current.runs.length > 0) blocks.push(current);
    current = undefined;
  };

  const append = (text: string, lineBreak = false) => {
    if (has('template')) return;
    let piece = lineBreak ? '\n' : text.replace(/[ \t\n\r\f]+/g, ' ');
    const before = current?.runs.map((run) => run.text).join('') ?? '';
    if (!lineBreak && (before === '' || / $|\n$/.test(before))) piece = piece.replace(/^ /, '');
    if (piece === '') return;
    if (!current) {
      const heading = innermost(HEADINGS);
      current = { runs: [], indent: indent() };
      if (heading !== -1) current.heading = Number(stack[heading].name.slice(1));
      if (pendingMarker) current.marker = pendingMarker;
      pendingMarker = undefined;
    }
    const run: Run = { text: piece };
    if (has(BOLD)) run.bold = true;
    if (has(ITALIC)) run.italic = true;
    if (has('u')) run.underline = true;
    const link = innermost('a');
    if (link !== -1 && stack[link].href) run.href = stack[link].href;
    const previous = current.runs.at(-1);
    if (previous && previous.bold === run.bold && previous.italic === run.italic && previous.underline === run.underline && previous.href === run.href) {
      previous.text += piece;
    } else {
      current.runs.push(run);
    }
  };

  const close = (name: string) => {
    const index = innermost(name);
    if (index !== -1) stack.length = index;
  };

  for (const token of tokenize(html)) {
    if (token.kind === 'text') {
      append(token.text);
      continue;
    }
    const { name } = token;
    if (!KNOWN.has(name)) continue;
    const block = name === 'li' || LISTS.has(name) || HEADINGS.has(name) || PLAIN_BLOCKS.has(name);
    if (token.kind === 'close') {
      if (block) finish();
      if (name === 'li') pendingMarker = undefined;
      close(name);
      continue;
    }
    if (name === 'br') {
      append('', true);
      continue;
    }
    if (block) finish();
    if (name === 'li') {
      // A new item ends the one before it, as in a browser.
      const at = innermost(LISTS);
      const item = innermost('li');
      if (item > at) stack.length = item;
      const list = at === -1 ? undefined : stack[at];
      if (list?.name === 'ol') list.count += 1;
      pendingMarker = list?.name === 'ol' ? `${list.count}.` : '•';
    }
    if (VOID.has(name) || token.selfClosing) continue;
    stack.push({ name, href: name === 'a' ? safeHref(token.href) : undefined, count: 0 });
  }
  finish();
  return blocks;
}
