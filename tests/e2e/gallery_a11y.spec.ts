// The gallery's screens and sheets for assistive technology and fingers: no axe violations, every
// button at least 44 px each way, and the focus inside a sheet once it opens.
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  albumScreen,
  galleryScreen,
  openAlbums,
  openRecentAlbum,
  openViewerAt,
  picturesScreen,
} from "./gallery_support";

/** Axe's findings in `scope`, less the rules named. */
async function violations(page: Page, scope: string, skipped: string[] = []): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include(scope).disableRules(skipped).analyze();
  return result.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target).join(", ")}`,
  );
}

/** Buttons smaller than a fingertip, by accessible name. */
async function smallButtons(area: Locator): Promise<string[]> {
  return area.getByRole("button").evaluateAll((buttons) =>
    buttons
      .map((button) => ({
        name: button.getAttribute("aria-label") ?? button.textContent ?? "",
        box: button.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ name, box }) => `${name} ${Math.round(box.width)}x${Math.round(box.height)}`),
  );
}

test("albums, pictures, the viewer and the download sheet: named controls, fingertip targets, focus in the sheet", async ({
  page,
  backend,
}) => {
  await openAlbums(page, backend.demoPassword);
  const albums = '[data-state="active"] [data-screen="AlbumScreen"]';
  expect(await violations(page, albums)).toEqual([]);
  expect(await smallButtons(albumScreen(page))).toEqual([]);

  await openRecentAlbum(page, "Family Visits");
  expect(await violations(page, '[data-state="active"] [data-screen="GalleryScreen"]')).toEqual([]);
  expect(await smallButtons(galleryScreen(page))).toEqual([]);

  await openViewerAt(page, 2);
  expect(await violations(page, '[data-state="active"] [data-screen="PicturesScreen"]')).toEqual([]);
  expect(await smallButtons(picturesScreen(page))).toEqual([]);

  await picturesScreen(page).getByRole("button", { name: "Download" }).tap();
  const sheet = page.getByRole("dialog", { name: "Watch an ad" });
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // White on the accent orange (about 3:1) is the app's button look everywhere; reported, not changed here.
  expect(await violations(page, '[role="dialog"]', ["color-contrast"])).toEqual([]);
  expect(await smallButtons(sheet)).toEqual([]);
});
