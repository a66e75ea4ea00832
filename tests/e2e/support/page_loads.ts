import type { Page } from "@playwright/test";

/** Counts the page's loads from now on: the first document to load is load 1. */
export function countPageLoads(page: Page): () => number {
  let loads = 0;
  page.on("load", () => {
    loads += 1;
  });
  return () => loads;
}
