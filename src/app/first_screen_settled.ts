import { effect, type ReadonlySignal } from "@preact/signals";
import { gShows } from "../framework/globals";
import { appSettingsStore } from "./settings_store";
import { firstScreenSettled } from "../platform/service_worker/first_screen_settled";

// A visitor still on the welcome screen after this long is reading it, and the shell can download
// before a sign-in; one who signs in sooner gets it once the dashboard has its shows.
export const WELCOME_DWELL_MS = 5_000;

function filled(shows: ReadonlySignal<readonly unknown[]>): Promise<void> {
  return new Promise((resolve) => {
    const stop = effect(() => {
      if (shows.value.length > 0) {
        resolve();
        queueMicrotask(() => stop());
      }
    });
  });
}

/** What the first screen waits for: the dashboard's shows, or for a signed-out visitor whichever of them and the dwell comes first. */
export function firstScreenContent(
  signedIn: boolean,
  shows: ReadonlySignal<readonly unknown[]>,
): Promise<void> {
  const dashboard = filled(shows);
  return signedIn
    ? dashboard
    : Promise.race([dashboard, new Promise<void>((resolve) => setTimeout(resolve, WELCOME_DWELL_MS))]);
}

/** The app's first screen is settled: a signed-in dashboard once its shows have painted, the welcome screen once read or left for the dashboard. */
export function appFirstScreenSettled(root: HTMLElement): Promise<void> {
  return firstScreenSettled(root, () => firstScreenContent(appSettingsStore.getToken() !== "", gShows));
}
