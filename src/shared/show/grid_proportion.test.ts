/*
 * Pins the ratio on both sides of the band edges, and in the gaps between bands: 374.5 and exactly
 * 430 must both give the fallback 0.75.
 */
import { describe, expect, it } from "vitest";
import { gridCellAspectRatio } from "./grid_proportion";

describe("gridCellAspectRatio", () => {
  it.each([
    [320, 0.75 / 1.4],
    [374, 0.75 / 1.4],
    [374.5, 0.75],
    [375, 0.75],
    [380, 0.75],
    [380.5, 0.75 / 1.3],
    [390, 0.75 / 1.3],
    [429, 0.75 / 1.3],
    [430, 0.75],
    [431, 0.75 / 1.15],
    [649, 0.75 / 1.15],
    [650, 0.6],
    [900, 0.6],
    [901, 0.75 / 1.1],
    [1440, 0.75 / 1.1],
  ])("a %s px wide screen uses %f", (width, expected) => {
    expect(gridCellAspectRatio(width)).toBeCloseTo(expected, 10);
  });
});
