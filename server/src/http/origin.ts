import type { Context } from "hono";
import type { AppEnv, ServerConfig } from "../deps";

/** A socket's address as it goes in a URL: IPv4-mapped IPv6 unwrapped, other IPv6 bracketed. */
export function urlHost(address: string): string {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  if (v4 !== undefined) {
    return v4;
  }
  return address.includes(":") ? `[${address}]` : address;
}

export function isLoopback(address: string): boolean {
  return /^(127\.|::ffff:127\.)/i.test(address) || address === "::1";
}

/**
 * The origin the answers' addresses point at: the configured public one, else the address and
 * port the connection reached on this server. The Host header only picks "localhost" for a
 * loopback connection; anything else a client writes there is ignored, so it can neither put a
 * stranger's host into a checkout address nor grow the answer caches.
 */
export function requestOrigin(c: Context<AppEnv>, config: ServerConfig): string {
  if (config.publicUrl !== "") {
    return config.publicUrl;
  }
  const socket = c.env.incoming.socket;
  const address = socket.localAddress ?? "127.0.0.1";
  const port = socket.localPort ?? 80;
  if (isLoopback(address) && c.req.header("host")?.toLowerCase() === `localhost:${port}`) {
    return `http://localhost:${port}`;
  }
  return `http://${urlHost(address)}:${port}`;
}
