// Helpers for the installable-app tests: reaching the service worker and counting what the
// network really carried.
import { expect, type BrowserContext, type Page, type Request, type Worker } from "@playwright/test";
import { signIn } from "./support/sign_in";

/** The page has loaded, its service worker is active and it answers this page's requests. */
export async function openControlledApp(page: Page, url = "/"): Promise<void> {
  await page.goto(url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit is not controlled (the worker arrived after it); the next load is.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

export function appWorker(context: BrowserContext): Worker {
  const [worker] = context.serviceWorkers();
  if (worker === undefined) {
    throw new Error("No service worker is running");
  }
  return worker;
}

/** Bytes that came over the network for one finished request (nothing when a worker answered from its cache). */
async function networkBytes(request: Request): Promise<number> {
  const response = await request.response();
  if (response === null || response.fromServiceWorker()) {
    return 0;
  }
  const sizes = await request.sizes();
  return sizes.responseBodySize + sizes.responseHeadersSize;
}

export interface TransferEntry {
  readonly url: string;
  readonly bytes: number;
  readonly kind: "api" | "picture" | "app shell";
  /** Fetched by the service worker itself rather than by the page. */
  readonly byWorker: boolean;
}

/** The reference backend serves its pictures under /media/; the app's own pictures belong to the shell. */
function kindOf(request: Request): TransferEntry["kind"] {
  const { pathname } = new URL(request.url());
  if (pathname.startsWith("/api/")) {
    return "api";
  }
  return pathname.startsWith("/media/") ? "picture" : "app shell";
}

/** Records every request of the context that reached the network, the worker's own included. */
export function recordTransfers(context: BrowserContext): { stop: () => Promise<TransferEntry[]> } {
  const entries: TransferEntry[] = [];
  const pending: Promise<void>[] = [];
  const onFinished = (request: Request) => {
    pending.push(
      networkBytes(request).then((bytes) => {
        const byWorker = request.serviceWorker() !== null;
        if (bytes > 0 || byWorker) {
          entries.push({ url: request.url(), bytes, kind: kindOf(request), byWorker });
        }
      }),
    );
  };
  context.on("requestfinished", onFinished);
  return {
    stop: async () => {
      context.off("requestfinished", onFinished);
      await Promise.all(pending);
      return entries;
    },
  };
}

/** The dashboard is on screen with its pictures loaded, and the worker controls the page. */
export async function settledDashboard(page: Page): Promise<void> {
  await page.locator('[data-screen="ParentDashboardScreen"]').waitFor();
  await page.waitForFunction(() =>
    [...document.images].some((picture) => picture.complete && picture.naturalWidth > 0),
  );
  await page.waitForLoadState("networkidle");
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * The first visit: the welcome screen stays until the worker has installed and taken over, as it
 * does for a viewer reading it; pictures a page loaded before that are not in the worker's cache.
 */
export async function openDashboard(page: Page, password: string): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await signIn(page, password);
  await settledDashboard(page);
}

/** Backend pictures the worker fetched, once it has also stored them (just after handing them over). */
export async function picturesKept(page: Page, entries: readonly TransferEntry[]): Promise<Set<string>> {
  const fetched = new Set(
    entries.filter((entry) => entry.kind === "picture" && entry.byWorker).map((entry) => entry.url),
  );
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open("vantora-pictures")).keys()).length))
    .toBeGreaterThanOrEqual(fetched.size);
  return fetched;
}
