import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { lazyQrCodeEncoder, type QrCode } from "./qr_code";

const MODULE_PX = 4;

/** The code as the RGBA pixels a camera would see: each module a square of black or white. */
function pixels(code: QrCode): Uint8ClampedArray {
  const side = code.size * MODULE_PX;
  const rgba = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const value = code.dark[Math.floor(y / MODULE_PX)]?.[Math.floor(x / MODULE_PX)] ? 0 : 255;
      rgba.set([value, value, value, 255], (y * side + x) * 4);
    }
  }
  return rgba;
}

describe("the QR code encoder", () => {
  it.each([
    "http://127.0.0.1:8080/shows/2",
    "https://vantora.app/shows/123456789012/seasons/345678901234/contestants/987654321098",
  ])("encodes %s so that a reader gets it back", async (url) => {
    const code = await lazyQrCodeEncoder.encode(url);
    expect(code.dark).toHaveLength(code.size);
    expect(jsQR(pixels(code), code.size * MODULE_PX, code.size * MODULE_PX)?.data).toBe(url);
  });

  it("leaves the four-module quiet zone light", async () => {
    const code = await lazyQrCodeEncoder.encode("https://vantora.app/shows/2");
    const border = code.dark.flatMap((row, y) =>
      row.filter((_dark, x) => Math.min(x, y, code.size - 1 - x, code.size - 1 - y) < 4),
    );
    expect(border.length).toBeGreaterThan(0);
    expect(border.every((dark) => !dark)).toBe(true);
  });
});
