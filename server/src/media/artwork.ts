import type { Raster } from "./png";

/** Picture sizes by kind, close to where the app shows them. */
export const pictureSizes = {
  shows: [400, 300],
  contestants: [360, 440],
  gallery: [320, 320],
  albums: [480, 250],
  pictures: [480, 640],
  banner: [640, 330],
  notification: [512, 256],
} as const satisfies Record<string, readonly [number, number]>;

export type PictureKind = keyof typeof pictureSizes;

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * A deterministic picture for a seed: a diagonal two-colour gradient with a soft disc, so that
 * neighbouring pictures look different and a broken one is easy to spot.
 */
export function drawArtwork(kind: PictureKind, seed: number): Raster {
  const [width, height] = pictureSizes[kind];
  const hue = (seed * 137.508) % 360;
  const from = hsl(hue, 0.65, 0.35);
  const to = hsl((hue + 60) % 360, 0.7, 0.6);
  const disc = hsl((hue + 180) % 360, 0.6, 0.7);
  const cx = width * (0.3 + ((seed * 7) % 5) / 10);
  const cy = height * (0.35 + ((seed * 3) % 4) / 10);
  const radius = Math.min(width, height) * 0.22;
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const t = (x / width + y / height) / 2;
      const d = Math.hypot(x - cx, y - cy) / radius;
      const mix = d < 1 ? 0.85 : d < 1.15 ? 0.85 * (1 - (d - 1) / 0.15) : 0;
      const i = (y * width + x) * 3;
      for (let ch = 0; ch < 3; ch += 1) {
        const base = (from[ch] ?? 0) * (1 - t) + (to[ch] ?? 0) * t;
        rgb[i + ch] = Math.round(base * (1 - mix) + (disc[ch] ?? 0) * mix);
      }
    }
  }
  return { width, height, rgb };
}
