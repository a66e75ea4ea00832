/** A browser's push subscription in the form `PushSubscription.toJSON()` gives it. */
export interface WebPushSubscription {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
  /** Milliseconds since the epoch, when the push service set an end. */
  readonly expirationTime?: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads the registration token, the subscription's JSON text; null when it is not a complete
 * subscription, so nothing half-formed is ever sent or kept.
 */
export function readSubscription(token: string): WebPushSubscription | null {
  let json: unknown;
  try {
    json = JSON.parse(token);
  } catch {
    return null;
  }
  if (!isRecord(json) || !isRecord(json.keys)) {
    return null;
  }
  const { endpoint, expirationTime } = json;
  const { p256dh, auth } = json.keys;
  if (typeof endpoint !== "string" || typeof p256dh !== "string" || typeof auth !== "string") {
    return null;
  }
  if (endpoint === "" || p256dh === "" || auth === "") {
    return null;
  }
  return {
    endpoint,
    keys: { p256dh, auth },
    ...(typeof expirationTime === "number" && Number.isFinite(expirationTime) ? { expirationTime } : {}),
  };
}

/** The same subscription: the backend needs it again only when one of these changed. */
export function sameSubscription(a: WebPushSubscription, b: WebPushSubscription): boolean {
  return (
    a.endpoint === b.endpoint &&
    a.keys.p256dh === b.keys.p256dh &&
    a.keys.auth === b.keys.auth &&
    a.expirationTime === b.expirationTime
  );
}
