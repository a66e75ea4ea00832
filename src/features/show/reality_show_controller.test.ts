/*
 * Drives the show controller through its public methods with fake services and a real show scope,
 * then checks which requests went out, in what order, and what they left in the scope's lists.
 * Each test calls setUp for its own fakes, scope and controller, and replaces a stubbed answer
 * before the call that uses it. Where a request or step must still be pending, the test keeps its
 * resolve function and calls it by hand, so it decides whether the answer comes before or after
 * onClose.
 */
import { describe, expect, it, vi } from "vitest";
import type { ShowSeason, VotesOrder } from "../../api/backend_api";
import { RefusalError } from "../../api/failures";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { BaseResponseModel } from "../../api/records/response/base_response_model";
import { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import { TeamModel } from "../../api/records/team/team_model";
import { ScoresModel } from "../../api/records/votes/scores_model";
import { VotesCountModel } from "../../api/records/votes/votes_count_model";
import { fakeServices, fakeSharePorts, pressRetry } from "../../shared/fake_services";
import { ShowScope } from "../../shared/show/show_scope";
import { hostLookupFailure, testContext, timeoutFailure } from "../../shared/test_support";
import { RealityShowController } from "./reality_show_controller";

const season = (id: number, status = "inactive") => new SeasonModel({ id, name: `Season ${id}`, status });
const team = (id: number) => new TeamModel({ id, name: `Team ${id}` });
/**
 * The defaults suit the season shows, which load season 22 and filter by no team. Contestants of a
 * team show pass both ids, because the controller takes the season from the team's first
 * contestant and filters by team id.
 */
const contestant = (id: number, teamId = 0, seasonId = 22) =>
  new ContestantModel({ id, stage: `C${id}`, team: team(teamId), season: season(seasonId, "active") });
const votes = (id: number, teamId = 0) => new VotesCountModel({ id, contestant: contestant(id, teamId) });
const score = (id: number, teamId = 0) => new ScoresModel({ id, contestant: contestant(id, teamId) });
/**
 * Keeps the order of the list, so comparing ids checks the ranking order as well as the members.
 */
const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);
const refusal = (message: string) => new RefusalError(new BaseResponseModel({ status: false, message }));
const TIMEOUT = "Took too long to establish connection. Check your internet connection";

function setUp(scope: ShowScope) {
  const services = fakeServices();
  const api = services.api;
  api.getContestants.mockResolvedValue([contestant(1), contestant(2)]);
  // The two vote orders answer with opposite lists, so an answer written to the other order's
  // signal makes listsOf differ.
  api.getVotesCount.mockImplementation((_at: ShowSeason, order: VotesOrder) =>
    Promise.resolve(order === "votes" ? [votes(1), votes(2)] : [votes(2), votes(1)]),
  );
  api.getJudgesScores.mockResolvedValue([score(2), score(1)]);
  const controller = new RealityShowController(services, scope, fakeSharePorts());
  controller.setContext(testContext);
  // Merges the calls of three mocks into one sequence of names. Vitest numbers calls across all
  // mocks together, so sorting by that number gives the order of sending: contestants at 1, votes
  // at 2, viewersVotes at 3 and scores at 4 come out in that order. Both votes requests share one
  // mock and are told apart by their second argument.
  const requestOrder = () =>
    [
      ...api.getContestants.mock.invocationCallOrder.map((order) => [order, "contestants"] as const),
      ...api.getVotesCount.mock.calls.map(
        (call, i) => [api.getVotesCount.mock.invocationCallOrder[i] ?? 0, call[1]] as const,
      ),
      ...api.getJudgesScores.mock.invocationCallOrder.map((order) => [order, "scores"] as const),
    ]
      .sort((a, b) => a[0] - b[0])
      .map(([, name]) => name);
  return { controller, services, api, scope, requestOrder };
}

/**
 * The controller treats a show as a team show only when its code is "zor"; with any other code, as
 * here, no record is filtered out.
 */
const seasonShow = (...seasons: SeasonModel[]) =>
  new ShowScope(new ShowModel({ id: 2, name: "Island Hearts", code: "ish", seasons }));

const listsOf = (scope: ShowScope) => ({
  votes: ids(scope.votesCount.value),
  viewersVotes: ids(scope.viewersVotesCount.value),
  scores: ids(scope.judgesScores.value),
});

describe("a season show", () => {
  it("loads the first active season's four lists in order under one loader, into the show's scope", async () => {
    // Of the two active seasons only the first, 22, is loaded, while both stay in currentSeasons
    // and in the scope's seasons in effect.
    const s = setUp(seasonShow(season(21), season(22, "active"), season(23, "active")));
    await s.controller.initRequest();
    expect(s.controller.selectedSeasonId.value).toBe(22);
    expect(ids(s.controller.currentSeasons.value)).toEqual([22, 23]);
    // Each request is awaited before the next is sent, so this order does not depend on how fast
    // the answers come.
    expect(s.requestOrder()).toEqual(["contestants", "votes", "viewersVotes", "scores"]);
    expect(s.api.getContestants).toHaveBeenCalledWith({ showId: 2, seasonId: 22 }, expect.any(Function));
    expect(ids(s.scope.contestants.value)).toEqual([1, 2]);
    expect(listsOf(s.scope)).toEqual({ votes: [1, 2], viewersVotes: [2, 1], scores: [2, 1] });
    expect(ids(s.scope.season.inEffect.value)).toEqual([22, 23]);
    // one loader: every request raises it, only the last request takes it down
    expect(s.services.loader.hide).toHaveBeenCalledTimes(1);
    expect(s.services.analytics.logEvent).toHaveBeenCalledWith("reality_show", {
      show_name: "Island Hearts",
    });
  });

  it("shows a long season's first part while the rest is on its way; a part after leaving changes nothing", async () => {
    const s = setUp(seasonShow(season(22, "active")));
    let finish: (all: ContestantModel[]) => void = () => undefined;
    let handPart: (soFar: readonly ContestantModel[]) => void = () => undefined;
    // Captures the callback for partial answers and the resolve function, so the test hands over
    // the part and the full list separately.
    s.api.getContestants.mockImplementation((_at, onPart) => {
      handPart = onPart ?? handPart;
      return new Promise((resolve) => (finish = resolve));
    });
    const loading = s.controller.initRequest();
    // initRequest awaits the interstitial step before it asks for contestants. Without this wait
    // handPart would still be the placeholder that does nothing.
    await vi.waitFor(() => expect(s.api.getContestants).toHaveBeenCalled());
    handPart([contestant(1)]);
    expect(s.controller.phase.value).toBe("ready");
    expect(ids(s.scope.contestants.value)).toEqual([1]);
    // The ranking lists wait for the complete contestants answer; a part only fills the grid and
    // sets the phase to ready.
    expect(s.api.getVotesCount).not.toHaveBeenCalled();
    finish([contestant(1), contestant(2)]);
    await loading;
    expect(ids(s.scope.contestants.value)).toEqual([1, 2]);
    s.controller.onClose();
    // A part reaches the controller straight from the API call, not through the request's success
    // handler, so the controller has to check for itself that it is still open.
    handPart([contestant(7)]);
    expect(ids(s.scope.contestants.value)).toEqual([1, 2]);
  });

  it("lists the scope's contestants, which the show's search reads too", async () => {
    const s = setUp(seasonShow(season(22, "active")));
    // Both names must hold the same signal object. With a copy, a write on one side would not
    // reach the other.
    expect(s.controller.contestants).toBe(s.scope.contestants);
    await s.controller.initRequest();
    s.controller.contestants.value = [contestant(9)];
    expect(ids(s.scope.contestants.value)).toEqual([9]);
  });

  it("asks for a season when none is active, and a pick loads that season", async () => {
    // The helper's default status is inactive, so the show has seasons to pick from but none to
    // load by itself.
    const seasons = [season(31), season(32), season(33)];
    const s = setUp(seasonShow(...seasons));
    await s.controller.initRequest();
    expect(s.api.getContestants).not.toHaveBeenCalled();
    expect(s.services.dialogs.showBottomSheet).toHaveBeenCalledOnce();
    expect(s.services.dialogs.showBottomSheet.mock.lastCall?.[5]).toEqual({ label: "Select Season" });
    // Opening the sheet is not awaited, so initRequest finishes with no season in effect while the
    // choice is still open.
    expect(s.scope.season.inEffect.value).toEqual([]);
    // Calls the pick handler directly in place of a tap in the sheet. The picked season becomes
    // the current one even though its status is inactive.
    await s.controller.onSeasonPick(seasons[1] as SeasonModel);
    expect(s.services.navigation.back).toHaveBeenCalledTimes(1);
    expect(ids(s.controller.currentSeasons.value)).toEqual([32]);
    expect(s.controller.selectedSeasonId.value).toBe(32);
    expect(s.scope.season.pickedId.value).toBe(32);
    expect(s.api.getContestants).toHaveBeenCalledWith({ showId: 2, seasonId: 32 }, expect.any(Function));
    expect(ids(s.scope.contestants.value)).toEqual([1, 2]);
  });

  it("does not load again for a scope that holds contestants", async () => {
    const s = setUp(seasonShow(season(22, "active")));
    await s.controller.initRequest();
    // The second call finds contestants in the scope, sets the phase to ready and returns before
    // any list request.
    await s.controller.initRequest();
    expect(s.api.getContestants).toHaveBeenCalledTimes(1);
  });

  it("pull to refresh reloads the contestants only, taking the loader down itself", async () => {
    const s = setUp(seasonShow(season(22, "active")));
    await s.controller.initRequest();
    s.api.getContestants.mockResolvedValueOnce([contestant(5)]);
    await s.controller.onRefresh();
    expect(s.api.getContestants).toHaveBeenLastCalledWith({ showId: 2, seasonId: 22 }, expect.any(Function));
    // Both calls come from the first load, one per vote order; the refresh adds none.
    expect(s.api.getVotesCount).toHaveBeenCalledTimes(2);
    expect(ids(s.scope.contestants.value)).toEqual([5]);
    // The first hide ends the initial load. The second comes from the refresh, which clears
    // holdLoader so that the contestants request no longer leaves the loader up.
    expect(s.services.loader.hide).toHaveBeenCalledTimes(2);
  });
});

describe("a team show", () => {
  const zor = new ShowModel({ id: 1, name: "Zoravia Voices", code: "zor", seasons: [season(12, "active")] });
  const teamScope = (contestants: readonly ContestantModel[]) =>
    new ShowScope(zor, new TeamModel({ id: 101, name: "Highlife", contestants }));

  it("lists the scope's team and keeps only its records in the ranking lists", async () => {
    const s = setUp(teamScope([contestant(1, 101, 12), contestant(3, 101, 12)]));
    // This answer serves both vote orders. Records 1, 2 and 3 belong to teams 101, 102 and 101, so
    // filtering by team 101 leaves 1 and 3; of the scores only 3 remains.
    s.api.getVotesCount.mockResolvedValue([votes(1, 101), votes(2, 102), votes(3, 101)]);
    s.api.getJudgesScores.mockResolvedValue([score(2, 102), score(3, 101)]);
    await s.controller.initRequest();
    expect(s.api.getContestants).not.toHaveBeenCalled();
    expect(ids(s.scope.contestants.value)).toEqual([1, 3]);
    expect(listsOf(s.scope)).toEqual({ votes: [1, 3], viewersVotes: [1, 3], scores: [3] });
    expect(s.api.getVotesCount).toHaveBeenCalledWith({ showId: 1, seasonId: 12 }, "votes");
    expect(ids(s.scope.season.inEffect.value)).toEqual([12]);
    // A team show keeps its season apart from the picked one, so selectedSeasonId stays at its
    // initial 0 although season 12 was requested.
    expect(s.controller.selectedSeasonId.value).toBe(0);
  });

  it("sends no list request for a team without contestants", async () => {
    // With no first contestant there is no season to ask for, so the ranking requests are skipped
    // altogether.
    const s = setUp(teamScope([]));
    await s.controller.initRequest();
    expect(s.api.getVotesCount).not.toHaveBeenCalled();
    expect(s.api.getJudgesScores).not.toHaveBeenCalled();
    expect(s.scope.contestants.value).toEqual([]);
  });

  it("refreshes the team's own season, not season 0", async () => {
    const s = setUp(teamScope([contestant(1, 101, 12)]));
    await s.controller.initRequest();
    // The request covers the whole season, so the answer can hold other teams: contestant 4 of
    // team 102 is dropped and 1 of team 101 stays. The season id is set by initRequest, which
    // therefore has to run before the refresh.
    s.api.getContestants.mockResolvedValueOnce([contestant(1, 101, 12), contestant(4, 102, 12)]);
    await s.controller.onRefresh();
    expect(s.api.getContestants).toHaveBeenCalledWith({ showId: 1, seasonId: 12 }, expect.any(Function));
    expect(ids(s.scope.contestants.value)).toEqual([1]);
  });
});

describe("failures", () => {
  // A function rather than a shared value, so each test gets an empty scope. Contestants left by
  // an earlier test would make initRequest skip the load.
  const show = () => seasonShow(season(22, "active"));

  it("offers Retry when the host is unreachable; the retry reruns the four requests", async () => {
    const s = setUp(show());
    // Only the first request fails; the retry gets the answer stubbed in setUp.
    s.api.getContestants.mockRejectedValueOnce(hostLookupFailure());
    await s.controller.initRequest();
    expect(s.controller.noInternet.value).toBe(true);
    expect(s.services.dialogs.noInternetDialog).toHaveBeenCalledTimes(1);
    const dialog = pressRetry(s.services);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    // The first load went on to the ranking lists after the contestants failed, so the scores were
    // already requested once. The second call is the last request of the retry, which the dialog
    // starts without awaiting it.
    await vi.waitFor(() => expect(s.api.getJudgesScores).toHaveBeenCalledTimes(2));
    expect(s.api.getContestants).toHaveBeenLastCalledWith({ showId: 2, seasonId: 22 }, expect.any(Function));
    expect(ids(s.scope.contestants.value)).toEqual([1, 2]);
    await vi.waitFor(() => expect(s.controller.noInternet.value).toBe(false));
  });

  it.each([["getContestants"], ["getVotesCount"], ["getJudgesScores"]] as const)(
    "a time-out of %s shows the time-out message",
    async (request) => {
      const s = setUp(show());
      // For getVotesCount this fails only the first of its two calls, the one ordered by votes.
      s.api[request].mockRejectedValueOnce(timeoutFailure());
      await s.controller.initRequest();
      expect(s.services.snackBars.snackBarError).toHaveBeenCalledWith(TIMEOUT);
      expect(s.services.dialogs.noInternetDialog).not.toHaveBeenCalled();
    },
  );

  it("shows a refusal's message and keeps the previous contestants", async () => {
    const s = setUp(show());
    await s.controller.initRequest();
    s.api.getContestants.mockRejectedValueOnce(refusal("Season closed"));
    await s.controller.onRefresh();
    expect(s.services.snackBars.snackBarError).toHaveBeenCalledWith("Season closed");
    // A refused request never reaches the success handler, which is the place that replaces the
    // list.
    expect(ids(s.scope.contestants.value)).toEqual([1, 2]);
  });

  it("an unreachable host on a ranking list empties the body without a dialog", async () => {
    const s = setUp(show());
    // The scores request is the last of the four, so the contestants and both vote lists have
    // already loaded when the host becomes unreachable.
    s.api.getJudgesScores.mockRejectedValueOnce(hostLookupFailure());
    await s.controller.initRequest();
    expect(s.controller.noInternet.value).toBe(true);
    expect(s.services.dialogs.noInternetDialog).not.toHaveBeenCalled();
    expect(s.services.loader.hide).toHaveBeenCalled();
  });
});

it("answers arriving after the shell has gone leave the scope's lists empty", async () => {
  const s = setUp(seasonShow(season(22, "active")));
  let answerScores: () => void = () => undefined;
  s.api.getJudgesScores.mockImplementationOnce(
    () => new Promise((resolve) => (answerScores = () => resolve([score(9)]))),
  );
  const loading = s.controller.initRequest();
  // Waiting for the scores request means the three earlier answers are in before the shell closes;
  // only the scores arrive afterwards and are dropped.
  await vi.waitFor(() => expect(s.api.getJudgesScores).toHaveBeenCalled());
  s.controller.onClose();
  answerScores();
  await loading;
  expect(s.scope.judgesScores.value).toEqual([]);
});

it("loads nothing for a shell left during the interstitial step", async () => {
  const s = setUp(seasonShow(season(22, "active")));
  let finishStep: () => void = () => undefined;
  s.services.ads.interstitialStep.mockImplementationOnce(
    () => new Promise((resolve) => (finishStep = resolve)),
  );
  const loading = s.controller.initRequest();
  s.controller.onClose();
  // No wait is needed before this call: initRequest runs synchronously up to its first await, so
  // the mock has already stored the resolve function.
  finishStep();
  await loading;
  expect(s.api.getContestants).not.toHaveBeenCalled();
  expect(s.scope.votesCount.value).toEqual([]);
});

it("the back arrow leaves the shell for good", () => {
  const s = setUp(seasonShow(season(22, "active")));
  s.controller.onBackTap();
  // Leaving goes through leave, not through back, which the controller uses when a season is
  // picked from the sheet.
  expect(s.services.navigation.leave).toHaveBeenCalledOnce();
});
