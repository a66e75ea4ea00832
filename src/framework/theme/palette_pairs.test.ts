/*
 * Measures each listed pair with the contrast functions and holds it to two checks: the minimum
 * for its kind and its recorded ratio. Fixed colour pairs then test the formula itself.
 */
import { describe, expect, it } from "vitest";
import { composite, contrastRatio } from "./contrast";
import { MINIMUM_RATIO, PALETTE_PAIRS } from "./palette_pairs";

/**
 * The unsigned shift and the padding keep all eight digits, so 0x0affffff reads #0affffff.
 */
const hex = (argb: number) => `#${(argb >>> 0).toString(16).padStart(8, "0")}`;

describe("the palette's pairs", () => {
  it.each(PALETTE_PAIRS.map((pair) => ({ ...pair, fg: hex(pair.foreground), bg: hex(pair.background) })))(
    "$use: $fg on $bg reads at $ratio:1, enough for $kind",
    (pair) => {
      // The ratio needs an opaque background, so a veil is first flattened onto what lies beneath.
      const background = pair.over === undefined ? pair.background : composite(pair.background, pair.over);
      const ratio = contrastRatio(pair.foreground, background);
      expect(ratio).toBeGreaterThanOrEqual(MINIMUM_RATIO[pair.kind]);
      expect(ratio.toFixed(2)).toBe(pair.ratio.toFixed(2));
    },
  );
});

describe("contrastRatio", () => {
  it.each([
    ["white on black", 0xffffffff, 0xff000000, 21],
    ["a colour on itself", 0xff919191, 0xff919191, 1],
    ["the old brand orange behind white, which failed", 0xffffffff, 0xffff5f02, 3.05],
    ["half-transparent white over black, as painted", 0x80ffffff, 0xff000000, 5.32],
  ])("%s", (_name, foreground, background, expected) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 2);
  });
});
