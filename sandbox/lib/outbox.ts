export interface OutboxMessage {
  channel: 'sms' | 'email';
  to: string;
  subject: string;
  text: string;
  at: string;
}

const KEEP = 1000;

/**
 * What a real backend would send by SMS or e-mail. Held in memory only: these messages carry
 * codes, links and first passwords, which must not land in a file.
 */
export class Outbox {
  private readonly messages: OutboxMessage[] = [];

  constructor(private readonly now: () => number) {}

  send(channel: OutboxMessage['channel'], to: string, subject: string, text: string): void {
    this.messages.push({ channel, to, subject, text, at: new Date(this.now()).toISOString() });
    if (this.messages.length > KEEP) this.messages.splice(0, this.messages.length - KEEP);
  }

  /** oldest first */
  list(): OutboxMessage[] {
    return [...this.messages];
  }
}
