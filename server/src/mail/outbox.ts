import { crmTimestamp } from '../db/crm_time';

export type MailKind = 'otp' | 'password_reset' | 'welcome' | 'registration';

export interface MailMessage {
  id: number;
  to: string;
  subject: string;
  body: string;
  kind: MailKind;
  /** Machine-readable parts of the mail (the code, the link) for the test-only reader. */
  data: Record<string, string>;
  sentAt: string;
}

export interface OutboxOptions {
  /** Whether the console shows the mail's body (codes and links) or only who it went to. */
  printBodies: boolean;
  /** Least time between two mails of one kind to one address, for sendOncePerWait. */
  waitMs: number;
  now: () => number;
}

const KEEP = 500;
const KEEP_WAITS = 10_000;

/** The development mail sink: mails are kept in memory and printed on the console, never sent. */
export class Outbox {
  private readonly messages: MailMessage[] = [];
  private readonly lastSent = new Map<string, number>();
  private nextId = 1;
  private readonly options: OutboxOptions;

  constructor(
    private readonly print: (text: string) => void = (text) => console.log(text),
    options: Partial<OutboxOptions> = {},
  ) {
    this.options = { printBodies: true, waitMs: 0, now: Date.now, ...options };
  }

  send(mail: Omit<MailMessage, 'id' | 'sentAt'>): MailMessage {
    const message: MailMessage = { ...mail, id: this.nextId++, sentAt: crmTimestamp() };
    this.messages.push(message);
    if (this.messages.length > KEEP) this.messages.shift();
    this.print(
      this.options.printBodies
        ? `[outbox] to ${message.to}: ${message.subject}\n${message.body}\n`
        : `[outbox] to ${message.to}: ${message.subject} (not printed)`,
    );
    return message;
  }

  /**
   * Whether a mail of this kind may go to the address now (and if so, the wait starts again): one per
   * wait, so that a form cannot flood someone's mailbox. Callers answer the same either way.
   */
  mayMail(kind: MailKind, to: string): boolean {
    const key = `${kind}\u0000${to.toLowerCase()}`;
    const now = this.options.now();
    const last = this.lastSent.get(key);
    if (last !== undefined && now - last < this.options.waitMs) return false;
    this.lastSent.delete(key);
    if (this.lastSent.size >= KEEP_WAITS) {
      for (const [k, at] of this.lastSent) if (now - at >= this.options.waitMs) this.lastSent.delete(k);
      if (this.lastSent.size >= KEEP_WAITS) this.lastSent.clear();
    }
    this.lastSent.set(key, now);
    return true;
  }

  /** Messages to one address, oldest first (addresses compare ignoring case). */
  messagesFor(email: string): MailMessage[] {
    const wanted = email.toLowerCase();
    return this.messages.filter((m) => m.to.toLowerCase() === wanted);
  }
}
