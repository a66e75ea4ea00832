import { describe, expect, it, vi } from "vitest";
import { RefusalError } from "../../api/failures";
import { BaseResponseModel } from "../../api/records/response/base_response_model";
import { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import { TeamModel } from "../../api/records/team/team_model";
import { fakeServices, pressRetry } from "../../shared/fake_services";
import { ShowScope } from "../../shared/show/show_scope";
import { hostLookupFailure, timeoutFailure } from "../../shared/test_support";
import { CategoriesController } from "./categories_controller";

const season = (id: number, status = "inactive") => new SeasonModel({ id, name: `Season ${id}`, status });
const teams = [new TeamModel({ id: 101, name: "Highlife" }), new TeamModel({ id: 102, name: "Afrobeats" })];
const zor = (...seasons: SeasonModel[]) =>
  new ShowModel({ id: 1, name: "Zoravia Voices", code: "zor", seasons, team: teams });
const ids = (list: readonly { id: number }[]) => list.map((item) => item.id);

function setUp(show = zor(season(12, "active"))) {
  const services = fakeServices();
  const scope = new ShowScope(show);
  const controller = new CategoriesController(services, scope);
  return { controller, services, scope, getTeam: services.api.getTeam, open: services.navigation.open };
}

describe("initRequest", () => {
  it("lists the teams at once under the active season", async () => {
    const { controller, services, scope } = setUp(zor(season(11), season(12, "active")));
    await controller.initRequest();
    expect(ids(controller.teams.value)).toEqual([101, 102]);
    expect(controller.selectedSeasonId.value).toBe(12);
    expect(ids(scope.season.inEffect.value)).toEqual([12]);
    expect(services.dialogs.showBottomSheet).not.toHaveBeenCalled();
    expect(services.analytics.logEvent).toHaveBeenCalledWith("reality_show", { show_name: "Zoravia Voices" });
  });

  it("asks for a season when none is active; a pick lists every team", async () => {
    const { controller, services, scope } = setUp(zor(season(11), season(13)));
    await controller.initRequest();
    expect(controller.teams.value).toEqual([]);
    expect(services.dialogs.showBottomSheet).toHaveBeenCalledTimes(1);
    controller.onSeasonPick(season(13));
    expect(services.navigation.back).toHaveBeenCalledTimes(1);
    expect(ids(controller.teams.value)).toEqual([101, 102]);
    expect(scope.season.pickedId.value).toBe(13);
    expect(ids(controller.currentSeasons.value)).toEqual([13]);
  });
});

describe("getTeam", () => {
  it("opens the team's shell with the loaded team, keeping the loader until it is shown", async () => {
    const { controller, getTeam, open } = setUp();
    await controller.initRequest();
    const full = new TeamModel({ id: 101, name: "Highlife", judge: "Ama" });
    getTeam.mockResolvedValue(full);
    let shown: () => void = () => undefined;
    open.mockImplementation(() => new Promise<void>((resolve) => (shown = resolve)));
    await controller.getTeam(101);
    expect(getTeam).toHaveBeenCalledWith(101);
    expect(open).toHaveBeenLastCalledWith("/shows/1/teams/101", full);
    expect(controller.isLoading.value).toBe(true);
    shown();
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  });

  it.each([
    [
      "a refusal",
      new RefusalError(new BaseResponseModel({ status: false, message: "Sign in to see this camp" })),
      "Sign in to see this camp",
    ],
    ["a time-out", timeoutFailure(), "Took too long to establish connection. Check your internet connection"],
  ])("after %s shows the message and the grid again", async (_name, failure, message) => {
    const { controller, getTeam, services, open } = setUp();
    getTeam.mockRejectedValue(failure);
    await controller.getTeam(101);
    expect(services.snackBars.snackBarError).toHaveBeenCalledWith(message);
    expect(controller.isLoading.value).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it("offers Retry for the same team when the host is unreachable", async () => {
    const { controller, getTeam, services, open } = setUp();
    open.mockResolvedValue(undefined);
    getTeam.mockRejectedValueOnce(hostLookupFailure());
    await controller.getTeam(102);
    expect(controller.noInternet.value).toBe(true);
    expect(controller.isLoading.value).toBe(false);
    getTeam.mockResolvedValueOnce(teams[1] as TeamModel);
    const dialog = pressRetry(services);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(getTeam).toHaveBeenLastCalledWith(102);
  });
});

it("the back arrow leaves the categories, and leaving them closes the show's scope", () => {
  const { controller, services, scope } = setUp();
  controller.onBackTap();
  expect(services.navigation.leave).toHaveBeenCalledOnce();
  expect(scope.isOpen).toBe(true);
  controller.onClose();
  expect(scope.isOpen).toBe(false);
});
