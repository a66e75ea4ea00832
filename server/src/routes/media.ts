import { Hono } from "hono";
import type { AppEnv } from "../deps";
import type { Store } from "../db/store";
import { PictureStore } from "../media/picture_store";

/** The catalogue's generated pictures; any other address under /media/ is 404. */
export function mediaRoutes(store: Store): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const pictures = new PictureStore(store);

  app.get("/media/*", async (c) => {
    const picture = await pictures.get(c.req.path);
    if (picture === undefined) {
      return c.text("Not found", 404);
    }
    return new Response(new Uint8Array(picture.bytes), {
      headers: {
        "Content-Type": picture.type,
        "Cache-Control": "public, max-age=86400",
        // The app downloads pictures with fetch; same origin, but say so for a separate API host.
        "Cross-Origin-Resource-Policy": "cross-origin",
      },
    });
  });

  return app;
}
