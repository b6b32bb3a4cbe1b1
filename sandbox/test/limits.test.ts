import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { RateLimiter } from '../lib/rateLimit';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

describe('rate limiter', () => {
  it('counts per key within the window, and starts again after it', () => {
    let clock = 0;
    const limiter = new RateLimiter({ max: 2, windowMs: 1000 }, () => clock);
    assert.deepEqual([limiter.allow(['a', 'b']), limiter.allow(['a']), limiter.allow(['a']), limiter.allow(['b'])], [true, true, false, true]);
    assert.equal(limiter.allow(['a', 'c']), false, 'one key over its limit refuses the request');
    clock = 1000;
    assert.equal(limiter.allow(['a']), true);
  });

  it('holds a bounded table, dropping expired windows as it goes', () => {
    let clock = 0;
    const limiter = new RateLimiter({ max: 5, windowMs: 1000, maxKeys: 500 }, () => clock);
    for (let i = 0; i < 5000; i += 1) limiter.allow([`login:id:${i}@x.in`]);
    assert.ok(limiter.size <= 500, `${limiter.size} keys held`);
    clock = 2000;
    for (let i = 0; i < 500; i += 1) limiter.allow([`fresh:${i}`]);
    limiter.allow(['fresh:0']);
    // every stale window has been swept by the new requests, none of the live ones lost
    assert.equal(limiter.size, 500);
  });

  it('keeps no copy of long keys', () => {
    const limiter = new RateLimiter({ max: 5, windowMs: 60_000 }, () => 0);
    gc();
    const before = process.memoryUsage().heapUsed;
    // 64 MB of distinct key text, as bodies at the size limit would give
    for (let i = 0; i < 2000; i += 1) limiter.allow([`otp:mobile:${randomBytes(16_384).toString('hex')}`]);
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    assert.ok(grown < 8 * 1024 * 1024, `heap grew by ${Math.round(grown / 1024 / 1024)} MB`);
  });

  it('answers in constant time with a full table', (t) => {
    const limiter = new RateLimiter({ max: 5, windowMs: 60_000, maxKeys: 50_000 }, () => 0);
    for (let i = 0; i < 50_000; i += 1) limiter.allow([`ip:${i}`]);
    const started = performance.now();
    for (let i = 0; i < 5000; i += 1) limiter.allow([`more:${i}`]);
    const ms = performance.now() - started;
    t.diagnostic(`5000 checks against 50,000 keys: ${ms.toFixed(1)} ms`);
    assert.ok(ms < 500, `${Math.round(ms)} ms`);
  });
});
