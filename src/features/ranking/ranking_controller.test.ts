/*
 * Checks how RankingController turns the lists held by ShowScope into the ranking on screen, and
 * how it reloads those lists. Most tests build a fresh controller with setUp, put records into the
 * scope or choose the API's answers, call a tap or reload method, and then read the controller's
 * values. Two sets of lists matter throughout: the scope keeps the records as received, while the
 * controller holds the ranked ones for the chosen tab. The failure cases also look at the fake
 * loader, snack bars and dialogs.
 */
import { describe, expect, it, vi } from "vitest";
import type { ShowSeason } from "../../api/backend_api";
import { RefusalError } from "../../api/failures";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { BaseResponseModel } from "../../api/records/response/base_response_model";
import { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import { TeamModel } from "../../api/records/team/team_model";
import { ScoresModel } from "../../api/records/votes/scores_model";
import { VotesCountModel } from "../../api/records/votes/votes_count_model";
import { fakeServices, pressRetry } from "../../shared/fake_services";
import { ShowScope } from "../../shared/show/show_scope";
import { hostLookupFailure, testContext, timeoutFailure } from "../../shared/test_support";
import { RankingController } from "./ranking_controller";

const island = new ShowModel({ id: 2, name: "Island Hearts", code: "ish" });
const zoravia = new ShowModel({ id: 1, name: "Zoravia Voices", code: "zor" });
/**
 * Every contestant carries its show and team, because the controller reads the title, the show id
 * and the team filter from the records themselves.
 */
const contestant = (id: number, show = island, teamId = 0) =>
  new ContestantModel({ id, stage: `C${id}`, show, team: new TeamModel({ id: teamId }) });
/**
 * The vote count defaults to the id, so votes(2) has two votes, and tests that care only about
 * order can compare ids.
 */
const votes = (id: number, votesCount = id, show = island, teamId = 0) =>
  new VotesCountModel({ id, votesCount, viewersCount: votesCount, contestant: contestant(id, show, teamId) });
const score = (id: number, show = island, teamId = 0) =>
  new ScoresModel({ id, scoreValue: id, contestant: contestant(id, show, teamId) });
const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);
/**
 * Here count is the place given by the ranking, not the number of votes, which is votesCount.
 */
const counts = (list: readonly { count: number }[]) => list.map((item) => item.count);
const refusal = (message: string) => new RefusalError(new BaseResponseModel({ status: false, message }));
/**
 * The show id matches island, the show that the record helpers use by default.
 */
const at: ShowSeason = { showId: 2, seasonId: 22 };

type Answer<T> = () => Promise<readonly T[]>;

/**
 * The general and viewers' lists are fetched by the same API method, so one votesAnswer serves
 * both. By default it gives records 1 and 2, and the scores request gives record 3. The mocks are
 * returned along with the controller so that tests can inspect their calls.
 */
function setUp({
  votesAnswer,
  scoresAnswer,
  team = TeamModel.empty,
}: { votesAnswer?: Answer<VotesCountModel>; scoresAnswer?: Answer<ScoresModel>; team?: TeamModel } = {}) {
  const services = fakeServices();
  const getVotesCount = services.api.getVotesCount.mockImplementation(
    votesAnswer ?? (() => Promise.resolve([votes(1), votes(2)])),
  );
  const getJudgesScores = services.api.getJudgesScores.mockImplementation(
    scoresAnswer ?? (() => Promise.resolve([score(3)])),
  );
  const scope = new ShowScope(island, team);
  const controller = new RankingController(services, scope);
  controller.setContext(testContext);
  return { controller, services, scope, getVotesCount, getJudgesScores };
}

describe("choosing a tab", () => {
  // The numbers are out of order on purpose: reversing 5, 9, 2 gives 2, 9, 5, whereas sorting
  // would give 2, 5, 9 or 9, 5, 2. The controller relies on the order of the server's list and
  // does not compare votes itself.
  it("ranks a vote list given as 5, 9, 2 in reverse: 2 first, then 9, then 5", () => {
    const { controller, scope } = setUp();
    scope.votesCount.value = [votes(1, 5), votes(2, 9), votes(3, 2)];
    controller.onGeneralVotesTap();
    expect(controller.rankedVotes.value.map((v) => v.votesCount)).toEqual([2, 9, 5]);
    expect(counts(controller.rankedVotes.value)).toEqual([1, 2, 3]);
    expect(controller.rankedVotesRest.value).toEqual([]);
    expect(controller.hasData.value).toBe(true);
    expect(controller.isVotesView.value).toBe(true);
    // the show's list keeps its order and its records
    expect(ids(scope.votesCount.value)).toEqual([1, 2, 3]);
    // Still zero, although the ranked records carry 1, 2, 3: the places are written to copies, so
    // ranking again never starts from numbered records.
    expect(counts(scope.votesCount.value)).toEqual([0, 0, 0]);
  });

  // Ids run from 1 to n and the list is reversed. With six records the order is 6, 5, 4, 3, 2, 1:
  // the first three belong to the podium, and 3, 2, 1 remain.
  it.each([
    [1, []],
    [3, []],
    [4, [1]],
    [6, [3, 2, 1]],
  ])("with %d records the list from the fourth place holds %j", (n, restIds) => {
    const { controller, scope } = setUp();
    scope.votesCount.value = Array.from({ length: n }, (_, i) => votes(i + 1));
    controller.onGeneralVotesTap();
    expect(ids(controller.rankedVotesRest.value)).toEqual(restIds);
    // The numbering goes on from the podium, so the first record of the rest has place 4, the next
    // 5, then 6.
    expect(counts(controller.rankedVotesRest.value)).toEqual(restIds.map((_, i) => i + 4));
  });

  // The three flags are read together after each tap, which would reveal a tab that stays chosen
  // when another one is tapped.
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

  // Unlike votes, scores are not reversed: 8, 3 and 5 take the podium in the order received, and 1
  // is left for the list.
  it("ranks the judges' scores as received", () => {
    const { controller, scope } = setUp();
    scope.judgesScores.value = [score(8), score(3), score(5), score(1)];
    controller.onJudgesScoresTap();
    expect(ids(controller.rankedScores.value)).toEqual([8, 3, 5, 1]);
    expect(ids(controller.rankedScoresRest.value)).toEqual([1]);
  });

  // The lists carry different shows so that the source of the title can be seen. The viewers' list
  // belongs to Talent Tribe, yet the title stays; the empty scores list leaves it too; only once
  // the scores hold a Talent Tribe record does it change.
  it("takes the title from General Votes and Judges Score, never from Viewers Choice or an empty list", () => {
    const { controller, scope } = setUp();
    const other = new ShowModel({ name: "Talent Tribe" });
    scope.votesCount.value = [votes(1)];
    scope.viewersVotesCount.value = [votes(2, 2, other)];
    controller.onGeneralVotesTap();
    expect(controller.showName.value).toBe("Island Hearts");
    controller.onViewersChoiceTap();
    expect(controller.showName.value).toBe("Island Hearts");
    controller.onJudgesScoresTap();
    expect(controller.showName.value).toBe("Island Hearts");
    expect(controller.hasData.value).toBe(false);
    scope.judgesScores.value = [score(4, other)];
    controller.onJudgesScoresTap();
    expect(controller.showName.value).toBe("Talent Tribe");
  });

  // Choosing an empty tab clears hasData but not rankedVotes. The old records are still there, so
  // whatever draws the ranking has to check hasData first.
  it("an empty list leaves the earlier ranking in place, hidden", () => {
    const { controller, scope } = setUp();
    scope.votesCount.value = [votes(1)];
    controller.onGeneralVotesTap();
    controller.onViewersChoiceTap();
    expect(controller.hasData.value).toBe(false);
    expect(ids(controller.rankedVotes.value)).toEqual([1]);
  });
});

describe("reloading a list", () => {
  // General Votes is chosen throughout, so its answer of 1, 2 appears reversed in rankedVotes,
  // while the other two lists are merely stored in the scope. The second argument of each votes
  // request names the order wanted from the server.
  it("asks for the show and season with each list's order, and shows the chosen tab's new list", async () => {
    const s = setUp();
    s.controller.onGeneralVotesTap();
    await s.controller.getVotesCount(at);
    await s.controller.getViewersVotesCount(at);
    await s.controller.getJudgesScores(at);
    expect(s.getVotesCount.mock.calls).toEqual([
      [at, "votes"],
      [at, "viewersVotes"],
    ]);
    expect(s.getJudgesScores).toHaveBeenCalledWith(at);
    expect(ids(s.controller.rankedVotes.value)).toEqual([2, 1]);
    expect(ids(s.scope.viewersVotesCount.value)).toEqual([1, 2]);
    expect(ids(s.scope.judgesScores.value)).toEqual([3]);
    // not chosen, so not ranked
    expect(s.controller.rankedScores.value).toEqual([]);
  });

  // Differs from tapping a tab with an empty list: here hasData stays true and record 7 remains
  // visible, although the scope's list is now empty.
  it("an empty answer empties the show's list and leaves the ranking on screen", async () => {
    const s = setUp({ votesAnswer: () => Promise.resolve([]) });
    s.scope.votesCount.value = [votes(7)];
    s.controller.onGeneralVotesTap();
    await s.controller.getVotesCount(at);
    expect(s.scope.votesCount.value).toEqual([]);
    expect(ids(s.controller.rankedVotes.value)).toEqual([7]);
    expect(s.controller.hasData.value).toBe(true);
  });

  // Record 1 belongs to team 101 and is dropped, leaving 4 and 5 of team 102. The scope's list is
  // already filtered, so a later tap on the tab ranks the same two without another request.
  it("ranks only the selected team of a team show", async () => {
    const s = setUp({
      scoresAnswer: () =>
        Promise.resolve([score(1, zoravia, 101), score(4, zoravia, 102), score(5, zoravia, 102)]),
      team: new TeamModel({ id: 102 }),
    });
    s.controller.onJudgesScoresTap();
    await s.controller.getJudgesScores({ showId: 1, seasonId: 12 });
    expect(ids(s.scope.judgesScores.value)).toEqual([4, 5]);
    expect(ids(s.controller.rankedScores.value)).toEqual([4, 5]);
  });

  // The selected team is 102, just as in the test above, but the records belong to island. The
  // filter must not apply there, or record 1 would be lost.
  it("keeps every record of a show without teams, whatever their team", async () => {
    const s = setUp({
      votesAnswer: () => Promise.resolve([votes(1, 1, island, 101), votes(2, 2, island, 102)]),
      team: new TeamModel({ id: 102 }),
    });
    await s.controller.getVotesCount(at);
    expect(ids(s.scope.votesCount.value)).toEqual([1, 2]);
  });

  // A refusal is an answer from the server, so its own message is shown, and record 7 stays
  // because nothing replaces the list.
  it("shows the server's message for a refused request and keeps the lists", async () => {
    const s = setUp({ votesAnswer: () => Promise.reject(refusal("Season not found")) });
    s.scope.votesCount.value = [votes(7)];
    await s.controller.getVotesCount(at);
    expect(s.services.snackBars.snackBarError).toHaveBeenCalledWith("Season not found");
    expect(ids(s.scope.votesCount.value)).toEqual([7]);
  });

  // The answer looks at reachable on each call, so flipping the variable before the press makes
  // the same mock succeed the second time.
  it("after a failed host lookup empties the body, and a successful Retry brings the ranking back", async () => {
    let reachable = false;
    const s = setUp({
      votesAnswer: () => (reachable ? Promise.resolve([votes(5)]) : Promise.reject(hostLookupFailure())),
    });
    s.controller.onGeneralVotesTap();
    await s.controller.getVotesCount(at);
    expect(s.controller.noInternet.value).toBe(true);
    expect(s.services.loader.hide).toHaveBeenCalled();
    reachable = true;
    pressRetry(s.services);
    // The press does not hand back a promise for the reload it starts, so the test polls until the
    // new ranking appears.
    await vi.waitFor(() => expect(ids(s.controller.rankedVotes.value)).toEqual([5]));
    expect(s.controller.noInternet.value).toBe(false);
    // Retry has to repeat the failed request with the same show, season and order.
    expect(s.getVotesCount).toHaveBeenLastCalledWith(at, "votes");
  });

  // A time-out is treated differently from a failed host lookup: it gives a message and leaves
  // noInternet false, so the page is not emptied.
  it("says a time-out took too long", async () => {
    const s = setUp({ scoresAnswer: () => Promise.reject(timeoutFailure()) });
    await s.controller.getJudgesScores(at);
    expect(s.services.snackBars.snackBarError).toHaveBeenCalledWith(
      "Took too long to establish connection. Check your internet connection",
    );
    expect(s.controller.noInternet.value).toBe(false);
    expect(s.services.loader.hide).toHaveBeenCalled();
  });
});

describe("onRefresh", () => {
  // The first request takes show 2 from the record already in the scope. Its answer belongs to
  // show 5, so the two requests after it ask for 5. The season is 22 in all three, the first of
  // the two in effect.
  it("reloads the three lists in turn, reading the show again from the refreshed votes", async () => {
    const other = new ShowModel({ id: 5, name: "Talent Tribe" });
    const s = setUp({ votesAnswer: () => Promise.resolve([votes(1, 1, other)]) });
    s.scope.season.inEffect.value = [new SeasonModel({ id: 22 }), new SeasonModel({ id: 23 })];
    s.scope.votesCount.value = [votes(9)];
    await s.controller.onRefresh();
    const showIds = [...s.getVotesCount.mock.calls, ...s.getJudgesScores.mock.calls].map(
      ([query]) => `${query.showId}/${query.seasonId}`,
    );
    expect(showIds).toEqual(["2/22", "5/22", "5/22"]);
    // The joined list above groups calls by mock and cannot show the order between the two, so the
    // call order is compared separately. If the scores were never requested, the fallback 0 would
    // make this fail, since call numbers start at 1.
    expect(s.getVotesCount.mock.invocationCallOrder[1]).toBeLessThan(
      s.getJudgesScores.mock.invocationCallOrder[0] ?? 0,
    );
    // One loader spans the whole refresh instead of one for each list, which would make it flicker
    // between requests.
    expect(s.services.loader.show).toHaveBeenCalledTimes(1);
    expect(s.services.loader.hide).toHaveBeenCalledTimes(1);
  });

  // A refresh takes the show id from the votes and the season id from the seasons in effect, so
  // with either list empty it cannot form a query.
  it.each([
    ["no season", [], [votes(1)]],
    ["no votes", [new SeasonModel({ id: 22 })], []],
  ])("asks for nothing with %s", async (_case, seasons, list) => {
    const s = setUp();
    s.scope.season.inEffect.value = seasons;
    s.scope.votesCount.value = list;
    await s.controller.onRefresh();
    expect(s.getVotesCount).not.toHaveBeenCalled();
    expect(s.getJudgesScores).not.toHaveBeenCalled();
  });

  // The first failure ends the chain. If the later requests still ran, each could fail the same
  // way and open another dialog on top of the first.
  it("stops at an unreachable host, with one dialog", async () => {
    const s = setUp({ votesAnswer: () => Promise.reject(hostLookupFailure()) });
    s.scope.season.inEffect.value = [new SeasonModel({ id: 22 })];
    s.scope.votesCount.value = [votes(1)];
    await s.controller.onRefresh();
    expect(s.getVotesCount).toHaveBeenCalledTimes(1);
    expect(s.getJudgesScores).not.toHaveBeenCalled();
    expect(s.services.dialogs.noInternetDialog).toHaveBeenCalledTimes(1);
  });
});

// The interstitial step must receive the controller's own interstitialAd, not just any ad object.
it("opens with the interstitial step and the screen event", async () => {
  const s = setUp();
  await s.controller.init();
  expect(s.services.ads.interstitialStep).toHaveBeenCalledWith(s.controller.interstitialAd);
  expect(s.services.analytics.logEvent).toHaveBeenCalledWith("ranking_screen");
});
