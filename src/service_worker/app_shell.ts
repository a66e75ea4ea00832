import type { PrecacheManifest } from "./precache_manifest";

export const shellCachePrefix = "vantora-shell-";

// Pages the backend draws itself (the checkout, the development outbox) and its non-page paths.
const backendPages = ["api/", "checkout/", "dev/", "media/"];

/** The app shell: every built file precached at install and answered from that cache. */
export class AppShell {
  readonly cacheName: string;
  private readonly _urls: ReadonlySet<string>;
  private readonly _scopePath: string;
  private readonly _origin: string;
  private readonly _indexUrl: string;

  constructor(
    private readonly _caches: CacheStorage,
    manifest: PrecacheManifest,
    scope: string,
  ) {
    this.cacheName = shellCachePrefix + manifest.revision;
    this._urls = new Set(manifest.entries.map((entry) => new URL(entry, scope).href));
    this._scopePath = new URL(scope).pathname;
    this._origin = new URL(scope).origin;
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
      return this._isAppAddress(url) ? this._indexUrl : null;
    }
    const plain = url.origin + url.pathname;
    return this._urls.has(plain) && url.search === "" ? plain : null;
  }

  /**
   * Every page address in scope is the app's (its routes name shows, contestants, albums…), as the
   * backend answers them, except a file's name and the pages the backend draws itself.
   */
  private _isAppAddress(url: URL): boolean {
    if (url.origin !== this._origin || !url.pathname.startsWith(this._scopePath)) {
      return false;
    }
    const inScope = url.pathname.slice(this._scopePath.length);
    if (inScope === "index.html") {
      return true;
    }
    const last = inScope.split("/").pop() ?? "";
    return !last.includes(".") && !backendPages.some((prefix) => inScope.startsWith(prefix));
  }

  async respond(shellUrl: string, request: Request): Promise<Response> {
    const cache = await this._caches.open(this.cacheName);
    // A file missing from the cache (storage was cleared under us) still comes from the network.
    return (await cache.match(shellUrl)) ?? fetch(request);
  }
}
