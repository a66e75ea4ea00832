// The browser benches' stage: a production build served by the reference backend, and Debian's
// Chromium with a phone's viewport and touch.
import type { Browser, BrowserContextOptions } from "playwright-core";
import { chromium } from "playwright-core";
import { execFileSync } from "node:child_process";
import path from "node:path";
import { startTestBackend } from "../../tests/support/backend";

const ROOT = path.resolve(import.meta.dirname, "../..");

/** A phone in portrait, without the service worker (each context starts cold). */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: "block",
};

export interface BenchStage {
  /** Origin of the app and the API. */
  readonly url: string;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** Builds the app into `build/<folder>`, serves it from a fresh backend and launches Chromium. */
export async function startBenchStage(folder: string): Promise<BenchStage> {
  const outDir = path.join(ROOT, "build", folder);
  execFileSync("npx", ["vite", "build", "--logLevel", "error", "--bypass-lock"], {
    cwd: ROOT,
    stdio: "inherit",
    env: { ...process.env, VANTORA_OUT_DIR: outDir },
  });
  const backend = await startTestBackend({ staticDir: outDir });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  return {
    url: backend.url,
    browser,
    close: async () => {
      await browser.close();
      await backend.close();
    },
  };
}
