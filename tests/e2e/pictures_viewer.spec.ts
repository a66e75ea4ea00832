// The picture viewer's interstitial on every fourth opening after the first four, the count's reset by the
// gallery's back arrow, and a show name from the backend that would climb out of the download folder.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  ADFREE_VIEWER,
  albumScreen,
  galleryScreen,
  openAlbums,
  openRecentAlbum,
  openViewerAt,
  picturesScreen,
  withoutSavePicker,
} from "./gallery_support";
import { testAd } from "./vote_support";

/** Opens the viewer from the grid; says whether an interstitial came up, and closes it and the viewer. */
async function openingShowsAd(page: Page): Promise<boolean> {
  await openViewerAt(page, 1);
  await expect(picturesScreen(page).locator('[aria-roledescription="slide"]').first()).toBeVisible();
  const shown = (await testAd(page).count()) > 0;
  if (shown) {
    await expect(testAd(page)).toHaveAttribute("data-test-ad", "interstitial");
    await testAd(page).getByRole("button", { name: "Close ad" }).tap();
    await expect(testAd(page)).toHaveCount(0);
  }
  await picturesScreen(page).getByRole("button", { name: "Back" }).tap();
  await expect(galleryScreen(page)).toBeVisible();
  return shown;
}

async function openings(page: Page, count: number): Promise<boolean[]> {
  const shown: boolean[] = [];
  for (let i = 0; i < count; i += 1) {
    shown.push(await openingShowsAd(page));
  }
  return shown;
}

test("the fifth opening shows an interstitial, not the first four; the gallery's back arrow restarts the count", async ({
  page,
  backend,
}) => {
  await openAlbums(page, backend.demoPassword);
  await openRecentAlbum(page, "Family Visits");
  expect(await openings(page, 3)).toEqual([false, false, false]);
  await galleryScreen(page).getByRole("button", { name: "Back" }).tap();
  await expect(albumScreen(page)).toBeVisible();
  await openRecentAlbum(page, "Family Visits");
  expect(await openings(page, 5)).toEqual([false, false, false, false, true]);
});

test("the ad-exempt account never sees the viewer's interstitial", async ({ page, backend }) => {
  await openAlbums(page, backend.demoPassword, { email: ADFREE_VIEWER });
  await openRecentAlbum(page, "Family Visits");
  expect(await openings(page, 5)).toEqual([false, false, false, false, false]);
});

test("a show name holding ../ and / still gives one harmless file name", async ({ page, backend }) => {
  backend.server.db.prepare("UPDATE shows SET name = ? WHERE id = 2").run("../Island/Hearts");
  await withoutSavePicker(page);
  await openAlbums(page, backend.demoPassword, { show: "../Island/Hearts", email: ADFREE_VIEWER });
  await openRecentAlbum(page, "Family Visits");
  await openViewerAt(page, 3);
  const download = page.waitForEvent("download");
  await picturesScreen(page).getByRole("button", { name: "Download" }).tap();
  expect((await download).suggestedFilename()).toBe("___Island_Hearts_Season 2_3.png");
});
