import { createHash } from 'node:crypto';
import type { RateLimitSettings } from '../settings';

interface Window {
  count: number;
  resetAt: number;
}

/** Keys held when the settings name no bound: a few MB at most. */
const DEFAULT_MAX_KEYS = 100_000;

/** Expired windows dropped per call; more than one, so the table shrinks while it is used. */
const SWEEP_PER_CALL = 2;

/**
 * Fixed-window counters, one per key ("login:ip:127.0.0.1", "otp:mobile:98..."). Keys are held as
 * digests, since they carry request text; the table is bounded and kept in the order windows expire
 * (a Map keeps insertion order and every window has the same length), so clean-up looks at its head only.
 */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();
  private readonly maxKeys: number;

  constructor(
    private readonly settings: RateLimitSettings,
    private readonly now: () => number,
  ) {
    this.maxKeys = Math.max(1, settings.maxKeys ?? DEFAULT_MAX_KEYS);
  }

  /** Counts one attempt against every key; false when any of them is over its limit. */
  allow(keys: readonly string[]): boolean {
    let allowed = true;
    for (const key of keys) {
      const w = this.window(key);
      w.count += 1;
      if (w.count > this.settings.max) allowed = false;
    }
    return allowed;
  }

  /** Counts one event (a failure, say) against the key. */
  hit(key: string): void {
    this.window(key).count += 1;
  }

  /** Events counted against the key in its current window. */
  count(key: string): number {
    const w = this.windows.get(digestOf(key));
    return w && w.resetAt > this.now() ? w.count : 0;
  }

  /** True when the key has used up its window. */
  over(key: string): boolean {
    return this.count(key) >= this.settings.max;
  }

  /** When the key's current window ends; undefined when it has none. */
  endsAt(key: string): number | undefined {
    const w = this.windows.get(digestOf(key));
    return w && w.resetAt > this.now() ? w.resetAt : undefined;
  }

  clear(key: string): void {
    this.windows.delete(digestOf(key));
  }

  get size(): number {
    return this.windows.size;
  }

  private window(key: string): Window {
    const now = this.now();
    this.sweep(now);
    const id = digestOf(key);
    let w = this.windows.get(id);
    if (!w || w.resetAt <= now) {
      // re-inserted, so the table stays in the order the windows end
      this.windows.delete(id);
      if (this.windows.size >= this.maxKeys) this.dropOldest();
      w = { count: 0, resetAt: now + this.settings.windowMs };
      this.windows.set(id, w);
    }
    return w;
  }

  private sweep(now: number): void {
    for (let i = 0; i < SWEEP_PER_CALL; i += 1) {
      const first = this.windows.entries().next();
      if (first.done || first.value[1].resetAt > now) return;
      this.windows.delete(first.value[0]);
    }
  }

  /** A full table forgets the window closest to its end. */
  private dropOldest(): void {
    const first = this.windows.keys().next();
    if (!first.done) this.windows.delete(first.value);
  }
}

const digestOf = (key: string): string => createHash('sha256').update(key).digest('base64url');
