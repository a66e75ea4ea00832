import { createECDH } from "node:crypto";
import webpush from "web-push";
import type { Store } from "../db/store";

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
export async function loadVapidKeys(store: Store, supplied?: VapidKeys): Promise<VapidKeys> {
  if (supplied !== undefined) {
    return checkKeys(supplied);
  }
  const read = () => store.get<{ value: string }>("SELECT value FROM settings WHERE key = ?", [settingKey]);
  let stored = await read();
  if (stored === undefined) {
    const made = webpush.generateVAPIDKeys();
    await store.run("INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO NOTHING", [
      settingKey,
      JSON.stringify({ publicKey: made.publicKey, privateKey: made.privateKey }),
    ]);
    stored = await read();
  }
  return checkKeys(JSON.parse(stored?.value ?? "{}") as VapidKeys);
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
