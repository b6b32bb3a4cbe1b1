import assert from 'node:assert/strict';
import { test } from 'node:test';
import { launchChromium } from '../lib/chromium';
import { watchConsole } from '../lib/consoleWatch';
import { appUrl, sandboxUrl } from '../lib/journey';

// The watch that every journey relies on must see a secret inside a logged object, not only in plain text.
test('the console watch finds a password sent in a request and then logged inside an object', async () => {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    const watch = watchConsole(context);
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.evaluate(async (login) => {
      const body = JSON.stringify({ email: 'nobody@orvanta.test', password: 'watch-check-7731' });
      await fetch(login, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).catch(() => undefined);
      console.log('a careless log', { sent: { password: 'watch-check-7731' } });
      console.log('the same four digits as part of a longer number 177314');
    }, `${sandboxUrl()}api/login.php`);
    const leaks = await watch.leaks();
    assert.equal(leaks.length, 1, leaks.join('\n'));
    assert.match(leaks[0], /^password in the request to \/api\/login\.php appeared in console message/);
    assert.ok(!leaks[0].includes('watch-check-7731'));
  } finally {
    await browser.close();
  }
});
