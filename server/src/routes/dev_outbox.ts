import { Hono } from "hono";
import type { AppEnv, Deps } from "../deps";
import { escapeHtml } from "../http/html";
import { isLoopback } from "../http/origin";

/** Who may read the development outbox: the developer at this machine, anyone (asked for), or no one. */
export type OutboxAudience = "local" | "everyone" | "off";

const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/**
 * Whether a request may read the outbox. "local" means from this machine by a loopback name: the
 * peer address alone is not enough, since a tunnel or proxy here would forward strangers from
 * loopback too, under its own name; behind a configured public address no request is local.
 */
export function mayReadOutbox(
  audience: OutboxAudience,
  request: { publicUrl: string; peerAddress: string; host: string },
): boolean {
  if (audience !== "local") {
    return audience === "everyone";
  }
  return request.publicUrl === "" && isLoopback(request.peerAddress) && loopbackHost.test(request.host);
}

/** Development only: the e-mails the backend would have sent, newest first. */
export function devOutboxRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.get("/dev/outbox", async (c) => {
    const request = {
      publicUrl: deps.config.publicUrl,
      peerAddress: c.env.incoming.socket.remoteAddress ?? "",
      host: c.req.header("host") ?? "",
    };
    if (!mayReadOutbox(deps.config.devOutbox, request)) {
      return c.text("Not found", 404);
    }
    const items = (await deps.outbox.list())
      .map(
        (m) => `<article><h2>${escapeHtml(m.subject)}</h2>
<p><small>To ${escapeHtml(m.recipient)} at ${escapeHtml(m.created_at)}</small></p>
<pre>${escapeHtml(m.body)}</pre></article>`,
      )
      .join("\n");
    return c.html(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Outbox</title></head>
<body><h1>Development outbox</h1>${items === "" ? "<p>No e-mails yet.</p>" : items}</body></html>`,
      200,
      {
        "Content-Security-Policy": "default-src 'none'; frame-ancestors 'none'",
        "Cache-Control": "no-store",
      },
    );
  });
  return app;
}
