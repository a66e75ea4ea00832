import { Hono } from "hono";
import type { AppEnv, Deps } from "../deps";
import { escapeHtml } from "../http/html";

/** Development only: the e-mails the backend would have sent, newest first. */
export function devOutboxRoutes(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.get("/dev/outbox", (c) => {
    const items = deps.outbox
      .list()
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
