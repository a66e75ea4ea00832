import type { Context } from "hono";
import type { ServerConfig } from "../deps";

/** The origin the answers' addresses point at: the configured public one, else the one the request reached. */
export function requestOrigin(c: Context, config: ServerConfig): string {
  if (config.publicUrl !== "") {
    return config.publicUrl;
  }
  return new URL(c.req.url).origin;
}
