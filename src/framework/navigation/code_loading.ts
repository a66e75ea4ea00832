import { debugLog } from "../../lib/debug_log";
import { failureText } from "../../lib/failure_text";
import { reloadThisBuildOnce } from "../../platform/service_worker/stale_build_guard";
import { dialogsApi } from "../presenters/dialogs_api";
import type { ModalHandle } from "./modal_presenters";

/** A load waits no longer than a request may take; then it counts as failed. */
export const CODE_LOAD_LIMIT_MS = 20_000;

/** What the policy reaches outside itself: the browser's page in the app, fakes in tests. */
export interface CodeLoadingHost {
  noInternetDialog(onRetry: (dialog: ModalHandle) => void): void;
  /** Reloads the page unless this build already did in this session; whether it reloads. */
  reloadOnce(): boolean;
  isOnline(): boolean;
}

function withinLimit<T>(load: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error("TimeoutException: code did not arrive")), CODE_LOAD_LIMIT_MS);
  });
  return Promise.race([load, limit]).finally(() => clearTimeout(timer));
}

/**
 * The one policy for code that ships in its own chunk (a screen, a sheet) and cannot be loaded:
 * "NO INTERNET" with Retry. A retry that fails while online means this page cannot fetch the code
 * any more (a newer deploy removed it, or the browser keeps a failed import failed), so the page
 * reloads, once per build and session; after that the dialog stays the answer.
 */
export class CodeLoading {
  constructor(private readonly _host: CodeLoadingHost) {}

  /**
   * Loads, then hands the code to `use`; settles once it has, or the failure has been told, and
   * never rejects. `queue` runs each attempt, Retry's included: navigation keeps the requests made
   * meanwhile in order behind it.
   */
  load<T>(
    load: () => Promise<T>,
    use: (loaded: T) => void,
    queue: (attempt: () => Promise<void>) => Promise<void> = (attempt) => attempt(),
  ): Promise<void> {
    return this._attempt(load, use, queue, false);
  }

  private _attempt<T>(
    load: () => Promise<T>,
    use: (loaded: T) => void,
    queue: (attempt: () => Promise<void>) => Promise<void>,
    isRetry: boolean,
  ): Promise<void> {
    return queue(async () => {
      let loaded: T;
      try {
        loaded = await withinLimit(load());
      } catch (error) {
        debugLog(`Code failed to load: ${failureText(error)}`);
        if (isRetry && this._host.isOnline() && this._host.reloadOnce()) {
          return;
        }
        this._host.noInternetDialog((dialog) => {
          dialog.close();
          void this._attempt(load, use, queue, true);
        });
        return;
      }
      use(loaded);
    });
  }
}

/** The app's code-loading policy. */
export const codeLoading = new CodeLoading({
  noInternetDialog: (onRetry) => dialogsApi.noInternetDialog(onRetry),
  reloadOnce: reloadThisBuildOnce,
  isOnline: () => navigator.onLine,
});
