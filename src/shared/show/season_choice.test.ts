/*
 * Checks how seasons are filtered, named and ordered on bare name and status objects, with no show
 * model involved. One table drives the two active-season functions together, since the label is
 * the first entry of the filtered list.
 */
import { describe, expect, it } from "vitest";
import { activeSeasons, firstActiveSeasonName, seasonsForSheet } from "./season_choice";

const season = (name: string, status: string) => ({ name, status });

describe("season choice", () => {
  it.each([
    ["no seasons", [], [], ""],
    ["none active", [season("S1", "inactive"), season("S2", "closed")], [], ""],
    [
      "two active keep show order",
      [season("S1", "active"), season("S2", "inactive"), season("S3", "active")],
      ["S1", "S3"],
      "S1",
    ],
    ["status compared exactly", [season("S1", "Active"), season("S2", "active ")], [], ""],
  ])("%s", (_name, seasons, expectedActive, expectedLabel) => {
    // "Active" and "active " both drop out, because the comparison neither folds case nor trims.
    expect(activeSeasons(seasons).map((s) => s.name)).toEqual(expectedActive);
    expect(firstActiveSeasonName(seasons)).toBe(expectedLabel);
  });

  it("lists the sheet's seasons last first without touching the show's list", () => {
    const seasons = [season("S1", "inactive"), season("S2", "inactive"), season("S3", "inactive")];
    expect(seasonsForSheet(seasons).map((s) => s.name)).toEqual(["S3", "S2", "S1"]);
    // Array reverse works in place, so without the copy in seasonsForSheet the show's own list
    // would come out flipped here.
    expect(seasons.map((s) => s.name)).toEqual(["S1", "S2", "S3"]);
  });
});
