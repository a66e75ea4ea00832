import { randomBytes } from "node:crypto";
import type { Store } from "../db/store";
import { signCallback, signatureHeader, timestampHeader } from "./signature";

/** Where the provider sends its confirmations, on the voting service. */
export const callbackPath = "/api/v4/payments/callback";

/** The demo's declined payment: a mobile-money number ending in these digits. */
export const declinedNumberEnding = "0000";

export type ProviderOutcome = "paid" | "declined";

/** A confirmation as the provider sends it; the voting service reads nothing else. */
export interface CallbackEvent {
  event_id: string;
  type: "payment.succeeded" | "payment.declined";
  checkout_id: string;
  amount: number;
  currency: "GHS";
  phone: string;
}

interface ProviderPaymentRow {
  event_id: string;
  checkout_id: string;
  outcome: ProviderOutcome;
  phone: string;
  amount: number;
  due_at: number;
}

/** Retries of a callback the voting service did not take: after 1 s, then 2 s. */
const retryDelaysMs = [1_000, 2_000];

export interface ProviderOptions {
  secret: string;
  /** How long the provider waits before it confirms (a staged slow approval); 0 by default. */
  delayMs: number;
  /** The voting service's origin, known once the server listens. */
  callbackOrigin: () => string;
  log: (line: string) => void;
  now?: () => number;
}

/**
 * The simulated mobile-money provider, apart from the voting service: it takes a charge once per
 * checkout (a double tap or a resent form finds it taken), keeps its own record of it, and tells
 * the voting service the outcome by a signed server-to-server callback. Charges whose callback
 * was not taken are sent again at the next start.
 */
export class PaymentProvider {
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly now: () => number;
  private closed = false;

  constructor(
    private readonly store: Store,
    private readonly options: ProviderOptions,
  ) {
    this.now = options.now ?? Date.now;
  }

  /** Charges the number for the checkout unless it was charged already; the outcome follows by callback. */
  async charge(checkoutId: string, amount: number, phone: string): Promise<void> {
    const row: ProviderPaymentRow = {
      event_id: `evt_${randomBytes(16).toString("hex")}`,
      checkout_id: checkoutId,
      outcome: phone.endsWith(declinedNumberEnding) ? "declined" : "paid",
      phone,
      amount,
      due_at: this.now() + this.options.delayMs,
    };
    const added = await this.store.run(
      `INSERT INTO provider_payments (event_id, checkout_id, outcome, phone, amount, due_at)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (checkout_id) DO NOTHING`,
      [row.event_id, row.checkout_id, row.outcome, row.phone, row.amount, row.due_at],
    );
    if (added === 1) {
      this.schedule(row, 0);
    }
  }

  /** True once the checkout has a charge, whatever its outcome. */
  async charged(checkoutId: string): Promise<boolean> {
    return (
      (await this.store.get("SELECT 1 FROM provider_payments WHERE checkout_id = ?", [checkoutId])) !==
      undefined
    );
  }

  /** Sends again every charge whose callback was never taken (a restart in between). */
  async resendUndelivered(): Promise<void> {
    const rows = await this.store.all<ProviderPaymentRow>(
      "SELECT event_id, checkout_id, outcome, phone, amount, due_at FROM provider_payments WHERE delivered_at IS NULL",
    );
    for (const row of rows) {
      this.schedule(row, 0);
    }
  }

  close(): void {
    this.closed = true;
    for (const timer of this.timers) {
      clearTimeout(timer);
    }
    this.timers.clear();
  }

  private schedule(row: ProviderPaymentRow, attempt: number): void {
    if (this.closed) {
      return;
    }
    const wait = attempt === 0 ? Math.max(0, row.due_at - this.now()) : (retryDelaysMs[attempt - 1] ?? 0);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.deliver(row, attempt);
    }, wait);
    timer.unref();
    this.timers.add(timer);
  }

  private async deliver(row: ProviderPaymentRow, attempt: number): Promise<void> {
    const event: CallbackEvent = {
      event_id: row.event_id,
      type: row.outcome === "paid" ? "payment.succeeded" : "payment.declined",
      checkout_id: row.checkout_id,
      amount: row.amount,
      currency: "GHS",
      phone: row.phone,
    };
    const body = JSON.stringify(event);
    const timestamp = String(Math.floor(this.now() / 1000));
    let taken = false;
    try {
      const answer = await fetch(`${this.options.callbackOrigin()}${callbackPath}`, {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          [timestampHeader]: timestamp,
          [signatureHeader]: signCallback(this.options.secret, timestamp, body),
        },
        body,
      });
      await answer.body?.cancel();
      // 409: an earlier try was taken though its answer was lost.
      taken = answer.ok || answer.status === 409;
    } catch {
      // No answer: tried again below.
    }
    if (taken) {
      await this.store
        .run("UPDATE provider_payments SET delivered_at = ? WHERE event_id = ?", [this.now(), row.event_id])
        .catch(() => undefined);
    } else if (attempt < retryDelaysMs.length) {
      this.schedule(row, attempt + 1);
    } else if (!this.closed) {
      this.options.log("[payments] a confirmation was not taken; it is sent again at the next start");
    }
  }
}
