import type { Session } from "../../api/backend_api";
import type { AppServices } from "../../shared/services";
import { Addresses } from "../../shared/addresses";
import { storeSession } from "../../shared/session_store";

/** The app's services the welcome and sign-up controllers use. */
export type AccountServices = Pick<
  AppServices,
  | "api"
  | "settings"
  | "navigation"
  | "dialogs"
  | "snackBars"
  | "requests"
  | "crashReporting"
  | "urls"
  | "codeLoading"
  | "push"
>;

/** Starts fetching the signed-in home's code, so it is there when the answer is. */
export function prefetchDashboard(services: AccountServices): void {
  services.navigation.prefetch(Addresses.dashboard);
}

/**
 * Signs the viewer in with an accepted login or registration: publishes the user, stores the
 * session (the e-mail as typed) and goes on to the signed-in home, or to the address the visitor
 * came for.
 */
export function openSession(session: Session, emailAsTyped: string, services: AccountServices): void {
  storeSession(services.settings, session, emailAsTyped);
  void services.push.signedIn();
  services.navigation.enterSignedIn();
}
