import { gSessionNotice, gUser } from "../framework/globals";
import type { Session } from "../api/backend_api";
import { UserModel } from "../api/records/user/user_model";
import type { SettingsStore } from "../platform/settings_store/shared_preference_service";

type SessionSettings = Pick<
  SettingsStore,
  "saveToken" | "saveEmail" | "clearToken" | "clearEmail" | "saveFreeFromAdd"
>;

/** Publishes the signed-in user and stores the session (the e-mail as typed). */
export function storeSession(settings: SessionSettings, session: Session, emailAsTyped: string): void {
  gUser.value = session.user;
  gSessionNotice.value = "";
  settings.saveEmail(emailAsTyped);
  settings.saveToken(session.token);
}

/** Forgets the stored token, e-mail and ad exemption, and the signed-in user. */
export function forgetSession(settings: SessionSettings): void {
  settings.clearToken();
  settings.clearEmail();
  settings.saveFreeFromAdd(false);
  gUser.value = UserModel.empty;
}
