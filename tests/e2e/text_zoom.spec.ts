// Everything drawn at 200 %: the screens of the vote reflow into half the width and lose no control.
// Each control can be scrolled fully into view, nothing needs a sideways scroll, no button's label is cut.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openProfile, planSheet, profile } from "./vote_support";

/**
 * Sets the zoom on the root element of the document that is open now, so it must follow the
 * navigation: another full page load would start again at normal size.
 */
async function zoomTo200(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.documentElement.style.zoom = "2";
  });
}

/** The controls of `scope` that cannot be brought fully on screen, or whose label is cut. */
async function lostControls(page: Page, scope: Locator): Promise<string[]> {
  // Gathers names instead of stopping at the first fault, so a failing `toEqual([])` prints the
  // whole list of lost controls.
  const lost: string[] = [];
  // With no viewport size the 0 × 0 fallback makes visible controls count as off screen, so the
  // check fails instead of passing unmeasured.
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  for (const control of await scope.locator("button, input, [role=tab]").all()) {
    if (!(await control.isVisible())) {
      continue;
    }
    // The box is measured relative to the viewport, so scrolling comes first: a control below the
    // fold is fine, one that still sticks out after scrolling is lost.
    await control.scrollIntoViewIfNeeded();
    const box = await control.boundingBox();
    const name = (await control.getAttribute("aria-label")) ?? (await control.innerText());
    // Content wider than the button means a cut label. One pixel is left for rounding: with a
    // client width of 120, a scroll width of 121 passes and 122 is cut.
    const cut = await control.evaluate(
      (element) => element.tagName === "BUTTON" && element.scrollWidth > element.clientWidth + 1,
    );
    const offScreen =
      !box ||
      box.x < 0 ||
      box.y < 0 ||
      box.x + box.width > viewport.width + 1 ||
      box.y + box.height > viewport.height + 1;
    if (offScreen || cut) {
      lost.push(name);
    }
  }
  return lost;
}

const sidewaysScroll = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);

test("at 200 % the welcome screen and the login sheet keep every control in reach", async ({ page }) => {
  await page.goto("/");
  await zoomTo200(page);
  const welcome = page.locator('[data-screen="HomeScreen"]');
  await expect(welcome.getByRole("button", { name: "Start Here" })).toBeVisible();
  expect(await lostControls(page, welcome)).toEqual([]);
  await welcome.getByRole("button", { name: "Start Here" }).click();
  await page.getByRole("dialog", { name: "Start" }).getByRole("button", { name: "Login" }).click();
  const login = page.getByRole("dialog", { name: "Login With Email" });
  // `lostControls` lists the controls present at that moment without waiting, so the sheet must be
  // in the page first. Attached is enough, since the button may start below the fold.
  await expect(login.getByRole("button", { name: "Login", exact: true })).toBeAttached();
  expect(await lostControls(page, login)).toEqual([]);
  expect(await sidewaysScroll(page)).toBe(false);
});

test("at 200 % the profile and the plan sheet keep every control in reach", async ({ page, backend }) => {
  await openProfile(page, backend.demoPassword, { email: "adfree@vantora.test" });
  await zoomTo200(page);
  expect(await lostControls(page, profile(page))).toEqual([]);
  await profile(page).getByRole("button", { name: "Vote" }).click();
  // Waits for all ten rows, because a list read earlier would check only the controls drawn so
  // far.
  await expect(planSheet(page).getByRole("listitem")).toHaveCount(10);
  expect(await lostControls(page, planSheet(page))).toEqual([]);
  expect(await sidewaysScroll(page)).toBe(false);
});
