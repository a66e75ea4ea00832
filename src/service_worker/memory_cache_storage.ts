/** CacheStorage held in memory, for unit tests of the worker's caches outside a browser. */
export class MemoryCacheStorage {
  readonly stores = new Map<string, Map<string, Response>>();

  open(name: string): Promise<Cache> {
    let store = this.stores.get(name);
    if (store === undefined) {
      store = new Map();
      this.stores.set(name, store);
    }
    return Promise.resolve(memoryCache(store));
  }

  keys(): Promise<string[]> {
    return Promise.resolve([...this.stores.keys()]);
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.stores.delete(name));
  }

  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}

const urlOf = (request: RequestInfo | URL): string =>
  typeof request === "string" ? request : request instanceof URL ? request.href : request.url;

function memoryCache(store: Map<string, Response>): Cache {
  const cache = {
    match: (request: RequestInfo | URL) => Promise.resolve(store.get(urlOf(request))?.clone()),
    put: (request: RequestInfo | URL, response: Response) => {
      // Like the real cache, a put moves the key to the end of the age order.
      store.delete(urlOf(request));
      store.set(urlOf(request), response);
      return Promise.resolve();
    },
    delete: (request: RequestInfo | URL) => Promise.resolve(store.delete(urlOf(request))),
    keys: () => Promise.resolve([...store.keys()].map((url) => new Request(url))),
  };
  return cache as unknown as Cache;
}
