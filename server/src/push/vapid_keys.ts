import { createECDH } from "node:crypto";
import webpush from "web-push";
import type { Db } from "../db/database";

/** The application server's key pair, base64url as the Push API and web-push take them. */
export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

const settingKey = "vapid_keys";

/** A P-256 pair: the private key's 32 bytes must give the public key's uncompressed point. */
function checkKeys(keys: VapidKeys): VapidKeys {
  const privateBytes = Buffer.from(keys.privateKey, "base64url");
  let matches = false;
  try {
    const ecdh = createECDH("prime256v1");
    ecdh.setPrivateKey(privateBytes);
    matches = privateBytes.length === 32 && ecdh.getPublicKey("base64url") === keys.publicKey;
  } catch {
    // A private key out of the curve's range: not a pair either.
  }
  if (!matches) {
    throw new Error(
      "The VAPID keys are not a base64url P-256 key pair (public key of 65 bytes, private of 32).",
    );
  }
  return keys;
}

/**
 * The supplied keys when given, else the database's own pair, made at its first start. The
 * insert-or-ignore lets several workers start on a new database and still agree on one pair.
 */
export function loadVapidKeys(db: Db, supplied?: VapidKeys): VapidKeys {
  if (supplied !== undefined) {
    return checkKeys(supplied);
  }
  const read = db.prepare("SELECT value FROM settings WHERE key = ?").pluck();
  let stored = read.get(settingKey) as string | undefined;
  if (stored === undefined) {
    const made = webpush.generateVAPIDKeys();
    db.prepare("INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)").run(
      settingKey,
      JSON.stringify({ publicKey: made.publicKey, privateKey: made.privateKey }),
    );
    stored = read.get(settingKey) as string;
  }
  return checkKeys(JSON.parse(stored) as VapidKeys);
}

/** Keys from VANTORA_VAPID_PUBLIC_KEY and VANTORA_VAPID_PRIVATE_KEY: both or neither. */
export function vapidKeysFromEnv(env: NodeJS.ProcessEnv): VapidKeys | undefined {
  const publicKey = env.VANTORA_VAPID_PUBLIC_KEY ?? "";
  const privateKey = env.VANTORA_VAPID_PRIVATE_KEY ?? "";
  if (publicKey === "" && privateKey === "") {
    return undefined;
  }
  if (publicKey === "" || privateKey === "") {
    throw new Error("Set both VANTORA_VAPID_PUBLIC_KEY and VANTORA_VAPID_PRIVATE_KEY, or neither.");
  }
  return checkKeys({ publicKey, privateKey });
}
