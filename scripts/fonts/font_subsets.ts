// Which Pretendard subsets the app ships and how each is cut; src/styles/fonts.css declares the
// same ranges, and a test holds the two and the committed files together.
import subsetFont from "subset-font";

/** The weights the interface sets; the variable font keeps this span of its weight axis. */
export const pretendardWeights = { min: 400, max: 700 };

export interface FontSubset {
  readonly file: string;
  readonly unicodeRange: string;
}

/** Latin and Latin Extended, split where the usual web-font subsets split them, without overlap. */
export const pretendardSubsets: readonly FontSubset[] = [
  {
    file: "pretendard-latin.woff2",
    unicodeRange:
      "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD",
  },
  {
    file: "pretendard-latin-ext.woff2",
    unicodeRange:
      "U+0100-0130, U+0132-0151, U+0154-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF",
  },
];

export const pretendardSource = "node_modules/pretendard/dist/web/variable/woff2/PretendardVariable.woff2";
export const fontsDir = "src/styles/fonts";

/** Every code point a `unicode-range` value names. */
export function codePointsOf(unicodeRange: string): number[] {
  const points: number[] = [];
  for (const part of unicodeRange.split(",")) {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (match === null) {
      throw new Error(`not a unicode-range part: "${part}"`);
    }
    const first = Number.parseInt(match[1] ?? "", 16);
    const last = match[2] === undefined ? first : Number.parseInt(match[2], 16);
    for (let point = first; point <= last; point += 1) {
      points.push(point);
    }
  }
  return points;
}

/** One subset of the variable font, as WOFF2. */
export function subsetPretendard(source: Buffer, subset: FontSubset): Promise<Buffer> {
  return subsetFont(source, String.fromCodePoint(...codePointsOf(subset.unicodeRange)), {
    targetFormat: "woff2",
    variationAxes: { wght: pretendardWeights },
  });
}
