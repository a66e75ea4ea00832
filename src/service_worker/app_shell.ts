import type { PrecacheManifest } from "./precache_manifest";

export const shellCachePrefix = "vantora-shell-";

/** The app shell: every built file precached at install and answered from that cache. */
export class AppShell {
  readonly cacheName: string;
  private readonly _urls: ReadonlySet<string>;
  private readonly _scopePath: string;
  private readonly _indexUrl: string;

  constructor(
    private readonly _caches: CacheStorage,
    manifest: PrecacheManifest,
    scope: string,
  ) {
    this.cacheName = shellCachePrefix + manifest.revision;
    this._urls = new Set(manifest.entries.map((entry) => new URL(entry, scope).href));
    this._scopePath = new URL(scope).pathname;
    this._indexUrl = new URL("index.html", scope).href;
  }

  async install(): Promise<void> {
    const cache = await this._caches.open(this.cacheName);
    // Revalidate rather than trust the HTTP cache, so a new revision never stores an old file.
    await cache.addAll([...this._urls].map((url) => new Request(url, { cache: "no-cache" })));
  }

  /** The precached file that answers this request, or null when the shell has nothing to do with it. */
  shellUrlFor(request: Request): string | null {
    if (request.method !== "GET") {
      return null;
    }
    const url = new URL(request.url);
    if (request.mode === "navigate") {
      // Only the app's own page: other pages on the origin (the checkout page) go to the network.
      const isAppPage = url.pathname === this._scopePath || url.href.split(/[?#]/)[0] === this._indexUrl;
      return isAppPage ? this._indexUrl : null;
    }
    const plain = url.origin + url.pathname;
    return this._urls.has(plain) && url.search === "" ? plain : null;
  }

  async respond(shellUrl: string, request: Request): Promise<Response> {
    const cache = await this._caches.open(this.cacheName);
    // A file missing from the cache (storage was cleared under us) still comes from the network.
    return (await cache.match(shellUrl)) ?? fetch(request);
  }
}
