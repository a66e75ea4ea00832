// Every page has an address: opened cold (signed in, or signed out and then signed in), reloaded,
// left with the browser's back down to the dashboard; unknown and malformed ones say "not found".
import type { Locator, Page } from "@playwright/test";
import { expect, test, type BackendFixture } from "./fixtures";
import { signIn, submitLogin, DEMO_VIEWER } from "./support/sign_in";

/**
 * The part of the catalogue answer that these tests read. The answer is cast to it, not checked,
 * so a changed field shows up only as undefined at run time.
 */
interface ShowJson {
  id: number;
  code: string;
  seasons: { id: number; status: string }[];
  team: { id: number }[];
}

/** One family of addresses: how to build one from the demo catalogue, and what it shows. */
interface Family {
  name: string;
  /**
   * Takes the backend because ids are looked up in the catalogue when the test runs; the album
   * families also create their album here.
   */
  address: (backend: BackendFixture) => Promise<string>;
  /** The screen on top, and how many pages lie below it. */
  screen: string;
  below: number;
  /** What shows the page is ready for the viewer, beyond its screen. */
  ready?: (screen: Locator) => Locator;
  /**
   * Both are literal paths that must end on the same "not found" page: this one has a shape or an
   * id the app can't accept, the next one is well formed but leads to nothing.
   */
  malformed: string;
  unknown: string;
}

async function catalogue(backend: BackendFixture): Promise<{ season: ShowJson; team: ShowJson }> {
  const answer = (await (await fetch(`${backend.url}/api/v1/reality_shows`)).json()) as {
    data: { shows: ShowJson[] };
  };
  const running = answer.data.shows.filter((show) => show.seasons.some((s) => s.status === "active"));
  // A show coded "zor" opens its categories rather than the show screen, so it can't serve the
  // families that expect the show's own pages.
  const season = running.find((show) => show.code !== "zor");
  // Requiring a team here is what lets the team family read team[0] without finding an empty list.
  const team = answer.data.shows.find((show) => show.code === "zor" && show.team.length > 0);
  // Stops with a clear message when the demo data changes, instead of building an address with
  // "undefined" in it.
  if (!season || !team) {
    throw new Error("the demo catalogue lacks a running show or a team show");
  }
  return { season, team };
}

/**
 * The 0 satisfies the type: catalogue() returns as "season" only a show that has an active season.
 */
const activeSeason = (show: ShowJson): number => show.seasons.find((s) => s.status === "active")?.id ?? 0;

async function contestantAddress(backend: BackendFixture): Promise<string> {
  const { season: show } = await catalogue(backend);
  const seasonId = activeSeason(show);
  const query = `filter[show_id]=${show.id}&filter[season_id]=${seasonId}`;
  const answer = (await (await fetch(`${backend.url}/api/v3/contestants?${query}`)).json()) as {
    data: { contestants: { id: number }[] };
  };
  // The first contestant of the running season is enough. An empty list would give the id 0, and
  // the test would then fail on the expected screen.
  return `/shows/${show.id}/seasons/${seasonId}/contestants/${answer.data.contestants[0]?.id ?? 0}`;
}

async function albumAddress(backend: BackendFixture): Promise<string> {
  const { season: show } = await catalogue(backend);
  const seasonId = activeSeason(show);
  // The album must exist before its address is opened, so each call adds one and uses the id it
  // gets back.
  const albumId = backend.addAlbum({ showId: show.id, seasonId, name: "Shared album", pictures: ["a", "b"] });
  return `/shows/${show.id}/seasons/${seasonId}/albums/${albumId}`;
}

const families: Family[] = [
  {
    name: "a show",
    address: async (backend) => `/shows/${(await catalogue(backend)).season.id}`,
    screen: "RealityShowScreen",
    below: 1,
    malformed: "/shows/island-hearts",
    unknown: "/shows/987654",
  },
  {
    name: "a show's tab",
    address: async (backend) => `/shows/${(await catalogue(backend)).season.id}/ranking`,
    screen: "RankingScreen",
    below: 1,
    malformed: "/shows/1/votes",
    unknown: "/shows/987654/ranking",
  },
  {
    name: "a team",
    address: async (backend) => {
      const { team } = await catalogue(backend);
      return `/shows/${team.id}/teams/${team.team[0]?.id ?? 0}`;
    },
    screen: "RealityShowScreen",
    below: 2,
    malformed: "/shows/1/teams/first",
    unknown: "/shows/1/teams/987654",
  },
  {
    name: "a contestant",
    address: contestantAddress,
    screen: "ContestantScreen",
    below: 2,
    // A competing contestant's address opens ready to vote.
    ready: (screen) => screen.getByRole("button", { name: "Vote" }),
    malformed: "/shows/1/seasons/1/contestants/-4",
    unknown: "/shows/1/seasons/1/contestants/987654",
  },
  {
    name: "an album",
    address: albumAddress,
    screen: "GalleryScreen",
    below: 2,
    malformed: "/shows/1/seasons/1/albums/",
    unknown: "/shows/1/seasons/1/albums/987654",
  },
  {
    name: "a picture",
    address: async (backend) => `${await albumAddress(backend)}/pictures/1`,
    screen: "PicturesScreen",
    below: 3,
    malformed: "/shows/1/seasons/1/albums/1/pictures/first",
    unknown: "/shows/1/seasons/1/albums/1/pictures/987654",
  },
  {
    name: "the show search",
    // Needs nothing from the backend; the resolved promise only fits the signature shared by the
    // families.
    address: () => Promise.resolve("/search"),
    screen: "SearchShowScreen",
    below: 0,
    malformed: "/search/shows",
    unknown: "/searches",
  },
];

/**
 * Pages underneath stay in the document with another data-state, so matching the screen name alone
 * could find a covered page.
 */
const onTop = (page: Page, screen: string) => page.locator(`[data-state="active"] [data-screen="${screen}"]`);
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectOn(page: Page, screen: string, address: string, family?: Family): Promise<void> {
  await expect(onTop(page, screen)).toBeVisible();
  // page.url() is read once and doesn't wait, hence the poll: the address may change a moment
  // after the screen appears.
  await expect.poll(() => pathOf(page)).toBe(address);
  if (family?.ready) {
    await expect(family.ready(onTop(page, screen))).toBeVisible();
  }
}

// Registers four tests for each family: signed in, signed out, unknown and malformed. Seven
// families make 28 tests.
for (const family of families) {
  test.describe(`the address of ${family.name}`, () => {
    test("opens cold for a signed-in viewer, survives a reload, and back leads down to the dashboard", async ({
      page,
      backend,
    }) => {
      const address = await family.address(backend);
      await signIn(page, backend.demoPassword);
      // A full page load, so the app starts from the address and the stored session, with no page
      // opened by earlier taps.
      await page.goto(address);
      await expectOn(page, family.screen, address, family);
      await page.reload();
      await expectOn(page, family.screen, address);
      // Nobody walked through the lower pages, so the app itself must have put them in the
      // history. A contestant, with 2 below, takes two steps back to reach the dashboard.
      for (let step = 0; step < family.below; step += 1) {
        await page.goBack();
      }
      await expect(onTop(page, "ParentDashboardScreen")).toBeVisible();
      // With 0 below, no step is taken: the show search sits inside the dashboard's page, so both
      // screens match as active and the address stays "/search".
      await expect.poll(() => pathOf(page)).toBe(family.below === 0 ? address : "/");
    });

    test("opened signed out goes through the welcome screen and lands on it after login", async ({
      page,
      backend,
    }) => {
      const address = await family.address(backend);
      await page.goto(address);
      await expect(onTop(page, "HomeScreen")).toBeVisible();
      // The wanted address leaves the address bar here, so the app must remember it through the
      // login for the last check to pass.
      await expect.poll(() => pathOf(page)).toBe("/welcome");
      await page.getByRole("button", { name: "Start Here" }).tap();
      await page.getByRole("dialog", { name: "Start" }).getByRole("button", { name: "Login" }).tap();
      await expect(page.getByRole("dialog", { name: "Login With Email" })).toBeVisible();
      await submitLogin(page, DEMO_VIEWER, backend.demoPassword);
      await expectOn(page, family.screen, address, family);
    });

    // "as const" keeps the two words as literal types, so family[kind] is known to be a string
    // field.
    for (const kind of ["unknown", "malformed"] as const) {
      test(`an ${kind} one says "not found" and leads to the dashboard`, async ({ page, backend }) => {
        await signIn(page, backend.demoPassword);
        await page.goto(family[kind]);
        const notFound = onTop(page, "NotFoundScreen");
        await expect(notFound.getByRole("heading", { name: "Page not found" })).toBeVisible();
        // The dashboard below loads its shows behind the app-wide loader, as a viewer sees it.
        await expect(page.locator(".vt-progress-overlay")).toHaveCount(0);
        await notFound.getByRole("button", { name: "Go to the dashboard" }).tap();
        await expectOn(page, "ParentDashboardScreen", "/");
      });
    }
  });
}
