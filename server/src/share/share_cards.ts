/*
 * Serves share cards as PNG images, drawing them on demand. The path yields a kind, id and
 * version; the subject is then read from the catalogue and its current version computed. Only a
 * request for that version goes on to look in the memory cache, then for a drawing under way, and
 * last starts a new one.
 */
import { Hono } from "hono";
import type { AppEnv } from "../deps";
import { cardVersion, drawShareCard } from "./card_drawing";
import { Lru } from "./lru";
import { cardAddress, cardAt } from "./share_address";
import type { ShareCatalogue } from "./share_catalogue";
import { subjectOf, type CardContent } from "./share_subjects";

export type DrawCard = (card: CardContent, picture: Buffer | undefined) => Promise<Buffer>;

const keptBytes = 64 * 1024 * 1024;

/**
 * The share cards at their versioned addresses. Each is drawn once per version (what it shows
 * and its picture) however many ask at once, and kept in memory up to a byte budget.
 */
export class ShareCards {
  private readonly kept = new Lru<Buffer>(keptBytes, (bytes) => bytes.length);
  private readonly drawing = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly catalogue: ShareCatalogue,
    private readonly draw: DrawCard = drawShareCard,
  ) {}

  routes(): Hono<AppEnv> {
    const app = new Hono<AppEnv>();
    app.get("/share/*", async (c) => {
      const asked = cardAt(c.req.path);
      const subject = asked && (await subjectOf(this.catalogue, asked.kind, asked.id));
      if (asked === undefined || subject === undefined) {
        return c.text("Not found", 404);
      }
      const version = cardVersion(subject.card);
      if (version !== asked.version) {
        // A preview that kept an older card's address gets the current one.
        c.header("Cache-Control", "no-cache");
        return c.redirect(cardAddress(subject.kind, subject.id, version), 302);
      }
      const headers = {
        "Content-Type": "image/png",
        "Cache-Control": "public, max-age=31536000, immutable",
        ETag: `"${version}"`,
        "Cross-Origin-Resource-Policy": "cross-origin",
      };
      // Compared before `card` is called, so a matching revalidation costs a catalogue lookup but
      // no drawing.
      if (c.req.header("if-none-match") === headers.ETag) {
        return new Response(null, { status: 304, headers });
      }
      return new Response(new Uint8Array(await this.card(version, subject.card)), { headers });
    });
    return app;
  }

  private card(version: string, card: CardContent): Buffer | Promise<Buffer> {
    const kept = this.kept.get(version);
    if (kept !== undefined) {
      return kept;
    }
    let drawing = this.drawing.get(version);
    // Nothing is awaited between this lookup and the `set` below, so simultaneous requests for one
    // version share a single promise.
    if (drawing === undefined) {
      drawing = this.catalogue
        .picture(card.picturePath)
        .then((picture) => this.draw(card, picture))
        .then((bytes) => {
          // Kept before `finally` removes the pending entry, so no request in between starts a
          // second drawing. A failed drawing skips this step but is still removed, letting a later
          // request try again.
          this.kept.set(version, bytes);
          return bytes;
        })
        .finally(() => this.drawing.delete(version));
      this.drawing.set(version, drawing);
    }
    return drawing;
  }
}
