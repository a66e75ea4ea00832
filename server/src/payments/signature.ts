import { createHmac, timingSafeEqual } from "node:crypto";

/** Headers of a provider callback: when it was signed (Unix seconds) and the signature. */
export const timestampHeader = "x-payment-timestamp";
export const signatureHeader = "x-payment-signature";

/** A callback signed longer ago (or further ahead) than this is refused, so a captured one cannot be replayed later. */
export const signatureToleranceMs = 5 * 60 * 1000;

/** HMAC-SHA256 over "<timestamp>.<raw body>", hex, as the signature header carries it after "sha256=". */
export function signCallback(secret: string, timestamp: string, rawBody: string): string {
  return `sha256=${createHmac("sha256", secret).update(`${timestamp}.${rawBody}`).digest("hex")}`;
}

export type SignatureCheck = "valid" | "bad_signature" | "stale";

/** Checks a callback's timestamp and signature against the raw body exactly as it arrived. */
export function checkCallbackSignature(
  secret: string,
  timestamp: string | undefined,
  signature: string | undefined,
  rawBody: string,
  nowMs: number,
): SignatureCheck {
  if (timestamp === undefined || !/^\d{1,12}$/.test(timestamp)) {
    return "stale";
  }
  if (Math.abs(nowMs - Number(timestamp) * 1000) > signatureToleranceMs) {
    return "stale";
  }
  const expected = Buffer.from(signCallback(secret, timestamp, rawBody));
  const given = Buffer.from(signature ?? "");
  // Compared in constant time, so the answer's timing tells nothing about the right signature.
  return given.length === expected.length && timingSafeEqual(given, expected) ? "valid" : "bad_signature";
}
