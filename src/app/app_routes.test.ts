/*
 * Checks which pages appAddressBook builds for an address, signed out and signed in, with fake
 * services in place of the backend. Each case sets the stored token and the mocked answers first,
 * then resolves an address and compares the whole stack, bottom page first. The cases also
 * separate an address that names nothing, which ends on the not-found page, from a backend that
 * cannot be reached, which rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appSettingsStore } from "./settings_store";
import { controllerRegistry } from "../framework/navigation/controller_registry";
import { ShowModel } from "../api/records/shows/show_model";
import { SeasonModel } from "../api/records/shows/season_model";
import { ContestantModel } from "../api/records/contestant/contestant_model";
import { TeamModel } from "../api/records/team/team_model";
import { AlbumModel, PictureModel } from "../api/records/gallery/album_model";
import { RefusalError } from "../api/failures";
import { MetaModel } from "../api/records/response/meta_model";
import type { FakeServices } from "../shared/fake_services";
import { fakeServices } from "../shared/fake_services";
import { hostLookupFailure, refusedAnswer } from "../shared/test_support";
import { installServices } from "../shared/services";
import { appAddressBook } from "./app_routes";

/**
 * The expected stacks below treat zoravia as a show with teams and islandHearts as one without;
 * here the two differ only in id, name and code.
 */
const season = new SeasonModel({ id: 3, name: "Season 3", status: "active" });
const islandHearts = new ShowModel({ id: 2, name: "Island Hearts", code: "ish", seasons: [season] });
const zoravia = new ShowModel({ id: 5, name: "Zoravia Voices", code: "zor", seasons: [season] });
const kojo = new ContestantModel({ id: 7, show: islandHearts, season, team: new TeamModel({ id: 0 }) });
/**
 * Team 9 matters: the address of this contestant carries no team id, yet the team's page is
 * expected below it, so the id has to come from this record.
 */
const ama = new ContestantModel({ id: 8, show: zoravia, season, team: new TeamModel({ id: 9 }) });
const album = new AlbumModel({ id: 4, show: islandHearts, season });

/** What a stack is made of: each page's screen and address, bottom first. */
async function stackAt(address: string): Promise<string[]> {
  // Calling make builds the real screen, so the table checks the class that would open and not
  // just the address.
  const pages = await appAddressBook.stackAt(address);
  return pages.map((page) => `${page.make().screenName} ${page.address ?? ""}`);
}

/**
 * Must run before an address is resolved, because resolve reads the token anew each time, also for
 * the pages below.
 */
function signedIn(token: string): void {
  vi.spyOn(appSettingsStore, "getToken").mockReturnValue(token);
}

let services: FakeServices;

function backendShows(shows: readonly ShowModel[]): void {
  services.api.getShows.mockResolvedValue({ shows, meta: new MetaModel({}) });
}

beforeEach(() => {
  // The screens' own deferred first loads are not part of the table.
  vi.useFakeTimers();
  // Fresh fakes for each test keep one test's answers and call counts out of the next; they are
  // installed because the routes fetch them through appServices.
  services = fakeServices();
  installServices(services);
});
afterEach(() => {
  // Comes before useRealTimers because it acts on the fake clock.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  controllerRegistry.clearForTests();
});

describe("the first screen", () => {
  it.each([
    { token: "", first: "HomeScreen /welcome" },
    { token: "any-stored-token", first: "ParentDashboardScreen /" },
    { token: " ", first: "ParentDashboardScreen /" },
  ])("a stored token of '$token' opens $first, without asking the backend", async ({ token, first }) => {
    signedIn(token);
    // Watches the global fetch, so a request that bypassed the fake services would be noticed too.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    expect(await stackAt("/")).toEqual([first]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // The wanted address travels percent-encoded in next. Sign-up is itself a signed-out page, so it
  // opens directly with its next untouched.
  it.each([
    ["/shows/2/ranking", "HomeScreen /welcome?next=%2Fshows%2F2%2Franking"],
    ["/sign-up?next=%2Fshows%2F2", "SignUpScreen /sign-up?next=%2Fshows%2F2"],
  ])("a signed-out visitor at %s gets %s", async (address, expected) => {
    signedIn("");
    expect(await stackAt(address)).toEqual([expected]);
  });

  // The welcome address leaves no page of its own: resolve starts again at /shows/2, and the stack
  // carries that address.
  it("a signed-in viewer at the welcome address goes on to where it points", async () => {
    signedIn("token");
    backendShows([islandHearts]);
    expect(await stackAt("/welcome?next=%2Fshows%2F2")).toEqual([
      "ParentDashboardScreen /",
      "MainDashboardScreen /shows/2",
    ]);
  });
});

describe("the pages of an address, for a signed-in viewer", () => {
  beforeEach(() => {
    signedIn("token");
    backendShows([islandHearts, zoravia]);
    // Only team 9 exists. Any other id is refused, which AddressLookups turns into
    // AddressNotFoundError.
    services.api.getTeam.mockImplementation((id) =>
      id === 9
        ? Promise.resolve(new TeamModel({ id: 9 }))
        : Promise.reject(new RefusalError(refusedAnswer("Team not found."))),
    );
    services.api.getContestants.mockResolvedValue([kojo, ama]);
    services.api.getAlbums.mockResolvedValue([album]);
    // The address counts pictures by position from 0, not by id: with these two, /pictures/1 is
    // the last and /pictures/2 is past the end.
    services.api.getPictures.mockResolvedValue([new PictureModel({ id: 11 }), new PictureModel({ id: 12 })]);
  });

  const shell = "ParentDashboardScreen /";
  // Each row lists the pages from the shell up. An album sits on the show's gallery tab, and a
  // contestant of a team show sits on the team's page, which sits on the categories.
  it.each([
    ["/search", [`ParentDashboardScreen /search`]],
    ["/profile/", [`ParentDashboardScreen /profile/`]],
    ["/shows/2", [shell, "MainDashboardScreen /shows/2"]],
    ["/shows/2/gallery", [shell, "MainDashboardScreen /shows/2/gallery"]],
    ["/shows/5", [shell, "CategoriesScreen /shows/5"]],
    ["/shows/5/home", [shell, "MainDashboardScreen /shows/5/home"]],
    [
      "/shows/5/teams/9/ranking",
      [shell, "CategoriesScreen /shows/5", "MainDashboardScreen /shows/5/teams/9/ranking"],
    ],
    [
      "/shows/2/seasons/3/contestants/7",
      [shell, "MainDashboardScreen /shows/2", "ContestantScreen /shows/2/seasons/3/contestants/7"],
    ],
    [
      "/shows/5/seasons/3/contestants/8",
      [
        shell,
        "CategoriesScreen /shows/5",
        "MainDashboardScreen /shows/5/teams/9",
        "ContestantScreen /shows/5/seasons/3/contestants/8",
      ],
    ],
    [
      "/shows/2/seasons/3/albums/4/pictures/1",
      [
        shell,
        "MainDashboardScreen /shows/2/gallery",
        "GalleryScreen /shows/2/seasons/3/albums/4",
        "PicturesScreen /shows/2/seasons/3/albums/4/pictures/1",
      ],
    ],
  ])("%s", async (address, expected) => {
    expect(await stackAt(address)).toEqual(expected);
  });

  // However deep the address, the failed page replaces the whole chain and stands straight on the
  // dashboard, keeping the address as typed. Show 02 must fail although show 2 is in the mocked
  // list.
  it.each([
    ["an unknown show", "/shows/99"],
    ["a show id that is not a number", "/shows/abc"],
    ["an id with a leading zero", "/shows/02"],
    ["an unknown path", "/nowhere"],
    ["an unknown tab", "/shows/2/votes"],
    ["a tab of a team show without its team", "/shows/5/ranking"],
    ["a team of a show without teams", "/shows/2/teams/9"],
    ["a contestant of another season's list", "/shows/2/seasons/3/contestants/999"],
    ["an unknown album", "/shows/2/seasons/3/albums/40"],
    ["a picture past the last", "/shows/2/seasons/3/albums/4/pictures/2"],
  ])("%s shows the not-found page over the dashboard", async (_case, address) => {
    expect(await stackAt(address)).toEqual([shell, `NotFoundScreen ${address}`]);
  });

  it("a refused team lookup is not found too", async () => {
    expect(await stackAt("/shows/5/teams/10")).toEqual([shell, "NotFoundScreen /shows/5/teams/10"]);
  });

  // This failure is not a RefusalError, so it passes unchanged through the lookup, resolve and
  // stackAt. Showing the not-found page instead would hide that a retry may succeed.
  it("a lookup that cannot reach the backend fails, for the caller's retry", async () => {
    services.api.getShows.mockRejectedValue(hostLookupFailure());
    await expect(appAddressBook.stackAt("/shows/2")).rejects.toThrow(/Failed host lookup/);
  });

  // Passes the record the opener already holds; toBe demands that same instance, not an equal
  // copy.
  it("a page opened with its record looks nothing up", async () => {
    const page = await appAddressBook.pageAt("/shows/2/seasons/3/contestants/7", kojo);
    expect(page.model).toBe(kojo);
    expect(services.api.getContestants).not.toHaveBeenCalled();
  });
});
