import type { RateLimitSettings, Settings } from '../settings';
import { RateLimiter } from './rateLimit';
import { emailKey } from './rules';
import { UNUSABLE_HASH, verifyPassword } from './secrets';

export type PasswordTry =
  | { result: 'right' }
  | { result: 'wrong' }
  /** this address made too many wrong tries for the account */
  | { result: 'address-locked' }
  /** the account is locked for everyone; `justLocked` on the try that locked it, so the owner is told once */
  | { result: 'account-locked'; minutesLeft: number; justLocked: boolean };

export type GuardSettings = Pick<Settings, 'loginSlowdownMs' | 'loginLockAfter' | 'loginLockMs'> & { rateLimit: RateLimitSettings };

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The passwords typed for accounts, at the login or to confirm a change: both count toward the same
 * failures. Too many from one address lock out that address; too many for the account from all addresses
 * together slow every try of it down, and past `loginLockAfter` within `loginLockMs` lock the account for
 * `loginLockMs`, the right password included, until the time is up or a password is set through a link.
 *
 * An account's tries are checked one after another, so its slowdown cannot be waited out side by side
 * from many addresses: it bounds the guesses a second for the account, not per connection. An unknown
 * account (no hash) is compared against a dummy hash and locked the same way, so neither timing nor
 * answers tell whether it exists.
 */
export class PasswordGuard {
  /** the tail of each account's line of tries, held only while tries are under way */
  private readonly lines = new Map<string, Promise<void>>();
  /** wrong tries of an account from all addresses, in a window of the lock's length */
  private readonly wrongTries: RateLimiter;
  /** a locked account has a used-up window here, ending with the lock */
  private readonly locks: RateLimiter;

  constructor(
    private readonly limiter: RateLimiter,
    private readonly settings: GuardSettings,
    private readonly now: () => number,
  ) {
    const bound = { windowMs: settings.loginLockMs, maxKeys: settings.rateLimit.maxKeys };
    this.wrongTries = new RateLimiter({ ...bound, max: Math.max(1, settings.loginLockAfter) }, now);
    this.locks = new RateLimiter({ ...bound, max: 1 }, now);
  }

  tryPassword(attempt: { ip: string; email: string; password: string; hash: string | undefined }): Promise<PasswordTry> {
    const account = emailKey(attempt.email);
    return this.inTurn(account, () => this.check(account, attempt));
  }

  /** A password set through a reset link: its owner holds the phone or mailbox, so the lock and slowdown end. */
  unlock(email: string): void {
    const account = emailKey(email);
    this.locks.clear(account);
    this.wrongTries.clear(account);
    this.limiter.clear(`login:fail:${account}`);
  }

  private async check(account: string, attempt: { ip: string; password: string; hash: string | undefined }): Promise<PasswordTry> {
    const fromHere = `login:fail:${attempt.ip}:${account}`;
    const anywhere = `login:fail:${account}`;
    // refused unchecked: a lock that still compared the password would tell when a guess was right
    if (this.locks.over(account)) return this.locked(account, false);
    if (this.limiter.over(fromHere)) return { result: 'address-locked' };
    if (this.limiter.over(anywhere)) await delay(this.settings.loginSlowdownMs);
    const matches = await verifyPassword(attempt.password, attempt.hash ?? UNUSABLE_HASH);
    if (matches) {
      this.limiter.clear(fromHere);
      this.wrongTries.clear(account);
      return { result: 'right' };
    }
    this.limiter.hit(fromHere);
    this.limiter.hit(anywhere);
    if (this.settings.loginLockAfter === 0) return { result: 'wrong' };
    this.wrongTries.hit(account);
    if (!this.wrongTries.over(account)) return { result: 'wrong' };
    this.wrongTries.clear(account);
    this.locks.hit(account);
    return this.locked(account, true);
  }

  private locked(account: string, justLocked: boolean): PasswordTry {
    const left = (this.locks.endsAt(account) ?? this.now()) - this.now();
    return { result: 'account-locked', minutesLeft: Math.max(1, Math.ceil(left / 60_000)), justLocked };
  }

  /** Runs the work after every earlier try of the account has ended, whichever way. */
  private inTurn<T>(account: string, work: () => Promise<T>): Promise<T> {
    const run = (this.lines.get(account) ?? Promise.resolve()).then(work);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.lines.set(account, tail);
    void tail.then(() => {
      if (this.lines.get(account) === tail) this.lines.delete(account);
    });
    return run;
  }
}

/** What the login and the password change answer while the account is locked. */
export const accountLockedMessage = (minutesLeft: number): string =>
  `This account is locked for ${minutesLeft} minute${minutesLeft === 1 ? '' : 's'} after too many wrong passwords. ` +
  'To unlock it now, set a new password with the link sent to your registered mobile number, or with Forgot Password.';
