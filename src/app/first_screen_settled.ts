import { effect } from "@preact/signals";
import { gShows } from "../framework/globals";
import { serviceInjector } from "../framework/service_injector";
import { firstScreenSettled } from "../platform/service_worker/first_screen_settled";

/** Resolves once the shows list holds shows; at once for a signed-out visitor, whose first screen has no list. */
function dashboardContent(): Promise<void> {
  if (serviceInjector.preference.getToken() === "") {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const stop = effect(() => {
      if (gShows.value.length > 0) {
        resolve();
        queueMicrotask(() => stop());
      }
    });
  });
}

/** The app's first screen is settled: the welcome screen once interactive, the dashboard once its shows have painted. */
export function appFirstScreenSettled(root: HTMLElement): Promise<void> {
  return firstScreenSettled(root, dashboardContent);
}
