import { createHash } from "node:crypto";
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";

/** The files a build emitted that the worker keeps for offline starts, with their total size. */
export interface PrecacheList {
  readonly revision: string;
  readonly entries: readonly string[];
  readonly bytes: number;
}

export const workerFileName = "sw.js";

/** The app's page, scripts, styles, fonts and pictures; never the worker, source maps or other pages. */
export function isPrecached(relative: string): boolean {
  if (relative === workerFileName || relative.endsWith(".map")) {
    return false;
  }
  return !relative.endsWith(".html") || relative === "index.html";
}

async function filesUnder(dir: string, prefix = ""): Promise<string[]> {
  const found: string[] = [];
  for (const item of await readdir(dir, { withFileTypes: true })) {
    const relative = prefix + item.name;
    if (item.isDirectory()) {
      found.push(...(await filesUnder(path.join(dir, item.name), `${relative}/`)));
    } else if (item.isFile()) {
      found.push(relative);
    }
  }
  return found;
}

/** Lists a build folder; the revision hashes names and contents, so any change makes a new worker. */
export async function precacheListOf(outDir: string): Promise<PrecacheList> {
  const entries = (await filesUnder(outDir)).filter(isPrecached).sort();
  const hash = createHash("sha256");
  let bytes = 0;
  for (const entry of entries) {
    const content = await readFile(path.join(outDir, entry));
    bytes += content.byteLength;
    hash.update(entry).update("\0").update(content).update("\0");
  }
  return { revision: hash.digest("hex").slice(0, 16), entries, bytes };
}
