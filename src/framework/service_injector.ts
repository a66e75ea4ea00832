import { AppSettings } from "../lib/app_settings";
import { navStack } from "./navigation/nav_stack";
import { SharedPreferencesUtils } from "../platform/settings_store/shared_preference_service";
import { resolveApiOrigin } from "../api/api_origin";
import { HttpHelper } from "../api/http_helper";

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

/** Holds the process's one transport and one settings store; every `new ServiceInjector()` is the same instance. */
export class ServiceInjector {
  private static _shared: ServiceInjector | undefined;

  readonly preference!: SharedPreferencesUtils;
  readonly httpHelper!: HttpHelper;

  constructor() {
    const shared = ServiceInjector._shared;
    if (shared !== undefined) {
      return shared;
    }
    const preference = new SharedPreferencesUtils();
    this.preference = preference;
    this.httpHelper = new HttpHelper({
      tokenSource: preference,
      apiOrigin: () => resolveApiOrigin(AppSettings.apiHost, pageOrigin()),
      currentRoute: currentRouteName,
    });
    ServiceInjector._shared = this;
  }
}

export const serviceInjector = new ServiceInjector();
