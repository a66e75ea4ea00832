/*
 * Checks the rules that turn a contestant's raw text fields into chips, the right to vote and the
 * closed-voting line. Each table feeds field values into a new ContestantModel and compares the
 * exact result, so letter case and spaces count.
 */
import { describe, expect, it } from "vitest";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { canVoteFor, profileChips, votingClosedLine } from "./profile_facts";

describe("profileChips", () => {
  // "Null" hides a weight but not an age, whose check is case-sensitive. Values are not trimmed:
  // an age of " " and a height of "null " both still give chips.
  it.each([
    [{ age: "24", height: "1.70 m", weight: "60 kg" }, ["Age | 24", "Height | 1.70 m", "Weight | 60 kg"]],
    [{ age: "null", height: "1.70 m", weight: "60 kg" }, ["Height | 1.70 m", "Weight | 60 kg"]],
    [{ age: "NULL", height: "", weight: "" }, ["Age | NULL"]],
    [{ age: "Null", height: "NULL", weight: "nUlL" }, ["Age | Null"]],
    [{ age: "", height: "null", weight: "Null" }, []],
    [{ age: " ", height: "null ", weight: "" }, ["Age |  ", "Height | null "]],
  ])("%j gives %j", (values, chips) => {
    expect(profileChips(new ContestantModel(values))).toEqual(chips);
  });
});

describe("canVoteFor", () => {
  it.each([
    ["active", true],
    ["Active", false],
    ["evicted", false],
    ["inactive", false],
    ["winner", false],
    ["1st_runner_up", false],
    ["", false],
  ])("a contestant %j: %s", (status, can) => {
    expect(canVoteFor(new ContestantModel({ status }))).toBe(can);
  });
});

describe("votingClosedLine", () => {
  // In the last row the stage name trims to nothing, so the first name takes its place.
  it.each([
    [{ status: "active", stage: "Eni" }, ""],
    [{ status: "evicted", stage: "Eni" }, "Eni has been evicted"],
    [{ status: "inactive", stage: "Eni" }, "Voting is closed for Eni"],
    [{ status: "winner", stage: "KJ" }, "Voting is closed for KJ"],
    [{ status: "evicted", stage: " ", firstName: "Naa" }, "Naa has been evicted"],
  ])("%j says %j", (values, line) => {
    expect(votingClosedLine(new ContestantModel(values))).toBe(line);
  });
});
