// How fast and how still the signed-in dashboard paints: its first picture first, pictures cut to
// their box, banner room kept, and a repeat visit painted from the shows kept from the last one.
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  activePage,
  dashboard,
  openDashboard,
  openShowFromRow,
  pauseClock,
  rowNames,
  showScreen,
} from "./shows_support";
import { signIn } from "./support/sign_in";
import { openRankingTab, ranking } from "./vote_support";

const SHOWS = "**/api/v1/reality_shows";
const RUNNING = ["Zoravia Voices", "Island Hearts", "Kitchen Clash", "Rhythm Run", "Talent Tribe"];
// dimen125 and dimen60 on a 390 px wide phone (ratio 4 × factor 1.9 × multiplier).
const TALL_BAR = 7.6 * 16.8;
const SHORT_BAR = 7.6 * 8;
const SHOWN_BANNER = '[role="complementary"][aria-label^="Advertisement"]';

const carouselPictures = (page: Page) =>
  dashboard(page).getByRole("region", { name: "Running shows" }).locator(".vt-net-image__picture");

/** Holds the answers to the shows request until `release` is called. */
async function holdShows(page: Page): Promise<{ release: () => void }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(SHOWS, async (route: Route) => {
    await held;
    await route.continue();
  });
  return { release: () => release() };
}

test("the first carousel picture is fetched at once, first, and shown without a fade; the others wait", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  const first = carouselPictures(page).first();
  await expect(first).toHaveAttribute("loading", "eager");
  await expect(first).toHaveAttribute("fetchpriority", "high");
  expect(
    await first.evaluate((picture: HTMLImageElement) => ({
      opacity: getComputedStyle(picture).opacity,
      transition: getComputedStyle(picture).transitionDuration,
    })),
  ).toEqual({ opacity: "1", transition: "0s" });
  const others = carouselPictures(page);
  await expect(others).toHaveCount(RUNNING.length);
  for (let index = 1; index < RUNNING.length; index += 1) {
    await expect(others.nth(index)).toHaveAttribute("loading", "lazy");
    await expect(others.nth(index)).not.toHaveAttribute("fetchpriority", /.*/);
  }
  // The show cards of the rows stay lazy too, and fade in.
  const card = dashboard(page).getByRole("region", { name: "Recommended" }).locator(".vt-net-image__picture");
  await expect(card.first()).toHaveAttribute("loading", "lazy");
  expect(await card.first().evaluate((picture) => getComputedStyle(picture).transitionDuration)).toBe("0.3s");
});

test.describe("picture cuts", () => {
  // The worker would answer the grid's pictures out of sight of the route that holds them back.
  test.use({ serviceWorkers: "block" });

  test("pictures come cut to their box in a modern format, and the ranking's avatars never fetch the cover", async ({
    page,
    backend,
  }) => {
    await openDashboard(page, backend.demoPassword, "adfree@vantora.test");
    // The contestant grid's pictures are held back: the avatars could otherwise reuse a larger cut it loaded.
    const CONTESTANT_PICTURES = "**/media/contestants/**";
    await page.route(CONTESTANT_PICTURES, (route) => route.abort());
    await openShowFromRow(page, "Island Hearts");
    // Held until every picture the grid shows has asked and been refused.
    const grid = showScreen(page).getByRole("list", { name: "Contestants" });
    await expect(grid.locator('.vt-net-image[data-status="failed"]').first()).toBeVisible();
    await expect(grid.locator('.vt-net-image[data-status="loading"]')).toHaveCount(0);
    await page.unroute(CONTESTANT_PICTURES);
    const asked: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith("/media/contestants/")) {
        asked.push(url.pathname + url.search);
      }
    });
    await openRankingTab(page);
    const avatars = ranking(page).locator(".ranking-card__avatar .vt-net-image__picture");
    await expect(avatars.first()).toBeVisible();
    await expect
      .poll(() =>
        avatars.evaluateAll((pictures) =>
          pictures.every((picture) => (picture as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);
    const chosen = await avatars.evaluateAll((pictures) =>
      pictures.map((picture) => {
        const url = new URL((picture as HTMLImageElement).currentSrc);
        return {
          path: url.pathname,
          cut: url.search,
          width: Math.round(picture.getBoundingClientRect().width),
        };
      }),
    );
    // The podium shows the first three larger; an avatar of one of them may reuse the podium's cut.
    const podium = await ranking(page)
      .getByRole("region", { name: "Podium" })
      .locator(".vt-net-image__picture")
      .evaluateAll((pictures) =>
        pictures.map((picture) => new URL((picture as HTMLImageElement).currentSrc).pathname),
      );
    const ownCut = chosen.filter(({ path }) => !podium.includes(path));
    expect(ownCut.length).toBeGreaterThan(0);
    // About 43 px at this phone's 2.625 device pixels: the 192 px cut, never the 360 × 440 cover.
    expect(new Set(chosen.map(({ width }) => width < 46))).toEqual(new Set([true]));
    expect(new Set(ownCut.map(({ cut }) => cut))).toEqual(new Set(["?w=192"]));
    // Nothing asks for the bare cover, and no avatar's picture is asked for wider than its cut.
    expect(asked.filter((address) => !address.includes("?w="))).toEqual([]);
    const ofAvatars = asked.filter((address) => ownCut.some(({ path }) => address.startsWith(`${path}?`)));
    expect(ofAvatars.length).toBeGreaterThan(0);
    expect(ofAvatars.filter((address) => !address.endsWith("?w=192"))).toEqual([]);
    const cut = await page.request.get(
      await avatars.first().evaluate((picture) => (picture as HTMLImageElement).currentSrc),
      { headers: { Accept: "image/avif,image/webp,*/*" } },
    );
    expect(cut.headers()["content-type"]).toBe("image/avif");
  });
});

/** Records every height the bottom bar and the dashboard's banner slot ever have, from their first layout. */
async function watchHeights(page: Page): Promise<() => Promise<Record<"bar" | "slot", number[]>>> {
  await page.addInitScript(() => {
    const seen: Record<string, number[]> = { bar: [], slot: [] };
    Object.assign(window, { seenHeights: seen });
    const watch = new ResizeObserver((entries) => {
      for (const entry of entries) {
        seen[entry.target.matches("nav") ? "bar" : "slot"]?.push(Math.round(entry.contentRect.height));
      }
    });
    new MutationObserver(() => {
      for (const element of document.querySelectorAll<HTMLElement>(
        'nav[aria-label="Main"], [data-screen="RealityShowsDashboardScreen"] .banner-ad',
      )) {
        if (element.dataset.watched === undefined) {
          element.dataset.watched = "";
          watch.observe(element);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { seenHeights: Record<"bar" | "slot", number[]> }).seenHeights);
}

test("the banner's room is kept while it loads, so neither slot moves when it appears", async ({
  page,
  backend,
}) => {
  const seen = await watchHeights(page);
  await openDashboard(page, backend.demoPassword);
  await expect(activePage(page).locator(SHOWN_BANNER)).toHaveCount(2);
  const heights = await seen();
  expect(heights.bar.length).toBeGreaterThan(0);
  expect(new Set(heights.bar)).toEqual(new Set([Math.round(TALL_BAR)]));
  expect(new Set(heights.slot)).toEqual(new Set([50]));
});

test("the ad-exempt viewer's bar keeps no banner room at any time", async ({ page, backend }) => {
  const seen = await watchHeights(page);
  await openDashboard(page, backend.demoPassword, "adfree@vantora.test");
  await page.clock.runFor(1_000);
  const heights = await seen();
  expect(heights.bar.length).toBeGreaterThan(0);
  expect(new Set(heights.bar)).toEqual(new Set([Math.round(SHORT_BAR)]));
  expect(heights.slot).toEqual([]);
  await expect(page.locator(SHOWN_BANNER)).toHaveCount(0);
});

test.describe("a repeat visit", () => {
  test("paints the shows kept from the last visit, then the fresh ones", async ({ page, backend }) => {
    await openDashboard(page, backend.demoPassword);
    backend.setShowStatus(5, "inactive");
    const shows = await holdShows(page);
    await page.reload();
    await expect.poll(() => rowNames(page, "Recommended")).toEqual(RUNNING);
    await expect(carouselPictures(page).first()).toHaveAttribute("loading", "eager");
    // The kept shows are readable: no overlay loader over them while the fresh ones load.
    await expect(page.locator(".vt-progress-overlay")).toHaveCount(0);
    shows.release();
    await expect.poll(() => rowNames(page, "Recommended")).toEqual(RUNNING.slice(0, 4));
    expect(await rowNames(page, "Recent Shows")).toContain("Talent Tribe");
  });

  test("offline shows NO INTERNET over the kept shows, and Retry brings the fresh ones", async ({
    page,
    backend,
  }) => {
    await openDashboard(page, backend.demoPassword);
    backend.setShowStatus(5, "inactive");
    await page.route(SHOWS, (route) => route.abort("internetdisconnected"));
    await page.reload();
    const dialog = page.getByRole("dialog", { name: "NO INTERNET" });
    await expect(dialog.getByRole("button", { name: "Retry" })).toBeVisible();
    // Under the modal dialog the page is inert, out of the accessibility tree: read it as it is drawn.
    const kept = page.locator(
      '[data-screen="RealityShowsDashboardScreen"] section[aria-label="Recommended"] button',
    );
    await expect(kept.first()).toBeVisible();
    expect(await kept.allInnerTexts()).toEqual(RUNNING);
    await page.unroute(SHOWS);
    await dialog.getByRole("button", { name: "Retry" }).tap();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => rowNames(page, "Recommended")).toEqual(RUNNING.slice(0, 4));
  });

  test("with a damaged kept answer paints nothing from it and loads as a first visit does", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend.demoPassword);
    await expect.poll(() => rowNames(page, "Recommended")).toEqual(RUNNING);
    await page.evaluate(() => localStorage.setItem("keptShows", '{"data": {"shows": [{"id": "one"'));
    const shows = await holdShows(page);
    await page.reload();
    await expect(activePage(page).locator('[data-screen="RealityShowsDashboardScreen"]')).toBeAttached();
    await expect(dashboard(page).getByRole("region", { name: "Recommended" })).toHaveCount(0);
    shows.release();
    await expect.poll(() => rowNames(page, "Recommended")).toEqual(RUNNING);
  });
});

test("the shows are asked for before the shell's start ticks have run", async ({ page, backend }) => {
  await signIn(page, backend.demoPassword);
  await page.clock.install();
  await pauseClock(page);
  const asked = page.waitForRequest(SHOWS);
  await page.reload();
  await expect(activePage(page).locator('[data-screen="ParentDashboardScreen"]')).toBeAttached();
  await asked;
  // Paused, the shell has not run its first tick: no dashboard yet, the request went out anyway.
  await expect(dashboard(page)).toHaveCount(0);
});
