// Support for the gallery journeys: reaching the "Gallery" tab of a show, and the gallery's screens on top.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { activePage, openDashboard, openShowFromRow, showScreen, tabs } from "./shows_support";

export const albumScreen = (page: Page): Locator => activePage(page).locator('[data-screen="AlbumScreen"]');
export const galleryScreen = (page: Page): Locator =>
  activePage(page).locator('[data-screen="GalleryScreen"]');
export const picturesScreen = (page: Page): Locator =>
  activePage(page).locator('[data-screen="PicturesScreen"]');

/** Signs in, opens a show of the "Recommended" row and its "Gallery" tab. */
export async function openAlbums(
  page: Page,
  password: string,
  { show = "Island Hearts", email }: { show?: string; email?: string } = {},
): Promise<void> {
  await openDashboard(page, password, email);
  await openShowFromRow(page, show);
  await expect(showScreen(page)).toBeVisible();
  // The show screen's loading overlay holds the rest of the page inert until its requests are done.
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  // A tap while the show screen's loader is still rising lands on the loader: tap until Gallery holds.
  const gallery = tabs(page).getByRole("tab", { name: "Gallery" });
  // Anywhere on the stack: a dialog its first request raises may already cover it.
  await expect(async () => {
    await gallery.tap({ timeout: 2_000 });
    await expect(page.locator('[data-screen="AlbumScreen"]')).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/** Opens the recent album's picture grid and waits for its pictures. */
export async function openRecentAlbum(page: Page, name: string): Promise<void> {
  await albumScreen(page).getByRole("button", { name, exact: true }).first().tap();
  await expect(
    galleryScreen(page).getByRole("list", { name: "Pictures" }).getByRole("listitem").first(),
  ).toBeVisible();
}

export const ADFREE_VIEWER = "adfree@vantora.test";
export const SAVED = "Image saved successfully";
export const NOT_SAVED = "Image was not saved, try again later";

/** Taps the grid's picture at `position` (1-based) and waits for the viewer's pictures. */
export async function openViewerAt(page: Page, position: number): Promise<void> {
  await galleryScreen(page)
    .getByRole("button", { name: `Picture ${position}`, exact: true })
    .tap();
  await expect(picturesScreen(page).getByRole("region", { name: "Pictures" })).toBeVisible();
}

/** The viewer's slide that is on screen now, as its "N of M" name. */
export async function slideOnView(page: Page): Promise<string> {
  const slides = picturesScreen(page).locator('[aria-roledescription="slide"]');
  await expect(slides.first()).toBeVisible();
  return slides.evaluateAll((els) => {
    const onView = els.find((el) => Math.abs(el.getBoundingClientRect().left) < 2);
    return onView?.getAttribute("aria-label") ?? "none";
  });
}

/** The addresses of the grid's pictures, in order. */
export function gridAddresses(page: Page): Promise<string[]> {
  return galleryScreen(page)
    .getByRole("list", { name: "Pictures" })
    .locator("img.vt-net-image__picture")
    .evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src));
}

export const snackBar = (page: Page): Locator => page.getByTestId("snack-bar");

/**
 * Requests to `url` fail as if the phone had no connection until the returned function is called;
 * from then on they reach the backend again.
 */
export async function unreachable(page: Page, url: string): Promise<() => void> {
  let refuse = true;
  await page.route(url, (route) => (refuse ? route.abort("internetdisconnected") : route.fallback()));
  return () => {
    refuse = false;
  };
}

/**
 * A phone browser: no File System Access save picker, so a saved picture arrives as a download.
 * (Headless Chromium has the picker but closes it at once, as a viewer who cancels would.)
 */
export async function withoutSavePicker(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Window.prototype as { showSaveFilePicker?: unknown }).showSaveFilePicker;
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
}

/** The albums answer as a backend gives it without the "include" parameter: albums without their pictures. */
export async function albumsWithoutPictures(page: Page): Promise<void> {
  await page.route("**/api/v4/albums?**", (route) => {
    const url = new URL(route.request().url());
    url.searchParams.delete("include");
    return route.continue({ url: url.toString() });
  });
}
