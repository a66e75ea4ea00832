// The categories of a team show: the teams, loading a team into the show's shell, a refused team, the back arrow.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  categoriesScreen,
  dashboard,
  openDashboard,
  openShowFromRow,
  saveScreenshot,
  showScreen,
} from "./shows_support";

const teamGrid = (page: Page) => categoriesScreen(page).getByRole("list", { name: "Categories" });
/**
 * Takes the first line of each card, in page order, by selecting the leading span among the card's
 * direct children. The texts are read at once without waiting, so callers poll until the list is
 * the expected one.
 */
const contestantNames = (page: Page) =>
  showScreen(page)
    .getByRole("list", { name: "Contestants" })
    .locator(".contestant-card > span.one-line:first-of-type")
    .allInnerTexts();

test("a team show lists its teams under the running season", async ({ page, backend }, testInfo) => {
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Zoravia Voices");
  // Given an array, toHaveText checks the number and the order of the teams as well as their
  // names.
  await expect(teamGrid(page).getByRole("button")).toHaveText(["Highlife", "Afrobeats", "Gospel"]);
  await expect(categoriesScreen(page).getByTestId("season-label")).toHaveText("Season 2");
  await expect(categoriesScreen(page).getByRole("heading", { name: "Categories" })).toBeVisible();
  await saveScreenshot(page, testInfo, "categories");
});

test("a team opens the show's shell with only that team, showing the loader meanwhile", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Zoravia Voices");
  // Starts as a no-op so that TypeScript sees it assigned. The promise below runs its executor at
  // once, so the real resolver is in place before the route exists.
  let releaseTeam: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (releaseTeam = resolve));
  // Must be set before the tap, or the request for Afrobeats would go out unheld and the loader
  // could vanish before it is checked.
  await page.route("**/api/v2/teams/102", async (route) => {
    await held;
    await route.continue();
  });
  await teamGrid(page).getByRole("button", { name: "Afrobeats" }).tap();
  await expect(categoriesScreen(page).getByRole("progressbar")).toBeVisible();
  // While the answer is held, the loader replaces the grid, so a second team can't be tapped
  // meanwhile.
  await expect(teamGrid(page)).toHaveCount(0);
  releaseTeam();
  await expect(showScreen(page).getByRole("heading", { name: "Afrobeats" })).toBeVisible();
  await expect.poll(() => contestantNames(page)).toEqual(["Zoë M", "Kobby", "Esi Q"]);

  // Back on the categories screen the grid is there again, without the loader.
  await showScreen(page).getByRole("button", { name: "Back" }).tap();
  await expect(teamGrid(page).getByRole("button")).toHaveCount(3);
  await expect(categoriesScreen(page).getByRole("progressbar")).toHaveCount(0);
  // Two steps lead out: the first Back left the show's shell for the categories, this one leaves
  // them for the dashboard.
  await categoriesScreen(page).getByRole("button", { name: "Back" }).tap();
  await expect(dashboard(page)).toBeVisible();
});

test("a refused team shows the server's message and the grid again", async ({ page, backend }) => {
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Zoravia Voices");
  // The refusal comes with HTTP 200 and says so only in the body's status field, so the app must
  // not take the HTTP code as success.
  await page.route("**/api/v2/teams/101", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ status: false, message: "This camp is closed" }),
    }),
  );
  await teamGrid(page).getByRole("button", { name: "Highlife" }).tap();
  await expect(page.getByTestId("snack-bar")).toContainText("This camp is closed");
  // All three teams are back, so the viewer can choose again without leaving the screen.
  await expect(teamGrid(page).getByRole("button")).toHaveCount(3);
  await expect(categoriesScreen(page)).toBeVisible();
});

test("an unreachable host offers Retry, which opens the team once the network is back", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Zoravia Voices");
  // Makes the request fail in the browser as if offline, so the app gets no response at all,
  // unlike the refusal in the test above.
  await page.route("**/api/v2/teams/103", (route) => route.abort("internetdisconnected"));
  await teamGrid(page).getByRole("button", { name: "Gospel" }).tap();
  const dialog = page.getByRole("dialog", { name: "NO INTERNET" });
  await expect(dialog).toBeVisible();
  // The route has to go before Retry is tapped, or the repeated request would be aborted as well.
  await page.unroute("**/api/v2/teams/103");
  await dialog.getByRole("button", { name: "Retry" }).tap();
  // Gospel opens without a second tap on its button, so Retry must repeat the call that failed.
  await expect(showScreen(page).getByRole("heading", { name: "Gospel" })).toBeVisible();
  await expect.poll(() => contestantNames(page)).toEqual(["Abena S", "Kofi D", "Adjoa F"]);
});
