/*
 * Lets signed-in viewers read back their checkouts, as a paged list or singly by reference. Both
 * routes rely on the middleware having set `user`, and both build their JSON through
 * `receipts.json` with the request's origin.
 */
import { Hono } from "hono";
import { requireUser } from "../auth/require_user";
import type { AppEnv, Deps } from "../deps";
import { ApiError, ok } from "../http/envelope";
import { queryWhole } from "../http/input";
import { requestOrigin } from "../http/origin";
import { maxReceiptsPerPage, receiptsPerPage, type Receipts } from "../votes/receipts";

/** The signed-in viewer's checkouts as receipts: one by its reference, and all of them paged. */
export function receiptRoutes(deps: Deps, receipts: Receipts): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  // Registered ahead of the handlers because Hono runs matching handlers in the order they were
  // added, and those below read `user`.
  app.use("/api/v4/votes/checkouts", requireUser(deps));
  app.use("/api/v4/votes/checkouts/*", requireUser(deps));

  app.get("/api/v4/votes/checkouts", async (c) => {
    const page = queryWhole(c, "page", 1, 1, 100_000);
    const perPage = queryWhole(c, "per_page", receiptsPerPage, 1, maxReceiptsPerPage);
    const { rows, more } = await receipts.pageOf(c.get("user").id, page, perPage);
    const origin = requestOrigin(c, deps.config);
    return ok(c, {
      checkouts: await Promise.all(rows.map((row) => receipts.json(origin, row))),
      page,
      per_page: perPage,
      next_page: more ? page + 1 : null,
    });
  });

  app.get("/api/v4/votes/checkouts/:reference", async (c) => {
    const checkout = await receipts.byReference(c.req.param("reference"));
    if (checkout === undefined) {
      throw new ApiError(404, "No checkout with this reference.");
    }
    // A checkout opened without a session has a null `user_id`, which equals no viewer's id, so it
    // is refused here too.
    if (checkout.user_id !== c.get("user").id) {
      throw new ApiError(403, "This receipt belongs to another account.");
    }
    return ok(c, { checkout: await receipts.json(requestOrigin(c, deps.config), checkout) });
  });

  return app;
}
