// Every first screen is drawn in the screen frame: it comes with the entry, rather than as one
// more chunk the first screen's own code waits for.
import "../framework/screens/base_screen_standard";
import "../framework/base_controller";
import "../shared/app_images";
import { AppSettings } from "../lib/app_settings";
import { installServices } from "../shared/services";
import { buildServices } from "./services";
import { appSettingsStore } from "./settings_store";
import { mountParentApp } from "./parent_app";
import { SettingsUnavailableError } from "../platform/settings_store/shared_preference_service";
import { initAnalytics } from "../platform/analytics/analytics_setup";
import { AppErrorBoundary } from "../platform/crash_reporting/app_error_boundary";
import { crashReporting } from "../platform/crash_reporting/crash_reporting";
import { lockPortrait } from "../platform/orientation/orientation_lock";
import { registerServiceWorker } from "../platform/service_worker/register";
import { appFirstScreenSettled } from "./first_screen_settled";
import { startUp } from "./start_up";
import { appAddressBook } from "./app_routes";
import { currentAddress } from "../framework/navigation/address";

function main(): Promise<void> {
  // The page's one mount point: the web's counterpart of initialising the UI toolkit's binding.
  const root = document.getElementById("app");
  if (root === null) {
    throw new Error("index.html has no #app element");
  }
  // What waits for the first screen: the worker's precache, and code fetched ahead for later screens.
  let settled: Promise<void> | undefined;
  const firstScreenSettled = () => (settled ??= appFirstScreenSettled(root));
  const { services, pushStart } = buildServices(appSettingsStore, firstScreenSettled);
  installServices(services);
  if (appSettingsStore.mayHoldSession() && currentAddress() === "/") {
    // Most likely the dashboard: its shows and its code are fetched while start-up runs, the
    // shows first, ahead of the dozen chunks in the browser's few connections to the origin.
    services.api.prefetchShows();
    appAddressBook.prefetch("/");
  }
  return startUp({
    initializeAds: () => services.ads.initialize(),
    initializeAnalytics: () => initAnalytics(AppSettings),
    initializePush: () => pushStart.start(),
    // The background message handler lives in the service worker, which this registers.
    registerBackgroundHandler: () => registerServiceWorker(firstScreenSettled),
    loadSettings: () => appSettingsStore.init(),
    lockOrientation: () => lockPortrait(),
    startCrashReporting: (mount) =>
      crashReporting.start({
        dsn: AppSettings.sentryDsn,
        release: `vantora@${__APP_VERSION__}`,
        appRunner: mount,
      }),
    mount: () => {
      mountParentApp(root, (app) => <AppErrorBoundary>{app}</AppErrorBoundary>);
      // Settings are loaded by now, so the session the subscription goes under is known.
      void services.push.sync();
    },
    showFailure: (message) => {
      const sentence = document.createElement("p");
      sentence.className = "start-up-failure";
      sentence.setAttribute("role", "alert");
      sentence.textContent = message;
      root.replaceChildren(sentence);
    },
    isStorageUnavailable: (error) => error instanceof SettingsUnavailableError,
  });
}

void main();
