/*
 * Stores where a viewer's push messages go and which shows they follow, and hands out the public
 * key a browser subscribes with. Apart from that key, the routes run `requireUser` first and take
 * the viewer's id from the session, never from the path or body. Subscription input passes through
 * the readers in `subscription_input` before it is stored or removed, and a show id in a path goes
 * through `showOf` before a follow is read or changed.
 */
import { Hono } from "hono";
import { requireUser } from "../auth/require_user";
import type { AppEnv, Deps } from "../deps";
import { ApiError, ok } from "../http/envelope";
import { readJsonObject } from "../http/input";
import { Follows } from "../push/follows";
import { checkEndpoint, readSubscription } from "../push/subscription_input";
import { Subscriptions } from "../push/subscriptions";

/** Extensions: a viewer's push subscriptions, the key to subscribe with, and followed shows. */
export function pushRoutes(deps: Deps, vapidPublicKey: string): Hono<AppEnv> {
  const { store, q } = deps;
  const app = new Hono<AppEnv>();
  const signedIn = requireUser(deps);
  const subscriptions = new Subscriptions(store);
  const follows = new Follows(store);

  /** The show of the path, which must exist; each viewer touches only their own follows. */
  async function showOf(text: string): Promise<number> {
    // At most 15 digits keeps the number below 2^53, so `Number` converts it exactly. "0", "007"
    // and "abc" give undefined and get the same 404 as a missing show, without a query.
    const id = /^[1-9]\d{0,14}$/.test(text) ? Number(text) : undefined;
    if (id === undefined || (await q.showExists(id)) === undefined) {
      throw new ApiError(404, "Show not found.");
    }
    return id;
  }

  // Public by nature, and needed to subscribe before signing in.
  app.get("/api/v1/push/vapid_public_key", (c) => ok(c, { vapid_public_key: vapidPublicKey }, "Push key"));

  app.put("/api/v1/push/subscription", signedIn, async (c) => {
    const subscription = readSubscription(await readJsonObject(c));
    await subscriptions.save(c.var.user.id, subscription);
    return ok(c, { endpoint: subscription.endpoint }, "Subscription saved");
  });

  app.delete("/api/v1/push/subscription", signedIn, async (c) => {
    // The endpoint is read from the JSON body, so this DELETE needs one. The user id goes along
    // with it, which ties the removal to the caller.
    const endpoint = checkEndpoint((await readJsonObject(c)).endpoint);
    return ok(c, { removed: await subscriptions.remove(c.var.user.id, endpoint) }, "Subscription removed");
  });

  app.get("/api/v1/follows", signedIn, async (c) =>
    ok(c, { show_ids: await follows.showsOf(c.var.user.id) }, "Follows"),
  );

  app.get("/api/v1/follows/:showId", signedIn, async (c) => {
    const showId = await showOf(c.req.param("showId"));
    const following = await follows.isFollowing(c.var.user.id, showId);
    return ok(c, { show_id: showId, following }, "Follow state");
  });

  app.put("/api/v1/follows/:showId", signedIn, async (c) => {
    const showId = await showOf(c.req.param("showId"));
    await follows.follow(c.var.user.id, showId);
    return ok(c, { show_id: showId, following: true }, "Show followed");
  });

  app.delete("/api/v1/follows/:showId", signedIn, async (c) => {
    const showId = await showOf(c.req.param("showId"));
    // The outcome of the call is not looked at: for an existing show the answer is `following:
    // false`, whether or not it was followed before.
    await follows.unfollow(c.var.user.id, showId);
    return ok(c, { show_id: showId, following: false }, "Show unfollowed");
  });

  return app;
}
