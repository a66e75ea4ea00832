// Taps, in Chromium on a phone viewport with the CPU slowed 4×: for each tap of a viewer's road
// (a show from the dashboard, a contestant from the show's grid, the "Ranking" tab, a ranking tab,
// the "Gallery" tab, an album, a picture) the time from the finger going down to the first frame
// painted with the next screen's bar and a placeholder of its content's shape, and to the frame
// painted with its content. Beside them, within the same span: the fixed waits (the app's 180 ms,
// 200 ms and 1 s timers), the network (API requests) and the code (script chunks) it waited on.
// Each round starts in a fresh browser context, so every screen's code is fetched as on a first
// visit. Run: npm run bench -- taps. Target: every first frame within 100 ms (the median of the
// rounds; the slowest is printed too).
import type { Locator, Page } from "playwright-core";
import { startPhoneApp, type PhoneApp } from "./support/phone_app";
import { signInThroughTheWelcomeScreen } from "./support/sign_in";

const CPU_SLOWDOWN = 4;
const FIRST_FRAME_TARGET_MS = 100;
const ROUNDS = Number(process.env.TAPS_ROUNDS ?? 5);
/** A viewer looks at a screen before the next tap: the app may use that time. */
const SETTLE_MS = 1_500;
const SHOW = "Island Hearts";

const active = '[data-state="active"]';
const on = (screen: string, part: string): string => `${active} [data-screen="${screen}"] ${part}`;

/** One tap: where the finger goes, and what its first and its content frame show (every selector present). */
interface Tap {
  readonly name: string;
  readonly target: (page: Page) => Locator;
  readonly first: readonly string[];
  readonly content: readonly string[];
  /** Done after the content frame, before the next tap (going back, for one). */
  readonly after?: (page: Page) => Promise<void>;
}

const TAPS: readonly Tap[] = [
  {
    name: "show",
    target: (page) =>
      page
        .locator(on("RealityShowsDashboardScreen", ""))
        .getByRole("region", { name: "Recommended" })
        .getByRole("button", { name: SHOW }),
    first: [on("RealityShowScreen", ".vt-app-bar"), on("RealityShowScreen", '[data-testid="skeleton-grid"]')],
    content: [on("RealityShowScreen", "button.contestant-card")],
  },
  {
    name: "contestant",
    target: (page) => page.locator(on("RealityShowScreen", "button.contestant-card")),
    first: [on("ContestantScreen", ".vt-app-bar"), on("ContestantScreen", ".vt-full-loader")],
    content: [on("ContestantScreen", ".profile__stage:not(:empty)"), on("ContestantScreen", ".vote-bar")],
    after: async (page) => {
      // The profile's interstitial (the built-in test ad) covers it once shown.
      const ad = page.getByRole("dialog", { name: "Test ad" });
      if (await ad.isVisible()) {
        await ad.getByRole("button", { name: "Close ad" }).tap();
      }
      await page.locator(on("ContestantScreen", 'button[aria-label="Back"]')).tap();
      await page.locator(on("RealityShowScreen", "button.contestant-card")).first().waitFor();
    },
  },
  {
    name: "ranking",
    target: (page) =>
      page.locator(`${active} [role="tablist"][aria-label="Sections"] [role="tab"][aria-label="Ranking"]`),
    first: [on("RankingScreen", ".vt-app-bar"), on("RankingScreen", ".podium")],
    content: [on("RankingScreen", ".podium__places li")],
  },
  {
    name: "ranking tab",
    target: (page) => page.locator(on("RankingScreen", '[role="tab"][aria-label="Viewers Choice"]')),
    first: [on("RankingScreen", '[role="tab"][aria-label="Viewers Choice"][aria-selected="true"]')],
    content: [
      on("RankingScreen", '[role="tab"][aria-label="Viewers Choice"][aria-selected="true"]'),
      on("RankingScreen", ".podium__places li"),
    ],
  },
  {
    name: "gallery",
    target: (page) =>
      page.locator(`${active} [role="tablist"][aria-label="Sections"] [role="tab"][aria-label="Gallery"]`),
    first: [on("AlbumScreen", ".vt-app-bar"), on("AlbumScreen", ".vt-full-loader")],
    content: [on("AlbumScreen", ".gallery-recent")],
  },
  {
    name: "album",
    target: (page) => page.locator(on("AlbumScreen", ".gallery-recent")),
    first: [on("GalleryScreen", ".vt-app-bar"), on("GalleryScreen", ".vt-full-loader")],
    content: [on("GalleryScreen", '[aria-label="Picture 1"]')],
  },
  {
    name: "picture",
    target: (page) => page.locator(on("GalleryScreen", '[aria-label="Picture 1"]')),
    first: [on("PicturesScreen", ".vt-app-bar"), on("PicturesScreen", ".vt-full-loader")],
    content: [on("PicturesScreen", '[aria-roledescription="slide"]')],
  },
];

// Installed before the app's own code. Records the app's fixed waits (timers of the delays below:
// when set and when run), and on the next pointerdown watches every animation frame for the
// awaited selectors. A frame whose state shows them is painted before the next frame's callbacks
// run, so their time is the paint's (at most one frame late). Not a task after the frame: at 4×
// the browser runs timers late behind loads and rendering, which would add what the viewer never sees.
const INSTRUMENT = `
  (() => {
    const FIXED = new Set([180, 200, 1000]);
    const realTimeout = window.setTimeout.bind(window);
    const realInterval = window.setInterval.bind(window);
    const waits = [];
    window.__waits = waits;
    window.setTimeout = (handler, delay, ...rest) => {
      if (typeof handler !== "function" || !FIXED.has(Number(delay))) return realTimeout(handler, delay, ...rest);
      const wait = { at: performance.now(), end: null };
      waits.push(wait);
      return realTimeout((...args) => { wait.end = performance.now(); handler(...args); }, delay, ...rest);
    };
    window.setInterval = (handler, delay, ...rest) => {
      if (typeof handler !== "function" || !FIXED.has(Number(delay))) return realInterval(handler, delay, ...rest);
      const wait = { at: performance.now(), end: null };
      waits.push(wait);
      return realInterval((...args) => { if (wait.end === null) wait.end = performance.now(); handler(...args); }, delay, ...rest);
    };
    performance.setResourceTimingBufferSize(5000);
    const all = (selectors) => selectors.every((s) => document.querySelector(s) !== null);
    window.__armTap = (first, content) => {
      const tap = { start: null, first: null, content: null };
      window.__tap = tap;
      document.addEventListener("pointerdown", (event) => {
        tap.start = event.timeStamp;
        const frame = () => {
          const now = performance.now();
          if (tap.first === -1) tap.first = now;
          if (tap.content === -1) tap.content = now;
          if (tap.first === null && (all(first) || all(content))) tap.first = -1;
          if (tap.content === null && all(content)) tap.content = -1;
          if (tap.first === null || tap.first === -1 || tap.content === null || tap.content === -1) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }, { capture: true, once: true, passive: true });
    };
    // How much of the tap's span [start, content] the intervals cover together.
    const covered = (intervals, start, end) => {
      const clipped = intervals
        .map(([a, b]) => [Math.max(a, start), Math.min(b, end)])
        .filter(([a, b]) => b > a)
        .sort((x, y) => x[0] - y[0]);
      let total = 0;
      let from = null;
      let to = null;
      for (const [a, b] of clipped) {
        if (to === null || a > to) {
          if (to !== null) total += to - from;
          from = a;
          to = b;
        } else {
          to = Math.max(to, b);
        }
      }
      return to === null ? total : total + (to - from);
    };
    window.__spans = () => {
      const { start, first, content } = window.__tap;
      const resources = performance.getEntriesByType("resource");
      const of = (test) =>
        resources.filter((e) => test(new URL(e.name))).map((e) => [e.startTime, e.responseEnd]);
      return {
        first: first - start,
        content: content - start,
        waits: covered(waits.filter((w) => w.end !== null).map((w) => [w.at, w.end]), start, content),
        network: covered(of((u) => u.pathname.startsWith("/api/")), start, content),
        code: covered(of((u) => u.pathname.startsWith("/assets/") && u.pathname.endsWith(".js")), start, content),
      };
    };
  })();
`;

interface Spans {
  readonly first: number;
  readonly content: number;
  readonly waits: number;
  readonly network: number;
  readonly code: number;
}

/** The spans of one tap that has painted its content, from the page's own records. */
function readSpans(page: Page): Promise<Spans> {
  return page.evaluate<Spans>("window.__spans()");
}

async function measureTap(page: Page, tap: Tap): Promise<Spans> {
  await page.evaluate(
    ([first, content]) =>
      (window as unknown as { __armTap: (f: readonly string[], c: readonly string[]) => void }).__armTap(
        first,
        content,
      ),
    [tap.first, tap.content] as const,
  );
  await tap.target(page).first().tap();
  await page.waitForFunction(() => {
    const t = (window as unknown as { __tap: { first: number | null; content: number | null } }).__tap;
    return (t.first ?? -1) >= 0 && (t.content ?? -1) >= 0;
  });
  const spans = await readSpans(page);
  // The loader overlay of a screen's requests holds the page until they are all done.
  await page.locator('[role="progressbar"]').waitFor({ state: "detached" });
  await tap.after?.(page);
  await page.waitForTimeout(SETTLE_MS);
  return spans;
}

async function round(app: PhoneApp): Promise<Map<string, Spans>> {
  const baseUrl = app.backend.url;
  const context = await app.newPhone();
  await context.addInitScript(INSTRUMENT);
  const page = await context.newPage();
  try {
    await page.goto(`${baseUrl}/`);
    await signInThroughTheWelcomeScreen(page);
    await TAPS[0]?.target(page).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const spans = new Map<string, Spans>();
    for (const tap of TAPS) {
      spans.set(tap.name, await measureTap(page, tap));
    }
    return spans;
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const ms = (value: number): string => `${Math.round(value)}`.padStart(5);

function report(rounds: readonly Map<string, Spans>[]): boolean {
  console.log(
    `taps, Chromium 390×844, CPU ${CPU_SLOWDOWN}× slower, ${rounds.length} cold rounds: medians (slowest) in ms`,
  );
  console.log(
    `  ${"tap".padEnd(12)} ${"first frame".padStart(13)} ${"content".padStart(13)} ${"waits".padStart(6)} ${"network".padStart(8)} ${"code".padStart(6)}   first frame ≤ ${FIRST_FRAME_TARGET_MS} ms`,
  );
  let allPass = true;
  for (const tap of TAPS) {
    const all = rounds.map((r) => r.get(tap.name)).filter((s): s is Spans => s !== undefined);
    const pick = (key: keyof Spans): number[] => all.map((s) => s[key]);
    const first = median(pick("first"));
    const pass = first <= FIRST_FRAME_TARGET_MS;
    allPass &&= pass;
    console.log(
      `  ${tap.name.padEnd(12)} ${ms(first)} (${ms(Math.max(...pick("first")))}) ${ms(median(pick("content")))} (${ms(Math.max(...pick("content")))}) ${ms(median(pick("waits"))).padStart(6)} ${ms(median(pick("network"))).padStart(8)} ${ms(median(pick("code"))).padStart(6)}   ${pass ? "PASS" : "FAIL"}`,
    );
  }
  console.log(
    "  waits: the app's fixed timers; network: API requests; code: script chunks (time covered, in the tap's span)",
  );
  return allPass;
}

async function main(): Promise<void> {
  const app = await startPhoneApp("bench-taps");
  const rounds: Map<string, Spans>[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) {
      rounds.push(await round(app));
    }
  } finally {
    await app.close();
  }
  if (!report(rounds)) {
    process.exitCode = 1;
  }
}

await main();
