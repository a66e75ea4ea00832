/*
 * Checks how an installed app moves from one build to the next. A variant of the test build is
 * made once per test worker, and the test serves a temporary folder whose contents deploy swaps
 * while the backend keeps running. It then follows the old tab, which must go on with its own
 * files, and a page opened after that tab has closed.
 */
import { cp, mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { buildVariant, e2eBuildDir } from "../support/build_app";
import { startTestBackend, type TestBackend } from "../support/backend";
import { expect, test } from "./fixtures";
import { openControlledApp } from "./pwa_support";

// A second build that differs from the test build, standing for the next deploy; one folder
// per test worker, since each worker runs this hook.
let nextBuildDir: string;

test.beforeAll(() => {
  nextBuildDir = `${e2eBuildDir}-next-${test.info().workerIndex}`;
  // Called inside the hook, this raises the hook's own time limit, which has to cover a whole
  // build.
  test.setTimeout(120_000);
  buildVariant(nextBuildDir, { VITE_STORE_LISTING_URL: "https://next.example/store" });
});

/** Replaces everything the server serves with another build, as a deploy does. */
async function deploy(from: string, to: string): Promise<void> {
  // Empties the folder without removing it, as the running server serves from it. Copying alone
  // would leave the old entry script in place, and the 404 expected after the deploy would not
  // come.
  for (const item of await readdir(to)) {
    await rm(path.join(to, item), { recursive: true, force: true });
  }
  await cp(from, to, { recursive: true });
}

const entryScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>("script[type=module]")?.src ?? "");

test.describe("a new build", () => {
  let served: string;
  let server: TestBackend;

  test.beforeEach(async () => {
    served = await mkdtemp(path.join(tmpdir(), "vantora-served-"));
    await deploy(e2eBuildDir, served);
    server = await startTestBackend({ staticDir: served });
  });

  test.afterEach(async () => {
    await server.close();
    await rm(served, { recursive: true, force: true });
  });

  test("waits while a tab of the old build is open, which keeps its files, and takes over on the next start", async ({
    context,
  }) => {
    const page = await context.newPage();
    await openControlledApp(page, server.url);
    const oldEntry = await entryScript(page);

    await deploy(nextBuildDir, served);
    // page.request does not pass through the service worker, so this is the server's own answer.
    expect((await page.request.get(oldEntry)).status()).toBe(404);
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const next = registration.installing ?? registration.waiting;
      await new Promise<void>((resolve) => {
        // With no new worker at all this resolves too, so the test fails on the result below
        // instead of hanging.
        if (next === null || next.state === "installed") {
          resolve();
          return;
        }
        next.addEventListener("statechange", () => next.state === "installed" && resolve());
      });
      return registration.waiting !== null;
    });
    expect(waiting).toBe(true);

    // The open tab still gets every file of its own build, though the server no longer has them.
    const stillServed = await page.evaluate(async (url) => (await fetch(url)).status, oldEntry);
    expect(stillServed).toBe(200);

    await page.close();
    const next = await context.newPage();
    // Each poll navigates again, because the old worker may still answer the first load after its
    // tab has closed.
    await expect
      .poll(async () => {
        await next.goto(server.url);
        return entryScript(next);
      })
      .not.toBe(oldEntry);
    expect((await next.request.get(await entryScript(next))).status()).toBe(200);
  });
});
