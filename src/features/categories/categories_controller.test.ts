import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Utils } from "../../lib/utils";
import { gActiveSeason, gSeasonsId, gTeam, judgesScores, votesCount } from "../../framework/globals";
import { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import { TeamModel } from "../../api/records/team/team_model";
import { VotesCountModel } from "../../api/records/votes/votes_count_model";
import {
  hostLookupFailure,
  pressRetry,
  okAnswer,
  refusedAnswer,
  timeoutFailure,
  watchPresenters,
} from "../../shared/test_support";
import type { CategoriesPorts } from "./categories_controller";
import { CategoriesController } from "./categories_controller";

const season = (id: number, status = "inactive") => new SeasonModel({ id, name: `Season ${id}`, status });
const teams = [new TeamModel({ id: 101, name: "Highlife" }), new TeamModel({ id: 102, name: "Afrobeats" })];
const zor = (...seasons: SeasonModel[]) =>
  new ShowModel({ id: 1, name: "Zoravia Voices", code: "zor", seasons, team: teams });
const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);

function setUp() {
  const getTeam = vi.fn();
  const ports: CategoriesPorts = {
    auth: () => ({ getTeam }),
    analytics: {
      logEvent: vi.fn(() => Promise.resolve()),
      setAnalyticsCollectionEnabled: vi.fn(() => Promise.resolve()),
    },
    openSeasonSheet: vi.fn(),
  };
  return { controller: new CategoriesController(ports), ports, getTeam, presenters: watchPresenters() };
}

beforeEach(() => {
  // The screens these controllers build schedule their own first loads; those belong to the browser tests.
  vi.spyOn(Utils, "delayTimer").mockImplementation(() => undefined);
  gTeam.value = TeamModel.empty;
  gActiveSeason.value = [];
  gSeasonsId.value = 0;
});
afterEach(() => vi.restoreAllMocks());

describe("initRequest", () => {
  it("lists the teams at once under the active season", async () => {
    const { controller, ports } = setUp();
    await controller.initRequest(zor(season(11), season(12, "active")));
    expect(ids(controller.teams.value)).toEqual([101, 102]);
    expect(controller.selectedSeasonId.value).toBe(12);
    expect(ids(gActiveSeason.value)).toEqual([12]);
    expect(ports.openSeasonSheet).not.toHaveBeenCalled();
    expect(ports.analytics.logEvent).toHaveBeenCalledWith("reality_show", { show_name: "Zoravia Voices" });
  });

  it("asks for a season when none is active; a pick lists every team", async () => {
    const { controller, ports, presenters } = setUp();
    await controller.initRequest(zor(season(11), season(13)));
    expect(controller.teams.value).toEqual([]);
    expect(ports.openSeasonSheet).toHaveBeenCalledTimes(1);
    controller.onSeasonPick(season(13));
    expect(presenters.back).toHaveBeenCalledTimes(1);
    expect(ids(controller.teams.value)).toEqual([101, 102]);
    expect(gSeasonsId.value).toBe(13);
    expect(ids(controller.currentSeasons.value)).toEqual([13]);
  });
});

describe("getTeam", () => {
  it("publishes the team and opens the show's shell, keeping the loader for the show screen", async () => {
    const { controller, getTeam, presenters } = setUp();
    const show = zor(season(12, "active"));
    await controller.initRequest(show);
    const full = new TeamModel({ id: 101, name: "Highlife", judge: "Ama" });
    getTeam.mockResolvedValue(okAnswer({ team: full }));
    await controller.getTeam(101);
    expect(getTeam).toHaveBeenCalledWith({}, 101);
    expect(gTeam.value).toBe(full);
    expect(presenters.open).toHaveBeenLastCalledWith(`/shows/${show.id}/teams/101`, show);
    expect(controller.isLoading.value).toBe(true);
  });

  it.each([
    [
      "a refusal",
      () => Promise.resolve(refusedAnswer("Sign in to see this camp")),
      "Sign in to see this camp",
    ],
    [
      "a time-out",
      () => Promise.reject(timeoutFailure()),
      "Took too long to establish connection. Check your internet connection",
    ],
  ])("after %s shows the message and the grid again", async (_name, answer, message) => {
    const { controller, getTeam, presenters } = setUp();
    getTeam.mockImplementation(answer);
    await controller.getTeam(101);
    expect(presenters.snackError).toHaveBeenCalledWith(message);
    expect(controller.isLoading.value).toBe(false);
    expect(gTeam.value).toBe(TeamModel.empty);
    expect(presenters.open).not.toHaveBeenCalled();
  });

  it("offers Retry for the same team when the host is unreachable", async () => {
    const { controller, getTeam, presenters } = setUp();
    getTeam.mockRejectedValueOnce(hostLookupFailure());
    await controller.getTeam(102);
    expect(controller.noInternet.value).toBe(true);
    expect(controller.isLoading.value).toBe(false);
    getTeam.mockResolvedValueOnce(okAnswer({ team: teams[1] }));
    const dialog = pressRetry(presenters.noInternetDialog);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(presenters.open).toHaveBeenCalledTimes(1));
    expect(getTeam).toHaveBeenLastCalledWith({}, 102);
  });
});

it("the back arrow empties the teams and the ranking lists", async () => {
  const { controller } = setUp();
  await controller.initRequest(zor(season(12, "active")));
  votesCount.value = [new VotesCountModel({ id: 1 })];
  judgesScores.value = [];
  controller.onBackTap();
  expect(controller.teams.value).toEqual([]);
  expect(votesCount.value).toEqual([]);
});
