import { Hono } from "hono";
import type { AppEnv } from "../deps";
import { drawArtwork, pictureSizes, type PictureKind } from "../media/artwork";
import { encodeJpeg } from "../media/jpeg";
import { encodePng } from "../media/png";

const singles: Record<string, { kind: PictureKind; seed: number }> = {
  banner: { kind: "banner", seed: 3 },
  notification: { kind: "notification", seed: 11 },
};

/** Encoded pictures by address; generating a JPEG costs tens of milliseconds, so keep the recent ones. */
class PictureCache {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly max = 300) {}

  get(key: string, make: () => Buffer): Buffer {
    let bytes = this.entries.get(key);
    if (bytes === undefined) {
      bytes = make();
      if (this.entries.size >= this.max) {
        const oldest = this.entries.keys().next().value;
        if (oldest !== undefined) {
          this.entries.delete(oldest);
        }
      }
      this.entries.set(key, bytes);
    } else {
      // Refresh its place so the cache evicts the least recently used.
      this.entries.delete(key);
      this.entries.set(key, bytes);
    }
    return bytes;
  }
}

const isKind = (value: string): value is PictureKind => Object.hasOwn(pictureSizes, value);

/** Generated pictures: the ending of the address decides the format (none means PNG). */
export function mediaRoutes(): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const cache = new PictureCache();

  const answer = (kind: PictureKind, seed: number, ending: string) => {
    const jpeg = ending === ".jpg" || ending === ".jpeg";
    const bytes = cache.get(`${kind}/${seed}${jpeg ? ".jpg" : ".png"}`, () => {
      const raster = drawArtwork(kind, seed);
      return jpeg ? encodeJpeg(raster) : encodePng(raster);
    });
    return new Response(new Uint8Array(bytes), {
      headers: {
        "Content-Type": jpeg ? "image/jpeg" : "image/png",
        "Cache-Control": "public, max-age=86400",
        // The app downloads pictures with fetch; same origin, but say so for a separate API host.
        "Cross-Origin-Resource-Policy": "cross-origin",
      },
    });
  };

  app.get("/media/:kind/:file", (c) => {
    const kind = c.req.param("kind");
    const match = /^(\d{1,9})(\.png|\.jpg|\.jpeg)?$/.exec(c.req.param("file"));
    if (!isKind(kind) || match === null) {
      return c.text("Not found", 404);
    }
    return answer(kind, Number(match[1]), match[2] ?? "");
  });

  app.get("/media/:file", (c) => {
    const match = /^([a-z]+)(\.png|\.jpg|\.jpeg)$/.exec(c.req.param("file"));
    const single = match?.[1] === undefined ? undefined : singles[match[1]];
    if (match === null || single === undefined) {
      return c.text("Not found", 404);
    }
    return answer(single.kind, single.seed, match[2] ?? "");
  });

  return app;
}
