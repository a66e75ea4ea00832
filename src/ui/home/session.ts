import { gUser } from "../../core/globals";
import type { AuthApiInterface } from "../../core/http_request/auth/auth_api_interface";
import { AuthService } from "../../core/http_request/auth/auth_service";
import { ServiceInjector } from "../../core/http_request/service_injector";
import { NavApi } from "../../core/navigation_api/nav_api";
import type { BaseScreenImpl } from "../../core/ui/base_screen_impl";
import type { SharedPreferencesUtils } from "../../core/utils/shared_preference_service";
import type { DataModel } from "../../data/models/response/data_model";
import { ParentDashboardScreen } from "../dashboard/parent_dashboard_screen";

/** What the welcome and sign-up controllers reach outside themselves; tests pass fakes. */
export interface AccountServices {
  readonly auth: Pick<AuthApiInterface, "login" | "signUp">;
  readonly preference: Pick<SharedPreferencesUtils, "saveToken" | "saveEmail">;
  /** The signed-in home the stack is replaced with. */
  readonly dashboard: () => BaseScreenImpl;
}

export function defaultAccountServices(): AccountServices {
  return {
    auth: new AuthService(),
    preference: new ServiceInjector().preference,
    dashboard: () => new ParentDashboardScreen(),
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
  NavApi.fireTargetOff(services.dashboard());
}
