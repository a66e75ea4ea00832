import { createHash } from "node:crypto";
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

// Readable on a phone: the app's colours, long lines and addresses wrapped, codes large.
const OUTBOX_STYLE = `
:root { color-scheme: dark; }
body { margin: 0; padding: 16px; background: #161819; color: #e0e4eb;
  font: 16px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
main { max-width: 640px; margin: 0 auto; }
h1 { font-size: 22px; margin: 0 0 16px; }
article { background: #242529; border-radius: 12px; padding: 12px 16px; margin: 0 0 12px; }
h2 { font-size: 17px; margin: 0 0 4px; overflow-wrap: anywhere; }
small { color: #9ca3af; overflow-wrap: anywhere; }
pre { margin: 8px 0 0; white-space: pre-wrap; overflow-wrap: anywhere; font: inherit; }
`;
// The page allows only this one style sheet, by its hash.
const OUTBOX_STYLE_HASH = createHash("sha256").update(OUTBOX_STYLE).digest("base64");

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
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Outbox</title>
<style>${OUTBOX_STYLE}</style></head>
<body><main><h1>Development outbox</h1>${items === "" ? "<p>No e-mails yet.</p>" : items}</main></body></html>`,
      200,
      {
        "Content-Security-Policy": `default-src 'none'; style-src 'sha256-${OUTBOX_STYLE_HASH}'; frame-ancestors 'none'`,
        "Cache-Control": "no-store",
      },
    );
  });
  return app;
}
