/*
 * Compares what successive loads of the dashboard download, and starts the app offline from what
 * an earlier visit left behind. Each recording is opened before a load and stopped after the
 * dashboard has settled, so it covers that load alone; the first one supplies the picture
 * addresses that the later ones are checked against. The offline tests need an online visit first
 * to fill the worker's caches. They then go offline, reload, reconnect and press Retry.
 */
import { expect, test } from "./fixtures";
import {
  openDashboard,
  picturesKept,
  recordTransfers,
  settledDashboard,
  type TransferEntry,
} from "./pwa_support";

test("a repeat visit downloads no app-shell bytes and no picture bytes already seen", async ({
  page,
  context,
  backend,
}) => {
  const first = recordTransfers(context);
  await openDashboard(page, backend.demoPassword);
  const firstVisit = await first.stop();
  const seen = await picturesKept(page, firstVisit);
  // Guards the checks below: with no pictures in the set, the picture half of the filter could
  // never match and would pass without testing anything.
  expect(seen.size).toBeGreaterThan(0);

  const repeat = recordTransfers(context);
  await page.reload();
  await settledDashboard(page);
  const repeatVisit = await repeat.stop();
  // Pictures count only if the first visit kept them, so one that is new to the repeat visit may
  // be downloaded. API entries are left out.
  const downloadedAgain = (entries: TransferEntry[]) =>
    entries.filter(
      (entry) => entry.kind === "app shell" || (entry.kind === "picture" && seen.has(entry.url)),
    );
  expect(downloadedAgain(repeatVisit).filter((entry) => entry.bytes > 0)).toEqual([]);

  // Without the browser's HTTP cache, the worker's own caches still answer for all of it.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  const cacheOnly = recordTransfers(context);
  await page.reload();
  await settledDashboard(page);
  const cacheOnlyVisit = await cacheOnly.stop();
  // Stricter than the check before, which lets entries of 0 bytes through: here no such entry may
  // appear at all.
  expect(downloadedAgain(cacheOnlyVisit)).toEqual([]);
  // Shows that the recording did catch traffic, since an empty one would satisfy the line above.
  expect(cacheOnlyVisit.some((entry) => entry.kind === "api")).toBe(true);
});

test("offline, the app starts from the cache; its data request shows NO INTERNET and Retry loads once online", async ({
  page,
  context,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  // Only the worker's caches may carry the start, not the browser's HTTP cache.
  await (await context.newCDPSession(page)).send("Network.clearBrowserCache");

  await context.setOffline(true);
  await page.reload();
  const dialog = page.getByRole("dialog", { name: "NO INTERNET" });
  await expect(dialog).toBeVisible();

  // The connection has to be back before Retry is tapped, because the dialog stands for a request
  // that failed offline.
  await context.setOffline(false);
  await dialog.getByRole("button", { name: "Retry" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText("Island Hearts").first()).toBeVisible();
});

test("offline, a reload at a show's address starts the app there; Retry once online opens that show", async ({
  page,
  context,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  await page.getByText("Island Hearts").first().tap();
  await page.locator('[data-screen="MainDashboardScreen"]').waitFor();
  // Kept for the last check, which would fail if Retry opened the app at its home address instead
  // of this show.
  const address = new URL(page.url()).pathname;
  expect(address).toMatch(/^\/shows\/\d+$/);
  await (await context.newCDPSession(page)).send("Network.clearBrowserCache");

  await context.setOffline(true);
  await page.reload();
  const dialog = page.getByRole("dialog", { name: "NO INTERNET" });
  await expect(dialog).toBeVisible();

  await context.setOffline(false);
  await dialog.getByRole("button", { name: "Retry" }).click();
  await expect(page.locator('[data-screen="MainDashboardScreen"]')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(address);
});
