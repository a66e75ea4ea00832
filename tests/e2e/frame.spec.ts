// The screen frame on its test-only page: pages built from hooks, the deferred first load, the
// navigation stack with the browser's back, snack bars, bottom sheets and dialogs.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { violations } from "./support/a11y";
import { countPageLoads, holdRequests } from "./support/page_loads";
import { settledBox, swipe } from "./support/touch";

const FRAME_PAGE = "/tests/pages/frame.html";

/**
 * The heading marks the page as started; tapping a button before that could reach markup that does
 * not respond yet.
 */
async function openFramePage(page: Page): Promise<void> {
  await page.goto(FRAME_PAGE);
  await expect(page.getByRole("heading", { name: "Frame test" })).toBeVisible();
}

const CLOCK_START = new Date("2026-01-05T09:00:00Z");

/** Fake timers that stand still from the moment the frame page has loaded. */
async function openFramePageWithPausedClock(page: Page): Promise<void> {
  // Installing comes before loading, so the page's timers are fake from the beginning. The clock
  // still runs during the load and is stopped only afterwards.
  await page.clock.install({ time: CLOCK_START });
  await openFramePage(page);
  // A clock can only be paused at a time it has not passed yet. Jumping to 09:01:00 leaves a
  // minute's room for the load that began at 09:00:00.
  await page.clock.pauseAt(new Date(CLOCK_START.getTime() + 60_000));
}

const activePage = (page: Page) => page.locator('[data-state="active"]');

/**
 * A popped page stays in the document while it slides out. Leaving out exiting layers makes a
 * count tell how deep the stack is, whatever the animation is doing.
 */
const pageLayers = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"]:not([data-state="exiting"])`);

test.describe("pages built from hooks", () => {
  test("every hook shapes the page, with and without the app bar", async ({ page }) => {
    await openFramePage(page);
    // Names match by substring unless told otherwise, and "Open hooks page" is also the start of
    // "Open hooks page without app bar". Without exact, two buttons would match and the tap would
    // be refused.
    await page.getByRole("button", { name: "Open hooks page", exact: true }).tap();
    const hooks = activePage(page).locator('[data-screen="FrameHooksScreen"]');
    await expect(hooks.getByRole("heading", { name: "Hooks page" })).toBeVisible();
    await expect(hooks.getByRole("button", { name: "Close hooks page" })).toBeVisible();
    await expect(hooks.getByRole("button", { name: "First action" })).toBeVisible();
    await expect(hooks.getByText("Body of the hooks page, 390 wide")).toBeVisible();
    await expect(hooks.getByRole("navigation", { name: "Hooks bottom bar" })).toBeVisible();
    await expect(hooks.getByRole("note")).toHaveText("Bottom sheet slot");
    await expect(hooks).toHaveCSS("background-color", "rgb(48, 48, 48)");
    await expect(hooks.locator(".vt-app-bar")).toHaveCSS("background-color", "rgb(0, 137, 123)");
    await expect(hooks.getByRole("heading", { name: "Hooks page" })).toHaveCSS("color", "rgb(0, 0, 0)");

    // The first variant is closed before the second is opened, because the button for it sits on
    // the page underneath, which cannot be reached while covered.
    await hooks.getByRole("button", { name: "Close hooks page" }).tap();
    await page.getByRole("button", { name: "Open hooks page without app bar" }).tap();
    const bare = activePage(page);
    await expect(bare.getByText("Body of the hooks page, 390 wide")).toBeVisible();
    // Only the app bar is gone in this variant; the body and the bottom bar must not depend on it.
    await expect(bare.locator(".vt-app-bar")).toHaveCount(0);
    await expect(bare.getByRole("navigation", { name: "Hooks bottom bar" })).toBeVisible();
  });

  test("a tap on an empty area closes the keyboard, a tap on the field does not", async ({ page }) => {
    await openFramePage(page);
    await page.getByRole("button", { name: "Open hooks page", exact: true }).tap();
    const notes = page.getByRole("textbox", { name: "Notes" });
    await notes.tap();
    await expect(notes).toBeFocused();
    // The second tap is the real check: the field already has the focus, and a handler that closes
    // the keyboard on every tap would take it away here.
    await notes.tap();
    await expect(notes).toBeFocused();
    await page.getByTestId("empty-area").tap();
    await expect(notes).not.toBeFocused();
  });
});

test.describe("the deferred first load", () => {
  test("receives the model handed over by navigation, 180 ms after the push", async ({ page }) => {
    await openFramePageWithPausedClock(page);
    await page.getByRole("button", { name: "Open detail with a model" }).tap();
    const detail = page.locator('[data-screen="FrameDetailScreen"]');
    await expect(detail.getByText("Loading…")).toBeVisible();
    // The two steps bracket the delay: at 170 ms the text still says loading, and at 190 ms, past
    // the 180 ms mark, the first load has run. The standing clock keeps slow machines from
    // blurring that edge.
    await page.clock.runFor(170);
    await expect(detail.getByText("Loading…")).toBeVisible();
    await page.clock.runFor(20);
    await expect(detail.getByText("First load: handed-over model")).toBeVisible();
  });

  test("gets the plain BaseObject when no model was handed over", async ({ page }) => {
    await openFramePageWithPausedClock(page);
    await page.getByRole("button", { name: "Open detail without a model" }).tap();
    // 200 ms is comfortably past the 180 ms delay, as this case is about what the load receives,
    // not when it runs.
    await page.clock.runFor(200);
    await expect(page.getByText("First load: plain BaseObject")).toBeVisible();
  });
});

test.describe("the navigation stack", () => {
  test("push, back until the first page, and replace all; controllers close with their route", async ({
    page,
  }) => {
    await openFramePage(page);
    await page.getByRole("button", { name: "Open detail without a model" }).tap();
    await page.getByRole("button", { name: "Open another detail" }).tap();
    // Both layers carry the same route name, so pushing a screen that is already open adds a page
    // instead of reusing the one below.
    await expect(pageLayers(page, "/FrameDetailScreen")).toHaveCount(2);
    // Pages under the top page stop being painted once it has slid in.
    await expect(page.locator('[data-route="/"]')).toBeHidden();
    // Only the top page can be reached: the covered one is inert.
    await expect(page.getByRole("button", { name: "Open another detail" })).toHaveCount(1);

    // From two details deep, a single tap has to remove both layers, not just the top one.
    await page.getByRole("button", { name: "Back to the first page" }).tap();
    await expect(page.getByRole("heading", { name: "Frame test" })).toBeVisible();
    await expect(pageLayers(page, "/FrameDetailScreen")).toHaveCount(0);
    // Both details shared one controller (same class while the first was on the stack): closed once.
    await expect(page.getByText("Detail controllers closed: 1")).toBeVisible();

    await page.getByRole("button", { name: "Open detail without a model" }).tap();
    // The stack holds the first page and a detail at this moment; afterwards one detail must be
    // all that is left.
    await page.getByRole("button", { name: "Replace all with a detail" }).tap();
    // This counts layers of any route, so a first page left underneath would show up; the next
    // check tells which page the remaining one is.
    await expect(page.locator("[data-route]:not([data-state='exiting'])")).toHaveCount(1);
    await expect(pageLayers(page, "/FrameDetailScreen")).toHaveCount(1);
    // The replaced stack leaves no history entries behind: back now leaves nothing to pop.
    await page.getByRole("button", { name: "Back", exact: true }).tap();
    // Back was tapped on the last page of the stack, which has to stay instead of leaving the
    // shell empty.
    await expect(pageLayers(page, "/FrameDetailScreen")).toHaveCount(1);
  });

  test("the browser back button and the back gesture pop one page per entry", async ({ page }) => {
    await openFramePage(page);
    await page.getByRole("button", { name: "Open detail without a model" }).tap();
    await page.getByRole("button", { name: "Open another detail" }).tap();
    await expect(pageLayers(page, "/FrameDetailScreen")).toHaveCount(2);
    // The layer count is awaited between the two steps back, so the second step starts from a
    // stack that has already handled the first.
    await page.goBack();
    await expect(pageLayers(page, "/FrameDetailScreen")).toHaveCount(1);
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Frame test" })).toBeVisible();
    await expect(pageLayers(page, "/FrameDetailScreen")).toHaveCount(0);
    // The pattern is anchored at the end, so a leftover hash or query from the pushed pages would
    // fail it.
    await expect(page).toHaveURL(new RegExp(`${FRAME_PAGE}$`));
  });

  test("the app's own back keeps the browser history in step", async ({ page }) => {
    await openFramePage(page);
    // The browser's entry count at the first page is the base for the sum at the end of this test.
    const entriesAtRoot = await page.evaluate(() => history.length);
    await page.getByRole("button", { name: "Open detail without a model" }).tap();
    await page.getByRole("button", { name: "Back", exact: true }).tap();
    await expect(page.getByRole("heading", { name: "Frame test" })).toBeVisible();
    await page.getByRole("button", { name: "Open detail with a model" }).tap();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Frame test" })).toBeVisible();
    // The push adds one entry; the app's back steps off it, and the second push overwrites it,
    // leaving one more than at the start. Had the app's back popped the page without moving the
    // history, the second push would have made it two more.
    expect(await page.evaluate(() => history.length)).toBe(entriesAtRoot + 1);
  });
});

test.describe("snack bars", () => {
  test("the first back closes the snack bar, the second pops the page", async ({ page }) => {
    await openFramePage(page);
    await page.getByRole("button", { name: "Open hooks page", exact: true }).tap();
    await page.getByRole("button", { name: "First action" }).tap();
    const snackBar = page.getByTestId("snack-bar");
    await expect(snackBar).toContainText("Info");
    await expect(snackBar).toContainText("First action");
    await page.goBack();
    await expect(snackBar).toHaveCount(0);
    // The page has to be the same one after the first back: a step that closed the snack bar and
    // popped the page together would fail here.
    await expect(page.getByRole("heading", { name: "Hooks page" })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Frame test" })).toBeVisible();
  });

  test("an event without a target is refused with the info snack bar, which leaves after its time", async ({
    page,
  }) => {
    await openFramePageWithPausedClock(page);
    await page.getByRole("button", { name: "Navigate without a target" }).tap();
    const snackBar = page.getByTestId("snack-bar");
    await expect(snackBar).toContainText("No target defined");
    // No layer was added, so the refused event left the stack with its first page alone.
    await expect(page.locator("[data-route]")).toHaveCount(1);
    // After 3.9 seconds the bar must still be there; the further 1.2 seconds below bring it to
    // 5.1, by when it must be gone. On a standing clock these sums do not depend on the machine's
    // speed.
    await page.clock.runFor(1000 + 2900);
    await expect(snackBar).toBeVisible();
    await page.clock.runFor(200 + 1000);
    await expect(snackBar).toHaveCount(0);
  });

  test("snack bars show one at a time, in order, and a swipe dismisses one", async ({ page }) => {
    await openFramePage(page);
    await page.getByRole("button", { name: "Show error snack bar" }).tap();
    // The second bar is requested while the first is still up, so it has to wait its turn: one bar
    // in the document, showing the earlier message.
    await page.getByRole("button", { name: "Show success snack bar" }).tap();
    const snackBar = page.getByTestId("snack-bar");
    await expect(snackBar).toHaveCount(1);
    await expect(snackBar).toContainText("Something failed");
    // An error is said at once; what follows it, when the reader is free.
    await expect(page.getByTestId("urgent-announcer")).toContainText("Something failed");
    // The swipe is aimed at screen coordinates, so the bar has to have come to rest; a box read
    // while it slides in would be out of date when the finger lands.
    const box = await settledBox(snackBar);
    // The finger travels 300 px to the right at half the bar's height, starting 40 px inside its
    // left edge.
    await swipe(
      page,
      { x: box.x + 40, y: box.y + box.height / 2 },
      { x: box.x + 340, y: box.y + box.height / 2 },
    );
    // With the first bar dismissed, the waiting one takes its place.
    await expect(snackBar).toContainText("It worked");
    await expect(snackBar).toContainText("Success");
    await expect(page.getByTestId("polite-announcer")).toContainText("It worked");
    // The urgent region has been emptied, so the earlier error is not left standing beside the
    // calmer message.
    await expect(page.getByTestId("urgent-announcer")).toBeEmpty();
  });
});

test.describe("bottom sheets", () => {
  test("closed by a tap outside, by a swipe down and by back, with the callback run once each time", async ({
    page,
  }) => {
    await openFramePage(page);
    // A locator is looked up anew at each use, so this one serves all three openings of the sheet.
    const sheet = page.getByRole("dialog", { name: "Test sheet" });

    await page.getByRole("button", { name: "Open sheet" }).tap();
    await expect(sheet).toBeVisible();
    // Focus moves into the sheet on opening, so a keyboard or screen reader user starts inside it.
    await expect(sheet.getByRole("button", { name: "Close sheet" })).toBeFocused();
    await settledBox(sheet);
    // The width follows from the margins: 390 less twice 17 gives 356.
    const sheetBox = await settledBox(sheet.locator(".vt-sheet-box"));
    // Half of the 844 px screen, inside margins of 17 left and right, on the bottom edge.
    expect(sheetBox).toMatchObject({ x: 17, width: 356 });
    expect(sheetBox.height).toBeCloseTo(422, 0);
    expect(sheetBox.y + sheetBox.height).toBeCloseTo(844, 0);
    await expect(sheet.locator(".vt-sheet-box")).toHaveCSS("border-radius", "18px 18px 0px 0px");
    // The sheet's top edge lies at 844 less 422, so at 422 px; a tap at a height of 100 lands well
    // above it.
    await page.touchscreen.tap(195, 100);
    await expect(sheet).toHaveCount(0);
    // The test page keeps a list with an entry per close: one here, two after the swipe and three
    // after the back step.
    await expect(page.getByText("Sheet closes: true")).toBeVisible();

    await page.getByRole("button", { name: "Open sheet" }).tap();
    await expect(sheet).toBeVisible();
    // The sheet has been opened afresh, so its place is measured again before the finger is aimed
    // 60 px below its top and drawn 300 px down.
    const box = await settledBox(sheet);
    await swipe(page, { x: 195, y: box.y + 60 }, { x: 195, y: box.y + 360 });
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText("Sheet closes: true,true")).toBeVisible();

    await page.getByRole("button", { name: "Open sheet" }).tap();
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText("Sheet closes: true,true,true")).toBeVisible();
    // Closing hands the focus back to the button that opened the sheet, so keyboard users carry on
    // where they left off.
    await expect(page.getByRole("button", { name: "Open sheet" })).toBeFocused();
  });

  test("a sheet opened before the drag gesture's code has arrived still closes by a tap outside, and swipes once it is in", async ({
    page,
  }) => {
    // The hold is in place before the page opens; otherwise the gesture's code could arrive before
    // the first sheet is tried.
    const release = await holdRequests(page, /\/assets\/drag_gesture-[\w-]+\.js$/);
    await openFramePage(page);
    const sheet = page.getByRole("dialog", { name: "Test sheet" });
    await page.getByRole("button", { name: "Open sheet" }).tap();
    await settledBox(sheet);
    await page.touchscreen.tap(195, 100);
    await expect(sheet).toHaveCount(0);
    // Listening starts before the release, because the held request may finish immediately
    // afterwards and the wait would then miss it.
    const gesture = page.waitForEvent("requestfinished", (request) =>
      request.url().includes("/drag_gesture-"),
    );
    release();
    await gesture;
    // The gesture is tried on a newly opened sheet, once its code has arrived. The earlier tap
    // outside and this swipe make up the two closes expected at the end.
    await page.getByRole("button", { name: "Open sheet" }).tap();
    const box = await settledBox(sheet);
    await swipe(page, { x: 195, y: box.y + 60 }, { x: 195, y: box.y + 360 });
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText("Sheet closes: true,true")).toBeVisible();
  });

  test("a short drag lets the sheet settle back", async ({ page }) => {
    await openFramePage(page);
    await page.getByRole("button", { name: "Open sheet" }).tap();
    const sheet = page.getByRole("dialog", { name: "Test sheet" });
    const box = await settledBox(sheet);
    // Raw touch events are sent through the browser's debugging protocol, which lets the test keep
    // the finger down and still before lifting it.
    const session = await page.context().newCDPSession(page);
    // The protocol takes a list of the fingers on the screen: a single point here, and an empty
    // list when the finger is lifted.
    const at = (y: number) => [{ x: 195, y }];
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(box.y + 60) });
    // The finger moves from 60 to 90 px below the top, 30 px in all, against the 300 px of the
    // swipes that close the sheet.
    for (const y of [box.y + 70, box.y + 80, box.y + 90]) {
      await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
    }
    // Held still long enough not to count as a fling.
    await page.waitForTimeout(300);
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(sheet).toBeVisible();
    // The sheet still lies over this text, so being in the document is enough. "none" is what the
    // page shows while no close has been reported.
    await expect(page.getByText("Sheet closes: none")).toBeAttached();
  });
});

test.describe("dialogs", () => {
  test("a modal dialog takes the focus and closes by Escape, a tap outside and its own button", async ({
    page,
  }) => {
    await openFramePage(page);
    const dialog = page.getByRole("dialog", { name: "Test dialog" });
    await page.getByRole("button", { name: "Open dialog" }).tap();
    await expect(dialog.getByRole("heading", { name: "Test dialog" })).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Close dialog" })).toBeFocused();
    // Lookups by role skip what is hidden from assistive technology, so a count of zero means the
    // page behind the modal dialog cannot be reached.
    await expect(page.getByRole("button", { name: "Open sheet" })).toHaveCount(0);
    // Kept 20 px from the screen's sides, rounded on all four corners.
    expect(await settledBox(dialog)).toMatchObject({ x: 20, width: 350 });
    await expect(dialog.locator(".vt-pop-up")).toHaveCSS("border-radius", "16px");
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText("Dialogs closed: 1")).toBeVisible();

    await page.getByRole("button", { name: "Open dialog" }).tap();
    // The dialog's box starts at x 20, so this tap is outside it by height, near the top of the
    // screen, not by being left of it.
    await page.touchscreen.tap(20, 20);
    await expect(dialog).toHaveCount(0);
    await page.getByRole("button", { name: "Open dialog" }).tap();
    await dialog.getByRole("button", { name: "Close dialog" }).tap();
    // Escape, the tap outside and the dialog's own button make three; each way out has to report
    // its close.
    await expect(page.getByText("Dialogs closed: 3")).toBeVisible();
  });

  test("the no-internet dialog offers Retry, whose caller closes it", async ({ page }) => {
    await openFramePage(page);
    await page.getByRole("button", { name: "Open no-internet dialog" }).tap();
    const dialog = page.getByRole("dialog", { name: "NO INTERNET" });
    await expect(dialog.getByText("Check your internet connection and retry")).toBeVisible();
    await dialog.getByRole("button", { name: "Retry" }).tap();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe("accessibility", () => {
  test("the frame's pages, sheets, dialogs and snack bars pass the accessibility rules", async ({ page }) => {
    await openFramePage(page);
    expect(await violations(page)).toEqual([]);
    // The snack bar is raised first and the sheet opened right after it, so the next scan meets
    // them together on one page.
    await page.getByRole("button", { name: "Show error snack bar" }).tap();
    await expect(page.getByTestId("snack-bar")).toBeVisible();
    await page.getByRole("button", { name: "Open sheet" }).tap();
    await expect(page.getByRole("dialog", { name: "Test sheet" })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // Two presses, because two layers may be open, the snack bar and the sheet, and a single one
    // could be spent on the snack bar.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "Test sheet" })).toHaveCount(0);
    await page.getByRole("button", { name: "Open dialog" }).tap();
    await expect(page.getByRole("dialog", { name: "Test dialog" })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});

test.describe("with reduced motion", () => {
  // The setting applies to the tests of this group alone; their browser reports that the user
  // prefers reduced motion.
  test.use({ reducedMotion: "reduce" });

  test("pages and sheets still come and go", async ({ page }) => {
    await openFramePage(page);
    await page.getByRole("button", { name: "Open detail without a model" }).tap();
    await page.getByRole("button", { name: "Back", exact: true }).tap();
    // Unlike pageLayers, this also counts layers that are leaving. A page whose removal waited for
    // an animation that never plays would stay in the document and make it two.
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await page.getByRole("button", { name: "Open sheet" }).tap();
    await page.keyboard.press("Escape");
    await expect(page.getByText("Sheet closes: true")).toBeVisible();
    // The page stack must be untouched by a sheet coming and going: still the first page alone.
    await expect(page.locator("[data-route]")).toHaveCount(1);
  });
});

test.describe("screens loaded on demand", () => {
  // Matches the built file of the screen whatever hash its name carries, so the routes below catch
  // this request and let the others through.
  const chunk = /frame_lazy_screen-[^/]*\.js$/;
  const open = (page: Page) => page.getByRole("button", { name: "Open a page loaded on demand" }).tap();

  test("opens once its code has arrived, as a page of its own", async ({ page }) => {
    await openFramePage(page);
    await open(page);
    await expect(page.getByRole("heading", { name: "Loaded on demand" })).toBeVisible();
    // The page loaded late has a history entry like any other, so one step back returns to the
    // first page.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "Frame test" })).toBeVisible();
  });

  test("code that cannot be fetched offers Retry; a retry that fails again reloads the app", async ({
    page,
  }) => {
    // Counting starts before the first load, so the count is 1 once the page is open and 2 after a
    // reload. The route below relies on that: it refuses the code at 1 and lets it through at 2.
    const loads = countPageLoads(page);
    // Every fetch of the first document fails: what a browser that keeps a failed import
    // failed does, and what a browser that fetches it again meets while the code stays away.
    await page.route(chunk, (route) =>
      loads() < 2 ? route.abort("internetdisconnected") : route.continue(),
    );
    await openFramePage(page);
    await open(page);
    const dialog = page.getByRole("dialog", { name: "NO INTERNET" });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Retry" }).tap();
    // A second load of the document is the sign that the failed retry ended in a reload.
    await expect.poll(loads).toBe(2);
    await expect(page.getByRole("heading", { name: "Frame test" })).toBeVisible();
    // The reload starts the app at its first page, so the screen has to be asked for again; this
    // time its code gets through.
    await open(page);
    await expect(page.getByRole("heading", { name: "Loaded on demand" })).toBeVisible();
  });

  test("a retry once the code can be fetched opens the page, reloading at most once", async ({ page }) => {
    const loads = countPageLoads(page);
    let attempts = 0;
    // The counter sees each request for the code that reaches the network, and the first alone is
    // refused. A retry answered from a remembered failure sends none and leaves it at 1.
    await page.route(chunk, async (route) => {
      attempts += 1;
      await (attempts === 1 ? route.abort("internetdisconnected") : route.continue());
    });
    await openFramePage(page);
    await open(page);
    const dialog = page.getByRole("dialog", { name: "NO INTERNET" });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Retry" }).tap();
    // This browser either fetches the failed module again (the page opens at once) or keeps it
    // failed (no request goes out and the app reloads to fetch it).
    await expect.poll(() => attempts === 2 || loads() === 2).toBe(true);
    // After a reload the app is back at its first page and the screen must be opened again.
    // Without one, the retry has opened it already, and the button is on a covered page.
    if (loads() === 2) {
      await open(page);
    }
    await expect(page.getByRole("heading", { name: "Loaded on demand" })).toBeVisible();
    // Both paths end at the same sum: one refused fetch and one that succeeds, either by the retry
    // itself or after the reload.
    expect(attempts).toBe(2);
    // One load if the retry fetched the code, two if the app reloaded; a third would mean that it
    // reloads repeatedly.
    expect(loads()).toBeLessThanOrEqual(2);
  });
});
