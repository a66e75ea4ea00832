import sharp from "sharp";
import type { Statement } from "better-sqlite3";
import type { Db } from "../db/database";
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
  private readonly named: Statement;
  private readonly stored: Statement;
  private readonly store: Statement;
  private readonly drawing = new Map<string, Promise<Picture>>();

  constructor(db: Db) {
    this.named = db.prepare(
      `SELECT EXISTS (SELECT 1 FROM shows WHERE logo_url = @path)
           OR EXISTS (SELECT 1 FROM contestants WHERE cover_pic = @path)
           OR EXISTS (SELECT 1 FROM contestant_gallery WHERE img_url = @path)
           OR EXISTS (SELECT 1 FROM albums WHERE thumbnail = @path)
           OR EXISTS (SELECT 1 FROM pictures WHERE img_url = @path)
           OR EXISTS (SELECT 1 FROM app_meta WHERE banner_img_url = @path) AS named`,
    );
    this.stored = db.prepare("SELECT type, bytes FROM media_files WHERE path = ?");
    this.store = db.prepare("INSERT OR IGNORE INTO media_files (path, type, bytes) VALUES (?, ?, ?)");
  }

  /** The picture at this address, or undefined (at once, without drawing) when there is none. */
  get(path: string): Picture | Promise<Picture> | undefined {
    const kept = this.stored.get(path) as Picture | undefined;
    if (kept !== undefined) {
      return kept;
    }
    const recipe = pictureRecipe(path);
    if (recipe === undefined || (standalone[path] === undefined && !this.isNamed(path))) {
      return undefined;
    }
    let drawing = this.drawing.get(path);
    if (drawing === undefined) {
      drawing = this.draw(path, recipe).finally(() => this.drawing.delete(path));
      this.drawing.set(path, drawing);
    }
    return drawing;
  }

  private isNamed(path: string): boolean {
    return (this.named.get({ path }) as { named: number }).named === 1;
  }

  private async draw(path: string, recipe: NonNullable<ReturnType<typeof pictureRecipe>>): Promise<Picture> {
    const svg = sharp(Buffer.from(artworkSvg(recipe.kind, recipe.seed)));
    const bytes = await (recipe.type === "image/jpeg" ? svg.jpeg({ quality: 80 }) : svg.png()).toBuffer();
    this.store.run(path, recipe.type, bytes);
    return { type: recipe.type, bytes };
  }
}
