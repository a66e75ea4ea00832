/*
 * Checks which font files the browser asks for, by listening to the page's requests while the
 * welcome screen loads and while sample texts are requested. The recorder has to be attached
 * before the page is opened, or the first fetches are missed. Service workers are blocked so that
 * the recorded list holds the page's own needs.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// The worker's precache would fetch every font file; this journey is about what the page asks for.
test.use({ serviceWorkers: "block" });

function recordFontRequests(page: Page): string[] {
  // The listener goes on filling this same array after it is returned, so callers can read it
  // again later.
  const paths: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font") {
      paths.push(new URL(request.url()).pathname);
    }
  });
  return paths;
}

async function openSettledWelcome(page: Page): Promise<void> {
  await page.goto("/");
  await page.locator('[data-screen="HomeScreen"]').waitFor();
  // Waiting for pending font loads to settle keeps the list from being read too early.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

test("the welcome screen fetches one font file, the Latin Pretendard its page preloads", async ({ page }) => {
  const fonts = recordFontRequests(page);
  await openSettledWelcome(page);

  expect(fonts).toEqual([expect.stringMatching(/^\/assets\/pretendard-latin-[\w-]+\.woff2$/)]);
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  expect(preloaded).toEqual(fonts);
});

test("a Latin Extended letter pulls in its own subset alone, and other scripts fetch nothing", async ({
  page,
}) => {
  const fonts = recordFontRequests(page);
  await openSettledWelcome(page);
  const before = fonts.length;

  // Resolves to the number of faces whose declared character range covers the sample; zero means
  // no face applies and nothing is fetched.
  const loaded = (text: string) =>
    page.evaluate(async (sample) => (await document.fonts.load('16px "Pretendard"', sample)).length, text);
  expect(await loaded("ƆƐŋ")).toBe(1);
  expect(fonts.slice(before)).toEqual([
    expect.stringMatching(/^\/assets\/pretendard-latin-ext-[\w-]+\.woff2$/),
  ]);

  expect(await loaded("한국어ΕλληνικάРусский")).toBe(0);
  expect(fonts.length).toBe(before + 1);
});
