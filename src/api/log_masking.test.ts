/*
 * Pins down which keys maskSecrets hides, at what depth, and what it must leave alone. Values are
 * compared as masked copies, and once as encoded JSON text, because that is the form the request
 * log prints.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "./decoding/decimal";
import { encodeJson } from "./decoding/json_value";
import { parseJson } from "./decoding/lossless_json";
import { maskSecrets, SECRET_MASK } from "./log_masking";

describe("maskSecrets", () => {
  // Matching goes by key, not value: "token_code" is caught by its "token" part and its number 42
  // becomes the mask string, while "code" and "auth" must be the whole key. So "p256dh" beside
  // "auth" stays readable.
  it.each([
    [
      "the Authorization header",
      { "Content-type": "application/json", Authorization: "Bearer abc" },
      { "Content-type": "application/json", Authorization: SECRET_MASK },
    ],
    [
      "passwords",
      { email: "a@b.c", password: "p", password_confirmation: "p" },
      { email: "a@b.c", password: SECRET_MASK, password_confirmation: SECRET_MASK },
    ],
    [
      "reset codes",
      { email: "a@b.c", code: "123456", token_code: 42 },
      { email: "a@b.c", code: SECRET_MASK, token_code: SECRET_MASK },
    ],
    [
      "a session token deep in an answer",
      { data: { token: "t", user: { id: 1 } }, list: [{ token: "u" }] },
      { data: { token: SECRET_MASK, user: { id: 1 } }, list: [{ token: SECRET_MASK }] },
    ],
    [
      "a push subscription's secret",
      { endpoint: "https://push.test/1", keys: { p256dh: "BKey", auth: "secret" } },
      { endpoint: "https://push.test/1", keys: { p256dh: "BKey", auth: SECRET_MASK } },
    ],
    [
      "nothing else",
      { "filter[show_id]": "3", sort: "votes_count" },
      { "filter[show_id]": "3", sort: "votes_count" },
    ],
  ])("masks %s", (_, value, masked) => {
    expect(maskSecrets(value)).toEqual(masked);
  });

  it("keeps decimals and exact numbers as they print", () => {
    // Neither number is a plain object, so the walk returns each as it is; rebuilding them from
    // their entries would lose the printed forms 10.0 and 1.50.
    const masked = maskSecrets({ vote_price: new Decimal(10), answer: parseJson('{"rate":1.50}') });
    expect(encodeJson(masked)).toBe('{"vote_price":10.0,"answer":{"rate":1.50}}');
  });

  it("leaves the value it was given untouched", () => {
    const headers = { Authorization: "Bearer abc" };
    // The result is dropped on purpose: masking in place would send the mask as the real header.
    maskSecrets(headers);
    expect(headers.Authorization).toBe("Bearer abc");
  });
});
