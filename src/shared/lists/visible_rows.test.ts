/*
 * Checks the row arithmetic behind a windowed list with plain numbers, so no page or layout is
 * needed. Sizes and scroll positions are in CSS px. The rowsToDraw cases start from row ranges
 * already worked out, and in every range the end row is left out.
 */
import { describe, expect, it } from "vitest";
import { gridRowPitch, rowCountOf, rowsToDraw, visibleRows } from "./visible_rows";

describe("visibleRows", () => {
  // Traced for the part-way case: 4800 / 48 is row 100, less 4 of overscan gives 96; the bottom
  // edge, 5280 / 48, is 110, plus 4 gives 114.
  it.each([
    ["the top of a long list", 0, 480, 48, 20_000, { first: 0, end: 14 }],
    ["part-way down, with overscan both sides", 4800, 480, 48, 20_000, { first: 96, end: 114 }],
    ["the bottom, cut at the last row", 47_520, 480, 48, 1000, { first: 986, end: 1000 }],
    ["a list shorter than the view", 0, 480, 48, 3, { first: 0, end: 3 }],
    ["an empty list", 0, 480, 48, 0, { first: 0, end: 0 }],
    ["a view not measured yet: only the overscan", 0, 0, 48, 50, { first: 0, end: 4 }],
    ["rows not measured yet: nothing", 0, 480, 0, 50, { first: 0, end: 0 }],
    ["a scroll position past a list that shrank", 90_000, 480, 48, 10, { first: 10, end: 10 }],
    ["an overscrolled bounce above the top", -60, 480, 48, 50, { first: 0, end: 13 }],
    [
      "a list starting 300 px down the page: the rows in the view's lower part",
      -300,
      480,
      48,
      50,
      { first: 0, end: 8 },
    ],
    ["a list still below the view: the overscan to Tab into", -900, 480, 48, 50, { first: 0, end: 4 }],
    ["grid rows 200 px apart, scrolled 1,000 px into the list", 1000, 700, 200, 6667, { first: 1, end: 13 }],
  ])("draws %s", (_case, viewTop, viewHeight, pitch, count, expected) => {
    expect(visibleRows(viewTop, viewHeight, pitch, count)).toEqual(expected);
  });

  // A part-filled last row counts as a whole one: 4 cells in 3 columns need 2 rows.
  it.each([
    [0, 3, 0],
    [1, 3, 1],
    [3, 3, 1],
    [4, 3, 2],
    [20_000, 3, 6667],
    [5, 1, 5],
  ])("%i cells in %i columns fill %i rows", (count, columns, rows) => {
    expect(rowCountOf(count, columns)).toBe(rows);
  });
});

describe("gridRowPitch", () => {
  // In the first case 316 - 2 × 8 leaves 300 px, so each cell is 100 px wide and, at 1/2, 200 px
  // high before the gap is added.
  it.each([
    ["three cells of 1/2 in 316 px, 8 px apart", 316, 3, 8, 0.5, 200 + 8],
    ["two cells of 8/13 in 316 px, 8 px apart", 316, 2, 8, 8 / 13, 250.25 + 8],
    ["one wide cell of 25/13", 350, 1, 8, 25 / 13, 182 + 8],
    ["a grid not measured yet", 0, 3, 8, 0.75, 0],
  ])("%s", (_case, width, columns, gap, ratio, expected) => {
    expect(gridRowPitch(width, columns, gap, ratio)).toBeCloseTo(expected, 6);
  });
});

describe("rowsToDraw", () => {
  // Row 20 is just outside this range, but its neighbourhood of rows 19 to 21 overlaps it, so the
  // two merge into one range ending at 22.
  const view = { first: 10, end: 20 };
  it.each([
    ["nothing focused: the view", view, null, [view]],
    ["a focused row inside the view", view, 15, [view]],
    ["a focused row at the view's edge reaches one further", view, 20, [{ first: 10, end: 22 }]],
    ["the view scrolled away below a focused row", view, 2, [{ first: 1, end: 4 }, view]],
    ["the view scrolled away above a focused row", view, 40, [view, { first: 39, end: 42 }]],
    ["a focused first row", { first: 0, end: 0 }, 0, [{ first: 0, end: 2 }]],
    ["a focused last row", { first: 0, end: 0 }, 49, [{ first: 48, end: 50 }]],
    ["a focus left behind by a list that shrank", view, 60, [view]],
  ])("%s", (_case, inView, focused, expected) => {
    // With 50 rows in all, a focus on row 60 is ignored and the range around row 49 stops at 50.
    expect(rowsToDraw(inView, focused, 50)).toEqual(expected);
  });
});
