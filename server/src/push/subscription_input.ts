import { isIP } from "node:net";
import { ApiError } from "../http/envelope";
import type { Body } from "../http/input";

/** A browser's push subscription as stored: where to post and the keys to encrypt for. */
export interface SubscriptionInput {
  endpoint: string;
  p256dh: string;
  auth: string;
}

const maxEndpointLength = 2048;
const base64url = /^[A-Za-z0-9_-]+$/;

function refuse(message: string): never {
  throw new ApiError(422, message);
}

/**
 * An https address of a named host, without credentials. Push services have public names, so
 * IP literals and localhost are refused: the backend must not be made to post to its own network.
 */
export function checkEndpoint(value: unknown): string {
  if (typeof value !== "string" || value.length === 0) {
    refuse("The endpoint field is required and must be text.");
  }
  if (value.length > maxEndpointLength) {
    refuse(`The endpoint field may not be longer than ${maxEndpointLength} characters.`);
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    refuse("The endpoint field must be an address.");
  }
  const host = url.hostname.replace(/^\[|\]$/g, "").toLowerCase();
  const local = host === "localhost" || host.endsWith(".localhost") || isIP(host) !== 0;
  if (url.protocol !== "https:" || host === "" || local || url.username !== "" || url.password !== "") {
    refuse("The endpoint field must be an https address of the push service, without credentials.");
  }
  return value;
}

/** Base64url text (padding tolerated, as some browsers add it) decoding to exactly `bytes` bytes. */
function key(
  keys: Record<string, unknown>,
  name: string,
  bytes: number,
  check?: (raw: Buffer) => boolean,
): string {
  const value = keys[name];
  const text = typeof value === "string" ? value.replace(/=+$/, "") : "";
  const raw = Buffer.from(text, "base64url");
  if (
    !base64url.test(text) ||
    raw.length !== bytes ||
    raw.toString("base64url") !== text ||
    check?.(raw) === false
  ) {
    refuse(`The keys.${name} field must be the browser's ${bytes}-byte key in base64url.`);
  }
  return text;
}

/**
 * Reads `PushSubscription.toJSON()`: endpoint, keys.p256dh (an uncompressed P-256 point) and
 * keys.auth (16 bytes); expirationTime may be there and is not kept.
 */
export function readSubscription(body: Body): SubscriptionInput {
  const endpoint = checkEndpoint(body.endpoint);
  const keys = body.keys;
  if (keys === null || typeof keys !== "object" || Array.isArray(keys)) {
    refuse("The keys field is required: an object with p256dh and auth.");
  }
  const expiration = body.expirationTime;
  if (
    expiration !== undefined &&
    expiration !== null &&
    (typeof expiration !== "number" || !Number.isFinite(expiration))
  ) {
    refuse("The expirationTime field must be a number or null.");
  }
  return {
    endpoint,
    p256dh: key(keys as Record<string, unknown>, "p256dh", 65, (raw) => raw[0] === 4),
    auth: key(keys as Record<string, unknown>, "auth", 16),
  };
}
