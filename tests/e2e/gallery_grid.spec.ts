// An album's picture grid and the viewer it opens: tile proportions by screen width, the tapped picture
// on view, swipes that stop at both ends, and a single picture that does not swipe.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  albumScreen,
  albumsWithoutPictures,
  galleryScreen,
  gridAddresses,
  openAlbums,
  openRecentAlbum,
  openViewerAt,
  picturesScreen,
  slideOnView,
  unreachable,
} from "./gallery_support";
import { drag, restingBox } from "./shows_support";

/**
 * Drags across the middle of the viewer, starting and ending 40 px from its sides: at a width of
 * 400, a left swipe goes from x 360 to x 40. A left swipe asks for the next picture, a right swipe
 * for the previous one.
 */
async function swipe(page: Page, direction: "left" | "right"): Promise<void> {
  const box = await picturesScreen(page).getByRole("region", { name: "Pictures" }).boundingBox();
  // boundingBox gives null when the region isn't visible; the error names the cause instead of
  // failing later on a missing coordinate.
  if (!box) {
    throw new Error("no viewer on screen");
  }
  const y = box.y + box.height / 2;
  const [from, to] = direction === "left" ? [box.width - 40, 40] : [40, box.width - 40];
  await drag(page, { x: from, y }, { x: to, y });
}

/** Waits for the slide on view to settle on `expected`. */
const expectSlide = (page: Page, expected: string) => expect.poll(() => slideOnView(page)).toBe(expected);

// The tile proportions change between these two widths: 15 / 26, about 0.577, at 400 and 0.75 at
// 430.
for (const { width, ratio } of [
  { width: 400, ratio: 15 / 26 },
  { width: 430, ratio: 0.75 },
]) {
  test.describe(`on a screen ${width} wide`, () => {
    // Set for the whole group, so the page is already created at this width and no resize takes
    // place.
    test.use({ viewport: { width, height: 844 } });

    test(`the grid has two columns of tiles at ${ratio.toFixed(3)}`, async ({ page, backend }) => {
      await openAlbums(page, backend.demoPassword);
      await openRecentAlbum(page, "Family Visits");
      const boxes = await galleryScreen(page)
        .getByRole("list", { name: "Pictures" })
        .getByRole("listitem")
        .evaluateAll((els) =>
          els.map((el) => el.getBoundingClientRect()).map(({ x, width, height }) => ({ x, width, height })),
        );
      // Checked before the loop, which would pass without testing anything if the list were empty.
      expect(boxes).toHaveLength(5);
      expect(new Set(boxes.map((box) => Math.round(box.x))).size).toBe(2);
      for (const box of boxes) {
        // Two decimals accept a difference below 0.005, tight enough to tell the two proportions
        // apart.
        expect(box.width / box.height).toBeCloseTo(ratio, 2);
      }
    });
  });
}

test("the third picture opens the viewer on it; swipes move through the pictures and stop at both ends", async ({
  page,
  backend,
}) => {
  await openAlbums(page, backend.demoPassword);
  await openRecentAlbum(page, "Family Visits");
  await expect(galleryScreen(page).getByRole("heading", { name: "Family Visits" })).toBeVisible();
  // Read while the grid is on screen, to compare with the download sheet once the viewer has been
  // swiped.
  const addresses = await gridAddresses(page);
  await openViewerAt(page, 3);
  await expect(picturesScreen(page).getByRole("heading", { name: "Island Hearts" })).toBeVisible();
  await expectSlide(page, "3 of 5");
  await swipe(page, "left");
  await expectSlide(page, "4 of 5");
  // The download sheet previews the picture on view: the swipe moved the viewer's current index.
  await picturesScreen(page).getByRole("button", { name: "Download" }).tap();
  const sheet = page.getByRole("dialog", { name: "Watch an ad" });
  // The list counts from 0 and the viewer from 1, so index 3 is the picture shown as "4 of 5".
  await expect(sheet.locator("img.vt-net-image__picture")).toHaveAttribute("src", addresses[3] ?? "");
  await sheet.getByRole("button", { name: "Cancel" }).tap();
  await expect(sheet).toHaveCount(0);
  // Three swipes lead from the fourth picture back to the first; the one after them has nowhere to
  // go and must leave "1 of 5" in place.
  await swipe(page, "right");
  await swipe(page, "right");
  await swipe(page, "right");
  await expectSlide(page, "1 of 5");
  await swipe(page, "right");
  await expectSlide(page, "1 of 5");
  // The arrow keys turn the pages too, for a viewer without a touch screen.
  await picturesScreen(page).getByRole("region", { name: "Pictures" }).focus();
  // Key presses go to the focused element, hence the focus on the region just before.
  await page.keyboard.press("ArrowRight");
  await expectSlide(page, "2 of 5");

  await picturesScreen(page).getByRole("button", { name: "Back" }).tap();
  // Opened again on the last picture to test the other end, where a left swipe must not wrap round
  // to the first.
  await openViewerAt(page, 5);
  await expectSlide(page, "5 of 5");
  await swipe(page, "left");
  await expectSlide(page, "5 of 5");
});

test("the viewer's address follows a swipe without adding a step: a reload opens the swiped-to picture, back the album", async ({
  page,
  backend,
}) => {
  await openAlbums(page, backend.demoPassword);
  await openRecentAlbum(page, "Family Visits");
  // Taken before the viewer opens, as the base for the viewer's addresses and for the check after
  // going back.
  const album = new URL(page.url()).pathname;
  await openViewerAt(page, 3);
  // The address counts pictures from 0: the third is /pictures/2, and after one swipe the viewer
  // says "4 of 5" while the address ends in /pictures/3.
  await expect(page).toHaveURL(new RegExp(`${album}/pictures/2$`));
  await swipe(page, "left");
  await expectSlide(page, "4 of 5");
  await expect(page).toHaveURL(new RegExp(`${album}/pictures/3$`));
  await page.reload();
  await expectSlide(page, "4 of 5");
  // A single step back has to reach the album. If the swipe had added a history entry, this would
  // land on the third picture instead.
  await page.goBack();
  await expect(galleryScreen(page).getByRole("heading", { name: "Family Visits" })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(album);
});

test("a single picture does not swipe", async ({ page, backend }) => {
  // The only album of its season, so it is the one shown as recent.
  backend.addAlbum({ showId: 5, seasonId: 51, name: "Solo Night", pictures: [".png"] });
  await openAlbums(page, backend.demoPassword, { show: "Talent Tribe" });
  await openRecentAlbum(page, "Solo Night");
  await openViewerAt(page, 1);
  await expectSlide(page, "1 of 1");
  // Measured once the viewer has slid in.
  const before = await restingBox(picturesScreen(page).locator('[aria-roledescription="slide"]'));
  await swipe(page, "left");
  // Compares the whole box, position and size, so a slide left even slightly displaced fails.
  expect(await picturesScreen(page).locator('[aria-roledescription="slide"]').boundingBox()).toEqual(before);
});

test("an album's pictures that cannot be reached: an empty grid area, the NO INTERNET dialog, and Retry brings them", async ({
  page,
  backend,
}) => {
  // Albums that come without their pictures are filled from the season's pictures request.
  await albumsWithoutPictures(page);
  // Both routes are needed: the season's pictures are requested only because the albums arrive
  // without their own. Here the albums load normally and just the pictures fail.
  const reconnect = await unreachable(page, "**/api/v3/pictures?**");
  await openAlbums(page, backend.demoPassword);
  await albumScreen(page).getByRole("button", { name: "Family Visits", exact: true }).tap();
  const dialog = page.getByRole("dialog", { name: "NO INTERNET" });
  await expect(dialog).toBeVisible();
  await expect(galleryScreen(page).getByRole("list", { name: "Pictures" })).toHaveCount(0);
  // Lifts the block first, so that the request sent by Retry gets through.
  reconnect();
  await dialog.getByRole("button", { name: "Retry" }).tap();
  await expect(galleryScreen(page).getByRole("list", { name: "Pictures" }).getByRole("listitem")).toHaveCount(
    5,
  );
});
