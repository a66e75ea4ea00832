// Draws the app's two raster pictures (the loading placeholder and the empty-state picture) into
// public/assets/images. Run `node scripts/draw_images.mjs` after changing a shape; the outputs are committed.
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

const OUT_DIR = new URL("../public/assets/images/", import.meta.url);
// Samples per pixel side: 4×4 coverage samples give smooth edges without a vector library.
const SUPERSAMPLE = 4;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) {
    c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, no interlace
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0; // filter: none
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A canvas in unit coordinates (0..1 on both axes), painted shape by shape with "over" compositing. */
function createCanvas(size) {
  const rgba = Buffer.alloc(size * size * 4);
  function fill(inside, [r, g, b, a]) {
    for (let py = 0; py < size; py++) {
      for (let px = 0; px < size; px++) {
        let hits = 0;
        for (let sy = 0; sy < SUPERSAMPLE; sy++) {
          for (let sx = 0; sx < SUPERSAMPLE; sx++) {
            const x = (px + (sx + 0.5) / SUPERSAMPLE) / size;
            const y = (py + (sy + 0.5) / SUPERSAMPLE) / size;
            if (inside(x, y)) {
              hits++;
            }
          }
        }
        if (hits === 0) {
          continue;
        }
        const alpha = (a / 255) * (hits / SUPERSAMPLE ** 2);
        const i = (py * size + px) * 4;
        const under = rgba[i + 3] / 255;
        const out = alpha + under * (1 - alpha);
        for (const [k, v] of [r, g, b].entries()) {
          rgba[i + k] = Math.round((v * alpha + rgba[i + k] * under * (1 - alpha)) / out);
        }
        rgba[i + 3] = Math.round(out * 255);
      }
    }
  }
  return { fill, png: () => encodePng(size, size, rgba) };
}

function segment(ax, ay, bx, by, halfWidth) {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= halfWidth;
  };
}

const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const ring = (cx, cy, r, halfWidth) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= halfWidth;

function roundedSquare(inset, radius) {
  return (x, y) => {
    const qx = Math.max(Math.abs(x - 0.5) - (0.5 - inset - radius), 0);
    const qy = Math.max(Math.abs(y - 0.5) - (0.5 - inset - radius), 0);
    return Math.hypot(qx, qy) <= radius;
  };
}

// The placeholder: the app's mark (a "V" under a spotlight) in soft grey, small in a clear square,
// so that it reads on the grey card backgrounds at any box size it is fitted into.
function drawPlaceholder() {
  const canvas = createCanvas(160);
  const grey = [0x57, 0x5a, 0x61, 0xff];
  canvas.fill(segment(0.36, 0.4, 0.5, 0.66, 0.045), grey);
  canvas.fill(segment(0.64, 0.4, 0.5, 0.66, 0.045), grey);
  canvas.fill(disc(0.5, 0.34, 0.035), grey);
  return canvas.png();
}

// The empty-state picture: a magnifying glass over an empty card. Screens show it greyed and darkened.
function drawEmptyState() {
  const canvas = createCanvas(192);
  canvas.fill(roundedSquare(0, 0.16), [0x2a, 0x33, 0x40, 0xff]);
  canvas.fill(roundedSquare(0.2, 0.05), [0x3b, 0x46, 0x55, 0xff]);
  canvas.fill(disc(0.45, 0.45, 0.17), [0x1d, 0x24, 0x2d, 0xff]);
  canvas.fill(ring(0.45, 0.45, 0.17, 0.035), [0xff, 0xff, 0xff, 0xff]);
  canvas.fill(segment(0.58, 0.58, 0.76, 0.76, 0.045), [0xff, 0x5f, 0x02, 0xff]);
  canvas.fill(segment(0.39, 0.39, 0.51, 0.51, 0.02), [0xff, 0x5f, 0x02, 0xff]);
  canvas.fill(segment(0.51, 0.39, 0.39, 0.51, 0.02), [0xff, 0x5f, 0x02, 0xff]);
  return canvas.png();
}

writeFileSync(new URL("vantora_placeholder.png", OUT_DIR), drawPlaceholder());
writeFileSync(new URL("error_icon.png", OUT_DIR), drawEmptyState());
console.log("Wrote vantora_placeholder.png and error_icon.png");
