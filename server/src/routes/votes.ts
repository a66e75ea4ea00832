/*
 * Turns a vote order into an open checkout and answers with the address of its payment page; no
 * money moves and no votes are credited here. The request is counted against the rate limits
 * first, then the fields, plan, contestant and team are checked in turn, and the first failure
 * ends it with its own error. Only an order that passes them all reaches `checkouts.open`, which
 * also receives the idempotency key and can report a conflict.
 */
import { Hono } from "hono";
import { rateRules } from "../auth/limits";
import { bearerUser } from "../auth/require_user";
import type { AppEnv, Deps } from "../deps";
import { clientAddress } from "../http/client_address";
import { ApiError, ok } from "../http/envelope";
import { idField, numberField, readJsonObject, textField } from "../http/input";
import { requestOrigin } from "../http/origin";
import type { CheckoutMode } from "../http/security_headers";
import type { Checkouts } from "../votes/checkouts";
import { findPlan } from "../votes/price_plans";

/** A client's key for one confirmed order: 8 to 100 letters, digits and "-_.:"; absent gives null. */
function idempotencyKeyOf(header: string | undefined): string | null {
  if (header === undefined) {
    return null;
  }
  // An empty header is not the same as an absent one: it fails the pattern and gets the 422.
  if (!/^[A-Za-z0-9_.:-]{8,100}$/.test(header)) {
    throw new ApiError(422, "The Idempotency-Key must be 8 to 100 letters, digits, '-', '_', '.' or ':'.");
  }
  return header;
}

/** Vote purchase: checks the plan, the contestant and the team, then opens a checkout. */
export function voteRoutes(deps: Deps, checkouts: Checkouts, checkoutMode: CheckoutMode): Hono<AppEnv> {
  const { q } = deps;
  const app = new Hono<AppEnv>();

  app.post("/api/v4/votes/pay_now", async (c) => {
    const body = await readJsonObject(c);
    await deps.limiter.hit(rateRules.payPerAddress, [`pay:addr:${clientAddress(c)}`]);
    // A session is optional: with one the checkout is the viewer's (a receipt) and counted per viewer too.
    const viewer = await bearerUser(deps.store, c.req.header("authorization"));
    // The address was counted before the session lookup, so requests without a session are limited
    // as well; this second counter follows the viewer across addresses.
    if (viewer !== undefined) {
      await deps.limiter.hit(rateRules.payPerViewer, [`pay:user:${viewer}`]);
    }
    const idempotencyKey = idempotencyKeyOf(c.req.header("idempotency-key"));
    const voteNumber = textField(body, "vote_number", 10);
    const votePrice = numberField(body, "vote_price");
    const voteType = textField(body, "vote_type", 40);
    const contestantId = idField(body, "cont_id");
    if (voteType !== "save_artist") {
      throw new ApiError(422, 'The vote_type must be "save_artist".');
    }
    // Votes and price must match a plan together. "10" is looked up as 10, while "1e3", "-5" or a
    // seven-digit number gives no plan without a lookup.
    const plan = /^\d{1,6}$/.test(voteNumber) ? findPlan(Number(voteNumber), votePrice) : undefined;
    if (plan === undefined) {
      throw new ApiError(422, "The votes and price do not match any vote plan.");
    }
    const contestant = await q.voteTarget(contestantId);
    if (contestant === undefined) {
      throw new ApiError(404, "Contestant not found.");
    }
    if (contestant.status !== "active") {
      throw new ApiError(422, "Voting is closed for this contestant.");
    }
    const hasTeams = contestant.show_code === "zor";
    // A null `team_id` counts as not given, so a client may send it for a show without teams; any
    // other value, even 0, is refused there.
    const teamGiven = body.team_id !== undefined && body.team_id !== null;
    if (hasTeams && idField(body, "team_id") !== contestant.team_id) {
      throw new ApiError(422, "The contestant is not in this team.");
    }
    if (!hasTeams && teamGiven) {
      throw new ApiError(422, "This show is not organised in teams; send no team_id.");
    }
    // Votes, price and team come from the plan and contestant just looked up, not from the request
    // body, so what is charged later rests on the server's own figures.
    const checkout = await checkouts.open({
      contestantId: contestant.id,
      teamId: hasTeams ? contestant.team_id : null,
      votes: plan.votes,
      price: plan.price,
      userId: viewer ?? null,
      idempotencyKey,
    });
    // Must be ruled out before `checkout.id` is read below, since `open` returns this string in
    // place of a checkout.
    if (checkout === "conflict") {
      throw new ApiError(
        409,
        "This Idempotency-Key was already used for another vote. Send a new key for a new vote.",
      );
    }
    // Both URL fields of the answer carry this one address; `checkout_mode` tells the app how the
    // page is meant to be opened.
    const page = `${requestOrigin(c, deps.config)}/checkout/${checkout.id}`;
    return ok(
      c,
      {
        checkoutUrl: page,
        checkoutDirectUrl: page,
        checkoutId: checkout.id,
        clientReference: checkout.client_reference,
        checkout_mode: checkoutMode,
      },
      "Checkout created",
    );
  });

  return app;
}
