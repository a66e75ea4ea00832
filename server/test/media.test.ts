import { describe, expect, it } from "vitest";
import sharp from "sharp";
import { useBackend } from "./helpers";

const backend = useBackend();

/** Width and height from a PNG's IHDR or a JPEG's SOF0. */
function dimensions(bytes: Buffer): { format: string; width: number; height: number } {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { format: "png", width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  expect(bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  expect(bytes.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
  const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  return { format: "jpeg", width: bytes.readUInt16BE(sof + 7), height: bytes.readUInt16BE(sof + 5) };
}

/** A catalogue picture address with this ending ("" for none). */
async function catalogueAddress(ending: string): Promise<string> {
  const rows = await backend().store.all<{ img_url: string }>("SELECT img_url FROM pictures ORDER BY id");
  const found = rows.map((row) => row.img_url).find((url) => (/\.[a-z]+$/.exec(url)?.[0] ?? "") === ending);
  if (found === undefined) {
    throw new Error(`no catalogue picture ending in "${ending}"`);
  }
  return found;
}

const storedPictures = async () =>
  Number((await backend().store.get<{ n: number }>("SELECT COUNT(*) AS n FROM media_files"))?.n);

describe("generated pictures", () => {
  it.each([
    [".png", "image/png", "png"],
    [".jpg", "image/jpeg", "jpeg"],
    [".jpeg", "image/jpeg", "jpeg"],
    ["", "image/png", "png"],
  ])("a catalogue picture ending in %o is a real %s", async (ending, type, format) => {
    const response = await fetch(backend().url + (await catalogueAddress(ending)));
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    const size = dimensions(Buffer.from(await response.arrayBuffer()));
    expect(size.format).toBe(format);
    expect(size.width).toBeGreaterThan(100);
    expect(size.height).toBeGreaterThan(100);
  });

  it.each(["/media/notification.jpg", "/media/banner.jpg"])("%s is a real JPEG", async (path) => {
    const response = await fetch(backend().url + path);
    expect(response.headers.get("content-type")).toBe("image/jpeg");
    expect(dimensions(Buffer.from(await response.arrayBuffer())).format).toBe("jpeg");
  });

  it("draws different pictures for different ids", async () => {
    const get = async (id: number) =>
      Buffer.from(await (await fetch(`${backend().url}/media/gallery/${id}.png`)).arrayBuffer());
    const [a, b] = await Promise.all([get(10011), get(10021)]);
    const pixels = (png: Buffer) => sharp(png).raw().toBuffer();
    expect((await pixels(a)).equals(await pixels(b))).toBe(false);
  });

  it("every picture address of the catalogue answers with a picture", async () => {
    const shows =
      (await (await fetch(`${backend().url}/api/v1/reality_shows`)).text()).match(
        /"http[^"]+\/media\/[^"]+"/g,
      ) ?? [];
    expect(shows.length).toBeGreaterThan(5);
    for (const quoted of shows) {
      const response = await fetch(JSON.parse(quoted) as string);
      expect(response.headers.get("content-type")).toMatch(/^image\//);
    }
  });

  it("draws a picture once, however many ask for it at the same time, and keeps it", async () => {
    const path = String(
      (
        await backend().store.get<{ img_url: string }>(
          "SELECT img_url FROM pictures WHERE img_url LIKE '%.jpg' AND img_url NOT IN (SELECT path FROM media_files)",
        )
      )?.img_url,
    );
    const before = await storedPictures();
    const answers = await Promise.all(
      Array.from({ length: 8 }, async () =>
        Buffer.from(await (await fetch(backend().url + path)).arrayBuffer()),
      ),
    );
    expect(answers.every((bytes) => bytes.equals(answers[0] ?? Buffer.alloc(0)))).toBe(true);
    expect(await storedPictures()).toBe(before + 1);
    const kept = await backend().store.get<{ bytes: Buffer }>(
      "SELECT bytes FROM media_files WHERE path = ?",
      [path],
    );
    expect(kept?.bytes.equals(answers[0] ?? Buffer.alloc(0))).toBe(true);
  });

  it.each([
    "/media/unknown/1.png",
    "/media/pictures/abc.png",
    "/media/pictures/1.gif",
    "/media/other.jpg",
    "/media/banner.png",
    // The right shape, but no catalogue row names them: refused without drawing anything.
    "/media/pictures/987654321.jpg",
    "/media/contestants/4242.png",
    "/media/shows/1.png",
  ])("%s answers 404 and draws nothing", async (path) => {
    const before = await storedPictures();
    expect((await fetch(backend().url + path)).status).toBe(404);
    expect(await storedPictures()).toBe(before);
  });
});

describe("picture variants", () => {
  const accepts = {
    chromium: "image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8",
    webpOnly: "image/webp,*/*",
    avifRefused: "image/avif;q=0,image/webp",
    none: "*/*",
  };
  const variant = (path: string, width: string, accept: string) =>
    fetch(`${backend().url}${path}?w=${width}`, { headers: { Accept: accept } });

  it.each([
    ["/media/contestants/1001.jpg", "96", accepts.chromium, "image/avif", "heif", 96],
    ["/media/contestants/1001.jpg", "192", accepts.webpOnly, "image/webp", "webp", 192],
    ["/media/contestants/1001.jpg", "96", accepts.avifRefused, "image/webp", "webp", 96],
    ["/media/gallery/10011.png", "320", accepts.none, "image/png", "png", 320],
    ["/media/banner.jpg", "320", accepts.none, "image/jpeg", "jpeg", 320],
    // Never wider than the picture itself (shows are 400 px wide).
    ["/media/shows/1.jpg", "640", accepts.webpOnly, "image/webp", "webp", 400],
  ])("%s?w=%s for %o is %s", async (path, width, accept, type, format, drawnWidth) => {
    const response = await variant(path, width, accept);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("vary")).toBe("Accept");
    expect(response.headers.get("cache-control")).toBe("public, max-age=86400");
    const drawn = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect(drawn.format).toBe(format);
    expect(drawn.width).toBe(drawnWidth);
  });

  it("a variant is much smaller than the cover it is cut from", async () => {
    const cover = await (await fetch(`${backend().url}/media/contestants/1001.jpg`)).arrayBuffer();
    const avatar = await (await variant("/media/contestants/1001.jpg", "96", accepts.chromium)).arrayBuffer();
    expect(avatar.byteLength * 5).toBeLessThan(cover.byteLength);
  });

  it("the plain address keeps the original, whatever the browser takes", async () => {
    const response = await fetch(`${backend().url}/media/contestants/1001.jpg`, {
      headers: { Accept: accepts.chromium },
    });
    expect(response.headers.get("content-type")).toBe("image/jpeg");
    expect(response.headers.get("vary")).toBeNull();
  });

  it("draws a variant once however many ask at the same time", async () => {
    const answers = await Promise.all(
      Array.from({ length: 6 }, async () =>
        Buffer.from(
          await (await variant("/media/contestants/1002.jpg", "192", accepts.chromium)).arrayBuffer(),
        ),
      ),
    );
    expect(answers.every((bytes) => bytes.equals(answers[0] ?? Buffer.alloc(0)))).toBe(true);
  });

  it.each(["0", "100", "97", "-96", "96.5", "abc", "", "99999", "96,192"])(
    "width %o is refused with 400",
    async (width) => {
      expect((await variant("/media/contestants/1001.jpg", width, accepts.chromium)).status).toBe(400);
    },
  );

  it.each(["/media/contestants/4242.png", "/media/unknown/1.png", "/media/other.jpg"])(
    "%s?w=96 answers 404 and draws nothing",
    async (path) => {
      const before = await storedPictures();
      expect((await variant(path, "96", accepts.chromium)).status).toBe(404);
      expect(await storedPictures()).toBe(before);
    },
  );
});
