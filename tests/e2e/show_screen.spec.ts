// The show screen inside its shell: the season in effect, the contestant grid drawn by status, the season sheet,
// pulling to refresh, the back arrow, and network faults.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  activePage,
  dashboard,
  openDashboard,
  openShowFromRow,
  pauseClock,
  pullToRefresh,
  saveScreenshot,
  showScreen,
} from "./shows_support";

const grid = (page: Page) => showScreen(page).getByRole("list", { name: "Contestants" });
/**
 * The pattern is tied to the start of the button's name and ends at a word boundary, so "KJ" does
 * not find "KJay" or a card that mentions KJ further on. The stage name goes in unescaped and must
 * hold no regular-expression signs.
 */
const card = (page: Page, stage: string) =>
  grid(page).getByRole("button", { name: new RegExp(`^${stage}\\b`) });
/**
 * Reads the names as they are at that moment, without waiting, so callers first wait for the
 * number of cards. The selector takes the first span of a card, the name, and leaves out the
 * place.
 */
const cardNames = (page: Page) =>
  grid(page).locator(".contestant-card > span.one-line:first-of-type").allInnerTexts();

/**
 * Gathers a card's computed styles into one object to compare per status. Shade and badge go
 * through evaluateAll, which gives an empty list when a card has none, where evaluate would wait
 * for the element until it times out.
 */
async function pictureLook(cell: Locator) {
  const picture = cell.getByTestId("contestant-picture");
  return {
    filter: await picture.evaluate((el) => getComputedStyle(el).filter),
    borderColor: await picture.evaluate((el) => getComputedStyle(el).borderTopColor),
    shade: await cell
      .getByTestId("evicted-shade")
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundImage)),
    badge: await cell
      .getByTestId("podium-badge")
      .locator("img")
      .evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src)),
    nameColor: await cell
      .locator("span.one-line")
      .first()
      .evaluate((el) => getComputedStyle(el).color),
    placeColor: await cell
      .locator("span.one-line")
      .last()
      .evaluate((el) => getComputedStyle(el).color),
    place: await cell.locator("span.one-line").last().innerText(),
  };
}

test("the show screen labels the active season and draws every contestant status", async ({
  page,
  backend,
}, testInfo) => {
  backend.setContestantStatus(2002, "winner");
  backend.setContestantStatus(2003, "1st_runner_up");
  backend.setContestantStatus(2004, "2nd_runner_up");
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Island Hearts");
  await expect(grid(page).getByRole("listitem")).toHaveCount(6);
  // Eni, without a badge, stays ahead of KJ, Selo and Mawu, whose badges run from first to third;
  // the grey cards of Naa O and Fiifi come last.
  expect(await cardNames(page)).toEqual(["Eni", "KJ", "Selo", "Mawu", "Naa O", "Fiifi"]);
  await expect(showScreen(page).getByTestId("season-label")).toHaveText("Season 2");
  await expect(showScreen(page).getByRole("heading", { name: "Contestants" })).toBeVisible();

  const red = "rgba(144, 1, 1, 0.5)";
  const dim = { nameColor: "rgba(255, 255, 255, 0.5)", placeColor: "rgb(138, 142, 150)" };
  const plain = {
    filter: "none",
    shade: [],
    nameColor: "rgb(224, 228, 235)",
    placeColor: "rgba(255, 255, 255, 0.5)",
  };
  // The comparison ignores fields an entry leaves out, such as KJ's place, but an empty list must
  // really be empty. Naa O and Fiifi share the grey picture and red border; only Naa O has the
  // shade. The badge patterns check just the end, since an image's src reads back as a full
  // address.
  const cases = [
    ["Eni", { ...plain, badge: [], place: "Greater Accra" }],
    ["KJ", { ...plain, badge: [expect.stringMatching(/\/assets\/images\/first\.svg$/)] }],
    ["Selo", { ...plain, badge: [expect.stringMatching(/\/assets\/images\/second\.svg$/)] }],
    // An empty region gives way to the town.
    ["Mawu", { ...plain, badge: [expect.stringMatching(/\/assets\/images\/third\.svg$/)], place: "Aflao" }],
    [
      "Naa O",
      {
        ...dim,
        filter: "grayscale(1)",
        borderColor: red,
        badge: [],
        shade: [expect.stringContaining("rgb(144, 1, 1)")],
      },
    ],
    ["Fiifi", { ...dim, filter: "grayscale(1)", borderColor: red, badge: [], shade: [] }],
  ] as const;
  for (const [stage, look] of cases) {
    expect(await pictureLook(card(page, stage)), stage).toMatchObject(look);
  }
  await saveScreenshot(page, testInfo, "show_screen");
});

test("a show without an active season asks for one, newest first, and loads the pick", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Kitchen Clash");
  const sheet = page.getByRole("dialog", { name: "Select Season" });
  await expect(sheet.getByRole("heading", { name: "Select Season" })).toBeVisible();
  // Read once without waiting, hence the heading check before it. The comparison covers every
  // button in the sheet, so an extra one would fail it as well.
  expect(await sheet.getByRole("button").allInnerTexts()).toEqual(["Season 3", "Season 2", "Season 1"]);
  await sheet.getByRole("button", { name: "Season 3" }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(grid(page).getByRole("listitem")).toHaveCount(2);
  expect(await cardNames(page)).toEqual(["Chef Maame", "Chef Ebo"]);
  await expect(showScreen(page).getByTestId("season-label")).toHaveText("Season 3");
});

test("pulling down reloads the contestants, and the back arrow returns to the dashboard", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Talent Tribe");
  await expect(grid(page).getByRole("listitem")).toHaveCount(3);
  // Changed only after the first load, so the shade can reach the card only through a later
  // reload, the one the pull sets off.
  backend.setContestantStatus(5001, "evicted");
  await pullToRefresh(page, showScreen(page).getByRole("region", { name: "Contestants" }));
  await expect(card(page, "The Spider").getByTestId("evicted-shade")).toHaveCount(1);
  await showScreen(page).getByRole("button", { name: "Back" }).tap();
  await expect(dashboard(page)).toBeVisible();
});

test("the back arrow takes the show's ranking lists with it", async ({ page, backend }) => {
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Island Hearts");
  await expect(grid(page).getByRole("listitem")).toHaveCount(6);
  // Resolved anew at each use against the page on top, so the same locator reads the first show's
  // ranking and later the second's.
  const ranking = activePage(page).getByRole("tabpanel", { name: "Ranking" });
  await activePage(page).getByRole("tab", { name: "Ranking" }).tap();
  await expect(ranking.getByText("Eni").first()).toBeVisible();
  await activePage(page).getByRole("tab", { name: "Home" }).tap();
  await showScreen(page).getByRole("button", { name: "Back" }).tap();
  await expect(dashboard(page)).toBeVisible();

  // The next show's lists are refused, which leaves them as they were: empty, not the last show's.
  await page.route(/\/api\/v3\/(votes_count|scores)/, (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ status: false, message: "Counting" }),
    }),
  );
  await openShowFromRow(page, "Talent Tribe");
  await expect(grid(page).getByRole("listitem")).toHaveCount(3);
  await activePage(page).getByRole("tab", { name: "Ranking" }).tap();
  await expect(ranking).toBeVisible();
  await expect(ranking.getByText("Eni")).toHaveCount(0);
});

test.describe("network faults", () => {
  test("an unreachable host shows NO INTERNET, and Retry recovers once the network is back", async ({
    page,
    backend,
  }) => {
    await openDashboard(page, backend.demoPassword);
    await page.route("**/api/v3/contestants**", (route) => route.abort("internetdisconnected"));
    await openShowFromRow(page, "Island Hearts");
    const dialog = page.getByRole("dialog", { name: "NO INTERNET" });
    await expect(dialog.getByText("Check your internet connection and retry")).toBeVisible();
    // The block is lifted before the tap, since the request that Retry sends would otherwise be
    // aborted again. Unroute needs the same pattern that route was given.
    await page.unroute("**/api/v3/contestants**");
    await dialog.getByRole("button", { name: "Retry" }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(grid(page).getByRole("listitem")).toHaveCount(6);
  });

  test("20 s without an answer says the connection took too long", async ({ page, backend }) => {
    await openDashboard(page, backend.demoPassword);
    // A handler that does nothing leaves the request open for good, so only the app's own time
    // limit can end the wait.
    await page.route("**/api/v3/contestants**", () => undefined);
    await pauseClock(page);
    // Listening starts before the tap, because waitForRequest only sees requests sent after it is
    // called.
    const sent = page.waitForRequest("**/api/v3/contestants**");
    await openShowFromRow(page, "Island Hearts");
    // The shell must be mounted before the clock moves, or its start ticks might not be scheduled
    // yet and the run below would miss them. Being in the document is enough for that, visible or
    // not.
    await expect(activePage(page).locator('[data-screen="MainDashboardScreen"]')).toBeAttached();
    // The shell's and the show screen's start ticks, and the interstitial step; then the request is out.
    await page.clock.runFor(1_000);
    // The 20 s count from the request, so it must be out before the clock moves on.
    await sent;
    await page.clock.runFor(20_000);
    await expect(page.getByTestId("snack-bar")).toContainText(
      "Took too long to establish connection. Check your internet connection",
    );
  });

  test("a malformed answer shows the failure and keeps the grid", async ({ page, backend }) => {
    await openDashboard(page, backend.demoPassword);
    await openShowFromRow(page, "Island Hearts");
    await expect(grid(page).getByRole("listitem")).toHaveCount(6);
    // The body is valid JSON with a true status, so neither the transport nor the status flag
    // gives the fault away: it lies in the contestant, which has an age and nothing else.
    await page.route("**/api/v3/contestants**", (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        body: '{"status": true, "data": {"contestants": [{"age": 21}]}}',
      }),
    );
    await pullToRefresh(page, showScreen(page).getByRole("region", { name: "Contestants" }));
    await expect(page.getByTestId("snack-bar")).toContainText("age");
    // Checked after the message has appeared; earlier, the six cards could be there simply because
    // the answer had not been handled yet.
    await expect(grid(page).getByRole("listitem")).toHaveCount(6);
  });
});
