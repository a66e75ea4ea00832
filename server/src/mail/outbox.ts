import type { Db } from "../db/database";

export interface OutboxMessage {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
}

/**
 * The development outbox: every e-mail the backend would send is stored here instead of leaving
 * the machine, and announced on the console.
 */
export class Outbox {
  constructor(
    private readonly db: Db,
    private readonly print: (line: string) => void,
  ) {}

  send(recipient: string, subject: string, body: string): void {
    this.db
      .prepare("INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)")
      .run(recipient, subject, body, new Date().toISOString());
    // The body carries the reset code, which must never reach a log; the page shows it.
    this.print(`[outbox] e-mail to ${recipient}: "${subject}" (read it at /dev/outbox)`);
  }

  /** Newest first. */
  list(limit = 50): OutboxMessage[] {
    return this.db.prepare("SELECT * FROM outbox ORDER BY id DESC LIMIT ?").all(limit) as OutboxMessage[];
  }

  latestFor(recipient: string): OutboxMessage | undefined {
    return this.db
      .prepare("SELECT * FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1")
      .get(recipient.trim().toLowerCase()) as OutboxMessage | undefined;
  }
}
