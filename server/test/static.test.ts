/*
 * Starts the backend on small, made-up builds and checks over HTTP what it gives out: content
 * types and caching, security policies, hidden files, compression and the common headers.
 * builtApp() writes each folder, so the tests know its exact contents and can recompute hashes or
 * look for planted words. Most requests use fetch; those that must see the encoded bytes or the
 * headers as Node parses them go through node:http. Groups that need different settings, such as a
 * public HTTPS address or an empty folder, start a backend of their own.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { createHash } from "node:crypto";
import { get as httpGet, type IncomingMessage } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { call, login, startBackend, useBackend } from "./helpers";
import { SCRIPT_POLICY_NAME } from "../../src/platform/trusted_script_urls";
import { appContentSecurityPolicy } from "../src/http/security_headers";

/**
 * This and the script below are constants because the policy test hashes the same text; a single
 * extra space in the page would give another hash.
 */
const PAINTED_FIRST = "body { background: #161819; }";
const START_UP_SCRIPT = "document.documentElement.dataset.started = '';";

/**
 * Writes a new temporary folder at every call and returns its path. It runs while the describe
 * blocks are being read, so the files exist before a backend starts on them.
 */
function builtApp(): string {
  const dir = mkdtempSync(path.join(tmpdir(), "vantora-static-"));
  mkdirSync(path.join(dir, "assets"));
  writeFileSync(
    path.join(dir, "index.html"),
    `<!doctype html><title>Vantora</title><style>${PAINTED_FIRST}</style><script>${START_UP_SCRIPT}</script>` +
      `<script type="module" src="/assets/index-4f2a9c.js"></script>`,
  );
  writeFileSync(path.join(dir, "assets", "index-4f2a9c.js"), "console.log('app')");
  writeFileSync(path.join(dir, "sw.js"), "self.addEventListener('push', () => {})");
  writeFileSync(path.join(dir, "manifest.webmanifest"), "{}");
  // This file, .git/config and .DS_Store are bait: their contents hold the words settings, core
  // and junk, which a later group looks for in the answers.
  writeFileSync(path.join(dir, ".vantora-build.json"), '{"settings":{}}');
  mkdirSync(path.join(dir, ".git"));
  writeFileSync(path.join(dir, ".git", "config"), "[core]");
  writeFileSync(path.join(dir, "assets", ".DS_Store"), "junk");
  // 22 bytes repeated 500 times make 11,000 bytes, large enough to be compressed and repetitive
  // enough to shrink far below a quarter.
  writeFileSync(path.join(dir, "assets", "vendor-77aa01.js"), "export const big = 1;\n".repeat(500));
  return dir;
}

describe("serving the built app", () => {
  const backend = useBackend({ staticDir: builtApp() });
  const get = (p: string, headers: Record<string, string> = {}) => fetch(backend().url + p, { headers });

  // The file under assets has a hash in its name, so it can be kept for a year. The other three
  // keep their names from build to build, and a browser must ask again before using them.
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

  it("puts a strict policy on the page: its own inline blocks by hash, Trusted Types, same-origin frames", async () => {
    const response = await get("/");
    const csp = response.headers.get("content-security-policy") ?? "";
    // Finds one directive of the policy. The space after the name keeps script-src from matching a
    // longer name such as script-src-elem, and a missing directive gives undefined, which fails
    // the comparison.
    const directive = (name: string) => csp.split("; ").find((d) => d.startsWith(`${name} `));
    // A policy names an inline block by the base64 SHA-256 of the exact text between its tags.
    const hash = (text: string) => createHash("sha256").update(text).digest("base64");
    // Compares the whole directive, so an added source such as 'unsafe-inline' would fail the test
    // too.
    expect(directive("script-src")).toBe(`script-src 'self' 'sha256-${hash(START_UP_SCRIPT)}'`);
    expect(directive("style-src")).toBe(`style-src 'self' 'sha256-${hash(PAINTED_FIRST)}'`);
    expect(directive("require-trusted-types-for")).toBe("require-trusted-types-for 'script'");
    expect(directive("trusted-types")).toBe(`trusted-types ${SCRIPT_POLICY_NAME}`);
    expect(directive("frame-src")).toBe("frame-src 'self'");
    expect(directive("object-src")).toBe("object-src 'none'");
    expect(directive("frame-ancestors")).toBe("frame-ancestors 'self'");
    // Says the same as frame-ancestors, in the header that browsers without support for that
    // directive read.
    expect(response.headers.get("x-frame-options")).toBe("SAMEORIGIN");
  });

  it("leaves Trusted Types off when an outside script host (an ad network's) is allowed", () => {
    const policy = appContentSecurityPolicy({ "script-src": ["https://pagead2.googlesyndication.com"] });
    expect(policy).toContain("script-src 'self' https://pagead2.googlesyndication.com");
    // This text is also part of require-trusted-types-for, so the one check covers both
    // directives.
    expect(policy).not.toContain("trusted-types");
  });

  it("answers a page address with index.html but a missing asset with 404", async () => {
    // An unknown page address gets the app, which can then route it itself. A missing script must
    // not get that page, or the browser would receive HTML where it expects code.
    expect(await (await get("/some/screen")).text()).toContain("<title>Vantora</title>");
    expect((await get("/assets/missing-123.js")).status).toBe(404);
  });

  // With the slash written as %2f, fetch does not resolve the dots before sending, so the server
  // itself has to deal with them.
  it.each(["/..%2f..%2fetc%2fhosts", "/%2e%2e/%2e%2e/etc/hosts", "/assets/..%2f..%2fpackage.json"])(
    "never serves a file outside the folder (%s)",
    async (address) => {
      const response = await get(address);
      const text = await response.text();
      // Judges by content and leaves the status open, since an address may also be answered with
      // the app's page. A hosts file would normally mention localhost, and package.json holds
      // "version".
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

/** A raw request, so the answer's encoding can be seen (fetch decodes it silently). */
function raw(
  url: string,
  acceptEncoding: string,
  headers: Record<string, string> = {},
): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  // Collects the body exactly as sent, since node:http does not decompress it. Extra headers are
  // spread last, so a caller could even replace Accept-Encoding. A failed request rejects the
  // promise.
  return new Promise((resolve, reject) => {
    httpGet(url, { headers: { "Accept-Encoding": acceptEncoding, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on("error", reject);
  });
}

describe("what the built app's folder never gives out", () => {
  const backend = useBackend({ staticDir: builtApp() });

  it.each(["/.vantora-build.json", "/.git/config", "/assets/.DS_Store", "/assets/../.vantora-build.json"])(
    "%s answers 404",
    async (address) => {
      const response = await fetch(backend().url + address);
      expect(response.status).toBe(404);
      // A refusal must not carry the file's text either; these are the words planted by
      // builtApp().
      expect(await response.text()).not.toMatch(/settings|core|junk/);
    },
  );

  it("gives the service worker its own policy: its own scripts only", async () => {
    const csp = (await fetch(`${backend().url}/sw.js`)).headers.get("content-security-policy") ?? "";
    expect(csp).toContain("default-src 'none'");
    expect(csp).toContain("script-src 'self'");
    expect(csp).not.toContain("unsafe");
  });
});

describe("behind an HTTPS proxy", () => {
  // The test itself talks plain HTTP to this backend, so what it sees follows from the configured
  // public address and not from the connection.
  const backend = useBackend({ publicUrl: "https://vantora.example" });

  it("asks browsers to keep to HTTPS and puts the public origin in addresses", async () => {
    const response = await fetch(`${backend().url}/api/v1/reality_shows`);
    // 31,536,000 seconds are 365 days of 86,400 seconds.
    expect(response.headers.get("strict-transport-security")).toBe("max-age=31536000");
    const body = (await response.json()) as { data: { shows: { logo_url: string }[] } };
    expect(body.data.shows[0]?.logo_url).toBe("https://vantora.example/media/shows/1.jpg");
  });

  it("sends no such header over plain HTTP", async () => {
    // Started without a public address and closed by hand at the end, as useBackend is not
    // involved.
    const plain = await startBackend();
    const response = await fetch(`${plain.url}/api/v1/reality_shows`);
    expect(response.headers.get("strict-transport-security")).toBeNull();
    await plain.close();
  });
});

describe("starting without a build", () => {
  it("fails with a message that names the missing index.html", async () => {
    const empty = mkdtempSync(path.join(tmpdir(), "vantora-empty-"));
    // Start-up itself has to be refused, so the mistake shows at once and not at the first page
    // request.
    await expect(startBackend({ staticDir: empty })).rejects.toThrow(/index\.html/);
  });
});

describe("compression", () => {
  const dir = builtApp();
  const backend = useBackend({ staticDir: dir });
  // The bytes on disk, the reference for every plain or decompressed body below.
  const original = readFileSync(path.join(dir, "assets", "vendor-77aa01.js"));

  // With both encodings on offer Brotli is chosen. A quality of 0 means the client refuses that
  // encoding, so "gzip;q=0, br" must not be answered with gzip.
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
    ["gzip;q=0, br", "br", brotliDecompressSync],
  ])(
    "sends a large asset to a client accepting %s as %s, byte for byte",
    async (accept, encoding, decode) => {
      const answer = await raw(`${backend().url}/assets/vendor-77aa01.js`, accept);
      expect(answer.headers["content-encoding"]).toBe(encoding);
      // Without Vary, a shared cache could hand a Brotli body to a client that accepts none.
      expect(answer.headers.vary).toContain("Accept-Encoding");
      // For 11,000 bytes the limit is 2,750, which guards against a body that is labelled as
      // compressed but hardly shrank.
      expect(answer.body.length).toBeLessThan(original.length / 4);
      expect(decode(answer.body).equals(original)).toBe(true);
    },
  );

  it.each(["identity", "", "br;q=0, gzip;q=0"])("sends it plain to a client accepting %o", async (accept) => {
    const answer = await raw(`${backend().url}/assets/vendor-77aa01.js`, accept);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body.equals(original)).toBe(true);
  });

  it.each(["/api/v1/reality_shows", "/api/v3/contestants?filter[show_id]=2&filter[season_id]=22"])(
    "compresses %s and declares no charset (the app decodes the bytes as UTF-8 itself)",
    async (address) => {
      const plain = await raw(backend().url + address, "identity");
      const packed = await raw(backend().url + address, "gzip");
      expect(plain.headers["content-type"]).toBe("application/json");
      expect(packed.headers["content-type"]).toBe("application/json");
      expect(packed.headers["content-encoding"]).toBe("gzip");
      // Two separate requests must give the same bytes once unpacked, so these answers may not
      // hold anything that changes from one request to the next.
      expect(gunzipSync(packed.body).equals(plain.body)).toBe(true);
    },
  );

  it("compresses a large answer built for one viewer, and sends a small one plain, both varying by encoding", async () => {
    const token = await login(backend(), "viewer@vantora.test");
    // Six payments give the viewer enough receipts to push the list past the 1,024 bytes checked
    // below.
    for (let i = 0; i < 6; i += 1) {
      await call(backend(), "POST", "/api/v4/votes/pay_now", {
        token,
        body: { vote_number: "10", vote_price: 10.0, vote_type: "save_artist", cont_id: 2001 },
      });
    }
    const auth = { Authorization: `Bearer ${token}` };
    const receipts = `${backend().url}/api/v4/votes/checkouts`;
    const plain = await raw(receipts, "identity", auth);
    const packed = await raw(receipts, "br", auth);
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(packed.headers["content-encoding"]).toBe("br");
    expect(packed.headers["content-type"]).toBe("application/json");
    // Compared as parsed values, not byte for byte as with the reads above.
    expect(JSON.parse(brotliDecompressSync(packed.body).toString("utf8"))).toEqual(
      JSON.parse(plain.body.toString("utf8")),
    );
    const small = await raw(`${backend().url}/api/v1/users/details`, "br", auth);
    // The client accepts Brotli here as well, so the plain body is the server's choice for a short
    // answer.
    expect(small.headers["content-encoding"]).toBeUndefined();
    // The short answer needs Vary too: its address may give a longer, compressed body another
    // time.
    for (const answer of [plain, packed, small]) {
      expect(answer.headers.vary).toContain("Accept-Encoding");
    }
    expect(JSON.parse(small.body.toString("utf8"))).toMatchObject({ status: true });
  });
});

describe("the headers every answer carries", () => {
  const backend = useBackend({ staticDir: builtApp() });
  // What each of the answers below must share; caching and the resource policy differ by kind and
  // stand in the rows.
  const everywhere = {
    "x-content-type-options": "nosniff",
    "referrer-policy": "strict-origin-when-cross-origin",
    "x-frame-options": "SAMEORIGIN",
    "cross-origin-opener-policy": "same-origin",
    "permissions-policy": "camera=(), microphone=(), geolocation=(), payment=()",
  };

  it.each([
    ["a cached API read", "/api/v1/reality_shows", 200, "no-store", "same-origin"],
    ["an API refusal", "/api/v1/no-such-operation", 404, "no-store", "same-origin"],
    ["the app's page", "/", 200, "no-cache", "same-origin"],
    // A picture loosens its own on purpose, and keeps its cache lifetime.
    ["a picture", "/media/banner.jpg", 200, "public, max-age=86400", "cross-origin"],
  ])("%s (%s) has each once, its own where it names one", async (_, address, status, cache, resources) => {
    // Node joins repeated headers of this kind with a comma, so one sent twice would read
    // "nosniff, nosniff" and fail the exact match.
    const answer = await new Promise<IncomingMessage>((resolve, reject) => {
      httpGet(`${backend().url}${address}`, (res) => {
        // Discards the body. If nobody reads it, the end event never comes and the promise would
        // stay open.
        res.resume();
        res.on("end", () => resolve(res));
      }).on("error", reject);
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers).toMatchObject({
      ...everywhere,
      "cache-control": cache,
      "cross-origin-resource-policy": resources,
    });
  });

  it("are on a 304 too", async () => {
    const url = `${backend().url}/api/v1/reality_shows`;
    const etag = (await fetch(url)).headers.get("etag") ?? "";
    // Sends back the validator just received, so the answer has no body and its headers are all
    // there is to check.
    const again = await fetch(url, { headers: { "If-None-Match": etag } });
    expect(again.status).toBe(304);
    expect(again.headers.get("x-content-type-options")).toBe("nosniff");
    expect(again.headers.get("cache-control")).toBe("no-store");
  });
});
