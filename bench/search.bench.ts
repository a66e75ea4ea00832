// The contestant search at scale, in Chromium on a phone viewport with the CPU slowed 4×: the time
// from a keystroke to the painted result list, and from "See All" to the painted list, with 200
// and with 20,000 contestants in the show's list. Run: npx tsx bench/search.bench.ts.
// Target: the 20,000 figures at most 2× the 200 ones (only the rows in view are drawn; the
// searched texts are prepared once per list).
import type { Page, Route } from "playwright-core";
import { PHONE_CONTEXT, startBenchStage } from "./support/phone_chromium";
import { signInThroughTheWelcomeScreen } from "./support/sign_in";

const SIZES = [200, 20_000] as const;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 2;
const WORD = "mensah";
const WORD_ROUNDS = 3;
const SEE_ALL_ROUNDS = 9;

const FIRST = ["Ama", "Kojo", "Esi", "Yaw", "Akosua", "Kwame", "Efua", "Kofi", "Adjoa", "Fiifi"];
const LAST = ["Mensah", "Owusu", "Boateng", "Asante", "Appiah", "Takyi", "Agyeman", "Darko"];

type Json = Record<string, unknown>;

/** `count` contestants shaped like the backend's own first one, each with its own id and names. */
function contestants(template: Json, count: number): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    ...template,
    id: 900_000 + i,
    first_name: `${FIRST[i % FIRST.length] ?? "Ama"}${i % 7 === 0 ? "" : ` ${i}`}`,
    last_name: LAST[(i * 7) % LAST.length] ?? "Mensah",
    other_names: i % 3 === 0 ? "Serwaa" : "",
    stage: `Star ${i}`,
  }));
}

/** Answers the show's contestant list with `count` contestants built on the real answer. */
function serveContestants(count: number) {
  return async (route: Route): Promise<void> => {
    const real = await route.fetch();
    const body = (await real.json()) as { data: { contestants: Json[] } };
    const template = body.data.contestants[0];
    if (!template) {
      throw new Error("the demo show has no contestant to copy");
    }
    await route.fulfill({
      response: real,
      json: { ...body, data: { ...body.data, contestants: contestants(template, count) } },
    });
  };
}

// Each event's time is taken from its own time stamp to the first task after the next frame, that is
// once the page has handled it, rendered and painted. Plain text, so the page runs exactly this.
const INSTALL_TIMER = `
  window.__paintTimes = [];
  for (const type of ["keydown", "click"]) {
    document.addEventListener(type, (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => window.__paintTimes.push(performance.now() - start), 0));
    }, true);
  }
`;

async function takeTimes(page: Page, expected: number): Promise<number[]> {
  await page.waitForFunction(
    (n) => (window as unknown as { __paintTimes: number[] }).__paintTimes.length >= n,
    expected,
  );
  return page.evaluate(() => {
    const w = window as unknown as { __paintTimes: number[] };
    const times = w.__paintTimes;
    w.__paintTimes = [];
    return times;
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function openContestantSearch(page: Page, baseUrl: string, count: number): Promise<void> {
  await page.route("**/api/v3/contestants?**", serveContestants(count));
  await page.goto(`${baseUrl}/`);
  await signInThroughTheWelcomeScreen(page);
  const active = page.locator('[data-state="active"]');
  await active
    .getByRole("region", { name: "Recommended" })
    .getByRole("button", { name: "Island Hearts" })
    .tap();
  await active
    .locator('[data-screen="RealityShowScreen"]')
    .getByRole("list", { name: "Contestants" })
    .waitFor();
  await active.getByRole("tablist", { name: "Sections" }).getByRole("tab", { name: "Search" }).tap();
  await active.locator('[data-screen="SearchScreen"]').getByRole("searchbox").waitFor();
}

async function measureSize(
  page: Page,
  count: number,
): Promise<{ keystroke: number; seeAll: number; drawn: number }> {
  const area = page.locator('[data-state="active"] [data-screen="SearchScreen"]');
  const rows = area.getByRole("list", { name: "Contestants found" }).getByRole("listitem");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.evaluate(INSTALL_TIMER);

  await area.getByRole("searchbox").focus();
  const keystrokeTimes: number[] = [];
  let strokes = 0;
  for (let round = 0; round < WORD_ROUNDS; round++) {
    for (const letter of WORD) {
      await page.keyboard.press(letter);
      strokes++;
      keystrokeTimes.push(...(await takeTimes(page, 1)));
    }
    for (let i = 0; i < WORD.length; i++) {
      await page.keyboard.press("Backspace");
      strokes++;
      keystrokeTimes.push(...(await takeTimes(page, 1)));
    }
  }
  if (keystrokeTimes.length !== strokes) {
    throw new Error(`expected ${strokes} keystroke times, got ${keystrokeTimes.length}`);
  }
  const keystroke = median(keystrokeTimes);

  const seeAllTimes: number[] = [];
  const seeAll = area.getByRole("button", { name: "See All" });
  for (let round = 0; round < SEE_ALL_ROUNDS; round++) {
    // A narrow list first, so that every tap really replaces the rows.
    await area.getByRole("searchbox").fill(`star ${round}`);
    await takeTimes(page, 0);
    await seeAll.tap();
    seeAllTimes.push(...(await takeTimes(page, 1)));
    const size = await rows.first().getAttribute("aria-setsize");
    if (Number(size) !== count) {
      throw new Error(`See All listed ${size} of ${count} contestants`);
    }
  }
  const drawn = await rows.count();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  return { keystroke, seeAll: median(seeAllTimes), drawn };
}

async function main(): Promise<void> {
  const stage = await startBenchStage("bench-search");
  const results: Record<number, { keystroke: number; seeAll: number; drawn: number }> = {};
  try {
    for (const count of SIZES) {
      const context = await stage.browser.newContext(PHONE_CONTEXT);
      const page = await context.newPage();
      await openContestantSearch(page, stage.url, count);
      results[count] = await measureSize(page, count);
      await context.close();
    }
  } finally {
    await stage.close();
  }
  const [small, large] = SIZES.map((count) => results[count]);
  if (!small || !large) {
    throw new Error("a list size was not measured");
  }
  console.log(`contestant search, Chromium 390×844, CPU ${CPU_SLOWDOWN}× slower (medians)`);
  for (const count of SIZES) {
    const r = results[count];
    console.log(
      `  ${String(count).padStart(6)} contestants: keystroke → painted ${r?.keystroke.toFixed(1)} ms, See All → painted ${r?.seeAll.toFixed(1)} ms, rows in the page ${r?.drawn}`,
    );
  }
  for (const [label, ratio] of [
    ["keystroke", large.keystroke / small.keystroke],
    ["See All", large.seeAll / small.seeAll],
  ] as const) {
    const verdict = ratio <= TARGET_RATIO ? "met" : "MISSED";
    console.log(
      `  ${label}: ${SIZES[1]} vs ${SIZES[0]} = ${ratio.toFixed(2)}× (target ≤ ${TARGET_RATIO}×: ${verdict})`,
    );
  }
}

await main();
