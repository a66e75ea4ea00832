/*
 * Drives the ads harness page through a banner, an interstitial and a rewarded ad, then through
 * loads that fail. The tests share one build and one server, and each opens its page through
 * openAds. That leaves the page's clock paused, so an ad loads or counts down only when a test
 * runs the clock forward, by amounts taken from the test SDK's own delay constants.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { startTestBackend, type TestBackend } from "../support/backend";
import { TEST_AD_LOAD_DELAY_MS, TEST_REWARD_WATCH_MS } from "../../src/platform/ads/test_ads/test_ad_sdk";
import { buildHarness } from "./startup_support";

const CLOCK_START = new Date("2026-01-05T09:00:00Z");

test.describe("built-in test ads", () => {
  test.describe.configure({ mode: "serial" });
  let harness: TestBackend;

  test.beforeAll(async () => {
    harness = await startTestBackend({ staticDir: await buildHarness("ads") });
  });
  test.afterAll(async () => harness.close());

  async function openAds(page: Page): Promise<void> {
    // Paused before the page loads: a clock left running would let the test ad load (150 ms)
    // before the test looks at the empty slot, on a busy machine.
    await page.clock.install({ time: CLOCK_START });
    // An installed clock keeps running, so the pause point has to lie ahead of it: installed at
    // 09:00:00, paused at 09:00:01.
    await page.clock.pauseAt(new Date(CLOCK_START.getTime() + 1_000));
    await page.goto(`${harness.url}/ads.html`);
    await expect(page.getByTestId("banner-state")).toBeVisible();
  }

  const testAd = (page: Page) => page.getByRole("dialog", { name: "Test ad" });
  const closeAd = (page: Page) => page.getByRole("button", { name: "Close ad" });

  test("the slot keeps the banner's 320x50 room while it loads; the banner is labelled once it has", async ({
    page,
  }) => {
    await openAds(page);
    const slot = page.locator(".banner-ad");
    // Measured once, without a retry; the stopped clock keeps the ad from arriving in between.
    expect(await slot.boundingBox()).toMatchObject({ width: 320, height: 50 });
    await expect(page.getByRole("complementary", { name: "Advertisement" })).toHaveCount(0);
    await page.clock.runFor(TEST_AD_LOAD_DELAY_MS);
    await expect(page.getByTestId("banner-state")).toHaveText("banner loaded");
    await expect(page.getByRole("complementary", { name: "Advertisement" })).toContainText("Test ad");
    expect(await slot.boundingBox()).toMatchObject({ width: 320, height: 50 });
  });

  test("an interstitial covers the screen until its close button is tapped", async ({ page }) => {
    await openAds(page);
    await page.clock.runFor(TEST_AD_LOAD_DELAY_MS);
    const show = page.getByRole("button", { name: "Show interstitial" });
    await show.tap();
    await expect(testAd(page)).toBeVisible();
    // Holds only while the tests run with a 390x844 viewport, since the ad has to fill it from the
    // top left corner.
    expect(await testAd(page).boundingBox()).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
    await expect(testAd(page)).toContainText("Test ad");
    await expect(closeAd(page)).toBeFocused();
    const box = await closeAd(page).boundingBox();
    // The shorter side has to be 44 px or more; a button without a box counts as 0 and fails.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    await closeAd(page).tap();
    await expect(testAd(page)).toHaveCount(0);
    await expect(show).toBeFocused();
  });

  test("a rewarded ad rewards only when watched to the end, and the next one loads meanwhile", async ({
    page,
  }) => {
    await openAds(page);
    await page.clock.runFor(TEST_AD_LOAD_DELAY_MS);
    const watch = page.getByRole("button", { name: "Watch rewarded ad" });

    await watch.tap();
    // Stops one second short of the full watch time, so the countdown must read 1 s and the close
    // that follows is an early one.
    await page.clock.runFor(TEST_REWARD_WATCH_MS - 1_000);
    await expect(testAd(page)).toContainText("Reward in 1 s");
    await closeAd(page).tap();
    await expect(page.getByTestId("rewards")).toHaveText("Rewards: 0");

    // With the clock paused, a load still pending would never finish by waiting, and the tap below
    // needs the button enabled.
    await page.clock.runFor(TEST_AD_LOAD_DELAY_MS);
    await watch.tap();
    await page.clock.runFor(TEST_REWARD_WATCH_MS);
    await expect(testAd(page)).toContainText("Reward earned");
    await expect(page.getByTestId("rewards")).toHaveText("Rewards: 1");
    await closeAd(page).tap();
    await expect(testAd(page)).toHaveCount(0);
  });

  test("loads made to fail leave the banner slot closed and nothing to show", async ({ page }) => {
    // Has to be registered before openAds navigates, because the harness starts its loads as soon
    // as its module runs.
    await page.addInitScript(() => {
      window.__vantoraTestAds = { fail: ["banner", "interstitial", "rewarded"] };
    });
    await openAds(page);
    // Well past the time a good load takes, so "not loaded" below cannot just mean "not yet".
    await page.clock.runFor(TEST_AD_LOAD_DELAY_MS * 4);
    await expect(page.getByTestId("banner-state")).toHaveText("banner not loaded");
    await expect(page.locator(".banner-ad")).toHaveCount(1);
    await expect(page.locator(".banner-ad")).toHaveCSS("height", "0px");
    await expect(page.getByRole("button", { name: "Show interstitial" })).toBeDisabled();
    await expect(page.getByRole("button", { name: "Watch rewarded ad" })).toBeDisabled();
  });
});
