/*
 * Exercises the album controller against fake services: which season it asks for, what opening and
 * refreshing do to the two album lists, and how failed requests end. Each test builds its own
 * controller through setUp, which can queue answers for the album request. Most tests then await
 * init and read the controller's signals. The last group checks the grid layout on its own,
 * without a controller.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RefusalError } from "../../../api/failures";
import { AlbumModel } from "../../../api/records/gallery/album_model";
import { BaseResponseModel } from "../../../api/records/response/base_response_model";
import { SeasonModel } from "../../../api/records/shows/season_model";
import { ShowModel } from "../../../api/records/shows/show_model";
import { fakeServices, pressRetry } from "../../../shared/fake_services";
import { ShowScope } from "../../../shared/show/show_scope";
import { hostLookupFailure, timeoutFailure } from "../../../shared/test_support";
import { AlbumController } from "./album_controller";
import { previousAlbumsLayout } from "./previous_albums_grid";

const album = (id: number) => new AlbumModel({ id, name: `Album ${id}` });
const names = (albums: readonly AlbumModel[]) => albums.map((a) => a.name);
const season = (id: number, status = "inactive") => new SeasonModel({ id, status });
const show = (...seasons: SeasonModel[]) => new ShowModel({ id: 2, name: "Island Hearts", seasons });

/**
 * The answers are functions, so a rejected promise comes into being only when the request is made.
 * Passing undefined for the show selects the default, whose season 22 is active.
 */
function setUp(theShow = show(season(22, "active")), answers: (() => Promise<readonly AlbumModel[]>)[] = []) {
  const services = fakeServices();
  // Each request takes the next queued answer; once the queue is empty it gets albums 5, 4 and 3.
  // A test that queues one failure thus sees the following request succeed.
  const getAlbums = services.api.getAlbums.mockImplementation(
    () => answers.shift()?.() ?? Promise.resolve([album(5), album(4), album(3)]),
  );
  const scope = new ShowScope(theShow);
  return { controller: new AlbumController(services, scope), services, getAlbums, scope };
}

afterEach(() => vi.restoreAllMocks());

describe("the season whose albums are listed", () => {
  // An active season beats the picked one, and the first active one wins: with 22 and 23 active
  // and 7 picked, the result is 22. Without an active season the picked id is used as it stands,
  // even when it is 0 or the show lists no seasons.
  it.each([
    ["the first active season", [season(21), season(22, "active"), season(23, "active")], 7, 22],
    ["the season picked on the show screen when none is active", [season(31), season(32)], 32, 32],
    ["0 when none is active and none was picked", [season(31)], 0, 0],
    ["the picked season for a show without seasons", [], 12, 12],
  ])("is %s", (_name, seasons, picked, expected) => {
    const s = setUp(show(...seasons));
    s.scope.season.pickedId.value = picked;
    // getSeasonId is called here without init, so the test fills the show signal itself.
    s.controller.show.value = s.scope.show;
    s.controller.getSeasonId();
    expect(s.controller.seasonId.value).toBe(expected);
    // This also holds for an empty list, which is what the rows without an active season rely on.
    expect(s.controller.activeSeasons.value.every((a) => a.status === "active")).toBe(true);
  });
});

describe("opening the albums", () => {
  it("runs the interstitial step, loads the season's gallery albums and logs the screen", async () => {
    const s = setUp();
    await s.controller.init();
    expect(s.services.ads.interstitialStep).toHaveBeenCalledWith(s.controller.interstitialAd);
    expect(s.getAlbums).toHaveBeenCalledWith({ showId: 2, seasonId: 22 });
    expect(names(s.controller.albums.value)).toEqual(["Album 5", "Album 4", "Album 3"]);
    // The newest album, first in the answer, is left out of the previous ones: 5, 4, 3 gives 4, 3.
    expect(names(s.controller.previousAlbums.value)).toEqual(["Album 4", "Album 3"]);
    expect(s.services.analytics.logEvent).toHaveBeenCalledWith("album", { show_name: "Island Hearts" });
  });

  it("counts the interstitial wait as loading, so no empty state shows before the answer", async () => {
    const s = setUp();
    let loadingDuringStep = false;
    s.services.ads.interstitialStep.mockImplementation(() => {
      // The flag is sampled inside the step because it is false again by the time init resolves.
      loadingDuringStep = s.controller.isLoading.value;
      return Promise.resolve();
    });
    await s.controller.init();
    expect(loadingDuringStep).toBe(true);
    expect(s.controller.isLoading.value).toBe(false);
  });

  it("coming back to the tab does not load again and lists each previous album once", async () => {
    const s = setUp();
    await s.controller.init();
    await s.controller.init();
    expect(s.getAlbums).toHaveBeenCalledTimes(1);
    // Were the second init to append again, this would read 4, 3, 4, 3.
    expect(names(s.controller.previousAlbums.value)).toEqual(["Album 4", "Album 3"]);
  });

  it("a refresh brings the new recent album in but leaves the previous albums as they were", async () => {
    const s = setUp();
    await s.controller.init();
    // This answer serves the next request alone, ahead of setUp's default, so the first load has
    // to finish before it is queued.
    s.getAlbums.mockResolvedValueOnce([album(6), album(5), album(4), album(3)]);
    await s.controller.onRefresh();
    expect(names(s.controller.albums.value)).toEqual(["Album 6", "Album 5", "Album 4", "Album 3"]);
    // The list from the first load is expected unchanged, although Album 5 is now second among the
    // albums.
    expect(names(s.controller.previousAlbums.value)).toEqual(["Album 4", "Album 3"]);
  });
});

describe("album requests that go wrong", () => {
  it("shows the server's message and keeps the albums", async () => {
    const s = setUp();
    await s.controller.init();
    s.getAlbums.mockRejectedValueOnce(
      new RefusalError(new BaseResponseModel({ message: "Albums are resting" })),
    );
    await s.controller.onRefresh();
    expect(s.services.snackBars.snackBarError).toHaveBeenCalledWith("Albums are resting");
    // The three albums come from the successful init, so the refused refresh must not have emptied
    // them.
    expect(s.controller.albums.value).toHaveLength(3);
    expect(s.controller.isLoading.value).toBe(false);
  });

  it("offers Retry when the host is unreachable; the retry closes the dialog and asks again", async () => {
    // Only the first request fails; the one sent by Retry gets the default albums.
    const s = setUp(undefined, [() => Promise.reject(hostLookupFailure())]);
    await s.controller.init();
    expect(s.controller.noInternet.value).toBe(true);
    expect(s.controller.isLoading.value).toBe(false);
    expect(s.controller.previousAlbums.value).toEqual([]);
    pressRetry(s.services);
    // Checked without waiting, so the retry must clear the flag at once; the albums arrive later
    // and need waitFor.
    expect(s.controller.noInternet.value).toBe(false);
    await vi.waitFor(() => expect(s.controller.albums.value).toHaveLength(3));
    expect(s.getAlbums).toHaveBeenLastCalledWith({ showId: 2, seasonId: 22 });
  });

  it("a time-out shows nothing and takes the loader down", async () => {
    const s = setUp(undefined, [() => Promise.reject(timeoutFailure())]);
    await s.controller.init();
    // Neither a message nor the no-internet dialog may appear, which sets a time-out apart from a
    // refusal and an unreachable host.
    expect(s.services.snackBars.snackBarError).not.toHaveBeenCalled();
    expect(s.services.dialogs.noInternetDialog).not.toHaveBeenCalled();
    expect(s.controller.isLoading.value).toBe(false);
  });

  it("while the host stays unreachable, coming back to the tab does not ask again", async () => {
    const s = setUp(undefined, [() => Promise.reject(hostLookupFailure())]);
    await s.controller.init();
    await s.controller.init();
    // The album list is still empty at the second init, so a failed first load has to count as
    // having asked; Retry is what sends the request again.
    expect(s.getAlbums).toHaveBeenCalledTimes(1);
  });
});

describe("the previous albums' grid", () => {
  // A single album gets one column with a ratio of about 1.92; with 2 or 7 there are two columns
  // at about 0.62. The ratios are compared exactly, so the layout must yield the same quotients,
  // not rounded ones.
  it.each([
    [1, 1, 25 / 13],
    [2, 2, 8 / 13],
    [7, 2, 8 / 13],
  ])("%i previous album(s): %i column(s) of tiles at %f", (count, columns, aspectRatio) => {
    expect(previousAlbumsLayout(count)).toEqual({ columns, aspectRatio });
  });
});
