/*
 * Puts the app through Chromium's own installability and manifest checks over DevTools, then
 * fetches the manifest and its icons to check their content. The test owns the temporary profile
 * and the browser started on it, while the checks sit in a function of their own, so that both are
 * cleaned up even when a check fails.
 */
import type { BrowserContext } from "@playwright/test";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { expect, test } from "./fixtures";
import { openControlledApp } from "./pwa_support";

test("the app passes Chromium's installability checks with its manifest and worker", async ({
  playwright,
  backend,
}) => {
  // Test contexts are incognito, where nothing can be installed: use a real profile.
  const profile = await mkdtemp(path.join(tmpdir(), "vantora-install-"));
  // This context does not come from the fixtures, so it needs the base address passed in. The ||
  // also falls back to the default path when the variable is set but empty.
  const context = await playwright.chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    baseURL: backend.url,
  });
  try {
    await checkInstallability(context, backend.url);
  } finally {
    // The browser is closed first, because it keeps files in the profile open while it runs.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

async function checkInstallability(context: BrowserContext, origin: string): Promise<void> {
  // A persistent context usually starts with a page already open, which is reused here.
  const page = context.pages()[0] ?? (await context.newPage());
  await openControlledApp(page);
  const cdp = await context.newCDPSession(page);

  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  expect(installabilityErrors).toEqual([]);

  const { url, errors } = await cdp.send("Page.getAppManifest");
  expect(url).toBe(`${origin}/manifest.webmanifest`);
  expect(errors).toEqual([]);
  const manifest = (await (await page.request.get(url)).json()) as {
    name: string;
    display: string;
    orientation: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: "Vantora",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#161819",
    background_color: "#161819",
  });
  expect(manifest.icons.map((icon) => icon.purpose)).toContain("maskable");
  for (const icon of manifest.icons) {
    // An icon's src is relative to the manifest's own address. The second argument to expect names
    // the icon in a failure.
    const answer = await page.request.get(new URL(icon.src, url).href);
    expect(answer.headers()["content-type"], icon.src).toBe("image/png");
  }
}
