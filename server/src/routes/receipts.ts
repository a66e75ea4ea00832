import { Hono } from "hono";
import { requireUser } from "../auth/require_user";
import type { AppEnv, Deps } from "../deps";
import { ApiError, ok } from "../http/envelope";
import { requestOrigin } from "../http/origin";
import { maxReceiptsPerPage, receiptsPerPage, type Receipts } from "../votes/receipts";

/** A whole number from 1 to `max` in the query, or `fallback` when absent. */
function pageNumber(value: string | undefined, key: string, fallback: number, max: number): number {
  if (value === undefined) {
    return fallback;
  }
  const n = /^\d{1,6}$/.test(value) ? Number(value) : 0;
  if (n < 1 || n > max) {
    throw new ApiError(422, `The ${key} must be a whole number from 1 to ${max}.`);
  }
  return n;
}

/** The signed-in viewer's checkouts as receipts: one by its reference, and all of them paged. */
export function receiptRoutes(deps: Deps, receipts: Receipts): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.use("/api/v4/votes/checkouts", requireUser(deps));
  app.use("/api/v4/votes/checkouts/*", requireUser(deps));

  app.get("/api/v4/votes/checkouts", async (c) => {
    const page = pageNumber(c.req.query("page"), "page", 1, 100_000);
    const perPage = pageNumber(c.req.query("per_page"), "per_page", receiptsPerPage, maxReceiptsPerPage);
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
    if (checkout.user_id !== c.get("user").id) {
      throw new ApiError(403, "This receipt belongs to another account.");
    }
    return ok(c, { checkout: await receipts.json(requestOrigin(c, deps.config), checkout) });
  });

  return app;
}
