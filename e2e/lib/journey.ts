import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator, Page } from 'playwright-core';
import { english } from '../../app/i18n/catalogs/en';
import { hindi } from '../../app/i18n/catalogs/hi';
import type { TextsOf } from '../../app/i18n/catalogs/shape';
import { expectAccessible } from './audit';
import { launchChromium } from '../../tools/chromium';
import { rememberSecret, watchConsole } from './consoleWatch';

function setting(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through e2e/run.ts`);
  return value;
}

export const appUrl = () => setting('E2E_APP_URL');
export const sandboxUrl = () => setting('E2E_SANDBOX_URL');
export const demoPassword = () => {
  const password = setting('E2E_DEMO_PASSWORD');
  rememberSecret(password, 'the demo password');
  return password;
};

// What the app shows, in one language: the journeys find controls by the texts a reader of it sees.
export type Texts = TextsOf<typeof english>;
export { english, hindi };

// The texts of the language the app picks for a browser's language, as it does: Hindi for hi, English otherwise.
export const textsFor = (locale: string | undefined): Texts => (locale?.toLowerCase().split('-')[0] === 'hi' ? hindi : english);

export interface Opening {
  // The browser's language ("hi-IN"); Chromium's own when left out.
  locale?: string;
}

export interface Session {
  browser: Browser;
  page: Page;
  consoleErrors: string[];
  close(): Promise<void>;
}

// A phone-sized page on the app, recording every console error and uncaught exception. Closing it fails
// if any console message of its pages carried a secret of the journey's traffic.
export async function openApp({ locale }: Opening = {}): Promise<Session> {
  const browser = await launchChromium();
  // A context of its own, which the accessibility audit needs.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale });
  const watch = watchConsole(context);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    // A failed load names no address in its text; the location does.
    if (message.type() === 'error') consoleErrors.push(`${message.text()} ${message.location().url}`.trim());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  await page.goto(appUrl());
  const close = async () => {
    // The browser goes however the watch ends: one left open keeps the journey's process from ending.
    let leaks: string[];
    try {
      leaks = await watch.leaks();
    } finally {
      await browser.close();
    }
    if (leaks.length > 0) throw new Error(`secrets on the console:\n${leaks.join('\n')}`);
  };
  return { browser, page, consoleErrors, close };
}

// Opens the app and waits past the welcome screen.
export async function openAtLogin(opening: Opening = {}): Promise<Session> {
  const session = await openApp(opening);
  await session.page.getByText(textsFor(opening.locale).frame.tagline).waitFor({ timeout: 15_000 });
  return session;
}

// The stack keeps the screens below the current one in the page, hidden: only visible controls count.
export const button = (page: Page, name: string): Locator => page.getByRole('button', { name, exact: true }).filter({ visible: true });
export const link = (page: Page, name: string): Locator => page.getByRole('link', { name, exact: true }).filter({ visible: true });
// The web header draws its back arrow as a link named after the screen below, "Login, back".
export const backArrow = (page: Page, texts: Texts = english): Locator => {
  const ending = texts.frame.backTo.replace('{{screen}}', '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('link', { name: new RegExp(`${ending}$`) }).filter({ visible: true });
};
export const field = (page: Page, label: string): Locator => page.getByLabel(label, { exact: true }).filter({ visible: true });

// The in-app dialog that stands for the phone's alert in the web build.
export const openDrawer = (page: Page, texts: Texts = english): Promise<void> => page.getByRole('button', { name: texts.frame.showMenu, exact: true }).click();

export async function drawerEntry(page: Page, name: string, texts: Texts = english): Promise<void> {
  await openDrawer(page, texts);
  await button(page, name).click();
}

/** The dashboard drawn, its reads done. */
export async function dashboardShown(page: Page, texts: Texts = english): Promise<void> {
  await page.getByText(texts.account.profile.accountInfo).filter({ visible: true }).waitFor();
  await page.getByTestId('loader').waitFor({ state: 'detached' });
}

export function alertDialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title, exact: true });
}

export async function answerAlert(page: Page, title: string, buttonText: string): Promise<void> {
  const dialog = alertDialog(page, title);
  await dialog.waitFor();
  await expectAccessible(page, `the alert "${title}"`);
  await dialog.getByRole('button', { name: buttonText, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

// A file for a person to look at after the run, in the run's own folder: artefacts/<journey>/<pass>/<name>.
export function artefact(journey: string, name: string): string {
  const folder = join(setting('E2E_ARTEFACTS'), journey, setting('E2E_BUILD'));
  mkdirSync(folder, { recursive: true });
  return join(folder, name);
}

interface OutboxMessage {
  channel: 'sms' | 'email';
  to: string;
  subject?: string;
  text: string;
  at: string;
}

export async function outbox(): Promise<OutboxMessage[]> {
  const response = await fetch(`${sandboxUrl()}sandbox/outbox.json`);
  const { messages } = (await response.json()) as { messages: OutboxMessage[] };
  return messages;
}

// The newest six-digit code texted to that number, once more than `after` messages exist for it.
export async function latestOtp(mobile: string, after = 0): Promise<string> {
  for (let tries = 0; tries < 50; tries++) {
    const texts = (await outbox()).filter((message) => message.channel === 'sms' && message.to === mobile);
    const code = texts.length > after ? /\b(\d{6})\b/.exec(texts[texts.length - 1].text)?.[1] : undefined;
    if (code) {
      rememberSecret(code, 'an OTP from the outbox');
      return code;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no new OTP for ${mobile} in the outbox`);
}

export async function smsCount(mobile: string): Promise<number> {
  return (await outbox()).filter((message) => message.channel === 'sms' && message.to === mobile).length;
}

// A number and e-mail no one has registered yet, different on every run.
export function newcomer() {
  const stamp = `${Date.now()}`.slice(-8);
  return { fname: 'Kiran', lname: "D'Souza", email: `kiran.${stamp}@orvanta.test`, mobile: `7${stamp}${Math.floor(Math.random() * 10)}`, company: 'ACME TECHNOLOGIES' };
}

// A well-formed PAN that no seeded customer holds.
export function freshPan(): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const pick = () => letters[Math.floor(Math.random() * letters.length)];
  return `${pick()}${pick()}${pick()}P${pick()}${String(Math.floor(Math.random() * 10000)).padStart(4, '0')}${pick()}`;
}
