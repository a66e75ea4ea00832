import type { MiddlewareHandler } from "hono";
import { loggablePath } from "./log_path";

/**
 * One line per API or checkout request for `npm start`. Only the path is written: queries and
 * bodies may carry e-mail addresses, and headers the session token.
 */
export function accessLog(log: (line: string) => void): MiddlewareHandler {
  return async (c, next) => {
    const started = performance.now();
    await next();
    const path = c.req.path;
    if (path.startsWith("/api/") || path.startsWith("/checkout/")) {
      log(
        `${c.req.method} ${loggablePath(path)} ${c.res.status} ${(performance.now() - started).toFixed(1)} ms`,
      );
    }
  };
}
