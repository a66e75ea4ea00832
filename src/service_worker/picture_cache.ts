export const pictureCacheName = "vantora-pictures";

/** How much the picture cache may hold; past either bound the oldest pictures go first. */
export interface PictureCacheLimits {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

const defaultPictureLimits: PictureCacheLimits = { maxEntries: 300, maxBytes: 40 * 1024 * 1024 };

const sizeHeader = "x-vantora-size";

interface Entry {
  readonly url: string;
  readonly size: number;
}

/** A picture the page shows: never an API request, whatever it asks for. */
export function isPictureRequest(request: Request): boolean {
  if (request.method !== "GET" || request.destination !== "image") {
    return false;
  }
  const url = new URL(request.url);
  return (url.protocol === "https:" || url.protocol === "http:") && !url.pathname.startsWith("/api/");
}

function isStorablePicture(response: Response): boolean {
  // Opaque answers hide their size and status, so they cannot be bounded or trusted.
  return (
    response.status === 200 &&
    response.type !== "opaque" &&
    (response.headers.get("content-type") ?? "").startsWith("image/")
  );
}

/** The network image cache: pictures kept after their first load, bounded, oldest out first. */
export class PictureCache {
  private _entries: Promise<Entry[]> | null = null;
  private _writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly _caches: CacheStorage,
    private readonly _limits: PictureCacheLimits = defaultPictureLimits,
    private readonly _fetch: (request: Request) => Promise<Response> = (request) => fetch(request),
  ) {}

  /** Answers from the cache, else from the network; `keepAlive` gets the write still running. */
  async respond(request: Request, keepAlive: (work: Promise<void>) => void): Promise<Response> {
    const cache = await this._caches.open(pictureCacheName);
    const cached = await cache.match(request.url);
    if (cached !== undefined) {
      return cached;
    }
    const response = await this._fetch(request);
    if (isStorablePicture(response)) {
      const copy = response.clone();
      // Chained so concurrent loads never evict from an outdated list of what is stored.
      this._writes = this._writes
        .then(async () => this._store(cache, request.url, copy, await copy.arrayBuffer()))
        .catch(() => {
          this._entries = null;
        });
      keepAlive(this._writes);
    }
    return response;
  }

  private async _store(cache: Cache, url: string, response: Response, bytes: ArrayBuffer): Promise<void> {
    if (bytes.byteLength > this._limits.maxBytes) {
      return;
    }
    const entries = await this._load(cache);
    const headers = new Headers(response.headers);
    headers.set(sizeHeader, String(bytes.byteLength));
    await cache.put(url, new Response(bytes, { status: 200, statusText: response.statusText, headers }));
    const earlier = entries.findIndex((entry) => entry.url === url);
    if (earlier >= 0) {
      entries.splice(earlier, 1);
    }
    entries.push({ url, size: bytes.byteLength });
    let total = entries.reduce((sum, entry) => sum + entry.size, 0);
    while (entries.length > this._limits.maxEntries || total > this._limits.maxBytes) {
      const oldest = entries.shift();
      if (oldest === undefined) {
        break;
      }
      total -= oldest.size;
      await cache.delete(oldest.url);
    }
  }

  /** The cache's keys come back in the order they were stored: that is the age order. */
  private _load(cache: Cache): Promise<Entry[]> {
    this._entries ??= cache.keys().then((requests) =>
      Promise.all(
        requests.map(async (request) => {
          const stored = await cache.match(request);
          return { url: request.url, size: Number(stored?.headers.get(sizeHeader) ?? 0) };
        }),
      ),
    );
    return this._entries;
  }
}
