/** Browsers that cannot lock (not full screen, not installed, desktop) refuse at once; some never answer. */
export const ORIENTATION_LOCK_WAIT_MS = 1_000;

// The DOM typings no longer declare lock(); Chromium and the installed app still have it.
export interface LockableOrientation {
  lock?: (orientation: "portrait") => Promise<void>;
}

function currentOrientation(): LockableOrientation | undefined {
  return screen.orientation as unknown as LockableOrientation | undefined;
}

/**
 * Asks the browser to keep the app in portrait (up or down). A refusal is normal on the web
 * (the manifest's orientation covers the installed app), so it is ignored, and start-up never
 * waits longer than ORIENTATION_LOCK_WAIT_MS for an answer.
 */
export async function lockPortrait(orientation = currentOrientation()): Promise<void> {
  let locking: Promise<void> | undefined;
  try {
    // Called on the object itself: a detached lock() throws "Illegal invocation".
    locking = orientation?.lock?.("portrait");
  } catch {
    return;
  }
  if (locking === undefined) {
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, ORIENTATION_LOCK_WAIT_MS)));
  try {
    await Promise.race([locking, gaveUp]);
  } catch {
    // Refused: the page stays as it is.
  } finally {
    clearTimeout(timer);
  }
}
