import { describe, expect, it } from "vitest";
import { TeamModel } from "../api/records/team/team_model";
import { UserModel } from "../api/records/user/user_model";
import * as globals from "./globals";

describe("process-wide values", () => {
  it.each([
    ["gShows", []],
    ["gUpdateAvailable", false],
    ["gContestants", []],
    ["gTeam", TeamModel.empty],
    ["gActiveSeason", []],
    ["gSeasonsId", 0],
    ["votesCount", []],
    ["viewersVotesCount", []],
    ["judgesScores", []],
    ["gPictures", []],
    ["screenUpTimes", 0],
    ["gUser", UserModel.empty],
  ] as const)("%s starts at its initial value", (name, initial) => {
    expect(globals[name].value).toStrictEqual(initial);
  });
});
