// Helpers for the installable-app tests: reaching the service worker and counting what the
// network really carried.
import type { BrowserContext, Page, Request, Worker } from "@playwright/test";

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
  /** Fetched by the service worker itself rather than by the page. */
  readonly byWorker: boolean;
}

/** Records every request of the context that reached the network, the worker's own included. */
export function recordTransfers(context: BrowserContext): {
  entries: TransferEntry[];
  settled: () => Promise<void>;
} {
  const entries: TransferEntry[] = [];
  const pending: Promise<void>[] = [];
  const onFinished = (request: Request) => {
    pending.push(
      networkBytes(request).then((bytes) => {
        const byWorker = request.serviceWorker() !== null;
        if (bytes > 0 || byWorker) {
          entries.push({ url: request.url(), bytes, byWorker });
        }
      }),
    );
  };
  context.on("requestfinished", onFinished);
  return { entries, settled: () => Promise.all(pending).then(() => undefined) };
}
