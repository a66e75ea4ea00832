import sharp from "sharp";
import { Lru } from "../share/lru";
import type { Picture } from "./picture_store";

/** The widths a picture is cut to: the app lists these in its `srcset`; any other is refused. */
export const variantWidths = [96, 192, 320, 480, 640] as const;

export type VariantFormat = "image/avif" | "image/webp" | Picture["type"];

export interface Variant {
  type: VariantFormat;
  bytes: Buffer;
}

const keptBytes = 32 * 1024 * 1024;
// sharp runs in libuv's threads; a cold page asks for a dozen variants at once, and AVIF is slow
// to encode, so only a few are drawn at a time and the rest wait their turn.
const drawingAtOnce = 2;

/** The width asked for, or undefined when it is not one of `variantWidths`. */
export function variantWidth(asked: string): number | undefined {
  const width = /^\d{1,4}$/.test(asked) ? Number(asked) : Number.NaN;
  return (variantWidths as readonly number[]).includes(width) ? width : undefined;
}

/** True when the Accept header names `type` without refusing it with q=0. */
function accepts(accept: string, type: string): boolean {
  return accept.split(",").some((entry) => {
    const [name = "", ...params] = entry.split(";").map((part) => part.trim().toLowerCase());
    const quality = params.find((param) => param.startsWith("q="));
    return name === type && (quality === undefined || Number(quality.slice(2)) > 0);
  });
}

/** The best format the browser says it takes; the original's own type when it names neither. */
export function variantFormat(accept: string, original: Picture["type"]): VariantFormat {
  if (accepts(accept, "image/avif")) {
    return "image/avif";
  }
  return accepts(accept, "image/webp") ? "image/webp" : original;
}

function encode(picture: Picture, width: number, format: VariantFormat): Promise<Buffer> {
  // Never wider than the picture itself: a small original is only re-encoded.
  const resized = sharp(picture.bytes).resize({ width, withoutEnlargement: true });
  switch (format) {
    case "image/avif":
      return resized.avif({ quality: 50, effort: 2 }).toBuffer();
    case "image/webp":
      return resized.webp({ quality: 75 }).toBuffer();
    case "image/jpeg":
      return resized.jpeg({ quality: 80 }).toBuffer();
    case "image/png":
      return resized.png().toBuffer();
  }
}

/**
 * A catalogue picture cut to a width and encoded in a format, each drawn once however many ask at
 * once, a bounded number at a time, and kept in memory (least recently used out past 32 MiB).
 */
export class PictureVariants {
  private readonly kept = new Lru<Buffer>(keptBytes, (bytes) => bytes.length);
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private readonly waiting: (() => void)[] = [];
  private running = 0;

  async get(path: string, picture: Picture, width: number, type: VariantFormat): Promise<Variant> {
    const key = `${type} ${width} ${path}`;
    const kept = this.kept.get(key);
    if (kept !== undefined) {
      return { type, bytes: kept };
    }
    let drawing = this.drawing.get(key);
    if (drawing === undefined) {
      drawing = this.inTurn(() => encode(picture, width, type))
        .then((bytes) => {
          this.kept.set(key, bytes);
          return bytes;
        })
        .finally(() => this.drawing.delete(key));
      this.drawing.set(key, drawing);
    }
    return { type, bytes: await drawing };
  }

  private async inTurn<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= drawingAtOnce) {
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    this.running += 1;
    try {
      return await work();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }
}
