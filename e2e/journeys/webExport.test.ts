/*
 * Looks for secrets in the built web files by value, and in the app's settings by name. Both tests
 * share one name pattern, and both first check that there is something to search, so an empty list
 * cannot pass.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { appSettingsFor } from '../../tools/appSettings';

// Names of settings that hold a secret, wherever they are set.
const SECRET_NAME = /secret|password|passwd|token|private|credential|(^|_)key(_|$)|access_key/i;

/**
 * Read when called, so a missing variable fails only the test that needs the build.
 */
const webDir = () => {
  const dir = process.env.E2E_WEB_DIR;
  if (!dir) throw new Error('E2E_WEB_DIR is not set: run the journeys through e2e/run.ts');
  return dir;
};

test('the web build carries none of the sandbox secrets nor any value of a setting named like a secret', () => {
  // Values under six characters are skipped, as they could occur in the files by chance.
  const secrets = Object.entries(process.env).filter(([name, value]) => SECRET_NAME.test(name) && value !== undefined && value.length >= 6);
  // The run gives the sandbox its secrets, so they must be among what is looked for.
  assert.ok(secrets.some(([name]) => name === 'STORE_SECRET_ACCESS_KEY'));
  assert.ok(secrets.some(([name]) => name === 'SANDBOX_DEMO_PASSWORD'));

  const files = readdirSync(webDir(), { recursive: true, encoding: 'utf8' }).filter((file) => /\.(js|html|json|map)$/.test(file));
  assert.ok(files.some((file) => file.endsWith('.js')));
  const found = files.flatMap((file) => {
    const text = readFileSync(join(webDir(), file), 'utf8');
    // Reports the setting's name and the file, keeping the value itself out of the test output.
    return secrets.filter(([, value]) => text.includes(value!)).map(([name]) => `${name} in ${file}`);
  });
  assert.deepEqual(found, []);
});

test('the app itself has no setting named like a secret', () => {
  const names = Object.keys(appSettingsFor('http://127.0.0.1/'));
  const config = readFileSync(join(__dirname, '..', '..', 'app.config.ts'), 'utf8');
  // Searches the config's source text, so a name mentioned only in a comment counts too.
  const configured = [...config.matchAll(/EXPO_PUBLIC_[A-Z0-9_]+/g)].map(([name]) => name);
  assert.ok(configured.length > 0);
  assert.deepEqual([...names, ...configured].filter((name) => SECRET_NAME.test(name)), []);
});
