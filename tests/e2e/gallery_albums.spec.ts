// The "Gallery" tab: the season's albums as a recent card and a grid of the others, refresh, and network faults.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { albumScreen, galleryScreen, openAlbums, snackBar, unreachable } from "./gallery_support";
import {
  dashboard,
  openDashboard,
  openShowFromRow,
  pullToRefresh,
  saveScreenshot,
  showScreen,
  tabs,
} from "./shows_support";
import { testAd } from "./vote_support";

const previousGrid = (page: Page) => albumScreen(page).getByRole("list", { name: "Previous albums" });

/** Columns of the "Previous Album" grid and each tile's width ÷ height. */
async function previousLayout(page: Page) {
  // The rectangles are copied into plain objects so that their numbers survive the trip out of the
  // page. evaluateAll doesn't wait for elements: a grid that isn't there yet gives an empty list.
  const boxes = await previousGrid(page)
    .getByRole("listitem")
    .evaluateAll((els) =>
      els.map((el) => el.getBoundingClientRect()).map(({ x, width, height }) => ({ x, width, height })),
    );
  // Tiles in one column share a left edge, so the distinct rounded x values are the columns: edges
  // at 16, 208, 16 and 208 count as 2.
  return {
    columns: new Set(boxes.map((box) => Math.round(box.x))).size,
    ratios: boxes.map((box) => Number((box.width / box.height).toFixed(2))),
  };
}

/**
 * Returns the labels in document order, which the tests compare as the order on screen. It waits
 * for the grid first, so it fails when there are no previous albums; tests for that case check the
 * count of the grid instead.
 */
async function previousNames(page: Page): Promise<(string | null)[]> {
  await expect(previousGrid(page)).toBeVisible();
  return previousGrid(page)
    .getByRole("button")
    .evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));
}

/**
 * Spread into addAlbum calls. The season has no albums until a test adds some, as the first test
 * shows, so each test controls exactly what is listed.
 */
const TALENT_TRIBE = { showId: 5, seasonId: 51 };

test("a season without albums shows the empty state", async ({ page, backend }) => {
  await openAlbums(page, backend.demoPassword, { show: "Talent Tribe" });
  await expect(albumScreen(page).getByRole("heading", { name: "Talent Tribe Album" })).toBeVisible();
  await expect(albumScreen(page).getByRole("status")).toContainText("No Album Available");
  // Checked after the empty state has appeared; earlier, a count of zero would also hold while the
  // screen was still loading.
  await expect(albumScreen(page).getByRole("heading", { name: "Recent Album" })).toHaveCount(0);
});

test("one album: the recent card and the heading of the previous albums with nothing under it", async ({
  page,
  backend,
}) => {
  // Added before the app opens, so the first albums answer already contains it.
  backend.addAlbum({ ...TALENT_TRIBE, name: "Auditions", pictures: [".jpg"] });
  await openAlbums(page, backend.demoPassword, { show: "Talent Tribe" });
  await expect(albumScreen(page).getByRole("button", { name: "Auditions" })).toBeVisible();
  await expect(albumScreen(page).getByRole("heading", { name: "Previous Album" })).toBeVisible();
  // With a single album the recent card takes it, so the list isn't rendered at all, although its
  // heading is.
  await expect(previousGrid(page)).toHaveCount(0);
});

/**
 * The names leave out the recent album, so there is one fewer than the number of albums. With two
 * albums the one left gets a wide tile in a single column (25 / 13, about 1.92); with five, the
 * four left get tall tiles in two columns (8 / 13, about 0.62).
 */
const layouts = [
  { albums: 2, show: "Talent Tribe", columns: 1, ratio: 25 / 13, names: ["Auditions"] },
  {
    albums: 5,
    show: "Island Hearts",
    columns: 2,
    ratio: 8 / 13,
    names: ["Movie Night", "First Recoupling", "Beach Day", "Villa Arrivals"],
  },
];
for (const { albums, show, columns, ratio, names } of layouts) {
  test(`${albums} albums: the previous ones in ${columns} column(s) at ${ratio.toFixed(2)}`, async ({
    page,
    backend,
  }, testInfo) => {
    // Only this show needs albums added; Island Hearts already has its five in the backend.
    // Bootcamp, added last, becomes the recent album, which leaves Auditions for the grid.
    if (show === "Talent Tribe") {
      backend.addAlbum({ ...TALENT_TRIBE, name: "Auditions", pictures: [".jpg"] });
      backend.addAlbum({ ...TALENT_TRIBE, name: "Bootcamp", pictures: [".png"] });
    }
    await openAlbums(page, backend.demoPassword, { show });
    // Comes before the measuring because previousNames waits for the grid and previousLayout
    // doesn't.
    expect(await previousNames(page)).toEqual(names);
    const layout = await previousLayout(page);
    expect(layout.columns).toBe(columns);
    for (const tileRatio of layout.ratios) {
      // One decimal of precision accepts a difference below 0.05, so 1.92 and 0.62 can't be
      // mistaken for each other.
      expect(tileRatio).toBeCloseTo(ratio, 1);
    }
    await saveScreenshot(page, testInfo, `albums-${albums}`);
  });
}

test("leaving the tab and coming back lists each previous album once, never the recent one", async ({
  page,
  backend,
}) => {
  await openAlbums(page, backend.demoPassword);
  const first = await previousNames(page);
  await tabs(page).getByRole("tab", { name: "Home" }).tap();
  // Makes sure the albums have really left the page; otherwise the next checks could pass on the
  // old screen without a return to it.
  await expect(albumScreen(page)).toHaveCount(0);
  await tabs(page).getByRole("tab", { name: "Gallery" }).tap();
  await expect(previousGrid(page)).toBeVisible();
  // Full equality, so an album appended a second time on return would make the list longer and
  // fail.
  expect(await previousNames(page)).toEqual(first);
  expect(first).not.toContain("Family Visits");
  // Opening the albums never shows an interstitial.
  await expect(testAd(page)).toHaveCount(0);
});

test("pulling to refresh brings a newly published album in as the recent one; the grid keeps its albums", async ({
  page,
  backend,
}) => {
  await openAlbums(page, backend.demoPassword);
  const before = await previousNames(page);
  // Published after the albums were listed, so only the refresh can bring it in.
  backend.addAlbum({ showId: 2, seasonId: 22, name: "Reunion", pictures: [".png", ".jpg"] });
  await pullToRefresh(page, albumScreen(page).getByRole("heading", { name: "Recent Album" }));
  await expect(albumScreen(page).getByRole("button", { name: "Reunion" })).toBeVisible();
  // The refresh changes the recent card alone: the grid must equal the list read before, so
  // Reunion doesn't appear in it.
  expect(await previousNames(page)).toEqual(before);
  await albumScreen(page).getByRole("button", { name: "Reunion" }).tap();
  await expect(galleryScreen(page).getByRole("heading", { name: "Reunion" })).toBeVisible();
});

test("albums that cannot be reached: the NO INTERNET dialog, and its Retry lists them", async ({
  page,
  backend,
}) => {
  // The block is set before the app opens so that the first albums request fails. The returned
  // function lifts it and has to run before Retry is tapped, or the retry would fail too.
  const reconnect = await unreachable(page, "**/api/v4/albums?**");
  await openAlbums(page, backend.demoPassword);
  const dialog = page.getByRole("dialog", { name: "NO INTERNET" });
  await expect(dialog).toBeVisible();
  await expect(albumScreen(page).getByRole("heading", { name: "Recent Album" })).toHaveCount(0);
  reconnect();
  await dialog.getByRole("button", { name: "Retry" }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(albumScreen(page).getByRole("button", { name: "Family Visits" })).toBeVisible();
});

test("albums the server refuses: its message in the error snack bar, and the empty state", async ({
  page,
  backend,
}) => {
  // An answer with an error status, unlike the unreachable case above: the server's own message is
  // shown and no dialog is expected.
  await page.route("**/api/v4/albums?**", (route) =>
    route.fulfill({
      status: 500,
      contentType: "application/json",
      body: JSON.stringify({ status: false, message: "Albums are resting" }),
    }),
  );
  await openAlbums(page, backend.demoPassword);
  await expect(snackBar(page)).toContainText("Albums are resting");
  await expect(albumScreen(page).getByRole("status")).toContainText("No Album Available");
});

test("a show without an active season lists the albums of the season picked on the show screen", async ({
  page,
  backend,
}) => {
  backend.addAlbum({ showId: 3, seasonId: 33, name: "Final Cook-off", pictures: [".jpg"] });
  // The counterpart from another season of the same show; it would appear if the albums weren't
  // limited to the picked season.
  backend.addAlbum({ showId: 3, seasonId: 32, name: "Not this season", pictures: [".jpg"] });
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Kitchen Clash");
  const sheet = page.getByRole("dialog", { name: "Select Season" });
  await sheet.getByRole("button", { name: "Season 3" }).tap();
  await expect(showScreen(page).getByRole("list", { name: "Contestants" })).toBeVisible();
  // The season's contestants are shown and nothing is loading any more before the tab changes, so
  // the choice has taken effect by then.
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await tabs(page).getByRole("tab", { name: "Gallery" }).tap();
  await expect(albumScreen(page).getByRole("button", { name: "Final Cook-off" })).toBeVisible();
  // Means something only once the picked season's album is visible, since an unloaded list lacks
  // this one too.
  await expect(albumScreen(page).getByRole("button", { name: "Not this season" })).toHaveCount(0);
});

test("the back arrow of the albums leaves the show", async ({ page, backend }) => {
  await openAlbums(page, backend.demoPassword);
  await albumScreen(page).getByRole("button", { name: "Back" }).tap();
  await expect(dashboard(page)).toBeVisible();
});
