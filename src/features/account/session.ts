import { gUser } from "../../framework/globals";
import type { AuthApiInterface } from "../../api/auth/auth_api_interface";
import { AuthService } from "../../api/auth/auth_service";
import { ServiceInjector } from "../../framework/service_injector";
import { navigation } from "../../framework/navigation/navigation";
import type { SharedPreferencesUtils } from "../../platform/settings_store/shared_preference_service";
import type { DataModel } from "../../api/records/response/data_model";
import { Addresses } from "../../shared/addresses";

/** What the welcome and sign-up controllers reach outside themselves; tests pass fakes. */
export interface AccountServices {
  readonly auth: Pick<AuthApiInterface, "login" | "signUp">;
  readonly preference: Pick<SharedPreferencesUtils, "saveToken" | "saveEmail">;
  /** Replaces the stack with the signed-in home, or the address the visitor came for. */
  readonly enterSignedIn: () => void;
  /** Starts fetching the signed-in home's code, so it is there when the answer is. */
  readonly prefetchDashboard: () => void;
}

export function defaultAccountServices(): AccountServices {
  return {
    auth: new AuthService(),
    preference: new ServiceInjector().preference,
    enterSignedIn: () => navigation.enterSignedIn(),
    // The dashboard's code is not part of the welcome screen's: it is fetched on the way there.
    prefetchDashboard: () => navigation.prefetch(Addresses.dashboard),
  };
}

/**
 * Signs the viewer in with an accepted login or registration: publishes the user, stores the
 * session (the e-mail as typed) and goes on to the signed-in home, or to the address the visitor
 * came for.
 */
export function openSession(data: DataModel, emailAsTyped: string, services: AccountServices): void {
  gUser.value = data.user;
  services.preference.saveEmail(emailAsTyped);
  services.preference.saveToken(data.sessionToken);
  services.enterSignedIn();
}
