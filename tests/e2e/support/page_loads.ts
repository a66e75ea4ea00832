import type { Page } from "@playwright/test";

/** Counts the page's loads from now on: the first document to load is load 1. */
export function countPageLoads(page: Page): () => number {
  let loads = 0;
  page.on("load", () => {
    loads += 1;
  });
  return () => loads;
}

/**
 * Settles once the browser has fetched the chunk named `chunk` (its file name before the hash): a
 * journey that stops the clock waits for the code the app fetches ahead, so the clock does not
 * stand still while a screen's code is still on its way.
 */
export async function chunkFetched(page: Page, chunk: string): Promise<void> {
  await page.waitForEvent("requestfinished", (request) =>
    new URL(request.url()).pathname.startsWith(`/assets/${chunk}-`),
  );
}
