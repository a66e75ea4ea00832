import type { MiddlewareHandler } from "hono";
import { ApiError, failure } from "./envelope";
import { controlCharacters } from "./log_path";

/**
 * Refuses a path holding control characters before any route sees it: no address of ours has
 * one, and echoing one into a header or a log line is how they do harm.
 */
export function pathGuard(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.path.search(controlCharacters) < 0) {
      await next();
      return;
    }
    const refusal = new ApiError(400, "The address holds characters that no address may hold.");
    return c.req.path.startsWith("/api/") ? failure(c, refusal) : c.text("Bad request", 400);
  };
}
