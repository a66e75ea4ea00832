import type { MiddlewareHandler } from "hono";
import type { AppEnv, Deps } from "../deps";
import { ApiError } from "../http/envelope";
import { sessionUser } from "./sessions";
import { findUserById } from "./users";

/** Lets the request through only with a valid bearer token, and puts its user on the context. */
export function requireUser(deps: Deps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header("authorization") ?? "";
    const match = /^Bearer ([A-Za-z0-9_-]{20,100})$/.exec(header.trim());
    const userId = match?.[1] === undefined ? undefined : sessionUser(deps.db, match[1]);
    const user = userId === undefined ? undefined : findUserById(deps.db, userId);
    if (user === undefined) {
      throw new ApiError(401, "Unauthenticated.");
    }
    c.set("user", user);
    await next();
  };
}
