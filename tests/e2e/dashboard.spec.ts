// The shows dashboard as a signed-in viewer uses it: the carousel, the two rows, opening shows, pulling to refresh.
import { expect, test } from "./fixtures";
import { signIn } from "./support/sign_in";
import {
  activePage,
  categoriesScreen,
  dashboard,
  drag,
  indicatorIndex,
  openDashboard,
  openShowFromRow,
  pauseClock,
  pullToRefresh,
  rowNames,
  saveScreenshot,
  showScreen,
} from "./shows_support";

/**
 * Order matters here: it is the order of the Recommended row and of the carousel's pages, so index
 * 0 on the indicator is Zoravia Voices and index 4 is Talent Tribe. The backend ids 1 to 5 used
 * below belong to these five shows.
 */
const RUNNING = ["Zoravia Voices", "Island Hearts", "Kitchen Clash", "Rhythm Run", "Talent Tribe"];

test("the dashboard lists running shows in order and past shows latest first", async ({
  page,
  backend,
}, testInfo) => {
  await openDashboard(page, backend.demoPassword);
  expect(await rowNames(page, "Recommended")).toEqual(RUNNING);
  // Starlight Junior is "upcoming": in neither row.
  expect(await rowNames(page, "Recent Shows")).toEqual(["Campus Queen", "Sunset Villa", "Heritage Hunt"]);
  const carousel = dashboard(page).getByRole("region", { name: "Running shows" });
  // One group per carousel page, so five running shows must give five pages.
  await expect(carousel.getByRole("group")).toHaveCount(RUNNING.length);
  await expect(carousel.getByRole("button", { name: "Zoravia Voices" })).toContainText("SEASON 2");
  await expect(activePage(page).getByRole("heading", { name: "Vantora" })).toBeVisible();
  await saveScreenshot(page, testInfo, "dashboard");
});

test("the carousel stands still under another page", async ({ page, backend }) => {
  await openDashboard(page, backend.demoPassword);
  // Without this wait the index could still read 0 at the end just because the carousel had not
  // started, and the test would prove nothing.
  await expect(dashboard(page).getByRole("region", { name: "Running shows" })).toHaveAttribute(
    "data-ready",
    "true",
  );
  await openShowFromRow(page, "Island Hearts");
  await expect(showScreen(page).getByRole("list", { name: "Contestants" })).toBeVisible();
  // Paused once the contestants are on screen, so their loading is not held up. The 9 s run by
  // hand would hold two advances at 4 s each if the covered carousel kept moving.
  await pauseClock(page);
  await page.clock.runFor(9_000);
  // The dashboard stays in the document under the show screen, so it is found through its covered
  // state and its indicator can still be read.
  const covered = page.locator('[data-state="covered"] [data-screen="RealityShowsDashboardScreen"]');
  await expect(covered.getByTestId("page-indicator")).toHaveAttribute("data-index", "0");
});

test("the carousel advances every 4 s, pauses under a finger, and follows a swipe", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  await pauseClock(page);
  const carousel = dashboard(page).getByRole("region", { name: "Running shows" });
  const box = await carousel.boundingBox();
  if (!box) {
    throw new Error("no carousel");
  }
  // Left edge of one carousel page in the viewport. A page without a box gives NaN, which fails
  // the less-than check below instead of passing as 0.
  const pageAt = async (index: number) =>
    (await carousel.getByRole("group").nth(index).boundingBox())?.x ?? NaN;
  expect(await indicatorIndex(page)).toBe(0);
  // The carousel library arrives after the first screen, ahead of the first advance.
  await page.clock.runFor(600);
  await expect(carousel).toHaveAttribute("data-ready", "true");
  expect(await indicatorIndex(page)).toBe(0);

  // With the 600 ms above, 3.1 s have been run by hand since the pause, and the first advance must
  // have come by then. The index is polled because it may reach the document shortly after runFor
  // returns.
  await page.clock.runFor(2_500);
  await expect.poll(() => indicatorIndex(page)).toBe(1);
  // The move has settled by the end of its 800 ms transition.
  await page.clock.runFor(1_000);
  // Page 1 now fills the carousel when its left edge meets the carousel's own; under 2 px of
  // difference is allowed for fractions of a pixel.
  expect(Math.abs((await pageAt(1)) - box.x)).toBeLessThan(2);

  await page.clock.runFor(4_000);
  await expect.poll(() => indicatorIndex(page)).toBe(2);

  // A finger resting on the carousel holds it (it moves a little, as a resting finger does, so no tap is made).
  const session = await page.context().newCDPSession(page);
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Sends one raw touch event, because a tap helper could not keep the finger down while the clock
  // runs. A touchEnd carries an empty list, since no finger is left on the screen; x falls back to
  // the middle of the carousel.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x = middle.x) =>
    session.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: middle.y }],
    });
  await touch("touchStart");
  await touch("touchMove", middle.x - 12);
  await touch("touchMove", middle.x - 24);
  // Long enough for two advances, so an index still at 2 shows that the finger held the carousel.
  await page.clock.runFor(9_000);
  expect(await indicatorIndex(page)).toBe(2);
  // The finger goes back to where it landed before it lifts. Lifting at 24 px to the left could
  // count as a swipe and blur which cause moved the page.
  await touch("touchMove", middle.x);
  await touch("touchEnd");
  await session.detach();
  // Autoplay takes up again after the finger lifts: one interval later the index goes from 2 to 3.
  // The further second lets the 800 ms transition end before the swipe starts.
  await page.clock.runFor(4_000);
  await expect.poll(() => indicatorIndex(page)).toBe(3);
  await page.clock.runFor(1_000);

  // A swipe to the left shows the next page; from the last page the carousel wraps to the first.
  await drag(page, { x: box.x + box.width - 30, y: middle.y }, { x: box.x + 30, y: middle.y });
  await page.clock.runFor(1_000);
  await expect.poll(() => indicatorIndex(page)).toBe(4);
  // Index 4 is the last of five pages, so the next advance has to land on 0.
  await page.clock.runFor(4_000);
  await expect.poll(() => indicatorIndex(page)).toBe(0);
});

test("with reduced motion the carousel stays on its page until swiped, and transitions are cut short", async ({
  page,
  backend,
}) => {
  // Set before the dashboard opens, so the preference already holds when the carousel decides
  // whether to play.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openDashboard(page, backend.demoPassword);
  await pauseClock(page);
  const carousel = dashboard(page).getByRole("region", { name: "Running shows" });
  await page.clock.runFor(600);
  await expect(carousel).toHaveAttribute("data-ready", "true");
  // Three advances would fit into 13 s (at 4, 8 and 12 s); none may happen.
  await page.clock.runFor(13_000);
  expect(await indicatorIndex(page)).toBe(0);

  const box = await carousel.boundingBox();
  if (!box) {
    throw new Error("no carousel");
  }
  const middle = box.y + box.height / 2;
  // The drag runs level, from 30 px inside the right edge to 30 px inside the left one, so it
  // covers the carousel's width less 60 px.
  await drag(page, { x: box.x + box.width - 30, y: middle }, { x: box.x + 30, y: middle });
  await page.clock.runFor(1_000);
  await expect.poll(() => indicatorIndex(page)).toBe(1);
  // A swipe must not start autoplay either: the index stays at 1 through two more intervals.
  await page.clock.runFor(9_000);
  expect(await indicatorIndex(page)).toBe(1);

  // Computed durations are reported in seconds, so a transition cut to 1 ms reads as 0.001s. The
  // exact match also requires a single duration, not a comma-separated list.
  const pressVeil = await activePage(page)
    .locator(".show-card")
    .first()
    .evaluate((card) => getComputedStyle(card).transitionDuration);
  expect(pressVeil).toBe("0.001s");
});

test("a single running show gets one still page without an indicator", async ({ page, backend }) => {
  // Ids 1 to 4 are switched off before the dashboard first loads, which leaves Talent Tribe as the
  // one running show.
  for (const id of [1, 2, 3, 4]) {
    backend.setShowStatus(id, "inactive");
  }
  await openDashboard(page, backend.demoPassword);
  await pauseClock(page);
  const carousel = dashboard(page).getByRole("region", { name: "Running shows" });
  await expect(carousel.getByRole("group")).toHaveCount(1);
  await expect(dashboard(page).getByTestId("page-indicator")).toHaveCount(0);
  // The resting position is taken before both the wait and the swipe, so the comparison at the end
  // covers autoplay and dragging together.
  const before = await carousel.getByRole("group").boundingBox();
  await page.clock.runFor(9_000);
  const box = await carousel.boundingBox();
  if (!box || !before) {
    throw new Error("no carousel");
  }
  await drag(page, { x: box.x + box.width - 30, y: box.y + 100 }, { x: box.x + 30, y: box.y + 100 });
  await page.clock.runFor(1_000);
  expect((await carousel.getByRole("group").boundingBox())?.x).toBe(before.x);
});

test("with no running show the banner picture stands in for the carousel", async ({ page, backend }) => {
  for (const id of [1, 2, 3, 4, 5]) {
    backend.setShowStatus(id, "inactive");
  }
  await openDashboard(page, backend.demoPassword);
  await expect(dashboard(page).getByTestId("dashboard-banner")).toBeVisible();
  await expect(dashboard(page).getByRole("region", { name: "Running shows" })).toHaveCount(0);
  expect(await rowNames(page, "Recommended")).toEqual([]);
  // Past shows are listed latest first, so once it has stopped running, Zoravia Voices goes ahead
  // of the shows that had ended before.
  expect((await rowNames(page, "Recent Shows"))[0]).toBe("Zoravia Voices");
});

test.describe("tapping a show", () => {
  test("a show without seasons says it is not running and stays", async ({ page, backend }) => {
    await openDashboard(page, backend.demoPassword);
    await openShowFromRow(page, "Rhythm Run");
    await expect(page.getByTestId("snack-bar")).toContainText("Rhythm Run is currently not running");
    await expect(dashboard(page)).toBeVisible();
  });

  test("a running show opens its shell on the show screen", async ({ page, backend }) => {
    await openDashboard(page, backend.demoPassword);
    await dashboard(page)
      .getByRole("region", { name: "Running shows" })
      .getByRole("button", { name: "Zoravia Voices" })
      .waitFor();
    await openShowFromRow(page, "Island Hearts");
    await expect(activePage(page).locator('[data-screen="MainDashboardScreen"]')).toBeVisible();
    await expect(showScreen(page).getByRole("heading", { name: "Island Hearts" })).toBeVisible();
    await expect(showScreen(page).getByRole("list", { name: "Contestants" })).toBeVisible();
    // Opening the show adds a history entry, so one step back must return to the dashboard and not
    // leave the app.
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });

  test("a card held under a finger dims, and a press that turns into a swipe opens nothing", async ({
    page,
    backend,
  }) => {
    await openDashboard(page, backend.demoPassword);
    // Looked up inside the Recommended row because the carousel presents the same running shows.
    const card = dashboard(page)
      .getByRole("region", { name: "Recommended" })
      .getByRole("button", { name: "Island Hearts" });
    const box = await card.boundingBox();
    if (!box) {
      throw new Error("the card is not laid out");
    }
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const session = await page.context().newCDPSession(page);
    await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    await expect(card).toHaveCSS("opacity", "0.7");
    // The finger moves sideways in steps, 120 px in the end, without lifting. The card must be
    // back at full opacity while the finger is still down, which shows that the press was dropped
    // by the movement and not by the release.
    for (const dx of [-20, -60, -120]) {
      await session.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x: at.x + dx, y: at.y }],
      });
    }
    await expect(card).toHaveCSS("opacity", "1");
    await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await session.detach();
    // Nothing signals that a show did not open, so the test gives a late navigation half a second
    // of real time before it checks the screen and the address.
    await page.waitForTimeout(500);
    await expect(dashboard(page)).toBeVisible();
    expect(page.url()).toBe(`${backend.url}/`);
  });

  test("a show coded zor opens its categories", async ({ page, backend }) => {
    await openDashboard(page, backend.demoPassword);
    await openShowFromRow(page, "Zoravia Voices");
    await expect(categoriesScreen(page).getByRole("list", { name: "Categories" })).toBeVisible();
  });
});

test("pulling the dashboard down loads the shows again", async ({ page, backend }) => {
  await openDashboard(page, backend.demoPassword);
  let loads = 0;
  // Attached after the first load has finished, so the count covers requests made from here on,
  // and the pull alone should bring it to 1.
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/api/v1/reality_shows") {
      loads += 1;
    }
  });
  backend.setShowStatus(6, "active");
  // Held a moment, so the spinning disc can be measured: 40 px across, centred over the shows.
  let answer: () => void = () => undefined;
  // Each request waits until answer is called. Until a request arrives answer does nothing, so it
  // must be called after the pull has sent one, or that request would stay held.
  await page.route("**/api/v1/reality_shows", async (route) => {
    await new Promise<void>((resolve) => (answer = resolve));
    await route.continue();
  });
  // The exact match is needed: names match by part and without regard to case, so "Shows" would
  // also find "Running shows" and "Recent Shows".
  const area = dashboard(page).getByRole("region", { name: "Shows", exact: true });
  await pullToRefresh(page, area);
  const disc = await dashboard(page).getByRole("progressbar", { name: "Refreshing" }).boundingBox();
  const shows = await area.boundingBox();
  // To the pixel: it may still be sliding down, a fraction of a pixel off.
  expect(disc?.width).toBeCloseTo(40, 0);
  expect(disc?.height).toBeCloseTo(40, 0);
  // Half of the 40 px disc added to its left edge gives its centre. For an area 390 px wide
  // starting at 0, the centre is 195, so the disc would start at 175.
  expect((disc?.x ?? 0) + 20).toBeCloseTo((shows?.x ?? 0) + (shows?.width ?? 0) / 2, 0);
  answer();
  // Show 6 is Sunset Villa: now active, it joins the end of the running shows and leaves the past
  // ones.
  await expect.poll(() => rowNames(page, "Recommended")).toEqual([...RUNNING.slice(0, 5), "Sunset Villa"]);
  expect(loads).toBe(1);
  expect(await rowNames(page, "Recent Shows")).toEqual(["Campus Queen", "Heritage Hunt"]);
});

test.describe("network faults", () => {
  const SHOWS = "**/api/v1/reality_shows";

  test("an unreachable host leaves the body empty under NO INTERNET, and Retry loads the shows", async ({
    page,
    backend,
  }) => {
    // In place before sign-in, because the first load follows it. Aborting makes the request fail
    // as a lost connection, with no HTTP status, unlike the 503 in the next test.
    await page.route(SHOWS, (route) => route.abort("internetdisconnected"));
    await signIn(page, backend.demoPassword);
    const dialog = page.getByRole("dialog", { name: "NO INTERNET" });
    await expect(dialog.getByRole("button", { name: "Retry" })).toBeVisible();
    await expect(dashboard(page).getByRole("region", { name: "Shows", exact: true })).toHaveCount(0);
    // The route has to go before Retry is tapped, or the second attempt would fail like the first.
    await page.unroute(SHOWS);
    await dialog.getByRole("button", { name: "Retry" }).tap();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => rowNames(page, "Recommended")).toEqual(RUNNING);
  });

  test("a refused first load says why, and the empty dashboard can still be pulled to load", async ({
    page,
    backend,
  }) => {
    await page.route(SHOWS, (route) =>
      route.fulfill({
        status: 503,
        contentType: "application/json",
        body: JSON.stringify({ status: false, message: "Back in five minutes" }),
      }),
    );
    await signIn(page, backend.demoPassword);
    await expect(page.getByTestId("snack-bar")).toContainText("Back in five minutes");
    // The Shows area exists here although it holds no rows, and that is what gives the viewer
    // something to pull.
    const area = dashboard(page).getByRole("region", { name: "Shows", exact: true });
    await expect(area).toBeVisible();
    await expect(dashboard(page).getByRole("heading", { name: "Recommended" })).toHaveCount(0);
    await page.unroute(SHOWS);
    await pullToRefresh(page, area);
    await expect.poll(() => rowNames(page, "Recommended")).toEqual(RUNNING);
  });

  test("a malformed answer to a refresh shows the failure and keeps the rows", async ({ page, backend }) => {
    await openDashboard(page, backend.demoPassword);
    // Valid JSON with a success status, but shows is an object where a list belongs, so the
    // failure has to come from checking the answer's shape.
    await page.route(SHOWS, (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        body: '{"status": true, "data": {"shows": {"id": 1}}}',
      }),
    );
    await pullToRefresh(page, dashboard(page).getByRole("region", { name: "Shows", exact: true }));
    await expect(page.getByTestId("snack-bar")).toContainText("shows");
    expect(await rowNames(page, "Recommended")).toEqual(RUNNING);
  });

  test("a refresh without an answer for 20 s says the connection took too long and keeps the rows", async ({
    page,
    backend,
  }) => {
    await openDashboard(page, backend.demoPassword);
    // A handler that neither answers nor continues leaves the request pending, so the app's own
    // time limit has to end it.
    await page.route(SHOWS, () => undefined);
    // Paused after the first load, so the 20 s pass on the page's clock by hand and the test does
    // not wait for them.
    await pauseClock(page);
    await pullToRefresh(page, dashboard(page).getByRole("region", { name: "Shows", exact: true }));
    await page.clock.runFor(20_000);
    await expect(page.getByTestId("snack-bar")).toContainText(
      "Took too long to establish connection. Check your internet connection",
    );
    expect(await rowNames(page, "Recommended")).toEqual(RUNNING);
  });
});
