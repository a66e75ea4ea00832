import { describe, expect, it } from "vitest";
import { inflateSync } from "node:zlib";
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

describe("generated pictures", () => {
  it.each([
    ["/media/pictures/101.png", "image/png", "png"],
    ["/media/pictures/101.jpg", "image/jpeg", "jpeg"],
    ["/media/pictures/101.jpeg", "image/jpeg", "jpeg"],
    ["/media/pictures/101", "image/png", "png"],
    ["/media/notification.jpg", "image/jpeg", "jpeg"],
    ["/media/banner.jpg", "image/jpeg", "jpeg"],
  ])("%s is a real %s", async (path, type, format) => {
    const response = await fetch(backend().url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe(type);
    const size = dimensions(Buffer.from(await response.arrayBuffer()));
    expect(size.format).toBe(format);
    expect(size.width).toBeGreaterThan(100);
    expect(size.height).toBeGreaterThan(100);
  });

  it("draws different pictures for different ids", async () => {
    const get = async (id: number) =>
      Buffer.from(await (await fetch(`${backend().url}/media/gallery/${id}.png`)).arrayBuffer());
    const [a, b] = await Promise.all([get(1), get(2)]);
    const pixels = (png: Buffer) => inflateSync(png.subarray(41, png.length - 12 - 4));
    expect(pixels(a).equals(pixels(b))).toBe(false);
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

  it.each(["/media/unknown/1.png", "/media/pictures/abc.png", "/media/pictures/1.gif", "/media/other.jpg"])(
    "%s answers 404",
    async (path) => {
      expect((await fetch(backend().url + path)).status).toBe(404);
    },
  );
});
