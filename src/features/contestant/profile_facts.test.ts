import { describe, expect, it } from "vitest";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { canVoteFor, profileChips } from "./profile_facts";

describe("profileChips", () => {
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
