// Bytes the network carries for a first and a repeat visit of the dashboard, and the size of
// the app shell the service worker precaches; and, for a viewer who signs in at once on a first
// visit, the bytes until the dashboard is interactive (its pictures painted), against the goal of
// 300 KiB. Run through `npm run bench`.
import { execFileSync } from "node:child_process";
import path from "node:path";
import { chromium, devices } from "@playwright/test";
import { precacheListOf } from "../scripts/vite/precache_list";
import { e2eBuildSettings } from "../tests/support/build_app";
import { startTestBackend, testDemoPassword } from "../tests/support/backend";
import { signIn } from "../tests/e2e/support/sign_in";
import {
  openDashboard,
  picturesKept,
  recordTransfers,
  settledDashboard,
  type TransferEntry,
} from "../tests/e2e/pwa_support";

const buildDir = path.resolve("build/bench-transfer");
const FIRST_VISIT_GOAL_BYTES = 300 * 1024;

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/**
 * Sums one visit's entries into a table row of formatted strings. "worker's own" picks entries by
 * who fetched them, not by kind, so its bytes can also sit in a kind column and must not be added
 * to them; the total counts each entry once. An empty visit gives 0.0 KiB throughout.
 */
function summary(visit: string, entries: readonly TransferEntry[]) {
  const sum = (kind: TransferEntry["kind"]) =>
    entries.filter((entry) => entry.kind === kind).reduce((total, entry) => total + entry.bytes, 0);
  const total = entries.reduce((all, entry) => all + entry.bytes, 0);
  return {
    visit,
    "app shell": kib(sum("app shell")),
    pictures: kib(sum("picture")),
    api: kib(sum("api")),
    "worker's own": kib(
      entries.filter((entry) => entry.byWorker).reduce((all, entry) => all + entry.bytes, 0),
    ),
    total: kib(total),
    requests: entries.filter((entry) => entry.bytes > 0).length,
  };
}

// Blocks until the build ends and throws if it fails, so the server below never starts on a
// half-written folder. The output folder comes last in the environment so that no earlier setting
// overrides it.
execFileSync("npx", ["vite", "build", "--logLevel", "error", "--bypass-lock"], {
  stdio: "inherit",
  env: { ...process.env, ...e2eBuildSettings, VANTORA_OUT_DIR: buildDir },
});
const server = await startTestBackend({ staticDir: buildDir });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
try {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL: server.url,
  });
  const page = await context.newPage();

  // Recording starts before the page navigates, so the document and its earliest requests are
  // counted.
  const first = recordTransfers(context);
  await openDashboard(page, testDemoPassword);
  const firstVisit = await first.stop();
  await picturesKept(page, firstVisit);

  // The same context is kept, so the reload can use whatever the first visit stored.
  const repeat = recordTransfers(context);
  await page.reload();
  await settledDashboard(page);
  const repeatVisit = await repeat.stop();

  // A second context shares no cache, storage or service worker with the first, so this visit
  // starts cold too.
  const hurried = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    baseURL: server.url,
  });
  const hurriedPage = await hurried.newPage();
  const untilInteractive = recordTransfers(hurried);
  await signIn(hurriedPage, testDemoPassword);
  // One decoded picture is enough. A picture that failed to load also reports complete, hence the
  // width check; a page with no pictures yet keeps waiting.
  await hurriedPage.waitForFunction(() =>
    [...document.images].some((picture) => picture.complete && picture.naturalWidth > 0),
  );
  const hurriedVisit = await untilInteractive.stop();
  await hurried.close();

  const shell = await precacheListOf(buildDir);
  console.log("Dashboard transfer (bytes over the network, headers included)");
  console.table([
    summary("first visit", firstVisit),
    summary("repeat visit", repeatVisit),
    summary("first visit, signing in at once: until the dashboard is interactive", hurriedVisit),
  ]);
  // The goal is checked on raw bytes, not the rounded text: 307,200 passes, while 307,201 also
  // prints as 300.0 KiB but fails.
  const hurriedBytes = hurriedVisit.reduce((all, entry) => all + entry.bytes, 0);
  console.log(
    `Until the dashboard is interactive: ${kib(hurriedBytes)} (goal ≤ ${kib(FIRST_VISIT_GOAL_BYTES)}): ` +
      (hurriedBytes <= FIRST_VISIT_GOAL_BYTES ? "PASS" : "FAIL"),
  );
  if (hurriedBytes > FIRST_VISIT_GOAL_BYTES) {
    // Setting the code instead of exiting lets the last line print and the finally block close the
    // browser and server.
    process.exitCode = 1;
  }
  console.log(`Precached app shell: ${shell.entries.length} files, ${kib(shell.bytes)} (uncompressed)`);
} finally {
  await browser.close();
  await server.close();
}
