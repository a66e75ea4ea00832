import type { MiddlewareHandler } from "hono";
import type { Store } from "../db/store";
import type { AppEnv, Deps } from "../deps";
import { ApiError } from "../http/envelope";
import { sessionUser } from "./sessions";
import { findUserById } from "./users";

/** The token of an `Authorization: Bearer` header, when it has a token's shape. */
function bearerToken(header: string | undefined): string | undefined {
  return /^Bearer ([A-Za-z0-9_-]{20,100})$/.exec((header ?? "").trim())?.[1];
}

/** The user id behind an Authorization header, or undefined without a valid session. */
export async function bearerUser(store: Store, header: string | undefined): Promise<number | undefined> {
  const token = bearerToken(header);
  return token === undefined ? undefined : sessionUser(store, token);
}

/** Lets the request through only with a valid bearer token, and puts its user and token on the context. */
export function requireUser(deps: Deps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header("authorization"));
    const userId = token === undefined ? undefined : await sessionUser(deps.store, token);
    const user = userId === undefined ? undefined : await findUserById(deps.store, userId);
    if (token === undefined || user === undefined) {
      throw new ApiError(401, "Unauthenticated.");
    }
    c.set("user", user);
    c.set("sessionToken", token);
    await next();
  };
}
