// The show-browsing screens against the accessibility rules, and their touch targets.
import { expect, test } from "./fixtures";
import { smallTargets, violations } from "./support/a11y";
import { activePage, openDashboard, openShowFromRow, showScreen, categoriesScreen } from "./shows_support";

// Three screens are walked in one journey, and each gets the same pair of checks: no rule
// violations in its active layer, and an empty list of undersized controls.
test("the dashboard, a show screen and the categories pass the rules with fingertip-sized controls", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  // The selector keeps the scan to the layer marked active, so a page that is covered does not add
  // findings to this screen's result.
  expect(await violations(page, '[data-state="active"]')).toEqual([]);
  expect(await smallTargets(activePage(page))).toEqual([]);
  // The carousel is a named region of slides that say where they are.
  const carousel = activePage(page).getByRole("region", { name: "Running shows" });
  await expect(carousel).toHaveAttribute("aria-roledescription", "carousel");
  // Positions count from zero, so nth(1) is the second slide, and its name has to read "2 of 5".
  await expect(carousel.getByRole("group").nth(1)).toHaveAccessibleName("2 of 5");
  await expect(carousel.getByRole("group").nth(1)).toHaveAttribute("aria-roledescription", "slide");

  await openShowFromRow(page, "Island Hearts");
  await expect(showScreen(page).getByRole("list", { name: "Contestants" })).toBeVisible();
  expect(await violations(page, '[data-state="active"]')).toEqual([]);
  expect(await smallTargets(activePage(page))).toEqual([]);

  // Back on the dashboard, a different kind of show follows: Island Hearts opened a list of
  // contestants, while Zoravia Voices opens a list of categories.
  await showScreen(page).getByRole("button", { name: "Back" }).tap();
  await openShowFromRow(page, "Zoravia Voices");
  await expect(categoriesScreen(page).getByRole("list", { name: "Categories" })).toBeVisible();
  expect(await violations(page, '[data-state="active"]')).toEqual([]);
  expect(await smallTargets(activePage(page))).toEqual([]);
});

test("the season sheet takes the focus and passes the rules", async ({ page, backend }) => {
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Kitchen Clash");
  const sheet = page.getByRole("dialog", { name: "Select Season" });
  await expect(sheet.getByRole("button", { name: "Season 3" })).toBeVisible();
  // Focus may move in a moment after the sheet is drawn, hence the poll. An element contains
  // itself, so focus on the sheet's own root passes too.
  await expect.poll(() => sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  expect(await violations(page, '[role="dialog"]')).toEqual([]);
});

test("keyboard focus on the dashboard's cards is visible", async ({ page, backend }) => {
  await openDashboard(page, backend.demoPassword);
  const focusedIsCard = () =>
    page.evaluate(() => document.activeElement?.matches(".show-card, .show-page") ?? false);
  // The check runs before each press, so tabbing stops on the first card reached. The cap of 30
  // turns an unreachable card into a failed expectation below instead of an endless loop.
  for (let presses = 0; presses < 30 && !(await focusedIsCard()); presses += 1) {
    await page.keyboard.press("Tab");
  }
  expect(await focusedIsCard()).toBe(true);
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement as Element);
    return { style: style.outlineStyle, color: style.outlineColor };
  });
  expect(ring).toEqual({ style: "solid", color: "rgb(255, 95, 2)" });
});
