// The picture of a link preview: a 1200×630 PNG card per contestant and show, at an address
// versioned by what it shows, drawn once and kept, and drawn even when the picture is missing.
import { describe, expect, it } from "vitest";
import sharp from "sharp";
import { drawShareCard, showColour } from "../src/share/card_drawing";
import type { CardContent } from "../src/share/share_subjects";
import { useBackend } from "./helpers";
import {
  builtApp,
  editCatalogue,
  fetchPublic,
  pixelAt,
  previewsOf,
  publicOrigin,
  readHead,
  rgb,
  storePicture,
} from "./support/share_fixture";

/**
 * The eight bytes that open a PNG file, written out so the first test checks the format without
 * leaning on sharp.
 */
const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** A point inside the picture's box on a contestant's card, away from the initials. */
const pictureCorner = [100, 100] as const;
/** Inside the name's box on a contestant's card. */
const nameBox = { left: 540, top: 170, width: 600, height: 260 };

describe("share cards", () => {
  const backend = useBackend({ staticDir: builtApp(), publicUrl: publicOrigin });
  // Reads the card's address out of the page's og:image tag, the way a link previewer would, so no
  // test has to know how a version is computed.
  const cardOf = async (address: string) => {
    const { tags } = readHead(await (await fetch(backend().url + address)).text());
    return tags.get("og:image") ?? "";
  };
  const bytes = async (response: Response) => Buffer.from(await response.arrayBuffer());

  it.each([
    ["a contestant", "/shows/2/seasons/22/contestants/2001"],
    ["a show", "/shows/2"],
  ])("%s's card is a 1200×630 PNG, cached for good under its versioned address", async (_case, address) => {
    const response = await fetchPublic(backend(), await cardOf(address));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/png");
    expect(response.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    const png = await bytes(response);
    expect(png.subarray(0, 8)).toEqual(pngSignature);
    // In a PNG the header chunk follows the 8-byte signature: 4 bytes of length, 4 of type, then
    // width at offset 16 and height at 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1200, 630]);
    const metadata = await sharp(png).metadata();
    expect([metadata.format, metadata.width, metadata.height]).toEqual(["png", 1200, 630]);
  });

  it("answers a client holding the card with 304", async () => {
    const card = await cardOf("/shows/2");
    const etag = (await fetchPublic(backend(), card)).headers.get("etag") ?? "";
    // Sixteen base64url characters in quotes, with no W/ prefix, so a strong validator. Checking
    // its shape first makes a missing header fail here and not in the 304 below.
    expect(etag).toMatch(/^"[A-Za-z0-9_-]{16}"$/);
    const again = await fetchPublic(backend(), card, { headers: { "If-None-Match": etag } });
    expect(again.status).toBe(304);
  });

  // The malformed version writes its slashes as %2F, so fetch leaves it as one path segment and
  // the route sees it whole. Sixteen A's have the right shape for a version, so in the other rows
  // the id or the kind is what must be refused.
  it.each([
    ["an unknown contestant", "/share/contestants/999999/AAAAAAAAAAAAAAAA.png"],
    ["an unknown show", "/share/shows/999999/AAAAAAAAAAAAAAAA.png"],
    ["a kind that has no cards", "/share/albums/1/AAAAAAAAAAAAAAAA.png"],
    ["a malformed version", "/share/shows/2/..%2F..%2Fmedia.png"],
    ["an id that is not one", "/share/shows/x/AAAAAAAAAAAAAAAA.png"],
  ])("%s is 404", async (_case, address) => {
    expect((await fetch(backend().url + address)).status).toBe(404);
  });

  it("an older version of a card sends the asker on to the current one", async () => {
    const current = await cardOf("/shows/3");
    // Replaces just the last path segment: /share/shows/3/<version>.png becomes
    // /share/shows/3/AAAAAAAAAAAAAAAA.png, well formed but not the current version.
    const older = current.replace(/[^/]+\.png$/, "AAAAAAAAAAAAAAAA.png");
    const response = await fetchPublic(backend(), older);
    expect(response.status).toBe(302);
    // Location may be relative or absolute. Resolving it against the backend and comparing paths
    // alone makes the check hold for both.
    expect(new URL(response.headers.get("location") ?? "", backend().url).pathname).toBe(
      new URL(current).pathname,
    );
  });

  it.each([
    ["an outside address, never fetched", "https://pictures.elsewhere.example/eni.png", false],
    ["a stored picture that does not decode", "/media/contestants/7777.png", true],
  ])("with %s the card shows the initials on the show's colour", async (_case, picture, stored) => {
    const address = "/shows/2/seasons/22/contestants/2002";
    const drawn = await bytes(await fetchPublic(backend(), await cardOf(address)));
    // The baseline: with the picture in place this point is not the show's colour. Without it, the
    // check after the edit would also pass on a card that never showed a picture.
    expect(await pixelAt(drawn, ...pictureCorner)).not.toEqual(rgb(showColour(2)));

    if (stored) {
      await storePicture(backend(), picture, Buffer.from("not a picture"));
    }
    await editCatalogue(backend(), "UPDATE contestants SET cover_pic = ? WHERE id = 2002", picture);
    // The address is read again after the edit, because changing the picture changes the version
    // in it.
    const fallback = await fetchPublic(backend(), await cardOf(address));
    expect(fallback.status).toBe(200);
    const png = await bytes(fallback);
    expect((await sharp(png).metadata()).width).toBe(1200);
    expect(await pixelAt(png, ...pictureCorner)).toEqual(rgb(showColour(2)));
    // Restores the picture that the baseline check at the top relies on, so one row does not
    // depend on what the other left in the catalogue.
    await editCatalogue(
      backend(),
      "UPDATE contestants SET cover_pic = '/media/contestants/2002.jpg' WHERE id = 2002",
    );
  });

  it("draws a name with markup, quotes and right-to-left marks", async () => {
    await editCatalogue(
      backend(),
      "UPDATE contestants SET stage = ? WHERE id = 2003",
      `<b>"Selo" & 'co'</b> \u200Fסלו\u200F`,
    );
    const response = await fetchPublic(backend(), await cardOf("/shows/2/seasons/22/contestants/2003"));
    expect(response.status).toBe(200);
    // Crops to the name's box and drops alpha, which leaves three bytes a pixel: 600 × 260 pixels
    // make 468,000 bytes, and pixel i starts at byte i * 3. A pixel counts as white when its
    // smallest channel is above 230, so a bright but coloured one does not.
    const { data, info } = await sharp(await bytes(response))
      .extract(nameBox)
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The name is white on a dark ground: some of its box must be near white.
    const whitePixels = Array.from({ length: info.width * info.height }, (_, i) => i * 3).filter(
      (at) => Math.min(data[at] ?? 0, data[at + 1] ?? 0, data[at + 2] ?? 0) > 230,
    ).length;
    // 500 of the box's 156,000 pixels is about 0.3 %: enough to tell drawn text from an empty box,
    // without fixing the font or the exact glyphs.
    expect(whitePixels).toBeGreaterThan(500);
  });
});

describe("drawing cards", () => {
  const backend = useBackend();
  // Every card that reaches the drawing function, in order. Its length is how the test below
  // counts drawings.
  const drawn: CardContent[] = [];
  // Wraps the real drawing in a recorder, so the routes still answer with real PNGs. It is a
  // function because backend() is to be called inside a test, once the backend is there.
  const share = () =>
    previewsOf(backend(), (card, picture) => {
      drawn.push(card);
      return drawShareCard(card, picture);
    });

  it("draws a card once however many ask at once and after, and again only for a new picture", async () => {
    const { routes } = share();
    // Asks for a made-up version and takes the current address from the redirect's Location, which
    // is the behaviour the older-version test above checks.
    const versionOf = async () => {
      const moved = await routes.request("/share/contestants/2001/AAAAAAAAAAAAAAAA.png");
      return moved.headers.get("location") ?? "";
    };
    const first = await versionOf();
    // All three requests start before any is awaited, so they can overlap while the card is still
    // being drawn. A store filled only after drawing would let each of them draw its own; the
    // later request covers the card already kept.
    const answers = await Promise.all([1, 2, 3].map(() => Promise.resolve(routes.request(first))));
    const later = await routes.request(first);
    const cards = await Promise.all([...answers, later].map(async (r) => Buffer.from(await r.arrayBuffer())));
    expect(cards.every((card) => card.equals(cards[0] as Buffer))).toBe(true);
    // Four answers, one entry: the overlapping requests shared a single drawing.
    expect(drawn.map((card) => card.picturePath)).toEqual(["/media/contestants/2001.jpg"]);

    await editCatalogue(
      backend(),
      "UPDATE contestants SET cover_pic = '/media/contestants/2001.png' WHERE id = 2001",
    );
    const second = await versionOf();
    // The address has to change with the picture, since clients are told to keep a card for a year
    // without asking again.
    expect(second).not.toBe(first);
    expect((await routes.request(second)).status).toBe(200);
    // The second request for the same address must add nothing to the list checked next, which
    // holds one entry per picture.
    expect((await routes.request(second)).status).toBe(200);
    expect(drawn.map((card) => card.picturePath)).toEqual([
      "/media/contestants/2001.jpg",
      "/media/contestants/2001.png",
    ]);
  });
});
