import { Hono } from "hono";
import type { AppEnv, Deps } from "../deps";
import { ApiError, ok } from "../http/envelope";
import { callbackPath, type CallbackEvent } from "../payments/provider";
import { checkCallbackSignature, signatureHeader, timestampHeader } from "../payments/signature";
import type { Checkouts, PaymentEvent } from "../votes/checkouts";

/** The fields of a signed callback body, or undefined when it is not one. */
function eventOf(rawBody: string): PaymentEvent | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(rawBody);
  } catch {
    return undefined;
  }
  if (typeof parsed !== "object" || parsed === null) {
    return undefined;
  }
  const e = parsed as Partial<Record<keyof CallbackEvent, unknown>>;
  const outcome =
    e.type === "payment.succeeded" ? "paid" : e.type === "payment.declined" ? "declined" : undefined;
  if (
    outcome === undefined ||
    typeof e.event_id !== "string" ||
    !/^[A-Za-z0-9_-]{8,100}$/.test(e.event_id) ||
    typeof e.checkout_id !== "string" ||
    typeof e.amount !== "number" ||
    e.currency !== "GHS" ||
    typeof e.phone !== "string" ||
    e.phone.length > 20
  ) {
    return undefined;
  }
  return { eventId: e.event_id, checkoutId: e.checkout_id, outcome, amount: e.amount, phone: e.phone };
}

/**
 * The provider's server-to-server confirmation. Only a callback signed with the shared secret
 * over its timestamp and raw body, within five minutes, and with an event id not seen before is
 * taken; anything else is refused and changes nothing.
 */
export function paymentCallbackRoutes(
  deps: Deps,
  checkouts: Checkouts,
  secret: string,
  now: () => number = Date.now,
): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.post(callbackPath, async (c) => {
    const rawBody = await c.req.text();
    const check = checkCallbackSignature(
      secret,
      c.req.header(timestampHeader),
      c.req.header(signatureHeader),
      rawBody,
      now(),
    );
    if (check === "stale") {
      throw new ApiError(401, "The callback's timestamp is missing or more than five minutes off.");
    }
    if (check === "bad_signature") {
      throw new ApiError(401, "The callback's signature does not match.");
    }
    const event = eventOf(rawBody);
    if (event === undefined) {
      throw new ApiError(422, "The callback is not a payment event.");
    }
    const result = await checkouts.applyEvent(event);
    switch (result) {
      case "replayed":
        throw new ApiError(409, "This event was received before.");
      case "unknown_checkout":
        throw new ApiError(404, "No such checkout.");
      case "wrong_amount":
        throw new ApiError(422, "The amount does not match the checkout.");
      case "applied":
      case "ignored":
        return ok(c, { result }, "Accepted");
    }
  });
  return app;
}
