import { failureText } from "../../lib/failure_text";
import { debugLog } from "../../lib/debug_log";
import { snackBarApi } from "../presenters/snackbar_api";

export const PART_LOAD_FAILURE = "Check your internet connection and try again";

/**
 * Loads a part of the app that ships in its own chunk, so the welcome screen does not wait for
 * it. A download that fails (offline, before the app is cached) is told on screen, never thrown.
 */
export async function loadPart<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    debugLog(`Could not load a part of the app: ${failureText(error)}`);
    snackBarApi.snackBarError(PART_LOAD_FAILURE);
    return null;
  }
}
