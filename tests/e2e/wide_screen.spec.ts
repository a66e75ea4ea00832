// On a window wider than a phone the app keeps a phone's width in a centred column, the page colour
// around it, with the tab bar, banner, sheets and snack bars inside it; on a phone it fills the screen.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { activePage, dashboard, openDashboard, openShowFromRow, saveScreenshot, tabs } from "./shows_support";
import { animationsEnded } from "./support/motion";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible();
  await animationsEnded(locator.page());
  const box = await locator.boundingBox();
  if (!box) {
    throw new Error("not on screen");
  }
  return box;
}

function expectInside(inner: Box, outer: Box): void {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
}

const column = (page: Page) => page.locator(".vt-navigator");

for (const { width, height, name } of [
  { width: 1280, height: 800, name: "desktop" },
  { width: 390, height: 844, name: "phone" },
]) {
  test.describe(`a window ${width}×${height}`, () => {
    test.use({ viewport: { width, height }, isMobile: width <= 480 });

    test("the app sits in a column of a phone's width with its tab bar, banner, sheet and snack bar inside", async ({
      page,
      backend,
    }, testInfo) => {
      await openDashboard(page, backend.demoPassword);
      const app = await boxOf(column(page));
      const expected = Math.min(width, 480);
      expect(app.width).toBeCloseTo(expected, 0);
      expect(app.x).toBeCloseTo((width - expected) / 2, 0);
      expect(app.height).toBeCloseTo(height, 0);
      if (width > 480) {
        // The page colour shows on either side of the column.
        const outside = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
        expect(outside).toBe("rgb(22, 24, 25)");
      }

      const tabBar = await boxOf(tabs(page));
      expectInside(tabBar, app);
      expect(tabBar.width).toBeCloseTo(expected, 0);
      expectInside(await boxOf(dashboard(page).getByRole("region", { name: "Recommended" })), app);
      const banner = activePage(page).getByRole("complementary", { name: "Advertisement" });
      expectInside(await boxOf(banner.first()), app);
      await saveScreenshot(page, testInfo, `wide-screen-${name}`);

      await openShowFromRow(page, "Kitchen Clash");
      const sheet = page.getByRole("dialog", { name: "Select Season" });
      expectInside(await boxOf(sheet), app);
      await page.goBack();
      await expect(sheet).toHaveCount(0);
      await activePage(page).getByRole("button", { name: "Back" }).tap();

      await tabs(page).getByRole("tab", { name: "Search" }).tap();
      const search = activePage(page).locator('[data-screen="SearchShowScreen"]');
      await search.getByRole("searchbox").fill("rhythm");
      await search
        .getByRole("list", { name: "Shows found" })
        .getByRole("button", { name: "Rhythm Run" })
        .tap();
      const snack = page.getByTestId("snack-bar");
      await expect(snack).toContainText("Rhythm Run is currently not running");
      expectInside(await boxOf(snack), app);
    });
  });
}
