import { describe, expect, it } from "vitest";
import { visibleRows } from "./visible_rows";

describe("visibleRows", () => {
  it.each([
    ["the top of a long list", 0, 480, 48, 20_000, { first: 0, end: 14 }],
    ["part-way down, with overscan both sides", 4800, 480, 48, 20_000, { first: 96, end: 114 }],
    ["the bottom, cut at the last row", 47_520, 480, 48, 1000, { first: 986, end: 1000 }],
    ["a list shorter than the view", 0, 480, 48, 3, { first: 0, end: 3 }],
    ["an empty list", 0, 480, 48, 0, { first: 0, end: 0 }],
    ["a view not measured yet: only the overscan", 0, 0, 48, 50, { first: 0, end: 4 }],
    ["a scroll position past a list that shrank", 90_000, 480, 48, 10, { first: 10, end: 10 }],
    ["an overscrolled bounce above the top", -60, 480, 48, 50, { first: 0, end: 14 }],
  ])("draws %s", (_case, scrollTop, viewport, rowHeight, count, expected) => {
    expect(visibleRows(scrollTop, viewport, rowHeight, count)).toEqual(expected);
  });
});
