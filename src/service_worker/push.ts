import { showBackgroundMessage } from "./notifications/background_handler";
import type { NotificationApi } from "./notifications/notification_api";
import { parseRemoteMessage } from "./notifications/remote_message";

/** True while any window of the app is on screen: then the app is in the foreground. */
async function appInForeground(clients: Clients): Promise<boolean> {
  const windows = await clients.matchAll({ type: "window", includeUncontrolled: true });
  return windows.some((client) => client.visibilityState === "visible");
}

/** A push event: in the background it becomes a notification; it never throws. */
export async function handlePush(
  clients: Clients,
  notifications: NotificationApi,
  data: PushMessageData | null,
): Promise<void> {
  try {
    if (await appInForeground(clients)) {
      return;
    }
    await showBackgroundMessage(notifications, parseRemoteMessage(data?.text()));
  } catch {
    // A failed client lookup must not turn into an error in the worker.
  }
}
