import type { Context } from "hono";
import type { ServerConfig } from "../deps";

/** The origin the answers' addresses point at: the configured public one, else the one the request reached. */
export function requestOrigin(c: Context, config: ServerConfig): string {
  if (config.publicUrl !== "") {
    return config.publicUrl;
  }
  // The server speaks plain HTTP; the Host header is what the client used to reach it.
  const host = c.req.header("host");
  return host !== undefined && /^[A-Za-z0-9.:[\]-]+$/.test(host)
    ? `http://${host}`
    : new URL(c.req.url).origin;
}
