import assert from 'node:assert/strict';
import { test } from 'node:test';
import { launchChromium } from '../../tools/chromium';
import { rememberSecret, watchConsole } from '../lib/consoleWatch';
import { appUrl, sandboxUrl } from '../lib/journey';

// The watch that every journey relies on must see a secret inside a logged object, not only in plain text.
test('the console watch finds a password sent in a request and then logged inside an object, and a code only as a whole number, in the console and in the development server\'s terminal', async () => {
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
    const inConsole = leaks.filter((leak) => / appeared in console message \d+: /.test(leak));
    assert.equal(inConsole.length, 2, leaks.join('\n'));
    const [password, code] = inConsole.sort().reverse();
    assert.match(password, /^password in the request to \/api\/login\.php appeared in console message \d+: log: a careless log/);
    assert.match(code, /^a code appeared in console message \d+: log: the code was/);
    // The development server prints the page's logs in its terminal: the same two are found there too.
    const inTerminal = leaks.filter((leak) => leak.includes("appeared in the development server's terminal"));
    assert.equal(inTerminal.length, process.env.E2E_SERVER_LOG ? 2 : 0, leaks.join('\n'));
    assert.equal(leaks.length, inConsole.length + inTerminal.length, leaks.join('\n'));
    assert.ok(!leaks.join('\n').includes('watch-check-7731'));
  } finally {
    await browser.close();
  }
});
