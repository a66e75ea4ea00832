import { gUser } from "../../framework/globals";
import type { AuthApiInterface } from "../../api/auth/auth_api_interface";
import { AuthService } from "../../api/auth/auth_service";
import { ServiceInjector } from "../../framework/service_injector";
import type { ScreenLoader } from "../../framework/navigation/nav_api";
import { NavApi } from "../../framework/navigation/nav_api";
import type { SharedPreferencesUtils } from "../../platform/settings_store/shared_preference_service";
import type { DataModel } from "../../api/records/response/data_model";

/** What the welcome and sign-up controllers reach outside themselves; tests pass fakes. */
export interface AccountServices {
  readonly auth: Pick<AuthApiInterface, "login" | "signUp">;
  readonly preference: Pick<SharedPreferencesUtils, "saveToken" | "saveEmail">;
  /** Makes the signed-in home the stack is replaced with, once its code has arrived. */
  readonly dashboard: ScreenLoader;
  /** Starts fetching the signed-in home's code, so it is there when the answer is. */
  readonly prefetchDashboard: () => void;
}

const importDashboard = () => import("../../app/shell/parent_dashboard_screen");

export function defaultAccountServices(): AccountServices {
  return {
    auth: new AuthService(),
    preference: new ServiceInjector().preference,
    // The dashboard's code is not part of the welcome screen's: it is fetched on the way there.
    dashboard: () => importDashboard().then((part) => new part.ParentDashboardScreen()),
    prefetchDashboard: () => {
      // A failed fetch shows when the dashboard is opened, with its retry.
      importDashboard().catch(() => undefined);
    },
  };
}

/**
 * Signs the viewer in with an accepted login or registration: publishes the user, stores the
 * session (the e-mail as typed) and leaves the dashboard shell alone on the stack.
 */
export function openSession(data: DataModel, emailAsTyped: string, services: AccountServices): void {
  gUser.value = data.user;
  services.preference.saveEmail(emailAsTyped);
  services.preference.saveToken(data.sessionToken);
  NavApi.fireLazyTargetOff(services.dashboard);
}
