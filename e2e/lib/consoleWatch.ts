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
  // Each secret that some console message carried, named by where it came from (never the value itself).
  leaks(): Promise<string[]>;
}

// Records every console message and uncaught error of the context's pages, and the secrets of its traffic.
// A leak is reported by the message's number and its first words, with the secret itself blanked out.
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
      const said = await Promise.all(messages);
      // The development server prints what the page logs in its own terminal.
      const serverLog = process.env.E2E_SERVER_LOG;
      if (serverLog && existsSync(serverLog)) said.push(`the development server's output: ${readFileSync(serverLog, 'utf8')}`);
      return [...secrets].flatMap(([value, source]) => {
        const at = said.findIndex((text) => bounded(value).test(text));
        return at === -1 ? [] : [`${source} appeared in console message ${at + 1}: ${said[at].replaceAll(value, '[the value]').slice(0, 60)}…`];
      });
    },
  };
}
