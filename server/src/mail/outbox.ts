import { crmTimestamp } from '../db/crm_time';

export type MailKind = 'otp' | 'password_reset' | 'welcome';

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

const KEEP = 500;

/** The development mail sink: mails are kept in memory and printed on the console, never sent. */
export class Outbox {
  private readonly messages: MailMessage[] = [];
  private nextId = 1;

  constructor(private readonly print: (text: string) => void = (text) => console.log(text)) {}

  send(mail: Omit<MailMessage, 'id' | 'sentAt'>): MailMessage {
    const message: MailMessage = { ...mail, id: this.nextId++, sentAt: crmTimestamp() };
    this.messages.push(message);
    if (this.messages.length > KEEP) this.messages.shift();
    this.print(`[outbox] to ${message.to}: ${message.subject}\n${message.body}\n`);
    return message;
  }

  /** Messages to one address, oldest first (addresses compare ignoring case). */
  messagesFor(email: string): MailMessage[] {
    const wanted = email.toLowerCase();
    return this.messages.filter((m) => m.to.toLowerCase() === wanted);
  }
}
