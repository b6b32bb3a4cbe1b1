import type { RateLimiter } from './rateLimit';
import { emailKey } from './rules';
import { UNUSABLE_HASH, verifyPassword } from './secrets';

export type PasswordTry = 'right' | 'wrong' | 'locked';

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One password typed for an account, at the login or to confirm a change: both count toward the same
 * failures. They lock out the address that made them; counted for the account alone they only slow
 * it down, so no one can lock the owner out. An unknown account (no hash) is compared against a dummy
 * hash, so timing tells nothing.
 */
export async function tryPassword(
  limiter: RateLimiter,
  slowdownMs: number,
  attempt: { ip: string; email: string; password: string; hash: string | undefined },
): Promise<PasswordTry> {
  const account = emailKey(attempt.email);
  const fromHere = `login:fail:${attempt.ip}:${account}`;
  const anywhere = `login:fail:${account}`;
  if (limiter.over(fromHere)) return 'locked';
  if (limiter.over(anywhere)) await delay(slowdownMs);
  const matches = await verifyPassword(attempt.password, attempt.hash ?? UNUSABLE_HASH);
  if (!matches) {
    limiter.hit(fromHere);
    limiter.hit(anywhere);
    return 'wrong';
  }
  limiter.clear(fromHere);
  return 'right';
}
