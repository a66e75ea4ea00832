// The gallery's screens and sheets for assistive technology and fingers: no axe violations, every
// button and tab at least 44 px each way, and the focus inside a sheet once it opens.
import { expect, test } from "./fixtures";
import {
  albumScreen,
  galleryScreen,
  openAlbums,
  openRecentAlbum,
  openViewerAt,
  picturesScreen,
} from "./gallery_support";
import { smallTargets, violations } from "./support/a11y";

test("albums, pictures, the viewer and the download sheet: named controls, fingertip targets, focus in the sheet", async ({
  page,
  backend,
}) => {
  await openAlbums(page, backend.demoPassword);
  const albums = '[data-state="active"] [data-screen="AlbumScreen"]';
  expect(await violations(page, albums)).toEqual([]);
  expect(await smallTargets(albumScreen(page))).toEqual([]);

  await openRecentAlbum(page, "Family Visits");
  expect(await violations(page, '[data-state="active"] [data-screen="GalleryScreen"]')).toEqual([]);
  expect(await smallTargets(galleryScreen(page))).toEqual([]);

  await openViewerAt(page, 2);
  expect(await violations(page, '[data-state="active"] [data-screen="PicturesScreen"]')).toEqual([]);
  expect(await smallTargets(picturesScreen(page))).toEqual([]);

  await picturesScreen(page).getByRole("button", { name: "Download" }).tap();
  const sheet = page.getByRole("dialog", { name: "Watch an ad" });
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  expect(await violations(page, '[role="dialog"]')).toEqual([]);
  expect(await smallTargets(sheet)).toEqual([]);
});
