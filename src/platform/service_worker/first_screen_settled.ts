/** What the first screen waits for beyond its own frame (a signed-in dashboard: its shows). */
export type ContentReady = () => Promise<void>;

/** The User Timing mark set once the first screen has settled. */
export const FIRST_SCREEN_SETTLED_MARK = "vantora:first-screen-settled";

// Offline starts must not depend on a screen that never reports its content (a failed request).
export const SETTLE_FALLBACK_MS = 15_000;
// The browser may postpone an idle callback indefinitely on a busy page; this is the most it waits.
const IDLE_TIMEOUT_MS = 2_000;

/** Resolves once `root` holds a screen (an element with `data-screen`). */
function screenMounted(root: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    if (root.querySelector("[data-screen]") !== null) {
      resolve();
      return;
    }
    const watcher = new MutationObserver(() => {
      if (root.querySelector("[data-screen]") !== null) {
        watcher.disconnect();
        resolve();
      }
    });
    watcher.observe(root, { childList: true, subtree: true });
  });
}

/** The next frame has been painted (a task after the frame's rendering). */
function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === "function") {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * Resolves once the first screen is on the page with its content painted and the main thread has
 * a free moment: the point from which background downloads no longer compete with it.
 */
export async function firstScreenSettled(root: HTMLElement, contentReady: ContentReady): Promise<void> {
  await screenMounted(root);
  await Promise.race([contentReady(), new Promise((resolve) => setTimeout(resolve, SETTLE_FALLBACK_MS))]);
  await painted();
  await idle();
  // For measuring what the first screen cost: what the page fetched before this mark.
  performance.mark(FIRST_SCREEN_SETTLED_MARK);
}
