import sharp from "sharp";
import type { Store } from "../db/store";
import { artworkSvg, pictureSizes, type PictureKind } from "./artwork";

export interface Picture {
  type: "image/jpeg" | "image/png";
  bytes: Buffer;
}

/** Single-file addresses, always served: the home banner, and the push notification's picture (no row names it). */
const standalone: Record<string, { kind: PictureKind; seed: number }> = {
  "/media/notification.jpg": { kind: "notification", seed: 11 },
  "/media/banner.jpg": { kind: "banner", seed: 3 },
};

const isKind = (value: string): value is PictureKind => Object.hasOwn(pictureSizes, value);

/** What to draw for a picture address: `/media/<kind>/<seed>[.png|.jpg|.jpeg]` or a standalone one. */
export function pictureRecipe(
  path: string,
): { kind: PictureKind; seed: number; type: Picture["type"] } | undefined {
  const single = standalone[path];
  const match = /^\/media\/([a-z]+)\/(\d{1,9})(\.png|\.jpg|\.jpeg)?$/.exec(path);
  const kind = single?.kind ?? match?.[1];
  if (kind === undefined || !isKind(kind)) {
    return undefined;
  }
  const ending = single === undefined ? (match?.[3] ?? "") : ".jpg";
  return {
    kind,
    seed: single?.seed ?? Number(match?.[2]),
    type: ending === ".jpg" || ending === ".jpeg" ? "image/jpeg" : "image/png",
  };
}

/**
 * The catalogue's pictures, drawn the first time each is asked for and kept in the database.
 * Only addresses a catalogue row names (or a standalone picture) are drawn; drawing runs in
 * sharp's threads, never on the request thread, and one picture is drawn once however many ask.
 */
export class PictureStore {
  private readonly drawing = new Map<string, Promise<Picture>>();

  constructor(private readonly store: Store) {}

  /** The picture at this address, or undefined (at once, without drawing) when there is none. */
  async get(path: string): Promise<Picture | undefined> {
    const kept = await this.store.get<Picture>("SELECT type, bytes FROM media_files WHERE path = ?", [path]);
    if (kept !== undefined) {
      return kept;
    }
    const recipe = pictureRecipe(path);
    if (recipe === undefined || (standalone[path] === undefined && !(await this.isNamed(path)))) {
      return undefined;
    }
    let drawing = this.drawing.get(path);
    if (drawing === undefined) {
      drawing = this.draw(path, recipe).finally(() => this.drawing.delete(path));
      this.drawing.set(path, drawing);
    }
    return drawing;
  }

  private async isNamed(path: string): Promise<boolean> {
    const tables = [
      ["shows", "logo_url"],
      ["contestants", "cover_pic"],
      ["contestant_gallery", "img_url"],
      ["albums", "thumbnail"],
      ["pictures", "img_url"],
      ["app_meta", "banner_img_url"],
    ];
    const row = await this.store.get<{ named: number }>(
      `SELECT CASE WHEN ${tables.map(([t, c]) => `EXISTS (SELECT 1 FROM ${t} WHERE ${c} = ?)`).join(" OR ")}
       THEN 1 ELSE 0 END AS named`,
      tables.map(() => path),
    );
    return row?.named === 1;
  }

  private async draw(path: string, recipe: NonNullable<ReturnType<typeof pictureRecipe>>): Promise<Picture> {
    const svg = sharp(Buffer.from(artworkSvg(recipe.kind, recipe.seed)));
    const bytes = await (recipe.type === "image/jpeg" ? svg.jpeg({ quality: 80 }) : svg.png()).toBuffer();
    await this.store.run(
      "INSERT INTO media_files (path, type, bytes) VALUES (?, ?, ?) ON CONFLICT (path) DO NOTHING",
      [path, recipe.type, bytes],
    );
    return { type: recipe.type, bytes };
  }
}
