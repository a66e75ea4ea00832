import type { Context, MiddlewareHandler } from "hono";
import { bodyLimit } from "hono/body-limit";

/**
 * Refuses bodies over `maxBytes`. A declared length is judged from the header alone, as Hono's
 * own limit does, but without touching the request's body stream: asking for it makes the
 * Node adapter build a web stream of the body, a good part of a small POST's cost. Bodies of
 * unknown length are counted as they arrive by Hono's limit.
 */
export function limitBody(maxBytes: number, onTooLarge: (c: Context) => Response): MiddlewareHandler {
  const counting = bodyLimit({ maxSize: maxBytes, onError: onTooLarge });
  return async (c, next) => {
    const length = c.req.header("content-length");
    if (length === undefined || c.req.header("transfer-encoding") !== undefined) {
      return counting(c, next);
    }
    if (parseInt(length, 10) > maxBytes) {
      return onTooLarge(c);
    }
    await next();
  };
}
