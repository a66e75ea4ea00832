import { Hono } from "hono";
import type { AppEnv } from "../deps";
import type { Store } from "../db/store";
import { PictureStore } from "../media/picture_store";
import { PictureVariants, variantFormat, variantWidth } from "../media/picture_variants";

const pictureHeaders = {
  "Cache-Control": "public, max-age=86400",
  // The app downloads pictures with fetch; same origin, but say so for a separate API host.
  "Cross-Origin-Resource-Policy": "cross-origin",
};

/**
 * The catalogue's generated pictures; any other address under /media/ is 404. With `?w=` (one of
 * the variant widths) a picture comes cut to that width, in AVIF or WebP when the browser takes it.
 */
export function mediaRoutes(store: Store): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const pictures = new PictureStore(store);
  const variants = new PictureVariants();

  app.get("/media/*", async (c) => {
    const asked = c.req.query("w");
    const width = asked === undefined ? undefined : variantWidth(asked);
    if (asked !== undefined && width === undefined) {
      return c.text("Unsupported width", 400);
    }
    const picture = await pictures.get(c.req.path);
    if (picture === undefined) {
      return c.text("Not found", 404);
    }
    if (width === undefined) {
      return new Response(new Uint8Array(picture.bytes), {
        headers: { "Content-Type": picture.type, ...pictureHeaders },
      });
    }
    const type = variantFormat(c.req.header("accept") ?? "", picture.type);
    const variant = await variants.get(c.req.path, picture, width, type);
    return new Response(new Uint8Array(variant.bytes), {
      headers: { "Content-Type": variant.type, ...pictureHeaders, Vary: "Accept" },
    });
  });

  return app;
}
