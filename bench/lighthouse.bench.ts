// Lighthouse's default mobile run (simulated slow 4G and 4× CPU), five times each, of the welcome
// screen of a first visit and of the dashboard of a signed-in viewer, in Debian's Chromium
// (CHROMIUM_PATH or /usr/bin/chromium); medians against the targets: performance 100,
// LCP ≤ 1.2 s, TBT ≤ 30 ms, CLS ≤ 0.01. Only the performance category is run.
// The session: the viewer signs in once through the welcome screen in the same browser profile;
// before each dashboard run the worker, its caches and the HTTP cache are cleared, and Lighthouse
// runs with its storage reset off (the one setting changed), so the stored session survives and
// the visit is otherwise a first one. Run through `npm run bench`.
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { startTestBackend } from "../tests/support/backend";
import { signInThroughTheWelcomeScreen } from "./support/sign_in";

const ROOT = path.resolve(import.meta.dirname, "..");
const OUT_DIR = path.join(ROOT, "build/bench-lighthouse");
const RUNS = 5;

interface Figures {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  fcpMs: number;
}

const targets: { key: keyof Figures; label: string; pass: (value: number) => boolean; shown: string }[] = [
  { key: "performance", label: "performance", pass: (v) => v >= 100, shown: "100" },
  { key: "lcpMs", label: "LCP ms", pass: (v) => v <= 1200, shown: "≤ 1200" },
  { key: "tbtMs", label: "TBT ms", pass: (v) => v <= 30, shown: "≤ 30" },
  { key: "cls", label: "CLS", pass: (v) => v <= 0.01, shown: "≤ 0.01" },
];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === "object" && address !== null ? address.port : 0));
    });
  });
}

// A run whose trace Chromium did not record measured nothing: it is run again, a few times at most.
const UNRECORDED_TRACE = "NO_NAVSTART";
const TRACE_ATTEMPTS = 3;

/** One run; `prepare` (clearing caches) goes before it, and before it again if it is run again. */
async function audit(
  url: string,
  port: number,
  keepStorage: boolean,
  prepare: () => Promise<void> = () => Promise.resolve(),
  attempt = 1,
): Promise<Figures> {
  await prepare();
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
    disableStorageReset: keepStorage,
  });
  const lhr = result?.lhr;
  if (lhr?.runtimeError?.code === UNRECORDED_TRACE && attempt < TRACE_ATTEMPTS) {
    return audit(url, port, keepStorage, prepare, attempt + 1);
  }
  if (lhr === undefined || lhr.runtimeError !== undefined) {
    throw new Error(`Lighthouse failed: ${lhr?.runtimeError?.message ?? "no result"}`);
  }
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
    lcpMs: metric("largest-contentful-paint"),
    tbtMs: metric("total-blocking-time"),
    cls: metric("cumulative-layout-shift"),
    fcpMs: metric("first-contentful-paint"),
  };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

function report(screen: string, runs: Figures[]): boolean {
  const rows = [...targets, { key: "fcpMs" as const, label: "FCP ms", pass: () => true, shown: "" }].map(
    ({ key, label, pass, shown }) => {
      const values = runs.map((run) => run[key]);
      const typical = median(values);
      const round = (v: number) => (key === "cls" ? Number(v.toFixed(4)) : Math.round(v));
      return {
        metric: label,
        min: round(Math.min(...values)),
        median: round(typical),
        max: round(Math.max(...values)),
        target: shown,
        verdict: shown === "" ? "" : pass(typical) ? "PASS" : "FAIL",
      };
    },
  );
  console.log(`\n${screen}: ${runs.length} runs`);
  console.table(rows);
  return rows.every((row) => row.verdict !== "FAIL");
}

execFileSync("npx", ["vite", "build", "--logLevel", "error", "--bypass-lock"], {
  cwd: ROOT,
  stdio: "inherit",
  env: { ...process.env, VANTORA_OUT_DIR: OUT_DIR },
});
const backend = await startTestBackend({ staticDir: OUT_DIR });
const profile = mkdtempSync(path.join(tmpdir(), "vantora-lighthouse-"));
const port = await freePort();
const context = await chromium.launchPersistentContext(profile, {
  executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
  args: [`--remote-debugging-port=${port}`],
  // No viewport of Playwright's own over Lighthouse's emulation; touch for the sign-in's taps.
  viewport: null,
  hasTouch: true,
});
const results: boolean[] = [];
try {
  const welcome: Figures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    welcome.push(await audit(`${backend.url}/`, port, false));
  }
  results.push(report("Welcome screen, first visit (default settings)", welcome));

  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${backend.url}/`);
  await signInThroughTheWelcomeScreen(page);
  // Off the app, so no page keeps the worker it registered alive: cleared, it is gone for the first run too.
  await page.goto("about:blank");
  const cdp = await context.newCDPSession(page);
  const dashboard: Figures[] = [];
  const clearCaches = async () => {
    await cdp.send("Storage.clearDataForOrigin", {
      origin: backend.url,
      storageTypes: "service_workers,cache_storage",
    });
    await cdp.send("Network.clearBrowserCache");
  };
  for (let run = 0; run < RUNS; run += 1) {
    dashboard.push(await audit(`${backend.url}/`, port, true, clearCaches));
  }
  results.push(report("Dashboard of a signed-in viewer (storage reset off, session kept)", dashboard));
} finally {
  await context.close();
  await backend.close();
  rmSync(profile, { recursive: true, force: true });
}
if (results.includes(false)) {
  process.exitCode = 1;
}
