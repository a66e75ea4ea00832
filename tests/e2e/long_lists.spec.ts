// Long lists as a viewer meets them: a show of 2,000 contestants, its ranking and an album of 2,000
// pictures, the backend's own answers repeated on their way to the app. Only the cards near the view
// are in the page; swiping and Tab bring the later ones in; a ranking tab switch keeps the pictures
// of the cards it still shows.
import type { Locator, Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { albumScreen, galleryScreen, openAlbums } from "./gallery_support";
import { openDashboard, openShowFromRow, pullToRefresh, showScreen } from "./shows_support";
import { swipeUntilDrawn } from "./support/touch";
import { servedInParts } from "../support/list_parts";
import { openRankingTab, ranking } from "./vote_support";

const COUNT = 2000;
// A phone's view holds a few rows of cards; the lists draw those and a few rows either side.
const MOST_CARDS_DRAWN = 60;

type Json = Record<string, unknown>;

/** `COUNT` records built on `template`, each with its own id and, where it names one, its own contestant. */
function repeated(template: Json, contestantKey: "cont" | "contestant" | null): Json[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const own = { id: 900_000 + i, stage: `Star ${i}` };
    if (contestantKey === null) {
      return { ...template, ...own };
    }
    return {
      ...template,
      id: 900_000 + i,
      [contestantKey]: { ...(template[contestantKey] as Json), ...own },
    };
  });
}

/** Answers `address` with the backend's answer, its `data` reshaped. */
async function reshape(
  page: Page,
  address: string,
  change: (data: Json, url: string) => Json,
): Promise<void> {
  await page.route(address, async (route: Route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Json };
    await route.fulfill({
      response: answer,
      json: { ...body, data: change(body.data, route.request().url()) },
    });
  });
}

const first = (list: unknown): Json => {
  const [template] = list as Json[];
  if (!template) {
    throw new Error("the demo answer has no record to repeat");
  }
  return template;
};

const contestantGrid = (page: Page): Locator => showScreen(page).getByRole("list", { name: "Contestants" });
const contestantCard = (page: Page, n: number): Locator =>
  contestantGrid(page).getByRole("button", { name: new RegExp(`^Star ${n}(,|$)`) });

/**
 * Serves the show's contestants as `listFor` makes them (`load` counts the screen's loads, from 1):
 * in the parts the app asks for, or whole, as a backend without parts answers.
 */
async function serveContestants(
  page: Page,
  listFor: (template: Json, load: number) => Json[],
  inParts = true,
): Promise<void> {
  let template: Json | undefined;
  let load = 0;
  let list: Json[] = [];
  await reshape(page, "**/api/v3/contestants?*", (data, url) => {
    template ??= first(data.contestants);
    const offset = new URL(url).searchParams.get("offset");
    if (offset === null || offset === "0") {
      load += 1;
      list = listFor(template, load);
    }
    if (inParts) {
      return servedInParts(data, "contestants", list, url);
    }
    const { offset: _offset, limit: _limit, next_offset: _next, ...whole } = data;
    return { ...whole, contestants: list };
  });
}

async function openLongShow(page: Page, password: string, inParts = true): Promise<void> {
  await serveContestants(page, (template) => repeated(template, null), inParts);
  await openDashboard(page, password);
  await openShowFromRow(page, "Island Hearts");
  await expect(contestantCard(page, 0)).toBeVisible();
  // The first cards show while later parts still come, under the loader.
  await expect(contestantGrid(page).getByRole("listitem").first()).toHaveAttribute(
    "aria-setsize",
    String(COUNT),
  );
  await expect(page.getByRole("progressbar")).toHaveCount(0);
}

for (const [served, inParts] of [
  ["in parts", true],
  ["whole, by a backend without parts", false],
] as const) {
  test(`a show of 2,000 contestants served ${served} draws only the cards near the view; swiping brings the later ones in`, async ({
    page,
    backend,
  }) => {
    await openLongShow(page, backend.demoPassword, inParts);
    const cards = contestantGrid(page).getByRole("listitem");
    expect(await cards.count()).toBeLessThanOrEqual(MOST_CARDS_DRAWN);
    await expect(contestantCard(page, 60)).toHaveCount(0);

    await swipeUntilDrawn(
      page,
      showScreen(page).getByRole("region", { name: "Contestants" }),
      contestantCard(page, 60),
    );
    await expect(contestantCard(page, 60)).toBeInViewport();
    expect(await cards.count()).toBeLessThanOrEqual(MOST_CARDS_DRAWN);
    // The first cards, long scrolled away, have left the page.
    await expect(contestantCard(page, 0)).toHaveCount(0);
    // A drawn card is a card like any other: it opens its contestant.
    await contestantCard(page, 60).tap();
    await expect(page.locator('[data-state="active"] [data-screen="ContestantScreen"]')).toBeVisible();
  });
}

test("a refresh that brings a newcomer first moves the cards down, each keeping its picture element", async ({
  page,
  backend,
}) => {
  await serveContestants(page, (template, load) => {
    const contestants = repeated(template, null);
    const newcomer = { ...contestants[0], id: 899_999, stage: "Newcomer" };
    return load === 1 ? contestants : [newcomer, ...contestants];
  });
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Island Hearts");
  await expect(contestantCard(page, 4)).toBeVisible();
  await contestantCard(page, 4)
    .locator("img.vt-net-image__picture")
    .evaluate((img) => ((window as unknown as { kept: Element }).kept = img));

  const refreshed = page.waitForResponse("**/api/v3/contestants?*");
  await pullToRefresh(page, showScreen(page).getByRole("region", { name: "Contestants" }));
  await refreshed;
  await expect(contestantGrid(page).getByRole("listitem").first()).toHaveAttribute(
    "aria-setsize",
    String(COUNT + 1),
  );
  const kept = await page.evaluate(() => {
    const img = (window as unknown as { kept: Element }).kept;
    const cell = img.closest('[role="listitem"]');
    return {
      connected: img.isConnected,
      card: cell?.querySelector("button")?.getAttribute("aria-label"),
      place: cell?.getAttribute("aria-posinset"),
    };
  });
  expect(kept).toEqual({ connected: true, card: expect.stringMatching(/^Star 4(,|$)/), place: "6" });
});

test("Tab moves card by card past the cards first drawn", async ({ page, backend }) => {
  await openLongShow(page, backend.demoPassword);
  const firstDrawn = await contestantGrid(page).getByRole("listitem").count();
  await contestantCard(page, 0).focus();
  const steps = firstDrawn + 10;
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press("Tab");
  }
  await expect(contestantCard(page, steps)).toBeFocused();
  await expect(contestantCard(page, steps)).toBeInViewport();
  await page.keyboard.press("Shift+Tab");
  await expect(contestantCard(page, steps - 1)).toBeFocused();
});

test("a ranking tab switch keeps the pictures of the cards that stay in place", async ({ page, backend }) => {
  // Both vote lists rank the same 2,000 tallies; the viewers' list swaps the two that rank 4th and 5th.
  await reshape(page, "**/api/v3/votes_count?*", (data, url) => {
    const tallies = repeated(first(data.votes_count), "cont");
    if (url.includes("sort=viewers_votes_count")) {
      const [fourth, fifth] = [tallies[COUNT - 4], tallies[COUNT - 5]];
      tallies[COUNT - 4] = fifth as Json;
      tallies[COUNT - 5] = fourth as Json;
    }
    return { ...data, votes_count: tallies };
  });
  await openDashboard(page, backend.demoPassword, "adfree@vantora.test");
  const lists = page.waitForResponse("**/api/v3/scores?*");
  await openShowFromRow(page, "Island Hearts");
  await lists;
  await openRankingTab(page);

  const list = ranking(page).getByRole("list", { name: "Ranks from the fourth place" });
  await expect(list.getByRole("listitem").first()).toHaveAttribute("aria-setsize", String(COUNT - 3));
  expect(await list.getByRole("listitem").count()).toBeLessThanOrEqual(MOST_CARDS_DRAWN);
  const pictureOfRank = (rank: number) =>
    list.locator(`.ranking-card[data-rank="${rank}"] img.vt-net-image__picture`);
  const nameOfRank = (rank: number) =>
    list.locator(`.ranking-card[data-rank="${rank}"] [data-testid="card-name"]`);
  await expect(nameOfRank(6)).toBeVisible();
  const [sixth, fourth] = [await nameOfRank(6).innerText(), await nameOfRank(4).innerText()];
  // Keep hold of the very elements on screen now.
  await pictureOfRank(6).evaluate((img) => ((window as unknown as { kept: Element[] }).kept = [img]));
  await pictureOfRank(4).evaluate((img) => (window as unknown as { kept: Element[] }).kept.push(img));

  await ranking(page).getByRole("tab", { name: "Viewers Choice" }).tap();
  await expect(ranking(page).getByRole("tab", { name: "Viewers Choice" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(nameOfRank(6)).toHaveText(sixth);
  await expect(nameOfRank(5)).toHaveText(fourth);
  const kept = await page.evaluate(() => {
    const [six, four] = (window as unknown as { kept: Element[] }).kept;
    const cardOf = (img: Element | undefined) => img?.closest(".ranking-card")?.getAttribute("data-rank");
    return { connected: [six?.isConnected, four?.isConnected], ranks: [cardOf(six), cardOf(four)] };
  });
  // The sixth stays where it was with the same picture element; the old fourth moved to fifth, picture and all.
  expect(kept).toEqual({ connected: [true, true], ranks: ["6", "5"] });
});

test("an album of 2,000 pictures draws only the tiles near the view; swiping brings the later ones in", async ({
  page,
  backend,
}) => {
  await reshape(page, "**/api/v4/albums?*", (data) => {
    const [recent, ...others] = data.albums as Json[];
    return {
      ...data,
      albums: [{ ...recent, pictures: repeated(first(recent?.pictures), "contestant") }, ...others],
    };
  });
  await openAlbums(page, backend.demoPassword);
  await albumScreen(page).getByRole("button", { name: "Family Visits", exact: true }).first().tap();
  const grid = galleryScreen(page).getByRole("list", { name: "Pictures" });
  const tile = (n: number) => grid.getByRole("button", { name: `Picture ${n}`, exact: true });
  await expect(tile(1)).toBeVisible();
  await expect(grid.getByRole("listitem").first()).toHaveAttribute("aria-setsize", String(COUNT));
  expect(await grid.getByRole("listitem").count()).toBeLessThanOrEqual(MOST_CARDS_DRAWN);

  await swipeUntilDrawn(page, galleryScreen(page).getByRole("region", { name: "Pictures" }), tile(30));
  await expect(tile(30)).toBeInViewport();
  await expect(tile(1)).toHaveCount(0);
  expect(await grid.getByRole("listitem").count()).toBeLessThanOrEqual(MOST_CARDS_DRAWN);
});
