import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gActiveSeason, gTeam, judgesScores, viewersVotesCount, votesCount } from "../../framework/globals";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import type { BaseResponseModel } from "../../api/records/response/base_response_model";
import { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import { TeamModel } from "../../api/records/team/team_model";
import { ScoresModel } from "../../api/records/votes/scores_model";
import { VotesCountModel } from "../../api/records/votes/votes_count_model";
import {
  hostLookupFailure,
  lastRetry,
  okAnswer,
  refusedAnswer,
  testContext,
  timeoutFailure,
  watchPresenters,
} from "../../shared/test_support";
import { RankingController } from "./ranking_controller";

const island = new ShowModel({ id: 2, name: "Island Hearts", code: "ish" });
const zoravia = new ShowModel({ id: 1, name: "Zoravia Voices", code: "zor" });
const contestant = (id: number, show = island, teamId = 0) =>
  new ContestantModel({ id, stage: `C${id}`, show, team: new TeamModel({ id: teamId }) });
const votes = (id: number, votesCount = id, show = island, teamId = 0) =>
  new VotesCountModel({ id, votesCount, viewersCount: votesCount, contestant: contestant(id, show, teamId) });
const score = (id: number, show = island, teamId = 0) =>
  new ScoresModel({ id, scoreValue: id, contestant: contestant(id, show, teamId) });
const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);
const counts = (list: readonly { count: number }[]) => list.map((item) => item.count);

type Answer = () => Promise<BaseResponseModel>;
type Request = (query: Readonly<Record<string, string>>) => Promise<BaseResponseModel>;

function setUp({ votesAnswer, scoresAnswer }: { votesAnswer?: Answer; scoresAnswer?: Answer } = {}) {
  const getVotesCount = vi.fn<Request>(
    votesAnswer ?? (() => Promise.resolve(okAnswer({ votesCount: [votes(1), votes(2)] }))),
  );
  const getJudgesScores = vi.fn<Request>(
    scoresAnswer ?? (() => Promise.resolve(okAnswer({ scores: [score(3)] }))),
  );
  const logEvent = vi.fn(() => Promise.resolve());
  const interstitialStep = vi.fn(() => Promise.resolve());
  const controller = new RankingController({
    auth: () => ({ getVotesCount, getJudgesScores }),
    analytics: { logEvent, setAnalyticsCollectionEnabled: vi.fn(() => Promise.resolve()) },
    interstitialStep,
  });
  controller.setContext(testContext);
  return {
    controller,
    getVotesCount,
    getJudgesScores,
    logEvent,
    interstitialStep,
    presenters: watchPresenters(),
  };
}

beforeEach(() => {
  gTeam.value = TeamModel.empty;
  gActiveSeason.value = [];
  votesCount.value = [];
  viewersVotesCount.value = [];
  judgesScores.value = [];
});
afterEach(() => vi.restoreAllMocks());

describe("choosing a tab", () => {
  it("ranks a vote list given as 5, 9, 2 in reverse: 2 first, then 9, then 5", () => {
    const { controller } = setUp();
    votesCount.value = [votes(1, 5), votes(2, 9), votes(3, 2)];
    controller.onGeneralVotesTap();
    expect(controller.rankedVotes.value.map((v) => v.votesCount)).toEqual([2, 9, 5]);
    expect(counts(controller.rankedVotes.value)).toEqual([1, 2, 3]);
    expect(controller.rankedVotesRest.value).toEqual([]);
    expect(controller.hasData.value).toBe(true);
    expect(controller.isVotesView.value).toBe(true);
    // the process-wide list keeps its order and its records
    expect(ids(votesCount.value)).toEqual([1, 2, 3]);
    expect(counts(votesCount.value)).toEqual([0, 0, 0]);
  });

  it.each([
    [1, []],
    [3, []],
    [4, [1]],
    [6, [3, 2, 1]],
  ])("with %d records the list from the fourth place holds %j", (n, restIds) => {
    const { controller } = setUp();
    votesCount.value = Array.from({ length: n }, (_, i) => votes(i + 1));
    controller.onGeneralVotesTap();
    expect(ids(controller.rankedVotesRest.value)).toEqual(restIds);
    expect(counts(controller.rankedVotesRest.value)).toEqual(restIds.map((_, i) => i + 4));
  });

  it("keeps exactly one tab chosen", () => {
    const { controller } = setUp();
    const flags = () => [
      controller.isGeneralVotesTab.value,
      controller.isViewersChoiceTab.value,
      controller.isJudgesScoreTab.value,
    ];
    controller.onViewersChoiceTap();
    expect(flags()).toEqual([false, true, false]);
    controller.onJudgesScoresTap();
    expect(flags()).toEqual([false, false, true]);
    expect(controller.isVotesView.value).toBe(false);
    controller.onGeneralVotesTap();
    expect(flags()).toEqual([true, false, false]);
  });

  it("ranks the judges' scores as received", () => {
    const { controller } = setUp();
    judgesScores.value = [score(8), score(3), score(5), score(1)];
    controller.onJudgesScoresTap();
    expect(ids(controller.rankedScores.value)).toEqual([8, 3, 5, 1]);
    expect(ids(controller.rankedScoresRest.value)).toEqual([1]);
  });

  it("takes the title from General Votes and Judges Score, never from Viewers Choice or an empty list", () => {
    const { controller } = setUp();
    const other = new ShowModel({ name: "Talent Tribe" });
    votesCount.value = [votes(1)];
    viewersVotesCount.value = [votes(2, 2, other)];
    controller.onGeneralVotesTap();
    expect(controller.showName.value).toBe("Island Hearts");
    controller.onViewersChoiceTap();
    expect(controller.showName.value).toBe("Island Hearts");
    controller.onJudgesScoresTap();
    expect(controller.showName.value).toBe("Island Hearts");
    expect(controller.hasData.value).toBe(false);
    judgesScores.value = [score(4, other)];
    controller.onJudgesScoresTap();
    expect(controller.showName.value).toBe("Talent Tribe");
  });

  it("an empty list leaves the earlier ranking in place, hidden", () => {
    const { controller } = setUp();
    votesCount.value = [votes(1)];
    controller.onGeneralVotesTap();
    controller.onViewersChoiceTap();
    expect(controller.hasData.value).toBe(false);
    expect(ids(controller.rankedVotes.value)).toEqual([1]);
  });
});

describe("reloading a list", () => {
  it("asks for the show and season with each list's order, and shows the chosen tab's new list", async () => {
    const s = setUp();
    s.controller.onGeneralVotesTap();
    await s.controller.getVotesCount(22, 2);
    await s.controller.getViewersVotesCount(22, 2);
    await s.controller.getJudgesScores(22, 2);
    expect(s.getVotesCount.mock.calls).toEqual([
      [{ "filter[show_id]": "2", "filter[season_id]": "22", sort: "votes_count" }],
      [{ "filter[show_id]": "2", "filter[season_id]": "22", sort: "viewers_votes_count" }],
    ]);
    expect(s.getJudgesScores).toHaveBeenCalledWith({ "filter[show_id]": "2", "filter[season_id]": "22" });
    expect(ids(s.controller.rankedVotes.value)).toEqual([2, 1]);
    expect(ids(viewersVotesCount.value)).toEqual([1, 2]);
    expect(ids(judgesScores.value)).toEqual([3]);
    // not chosen, so not ranked
    expect(s.controller.rankedScores.value).toEqual([]);
  });

  it("an empty answer empties the process-wide list and leaves the ranking on screen", async () => {
    const s = setUp({ votesAnswer: () => Promise.resolve(okAnswer({ votesCount: [] })) });
    votesCount.value = [votes(7)];
    s.controller.onGeneralVotesTap();
    await s.controller.getVotesCount(22, 2);
    expect(votesCount.value).toEqual([]);
    expect(ids(s.controller.rankedVotes.value)).toEqual([7]);
    expect(s.controller.hasData.value).toBe(true);
  });

  it("ranks only the selected team of a team show", async () => {
    const s = setUp({
      scoresAnswer: () =>
        Promise.resolve(
          okAnswer({ scores: [score(1, zoravia, 101), score(4, zoravia, 102), score(5, zoravia, 102)] }),
        ),
    });
    gTeam.value = new TeamModel({ id: 102 });
    s.controller.onJudgesScoresTap();
    await s.controller.getJudgesScores(12, 1);
    expect(ids(judgesScores.value)).toEqual([4, 5]);
    expect(ids(s.controller.rankedScores.value)).toEqual([4, 5]);
  });

  it("keeps every record of a show without teams, whatever their team", async () => {
    const s = setUp({
      votesAnswer: () =>
        Promise.resolve(okAnswer({ votesCount: [votes(1, 1, island, 101), votes(2, 2, island, 102)] })),
    });
    gTeam.value = new TeamModel({ id: 102 });
    await s.controller.getVotesCount(22, 2);
    expect(ids(votesCount.value)).toEqual([1, 2]);
  });

  it("shows the server's message for a refused request and keeps the lists", async () => {
    const s = setUp({ votesAnswer: () => Promise.resolve(refusedAnswer("Season not found")) });
    votesCount.value = [votes(7)];
    await s.controller.getVotesCount(22, 2);
    expect(s.presenters.snackError).toHaveBeenCalledWith("Season not found");
    expect(ids(votesCount.value)).toEqual([7]);
  });

  it("after a failed host lookup empties the body, and a successful Retry brings the ranking back", async () => {
    let reachable = false;
    const s = setUp({
      votesAnswer: () =>
        reachable
          ? Promise.resolve(okAnswer({ votesCount: [votes(5)] }))
          : Promise.reject(hostLookupFailure()),
    });
    s.controller.onGeneralVotesTap();
    await s.controller.getVotesCount(22, 2);
    expect(s.controller.noInternet.value).toBe(true);
    expect(s.presenters.hideLoader).toHaveBeenCalled();
    reachable = true;
    lastRetry(s.presenters.noInternetDialog)();
    await vi.waitFor(() => expect(ids(s.controller.rankedVotes.value)).toEqual([5]));
    expect(s.controller.noInternet.value).toBe(false);
    expect(s.getVotesCount).toHaveBeenLastCalledWith({
      "filter[show_id]": "2",
      "filter[season_id]": "22",
      sort: "votes_count",
    });
  });

  it("says a time-out took too long", async () => {
    const s = setUp({ scoresAnswer: () => Promise.reject(timeoutFailure()) });
    await s.controller.getJudgesScores(22, 2);
    expect(s.presenters.snackError).toHaveBeenCalledWith(
      "Took too long to establish connection. Check your internet connection",
    );
    expect(s.controller.noInternet.value).toBe(false);
    expect(s.presenters.hideLoader).toHaveBeenCalled();
  });
});

describe("onRefresh", () => {
  it("reloads the three lists in turn, reading the show again from the refreshed votes", async () => {
    const other = new ShowModel({ id: 5, name: "Talent Tribe" });
    const s = setUp({ votesAnswer: () => Promise.resolve(okAnswer({ votesCount: [votes(1, 1, other)] })) });
    gActiveSeason.value = [new SeasonModel({ id: 22 }), new SeasonModel({ id: 23 })];
    votesCount.value = [votes(9)];
    await s.controller.onRefresh();
    const showIds = [...s.getVotesCount.mock.calls, ...s.getJudgesScores.mock.calls].map(
      ([query]) => `${query["filter[show_id]"]}/${query["filter[season_id]"]}`,
    );
    expect(showIds).toEqual(["2/22", "5/22", "5/22"]);
    expect(s.getVotesCount.mock.invocationCallOrder[1]).toBeLessThan(
      s.getJudgesScores.mock.invocationCallOrder[0] ?? 0,
    );
    expect(s.presenters.showLoader).toHaveBeenCalledTimes(1);
    expect(s.presenters.hideLoader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no season", [], [votes(1)]],
    ["no votes", [new SeasonModel({ id: 22 })], []],
  ])("asks for nothing with %s", async (_case, seasons, list) => {
    const s = setUp();
    gActiveSeason.value = seasons;
    votesCount.value = list;
    await s.controller.onRefresh();
    expect(s.getVotesCount).not.toHaveBeenCalled();
    expect(s.getJudgesScores).not.toHaveBeenCalled();
  });

  it("stops at an unreachable host, with one dialog", async () => {
    const s = setUp({ votesAnswer: () => Promise.reject(hostLookupFailure()) });
    gActiveSeason.value = [new SeasonModel({ id: 22 })];
    votesCount.value = [votes(1)];
    await s.controller.onRefresh();
    expect(s.getVotesCount).toHaveBeenCalledTimes(1);
    expect(s.getJudgesScores).not.toHaveBeenCalled();
    expect(s.presenters.noInternetDialog).toHaveBeenCalledTimes(1);
  });
});

it("opens with the interstitial step and the screen event", async () => {
  const s = setUp();
  await s.controller.init();
  expect(s.interstitialStep).toHaveBeenCalledWith(s.controller.interstitialAd);
  expect(s.logEvent).toHaveBeenCalledWith("ranking_screen");
});
