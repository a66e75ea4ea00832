// Debug logs must never carry a session token, a password, a reset code or a push subscription's
// authentication secret.
const SECRET_KEY = /password|token|^code$|^authorization$|^auth$/i;
export const SECRET_MASK = "••••";

/** A copy of a parsed JSON value, headers or parameters with every secret value masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(maskSecrets);
  }
  // Only plain objects are walked; numbers kept as text and decimals print as they are.
  if (typeof value !== "object" || value === null || Object.getPrototypeOf(value) !== Object.prototype) {
    return value;
  }
  return Object.fromEntries(
    Object.entries(value).map(([key, entry]) => [
      key,
      SECRET_KEY.test(key) ? SECRET_MASK : maskSecrets(entry),
    ]),
  );
}
