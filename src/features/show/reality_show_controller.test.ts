import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  gActiveSeason,
  gContestants,
  gSeasonsId,
  gTeam,
  judgesScores,
  viewersVotesCount,
  votesCount,
} from "../../framework/globals";
import { signal } from "@preact/signals";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import { TeamModel } from "../../api/records/team/team_model";
import { ScoresModel } from "../../api/records/votes/scores_model";
import { VotesCountModel } from "../../api/records/votes/votes_count_model";
import {
  hostLookupFailure,
  pressRetry,
  okAnswer,
  refusedAnswer,
  testContext,
  timeoutFailure,
  watchPresenters,
} from "../../shared/test_support";
import type { RealityShowPorts } from "./reality_show_controller";
import { RealityShowController } from "./reality_show_controller";

const season = (id: number, status = "inactive") => new SeasonModel({ id, name: `Season ${id}`, status });
const team = (id: number) => new TeamModel({ id, name: `Team ${id}` });
const contestant = (id: number, teamId = 0, seasonId = 22) =>
  new ContestantModel({ id, stage: `C${id}`, team: team(teamId), season: season(seasonId, "active") });
const votes = (id: number, teamId = 0) => new VotesCountModel({ id, contestant: contestant(id, teamId) });
const score = (id: number, teamId = 0) => new ScoresModel({ id, contestant: contestant(id, teamId) });
const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);

function setUp() {
  const getContestants = vi.fn(() =>
    Promise.resolve(okAnswer({ contestants: [contestant(1), contestant(2)] })),
  );
  const getVotesCount = vi.fn((params: { sort: string }) =>
    Promise.resolve(
      okAnswer({ votesCount: params.sort === "votes_count" ? [votes(1), votes(2)] : [votes(2), votes(1)] }),
    ),
  );
  const getJudgesScores = vi.fn(() => Promise.resolve(okAnswer({ scores: [score(2), score(1)] })));
  const openSeasonSheet = vi.fn();
  const ports: RealityShowPorts = {
    auth: () => ({ getContestants, getVotesCount, getJudgesScores }),
    analytics: {
      logEvent: vi.fn(() => Promise.resolve()),
      setAnalyticsCollectionEnabled: vi.fn(() => Promise.resolve()),
    },
    interstitialStep: vi.fn(() => Promise.resolve()),
    openSeasonSheet,
  };
  const controller = new RealityShowController(ports);
  controller.setContext(testContext);
  const presenters = watchPresenters();
  return { controller, ports, getContestants, getVotesCount, getJudgesScores, openSeasonSheet, presenters };
}

const requestOrder = (s: ReturnType<typeof setUp>) =>
  [
    ...s.getContestants.mock.invocationCallOrder.map((order) => [order, "contestants"] as const),
    ...s.getVotesCount.mock.calls.map(
      (call, i) => [s.getVotesCount.mock.invocationCallOrder[i] ?? 0, call[0].sort] as const,
    ),
    ...s.getJudgesScores.mock.invocationCallOrder.map((order) => [order, "scores"] as const),
  ]
    .sort((a, b) => a[0] - b[0])
    .map(([, name]) => name);

beforeEach(() => {
  gTeam.value = TeamModel.empty;
  gContestants.value = [];
  gActiveSeason.value = [];
  gSeasonsId.value = 0;
  votesCount.value = [];
  viewersVotesCount.value = [];
  judgesScores.value = [];
});
afterEach(() => vi.restoreAllMocks());

describe("a season show", () => {
  const showWith = (...seasons: SeasonModel[]) =>
    new ShowModel({ id: 2, name: "Island Hearts", code: "ish", seasons });

  it("loads the first active season's four lists in order under one loader", async () => {
    const s = setUp();
    await s.controller.initRequest(showWith(season(21), season(22, "active"), season(23, "active")));
    expect(s.controller.selectedSeasonId.value).toBe(22);
    expect(ids(s.controller.currentSeasons.value)).toEqual([22, 23]);
    expect(requestOrder(s)).toEqual(["contestants", "votes_count", "viewers_votes_count", "scores"]);
    expect(s.getContestants).toHaveBeenCalledWith({ "filter[show_id]": "2", "filter[season_id]": "22" });
    expect(ids(s.controller.contestants.value)).toEqual([1, 2]);
    expect(ids(votesCount.value)).toEqual([1, 2]);
    expect(ids(viewersVotesCount.value)).toEqual([2, 1]);
    expect(ids(judgesScores.value)).toEqual([2, 1]);
    expect(ids(gActiveSeason.value)).toEqual([22, 23]);
    // one loader: every request raises it, only the last request takes it down
    expect(s.presenters.hideLoader).toHaveBeenCalledTimes(1);
    expect(s.ports.analytics.logEvent).toHaveBeenCalledWith("reality_show", { show_name: "Island Hearts" });
  });

  it("shares its contestant list with the search, later changes included", async () => {
    const s = setUp();
    await s.controller.initRequest(showWith(season(22, "active")));
    expect(ids(gContestants.value)).toEqual([1, 2]);
    s.controller.contestants.value = [contestant(9)];
    expect(ids(gContestants.value)).toEqual([9]);
  });

  it("asks for a season when none is active, and a pick loads that season", async () => {
    const s = setUp();
    const seasons = [season(31), season(32), season(33)];
    await s.controller.initRequest(showWith(...seasons));
    expect(s.getContestants).not.toHaveBeenCalled();
    expect(s.openSeasonSheet).toHaveBeenCalledWith(seasons, expect.any(Function));
    expect(gActiveSeason.value).toEqual([]);
    await s.controller.onSeasonPick(seasons[1] as SeasonModel);
    expect(s.presenters.back).toHaveBeenCalledTimes(1);
    expect(ids(s.controller.currentSeasons.value)).toEqual([32]);
    expect(s.controller.selectedSeasonId.value).toBe(32);
    expect(gSeasonsId.value).toBe(32);
    expect(s.getContestants).toHaveBeenCalledWith({ "filter[show_id]": "2", "filter[season_id]": "32" });
    expect(ids(gContestants.value)).toEqual([1, 2]);
    expect(gActiveSeason.value).toEqual([]);
  });

  it("does not load again for a registered controller that holds contestants", async () => {
    const s = setUp();
    const show = showWith(season(22, "active"));
    await s.controller.initRequest(show);
    await s.controller.initRequest(show);
    expect(s.getContestants).toHaveBeenCalledTimes(1);
  });

  it("pull to refresh reloads the contestants only, taking the loader down itself", async () => {
    const s = setUp();
    await s.controller.initRequest(showWith(season(22, "active")));
    s.getContestants.mockResolvedValueOnce(okAnswer({ contestants: [contestant(5)] }));
    await s.controller.onRefresh();
    expect(s.getContestants).toHaveBeenLastCalledWith({ "filter[show_id]": "2", "filter[season_id]": "22" });
    expect(s.getVotesCount).toHaveBeenCalledTimes(2);
    expect(ids(s.controller.contestants.value)).toEqual([5]);
    expect(s.presenters.hideLoader).toHaveBeenCalledTimes(2);
  });
});

describe("a team show", () => {
  const zor = new ShowModel({ id: 1, name: "Zoravia Voices", code: "zor", seasons: [season(12, "active")] });

  it("lists the selected team and keeps only its records in the ranking lists", async () => {
    const s = setUp();
    gTeam.value = new TeamModel({
      id: 101,
      name: "Highlife",
      contestants: [contestant(1, 101, 12), contestant(3, 101, 12)],
    });
    s.getVotesCount.mockResolvedValue(
      okAnswer({ votesCount: [votes(1, 101), votes(2, 102), votes(3, 101)] }),
    );
    s.getJudgesScores.mockResolvedValue(okAnswer({ scores: [score(2, 102), score(3, 101)] }));
    await s.controller.initRequest(zor);
    expect(s.getContestants).not.toHaveBeenCalled();
    expect(ids(s.controller.contestants.value)).toEqual([1, 3]);
    expect(ids(votesCount.value)).toEqual([1, 3]);
    expect(ids(viewersVotesCount.value)).toEqual([1, 3]);
    expect(ids(judgesScores.value)).toEqual([3]);
    expect(s.getVotesCount).toHaveBeenCalledWith({
      "filter[show_id]": "1",
      "filter[season_id]": "12",
      sort: "votes_count",
    });
    expect(ids(gActiveSeason.value)).toEqual([12]);
    expect(s.controller.selectedSeasonId.value).toBe(0);
  });

  it("sends no list request for a team without contestants", async () => {
    const s = setUp();
    gTeam.value = new TeamModel({ id: 101, name: "Empty" });
    await s.controller.initRequest(zor);
    expect(s.getVotesCount).not.toHaveBeenCalled();
    expect(s.getJudgesScores).not.toHaveBeenCalled();
    expect(s.controller.contestants.value).toEqual([]);
  });

  it("refreshes the team's own season, not season 0", async () => {
    const s = setUp();
    gTeam.value = new TeamModel({ id: 101, contestants: [contestant(1, 101, 12)] });
    await s.controller.initRequest(zor);
    s.getContestants.mockResolvedValueOnce(
      okAnswer({ contestants: [contestant(1, 101, 12), contestant(4, 102, 12)] }),
    );
    await s.controller.onRefresh();
    expect(s.getContestants).toHaveBeenCalledWith({ "filter[show_id]": "1", "filter[season_id]": "12" });
    expect(ids(s.controller.contestants.value)).toEqual([1]);
  });
});

describe("failures", () => {
  const show = new ShowModel({ id: 2, name: "Island Hearts", code: "ish", seasons: [season(22, "active")] });

  it("offers Retry when the host is unreachable; the retry reruns the four requests", async () => {
    const s = setUp();
    s.getContestants.mockRejectedValueOnce(hostLookupFailure());
    await s.controller.initRequest(show);
    expect(s.controller.noInternet.value).toBe(true);
    expect(s.presenters.noInternetDialog).toHaveBeenCalledTimes(1);
    const dialog = pressRetry(s.presenters.noInternetDialog);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(s.getJudgesScores).toHaveBeenCalledTimes(2));
    expect(s.getContestants).toHaveBeenLastCalledWith({ "filter[show_id]": "2", "filter[season_id]": "22" });
    expect(ids(s.controller.contestants.value)).toEqual([1, 2]);
    expect(s.controller.noInternet.value).toBe(false);
  });

  it.each([
    ["contestants", "getContestants"],
    ["votes", "getVotesCount"],
    ["scores", "getJudgesScores"],
  ] as const)("a time-out of the %s request shows the time-out message", async (_name, request) => {
    const s = setUp();
    s[request].mockRejectedValueOnce(timeoutFailure());
    await s.controller.initRequest(show);
    expect(s.presenters.snackError).toHaveBeenCalledWith(
      "Took too long to establish connection. Check your internet connection",
    );
    expect(s.presenters.noInternetDialog).not.toHaveBeenCalled();
  });

  it("shows a refusal's message and keeps the previous contestants", async () => {
    const s = setUp();
    await s.controller.initRequest(show);
    s.getContestants.mockResolvedValueOnce(refusedAnswer("Season closed"));
    await s.controller.onRefresh();
    expect(s.presenters.snackError).toHaveBeenCalledWith("Season closed");
    expect(ids(s.controller.contestants.value)).toEqual([1, 2]);
  });

  it("an unreachable host on a ranking list empties the body without a dialog", async () => {
    const s = setUp();
    s.getJudgesScores.mockRejectedValueOnce(hostLookupFailure());
    await s.controller.initRequest(show);
    expect(s.controller.noInternet.value).toBe(true);
    expect(s.presenters.noInternetDialog).not.toHaveBeenCalled();
    expect(s.presenters.hideLoader).toHaveBeenCalled();
  });
});

it("leaving the shell any other way (the browser's back) also empties the ranking lists", async () => {
  const s = setUp();
  await s.controller.initRequest(new ShowModel({ id: 2, code: "ish", seasons: [season(22, "active")] }));
  expect(votesCount.value).not.toEqual([]);
  s.controller.onClose();
  expect(votesCount.value).toEqual([]);
  expect(viewersVotesCount.value).toEqual([]);
  expect(judgesScores.value).toEqual([]);
  // The search no longer follows a closed screen's list.
  s.controller.contestants.value = [contestant(7)];
  expect(ids(gContestants.value)).toEqual([1, 2]);
});

it("answers arriving after the shell has gone leave the ranking lists empty", async () => {
  const s = setUp();
  let answerScores: () => void = () => undefined;
  s.getJudgesScores.mockImplementationOnce(
    () => new Promise((resolve) => (answerScores = () => resolve(okAnswer({ scores: [score(9)] })))),
  );
  const loading = s.controller.initRequest(
    new ShowModel({ id: 2, code: "ish", seasons: [season(22, "active")] }),
  );
  await vi.waitFor(() => expect(s.getJudgesScores).toHaveBeenCalled());
  s.controller.onClose();
  answerScores();
  await loading;
  expect(judgesScores.value).toEqual([]);
  expect(votesCount.value).toEqual([]);
});

it("loads nothing for a shell left during the interstitial step", async () => {
  const s = setUp();
  let finishStep: () => void = () => undefined;
  vi.mocked(s.ports.interstitialStep).mockImplementationOnce(
    () => new Promise((resolve) => (finishStep = resolve)),
  );
  const loading = s.controller.initRequest(
    new ShowModel({ id: 2, code: "ish", seasons: [season(22, "active")] }),
  );
  s.controller.onClose();
  finishStep();
  await loading;
  expect(s.getContestants).not.toHaveBeenCalled();
  expect(votesCount.value).toEqual([]);
});

describe("the back arrow", () => {
  it("empties the contestants and the three ranking lists and clears the categories loader", async () => {
    const s = setUp();
    await s.controller.initRequest(new ShowModel({ id: 2, code: "ish", seasons: [season(22, "active")] }));
    const categories = { isLoading: signal(true) };
    s.controller.onBackTap(categories);
    expect(s.presenters.back).toHaveBeenCalled();
    expect(s.controller.contestants.value).toEqual([]);
    expect(votesCount.value).toEqual([]);
    expect(viewersVotesCount.value).toEqual([]);
    expect(judgesScores.value).toEqual([]);
    expect(categories.isLoading.value).toBe(false);
  });
});
