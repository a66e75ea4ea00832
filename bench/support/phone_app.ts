// The app built for a bench and served by the reference backend, opened in Chromium as a phone.
import type { Browser, BrowserContext } from "playwright-core";
import { chromium } from "playwright-core";
import { execFileSync } from "node:child_process";
import path from "node:path";
import { startTestBackend, type TestBackend } from "../../tests/support/backend";

const ROOT = path.resolve(import.meta.dirname, "../..");

export interface PhoneApp {
  readonly backend: TestBackend;
  readonly browser: Browser;
  /** A fresh phone-sized browsing context (390×844, touch, no service worker). */
  newPhone(): Promise<BrowserContext>;
  close(): Promise<void>;
}

/** Builds the app into `build/<outName>`, serves it with a fresh backend and starts Debian's Chromium. */
export async function startPhoneApp(outName: string): Promise<PhoneApp> {
  const outDir = path.join(ROOT, "build", outName);
  execFileSync("npx", ["vite", "build", "--logLevel", "error", "--bypass-lock"], {
    cwd: ROOT,
    stdio: "inherit",
    env: { ...process.env, VANTORA_OUT_DIR: outDir },
  });
  const backend = await startTestBackend({ staticDir: outDir });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  return {
    backend,
    browser,
    newPhone: () =>
      browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: "block",
      }),
    close: async () => {
      await browser.close();
      await backend.close();
    },
  };
}
