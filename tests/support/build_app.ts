// Builds the production app once for the browser tests, into its own folder so a running
// `npm start` (which serves dist/) is never disturbed.
import { execFileSync } from "node:child_process";
import { cpSync } from "node:fs";
import path from "node:path";
import { TEST_PAGES_FLAG } from "./test_pages";

export const e2eBuildDir = path.resolve(process.env.VANTORA_E2E_DIR ?? "build/e2e");

/** Build settings of the app under test; the demo catalogue seeds the matching accounts. */
export const e2eBuildSettings = {
  VITE_AD_EXEMPT_EMAIL: "adfree@vantora.test",
  VITE_TERMS_URL: "https://vantora.app/privacy-policy",
  VITE_NOTIFICATION_PICTURE_URL: "/media/notification.jpg",
};

function viteBuild(outDir: string, settings: Readonly<Record<string, string>> = {}): void {
  execFileSync("npx", ["vite", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, ...e2eBuildSettings, VANTORA_OUT_DIR: outDir, ...settings },
  });
}

/** The production build, then the test pages built apart and laid beside it (their files only). */
export default function buildApp(): void {
  if (process.env.VANTORA_E2E_SKIP_BUILD === "1") {
    return;
  }
  viteBuild(e2eBuildDir);
  const pagesDir = `${e2eBuildDir}-test-pages`;
  viteBuild(pagesDir, { [TEST_PAGES_FLAG]: "1" });
  for (const folder of ["tests", "assets"]) {
    cpSync(path.join(pagesDir, folder), path.join(e2eBuildDir, folder), { recursive: true });
  }
}

/**
 * Builds another copy of the app under test into `outDir` with extra build settings (a next
 * deploy, a push key). `--bypass-lock` lets it run while the main build's folder is in use.
 */
export function buildVariant(outDir: string, settings: Readonly<Record<string, string>>): void {
  execFileSync("npx", ["vite", "build", "--logLevel", "error", "--bypass-lock"], {
    stdio: "inherit",
    env: { ...process.env, ...e2eBuildSettings, VANTORA_OUT_DIR: outDir, ...settings },
  });
}
