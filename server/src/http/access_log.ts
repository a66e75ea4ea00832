import type { MiddlewareHandler } from "hono";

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
      // Checkout ids unlock a payment page, so they are cut from the line.
      const shown = path.replace(/^\/checkout\/[^/]+/, "/checkout/…");
      log(`${c.req.method} ${shown} ${c.res.status} ${(performance.now() - started).toFixed(1)} ms`);
    }
  };
}
