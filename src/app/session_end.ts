import { gSessionNotice } from "../framework/globals";
import type { AppServices } from "../shared/services";
import { Addresses } from "../shared/addresses";
import { forgetSession } from "../shared/session_store";

export const SESSION_ENDED_NOTICE = "Your session has ended. Please log in again.";

/**
 * What happens when a signed-in request answers 401: the stored token and user are forgotten and
 * the welcome screen opens with the notice. Only the session still stored counts, so the answers of
 * several requests of one ended session act once, and a sign-out's own refusal not at all.
 */
export function endSessionOn401(
  services: Pick<AppServices, "settings" | "navigation">,
): (token: string) => void {
  return (token) => {
    if (services.settings.getToken() !== token) {
      return;
    }
    forgetSession(services.settings);
    gSessionNotice.value = SESSION_ENDED_NOTICE;
    void services.navigation.reset(Addresses.welcome);
  };
}
