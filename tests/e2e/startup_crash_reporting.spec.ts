import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { startTestBackend, type TestBackend } from "../support/backend";
import {
  buildAppWithDsn,
  envelopeItemTypes,
  startCrashCollector,
  type CrashCollector,
} from "./startup_support";

// Raised from a timer, so it is uncaught, as an error in the running app would be.
async function raiseUncaught(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, message);
}

const sdkLoaded = (page: Page) => page.evaluate(() => "__SENTRY__" in window);

test.describe("crash reporting with a DSN", () => {
  test.describe.configure({ mode: "serial" });
  // The worker would serve the SDK's chunk itself, out of the test's reach.
  test.use({ serviceWorkers: "block" });
  let collector: CrashCollector;
  let app: TestBackend;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    collector = await startCrashCollector();
    const staticDir = buildAppWithDsn(collector.dsn);
    app = await startTestBackend({ staticDir, csp: { "connect-src": [collector.origin] } });
  });
  test.afterAll(async () => {
    await app.close();
    await collector.close();
  });

  const received = (text: string) => collector.envelopes.filter((envelope) => envelope.includes(text));

  test("an uncaught error in the running app reaches the endpoint, and a session is tracked", async ({
    page,
  }) => {
    await page.goto(`${app.url}/`);
    await expect(page.locator("[data-screen]").first()).toBeVisible();
    await expect.poll(() => sdkLoaded(page)).toBe(true);
    await raiseUncaught(page, "e2e-uncaught-after-start");
    await expect.poll(() => received("e2e-uncaught-after-start").length).toBe(1);
    expect(envelopeItemTypes(received("e2e-uncaught-after-start")[0] ?? "")).toContain("event");
    await expect
      .poll(() => collector.envelopes.some((e) => envelopeItemTypes(e).includes("session")))
      .toBe(true);
  });

  test("an error raised before the SDK has loaded is sent once it is up", async ({ page }) => {
    let releaseSdk = (): void => undefined;
    const sdkHeld = new Promise<void>((resolve) => (releaseSdk = resolve));
    await page.route(/\/assets\/sentry_adapter-[^/]+\.js$/, async (route) => {
      await sdkHeld;
      await route.continue();
    });
    await page.goto(`${app.url}/`);
    await expect(page.locator("[data-screen]").first()).toBeVisible();
    expect(await sdkLoaded(page)).toBe(false);
    await raiseUncaught(page, "e2e-uncaught-before-sdk");
    releaseSdk();
    await expect.poll(() => sdkLoaded(page)).toBe(true);
    await expect.poll(() => received("e2e-uncaught-before-sdk").length).toBe(1);
  });
});

test("with an empty DSN the SDK never loads and nothing leaves for a crash endpoint", async ({
  page,
  backend,
}) => {
  const elsewhere: string[] = [];
  page.on("request", (request) => {
    if (!request.url().startsWith(backend.url) && !request.url().startsWith("data:")) {
      elsewhere.push(request.url());
    }
  });
  const scripts: string[] = [];
  page.on("response", (response) => {
    if (response.request().resourceType() === "script") {
      scripts.push(new URL(response.url()).pathname);
    }
  });
  await page.goto("/");
  await expect(page.locator("[data-screen]").first()).toBeVisible();
  await raiseUncaught(page, "e2e-uncaught-without-dsn");
  await page.waitForLoadState("networkidle");
  expect(await sdkLoaded(page)).toBe(false);
  expect(scripts.filter((script) => script.includes("sentry"))).toEqual([]);
  expect(elsewhere).toEqual([]);
});
