import type { RateLimitSettings } from '../settings';
import { RateLimiter } from './rateLimit';

export interface OutboxMessage {
  channel: 'sms' | 'email';
  to: string;
  subject: string;
  text: string;
  at: string;
}

const KEEP = 1000;

export const TOO_MANY_MESSAGES = 'Too many messages were sent, please try again later';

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

  send(channel: OutboxMessage['channel'], to: string, subject: string, text: string): void {
    this.messages.push({ channel, to, subject, text, at: new Date(this.now()).toISOString() });
    if (this.messages.length > KEEP) this.messages.splice(0, this.messages.length - KEEP);
  }

  /**
   * A message anyone can ask for again and again (codes, links): sent only while the address, and the
   * customer it is sent for, are within their limit. False when it was not sent.
   */
  trySend(channel: OutboxMessage['channel'], to: string, subject: string, text: string, customerId?: number): boolean {
    const keys = [`${channel}:to:${to.trim().toLowerCase()}`];
    if (customerId !== undefined) keys.push(`${channel}:customer:${customerId}`);
    if (!this.limiter.allow(keys)) return false;
    this.send(channel, to, subject, text);
    return true;
  }

  /** oldest first */
  list(): OutboxMessage[] {
    return [...this.messages];
  }
}
