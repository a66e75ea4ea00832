import { randomBytes } from "node:crypto";
import type { Store } from "../db/store";

const settingKey = "payment_webhook_secret";

/**
 * The secret the payment provider signs its callbacks with: the one supplied (a setting), else
 * the database's own, made at its first start. Insert-or-ignore lets several workers starting on
 * a new database agree on one. It is never logged.
 */
export async function loadWebhookSecret(store: Store, supplied?: string): Promise<string> {
  if (supplied !== undefined && supplied !== "") {
    if (supplied.length < 32) {
      throw new Error("The payment webhook secret must be at least 32 characters long.");
    }
    return supplied;
  }
  const read = () => store.get<{ value: string }>("SELECT value FROM settings WHERE key = ?", [settingKey]);
  let stored = await read();
  if (stored === undefined) {
    await store.run("INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING", [
      settingKey,
      randomBytes(32).toString("base64url"),
    ]);
    stored = await read();
  }
  if (stored === undefined) {
    throw new Error("The payment webhook secret could not be stored.");
  }
  return stored.value;
}
