// Support for the show-browsing journeys: signing in under Playwright's clock, touch gestures as a
// phone delivers them, and the places of the dashboard and the shells on screen.
import type { Locator, Page, TestInfo } from "@playwright/test";
import { expect } from "./fixtures";
import { signIn } from "./support/sign_in";

export const CLOCK_START = new Date("2026-12-20T18:00:00Z");

/** Opens the app with Playwright's clock installed (running), signs in and waits for the shows dashboard. */
export async function openDashboard(
  page: Page,
  password: string,
  email = "viewer@vantora.test",
): Promise<void> {
  await page.clock.install({ time: CLOCK_START });
  await signIn(page, password, email);
  await expect(dashboard(page).getByRole("region", { name: "Recommended" })).toBeVisible();
}

/** Stops the clock where it is now (plus a margin), so the test moves time itself. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(new Date(now + 1_000));
}

/** The top page of the navigation stack. */
export const activePage = (page: Page): Locator => page.locator('[data-state="active"]');

export const dashboard = (page: Page): Locator =>
  activePage(page).locator('[data-screen="RealityShowsDashboardScreen"]');

export const showScreen = (page: Page): Locator =>
  activePage(page).locator('[data-screen="RealityShowScreen"]');

export const categoriesScreen = (page: Page): Locator =>
  activePage(page).locator('[data-screen="CategoriesScreen"]');

/** The names of the show cards of a dashboard row, in order. */
export async function rowNames(page: Page, row: "Recommended" | "Recent Shows"): Promise<string[]> {
  return dashboard(page).getByRole("region", { name: row }).getByRole("button").allInnerTexts();
}

/** The carousel page the indicator marks (0-based). */
export async function indicatorIndex(page: Page): Promise<number> {
  return Number(await dashboard(page).getByTestId("page-indicator").getAttribute("data-index"));
}

/** A one-finger drag through Chromium's touch input; `holdMs` keeps the finger down on the last point. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 8 }: { steps?: number } = {},
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
}

/** The element's box once two looks a moment apart agree (a page still sliding in moves it). */
export async function restingBox(
  area: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = "";
  await expect
    .poll(async () => {
      const now = JSON.stringify(await area.boundingBox());
      const resting = now === last;
      last = now;
      return resting;
    })
    .toBe(true);
  const box = await area.boundingBox();
  if (!box) {
    throw new Error("the element has no box");
  }
  return box;
}

/** Pulls the scrolling area under `area` down from its top, far enough to refresh. */
export async function pullToRefresh(page: Page, area: Locator): Promise<void> {
  const box = await restingBox(area);
  const x = box.x + box.width / 2;
  await drag(page, { x, y: box.y + 20 }, { x, y: box.y + 320 }, { steps: 12 });
}

/** Opens a show from the dashboard's "Recommended" row. */
export async function openShowFromRow(page: Page, name: string): Promise<void> {
  await dashboard(page).getByRole("region", { name: "Recommended" }).getByRole("button", { name }).tap();
}

/** The tab row of the shell on top. */
export const tabs = (page: Page): Locator => activePage(page).getByRole("tablist", { name: "Sections" });

/** Saves a 390x844 screenshot as an artefact of the running test (under test-results/, never committed). */
export async function saveScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: "image/png" });
}
