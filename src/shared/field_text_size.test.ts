/*
 * Checks that field text below 16 px, or with no size given, becomes 16px, while larger sizes and
 * the colour stay as they are.
 */
import { describe, expect, it } from "vitest";
import { fieldTextStyle } from "./field_text_size";

describe("fieldTextStyle", () => {
  it.each([
    ["12.54px", "16px"],
    ["14.44px", "16px"],
    ["16px", "16px"],
    ["16.72px", "16.72px"],
    [undefined, "16px"],
  ])("a field styled at %s types at %s", (fontSize, typed) => {
    expect(fieldTextStyle({ fontSize, color: "white" })).toMatchObject({ fontSize: typed, color: "white" });
  });
});
