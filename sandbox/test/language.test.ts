/*
 * Checks that a request's language header, whatever its form, comes down to 'en' or 'hi', with
 * English as the fallback.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { languageOf } from '../lib/language';

describe('the language a request asks for', () => {
  // A weight of 0 rules a language out, and a missing weight counts as 1, so 'en-IN' beats
  // 'hi;q=0.9'. In the last case 'hi' comes only after 1,000 characters and is not picked up.
  const cases: [header: string | string[] | undefined, expected: string][] = [
    [undefined, 'en'],
    ['', 'en'],
    ['hi', 'hi'],
    ['hi-IN', 'hi'],
    ['HI-in,en;q=0.8', 'hi'],
    ['en-IN,hi;q=0.9', 'en'],
    ['fr, hi;q=0.5', 'hi'],
    ['en;q=0.4, hi;q=0.6', 'hi'],
    ['hi;q=0, en', 'en'],
    ['ta-IN', 'en'],
    [['ta', 'hi'], 'hi'],
    ['*', 'en'],
    [`${'x,'.repeat(500)}hi`, 'en'],
  ];
  for (const [header, expected] of cases) {
    it(`${JSON.stringify(header)?.slice(0, 40)} → ${expected}`, () => assert.equal(languageOf(header), expected));
  }
});
