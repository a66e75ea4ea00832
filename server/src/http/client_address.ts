import type { Context } from "hono";
import type { AppEnv } from "../deps";

/** The peer's address as the socket saw it; forwarded headers are not trusted by a stand-in. */
export function clientAddress(c: Context<AppEnv>): string {
  return c.env.incoming.socket.remoteAddress ?? "unknown";
}
