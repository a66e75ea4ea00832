import { AppSettings } from "../../lib/app_settings";
import { debugLog } from "../../lib/debug_log";
import type { PushClient } from "./push_client";
import { createWebPushClient } from "./web_push_client";

/** Push messaging set-up at start: permission request and the registration token. */
export class FireBaseApi {
  static _firebaseMessaging: PushClient | null = null;

  /**
   * Builds the push service client; null leaves push off. Start-up hands in the backend's key for
   * builds without one; tests swap it.
   */
  static createClient: () => PushClient | null = () =>
    createWebPushClient(AppSettings, () => Promise.resolve(""));

  static async initFireBase(): Promise<void> {
    void FireBaseApi.init();
    await FireBaseApi.checkForFcmToken();
  }

  /** The web has no Apple push token to wait for, so this only sets up the client and the prompt. */
  static init(): Promise<void> {
    FireBaseApi._firebaseMessaging = FireBaseApi.createClient();
    void FireBaseApi._requestNotificationPermission();
    return Promise.resolve();
  }

  static async _requestNotificationPermission(): Promise<void> {
    const messaging = FireBaseApi._firebaseMessaging;
    if (messaging === null) {
      return;
    }
    try {
      const status = await messaging.requestPermission();
      debugLog(`User granted permission: ${status}`);
    } catch (error) {
      debugLog(`Notification permission request failed: ${String(error)}`);
    }
  }

  static async checkForFcmToken(): Promise<void> {
    const messaging = FireBaseApi._firebaseMessaging;
    if (messaging === null) {
      return;
    }
    try {
      const token = await messaging.getToken();
      debugLog(`FCM TOKEN ==== \n ${token}`);
    } catch (error) {
      // Start-up carries on without push; only development builds hear about it.
      debugLog(`No push registration token: ${String(error)}`);
    }
  }
}
