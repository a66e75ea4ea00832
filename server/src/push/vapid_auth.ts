import webpush from "web-push";
import type { VapidKeys } from "./vapid_keys";

/**
 * The VAPID Authorization header per push service origin. Signing costs over a millisecond, so
 * one token per origin serves a whole send (it is valid for 12 hours).
 */
export class VapidAuth {
  private readonly byOrigin = new Map<string, string>();

  constructor(
    private readonly keys: VapidKeys,
    private readonly subject: string,
  ) {}

  headerFor(endpoint: string): string {
    const audience = new URL(endpoint).origin;
    let header = this.byOrigin.get(audience);
    if (header === undefined) {
      const { publicKey, privateKey } = this.keys;
      header = webpush.getVapidHeaders(
        audience,
        this.subject,
        publicKey,
        privateKey,
        "aes128gcm",
      ).Authorization;
      this.byOrigin.set(audience, header);
    }
    return header;
  }
}
