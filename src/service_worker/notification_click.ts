import { isAppPath } from "../lib/app_path";

const DASHBOARD_PATH = "/";

/** The address a notification opens: the app path it carries, checked again, else the dashboard. */
export function notificationAddress(data: unknown): string {
  const link = typeof data === "object" && data !== null ? (data as { link?: unknown }).link : undefined;
  return typeof link === "string" && isAppPath(link) ? link : DASHBOARD_PATH;
}

/**
 * A tap on a notification: an open window of the app comes to the front and goes to the
 * notification's address, or a new window opens there. Never throws.
 */
export async function openFromNotification(clients: Clients, origin: string, data: unknown): Promise<void> {
  const url = new URL(notificationAddress(data), origin).href;
  try {
    const windows = await clients.matchAll({ type: "window", includeUncontrolled: true });
    const open = windows.find((client) => client.focused) ?? windows[0];
    if (open !== undefined) {
      // Focus first: the tap's permission to raise a window does not outlast the navigation. A
      // window that may not be raised is still sent to the address.
      await open.focus().catch(() => undefined);
      // A window this worker does not control cannot be navigated from here.
      if ((await open.navigate(url)) !== null) {
        return;
      }
    }
  } catch {
    // Fall through to a new window.
  }
  try {
    await clients.openWindow(url);
  } catch {
    // Nothing more the worker can do; a click must not become an error.
  }
}
