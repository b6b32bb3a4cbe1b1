import { after, before } from 'node:test';
import type { Page } from 'playwright-core';
import { openAtLogin, type Opening, type Session } from './journey';

export interface JourneySession {
  // Stands for the session's page, so that a file's own helpers can name it before it is open.
  readonly page: Page;
  readonly consoleErrors: readonly string[];
}

// A journey file's one browser, opened at the login before its first test and closed after its last (the
// close fails on a secret seen on the console). Call it at the top of the file. Top-level `before` hooks run
// side by side, not one after another: what needs the page open before the tests goes in `ready`.
export function sessionAtLogin(opening: Opening = {}, ready?: (page: Page) => Promise<unknown>): JourneySession {
  let session: Session | undefined;
  const opened = (): Session => {
    if (!session) throw new Error('the journey\'s page is open only from its first test on');
    return session;
  };
  before(async () => {
    session = await openAtLogin(opening);
    await ready?.(session.page);
  });
  after(() => session?.close());

  // Each method is the real page's, called on it: Playwright's own objects never see the stand-in.
  const page = new Proxy({} as Page, {
    get: (_, key) => {
      const real = opened().page;
      const value: unknown = Reflect.get(real, key);
      return typeof value === 'function' ? value.bind(real) : value;
    },
  });
  return {
    page,
    get consoleErrors() {
      return opened().consoleErrors;
    },
  };
}
