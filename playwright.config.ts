import { defineConfig, devices } from "@playwright/test";
import { cpus } from "node:os";

export default defineConfig({
  testDir: "tests/e2e",
  globalSetup: "./tests/support/build_app.ts",
  fullyParallel: true,
  // A few clock-stepped journeys race the arrival of a lazily loaded screen on a loaded machine;
  // they run again and are reported as flaky rather than failing the whole run (locally as in CI).
  retries: 2,
  workers: Math.max(2, Math.min(6, cpus().length - 2)),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  outputDir: "test-results",
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: "en-US",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
  },
});
