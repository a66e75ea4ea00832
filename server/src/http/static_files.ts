import type { Context } from "hono";
import { createHash } from "node:crypto";
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import { chooseEncoding, compress, compressThreshold, type Encoding } from "./compression";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".map": "application/json; charset=utf-8",
};

/** Vite's output under assets/ carries a content hash in every name, so it never changes. */
function cacheControl(relative: string): string {
  if (relative.startsWith("assets/")) {
    return "public, max-age=31536000, immutable";
  }
  if (relative === "index.html" || relative === "sw.js" || relative.endsWith(".webmanifest")) {
    return "no-cache";
  }
  return "public, max-age=3600";
}

export interface StaticFile {
  relative: string;
  bytes: Buffer;
  etag: string;
}

/** Reads a file of the built app, refusing anything outside the folder. */
async function readStatic(root: string, urlPath: string): Promise<StaticFile | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) {
    return undefined;
  }
  const relative = path.posix.normalize(decoded === "/" ? "/index.html" : decoded).replace(/^\/+/, "");
  // Dotfiles (the build's own record, editor and VCS leftovers) are never part of the app.
  if (relative.split("/").some((part) => part.startsWith("."))) {
    return undefined;
  }
  const full = path.resolve(root, relative);
  if (!full.startsWith(root + path.sep)) {
    return undefined;
  }
  try {
    const info = await stat(full);
    if (!info.isFile()) {
      return undefined;
    }
    return {
      relative,
      bytes: await readFile(full),
      etag: `"${info.size.toString(16)}-${info.mtimeMs.toString(16)}"`,
    };
  } catch {
    return undefined;
  }
}

const compressible = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;

/** Each file is compressed once per version and encoding, at the highest setting. */
class CompressedFiles {
  private readonly entries = new Map<string, Buffer>();

  get(file: StaticFile, encoding: Encoding): Buffer {
    const key = `${encoding} ${file.relative} ${file.etag}`;
    let bytes = this.entries.get(key);
    if (bytes === undefined) {
      bytes = compress(file.bytes, encoding, true);
      if (this.entries.size > 500) {
        this.entries.clear();
      }
      this.entries.set(key, bytes);
    }
    return bytes;
  }
}

/** The CSP hashes of a page's inline blocks: its style blocks and its scripts without an address. */
export interface InlineHashes {
  styles: string[];
  scripts: string[];
}

/** The policies of the app's documents: its pages (allowing their own inline blocks), and its service worker (which has its own). */
export interface StaticPolicies {
  page: (inline: InlineHashes) => string;
  serviceWorker: string;
}

const STYLE_BLOCK = /<style>([\s\S]*?)<\/style>/g;
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

function hashesOf(html: string, blocks: RegExp): string[] {
  return [...html.matchAll(blocks)].map(
    (block) =>
      `sha256-${createHash("sha256")
        .update(block[1] ?? "")
        .digest("base64")}`,
  );
}

/** The CSP hashes of a page's inline style blocks and inline scripts. */
export function inlineHashes(html: string): InlineHashes {
  return { styles: hashesOf(html, STYLE_BLOCK), scripts: hashesOf(html, INLINE_SCRIPT) };
}

/** Serves the built app; every other page address is one of the app's own and gets index.html. */
export function staticHandler(
  staticDir: string,
  policies: StaticPolicies,
  /** The page as it answers at an address (link previews add their tags to it). */
  pageAt: (c: Context, page: StaticFile) => Promise<StaticFile>,
) {
  const root = path.resolve(staticDir);
  const compressed = new CompressedFiles();
  // Pages are small and asked for only on navigation: hashing their inline blocks each time is cheap.
  const pagePolicy = (file: StaticFile): string => policies.page(inlineHashes(file.bytes.toString("utf8")));
  return async (c: Context): Promise<Response> => {
    const urlPath = c.req.path;
    let file = await readStatic(root, urlPath);
    // A dot in the last part names a file; one starting a part (a dotfile, "..") is never a page.
    const isPageAddress = !path.posix.basename(urlPath).includes(".") && !urlPath.includes("/.");
    if (file === undefined && isPageAddress) {
      file = await readStatic(root, "/index.html").then((page) => page && pageAt(c, page));
    }
    if (file === undefined) {
      return c.text("Not found", 404);
    }
    const ext = path.extname(file.relative).toLowerCase();
    const type = contentTypes[ext] ?? "application/octet-stream";
    const encoding =
      compressible.test(type) && file.bytes.length >= compressThreshold
        ? chooseEncoding(c.req.header("accept-encoding"))
        : undefined;
    // Each encoding is its own representation, so it gets its own validator.
    const etag = encoding === undefined ? file.etag : `${file.etag.slice(0, -1)}-${encoding}"`;
    const headers: Record<string, string> = {
      "Content-Type": type,
      "Cache-Control": cacheControl(file.relative),
      ETag: etag,
      Vary: "Accept-Encoding",
      ...(encoding === undefined ? {} : { "Content-Encoding": encoding }),
      ...(ext === ".html" ? { "Content-Security-Policy": pagePolicy(file) } : {}),
      ...(file.relative === "sw.js" ? { "Content-Security-Policy": policies.serviceWorker } : {}),
    };
    if (c.req.header("if-none-match") === etag) {
      return new Response(null, { status: 304, headers });
    }
    const bytes = encoding === undefined ? file.bytes : compressed.get(file, encoding);
    return new Response(c.req.method === "HEAD" ? null : new Uint8Array(bytes), { status: 200, headers });
  };
}
