// The show screen never leaves the viewer stuck: a season sheet closed without a pick, a season without
// contestants, a show without seasons opened from search, a contestant out of the vote, and the loading
// states of the show, team and gallery screens and of a search that matches nothing.
import type { Locator, Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { albumScreen, albumsWithoutPictures, galleryScreen, openAlbums } from "./gallery_support";
import {
  activePage,
  categoriesScreen,
  openDashboard,
  openShowFromRow,
  pauseClock,
  saveScreenshot,
  showScreen,
  tabs,
} from "./shows_support";
import { profile, openProfile } from "./vote_support";

const ADFREE = "adfree@vantora.test";
/**
 * Role names match as case-insensitive substrings, so this locator also finds the skeleton list
 * "Loading contestants" while that is up. Callers wait for a number of items that the skeleton
 * does not have, such as 6 against its 9.
 */
const grid = (page: Page) => showScreen(page).getByRole("list", { name: "Contestants" });
const seasonSheet = (page: Page) => page.getByRole("dialog", { name: "Select Season" });

/** Holds every request to `url` until the returned function lets them through. */
async function heldRequests(page: Page, url: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  // A held route is only stored, neither answered nor passed on, so the page sees a request still
  // under way.
  await page.route(url, (route) => (holding ? void held.push(route) : route.fallback()));
  return async () => {
    // The flag flips first, so a request that arrives while the held ones are let go passes
    // straight through instead of joining a list that is not emptied again. Fallback hands a
    // request to handlers registered earlier, or to the network if there are none.
    holding = false;
    await Promise.all(held.map((route) => route.fallback()));
  };
}

/** Each placeholder card's width ÷ height, and how many there are. */
async function skeletonShape(area: Locator, list: string) {
  // Nothing here waits: evaluateAll takes the items present at that moment, and an absent list
  // gives a count of 0. Callers first wait for the list.
  const boxes = await area
    .getByRole("list", { name: list })
    .getByRole("listitem")
    .evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect()).map(({ width, height }) => width / height),
    );
  // Rounding to three decimals absorbs subpixel layout: 120 by 160 and 120.02 by 160 both give
  // "0.750", so the set keeps one entry when the cards share a shape.
  return { count: boxes.length, ratios: new Set(boxes.map((ratio) => ratio.toFixed(3))) };
}

test("closing the season sheet without a pick offers it again; a season without contestants says so", async ({
  page,
  backend,
}, testInfo) => {
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Kitchen Clash");
  await expect(seasonSheet(page).getByRole("heading", { name: "Select Season" })).toBeVisible();
  // Going back in the history closes the sheet but leaves the show screen on top without a season.
  // The notice looked up below is the viewer's way back to the choice.
  await page.goBack();
  await expect(seasonSheet(page)).toHaveCount(0);
  const notice = showScreen(page).getByRole("status").filter({ hasText: "Choose a season" });
  await expect(notice).toBeVisible();
  await saveScreenshot(page, testInfo, "choose-a-season");

  await notice.getByRole("button", { name: "Select Season" }).tap();
  await seasonSheet(page).getByRole("button", { name: "Season 2" }).tap();
  await expect(seasonSheet(page)).toHaveCount(0);
  await expect(showScreen(page).getByRole("status")).toContainText("No Contestants Available");
  await expect(showScreen(page).getByTestId("season-label")).toHaveText("Season 2");
  await saveScreenshot(page, testInfo, "no-contestants");

  // Another pick still loads its contestants.
  await page.goBack();
  // The show is opened afresh after Season 2 was picked, and the next line counts on the sheet
  // coming up again: the earlier pick must not stick as the season in effect.
  await openShowFromRow(page, "Kitchen Clash");
  await seasonSheet(page).getByRole("button", { name: "Season 3" }).tap();
  await expect(grid(page).getByRole("listitem")).toHaveCount(2);
});

test("a show without seasons opened from search is not running, as on the dashboard", async ({
  page,
  backend,
}, testInfo) => {
  await openDashboard(page, backend.demoPassword);
  await tabs(page).getByRole("tab", { name: "Search" }).tap();
  const search = activePage(page).locator('[data-screen="SearchShowScreen"]');
  await search.getByRole("searchbox").fill("rhythm");
  await search.getByRole("list", { name: "Shows found" }).getByRole("button", { name: "Rhythm Run" }).tap();
  await expect(page.getByTestId("snack-bar")).toContainText("Rhythm Run is currently not running");
  // An absence check can pass at once, so it stands after the snack bar, when the app has already
  // reacted to the tap. The search locator is tied to the active page, so its visibility shows
  // that no other page was put on top.
  await expect(seasonSheet(page)).toHaveCount(0);
  await expect(search).toBeVisible();
  await saveScreenshot(page, testInfo, "not-running-from-search");
});

test("a show without seasons reached by its address says it is not running instead of an empty sheet", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  // Loading the address starts the app anew, with no tap on a row that could be stopped
  // beforehand; the show screen itself has to notice the lack of seasons.
  await page.goto("/shows/4");
  await expect(showScreen(page).getByRole("status")).toContainText("Rhythm Run is currently not running");
  await expect(seasonSheet(page)).toHaveCount(0);
});

// Each entry makes a test of its own. The status goes into the title and the screenshot name,
// which keeps the two apart: Playwright refuses two tests with the same title in a file.
for (const { stage, status, line } of [
  { stage: "Naa O", status: "evicted", line: "Naa O has been evicted" },
  { stage: "Fiifi", status: "inactive", line: "Voting is closed for Fiifi" },
]) {
  test(`the profile of an ${status} contestant says why there is no Vote button`, async ({
    page,
    backend,
  }, testInfo) => {
    await openProfile(page, backend.demoPassword, { email: ADFREE, stage });
    await expect(profile(page).getByRole("button", { name: "Vote" })).toHaveCount(0);
    await expect(
      page.locator('[data-state="active"]').getByRole("status").filter({ hasText: line }),
    ).toBeVisible();
    await saveScreenshot(page, testInfo, `voting-closed-${status}`);
  });
}

test("the show screen shows its picture and skeleton cards of the grid's shape at once while its contestants load", async ({
  page,
  backend,
}, testInfo) => {
  await openDashboard(page, backend.demoPassword, ADFREE);
  // The hold is in place before the show is opened; set later, the contestants could arrive first
  // and the skeleton might not be seen.
  const release = await heldRequests(page, "**/api/v3/contestants?**");
  await openShowFromRow(page, "Island Hearts");
  const skeleton = showScreen(page).getByRole("list", { name: "Loading contestants" });
  await expect(skeleton).toBeVisible();
  await expect(showScreen(page).getByRole("heading", { name: "Island Hearts", level: 1 })).toBeVisible();
  const shape = await skeletonShape(showScreen(page), "Loading contestants");
  expect(shape.count).toBe(9);
  expect(shape.ratios.size).toBe(1);
  await saveScreenshot(page, testInfo, "show-loading");
  await release();
  await expect(grid(page).getByRole("listitem")).toHaveCount(6);
  // The skeleton has to be gone before the cards are measured: the name "Contestants" also fits
  // "Loading contestants", so a leftover skeleton would be measured along with them.
  await expect(skeleton).toHaveCount(0);
  // The skeleton cards have the shape of the contestant cards they stand for.
  const cards = await skeletonShape(showScreen(page), "Contestants");
  expect(cards.ratios).toEqual(shape.ratios);
});

test("the team screen shows its picture and skeleton cards at once", async ({ page, backend }) => {
  // This comes first because it installs the clock that pauseClock stops, and signs in while that
  // clock still runs.
  await openDashboard(page, backend.demoPassword, ADFREE);
  // The first tick of the screen is held back by a paused clock: what shows before it is the loading state.
  await pauseClock(page);
  await openShowFromRow(page, "Zoravia Voices");
  await expect(categoriesScreen(page).getByRole("list", { name: "Loading categories" })).toBeVisible();
  await expect(
    categoriesScreen(page).getByRole("heading", { name: "Zoravia Voices", level: 1 }),
  ).toBeVisible();
  await page.clock.resume();
  await expect(categoriesScreen(page).getByRole("list", { name: "Categories" })).toBeVisible();
});

test("an album's grid shows the loader at once while its pictures load", async ({
  page,
  backend,
}, testInfo) => {
  await albumsWithoutPictures(page);
  const release = await heldRequests(page, "**/api/v3/pictures?**");
  await openAlbums(page, backend.demoPassword, { email: ADFREE });
  await albumScreen(page).getByRole("button", { name: "Family Visits", exact: true }).tap();
  await expect(galleryScreen(page).getByRole("progressbar")).toBeVisible();
  await saveScreenshot(page, testInfo, "gallery-loading");
  await release();
  await expect(galleryScreen(page).getByRole("list", { name: "Pictures" }).getByRole("listitem")).toHaveCount(
    5,
  );
});

test("a search that matches nothing says so in place of the rows", async ({ page, backend }, testInfo) => {
  await openDashboard(page, backend.demoPassword);
  await tabs(page).getByRole("tab", { name: "Search" }).tap();
  const search = activePage(page).locator('[data-screen="SearchShowScreen"]');
  await search.getByRole("searchbox").fill("zebra");
  await expect(search.getByRole("status")).toHaveText('No results for "zebra"');
  await saveScreenshot(page, testInfo, "search-no-results");
  await search.getByRole("searchbox").fill("isl");
  await expect(search.getByRole("list", { name: "Shows found" }).getByRole("button")).toHaveText([
    "Island Hearts",
  ]);
  await expect(search.getByText("No results for")).toHaveCount(0);

  // The contestant search of a show says the same.
  await tabs(page).getByRole("tab", { name: "Home" }).tap();
  await openShowFromRow(page, "Island Hearts");
  await expect(grid(page).getByRole("listitem")).toHaveCount(6);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  // The tab row is resolved against the page on top at that moment: above it was the dashboard's,
  // here it is the show's, whose Search tab holds SearchScreen rather than SearchShowScreen.
  await tabs(page).getByRole("tab", { name: "Search" }).tap();
  const contestants = activePage(page).locator('[data-screen="SearchScreen"]');
  await contestants.getByRole("searchbox").fill("qq");
  await expect(contestants.getByRole("status")).toHaveText('No results for "qq"');
});
