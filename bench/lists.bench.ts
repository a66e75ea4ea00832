// The long lists at scale, in Chromium on a phone viewport with the CPU slowed 4×: the show's
// contestant grid, the ranking and an album's picture grid, each with 200 and with 20,000 records
// (the backend's own answers inflated on their way to the app; the contestants in the parts the app
// asks for, as the reference backend gives them). For each: opening it (tap → first card painted),
// one scroll step of the page (one view height → painted) and, for the ranking, a tab switch (tap →
// painted). Opening the show grid is also timed from the contestants' first answer, so the transfer
// is told apart from the app's own work. Run: npm run bench -- lists.
// Target: every 20,000 figure at most 2× its 200 one (only the rows in view are drawn).
import type { Page, Route } from "playwright-core";
import { errors } from "playwright-core";
import { startPhoneApp, type PhoneApp } from "./support/phone_app";
import { signInThroughTheWelcomeScreen } from "./support/sign_in";
import { servedInParts } from "../tests/support/list_parts";

const SIZES = [200, 20_000] as const;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 2;
const SHOW = "Island Hearts";
const ALBUM = "Family Visits";
const SCROLL_STEPS = 5;
const OPEN_ROUNDS = 3;
const TAB_SWITCHES = 4;
// Past these a figure is reported as "over" and fails: a list drawn whole can take minutes to open.
const OPEN_CAP_MS = 120_000;
const STEP_CAP_MS = 60_000;
// Reaching a screen before it is measured, at full speed.
const REACH_CAP_MS = 300_000;

type Json = Record<string, unknown>;
type Screen = "show" | "ranking" | "album";

/** `count` copies of `template`, each its own record: own id, and its own contestant where it has one. */
function inflate(template: Json, count: number, contestantKey: string | null): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const record: Json = { ...template, id: 900_000 + i };
    if (contestantKey !== null) {
      const contestant = template[contestantKey] as Json | undefined;
      record[contestantKey] = { ...contestant, id: 900_000 + i, stage: `Star ${i}` };
      if ("votes_count" in template) {
        record.votes_count = i * 3;
        record.viewers_count = i * ((i % 5) + 1);
      }
    } else {
      record.stage = `Star ${i}`;
    }
    return record;
  });
}

/** Answers the backend's answer at `route` with `reshape` applied to its `data`. */
function reshapeAnswer(reshape: (data: Record<string, Json[]>, address: string) => Json) {
  return async (route: Route): Promise<void> => {
    const real = await route.fetch();
    const body = (await real.json()) as { data: Record<string, Json[]> };
    await route.fulfill({
      response: real,
      json: { ...body, data: reshape(body.data, route.request().url()) },
    });
  };
}

/** `count` records built on the first of `list`. */
function inflateList(
  list: Json[] | undefined,
  what: string,
  count: number,
  contestantKey: string | null,
): Json[] {
  const template = list?.[0];
  if (!template) {
    throw new Error(`the demo show has no ${what} to copy`);
  }
  return inflate(template, count, contestantKey);
}

async function serveLists(page: Page, screen: Screen, count: number): Promise<void> {
  if (screen === "album") {
    // The recent album comes with its pictures.
    await page.route(
      "**/api/v4/albums?**",
      reshapeAnswer((data) => {
        const [recent, ...others] = data.albums ?? [];
        const pictures = inflateList(
          recent?.pictures as Json[] | undefined,
          "album picture",
          count,
          "contestant",
        );
        return { ...data, albums: [{ ...recent, pictures }, ...others] };
      }),
    );
    return;
  }
  const lists = [
    ["contestants", "**/api/v3/contestants?**", null],
    ["votes_count", "**/api/v3/votes_count?**", "cont"],
    ["scores", "**/api/v3/scores?**", "contestant"],
  ] as const;
  for (const [key, address, contestantKey] of lists) {
    // Inflated once: the contestants come in parts, a request each.
    let inflated: Json[] | undefined;
    await page.route(
      address,
      reshapeAnswer((data, url) => {
        inflated ??= inflateList(data[key], key, count, contestantKey);
        return servedInParts(data, key, inflated, url);
      }),
    );
  }
}

const INSTALL_TAP_CLOCK = `
  window.__tapAt = [];
  document.addEventListener("click", (event) => window.__tapAt.push(event.timeStamp), true);
`;

/** The time from the last tap to the next painted frame after `selector` matches, or Infinity past `capMs`. */
async function tapToPainted(page: Page, selector: string, capMs: number): Promise<number> {
  try {
    await page.waitForFunction((s) => document.querySelector(s) !== null, selector, {
      polling: "raf",
      timeout: capMs,
    });
  } catch (error) {
    if (error instanceof errors.TimeoutError) {
      return Number.POSITIVE_INFINITY;
    }
    throw error;
  }
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            const taps = (window as unknown as { __tapAt: number[] }).__tapAt;
            resolve(performance.now() - (taps[taps.length - 1] ?? Number.NaN));
          }, 0),
        ),
      ),
  );
}

/** Scrolls the page's scrolling area `region` down by one view height and times it to the painted frame. */
async function scrollStep(page: Page, screenName: string, region: string): Promise<number> {
  const step = page.evaluate(
    ([screen, name]) => {
      const area = document.querySelector<HTMLElement>(
        `[data-state="active"] [data-screen="${screen}"] [role="region"][aria-label="${name}"]`,
      );
      if (!area) {
        throw new Error(`no scrolling area "${name}"`);
      }
      if (area.scrollHeight - area.clientHeight - area.scrollTop < area.clientHeight) {
        throw new Error(`"${name}" has less than a view height left to scroll`);
      }
      const start = performance.now();
      const scrolled = new Promise<void>((resolve) =>
        area.addEventListener("scroll", () => resolve(), { once: true }),
      );
      area.scrollTop += area.clientHeight;
      return scrolled.then(
        () =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0)),
          ),
      );
    },
    [screenName, region] as const,
  );
  const cap = new Promise<number>((resolve) =>
    setTimeout(() => resolve(Number.POSITIVE_INFINITY), STEP_CAP_MS),
  );
  return Promise.race([step, cap]);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function scrollSteps(page: Page, screenName: string, region: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < SCROLL_STEPS; i++) {
    const time = await scrollStep(page, screenName, region);
    times.push(time);
    if (!Number.isFinite(time)) {
      break;
    }
  }
  return median(times);
}

async function pageSize(page: Page): Promise<{ nodes: number; images: number }> {
  return page.evaluate(() => ({
    nodes: document.querySelectorAll("*").length,
    images: document.images.length,
  }));
}

const active = '[data-state="active"]';
const showCard = `${active} [data-screen="RealityShowScreen"] [aria-label="Contestants"][role="list"] button`;
const rankingCard = `${active} [data-screen="RankingScreen"] .ranking-card`;
const pictureTile = `${active} [data-screen="GalleryScreen"] [aria-label="Pictures"][role="list"] button`;

type Figures = Record<string, number>;

async function setCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await cdp.detach();
}

async function openShow(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await signInThroughTheWelcomeScreen(page);
  await page.evaluate(INSTALL_TAP_CLOCK);
}

async function tapShow(page: Page): Promise<void> {
  await page
    .locator(`${active} [data-screen="RealityShowsDashboardScreen"]`)
    .getByRole("region", { name: "Recommended" })
    .getByRole("button", { name: SHOW })
    .tap();
}

/** Waits, at full speed, until the show screen's four lists are in and its loader is gone. */
async function showSettled(page: Page): Promise<void> {
  await page.waitForSelector(showCard, { timeout: REACH_CAP_MS });
  await page.waitForFunction(() => document.querySelector('[role="progressbar"]') === null, undefined, {
    timeout: REACH_CAP_MS,
  });
}

async function tapSection(page: Page, name: string): Promise<void> {
  await page.locator(active).getByRole("tablist", { name: "Sections" }).getByRole("tab", { name }).tap();
}

/**
 * When the first answer since the last tap at an address holding `part` had fully arrived, on the
 * page's clock: a long list's first part, which the first cards are drawn from.
 */
async function answerEndedAt(page: Page, part: string): Promise<number> {
  return page.evaluate((p) => {
    const taps = (window as unknown as { __tapAt: number[] }).__tapAt;
    const tapAt = taps[taps.length - 1] ?? 0;
    const entry = performance
      .getEntriesByType("resource")
      .find((e) => e.name.includes(p) && e.startTime >= tapAt) as PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? Number.NaN;
  }, part);
}

async function nowOnPage(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

async function measureShow(page: Page, figures: Figures): Promise<void> {
  const opens: number[] = [];
  const fromAnswer: number[] = [];
  for (let round = 0; round < OPEN_ROUNDS; round++) {
    if (round > 0) {
      await page.locator(active).getByRole("button", { name: "Back" }).first().tap();
      await page.locator(`${active} [data-screen="RealityShowsDashboardScreen"]`).waitFor();
    }
    await setCpu(page, CPU_SLOWDOWN);
    await tapShow(page);
    const open = await tapToPainted(page, showCard, OPEN_CAP_MS);
    opens.push(open);
    // The same frame, timed from the contestants' (first) answer: the app's own work, without the transfer.
    fromAnswer.push((await nowOnPage(page)) - (await answerEndedAt(page, "/api/v3/contestants?")));
    await setCpu(page, 1);
    if (!Number.isFinite(open)) {
      break;
    }
    await showSettled(page);
  }
  figures["show grid: open"] = median(opens);
  figures["show grid: answer → painted"] = median(fromAnswer);
  Object.assign(figures, prefixed("show grid", await pageSize(page)));
  await setCpu(page, CPU_SLOWDOWN);
  figures["show grid: scroll step"] = await scrollSteps(page, "RealityShowScreen", "Contestants");
}

async function measureRanking(page: Page, figures: Figures): Promise<void> {
  await tapShow(page);
  await showSettled(page);
  await setCpu(page, CPU_SLOWDOWN);
  await tapSection(page, "Ranking");
  figures["ranking: open"] = await tapToPainted(page, rankingCard, OPEN_CAP_MS);
  if (!Number.isFinite(figures["ranking: open"])) {
    return;
  }
  Object.assign(figures, prefixed("ranking", await pageSize(page)));
  figures["ranking: scroll step"] = await scrollSteps(page, "RankingScreen", "Ranking");
  const ranking = page.locator(`${active} [data-screen="RankingScreen"]`);
  const times: number[] = [];
  for (let i = 0; i < TAB_SWITCHES; i++) {
    const tab = i % 2 === 0 ? "Viewers Choice" : "General Votes";
    await ranking.getByRole("tab", { name: tab }).tap();
    const time = await tapToPainted(
      page,
      `${active} [data-screen="RankingScreen"] [role="tab"][aria-label="${tab}"][aria-selected="true"]`,
      STEP_CAP_MS,
    );
    times.push(time);
    if (!Number.isFinite(time)) {
      break;
    }
  }
  figures["ranking: tab switch"] = median(times);
}

async function measureAlbum(page: Page, figures: Figures): Promise<void> {
  await tapShow(page);
  await showSettled(page);
  await tapSection(page, "Gallery");
  const recent = page
    .locator(`${active} [data-screen="AlbumScreen"]`)
    .getByRole("button", { name: ALBUM, exact: true })
    .first();
  await recent.waitFor({ timeout: REACH_CAP_MS });
  await setCpu(page, CPU_SLOWDOWN);
  await recent.tap();
  figures["album: open"] = await tapToPainted(page, pictureTile, OPEN_CAP_MS);
  if (!Number.isFinite(figures["album: open"])) {
    return;
  }
  Object.assign(figures, prefixed("album", await pageSize(page)));
  figures["album: scroll step"] = await scrollSteps(page, "GalleryScreen", "Pictures");
}

function prefixed(screen: string, size: { nodes: number; images: number }): Figures {
  return { [`${screen}: DOM nodes`]: size.nodes, [`${screen}: images`]: size.images };
}

const MEASURES: Record<Screen, (page: Page, figures: Figures) => Promise<void>> = {
  show: measureShow,
  ranking: measureRanking,
  album: measureAlbum,
};

async function measure(app: PhoneApp, screen: Screen, count: number): Promise<Figures> {
  const context = await app.newPhone();
  const figures: Figures = {};
  try {
    const page = await context.newPage();
    await serveLists(page, screen, count);
    await openShow(page, app.backend.url);
    await MEASURES[screen](page, figures);
  } finally {
    await context.close();
  }
  return figures;
}

const LABELS: Record<Screen, string> = { show: "show grid", ranking: "ranking", album: "album" };

// LISTS_SCREENS=show,ranking picks screens to measure (all by default).
const SCREENS = (process.env.LISTS_SCREENS?.split(",") ?? Object.keys(MEASURES)).filter(
  (name): name is Screen => name in MEASURES,
);

const TIMED = [
  "show grid: open",
  "show grid: answer → painted",
  "show grid: scroll step",
  "ranking: open",
  "ranking: scroll step",
  "ranking: tab switch",
  "album: open",
  "album: scroll step",
];

const ms = (value: number | undefined, cap: number): string =>
  value === undefined
    ? "not reached"
    : Number.isFinite(value)
      ? `${value.toFixed(0)} ms`
      : `over ${(cap / 1000).toFixed(0)} s`;

async function main(): Promise<void> {
  const app = await startPhoneApp("bench-lists");
  const results: Record<number, Figures> = {};
  try {
    for (const count of SIZES) {
      const figures: Figures = {};
      for (const screen of SCREENS) {
        Object.assign(figures, await measure(app, screen, count));
      }
      results[count] = figures;
    }
  } finally {
    await app.close();
  }
  const [small, large] = SIZES.map((count) => results[count] ?? {});
  console.log(`long lists, Chromium 390×844, CPU ${CPU_SLOWDOWN}× slower (scroll and tab switch: medians)`);
  for (const count of SIZES) {
    const figures = results[count] ?? {};
    const counts = SCREENS.map((screen) => LABELS[screen])
      .map(
        (screen) =>
          `${screen} ${figures[`${screen}: DOM nodes`] ?? "-"} nodes / ${figures[`${screen}: images`] ?? "-"} images`,
      )
      .join(", ");
    console.log(`  ${String(count).padStart(6)} records, page after opening: ${counts}`);
  }
  let failed = false;
  for (const name of TIMED.filter((figure) => SCREENS.some((screen) => figure.startsWith(LABELS[screen])))) {
    const cap = name.endsWith("open") ? OPEN_CAP_MS : STEP_CAP_MS;
    const a = small?.[name];
    const b = large?.[name];
    const ratio = a !== undefined && b !== undefined ? b / a : Number.NaN;
    const pass = Number.isFinite(ratio) && ratio <= TARGET_RATIO;
    failed ||= !pass;
    console.log(
      `  ${name.padEnd(24)} ${ms(a, cap).padStart(12)} at ${SIZES[0]}, ${ms(b, cap).padStart(12)} at ${SIZES[1]}: ` +
        `${Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : "—"} (target ≤ ${TARGET_RATIO}×) ${pass ? "PASS" : "FAIL"}`,
    );
  }
  if (failed) {
    process.exitCode = 1;
  }
}

await main();
