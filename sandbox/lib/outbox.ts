import type { RateLimitSettings } from '../settings';
import type { Language } from './language';
import { RateLimiter } from './rateLimit';
import { inLanguage } from './texts';

export interface OutboxMessage {
  channel: 'sms' | 'email';
  to: string;
  subject: string;
  text: string;
  at: string;
}

const KEEP = 1000;

export const TOO_MANY_MESSAGES = 'Too many messages were sent, please try again later';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long a link works, as a message says it: in whole days when it is whole days, else in the hours or minutes
 * it lasts at least (rounded down, so a link never dies sooner than its message says).
 */
export function linkLife(ms: number): string {
  const [unit, size] = ms >= DAY && ms % DAY === 0 ? ['day', DAY] : ms >= HOUR ? ['hour', HOUR] : ['minute', MINUTE];
  const count = Math.max(1, Math.floor(ms / size));
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** The welcome mail: the user id, and the link to set the first password (no password is ever mailed). */
export const welcomeMail = (name: string, email: string, link: string, lifeMs: number): { subject: string; text: string } => ({
  subject: 'Welcome to Orvanta: set your password',
  text: `Dear ${name},\n\nWelcome to Orvanta. Your user id is ${email}.\nTo set your password open ${link} . The link works once, within ${linkLife(lifeMs)}; after that, use Forgot Password in the app.`,
});

/** The reset link texted on Forgot Password. */
/** The SMS of the try that locked an account: no one got in, and its link sets a new password, which ends the lock. */
export const lockedSms = (minutes: number, link: string, lifeMs: number): string =>
  `Orvanta: after too many wrong passwords your account is locked for ${minutes} minutes. If it was not you, nobody got in; to unlock it now set a new password at ${link} . The link works once, within ${linkLife(lifeMs)}.`;

export const resetSms = (link: string, lifeMs: number): string =>
  `Orvanta: to set a new password open ${link} . The link works once, within ${linkLife(lifeMs)}. If you did not ask for it, ignore this message.`;

/** The link that verifies the official e-mail, mailed to that address. */
export const verificationMail = (name: string, link: string, lifeMs: number): { subject: string; text: string } => ({
  subject: 'Verify your official email id',
  text: `Dear ${name},\n\nPlease verify your official email id for your Orvanta loan application by opening ${link}\n\nThe link is valid for ${linkLife(lifeMs)}. If you did not give this address to Orvanta, ignore this mail.`,
});

/**
 * What a real backend would send by SMS or e-mail. Held in memory only: these messages carry
 * codes and links, which must not land in a file.
 */
export class Outbox {
  private readonly messages: OutboxMessage[] = [];
  private readonly limiter: RateLimiter;

  constructor(
    private readonly now: () => number,
    limit: RateLimitSettings,
  ) {
    this.limiter = new RateLimiter(limit, now);
  }

  /** Sent in `language`: the one of the request that sends it, or the customer's last when someone else may ask for it. */
  send(channel: OutboxMessage['channel'], to: string, subject: string, text: string, language: Language): void {
    this.messages.push({ channel, to, subject: inLanguage(language, subject), text: inLanguage(language, text), at: new Date(this.now()).toISOString() });
    if (this.messages.length > KEEP) this.messages.splice(0, this.messages.length - KEEP);
  }

  /**
   * A message anyone can ask for again and again (codes, links): sent only while the address, and the
   * customer it is sent for, are within their limit. False when it was not sent.
   */
  trySend(channel: OutboxMessage['channel'], to: string, subject: string, text: string, language: Language, customerId?: number): boolean {
    const keys = [`${channel}:to:${to.trim().toLowerCase()}`];
    if (customerId !== undefined) keys.push(`${channel}:customer:${customerId}`);
    if (!this.limiter.allow(keys)) return false;
    this.send(channel, to, subject, text, language);
    return true;
  }

  /** oldest first */
  list(): OutboxMessage[] {
    return [...this.messages];
  }
}
