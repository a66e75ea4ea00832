import { HttpBackendApi } from "../api/backend_api";
import { resolveApiOrigin } from "../api/api_origin";
import { HttpHelper } from "../api/http_helper";
import { AppSettings } from "../lib/app_settings";
import { systemClock } from "../lib/clock";
import { codeLoading } from "../framework/navigation/code_loading";
import { navigation } from "../framework/navigation/navigation";
import { navStack } from "../framework/navigation/nav_stack";
import { dialogsApi } from "../framework/presenters/dialogs_api";
import { hideProgressBar, showProgressBar } from "../framework/presenters/progress_overlay";
import { snackBarApi } from "../framework/presenters/snackbar_api";
import { RequestPolicy } from "../framework/requests/request_policy";
import { createAdSdk } from "../platform/ads/ad_sdk";
import { analytics, appEvents } from "../platform/analytics/analytics_setup";
import { crashReporting } from "../platform/crash_reporting/crash_reporting";
import type { SharedPreferencesUtils } from "../platform/settings_store/shared_preference_service";
import { webSessionMemory } from "../platform/session_memory/session_memory";
import { urlLauncher } from "../platform/url_launcher/url_launcher";
import { AdHelper } from "../shared/ad_helper";
import { PushRegistration } from "../shared/push/push_registration";
import { PushStart } from "../platform/push/push_start";
import { createWebPushClient } from "../platform/push/web_push_client";
import type { AppServices } from "../shared/services";
import { endSessionOn401 } from "./session_end";

// Outside a browser page (unit tests in Node) there is no origin to fall back on.
function pageOrigin(): string {
  return typeof location === "undefined" ? "" : location.origin;
}

// Dialogs and sheets have no name; a log line names the page under them.
function currentRouteName(): string {
  const routes = navStack.routes.peek();
  for (let i = routes.length - 1; i >= 0; i--) {
    const name = routes[i]?.name;
    if (name !== undefined && name !== "") {
      return name;
    }
  }
  return "";
}

/**
 * The composition root: the app's one set of services, over the one settings store, and the push
 * set-up start-up runs.
 */
export function buildServices(
  settings: SharedPreferencesUtils,
  firstScreenSettled: () => Promise<void>,
): {
  services: AppServices;
  pushStart: PushStart;
} {
  const onSessionEnded = endSessionOn401({ settings, navigation });
  const http = new HttpHelper({
    tokenSource: settings,
    apiOrigin: () => resolveApiOrigin(AppSettings.apiHost, pageOrigin()),
    currentRoute: currentRouteName,
    onSessionEnded,
  });
  const api = new HttpBackendApi(http, settings);
  // A build without a key of its own subscribes under the backend's.
  const pushStart = new PushStart(createWebPushClient(AppSettings, () => api.getPushKey()));
  const services: AppServices = {
    api,
    settings,
    navigation,
    snackBars: snackBarApi,
    dialogs: dialogsApi,
    loader: { show: showProgressBar, hide: hideProgressBar },
    requests: new RequestPolicy({
      snackBarError: (message) => snackBarApi.snackBarError(message),
      noInternetDialog: (onRetry) => dialogsApi.noInternetDialog(onRetry),
    }),
    ads: new AdHelper(createAdSdk(AppSettings, firstScreenSettled), systemClock),
    analytics,
    appEvents,
    crashReporting,
    clock: systemClock,
    codeLoading,
    urls: urlLauncher,
    push: new PushRegistration({
      api,
      settings,
      subscription: () => pushStart.subscription(),
    }),
    sessionMemory: webSessionMemory,
    firstScreenSettled,
  };
  return { services, pushStart };
}
