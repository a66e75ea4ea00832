// Catalogue text on its way into preview tags and cards: one line, nothing markup may not hold,
// cut at a whole character, and initials for a card without a picture.
import { describe, expect, it } from "vitest";
import { initialsOf, previewText } from "../src/share/share_text";

describe("preview text", () => {
  it.each([
    ["control characters and line breaks become spaces", "a\u0007b\nc\u2028d", 80, "a b c d"],
    ["a lone surrogate is dropped", "x\ud800y\udc00z", 80, "xyz"],
    ["bidi isolates are dropped, so a name cannot close the one around it", "\u2066a\u2069b", 80, "ab"],
    [
      "right-to-left marks and embeddings stay",
      "\u200fעני\u200f \u202eevil",
      80,
      "\u200fעני\u200f \u202eevil",
    ],
    ["markup characters stay, for the writer to escape", `<b>"&'`, 80, `<b>"&'`],
    ["a long text is cut with an ellipsis", "x".repeat(100), 10, `${"x".repeat(9)}…`],
    ["a cut never splits a character", "👍🏽".repeat(5), 3, "👍🏽👍🏽…"],
  ])("%s", (_case, text, max, expected) => {
    expect(previewText(text, max)).toBe(expected);
  });
});

describe("initials", () => {
  it.each([
    ["Eni", "E"],
    ["Kwame A", "KA"],
    ["ẹniọlá adébáyọ̀ third", "ẸA"],
    ["\u200fעני שלום", "עש"],
    [`<b> 'co'`, "BC"],
    ["<> &", "?"],
  ])("%o has %o", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});
