import type { Page, Route } from "@playwright/test";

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

/** Holds every request matching `pattern` until the returned function is called. */
export async function holdRequests(page: Page, pattern: string | RegExp): Promise<() => void> {
  let release = (): void => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route: Route) => {
    await gate;
    await route.continue();
  });
  return () => release();
}
