import type { RateLimitSettings } from '../settings';

/** Fixed-window counters, one per key ("login:ip:127.0.0.1", "otp:mobile:98..."). */
export class RateLimiter {
  private readonly windows = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly settings: RateLimitSettings,
    private readonly now: () => number,
  ) {}

  /** Counts one attempt against every key; false when any of them is over its limit. */
  allow(keys: readonly string[]): boolean {
    const now = this.now();
    if (this.windows.size > 10_000) this.sweep(now);
    let allowed = true;
    for (const key of keys) {
      let w = this.windows.get(key);
      if (!w || w.resetAt <= now) {
        w = { count: 0, resetAt: now + this.settings.windowMs };
        this.windows.set(key, w);
      }
      w.count += 1;
      if (w.count > this.settings.max) allowed = false;
    }
    return allowed;
  }

  private sweep(now: number): void {
    for (const [key, w] of this.windows) if (w.resetAt <= now) this.windows.delete(key);
  }
}
