// What a phone downloads before the first screen is interactive, against the budget of 40 KB
// brotli of JavaScript. The verdict comes from the browser: every script Chromium fetched until
// the welcome screen, or the dashboard of a signed-in viewer, had settled (the app's own mark: on
// screen with its content painted and the main thread free), the chunks start-up fetches in the background
// (the ad SDK, the crash-reporting SDK) included; code the app fetches ahead from then on, for the
// next screens, is listed apart, for a build without and one with a crash-reporting DSN. The
// build's own view (the entry script, the chunks it imports statically, the stylesheets
// index.html links) and the fonts each screen fetched are shown beside it. Sizes raw, gzip and
// brotli, per file. Exits non-zero on any FAIL.
import { chromium, type Page } from "@playwright/test";
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

import { startTestBackend } from "../tests/support/backend";
import { FIRST_SCREEN_SETTLED_MARK } from "../src/platform/service_worker/first_screen_settled";
import { signInThroughTheWelcomeScreen } from "./support/sign_in";

const ROOT = path.resolve(import.meta.dirname, "..");
const JS_BUDGET_BROTLI_BYTES = 40_000;

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

function sizesOf(file: string): Sizes {
  const bytes = readFileSync(file);
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

function build(outDir: string, env: Record<string, string>): void {
  execFileSync("npx", ["vite", "build", "--logLevel", "error"], {
    cwd: ROOT,
    stdio: "inherit",
    env: { ...process.env, ...env, VANTORA_OUT_DIR: outDir },
  });
}

// Static imports only: `import("./x.js")` is a lazy chunk and does not block the first screen.
const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["'](\.{1,2}\/[^"']+\.js)["']/g;

function staticImports(file: string): string[] {
  const code = readFileSync(file, "utf8");
  return [...code.matchAll(STATIC_IMPORT)].map((match) => path.resolve(path.dirname(file), match[1] ?? ""));
}

function firstScreenFiles(outDir: string): { js: string[]; css: string[] } {
  const html = readFileSync(path.join(outDir, "index.html"), "utf8");
  const attr = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => path.join(outDir, m[1] ?? ""));
  const entries = attr(/<script[^>]+type="module"[^>]+src="([^"]+)"/g);
  const preloads = attr(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g);
  const css = attr(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g);
  const seen = new Set<string>();
  const queue = [...entries, ...preloads];
  while (queue.length > 0) {
    const file = queue.shift() ?? "";
    if (seen.has(file) || !existsSync(file)) {
      continue;
    }
    seen.add(file);
    queue.push(...staticImports(file));
  }
  return { js: [...seen], css };
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;

function printTable(title: string, files: string[], outDir: string): Sizes {
  const total: Sizes = { raw: 0, gzip: 0, brotli: 0 };
  console.log(`\n${title}`);
  console.log(`  ${"file".padEnd(56)} ${"raw".padStart(10)} ${"gzip".padStart(10)} ${"brotli".padStart(10)}`);
  for (const file of files.sort()) {
    const size = sizesOf(file);
    total.raw += size.raw;
    total.gzip += size.gzip;
    total.brotli += size.brotli;
    const name = path.relative(outDir, file);
    console.log(
      `  ${name.padEnd(56)} ${kb(size.raw).padStart(10)} ${kb(size.gzip).padStart(10)} ${kb(size.brotli).padStart(10)}`,
    );
  }
  console.log(
    `  ${"total".padEnd(56)} ${kb(total.raw).padStart(10)} ${kb(total.gzip).padStart(10)} ${kb(total.brotli).padStart(10)}`,
  );
  return total;
}

function showBuildView(label: string, outDir: string): void {
  const { js, css } = firstScreenFiles(outDir);
  console.log(`\n=== ${label}: the build's own view (for information) ===`);
  printTable("JavaScript index.html loads and imports statically", js, outDir);
  printTable("CSS index.html links", css, outDir);
  const assets = path.join(outDir, "assets");
  const lazy = readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => path.join(assets, name))
    .filter((file) => !js.includes(file));
  printTable("Other JavaScript chunks", lazy, outDir);
}

function verdict(jsTotal: Sizes): boolean {
  const ratio = jsTotal.brotli / JS_BUDGET_BROTLI_BYTES;
  const within = ratio <= 1;
  console.log(
    `\n  First-screen JS: ${kb(jsTotal.brotli)} brotli = ${(ratio * 100).toFixed(0)} % of the ` +
      `${kb(JS_BUDGET_BROTLI_BYTES)} budget (target ≤ 100 %): ${within ? "PASS" : "FAIL"}`,
  );
  return within;
}

// The app's own files the page fetched so far, as paths inside the build folder.
/** The build's files the page asked for, those asked for before `interactiveAt` and those after. */
async function fetchedFiles(
  page: Page,
  outDir: string,
  interactiveAt: number,
): Promise<{ before: string[]; after: string[] }> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((entry) => ({ url: entry.name, start: entry.startTime })),
  );
  const files = (early: boolean) => [
    ...new Set(
      entries
        .filter((entry) => entry.start <= interactiveAt === early)
        .map((entry) => path.join(outDir, new URL(entry.url).pathname))
        .filter((file) => /\.(js|css|woff2)$/.test(file) && existsSync(file)),
    ),
  ];
  const before = files(true);
  return { before, after: files(false).filter((file) => !before.includes(file)) };
}

function countFirstScreen(
  label: string,
  { before: files, after }: { before: string[]; after: string[] },
  outDir: string,
): boolean {
  console.log(`\n=== ${label} ===`);
  const jsTotal = printTable(
    "JavaScript fetched before it was interactive (every chunk, background ones included)",
    files.filter((file) => file.endsWith(".js")),
    outDir,
  );
  printTable(
    "CSS fetched before it was interactive",
    files.filter((file) => file.endsWith(".css")),
    outDir,
  );
  printTable(
    "Fonts fetched before it was interactive (not in the JS budget)",
    files.filter((file) => file.endsWith(".woff2")),
    outDir,
  );
  printTable(
    "JavaScript fetched ahead once it was interactive, for the next screens (not in the budget)",
    after.filter((file) => file.endsWith(".js")),
    outDir,
  );
  return verdict(jsTotal);
}

/**
 * The page's time once its first screen has settled (the app's own mark: the screen on the page
 * and painted with its content, the main thread free), then waits for the network to go quiet, so
 * what the app fetches ahead from then on is seen too.
 */
async function interactive(page: Page, screen: string): Promise<number> {
  await page.locator(`[data-screen="${screen}"]`).waitFor();
  const at = await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark, "mark")[0]?.startTime,
    FIRST_SCREEN_SETTLED_MARK,
  );
  await page.waitForLoadState("networkidle");
  return Number(await at.jsonValue());
}

async function measureInBrowser(label: string, outDir: string): Promise<boolean[]> {
  const backend = await startTestBackend({ staticDir: outDir });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    await page.goto(`${backend.url}/`);
    const welcomeAt = await interactive(page, "HomeScreen");
    const signedOut = countFirstScreen(
      `${label}: welcome screen, fresh start (Chromium)`,
      await fetchedFiles(page, outDir, welcomeAt),
      outDir,
    );
    await signInThroughTheWelcomeScreen(page);
    await page.reload();
    const dashboardAt = await interactive(page, "ParentDashboardScreen");
    const signedIn = countFirstScreen(
      `${label}: dashboard of a signed-in viewer after a restart (Chromium)`,
      await fetchedFiles(page, outDir, dashboardAt),
      outDir,
    );
    return [signedOut, signedIn];
  } finally {
    await browser.close();
    await backend.close();
  }
}

const builds = [
  { label: "Build without a crash-reporting DSN", dir: "build/bench-bundle", dsn: "" },
  {
    label: "Build with a crash-reporting DSN",
    dir: "build/bench-bundle-dsn",
    dsn: "https://public@errors.invalid/1",
  },
];
const results: boolean[] = [];
for (const { label, dir, dsn } of builds) {
  const outDir = path.join(ROOT, dir);
  build(outDir, { VITE_SENTRY_DSN: dsn });
  showBuildView(label, outDir);
  results.push(...(await measureInBrowser(label, outDir)));
}
if (results.includes(false)) {
  process.exitCode = 1;
}
