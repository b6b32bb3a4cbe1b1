import assert from 'node:assert/strict';
import { test } from 'node:test';
import { launchChromium } from '../../tools/chromium';
import { rememberSecret, watchConsole } from '../lib/consoleWatch';
import { appUrl, sandboxUrl } from '../lib/journey';

// The watch that every journey relies on must see a secret inside a logged object, not only in plain text.
test('the console watch finds a password sent in a request and then logged inside an object, and a code only as a whole number', async () => {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext();
    const watch = watchConsole(context);
    const page = await context.newPage();
    rememberSecret('5519', 'a code');
    await page.goto(appUrl());
    await page.evaluate(async (login) => {
      const body = JSON.stringify({ email: 'nobody@orvanta.test', password: 'watch-check-7731' });
      await fetch(login, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).catch(() => undefined);
      console.log('a careless log', { sent: { password: 'watch-check-7731' } });
      console.log('an order number that holds the code', 155190);
      console.log('the code was', 5519);
    }, `${sandboxUrl()}api/login.php`);
    const leaks = await watch.leaks();
    assert.equal(leaks.length, 2, leaks.join('\n'));
    const [password, code] = leaks.sort().reverse();
    assert.match(password, /^password in the request to \/api\/login\.php appeared in console message \d+: log: a careless log/);
    assert.match(code, /^a code appeared in console message \d+: log: the code was/);
    assert.ok(!leaks.join('\n').includes('watch-check-7731'));
  } finally {
    await browser.close();
  }
});
