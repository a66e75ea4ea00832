/*
 * Checks how typed text is turned into a query and matched against shows and contestants. Both
 * groups run ListMatcher over small fixed lists, differing in the function that reads a record's
 * text, and compare the survivors by name or id. The last contestant case counts calls of that
 * function to pin down the caching per list.
 */
import { describe, expect, it, vi } from "vitest";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { ShowModel } from "../../api/records/shows/show_model";
import { contestantSearchText, ListMatcher, searchQuery, showSearchText } from "./search_match";

const shows = ["Zoravia Voices", "Island Hearts", "Kitchen Clash", "Starlight Junior"].map(
  (name, index) => new ShowModel({ id: index + 1, name }),
);
const names = (list: readonly ShowModel[]) => list.map((show) => show.name);

describe("show matching", () => {
  const matcher = new ListMatcher(showSearchText);

  // "ar" hits both "heARts" and "stARlight", and list order decides the result order. "zv" misses
  // "zoravia voices" because the two letters are not adjacent. Trimming touches only the ends, so
  // the space in "d h" must match the one between "island" and "hearts".
  it.each([
    ["letters in the middle of a name", "and", ["Island Hearts"]],
    ["any letter case", "kItChEn", ["Kitchen Clash"]],
    ["surrounding spaces", "  hearts  ", ["Island Hearts"]],
    ["letters found in several names, in list order", "ar", ["Island Hearts", "Starlight Junior"]],
    ["letters in a row only", "zv", []],
    ["a query of spaces alone: every show", "   ", names(shows)],
    ["a space inside the name", "d h", ["Island Hearts"]],
  ])("finds %s", (_case, text, expected) => {
    expect(names(matcher.matching(shows, text))).toEqual(expected);
  });
});

describe("contestant matching", () => {
  const eni = new ContestantModel({
    id: 1,
    firstName: "Ẹniọlá",
    lastName: "Adébáyọ̀",
    otherNames: "Tolu",
    stage: "Eni",
  });
  const kobby = new ContestantModel({ id: 2, firstName: "Kwabena", lastName: "Ɔwusu", stage: "Kobby" });
  const matcher = new ListMatcher(contestantSearchText);

  it("joins first, last, other and stage names with single spaces, lower-cased", () => {
    expect(contestantSearchText(eni)).toBe("ẹniọlá adébáyọ̀ tolu eni");
    // Kobby has no other names, yet the join keeps the empty slot, hence two spaces before
    // "kobby".
    expect(contestantSearchText(kobby)).toBe("kwabena ɔwusu  kobby");
  });

  it.each([
    ["by stage name alone", "KOBB", [2]],
    ["across the end of one name and the start of the next", "tolu en", [1]],
    ["by a non-ASCII last name", "ɔwu", [2]],
    ["nobody for text no name holds", "zz", []],
  ])("finds %s", (_case, text, ids) => {
    expect(matcher.matching([eni, kobby], text).map((c) => c.id)).toEqual(ids);
  });

  it("reads each record's names once per list, however many queries follow", () => {
    const textOf = vi.fn(contestantSearchText);
    const counting = new ListMatcher(textOf);
    const list = [eni, kobby];
    // No text here is blank, since a blank query returns before the texts are read.
    for (const text of ["e", "en", "eni", "k"]) {
      counting.matching(list, text);
    }
    expect(textOf).toHaveBeenCalledTimes(2);
    // The spread makes a new array, which is a new cache key: two records read again bring the
    // count from 2 to 4.
    counting.matching([...list], "e");
    expect(textOf).toHaveBeenCalledTimes(4);
  });
});

describe("searchQuery", () => {
  it.each([
    ["  Zor ", "zor"],
    ["\tIsland\n", "island"],
    [" ", ""],
  ])("%j becomes %j", (text, query) => {
    expect(searchQuery(text)).toBe(query);
  });
});
