import { existsSync, readFileSync } from 'node:fs';
import type { BrowserContext, ConsoleMessage, Request, Response } from 'playwright-core';

// The kinds of value that must never reach a console, by the name the app sends or receives them under:
// passwords, codes, the session's token, account, Aadhaar and PAN numbers.
const SECRET_FIELD = /pass|otp|token|^pan(no)?$|aadha?r|account_?no/i;
// Shorter values would match by chance (a count, a year).
const MIN_LENGTH = 4;

// Values seen in this journey's traffic or handed to it (the OTP read from the outbox), with where each came from.
const secrets = new Map<string, string>();

export function rememberSecret(value: string, source: string): void {
  if (value.length >= MIN_LENGTH && !secrets.has(value)) secrets.set(value, source);
}

function collect(value: unknown, source: string, name = ''): void {
  if ((typeof value === 'string' || typeof value === 'number') && SECRET_FIELD.test(name)) rememberSecret(String(value), `${name} in ${source}`);
  else if (Array.isArray(value)) value.forEach((item) => collect(item, source, name));
  else if (value !== null && typeof value === 'object') Object.entries(value).forEach(([key, item]) => collect(item, source, key));
}

function fieldsOf(body: string, contentType: string): unknown {
  if (contentType.includes('json')) {
    try {
      return JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (contentType.includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(body));
  if (contentType.includes('multipart/form-data')) {
    return Object.fromEntries([...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map(([, name, value]) => [name, value]));
  }
  return undefined;
}

const pathOf = (url: string) => new URL(url).pathname;

function fromRequest(request: Request): void {
  const body = request.postData();
  if (body) collect(fieldsOf(body, request.headers()['content-type'] ?? ''), `the request to ${pathOf(request.url())}`);
}

async function fromResponse(response: Response): Promise<void> {
  if (!(response.headers()['content-type'] ?? '').includes('json')) return;
  const body = await response.text().catch(() => '');
  collect(fieldsOf(body, 'json'), `the answer from ${pathOf(response.url())}`);
}

// What a console message says, objects included: the text alone shows an object as "Object".
async function wording(message: ConsoleMessage): Promise<string> {
  const args = await Promise.all(message.args().map((arg) => arg.jsonValue().then((value: unknown) => JSON.stringify(value), () => arg.toString())));
  return [message.text(), ...args].join(' ');
}

const bounded = (value: string) => new RegExp(`(^|[^A-Za-z0-9])${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}([^A-Za-z0-9]|$)`);

export interface ConsoleWatch {
  // Each place (a console message, the development server's terminal) where a secret showed, named by where
  // the secret came from (never the value itself).
  leaks(): Promise<string[]>;
}

const TERMINAL = "the development server's terminal";

// The development server prints what the page logs, a moment after the page logged it: a line the page
// logs last is waited for there, so that everything logged before it is in the file too.
// A journey whose page has left the app (Back out of it) logs that line from a page of the app opened for it.
async function terminalOutput(context: BrowserContext, serverLog: string): Promise<string> {
  const read = () => (existsSync(serverLog) ? readFileSync(serverLog, 'utf8') : '');
  const app = process.env.E2E_APP_URL ?? '';
  const onApp = context.pages().find((open) => !open.isClosed() && open.url().startsWith(app));
  const page = onApp ?? (await context.newPage());
  if (!onApp) await page.goto(app);
  const marker = `console watch ${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
  await page.evaluate((line) => console.log(line), marker);
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const output = read();
    if (output.includes(marker)) return output;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${TERMINAL} never showed the line the page logged last: what it prints cannot be checked`);
}

// Records every console message and uncaught error of the context's pages, and the secrets of its traffic.
// A leak is reported by where it showed (the message's number, or the terminal) and its first words, with
// the secret itself blanked out.
export function watchConsole(context: BrowserContext): ConsoleWatch {
  const messages: Promise<string>[] = [];
  const answers: Promise<void>[] = [];
  context.on('console', (message) => messages.push(wording(message).then((text) => `${message.type()}: ${text}`, () => message.text())));
  context.on('weberror', (error) => messages.push(Promise.resolve(`uncaught: ${error.error().stack ?? error.error().message}`)));
  context.on('request', fromRequest);
  context.on('response', (response) => answers.push(fromResponse(response)));
  return {
    async leaks() {
      await Promise.all(answers);
      const serverLog = process.env.E2E_SERVER_LOG;
      const terminal = serverLog ? await terminalOutput(context, serverLog) : undefined;
      const said = await Promise.all(messages);
      return [...secrets].flatMap(([value, source]) => {
        // The first console message that carries it, and the terminal.
        const at = said.findIndex((text) => bounded(value).test(text));
        const places = at === -1 ? [] : [{ where: `console message ${at + 1}`, text: said[at] }];
        if (terminal !== undefined && bounded(value).test(terminal)) places.push({ where: TERMINAL, text: terminal });
        return places.map(({ where, text }) => {
          // Blanked before it is cut, so no part of it is left; the words around it in the terminal's long output.
          const blanked = text.replaceAll(value, '[the value]');
          const from = where === TERMINAL ? Math.max(0, blanked.indexOf('[the value]') - 30) : 0;
          return `${source} appeared in ${where}: ${blanked.slice(from, from + 90)}…`;
        });
      });
    },
  };
}
