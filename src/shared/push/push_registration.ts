import type { BackendApi } from "../../api/backend_api";
import { debugLog } from "../../lib/debug_log";
import { failureText } from "../../lib/failure_text";
import { readSubscription, sameSubscription } from "../../platform/push/push_subscription";
import type { SharedPreferencesUtils } from "../../platform/settings_store/shared_preference_service";

/** What the registration reaches outside itself; tests pass fakes. */
export interface PushRegistrationPorts {
  readonly api: Pick<BackendApi, "savePushSubscription" | "withSession">;
  readonly settings: Pick<
    SharedPreferencesUtils,
    "getToken" | "getPushSubscriptionSent" | "savePushSubscriptionSent"
  >;
  /** This browser's subscription as the push client's registration token; null when push is off. */
  readonly subscription: () => Promise<string | null>;
}

/**
 * Keeps the backend told of this browser's push subscription under the signed-in viewer. Nothing
 * here ever reaches the viewer: a refusal or a failure is logged and tried again at the next start.
 */
export class PushRegistration {
  constructor(private readonly _ports: PushRegistrationPorts) {}

  /** Sends the subscription when signed in and it differs from the one the backend last accepted. */
  async sync(): Promise<void> {
    const { api, settings } = this._ports;
    try {
      const token = await this._ports.subscription();
      const current = token === null ? null : readSubscription(token);
      if (current === null || settings.getToken() === "") {
        return;
      }
      const sent = readSubscription(settings.getPushSubscriptionSent());
      if (sent !== null && sameSubscription(sent, current)) {
        return;
      }
      await api.savePushSubscription(current);
      settings.savePushSubscriptionSent(JSON.stringify(current));
    } catch (error) {
      debugLog(`Push subscription not sent: ${failureText(error)}`);
    }
  }

  /** A new session: the subscription is sent for this account even when another had it before. */
  signedIn(): Promise<void> {
    this._ports.settings.savePushSubscriptionSent("");
    return this.sync();
  }

  /**
   * Ends the session with the backend: the subscription leaves the account first, since the
   * sign-out ends the token both calls go under. Call it before the token is forgotten.
   */
  async signOut(): Promise<void> {
    const { api, settings } = this._ports;
    const session = api.withSession(settings.getToken());
    const sent = readSubscription(settings.getPushSubscriptionSent());
    settings.savePushSubscriptionSent("");
    if (sent !== null) {
      await session
        .removePushSubscription(sent.endpoint)
        .catch((error: unknown) => debugLog(`Push subscription not removed: ${failureText(error)}`));
    }
    await session.signOut().catch((error: unknown) => debugLog(`signOut failed: ${failureText(error)}`));
  }

  /** The backend drops a deleted account's subscriptions itself: only the record of it goes. */
  accountDeleted(): void {
    this._ports.settings.savePushSubscriptionSent("");
  }
}
