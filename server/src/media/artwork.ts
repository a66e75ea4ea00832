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

const hsl = (h: number, s: number, l: number) => `hsl(${h.toFixed(1)} ${s}% ${l}%)`;

/**
 * A deterministic picture for a seed, as SVG: a diagonal two-colour gradient with a soft disc, so
 * that neighbouring pictures look different and a broken one is easy to spot.
 */
export function artworkSvg(kind: PictureKind, seed: number): string {
  const [width, height] = pictureSizes[kind];
  const hue = (seed * 137.508) % 360;
  const cx = width * (0.3 + ((seed * 7) % 5) / 10);
  const cy = height * (0.35 + ((seed * 3) % 4) / 10);
  const radius = Math.min(width, height) * 0.22 * 1.15;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${hsl(hue, 65, 35)}"/><stop offset="1" stop-color="${hsl((hue + 60) % 360, 70, 60)}"/>
</linearGradient>
<radialGradient id="disc">
<stop offset="0.87" stop-color="${hsl((hue + 180) % 360, 60, 70)}" stop-opacity="0.85"/>
<stop offset="1" stop-color="${hsl((hue + 180) % 360, 60, 70)}" stop-opacity="0"/>
</radialGradient>
</defs>
<rect width="${width}" height="${height}" fill="url(#bg)"/>
<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${radius.toFixed(1)}" fill="url(#disc)"/>
</svg>`;
}
