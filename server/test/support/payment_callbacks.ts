// The provider's side of a confirmation, as tests send it: signed like the provider signs it, or
// with one thing wrong.
import { randomBytes } from "node:crypto";
import type { Store } from "../../src/db/store";
import { callbackPath, type CallbackEvent } from "../../src/payments/provider";
import { signCallback, signatureHeader, timestampHeader } from "../../src/payments/signature";

/** The secret the backend made at its first start. */
export async function storedWebhookSecret(store: Store): Promise<string> {
  const row = await store.get<{ value: string }>(
    "SELECT value FROM settings WHERE key = 'payment_webhook_secret'",
  );
  if (row === undefined) {
    throw new Error("no payment webhook secret stored");
  }
  return row.value;
}

export function paymentEvent(
  checkoutId: string,
  amount: number,
  change: Partial<CallbackEvent> = {},
): CallbackEvent {
  return {
    event_id: `evt_${randomBytes(16).toString("hex")}`,
    type: "payment.succeeded",
    checkout_id: checkoutId,
    amount,
    currency: "GHS",
    phone: "0241234567",
    ...change,
  };
}

export interface CallbackOptions {
  /** Unix seconds; now by default. */
  timestamp?: number;
  /** Signs with another secret. */
  secret?: string;
  /** Signs this body but sends the event. */
  signedBody?: string;
}

/** Sends the event to the backend's callback, signed over its timestamp and raw body. */
export function sendCallback(
  baseUrl: string,
  secret: string,
  event: CallbackEvent,
  options: CallbackOptions = {},
): Promise<Response> {
  const body = JSON.stringify(event);
  const timestamp = String(options.timestamp ?? Math.floor(Date.now() / 1000));
  return fetch(`${baseUrl}${callbackPath}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Connection: "close",
      [timestampHeader]: timestamp,
      [signatureHeader]: signCallback(options.secret ?? secret, timestamp, options.signedBody ?? body),
    },
    body,
  });
}
