/*
 * Runs the picture cache and the shell clean-up in an ordinary page against the browser's real
 * Cache Storage. A small harness is built and served once per test worker, and openHarness waits
 * until its modules are reachable on window. runScenario then creates a new PictureCache, loads
 * the given pictures one after another and reports what was fetched, what is stored and which
 * statuses came back. Between two runs in one test only the browser's storage carries over.
 */
import path from "node:path";
import type { Page } from "@playwright/test";
import { build } from "vite";
import { e2eBuildDir } from "../support/build_app";
import { startTestBackend, type TestBackend } from "../support/backend";
import { expect, test } from "./fixtures";
import type { WorkerCacheModules } from "./pwa_harness/harness";

let server: TestBackend;

test.beforeAll(async () => {
  // One folder per test worker: each worker runs this hook and serves its own build.
  const harnessDir = `${e2eBuildDir}-pwa-harness-${test.info().workerIndex}`;
  await build({
    configFile: false,
    root: path.join(import.meta.dirname, "pwa_harness"),
    logLevel: "error",
    build: { outDir: harnessDir, emptyOutDir: true, target: "es2022" },
  });
  server = await startTestBackend({ staticDir: harnessDir });
});

test.afterAll(async () => {
  await server.close();
});

async function openHarness(page: Page): Promise<void> {
  await page.goto(`${server.url}/index.html`);
  await page.waitForFunction(() => "workerCaches" in window);
}

interface Scenario {
  /** Either the bounds, or room in bytes for exactly these pictures. */
  limits: { maxEntries: number; maxBytes: number } | { roomFor: string[] };
  loads: string[];
}

/** Loads pictures through a picture cache; reports what is stored and what went to the network. */
function runScenario(page: Page, scenario: Scenario) {
  // The callback runs in the browser and cannot see the test's variables, so the scenario travels
  // as an argument.
  return page.evaluate(async ({ limits, loads }) => {
    const { PictureCache, pictureCacheName } = (window as unknown as { workerCaches: WorkerCacheModules })
      .workerCaches;
    const sizeOf = async (url: string) => (await (await fetch(url)).arrayBuffer()).byteLength;
    // For roomFor the byte bound is the exact sum of the named pictures' sizes, measured from the
    // server. The 100 entries are far more than those scenarios load, so only the byte bound can
    // take effect.
    const resolved =
      "roomFor" in limits
        ? {
            maxEntries: 100,
            maxBytes: (await Promise.all(limits.roomFor.map(sizeOf))).reduce((a, b) => a + b, 0),
          }
        : limits;
    // Filled only by the cache's own fetch function; the size measurements above do not show up in
    // it.
    const fetched: string[] = [];
    const cache = new PictureCache(caches, resolved, (request) => {
      fetched.push(new URL(request.url).pathname);
      return fetch(request);
    });
    const statuses: number[] = [];
    for (const url of loads) {
      const pending: Promise<void>[] = [];
      statuses.push((await cache.respond(new Request(url), (work) => pending.push(work))).status);
      // The cache hands over work that outlasts its answer. Finishing it before the next load
      // keeps the order fixed; otherwise a repeated picture could be asked for before it was
      // stored.
      await Promise.all(pending);
    }
    const stored = (await (await caches.open(pictureCacheName)).keys()).map(
      (request) => new URL(request.url).pathname,
    );
    return { fetched, stored, statuses };
  }, scenario);
}

test.describe("the picture cache", () => {
  test.beforeEach(async ({ page }) => {
    await openHarness(page);
  });

  test("answers a picture seen before from the cache", async ({ page }) => {
    const run = await runScenario(page, {
      limits: { maxEntries: 10, maxBytes: 10_000_000 },
      loads: ["/media/shows/1.jpg", "/media/shows/1.jpg", "/media/shows/2.jpg", "/media/shows/1.jpg"],
    });
    expect(run.fetched).toEqual(["/media/shows/1.jpg", "/media/shows/2.jpg"]);
    expect(run.stored).toEqual(["/media/shows/1.jpg", "/media/shows/2.jpg"]);
  });

  // Both bounds must end alike. By count, the third picture makes three entries where two are
  // allowed, so picture 1 goes. By bytes, 1 + 2 + 3 exceeds the room for 2 + 3, and dropping
  // picture 1 leaves exactly the bound, which must still be accepted.
  for (const { bound, limits } of [
    { bound: "count", limits: { maxEntries: 2, maxBytes: 10_000_000 } },
    { bound: "bytes", limits: { roomFor: ["/media/shows/2.jpg", "/media/shows/3.jpg"] } },
  ]) {
    test(`drops the oldest pictures past the ${bound} bound`, async ({ page }) => {
      const run = await runScenario(page, {
        limits,
        loads: ["/media/shows/1.jpg", "/media/shows/2.jpg", "/media/shows/3.jpg", "/media/shows/3.jpg"],
      });
      expect(run.stored).toEqual(["/media/shows/2.jpg", "/media/shows/3.jpg"]);
      // Picture 3 is loaded twice but fetched once: trimming did not remove the newest entry.
      expect(run.fetched).toEqual(["/media/shows/1.jpg", "/media/shows/2.jpg", "/media/shows/3.jpg"]);
    });
  }

  test("keeps its age order and sizes across a worker restart", async ({ page }) => {
    const limits = { maxEntries: 2, maxBytes: 10_000_000 };
    await runScenario(page, { limits, loads: ["/media/shows/1.jpg", "/media/shows/2.jpg"] });
    // A new instance over the same storage, as after the browser stopped the worker.
    const later = await runScenario(page, { limits, loads: ["/media/shows/3.jpg", "/media/shows/1.jpg"] });
    // The second run starts with 1 and 2 stored. Loading 3 drops 1, the oldest, so 1 has to be
    // fetched again, and storing it drops 2. Were the age order lost, another picture could go and
    // either list would differ.
    expect(later.fetched).toEqual(["/media/shows/3.jpg", "/media/shows/1.jpg"]);
    expect(later.stored).toEqual(["/media/shows/3.jpg", "/media/shows/1.jpg"]);
  });

  test("passes failed answers and non-pictures through without keeping them", async ({ page }) => {
    const run = await runScenario(page, {
      limits: { maxEntries: 10, maxBytes: 10_000_000 },
      loads: ["/media/shows/not-a-picture", "/api/v1/reality_shows", "/index.html"],
    });
    expect(run.statuses).toEqual([404, 200, 200]);
    expect(run.stored).toEqual([]);
  });
});

test("an activated build removes the earlier shells and keeps pictures and notification files", async ({
  page,
}) => {
  await openHarness(page);
  const left = await page.evaluate(async () => {
    const { removeOutdatedShells } = (window as unknown as { workerCaches: WorkerCacheModules }).workerCaches;
    for (const name of [
      "vantora-shell-r1",
      "vantora-shell-r2",
      "vantora-pictures",
      "vantora-notification-files",
    ]) {
      await caches.open(name);
    }
    await removeOutdatedShells(caches, "vantora-shell-r2");
    // Sorted so that the comparison does not depend on the order in which the caches were created.
    return (await caches.keys()).sort();
  });
  expect(left).toEqual(["vantora-notification-files", "vantora-pictures", "vantora-shell-r2"]);
});
