// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MemoryCacheStorage } from "./memory_cache_storage";
import { isPictureRequest, PictureCache, pictureCacheName } from "./picture_cache";

const origin = "https://app.vantora.test";

function picture(bytes: number, type = "image/jpeg", status = 200): Response {
  return new Response(new Uint8Array(bytes), { status, headers: { "content-type": type } });
}

function imageRequest(path: string): Request {
  const request = new Request(origin + path);
  Object.defineProperty(request, "destination", { value: "image" });
  return request;
}

function setUp(limits: { maxEntries: number; maxBytes: number }, answer = (_url: string) => picture(100)) {
  const caches = new MemoryCacheStorage();
  const fetched: string[] = [];
  const cache = new PictureCache(caches.asCacheStorage(), limits, (request) => {
    fetched.push(new URL(request.url).pathname);
    return Promise.resolve(answer(request.url));
  });
  const load = async (path: string) => {
    const pending: Promise<void>[] = [];
    const response = await cache.respond(imageRequest(path), (work) => pending.push(work));
    await Promise.all(pending);
    return response;
  };
  const stored = () =>
    [...(caches.stores.get(pictureCacheName)?.keys() ?? [])].map((url) => new URL(url).pathname);
  return { load, fetched, stored };
}

describe("PictureCache", () => {
  it("downloads a picture once and answers later loads from the cache", async () => {
    const { load, fetched } = setUp({ maxEntries: 10, maxBytes: 10_000 });
    await load("/media/a.jpg");
    const again = await load("/media/a.jpg");
    expect(fetched).toEqual(["/media/a.jpg"]);
    expect((await again.arrayBuffer()).byteLength).toBe(100);
  });

  it.each([
    { name: "count", limits: { maxEntries: 2, maxBytes: 10_000 }, kept: ["/b.jpg", "/c.jpg"] },
    { name: "bytes", limits: { maxEntries: 10, maxBytes: 250 }, kept: ["/b.jpg", "/c.jpg"] },
    { name: "both loose", limits: { maxEntries: 3, maxBytes: 300 }, kept: ["/a.jpg", "/b.jpg", "/c.jpg"] },
  ])("drops the oldest pictures past the $name bound", async ({ limits, kept }) => {
    const { load, stored } = setUp(limits);
    for (const path of ["/a.jpg", "/b.jpg", "/c.jpg"]) {
      await load(path);
    }
    expect(stored()).toEqual(kept);
  });

  it("remembers the stored sizes across a worker restart", async () => {
    const caches = new MemoryCacheStorage();
    const limits = { maxEntries: 10, maxBytes: 250 };
    const fetchPicture = () => Promise.resolve(picture(100));
    const first = new PictureCache(caches.asCacheStorage(), limits, fetchPicture);
    const later = new PictureCache(caches.asCacheStorage(), limits, fetchPicture);
    const loadWith = async (cache: PictureCache, path: string) => {
      const pending: Promise<void>[] = [];
      await cache.respond(imageRequest(path), (work) => pending.push(work));
      await Promise.all(pending);
    };
    await loadWith(first, "/a.jpg");
    await loadWith(first, "/b.jpg");
    await loadWith(later, "/c.jpg");
    expect(
      [...(caches.stores.get(pictureCacheName)?.keys() ?? [])].map((url) => new URL(url).pathname),
    ).toEqual(["/b.jpg", "/c.jpg"]);
  });

  it.each([
    { name: "a failed answer", response: () => picture(100, "image/jpeg", 404) },
    { name: "a non-picture body", response: () => picture(100, "application/json") },
    { name: "a picture larger than the whole cache", response: () => picture(5_000) },
  ])("passes $name through without storing it", async ({ response }) => {
    const { load, stored } = setUp({ maxEntries: 10, maxBytes: 1_000 }, response);
    const answer = await load("/media/x.jpg");
    expect(answer.status).toBe(response().status);
    expect(stored()).toEqual([]);
  });
});

describe("isPictureRequest", () => {
  it.each([
    { url: `${origin}/media/show.jpg`, destination: "image", method: "GET", picture: true },
    { url: "https://cdn.example/p/1.png", destination: "image", method: "GET", picture: true },
    { url: `${origin}/api/v3/shows`, destination: "image", method: "GET", picture: false },
    { url: `${origin}/media/show.jpg`, destination: "", method: "GET", picture: false },
    { url: `${origin}/media/show.jpg`, destination: "image", method: "POST", picture: false },
  ])("$method $url as $destination → $picture", ({ url, destination, method, picture: expected }) => {
    const request = new Request(url, { method });
    Object.defineProperty(request, "destination", { value: destination });
    expect(isPictureRequest(request)).toBe(expected);
  });
});
