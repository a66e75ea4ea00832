// Each album shows its own pictures, in the order the albums answer lists them, and the viewer swipes
// through that album's pictures only; an albums answer without pictures is filled from the season's.
import type { Page, Response } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  albumScreen,
  albumsWithoutPictures,
  galleryScreen,
  gridAddresses,
  openAlbums,
  openViewerAt,
  picturesScreen,
  slideOnView,
} from "./gallery_support";
import { saveScreenshot } from "./shows_support";

/**
 * Only the fields these tests read. A missing pictures list is read as an empty one, which the
 * length check then rejects, so two empty lists can't pass as equal.
 */
interface AlbumAnswer {
  name: string;
  pictures?: { img_url: string }[];
}

async function albumsOf(response: Response): Promise<AlbumAnswer[]> {
  const body = (await response.json()) as { data: { albums: AlbumAnswer[] } };
  return body.data.albums;
}

/**
 * Sees only responses that arrive after the call, so call it before the step that asks for the
 * albums and await it afterwards.
 */
const albumsAnswer = (page: Page) => page.waitForResponse("**/api/v4/albums?**");

/**
 * Starts from the list of albums and ends on the album's grid; the caller has to go back before
 * opening another one. The count waits until the grid holds exactly the given number of pictures.
 */
async function openAlbum(page: Page, name: string, pictures: number): Promise<void> {
  await albumScreen(page).getByRole("button", { name, exact: true }).first().tap();
  await expect(galleryScreen(page).getByRole("heading", { name })).toBeVisible();
  await expect(galleryScreen(page).getByRole("list", { name: "Pictures" }).getByRole("listitem")).toHaveCount(
    pictures,
  );
}

test("every album shows its own pictures in received order; the viewer swipes through that album's", async ({
  page,
  backend,
}, testInfo) => {
  // Not awaited here: the request goes out only during openAlbums, so waiting at this point would
  // never end.
  const answered = albumsAnswer(page);
  let seasonRequests = 0;
  // Attached before the app loads, so that even the earliest request for the season's pictures is
  // counted.
  page.on("request", (request) => {
    if (request.url().includes("/api/v3/pictures")) {
      seasonRequests += 1;
    }
  });
  await openAlbums(page, backend.demoPassword);
  const albums = await albumsOf(await answered);
  for (const name of ["Family Visits", "Movie Night", "Beach Day"]) {
    const own = albums.find((album) => album.name === name)?.pictures?.map((p) => p.img_url) ?? [];
    expect(own.length).toBeGreaterThan(0);
    await openAlbum(page, name, own.length);
    // Compares paths only, with relative addresses resolved against the backend. The order of the
    // two lists counts as well as their contents.
    expect((await gridAddresses(page)).map((src) => new URL(src).pathname)).toEqual(
      own.map((src) => new URL(src, backend.url).pathname),
    );
    if (name === "Movie Night") {
      await saveScreenshot(page, testInfo, "album-own-pictures");
      await openViewerAt(page, 2);
      // The total is this album's own count, so a viewer that ran through the whole season's
      // pictures would fail here.
      await expect.poll(() => slideOnView(page)).toBe(`2 of ${own.length}`);
      // The position is a status that screen readers announce; the whole picture shows, uncropped.
      await expect(picturesScreen(page).getByRole("status")).toHaveText(`2 / ${own.length}`);
      const fit = await picturesScreen(page)
        .locator('[aria-roledescription="slide"] img.vt-net-image__picture')
        .first()
        .evaluate((img) => getComputedStyle(img).objectFit);
      expect(fit).toBe("contain");
      await saveScreenshot(page, testInfo, "picture-viewer");
      await picturesScreen(page).getByRole("button", { name: "Back" }).tap();
    }
    // Back to the albums, where the next round looks for its button.
    await galleryScreen(page).getByRole("button", { name: "Back" }).tap();
  }
  expect(seasonRequests).toBe(0);
});

test("albums that come without their pictures show each album's own from the season's pictures", async ({
  page,
  backend,
}) => {
  // Has to be in place before openAlbums sends the request.
  await albumsWithoutPictures(page);
  await openAlbums(page, backend.demoPassword);
  await openAlbum(page, "Family Visits", 5);
  await galleryScreen(page).getByRole("button", { name: "Back" }).tap();
  // Two albums with different counts, 5 and 2, show that the season's pictures are divided by
  // album; the full set under both would give equal counts.
  await openAlbum(page, "First Recoupling", 2);
  await openViewerAt(page, 1);
  await expect.poll(() => slideOnView(page)).toBe("1 of 2");
});
