import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { useBackend } from "./helpers";

function builtApp(): string {
  const dir = mkdtempSync(path.join(tmpdir(), "vantora-static-"));
  mkdirSync(path.join(dir, "assets"));
  writeFileSync(path.join(dir, "index.html"), "<!doctype html><title>Vantora</title>");
  writeFileSync(path.join(dir, "assets", "index-4f2a9c.js"), "console.log('app')");
  writeFileSync(path.join(dir, "sw.js"), "self.addEventListener('push', () => {})");
  writeFileSync(path.join(dir, "manifest.webmanifest"), "{}");
  return dir;
}

describe("serving the built app", () => {
  const backend = useBackend({ staticDir: builtApp() });
  const get = (p: string, headers: Record<string, string> = {}) => fetch(backend().url + p, { headers });

  it.each([
    ["/", "text/html; charset=utf-8", "no-cache"],
    ["/sw.js", "text/javascript; charset=utf-8", "no-cache"],
    ["/manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache"],
    ["/assets/index-4f2a9c.js", "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
  ])("%s is served as %s with Cache-Control %s", async (address, type, cache) => {
    const response = await get(address);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("cache-control")).toBe(cache);
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("puts a strict policy on the page that still allows inline styles and same-origin frames", async () => {
    const response = await get("/");
    const csp = response.headers.get("content-security-policy") ?? "";
    const directive = (name: string) => csp.split("; ").find((d) => d.startsWith(`${name} `));
    expect(directive("script-src")).toBe("script-src 'self'");
    expect(directive("style-src")).toBe("style-src 'self' 'unsafe-inline'");
    expect(directive("frame-src")).toBe("frame-src 'self'");
    expect(directive("object-src")).toBe("object-src 'none'");
    expect(directive("frame-ancestors")).toBe("frame-ancestors 'self'");
    expect(response.headers.get("x-frame-options")).toBe("SAMEORIGIN");
  });

  it("answers a page address with index.html but a missing asset with 404", async () => {
    expect(await (await get("/some/screen")).text()).toContain("<title>Vantora</title>");
    expect((await get("/assets/missing-123.js")).status).toBe(404);
  });

  it.each(["/..%2f..%2fetc%2fhosts", "/%2e%2e/%2e%2e/etc/hosts", "/assets/..%2f..%2fpackage.json"])(
    "never serves a file outside the folder (%s)",
    async (address) => {
      const response = await get(address);
      const text = await response.text();
      expect(text).not.toContain("localhost");
      expect(text).not.toContain('"version"');
    },
  );

  it("answers 304 to a revalidation of an unchanged index.html", async () => {
    const etag = (await get("/")).headers.get("etag") ?? "";
    expect(etag).not.toBe("");
    expect((await get("/", { "If-None-Match": etag })).status).toBe(304);
  });
});
