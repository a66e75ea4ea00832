import type { PushAuthorizationStatus } from "./push_client";

/** The parts of the browser the permission prompt needs, so tests can hand in their own. */
export interface PermissionHost {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  /** Resolves on the viewer's next tap anywhere in the app. */
  nextTap(): Promise<void>;
}

function toAuthorizationStatus(permission: NotificationPermission): PushAuthorizationStatus {
  switch (permission) {
    case "granted":
      return "authorized";
    case "denied":
      return "denied";
    default:
      return "notDetermined";
  }
}

/**
 * Asks at start; some browsers hold the prompt back until a user gesture and answer "default"
 * without asking, so an undecided answer is asked once more from inside the first tap.
 */
export async function promptForNotifications(host: PermissionHost): Promise<PushAuthorizationStatus> {
  if (host.permission !== "default") {
    return toAuthorizationStatus(host.permission);
  }
  const first = toAuthorizationStatus(await host.requestPermission());
  if (first !== "notDetermined") {
    return first;
  }
  await host.nextTap();
  return toAuthorizationStatus(await host.requestPermission());
}

/** The real browser: the Notification API and the first click on the page. */
export function browserPermissionHost(): PermissionHost {
  return {
    get permission() {
      return Notification.permission;
    },
    requestPermission: () => Notification.requestPermission(),
    nextTap: () =>
      new Promise<void>((resolve) => {
        // A click carries user activation, so the prompt may open from inside it.
        window.addEventListener("click", () => resolve(), { once: true, capture: true });
      }),
  };
}
