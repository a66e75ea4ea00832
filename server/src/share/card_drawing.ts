import { createHash } from "node:crypto";
import sharp, { type OverlayOptions } from "sharp";
import { escapeHtml } from "../http/html";
import type { ShareKind } from "./share_address";
import type { CardContent } from "./share_subjects";
import { initialsOf } from "./share_text";

/** The size link previews ask for ("summary_large_image", Open Graph's 1.91:1). */
export const cardSize = { width: 1200, height: 630 } as const;

// Changing the drawing below changes every card's address, so previews pick the new one up.
const layoutVersion = 1;

const palette = ["#7b2cbf", "#c9184a", "#0f8b8d", "#2d6cdf", "#d9480f", "#4f772d", "#9d0191", "#00668a"];

/** The colour a show's cards are drawn on (the show has no colour of its own in the catalogue). */
export function showColour(showId: number): string {
  return palette[showId % palette.length] as string;
}

/** A short hash of everything a card shows and how it is drawn: the version in its address. */
export function cardVersion(card: CardContent): string {
  return createHash("sha256")
    .update(JSON.stringify([layoutVersion, card]))
    .digest("base64url")
    .slice(0, 16);
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A contestant's portrait stands beside the text; a show's landscape logo takes more width. */
const layouts: Record<ShareKind, { picture: Box; textLeft: number }> = {
  contestant: { picture: { left: 60, top: 55, width: 420, height: 520 }, textLeft: 540 },
  show: { picture: { left: 60, top: 135, width: 480, height: 360 }, textLeft: 600 },
};
const textRight = 1140;
const radius = 28;
const ink = "#161819";

function backgroundSvg(card: CardContent, textLeft: number): string {
  const pill = card.voteNow
    ? `<rect x="${textLeft}" y="450" width="300" height="96" rx="48" fill="#ffc83d"/>
<text x="${textLeft + 150}" y="512" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="bold" fill="${ink}">Vote now</text>`
    : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${cardSize.width}" height="${cardSize.height}">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="${showColour(card.showId)}"/><stop offset="0.8" stop-color="${ink}"/>
</linearGradient></defs>
<rect width="${cardSize.width}" height="${cardSize.height}" fill="url(#bg)"/>
${pill}
<text x="${textRight}" y="598" text-anchor="end" font-family="sans-serif" font-size="28" font-weight="bold" fill="#ffffff" fill-opacity="0.7">Vantora</text>
</svg>`;
}

const roundedMask = (box: Box) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${box.width}" height="${box.height}">
<rect width="${box.width}" height="${box.height}" rx="${radius}"/></svg>`);

/** The picture cut to the box with rounded corners, or undefined when it cannot be decoded. */
async function pictureLayer(bytes: Buffer | undefined, box: Box): Promise<Buffer | undefined> {
  if (bytes === undefined) {
    return undefined;
  }
  try {
    return await sharp(bytes)
      .resize(box.width, box.height, { fit: "cover" })
      .ensureAlpha()
      .composite([{ input: roundedMask(box), blend: "dest-in" }])
      .png()
      .toBuffer();
  } catch {
    return undefined;
  }
}

function initialsSvg(card: CardContent, box: Box): Buffer {
  const size = Math.round(box.height * 0.3);
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${box.width}" height="${box.height}">
<rect width="${box.width}" height="${box.height}" rx="${radius}" fill="${showColour(card.showId)}"/>
<text x="${box.width / 2}" y="${Math.round(box.height / 2 + size * 0.36)}" text-anchor="middle" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="#ffffff">${escapeHtml(initialsOf(card.heading))}</text>
</svg>`);
}

/** White text wrapped to the box's width, at `size` pixels or, when that would not fit, smaller. */
async function textLayer(
  text: string,
  font: string,
  size: number,
  box: Box,
): Promise<OverlayOptions | undefined> {
  if (text === "") {
    return undefined;
  }
  const markup = `<span foreground="#ffffff">${escapeHtml(text)}</span>`;
  const render = (fit: { font: string; dpi: number } | { font: string; height: number }) =>
    sharp({ text: { text: markup, width: box.width, rgba: true, wrap: "word-char", ...fit } })
      .png()
      .toBuffer({ resolveWithObject: true });
  let drawn = await render({ font: `${font} ${size}`, dpi: 72 });
  if (drawn.info.height > box.height) {
    // Given a height too, the text is set as large as fits the box.
    drawn = await render({ font, height: box.height });
  }
  return { input: drawn.data, left: box.left, top: box.top };
}

/**
 * Draws a card as PNG: the picture (or the initials on the show's colour when it is missing or
 * broken), the name, the show's name and "Vote now". All of it runs in sharp's threads.
 */
export async function drawShareCard(card: CardContent, picture: Buffer | undefined): Promise<Buffer> {
  const { picture: box, textLeft } = layouts[card.kind];
  const width = textRight - textLeft;
  const headingTop = card.caption === "" ? 120 : 170;
  const [drawn, heading, caption] = await Promise.all([
    pictureLayer(picture, box),
    textLayer(card.heading, "sans bold", 76, {
      left: textLeft,
      top: headingTop,
      width,
      height: 430 - headingTop,
    }),
    textLayer(card.caption, "sans", 36, { left: textLeft, top: 70, width, height: 90 }),
  ]);
  const picked = { input: drawn ?? initialsSvg(card, box), left: box.left, top: box.top };
  const layers = [picked, heading, caption].filter((layer) => layer !== undefined);
  return sharp(Buffer.from(backgroundSvg(card, textLeft)))
    .composite(layers)
    .png()
    .toBuffer();
}
