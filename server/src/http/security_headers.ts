import type { HttpBindings } from "@hono/node-server";
import type { MiddlewareHandler } from "hono";

/** Extra sources a deployment adds to the app pages' policy (crash reports, a stream host, an API host). */
export type CspSources = Partial<
  Record<"connect-src" | "img-src" | "media-src" | "frame-src" | "script-src", string[]>
>;

/** The name of the app's one Trusted Types policy (the page's script tags for outside services). */
export const TRUSTED_TYPES_POLICY = "vantora-scripts";

/**
 * The app shell's policy. Preact writes style props through the CSSOM, which the policy does not
 * govern, so styles need no 'unsafe-inline': only the page's own inline style blocks, by hash.
 * Scripts are 'self' and the page's own inline scripts, by hash; with no outside script host (no
 * ad network) the page runs under Trusted Types too, since nothing of ours writes markup and an
 * outside SDK would. Pictures may be data:/blob: (downloads, shimmer placeholders).
 */
export function appContentSecurityPolicy(
  extra: CspSources = {},
  inline: { styles: readonly string[]; scripts: readonly string[] } = { styles: [], scripts: [] },
): string {
  const add = (key: keyof CspSources) => (extra[key] ?? []).join(" ");
  const quoted = (hashes: readonly string[]) => hashes.map((hash) => `'${hash}'`).join(" ");
  const trustedTypes: [string, string][] =
    (extra["script-src"] ?? []).length === 0
      ? [
          ["require-trusted-types-for", "'script'"],
          ["trusted-types", TRUSTED_TYPES_POLICY],
        ]
      : [];
  const directives: [string, string][] = [
    ["default-src", "'self'"],
    [
      "script-src",
      ["'self'", quoted(inline.scripts), add("script-src")].filter((part) => part !== "").join(" "),
    ],
    ["style-src", `'self' ${quoted(inline.styles)}`],
    ["img-src", `'self' data: blob: ${add("img-src")}`],
    ["font-src", "'self'"],
    ["connect-src", `'self' ${add("connect-src")}`],
    ["media-src", `'self' blob: ${add("media-src")}`],
    ["frame-src", `'self' ${add("frame-src")}`],
    ["worker-src", "'self'"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
    ["frame-ancestors", "'self'"],
    ...trustedTypes,
  ];
  return directives.map(([name, value]) => `${name} ${value.trim()}`).join("; ");
}

/**
 * The service worker's own policy (a worker does not inherit the page's): it fetches the shell
 * from the origin and the pages' pictures from wherever the pages may show them, and runs no
 * other script.
 */
export function serviceWorkerContentSecurityPolicy(extra: CspSources = {}): string {
  const pictures = (extra["img-src"] ?? []).join(" ");
  return [
    "default-src 'none'",
    "script-src 'self'",
    `connect-src 'self' ${pictures}`.trim(),
    "img-src 'self'",
  ].join("; ");
}

/** How the app opens the checkout: in its frame, or by navigating the whole page to it. */
export type CheckoutMode = "frame" | "redirect";

/**
 * The checkout pages: our own script and styles only; framed only by the app's own origin, or,
 * for pages opened by a full-page redirect, by nobody (as most hosted payment pages demand).
 */
export function checkoutContentSecurityPolicy(mode: CheckoutMode): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${mode === "redirect" ? "'none'" : "'self'"}`,
  ].join("; ");
}

/**
 * Headers every answer carries; `https` when the public address is HTTPS (behind a TLS proxy).
 * They are set on the Node response before the route runs, as defaults: the headers a route's
 * answer names take their place when Node writes the head (pictures loosen
 * Cross-Origin-Resource-Policy on purpose). Setting them on the finished answer instead would
 * make the adapter turn its headers into a Headers object, a third of a cached read's work.
 */
export function securityHeaders(https = false): MiddlewareHandler<{ Bindings: HttpBindings }> {
  const defaults: [string, string][] = [
    ["X-Content-Type-Options", "nosniff"],
    ["Referrer-Policy", "strict-origin-when-cross-origin"],
    ["X-Frame-Options", "SAMEORIGIN"],
    ["Cross-Origin-Opener-Policy", "same-origin"],
    ["Cross-Origin-Resource-Policy", "same-origin"],
    ["Permissions-Policy", "camera=(), microphone=(), geolocation=(), payment=()"],
    ...(https ? [["Strict-Transport-Security", "max-age=31536000"] as [string, string]] : []),
  ];
  return async (c, next) => {
    const outgoing = c.env.outgoing;
    for (const [name, value] of defaults) {
      outgoing.setHeader(name, value);
    }
    // No API answer is stored by a browser or a proxy on the way.
    if (c.req.path.startsWith("/api/")) {
      outgoing.setHeader("Cache-Control", "no-store");
    }
    await next();
  };
}
