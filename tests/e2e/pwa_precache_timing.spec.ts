// The worker, whose install downloads the whole app shell, is registered only once the first
// screen has settled: not at the page's load event while the dashboard still waits for its shows,
// nor before the welcome screen is even there (a visitor who signs in at once, before the welcome
// screen's dwell, gets it after the dashboard: see the unit tests of that rule).
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { holdRequests } from "./support/page_loads";
import { signIn } from "./support/sign_in";

const hasRegistration = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);

/** The load event has fired and the page has had two idle moments to act on it. */
async function loadedAndIdle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.readyState === "complete");
  for (let i = 0; i < 2; i += 1) {
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  }
}

test("a signed-in start registers the worker only after the dashboard has its shows", async ({
  page,
  backend,
}) => {
  // Signing in from the welcome screen would install the worker; refuse its script until the restart.
  let refused = false;
  await page.context().route("**/sw.js", async (route) => {
    refused = true;
    await route.abort();
  });
  await signIn(page, backend.demoPassword);
  await expect.poll(() => refused).toBe(true);
  await expect.poll(() => hasRegistration(page)).toBe(false);
  await page.context().unroute("**/sw.js");

  // Without the shows the last visit kept, which would paint the dashboard at once.
  await page.evaluate(() => localStorage.removeItem("keptShows"));
  const releaseShows = await holdRequests(page, /\/api\/v1\/reality_shows(\?|$)/);
  await page.reload();
  await page.locator('[data-screen="ParentDashboardScreen"]').waitFor();
  await loadedAndIdle(page);
  expect(await hasRegistration(page)).toBe(false);

  releaseShows();
  await expect(page.locator('[data-screen="RealityShowsDashboardScreen"] img').first()).toBeVisible();
  await expect.poll(() => hasRegistration(page)).toBe(true);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
});

test("a signed-out start registers the worker only once the welcome screen is there and has been read", async ({
  page,
}) => {
  const releaseWelcome = await holdRequests(page, /\/assets\/home_screen-[\w-]+\.js$/);
  await page.goto("/");
  await loadedAndIdle(page);
  expect(await hasRegistration(page)).toBe(false);

  releaseWelcome();
  await expect(page.getByRole("button", { name: "Start Here" })).toBeVisible();
  await expect.poll(() => hasRegistration(page)).toBe(true);
});
