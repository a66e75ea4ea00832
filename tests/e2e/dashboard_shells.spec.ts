// The two dashboard shells: the tab bars, the banner above them, the update prompt that locks the outer shell.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  activePage,
  CLOCK_START,
  dashboard,
  openDashboard,
  openShowFromRow,
  pauseClock,
  saveScreenshot,
  showScreen,
  tabs,
} from "./shows_support";
import { openLoginSheet, submitLogin } from "./support/sign_in";

/**
 * A page can hold more than one navigation with this name; the last in document order is the one
 * measured.
 */
const bar = (page: Page) => activePage(page).getByRole("navigation", { name: "Main" }).last();
/**
 * A missing bar gives NaN, which fails both the greater-than and the close-to checks, so it cannot
 * pass for a bar of some height.
 */
const barHeight = async (page: Page) => (await bar(page).boundingBox())?.height ?? NaN;
// dimen125 and dimen60 on a 390 px wide phone (ratio 4 × factor 1.9 × multiplier).
const TALL_BAR = 7.6 * 16.8;
/**
 * This gives 60.8 px against 127.68 px for the tall bar. The heights are compared to within half a
 * pixel, so one cannot be taken for the other.
 */
const SHORT_BAR = 7.6 * 8;
// A banner slot is announced only once its ad has loaded.
const SHOWN_BANNER = '[role="complementary"][aria-label^="Advertisement"]';

test("a shell starts with an empty body over its tabs for one start tick", async ({ page, backend }) => {
  // The clock is installed before the app loads and paused before the login is submitted. The
  // shell then appears with its timers standing still, and each stage below can be stepped to by
  // hand.
  await page.clock.install({ time: CLOCK_START });
  await openLoginSheet(page);
  await pauseClock(page);
  await submitLogin(page, "viewer@vantora.test", backend.demoPassword);
  const shell = activePage(page).locator('[data-screen="ParentDashboardScreen"]');
  await expect(shell).toBeAttached();
  // The bar's tabs follow the shell's first frame (two animation frames of the clock), in the room
  // the bar kept for them.
  const roomBefore = await barHeight(page);
  await page.clock.runFor(40);
  await expect(tabs(page).getByRole("tab")).toHaveCount(3);
  // The first check rules out a missing or collapsed bar, and the second requires the very same
  // height once the tabs are in, so their arrival moves nothing.
  expect(roomBefore).toBeGreaterThan(SHORT_BAR - 1);
  expect(await barHeight(page)).toBe(roomBefore);
  await expect(shell.getByRole("tabpanel")).toBeEmpty();
  // With the 40 ms above this makes 200 ms since the pause, by which time the start tick has run
  // and the dashboard fills the body that was empty a moment ago.
  await page.clock.runFor(160);
  await expect(dashboard(page)).toBeAttached();
});

test("the selected tab shows its label and filled glyph in the accent colour; the others only a grey glyph", async ({
  page,
  backend,
}, testInfo) => {
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Island Hearts");
  await expect(showScreen(page)).toBeVisible();
  // Names are read from aria-label because an unselected tab has no visible text to read.
  expect(
    await tabs(page)
      .getByRole("tab")
      .evaluateAll((items) => items.map((item) => item.getAttribute("aria-label"))),
  ).toEqual(["Home", "Search", "Ranking", "Gallery", "Profile"]);
  const gallery = tabs(page).getByRole("tab", { name: "Gallery" });
  await gallery.tap();
  await expect(gallery).toHaveAttribute("aria-selected", "true");
  await expect(gallery).toHaveCSS("background-color", "rgb(58, 37, 25)");
  await expect(gallery.getByText("Gallery")).toHaveCSS("color", "rgb(255, 95, 2)");
  await expect(gallery.locator("svg")).toHaveAttribute("data-glyph", "galleryFilled");
  const home = tabs(page).getByRole("tab", { name: "Home" });
  await expect(home).toHaveAttribute("aria-selected", "false");
  await expect(home).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await expect(home.getByText("Home")).toHaveCount(0);
  await expect(home.locator("svg")).toHaveAttribute("data-glyph", "homeOutlined");
  // This reads the attribute as written, so the alpha of 1 appears in it; the CSS checks above
  // compare computed colours, where an opaque colour is given as rgb.
  await expect(home.locator("path").first()).toHaveAttribute("stroke", "rgba(138, 142, 150, 1)");
  // The tab's own screen replaces the show screen in the shell's body.
  await expect(
    activePage(page).getByRole("tabpanel", { name: "Gallery" }).locator("[data-screen]").first(),
  ).toBeVisible();
  // The show screen is taken out of the document, not just hidden, so going back to Home below has
  // to bring its contestants up again.
  await expect(showScreen(page)).toHaveCount(0);
  await saveScreenshot(page, testInfo, "show_shell_gallery_tab");

  await home.tap();
  await expect(showScreen(page).getByRole("list", { name: "Contestants" })).toBeVisible();
  await expect(home).toHaveCSS("background-color", "rgb(58, 37, 25)");
});

test.describe("banners", () => {
  test("show once loaded, and the bar grows to hold them", async ({ page, backend }) => {
    await openDashboard(page, backend.demoPassword);
    await expect(bar(page).locator(SHOWN_BANNER)).toHaveCount(1);
    await expect(bar(page).locator(SHOWN_BANNER)).toContainText("Test ad");
    // The bar and the dashboard each have a banner slot of their own, so both are checked.
    await expect(dashboard(page).locator(SHOWN_BANNER)).toHaveCount(1);
    await expect.poll(() => barHeight(page)).toBeCloseTo(TALL_BAR, 0);
    await openShowFromRow(page, "Island Hearts");
    // The show opens in a shell with its own bar, which has to get its banner and height
    // separately from the outer one.
    await expect(bar(page).locator(SHOWN_BANNER)).toHaveCount(1);
    await expect.poll(() => barHeight(page)).toBeCloseTo(TALL_BAR, 0);
  });

  test("never show for the ad-exempt account", async ({ page, backend }) => {
    await openDashboard(page, backend.demoPassword, "adfree@vantora.test");
    // Gives a late banner a second of page time to turn up before its absence is checked. The
    // search covers the whole page, including any screen lying under the active one.
    await page.clock.runFor(1_000);
    await expect(page.locator(SHOWN_BANNER)).toHaveCount(0);
    expect(await barHeight(page)).toBeCloseTo(SHORT_BAR, 0);
    await openShowFromRow(page, "Island Hearts");
    await expect(showScreen(page)).toBeVisible();
    await page.clock.runFor(1_000);
    await expect(page.locator(SHOWN_BANNER)).toHaveCount(0);
    expect(await barHeight(page)).toBeCloseTo(SHORT_BAR, 0);
  });

  test("that fail to load leave the bar short", async ({ page, backend }) => {
    // An init script runs before the page's own scripts, so the setting is already there when the
    // ads start.
    await page.addInitScript(() => {
      window.__vantoraTestAds = { fail: ["banner"] };
    });
    await openDashboard(page, backend.demoPassword);
    // The banner is asked for once the first screen has settled; its room goes when it fails.
    await expect.poll(() => barHeight(page)).toBeCloseTo(SHORT_BAR, 0);
    await expect(page.locator(SHOWN_BANNER)).toHaveCount(0);
    await expect(tabs(page).getByRole("tab")).toHaveCount(3);
  });
});

test.describe("the update prompt", () => {
  test("replaces the dashboard and hides the tabs when a newer version is published", async ({
    page,
    backend,
  }, testInfo) => {
    // Published before sign-in, so the dashboard meets the newer version on its first start.
    // Against the installed 1.0.0 the last part decides: 10 is greater than 0.
    backend.publishAppVersion("1.0.10");
    await page.clock.install({ time: CLOCK_START });
    await openLoginSheet(page);
    await submitLogin(page, "viewer@vantora.test", backend.demoPassword);
    await expect(dashboard(page).getByRole("heading", { name: "New Version Available" })).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);
    await expect(dashboard(page).getByRole("region", { name: "Recommended" })).toHaveCount(0);
    await saveScreenshot(page, testInfo, "update_prompt");
    // With no store listing set, "Update Now" loads the app again from the network.
    const reloaded = page.waitForEvent("framenavigated");
    // The wait for the navigation was set up before this tap; set up afterwards, it could miss a
    // fast reload.
    await dashboard(page).getByRole("button", { name: "Update Now" }).tap();
    await reloaded;
    // Loading again changes neither the installed nor the published version, so the prompt must
    // come back.
    await expect(dashboard(page).getByRole("heading", { name: "New Version Available" })).toBeVisible();
  });

  // The parts count from left to right: 1.0.0 is equal, and the other two lose on the first part
  // whatever follows. Joining the digits would go wrong, since 0.10.1 would give 101 and 0.9.99
  // would give 999, both above 100.
  for (const published of ["1.0.0", "0.10.1", "0.9.99"]) {
    test(`stays away for ${published}, not newer than the installed 1.0.0`, async ({ page, backend }) => {
      backend.publishAppVersion(published);
      await openDashboard(page, backend.demoPassword);
      // The tabs are awaited first, so the prompt's absence is checked on a shell that has
      // finished starting and not on one still empty.
      await expect(tabs(page).getByRole("tab")).toHaveCount(3);
      await expect(dashboard(page).getByRole("heading", { name: "New Version Available" })).toHaveCount(0);
    });
  }
});
