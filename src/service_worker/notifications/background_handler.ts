import { debugLog } from "../../lib/debug_log";
import type { NotificationApi } from "./notification_api";
import type { RemoteMessage } from "./remote_message";

/**
 * Handles a push message that arrived with no window of the app in view. The returned promise
 * is the notification's progress, so the service worker can stay alive until it is shown.
 */
export function showBackgroundMessage(notifications: NotificationApi, message: RemoteMessage): Promise<void> {
  debugLog("Background messaging ======>>>>");
  const shown = notifications.showPushMessage(message);
  debugLog(`Handling a background message: ${String(message.messageId)}`);
  return shown;
}
