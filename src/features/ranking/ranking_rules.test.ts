/*
 * Pins the pure rules behind the ranking's cards: colours, numbering, the region line, number
 * format and spoken labels. Ranks go in as text to the colour and label rules, so the cases
 * include text that is no rank at all. The contrast check combines getRankColor with hasLightText,
 * so changing a card colour or the rank where light text begins can make it fail.
 */
import { describe, expect, it } from "vitest";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { contrastRatio } from "../../framework/theme/contrast";
import {
  getRankColor,
  hasLightText,
  LIGHT_RANK_TEXT,
  ordinal,
  rankLabel,
  ranked,
  regionLine,
  valueText,
} from "./ranking_rules";

// The dark text of the ranking styles.
const DARK_RANK_TEXT = 0xff12171b;

describe("getRankColor", () => {
  // Ranks 4 to 14 have their own colours and everything above shares one red, so 15 and 120 agree.
  // Text that is not all digits, such as "-5" or "4.5", gets the same orange as ranks 0 to 3.
  it.each([
    ["1", 0xffff9900],
    ["3", 0xffff9900],
    ["4", 0xffcbbe01],
    ["5", 0xffdfba01],
    ["6", 0xfff4b301],
    ["7", 0xfff59f00],
    ["8", 0xfff58b00],
    ["9", 0xfff57a00],
    ["10", 0xffeb6a00],
    ["11", 0xffe05a00],
    ["12", 0xffe25500],
    ["13", 0xffcc3000],
    ["14", 0xff8f0000],
    ["15", 0xff7a0000],
    ["120", 0xff7a0000],
    ["0", 0xffff9900],
    ["", 0xffff9900],
    ["-5", 0xffff9900],
    ["4.5", 0xffff9900],
    ["x", 0xffff9900],
  ])("rank %j is %s", (rank, colour) => {
    // Compared as hex text, so a failure prints the colour in the notation the table uses.
    expect(getRankColor(rank).toString(16)).toBe(colour.toString(16));
  });
});

it.each(Array.from({ length: 20 }, (_, index) => String(index + 1)))(
  "the text of the rank %s card reads at 4.5:1 or more on its colour",
  (rank) => {
    const text = hasLightText(rank) ? LIGHT_RANK_TEXT : DARK_RANK_TEXT;
    expect(contrastRatio(text, getRankColor(rank))).toBeGreaterThanOrEqual(4.5);
  },
);

describe("hasLightText", () => {
  it.each([
    ["12", false],
    ["13", true],
    ["14", true],
    ["40", true],
    ["4", false],
    ["", false],
  ])("rank %j: %s", (rank, light) => {
    expect(hasLightText(rank)).toBe(light);
  });
});

describe("ranked", () => {
  const withCount = (r: { id: number; count: number }, count: number) => ({ ...r, count });

  it("numbers the records in the order given, ties included, leaving the originals alone", () => {
    const records = [
      { id: 7, count: 50 },
      { id: 8, count: 50 },
      { id: 9, count: 99 },
    ];
    // Position alone decides: the record with 99 comes last and becomes 3, and the two with 50
    // become 1 and 2.
    expect(ranked(records, withCount)).toEqual([
      { id: 7, count: 1 },
      { id: 8, count: 2 },
      { id: 9, count: 3 },
    ]);
    expect(records[0]?.count).toBe(50);
  });
});

describe("regionLine", () => {
  it.each([
    [{ region: "Ashanti", town: "Kumasi" }, "ASHANTI"],
    [{ region: "", town: "Cape Coast" }, "CAPE COAST"],
    [{ region: "", town: "" }, ""],
    [{ region: "Volta", town: "" }, "VOLTA"],
  ])("%j reads %j", (values, line) => {
    expect(regionLine(new ContestantModel(values))).toBe(line);
  });
});

it("formats values with thousands separators", () => {
  expect([0, 999, 1540, 1234567].map(valueText)).toEqual(["0", "999", "1,540", "1,234,567"]);
});

describe("how a place is read", () => {
  // The last two digits are tested before the last one, so 11 and 111 take "th" although they end
  // in 1, while 21 and 102 follow their last digit.
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [102, "102nd"],
    [111, "111th"],
  ])("place %i is %s", (rank, spoken) => {
    expect(ordinal(rank)).toBe(spoken);
  });

  it.each([
    ["1", "Eni", "3,510", "votes", "1st, Eni, 3,510 votes"],
    ["4", "Naa O", "12", "points", "4th, Naa O, 12 points"],
  ] as const)("rank %j of %s with %s %s", (rank, name, value, unit, spoken) => {
    expect(rankLabel(rank, name, value, unit)).toBe(spoken);
  });
});
