import type { BackendApi } from "../api/backend_api";
import type { Clock } from "../lib/clock";
import type { CodeLoading } from "../framework/navigation/code_loading";
import type { Navigation } from "../framework/navigation/navigation";
import type { DialogsApi } from "../framework/presenters/dialogs_api";
import type { SnackBarApi } from "../framework/presenters/snackbar_api";
import type { RequestLoader, RequestPolicy } from "../framework/requests/request_policy";
import type { Analytics, AppEvents } from "../platform/analytics/analytics";
import type { CrashReporting } from "../platform/crash_reporting/crash_reporting";
import type { SettingsStore } from "../platform/settings_store/shared_preference_service";
import type { SessionMemory } from "../platform/session_memory/session_memory";
import type { UrlLauncher } from "../platform/url_launcher/url_launcher";
import type { AdHelper } from "./ad_helper";
import type { PushRegistration } from "./push/push_registration";

/** A class's public face, so that fakes need not copy its private members. */
type Public<T> = { [K in keyof T]: T[K] };

/**
 * Everything a controller reaches outside itself, built once at start-up by the composition root
 * (`src/app/services.ts`) and handed to each controller through its constructor. Tests build it
 * with `fakeServices()`.
 */
export interface AppServices {
  readonly api: BackendApi;
  readonly settings: SettingsStore;
  readonly navigation: Public<Navigation>;
  readonly snackBars: Public<SnackBarApi>;
  readonly dialogs: Public<DialogsApi>;
  /** The overlay loader over the whole app. */
  readonly loader: RequestLoader;
  /** Turns every request's outcome into what the viewer sees. */
  readonly requests: Public<RequestPolicy>;
  readonly ads: Public<AdHelper>;
  readonly analytics: Public<Analytics>;
  readonly appEvents: Public<AppEvents>;
  readonly crashReporting: Pick<CrashReporting, "captureException">;
  readonly clock: Clock;
  /** Loads code that ships in its own chunk (a sheet), telling the viewer when it cannot. */
  readonly codeLoading: Pick<CodeLoading, "load">;
  /** Opens web addresses outside the app, or leaves the app for one. */
  readonly urls: Pick<UrlLauncher, "launchUrl" | "leaveFor">;
  /** Texts kept across a full-page trip away and back. */
  readonly sessionMemory: SessionMemory;
  /** Keeps the backend told of this browser's push subscription across sign-in and sign-out. */
  readonly push: Public<PushRegistration>;
  /** Settles once the first screen has its content painted: downloads for later wait for it. */
  readonly firstScreenSettled: () => Promise<void>;
}

let installed: AppServices | null = null;

/** Start-up hands the services over once, before the first screen is built. */
export function installServices(services: AppServices): void {
  installed = services;
}

/**
 * The installed services, for screens: navigation builds screens from addresses, so a screen takes
 * its controller's services from here. Controllers never call it: they receive their services.
 */
export function appServices(): AppServices {
  if (installed === null) {
    throw new Error("The app's services are read before start-up installed them");
  }
  return installed;
}
