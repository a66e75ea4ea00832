import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { signIn } from "./support/sign_in";
import { ORIENTATION_LOCK_WAIT_MS } from "../../src/platform/orientation/orientation_lock";
import { FIRST_PICTURE_KEY } from "../../src/platform/settings_store/start_up_keys";

const firstScreen = '[data-screen="HomeScreen"]';

test("the page is set up for phones: title, language, theme colour and viewport", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator(firstScreen)).toBeVisible();
  await expect(page).toHaveTitle("Vantora");
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#161819");
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute("content", /width=device-width/);
});

// The browser's answer to the portrait lock, installed before the app starts.
for (const answer of ["grants", "refuses", "never answers"] as const) {
  test(`asks for portrait and shows the first screen when the browser ${answer}`, async ({ page }) => {
    await page.clock.install();
    await page.addInitScript((mode) => {
      const requested: string[] = [];
      (window as unknown as { requestedLocks: string[] }).requestedLocks = requested;
      Object.defineProperty(screen.orientation, "lock", {
        configurable: true,
        value: (orientation: string) => {
          requested.push(orientation);
          if (mode === "grants") {
            return Promise.resolve();
          }
          if (mode === "refuses") {
            return Promise.reject(new DOMException("Not in full screen", "NotSupportedError"));
          }
          return new Promise<void>(() => undefined);
        },
      });
    }, answer);
    await page.goto("/");
    await page.clock.runFor(ORIENTATION_LOCK_WAIT_MS);
    await expect(page.locator(firstScreen)).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { requestedLocks: string[] }).requestedLocks),
    ).toEqual(["portrait"]);
  });
}

test("the first screen does not wait for the ad SDK", async ({ page }) => {
  let adSdkRequested = false;
  // The ad SDK's download never finishes.
  await page.route(/\/assets\/test_ad_sdk-[^/]+\.js$/, () => {
    adSdkRequested = true;
  });
  await page.goto("/");
  await expect(page.locator(firstScreen)).toBeVisible();
  await expect.poll(() => adSdkRequested).toBe(true);
});

test.describe("a signed-in viewer's start", () => {
  // The worker would answer from its cache, out of sight of the routes below.
  test.use({ serviceWorkers: "block" });

  const dashboardLinks = (page: Page) =>
    page.evaluate(() =>
      [...document.head.querySelectorAll<HTMLLinkElement>("link")]
        .filter((link) => link.href.includes("/assets/dashboard-"))
        .map((link) => `${link.rel} ${new URL(link.href).pathname.split(".").pop()}`),
    );

  test("asks for the dashboard's code and its first picture before the entry script has arrived; a visitor's start does not", async ({
    page,
    backend,
  }) => {
    await page.goto("/");
    await expect(page.locator(firstScreen)).toBeVisible();
    expect(await dashboardLinks(page)).toEqual([]);
    await signIn(page, backend.demoPassword);
    // The dashboard may paint first from the shows the sign-in fetched; the picture is kept from
    // its own fresh answer, which can come after.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), FIRST_PICTURE_KEY))
      .not.toBeNull();
    const firstPicture = page.locator(
      '[data-screen="RealityShowsDashboardScreen"] img.vt-net-image__picture[loading="eager"]',
    );
    const painted = {
      href: await firstPicture.getAttribute("src"),
      srcset: await firstPicture.getAttribute("srcset"),
    };
    const picturePath = new URL(painted.href ?? "").pathname;
    const pictureRequests: string[] = [];
    let dashboardRequested = (): void => undefined;
    const dashboardAsked = new Promise<void>((resolve) => (dashboardRequested = resolve));
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (/^\/assets\/dashboard-[^/]+\.js$/.test(url.pathname)) {
        dashboardRequested();
      }
      if (url.pathname === picturePath) {
        pictureRequests.push(request.url());
      }
    });
    // The entry script is held until the dashboard's chunk has been asked for: only the page
    // itself can have asked, and only its start-up script can have added the picture's preload.
    let preloadedBeforeEntry: unknown[] = [];
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await dashboardAsked;
      // Read once the new page's start-up script has run (it adds the code's link, then the picture's).
      await page.waitForFunction(() =>
        document.querySelector('link[rel="modulepreload"][href*="/assets/dashboard-"]'),
      );
      preloadedBeforeEntry = await page.evaluate(() =>
        [...document.querySelectorAll('link[rel="preload"][as="image"]')].map((link) => ({
          href: link.getAttribute("href"),
          srcset: link.getAttribute("imagesrcset"),
          priority: link.getAttribute("fetchpriority"),
        })),
      );
      await route.continue();
    });
    await page.reload();
    await expect(page.locator('[data-screen="RealityShowsDashboardScreen"]')).toBeVisible();
    expect(await dashboardLinks(page)).toEqual(expect.arrayContaining(["modulepreload js", "preload css"]));
    // The picture asked for is the one the dashboard paints, as its <img> asks for it: fetched once
    // at most (a picture still in memory is not fetched at all), never twice.
    expect(preloadedBeforeEntry).toEqual([{ ...painted, priority: "high" }]);
    await expect(firstPicture).toHaveJSProperty("complete", true);
    expect(pictureRequests.length).toBeLessThanOrEqual(1);
  });
});
