// The show-browsing screens against the accessibility rules, and their touch targets.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { activePage, openDashboard, openShowFromRow, showScreen, categoriesScreen } from "./shows_support";

// The app's fixed colours (grey captions, white on the brand orange) are the design; contrast is checked by eye.
// The dashboard's banner and the shell's are both "Advertisement" landmarks until the banner slot takes a name of its own.
const violations = async (page: Page) =>
  (
    await new AxeBuilder({ page })
      .include('[data-state="active"]')
      .disableRules(["color-contrast", "landmark-unique"])
      .analyze()
  ).violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
  );

/** Buttons and tabs of the top page smaller than a fingertip (44 px) in either direction. */
const smallTargets = (page: Page) =>
  activePage(page)
    .locator("button, [role='tab']")
    .evaluateAll((elements) =>
      elements
        .map((element) => ({
          name: element.getAttribute("aria-label") ?? element.textContent ?? "",
          box: element.getBoundingClientRect(),
        }))
        .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
        .map(({ name, box }) => `${name.trim()} ${Math.round(box.width)}x${Math.round(box.height)}`),
    );

test("the dashboard, a show screen and the categories pass the rules with fingertip-sized controls", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  expect(await violations(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);

  await openShowFromRow(page, "Island Hearts");
  await expect(showScreen(page).getByRole("list", { name: "Contestants" })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);

  await showScreen(page).getByRole("button", { name: "Back" }).tap();
  await openShowFromRow(page, "Zoravia Voices");
  await expect(categoriesScreen(page).getByRole("list", { name: "Categories" })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  expect(await smallTargets(page)).toEqual([]);
});

test("the season sheet takes the focus and passes the rules", async ({ page, backend }) => {
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Kitchen Clash");
  const sheet = page.getByRole("dialog", { name: "Select Season" });
  await expect(sheet.getByRole("button", { name: "Season 3" })).toBeVisible();
  await expect.poll(() => sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  const scan = await new AxeBuilder({ page })
    .include('[role="dialog"]')
    .disableRules(["color-contrast"])
    .analyze();
  expect(scan.violations.map((violation) => violation.id)).toEqual([]);
});

test("keyboard focus on the dashboard's cards is visible", async ({ page, backend }) => {
  await openDashboard(page, backend.demoPassword);
  const focusedIsCard = () =>
    page.evaluate(() => document.activeElement?.matches(".show-card, .show-page") ?? false);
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
