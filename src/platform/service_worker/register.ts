import { debugLog } from "../../lib/debug_log";
import { reloadThisBuildOnce } from "./stale_build_guard";

/**
 * Installs the app's service worker (production builds only: the dev server has no built files
 * to precache) once `settled` resolves, and at once the once-per-build reload for chunks that a
 * newer deploy removed.
 */
export function registerServiceWorker(settled: () => Promise<void>): void {
  window.addEventListener("vite:preloadError", (event) => {
    if (reloadThisBuildOnce()) {
      event.preventDefault();
    }
  });
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) {
    return;
  }
  // Installing precaches the whole app shell: only once the first screen no longer needs the
  // network. The Trusted Types policy it needs is fetched then too, off the first screen's path.
  settled()
    .then(() => import("../trusted_script_urls"))
    .then(({ trustedScriptUrl }) =>
      navigator.serviceWorker.register(trustedScriptUrl(`${import.meta.env.BASE_URL}sw.js`), {
        scope: import.meta.env.BASE_URL,
      }),
    )
    .catch((error: unknown) => debugLog(`Service worker registration failed: ${String(error)}`));
}
