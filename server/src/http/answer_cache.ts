import type { Context } from "hono";
import { createHash } from "node:crypto";
import { chooseEncoding, compress, compressThreshold, type Encoding } from "./compression";

/** A ready answer: its JSON bytes, its validator, and each compressed form, made once. */
class CachedAnswer {
  readonly etag: string;
  private readonly encoded = new Map<Encoding, Buffer>();

  constructor(
    readonly stamp: string,
    readonly plain: Buffer,
    private readonly thorough: boolean,
  ) {
    this.etag = createHash("sha256").update(plain).digest("base64url").slice(0, 22);
  }

  encodedAs(encoding: Encoding): Buffer {
    let bytes = this.encoded.get(encoding);
    if (bytes === undefined) {
      bytes = compress(this.plain, encoding, this.thorough);
      this.encoded.set(encoding, bytes);
    }
    return bytes;
  }
}

/** True when an If-None-Match list names this validator (weak or strong). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  return (ifNoneMatch ?? "").split(",").some((tag) => {
    const bare = tag.trim().replace(/^W\//, "");
    return bare === etag || bare === "*";
  });
}

/**
 * Read answers kept per query, each valid while the version stamp it was built under holds. The
 * key must come from validated parameters, and the number of keys is capped (least recently used
 * leaves first), so odd queries cannot grow it. Requests that find the answer missing or stale
 * together share one build: at a vote's close every payment makes the tallies stale, and the
 * requests in between would otherwise each build and compress the same answer.
 */
export class AnswerCache {
  private readonly entries = new Map<string, CachedAnswer>();
  private readonly building = new Map<string, Promise<CachedAnswer>>();

  constructor(private readonly maxEntries = 1000) {}

  /** The answer for the key under this stamp; `build` runs only when it is missing or stale. */
  async get(
    key: string,
    stamp: string,
    build: () => Promise<string>,
    thorough = false,
  ): Promise<CachedAnswer> {
    let answer = this.entries.get(key);
    if (answer?.stamp !== stamp) {
      answer = await this.buildOnce(key, stamp, build, thorough);
    }
    this.entries.delete(key);
    this.entries.set(key, answer);
    if (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) {
        this.entries.delete(oldest);
      }
    }
    return answer;
  }

  private buildOnce(
    key: string,
    stamp: string,
    build: () => Promise<string>,
    thorough: boolean,
  ): Promise<CachedAnswer> {
    const id = `${stamp} ${key}`;
    let pending = this.building.get(id);
    if (pending === undefined) {
      pending = build()
        .then((text) => new CachedAnswer(stamp, Buffer.from(text, "utf8"), thorough))
        .finally(() => this.building.delete(id));
      this.building.set(id, pending);
    }
    return pending;
  }

  get size(): number {
    return this.entries.size;
  }
}

/** Sends a cached answer: 304 when the client holds it, else the bytes in the best encoding it takes. */
export function sendAnswer(c: Context, answer: CachedAnswer): Response {
  const wanted =
    answer.plain.length >= compressThreshold ? chooseEncoding(c.req.header("accept-encoding")) : undefined;
  // Each encoding is its own representation, so it gets its own validator.
  const etag = `"${answer.etag}${wanted === undefined ? "" : `-${wanted}`}"`;
  const headers: Record<string, string> = {
    // No charset: the app reads bytes as Latin-1 and then decodes them as UTF-8 itself.
    "Content-Type": "application/json",
    Vary: "Accept-Encoding",
    ETag: etag,
    ...(wanted === undefined ? {} : { "Content-Encoding": wanted }),
  };
  if (matches(c.req.header("if-none-match"), etag)) {
    return new Response(null, { status: 304, headers });
  }
  const body = wanted === undefined ? answer.plain : answer.encodedAs(wanted);
  return new Response(new Uint8Array(body), { headers });
}
