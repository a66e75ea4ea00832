import { debugLog } from "../../lib/debug_log";
import type { PushClient } from "./push_client";

/** Push at start: the notification permission prompt and this browser's subscription. */
export class PushStart {
  /** `client` is null where push is off (no service worker, notifications or push manager). */
  constructor(private readonly _client: PushClient | null) {}

  /** Asks for permission and subscribes; never raises, since start-up carries on without push. */
  async start(): Promise<void> {
    void this._askPermission();
    await this._logSubscription();
  }

  /** This browser's subscription as the client's token; null when push is off. */
  subscription(): Promise<string | null> {
    return this._client?.getToken() ?? Promise.resolve(null);
  }

  private async _askPermission(): Promise<void> {
    if (this._client === null) {
      return;
    }
    try {
      const status = await this._client.requestPermission();
      debugLog(`User granted permission: ${status}`);
    } catch (error) {
      debugLog(`Notification permission request failed: ${String(error)}`);
    }
  }

  private async _logSubscription(): Promise<void> {
    if (this._client === null) {
      return;
    }
    try {
      debugLog(`Push subscription: ${await this._client.getToken()}`);
    } catch (error) {
      // Only development builds hear about it.
      debugLog(`No push subscription: ${String(error)}`);
    }
  }
}
