/*
 * Follows a crash report from the page to a local collector, which keeps each posted envelope for
 * the tests to read. The SDK loads and sends in its own time, so arrivals are polled for. The
 * serial tests share one app build and one collector; they tell their reports apart by unique
 * error messages, and the session tests empty the list first. The last test runs on the fixture's
 * backend instead and checks that nothing is loaded or sent without a DSN.
 */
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
  // Thrown straight from this callback, the error would reject the evaluate call in the test
  // instead. The call returns before the timer fires, so callers poll for the result.
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, message);
}

const sdkLoaded = (page: Page) => page.evaluate(() => "__SENTRY__" in window);

// Headless pages never go to the background by themselves; this is what the browser does when they do.
async function setVisibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  // An own property on document hides the built-in getter, and being configurable it can be
  // replaced by the next call. It is set before the event goes out because listeners read the
  // state when they are called.
  await page.evaluate((value) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => value });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

interface SessionUpdate {
  sid: string;
  status: string;
}

/**
 * Reads every line of every envelope as JSON and keeps those with a string sid and status, so
 * headers and error events drop out. Arrival order is kept, which lets a test take the first entry
 * as the page's first session.
 */
function sessionUpdates(envelopes: string[]): SessionUpdate[] {
  return envelopes.flatMap((envelope) =>
    envelope.split("\n").flatMap((line) => {
      // A blank line fails in JSON.parse and a line holding null fails at the property read; both
      // count as no update.
      try {
        const item = JSON.parse(line) as Partial<SessionUpdate>;
        return typeof item.sid === "string" && typeof item.status === "string"
          ? [{ sid: item.sid, status: item.status }]
          : [];
      } catch {
        return [];
      }
    }),
  );
}

test.describe("crash reporting with a DSN", () => {
  test.describe.configure({ mode: "serial" });
  // The worker would serve the SDK's chunk itself, out of the test's reach.
  test.use({ serviceWorkers: "block" });
  let collector: CrashCollector;
  let app: TestBackend;

  test.beforeAll(async () => {
    // The hook includes a whole app build, so it gets three minutes.
    test.setTimeout(180_000);
    // The collector comes first: its port is known only once it listens, and the DSN with that
    // port is built into the app.
    collector = await startCrashCollector();
    const staticDir = buildAppWithDsn(collector.dsn);
    // The collector is another origin than the app, so the browser would block the posts if
    // connect-src did not list it.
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

  // The two absences must end differently, so the limit for a session lies between 30 s and 61 s.
  for (const [away, ends] of [
    ["30 s", false],
    ["61 s", true],
  ] as const) {
    test(`${away} in the background ${ends ? "ends the session and starts a new one" : "keeps the session"}`, async ({
      page,
    }) => {
      // Only this page's sessions: the earlier pages of this file are closed.
      collector.envelopes.splice(0);
      await page.clock.install();
      await page.goto(`${app.url}/`);
      await expect
        .poll(async () => {
          // Moves the page's timers on by 100 ms at each poll, so start-up work that waits on a
          // timer can go on.
          await page.clock.runFor(100);
          return sdkLoaded(page);
        })
        .toBe(true);
      const updates = () => sessionUpdates(collector.envelopes);
      await expect.poll(() => updates().length).toBeGreaterThan(0);
      const first = updates()[0]?.sid;

      await setVisibility(page, "hidden");
      await page.clock.runFor(away === "30 s" ? 30_000 : 61_000);
      await setVisibility(page, "visible");
      // The statuses are read only after this error has arrived, which gives updates sent on the
      // return time to come in; the 30 s case checks for absence and could otherwise pass too
      // early.
      await raiseUncaught(page, `e2e-after-background-${away}`);
      await expect.poll(() => received(`e2e-after-background-${away}`).length).toBe(1);

      // Updates a/ok, a/exited, b/ok become "first:ok", "first:exited", "new:ok".
      const statuses = updates().map(
        (update) => `${update.sid === first ? "first" : "new"}:${update.status}`,
      );
      if (ends) {
        expect(statuses).toContain("first:exited");
        expect(statuses.some((status) => status.startsWith("new:"))).toBe(true);
      } else {
        expect(statuses).not.toContain("first:exited");
        expect(statuses.some((status) => status.startsWith("new:"))).toBe(false);
      }
    });
  }

  test("an error raised before the SDK has loaded is sent once it is up", async ({ page }) => {
    let releaseSdk = (): void => undefined;
    // The promise runs its callback at once, so releaseSdk is the real resolver before the route
    // can need it.
    const sdkHeld = new Promise<void>((resolve) => (releaseSdk = resolve));
    await page.route(/\/assets\/sentry_adapter-[^/]+\.js$/, async (route) => {
      await sdkHeld;
      await route.continue();
    });
    await page.goto(`${app.url}/`);
    await expect(page.locator("[data-screen]").first()).toBeVisible();
    // Proves that the hold works; otherwise the error below might be raised with the SDK already
    // there.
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
  // Waits for the network to fall quiet, so that a late request is still counted by the absence
  // checks below.
  await page.waitForLoadState("networkidle");
  expect(await sdkLoaded(page)).toBe(false);
  expect(scripts.filter((script) => script.includes("sentry"))).toEqual([]);
  expect(elsewhere).toEqual([]);
});
