// A tap paints the next screen's frame (its bar and placeholders of its content) before the
// network answers, and the closed interstitial gate keeps no screen waiting.
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openAlbums, albumScreen } from "./gallery_support";
import { dashboard, openDashboard, openShowFromRow, pauseClock, showScreen } from "./shows_support";
import { chunkFetched } from "./support/page_loads";
import { touch } from "./support/touch";
import { profile, touchCardOnPausedClock } from "./vote_support";

/** Holds the requests to `url` until the returned function lets them through to the backend. */
async function holdAnswers(page: Page, url: string): Promise<() => void> {
  const held: Route[] = [];
  let holding = true;
  await page.route(url, (route) => {
    if (holding) {
      held.push(route);
    } else {
      void route.fallback();
    }
  });
  return () => {
    holding = false;
    for (const route of held.splice(0)) {
      void route.fallback();
    }
  };
}

const contestantCards = (page: Page) =>
  showScreen(page).getByRole("list", { name: "Contestants", exact: true }).getByRole("listitem");

test("a show opens on its bar and placeholder cards, and its contestants follow the answer", async ({
  page,
  backend,
}) => {
  const release = await holdAnswers(page, "**/api/v3/contestants?*");
  const asked = page.waitForRequest("**/api/v3/contestants?*");
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Island Hearts");
  await asked;
  await expect(
    showScreen(page).locator(".vt-app-bar").getByRole("heading", { name: "Island Hearts" }),
  ).toBeVisible();
  await expect(showScreen(page).getByRole("button", { name: "Back" })).toBeVisible();
  await expect(showScreen(page).getByRole("list", { name: "Loading contestants" })).toBeVisible();
  await expect(contestantCards(page)).toHaveCount(0);
  release();
  await expect(contestantCards(page)).toHaveCount(6);
  await expect(showScreen(page).getByTestId("skeleton-grid")).toHaveCount(0);
});

test("the Gallery tab opens on its bar and loader, and its albums follow the answer", async ({
  page,
  backend,
}) => {
  const release = await holdAnswers(page, "**/api/v4/albums?*");
  const asked = page.waitForRequest("**/api/v4/albums?*");
  await openAlbums(page, backend.demoPassword);
  await asked;
  await expect(albumScreen(page).getByRole("heading", { name: "Island Hearts Album" })).toBeVisible();
  // The full-area loader (pictures on their way are busy too, so the loader is named by its class).
  await expect(albumScreen(page).locator(".vt-full-loader")).toBeVisible();
  release();
  await expect(albumScreen(page).getByRole("heading", { name: "Recent Album" })).toBeVisible();
  await expect(albumScreen(page).locator(".vt-full-loader")).toHaveCount(0);
});

test("a profile opens on its bar and loader before its start tick", async ({ page, backend }) => {
  await touchCardOnPausedClock(page, backend.demoPassword);
  await expect(profile(page).locator(".vt-app-bar")).toContainText("Island Hearts");
  await expect(profile(page).locator('[aria-busy="true"]')).toBeVisible();
  await expect(profile(page).getByRole("button", { name: "Vote" })).toHaveCount(0);
});

test("with the interstitial gate closed, the show asks for its contestants right after its two start ticks", async ({
  page,
  backend,
}) => {
  // The dashboard fetches the show's code ahead once it has its shows.
  const shellCode = Promise.all([
    chunkFetched(page, "deep_pages"),
    chunkFetched(page, "main_dashboard_screen"),
  ]);
  await openDashboard(page, backend.demoPassword);
  await shellCode;
  await pauseClock(page);
  await touch(
    page,
    dashboard(page)
      .getByRole("region", { name: "Recommended" })
      .getByRole("button", { name: "Island Hearts" }),
  );
  // The frame is there with the clock standing still.
  await expect(showScreen(page).getByRole("list", { name: "Loading contestants" })).toBeVisible();
  const asked = page.waitForRequest("**/api/v3/contestants?*");
  // The shell's start tick, then the show screen's: no 200 ms for an ad that cannot show.
  await page.clock.runFor(180);
  await page.clock.runFor(180);
  await asked;
  await expect(contestantCards(page)).toHaveCount(6);
});
