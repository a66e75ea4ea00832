import type { SessionControl } from "./crash_reporting_port";

/**
 * Ends the crash-reporting session when the page comes back after more than `timeoutMs`
 * hidden, like a phone app's session ends after a long stay in the background.
 * Returns a function that stops watching.
 */
export function watchBackgroundSessions(
  sessions: SessionControl,
  timeoutMs: number,
  now: () => number = Date.now,
  doc: Document = document,
): () => void {
  let hiddenSince: number | undefined = doc.visibilityState === "hidden" ? now() : undefined;
  const onVisibilityChange = (): void => {
    if (doc.visibilityState === "hidden") {
      hiddenSince = now();
      return;
    }
    if (hiddenSince !== undefined && now() - hiddenSince > timeoutMs) {
      sessions.endSession();
      sessions.startSession();
    }
    hiddenSince = undefined;
  };
  doc.addEventListener("visibilitychange", onVisibilityChange);
  return () => doc.removeEventListener("visibilitychange", onVisibilityChange);
}
