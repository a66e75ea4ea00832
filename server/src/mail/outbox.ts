import type { Store } from "../db/store";
import { smtpSender, type SendMail } from "./smtp";

export interface OutboxMessage {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
}

/** Where e-mails go besides the outbox: an SMTP server, when one is configured. */
export interface MailRelay {
  smtpUrl: string;
  from: string;
}

/**
 * The development outbox: every e-mail the backend sends is stored here and announced on the
 * console; with a relay it is also handed to that SMTP server, in the background.
 */
export class Outbox {
  private readonly deliveries = new Set<Promise<void>>();
  private readonly forward: { send: SendMail; from: string } | undefined;

  constructor(
    private readonly store: Store,
    private readonly print: (line: string) => void,
    relay?: MailRelay,
  ) {
    this.forward = relay === undefined ? undefined : { send: smtpSender(relay.smtpUrl), from: relay.from };
  }

  async send(recipient: string, subject: string, body: string): Promise<void> {
    await this.store.run("INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)", [
      recipient,
      subject,
      body,
      new Date().toISOString(),
    ]);
    // The body carries the reset code, which must never reach a log; the page shows it.
    this.print(`[outbox] e-mail to ${recipient}: "${subject}" (read it at /dev/outbox)`);
    if (this.forward !== undefined) {
      const delivery = this.forward
        .send({ from: this.forward.from, to: recipient, subject, body })
        .catch((error: unknown) => {
          this.print(
            `[outbox] SMTP delivery to ${recipient} failed: ${error instanceof Error ? error.message : "?"}`,
          );
        })
        .finally(() => this.deliveries.delete(delivery));
      this.deliveries.add(delivery);
    }
  }

  /** Resolves when every SMTP delivery started so far has finished. */
  async settled(): Promise<void> {
    await Promise.all([...this.deliveries]);
  }

  /** Newest first. */
  list(limit = 50): Promise<OutboxMessage[]> {
    return this.store.all<OutboxMessage>("SELECT * FROM outbox ORDER BY id DESC LIMIT ?", [limit]);
  }

  latestFor(recipient: string): Promise<OutboxMessage | undefined> {
    return this.store.get<OutboxMessage>(
      "SELECT * FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1",
      [recipient.trim().toLowerCase()],
    );
  }
}
