import type { Context } from "hono";
import { readFile, stat } from "node:fs/promises";
import path from "node:path";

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

/** Serves the built app; unknown page addresses fall back to index.html (the app has one route). */
export function staticHandler(staticDir: string, pageHeaders: Record<string, string>) {
  const root = path.resolve(staticDir);
  return async (c: Context): Promise<Response> => {
    const urlPath = c.req.path;
    let file = await readStatic(root, urlPath);
    const isPageAddress = !path.posix.basename(urlPath).includes(".");
    if (file === undefined && isPageAddress) {
      file = await readStatic(root, "/index.html");
    }
    if (file === undefined) {
      return c.text("Not found", 404);
    }
    const ext = path.extname(file.relative).toLowerCase();
    const headers: Record<string, string> = {
      "Content-Type": contentTypes[ext] ?? "application/octet-stream",
      "Cache-Control": cacheControl(file.relative),
      ETag: file.etag,
      ...(ext === ".html" ? pageHeaders : {}),
    };
    if (c.req.header("if-none-match") === file.etag) {
      return new Response(null, { status: 304, headers });
    }
    const body = c.req.method === "HEAD" ? null : new Uint8Array(file.bytes);
    return new Response(body, { status: 200, headers });
  };
}
