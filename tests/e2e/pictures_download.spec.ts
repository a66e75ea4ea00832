// Saving the picture on screen: at once for the ad-exempt account, otherwise behind a watched rewarded ad.
import type { Download, Page } from "@playwright/test";
import { readFile } from "node:fs/promises";
import { expect, test } from "./fixtures";
import {
  ADFREE_VIEWER,
  gridAddresses,
  NOT_SAVED,
  openAlbums,
  openRecentAlbum,
  openViewerAt,
  picturesScreen,
  SAVED,
  snackBar,
  withoutSavePicker,
} from "./gallery_support";
import { pauseClock, restingBox } from "./shows_support";
import { testAd } from "./vote_support";

/**
 * Follows one picture from the grid to a saved file, or to the message that nothing was saved. A
 * test opens the viewer and keeps the picture's address, presses Download, then compares the file
 * with what that address serves. Accounts without the exemption pass through three layers in
 * order: the offer sheet, the ad, and the granted sheet. The failure tests instead break the
 * picture's address or its origin and expect a message and no download event.
 */
const downloadButton = (page: Page) => picturesScreen(page).getByRole("button", { name: "Download" });
const watchAdSheet = (page: Page) => page.getByRole("dialog", { name: "Watch an ad" });
const grantedSheet = (page: Page) => page.getByRole("dialog", { name: "Reward granted" });
/**
 * Logs in, opens the album and then the viewer, and returns the picture's address as read from the
 * grid. The address has to be collected before the viewer opens, while the test is still on the
 * grid. Without an email, openAlbums uses its own default account.
 */
async function openViewer(
  page: Page,
  password: string,
  position: number,
  { email, savePicker = false }: { email?: string; savePicker?: boolean } = {},
): Promise<string> {
  // The picker is dealt with before the app is opened. The tests that wait for a download event
  // leave savePicker false; only the save-dialog test turns it on.
  if (!savePicker) {
    await withoutSavePicker(page);
  }
  await openAlbums(page, password, { email });
  await openRecentAlbum(page, "Family Visits");
  // Positions count from 1 and the array from 0, so position 3 reads index 2. A position past the
  // end gives an empty string.
  const address = (await gridAddresses(page))[position - 1] ?? "";
  await openViewerAt(page, position);
  return address;
}

/** The saved file's name, and whether its bytes are the picture's. */
async function savedFile(page: Page, download: Download, address: string) {
  // Waits until the download has finished, and rejects if it failed, so the read below never meets
  // a half-written file.
  const path = await download.path();
  // Fetched outside the page, so page routes and CORS do not affect the reference bytes.
  const answer = await page.request.get(address);
  return {
    name: download.suggestedFilename(),
    sameBytes: Buffer.compare(await readFile(path), await answer.body()) === 0,
  };
}

test("the ad-exempt account saves at once, without any sheet", async ({ page, backend }) => {
  const address = await openViewer(page, backend.demoPassword, 3, { email: ADFREE_VIEWER });
  // The wait starts before the tap; started afterwards it could miss a download that begins at
  // once.
  const download = page.waitForEvent("download");
  await downloadButton(page).tap();
  expect(await savedFile(page, await download, address)).toEqual({
    name: "Island Hearts_Season 2_3.png",
    sameBytes: true,
  });
  await expect(snackBar(page)).toContainText(SAVED);
  await expect(watchAdSheet(page)).toHaveCount(0);
  await expect(testAd(page)).toHaveCount(0);
});

test("watching the rewarded ad to the end grants one download, and the next ad loads while it is watched", async ({
  page,
  backend,
}) => {
  const address = await openViewer(page, backend.demoPassword, 3);
  // From here the test moves the page's time itself with runFor, so the countdown cannot finish
  // before "Reward in" has been checked.
  await pauseClock(page);
  await downloadButton(page).tap();
  await expect(watchAdSheet(page)).toContainText("You have to watch an ad to download this picture");
  await expect(watchAdSheet(page).getByRole("button", { name: "Watch Ad" })).toBeEnabled();

  await watchAdSheet(page).getByRole("button", { name: "Watch Ad" }).tap();
  await expect(watchAdSheet(page)).toHaveCount(0);
  await expect(testAd(page)).toContainText("Reward in");
  // Five seconds of page time carry the ad from "Reward in" to "Reward earned"; only then is it
  // closed.
  await page.clock.runFor(5_000);
  await expect(testAd(page)).toContainText("Reward earned");
  await testAd(page).getByRole("button", { name: "Close ad" }).tap();
  await expect(grantedSheet(page)).toContainText("Reward granted !");

  const download = page.waitForEvent("download");
  await grantedSheet(page).getByRole("button", { name: "Download" }).tap();
  expect(await savedFile(page, await download, address)).toEqual({
    name: "Island Hearts_Season 2_3.png",
    sameBytes: true,
  });
  await expect(snackBar(page)).toContainText(SAVED);

  // The reward is spent; the next ad loaded while this one was watched, so the next press offers it at once.
  await page.clock.runFor(5_000);
  // The old message must be gone before the next press, which the five seconds above allow for.
  await expect(snackBar(page)).toHaveCount(0);
  await downloadButton(page).tap();
  await expect(watchAdSheet(page)).toBeVisible();
  await expect(watchAdSheet(page).getByRole("button", { name: "Watch Ad" })).toBeEnabled();
  // A progress bar stands for an ad still being awaited, as the test without ads shows; its
  // absence means the next one is ready.
  await expect(watchAdSheet(page).getByRole("progressbar")).toHaveCount(0);
  await watchAdSheet(page).getByRole("button", { name: "Cancel" }).tap();
  await expect(watchAdSheet(page)).toHaveCount(0);
});

test("cancelling the granted sheet keeps the reward: the next press saves without a second ad", async ({
  page,
  backend,
}) => {
  await openViewer(page, backend.demoPassword, 1);
  await pauseClock(page);
  await downloadButton(page).tap();
  await watchAdSheet(page).getByRole("button", { name: "Watch Ad" }).tap();
  await page.clock.runFor(5_000);
  await testAd(page).getByRole("button", { name: "Close ad" }).tap();
  await grantedSheet(page).getByRole("button", { name: "Cancel" }).tap();
  await expect(grantedSheet(page)).toHaveCount(0);

  // Nothing was saved by cancelling, so the reward is still unspent when this press comes.
  const download = page.waitForEvent("download");
  await downloadButton(page).tap();
  // The number in the name is the picture's position, and the ending follows its address: position
  // 1 gives _1.jpg, position 3 gives _3.png.
  expect((await download).suggestedFilename()).toBe("Island Hearts_Season 2_1.jpg");
  await expect(watchAdSheet(page)).toHaveCount(0);
  await expect(testAd(page)).toHaveCount(0);
});

test("with no rewarded ad to be had, Watch Ad stays dimmed and does nothing; Cancel closes the sheet", async ({
  page,
  backend,
}) => {
  // An init script runs before the page's own scripts on navigation, so it must be added before
  // openViewer loads the app.
  await page.addInitScript(() => {
    (window as unknown as { __vantoraTestAds: unknown }).__vantoraTestAds = { fail: ["rewarded"] };
  });
  await openViewer(page, backend.demoPassword, 1);
  await downloadButton(page).tap();
  // Polls because focus may move into the sheet a moment after it appears.
  await expect
    .poll(() => watchAdSheet(page).evaluate((sheet) => sheet.contains(document.activeElement)))
    .toBe(true);
  const watchAd = watchAdSheet(page).getByRole("button", { name: "Watch Ad" });
  await expect(watchAd).toBeDisabled();
  // A viewer may still tap the dimmed button, once the sheet has risen (a forced tap lands where
  // the button was a moment ago); nothing happens.
  await restingBox(watchAdSheet(page));
  // Without force, tap would wait for the button to become enabled and time out, as it never does
  // here.
  await watchAd.tap({ force: true });
  await expect(testAd(page)).toHaveCount(0);
  expect(await watchAd.evaluate((button) => getComputedStyle(button).opacity)).toBe("0.6");
  await expect(watchAdSheet(page).getByRole("progressbar")).toBeVisible();
  await watchAdSheet(page).getByRole("button", { name: "Cancel" }).tap();
  await expect(watchAdSheet(page)).toHaveCount(0);
});

test("the file name ends as the address says: .jpeg only, or none of the known endings", async ({
  page,
  backend,
}) => {
  // Does the opening steps itself instead of calling openViewer, because one login and one list of
  // addresses serve both cases.
  await withoutSavePicker(page);
  await openAlbums(page, backend.demoPassword, { email: ADFREE_VIEWER });
  await openRecentAlbum(page, "Family Visits");
  const addresses = await gridAddresses(page);
  const cases = [
    { position: 2, address: /\.jpeg$/, name: "Island Hearts_Season 2_2.jpeg" },
    // The app offers "…_5." and the browser drops a trailing dot from a download's name.
    { position: 5, address: /\/\d+$/, name: "Island Hearts_Season 2_5" },
  ];
  for (const { position, address, name } of cases) {
    // Checks first that the test picture really has the ending the case is about, so a changed
    // order in the album fails here and not at the name.
    expect(addresses[position - 1]).toMatch(address);
    await openViewerAt(page, position);
    const download = page.waitForEvent("download");
    await downloadButton(page).tap();
    expect(await savedFile(page, await download, addresses[position - 1] ?? "")).toEqual({
      name,
      sameBytes: true,
    });
    // The viewer has to be closed before the next round, since openViewerAt starts from the grid.
    await picturesScreen(page).getByRole("button", { name: "Back" }).tap();
    await expect(picturesScreen(page)).toHaveCount(0);
  }
});

/** Presses download on the open viewer and expects the failure message and no file. */
async function expectNotSaved(page: Page): Promise<void> {
  // The listener is in place before the press, and the list is read only after the failure
  // message, when the attempt has ended.
  const downloads: Download[] = [];
  page.on("download", (download) => downloads.push(download));
  await downloadButton(page).tap();
  await expect(snackBar(page)).toContainText(NOT_SAVED);
  expect(downloads).toEqual([]);
}

/**
 * The type is that of the handler page.route takes, so each fault can be passed to it directly.
 */
const faults: { name: string; fault: Parameters<Page["route"]>[1] }[] = [
  { name: "cannot be reached", fault: (route) => route.abort("connectionrefused") },
  { name: "answers with an error page", fault: (route) => route.fulfill({ status: 404, body: "Not found" }) },
  {
    name: "answers with no bytes",
    // Status and content type both look like a good picture here, so only the empty body can tell
    // the app to refuse it.
    fault: (route) => route.fulfill({ status: 200, contentType: "image/png", body: "" }),
  },
];
for (const { name, fault } of faults) {
  test(`a picture that ${name} is not saved, and the viewer says so`, async ({ page, backend }) => {
    const address = await openViewer(page, backend.demoPassword, 3, { email: ADFREE_VIEWER });
    // The fault is set once the viewer is open, and for this one address, so login and album load
    // undisturbed.
    await page.route(address, fault);
    await expectNotSaved(page);
  });
}

test.describe("a picture on another origin", () => {
  // The other origin must be allowed by the page's content policy and by the worker's (which names
  // only the deployment's picture hosts), so that only CORS is left to refuse.
  test.use({ bypassCSP: true, serviceWorkers: "block" });

  test("that does not allow the page to read it (no CORS) is not saved, never as an empty file", async ({
    page,
    backend,
  }) => {
    const ownOrigin = new URL(backend.url).origin;
    // Only the host name changes and the port stays, so the same server answers, yet the browser
    // treats it as another origin.
    const otherOrigin = ownOrigin.replace("127.0.0.1", "localhost");
    // The answers name the "Family Visits" pictures on the other origin; the backend serves them
    // there too, without CORS headers.
    await page.route(/\/api\/v[34]\/(albums|pictures)\b/, async (route) => {
      // Lets the real request through and edits its text; fulfilling with the original answer
      // below keeps its status and headers.
      const answer = await route.fetch();
      const body = (await answer.text()).replaceAll(
        `${backend.url}/media/pictures/5`,
        `${otherOrigin}/media/pictures/5`,
      );
      await route.fulfill({ response: answer, body });
    });
    // The route above must already be in place, because the addresses are rewritten as the album
    // loads.
    const address = await openViewer(page, backend.demoPassword, 3, { email: ADFREE_VIEWER });
    // Proves the rewriting took effect; with an address on the page's own origin the test would
    // say nothing about CORS.
    expect(address.startsWith(otherOrigin)).toBe(true);
    await expectNotSaved(page);
  });
});

test("closing the browser's save dialog saves nothing and says nothing", async ({ page, backend }) => {
  // Headless Chromium has the save picker and closes it at once, as a viewer who cancels would.
  await openViewer(page, backend.demoPassword, 3, { email: ADFREE_VIEWER, savePicker: true });
  // Confirms the picker exists in this browser, so that the silence below comes from the closed
  // dialog and not from another way of saving.
  expect(
    await page.evaluate(() => typeof (window as { showSaveFilePicker?: unknown }).showSaveFilePicker),
  ).toBe("function");
  const downloads: Download[] = [];
  page.on("download", (download) => downloads.push(download));
  await downloadButton(page).tap();
  // Gives a late message or download two seconds of page time to show up before both are ruled
  // out.
  await page.clock.runFor(2_000);
  await expect(snackBar(page)).toHaveCount(0);
  expect(downloads).toEqual([]);
});
