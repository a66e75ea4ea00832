// The ranking tab as a viewer uses it: the podium and the coloured cards, the three tabs, a team show, pulling to
// refresh and an unreachable host. Vote lists are reshaped on their way to the app where a case needs it.
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  categoriesScreen,
  openDashboard,
  openShowFromRow,
  pauseClock,
  pullToRefresh,
  showScreen,
} from "./shows_support";
import { openRankingTab, profile, ranking, stackRoutes } from "./vote_support";
import { swipeUntilDrawn } from "./support/touch";

type Tally = { id: number; votes_count: number; viewers_count: number; cont: Record<string, unknown> };

/** Answers the general votes list with `reshape` applied to the backend's own list. */
async function reshapeVotes(page: Page, reshape: (list: Tally[]) => Tally[]): Promise<void> {
  await page.route("**/api/v3/votes_count?*", async (route: Route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { votes_count: Tally[] } };
    // The same address is also asked with other sort values; those lists go on with the backend's
    // data unchanged.
    if (route.request().url().includes("sort=votes_count")) {
      body.data.votes_count = reshape(body.data.votes_count);
    }
    // Status and headers come from the real answer; only the body is replaced.
    await route.fulfill({ response: answer, json: body });
  });
}

/** Opens a show and, once the show screen has loaded its lists, the Ranking tab. */
async function openRanking(page: Page, password: string, show = "Island Hearts"): Promise<void> {
  await openDashboard(page, password, "adfree@vantora.test");
  // Waiting starts before the tap, since an answer that arrives before anyone listens would be
  // missed and the test would hang.
  const lists = page.waitForResponse("**/api/v3/scores?*");
  await openShowFromRow(page, show);
  await lists;
  await openRankingTab(page);
}

const place = (page: Page, n: 1 | 2 | 3) => ranking(page).locator(`[data-place="${n}"]`);
const cards = (page: Page) => ranking(page).locator(".ranking-card");
const NO_DATA = "No Data Available";
/** The name in a place's spoken label ("2nd, Selo, 3,510 votes"). */
const spokenName = (label: string | null) =>
  /^\d+(?:st|nd|rd|th), (.+), [\d,]+ (?:votes|points)$/.exec(label ?? "")?.[1];

test("a list given as 5, 9, 2 stands 2 first, 9 second and 5 third, and nothing follows the podium", async ({
  page,
  backend,
}) => {
  // The values tell the possible orders apart: sorted downwards they would read 9, 5, 2 and
  // upwards 2, 5, 9. Only reversing the given list yields 2, 9, 5, so the podium must follow the
  // list's order and not compare the counts.
  await reshapeVotes(page, (list) =>
    list.slice(0, 3).map((tally, i) => ({ ...tally, votes_count: [5, 9, 2][i] ?? 0 })),
  );
  await openRanking(page, backend.demoPassword);
  const value = (n: 1 | 2 | 3) => place(page, n).locator(".podium__label").last();
  await expect(value(1)).toHaveText("2");
  await expect(value(2)).toHaveText("9");
  await expect(value(3)).toHaveText("5");
  // left to right: second, first, third
  const xs = await Promise.all(
    ([2, 1, 3] as const).map(async (n) => (await place(page, n).boundingBox())?.x ?? NaN),
  );
  // The places were measured in the order 2, 1, 3, so rising x values mean second, first, third
  // from the left. Sorting a copy matters: sort works in place, and sorting xs itself would
  // compare the array with itself.
  expect([...xs].sort((a, b) => a - b)).toEqual(xs);
  await expect(cards(page)).toHaveCount(0);
  await expect(ranking(page).getByText(NO_DATA, { exact: true })).toHaveCount(1);
  await expect(ranking(page).getByRole("tab", { name: "General Votes" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(page.locator('[data-state="active"] .vt-app-bar').first()).toContainText("Island Hearts");
});

test("with one record only the first place stands; the empty places do not react", async ({
  page,
  backend,
}) => {
  // The route has to stand before openRanking, because the lists are already loaded when the show
  // opens.
  await reshapeVotes(page, (list) => list.slice(0, 1));
  await openRanking(page, backend.demoPassword);
  await expect(place(page, 1).getByRole("button")).toBeVisible();
  for (const n of [2, 3] as const) {
    await expect(place(page, n).getByRole("button")).toHaveCount(0);
    await expect(place(page, n)).toHaveText("");
    await place(page, n).getByTestId("empty-place").tap();
  }
  await expect(ranking(page)).toBeVisible();
  // Nothing was opened on top of the dashboard by the two taps. The tap on the first place below
  // is the counterpart, showing that a filled place does open a profile.
  expect((await stackRoutes(page)).at(-1)).toBe("/MainDashboardScreen");
  await place(page, 1).getByRole("button").tap();
  await expect(profile(page)).toBeVisible();
});

test("cards darken with the rank and take light text from rank 13; a card opens its contestant", async ({
  page,
  backend,
}) => {
  // Fifteen tallies, the backend's six repeated: ranks 4 to 15 become cards.
  await reshapeVotes(page, (list) =>
    Array.from({ length: 15 }, (_, i) => ({
      ...(list[i % list.length] as Tally),
      id: 900 + i,
      votes_count: 10_000 - i,
    })),
  );
  await openRanking(page, backend.demoPassword);
  const list = ranking(page).getByRole("list", { name: "Ranks from the fourth place" });
  // Fifteen ranks less the three on the podium give 12. The attribute is read instead of counting
  // items, because cards further down are not drawn until they are scrolled to.
  await expect(list.getByRole("listitem").first()).toHaveAttribute("aria-setsize", "12");
  const look = async (rank: number) => {
    const card = ranking(page).locator(`.ranking-card[data-rank="${rank}"]`);
    // The later cards are drawn once the viewer scrolls down to them.
    await swipeUntilDrawn(page, ranking(page).getByRole("region", { name: "Ranking" }), card);
    return card.evaluate((card) => ({
      background: getComputedStyle(card).backgroundColor,
      name: getComputedStyle(card.querySelector('[data-testid="card-name"]') as Element).color,
      value: getComputedStyle(card.querySelector('[data-testid="card-value"]') as Element).color,
    }));
  };
  const dark = "rgb(18, 23, 27)";
  const light = "rgb(255, 255, 255)";
  // Rank, background and text colour. Ranks 12 and 13 stand on either side of the change from dark
  // to light text.
  const expected: [number, string, string][] = [
    [4, "rgb(203, 190, 1)", dark],
    [10, "rgb(235, 106, 0)", dark],
    [12, "rgb(226, 85, 0)", dark],
    [13, "rgb(204, 48, 0)", light],
    [14, "rgb(143, 0, 0)", light],
    [15, "rgb(122, 0, 0)", light],
  ];
  // The ranks rise, so the swipes run in one direction; going back to rank 4 afterwards needs the
  // "earlier" argument.
  for (const [rank, background, text] of expected) {
    expect(await look(rank)).toEqual({ background, name: text, value: text });
  }
  // Reversed before ranking: the fourth place is the twelfth tally (10,000 - 11 votes), with its separator.
  await swipeUntilDrawn(
    page,
    ranking(page).getByRole("region", { name: "Ranking" }),
    ranking(page).locator('.ranking-card[data-rank="4"]'),
    "earlier",
  );
  await expect(ranking(page).locator('.ranking-card[data-rank="4"] [data-testid="card-value"]')).toHaveText(
    "9,989",
  );
  const box = await ranking(page).locator('.ranking-card[data-rank="4"]').boundingBox();
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
  await ranking(page).locator('.ranking-card[data-rank="4"]').tap();
  await expect(profile(page)).toBeVisible();
});

test("the tabs rank their own lists; Viewers Choice keeps the title and the judges' second goes by first name", async ({
  page,
  backend,
}) => {
  await openRanking(page, backend.demoPassword);
  // Kept to show at the end that returning to General Votes brings back the same first place, not
  // one left over from another tab.
  const generalFirst = await place(page, 1).getByRole("button").getAttribute("aria-label");
  await ranking(page).getByRole("tab", { name: "Viewers Choice" }).tap();
  await expect(ranking(page).getByRole("tab", { name: "Viewers Choice" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(ranking(page).getByRole("tab", { name: "General Votes" })).toHaveAttribute(
    "aria-selected",
    "false",
  );
  await expect(page.locator('[data-state="active"] .vt-app-bar').first()).toContainText("Island Hearts");
  await ranking(page).getByRole("tab", { name: "Judges Score" }).tap();
  // \S+ allows no space, so a name of several words fails here, and the unit must be points where
  // the other lists count votes.
  await expect(place(page, 2).getByRole("button")).toHaveAttribute("aria-label", /^2nd, \S+, [\d,]+ points$/);
  const second = (await place(page, 2).getByRole("button").getAttribute("aria-label")) ?? "";
  // The judges' second place shows a first name, which no stage name in the grid uses.
  expect(["Ẹniọlá", "Kojo", "Selorm", "Mawuli", "Naa", "Fiifi"]).toContain(spokenName(second));
  await ranking(page).getByRole("tab", { name: "General Votes" }).tap();
  await expect(place(page, 1).getByRole("button")).toHaveAttribute("aria-label", generalFirst ?? "");
});

test("a team show ranks only the selected team, also after a refresh", async ({ page, backend }) => {
  // openRanking does not fit here: this show opens on its categories, and the lists are awaited
  // only after one has been chosen.
  await openDashboard(page, backend.demoPassword, "adfree@vantora.test");
  await openShowFromRow(page, "Zoravia Voices");
  const lists = page.waitForResponse("**/api/v3/scores?*");
  await categoriesScreen(page)
    .getByRole("list", { name: "Categories" })
    .getByRole("button", { name: "Afrobeats" })
    .tap();
  await lists;
  // The names in the selected team's grid are the expectation; the ranking is compared with them
  // both before and after the refresh.
  const team = await showScreen(page)
    .getByRole("list", { name: "Contestants" })
    .locator(".contestant-card > span.one-line:first-of-type")
    .allInnerTexts();
  expect(team).toHaveLength(3);
  await openRankingTab(page);
  // Names come in podium order. The comparisons sort both sides, since this test is about who is
  // ranked and not about who leads.
  const podiumNames = async () =>
    (
      await Promise.all(
        ([1, 2, 3] as const).map((n) => place(page, n).getByRole("button").getAttribute("aria-label")),
      )
    ).map(spokenName);
  expect((await podiumNames()).sort()).toEqual([...team].sort());
  const refreshed = page.waitForResponse("**/api/v3/scores?*");
  await pullToRefresh(page, ranking(page).getByRole("region", { name: "Ranking" }));
  // Without this wait the next check could still read the podium drawn before the refresh.
  await refreshed;
  expect((await podiumNames()).sort()).toEqual([...team].sort());
  // The three team members fill the podium exactly, so a card here would mean someone from another
  // team had slipped in.
  await expect(cards(page)).toHaveCount(0);
});

test("a refresh that cannot reach the host empties the ranking under NO INTERNET, and Retry brings it back", async ({
  page,
  backend,
}) => {
  await openRanking(page, backend.demoPassword);
  // The backend's six tallies less the podium's three. Seeing them first makes sure the ranking
  // was filled before the host goes away.
  await expect(cards(page)).toHaveCount(3);
  await page.route("**/api/v3/votes_count?*", (route) => route.abort("namenotresolved"));
  await pullToRefresh(page, ranking(page).getByRole("region", { name: "Ranking" }));
  const dialog = page.getByRole("dialog", { name: "NO INTERNET" });
  await expect(dialog).toBeVisible();
  // More than one list is requested through the blocked address, yet the failures must share a
  // single dialog.
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await expect(ranking(page).locator(".ranking")).toHaveCount(0);
  // Lifted before Retry is tapped, so that the repeated requests reach the backend again.
  await page.unroute("**/api/v3/votes_count?*");
  await dialog.getByRole("button", { name: "Retry" }).tap();
  await expect(dialog).toBeHidden();
  await expect(cards(page)).toHaveCount(3);
  await expect(place(page, 1).getByRole("button")).toBeVisible();
});

test("a refused refresh shows the server's message and one without an answer for 20 s says so; the ranking stays", async ({
  page,
  backend,
}) => {
  await openRanking(page, backend.demoPassword);
  await expect(cards(page)).toHaveCount(3);
  const snack = page.getByTestId("snack-bar");

  await page.route("**/api/v3/votes_count?*", (route) =>
    route.fulfill({ status: 422, json: { status: false, message: "The season is closed." } }),
  );
  await pullToRefresh(page, ranking(page).getByRole("region", { name: "Ranking" }));
  await expect(snack).toContainText("The season is closed.");
  // Unlike with an unreachable host, an answer that refuses the refresh leaves the earlier ranking
  // in place.
  await expect(cards(page)).toHaveCount(3);

  await page.unroute("**/api/v3/votes_count?*");
  // A handler that neither answers nor continues leaves the request open, so only the app's own
  // time limit can end it.
  await page.route("**/api/v3/votes_count?*", () => undefined);
  await pauseClock(page);
  // Both vote lists were refused: their snack bars run out first (each 1 s in, 3 s shown, 1 s out).
  await page.clock.runFor(11_000);
  // Two bars of 1 + 3 + 1 s take 10 s, so the 11 s above leave one to spare. The old message has
  // to be gone before the next refresh, or it could be mistaken for that refresh's result.
  await expect(snack).toHaveCount(0);
  await pullToRefresh(page, ranking(page).getByRole("region", { name: "Ranking" }));
  await page.clock.runFor(20_000);
  await expect(snack).toContainText("Took too long to establish connection. Check your internet connection");
  await expect(cards(page)).toHaveCount(3);
  // Giving up must also take away the progress overlay, which would otherwise cover the ranking
  // that stayed.
  await expect(page.locator(".vt-progress-overlay")).toHaveCount(0);
});

test("each selected tab has one unbroken underline, the Judges Score tab as the others", async ({
  page,
  backend,
}, testInfo) => {
  await openRanking(page, backend.demoPassword);
  const tabRow = ranking(page).getByRole("tablist", { name: "Rankings" });
  for (const name of ["General Votes", "Viewers Choice", "Judges Score"]) {
    const tab = tabRow.getByRole("tab", { name });
    await tab.tap();
    await expect(tab).toHaveAttribute("aria-selected", "true");
    // The label is drawn by its shadow, which would also copy a text underline: the one line is
    // drawn apart from the text, as wide as the tab, so no descender of "Judges" can break it.
    const underline = await tab.evaluate((el) => {
      const line = getComputedStyle(el, "::after");
      return { text: getComputedStyle(el).textDecorationLine, line: line.height, width: line.width };
    });
    expect(underline.text).toBe("none");
    expect(underline.line).toBe("1.5px");
    // The computed width is text such as "96.5px"; parseFloat drops the unit. The lower limit
    // catches a line that exists but has shrunk to almost nothing.
    expect(Number.parseFloat(underline.width)).toBeGreaterThan(40);
    const others = tabRow.getByRole("tab", { selected: false });
    // all() below does not wait and would return an empty list if nothing matched yet, letting the
    // loop pass unchecked. This count makes sure both unselected tabs are there.
    await expect(others).toHaveCount(2);
    for (const other of await others.all()) {
      // A content of "none" means the pseudo-element is not drawn at all, so an unselected tab has
      // no line.
      expect(await other.evaluate((el) => getComputedStyle(el, "::after").content)).toBe("none");
    }
  }
  // Written to the test's output folder for people to look at and compared with nothing; the loop
  // has left Judges Score selected.
  await tabRow.screenshot({ path: testInfo.outputPath("ranking-judges-tab.png") });
});
