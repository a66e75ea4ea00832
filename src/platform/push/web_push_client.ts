import type { AppSettingsValues } from "../../lib/app_settings";
import { browserPermissionHost, promptForNotifications, type PermissionHost } from "./permission_prompt";
import type { PushAuthorizationStatus, PushClient } from "./push_client";

/** Thrown when a registration token is asked for without notification permission. */
export class PushPermissionError extends Error {
  override name = "PushPermissionError";
  constructor(status: PushAuthorizationStatus) {
    super(`Push messages need notification permission (${status})`);
  }
}

/** The browser pieces the Web Push client needs, injectable for tests. */
export interface WebPushHost {
  readonly permissions: PermissionHost;
  /** The app's service worker registration once it is active. */
  registration(): Promise<Pick<ServiceWorkerRegistration, "pushManager">>;
}

/** Web Push client: the browser's push subscription under our VAPID key is the registration token. */
export class WebPushClient implements PushClient {
  private _permission: Promise<PushAuthorizationStatus> | null = null;

  constructor(
    private readonly _vapidKey: string,
    private readonly _host: WebPushHost,
  ) {}

  requestPermission(): Promise<PushAuthorizationStatus> {
    this._permission ??= promptForNotifications(this._host.permissions);
    return this._permission;
  }

  async getToken(): Promise<string> {
    // Subscribing without permission would raise a second prompt, so wait for the first one.
    const status = await this.requestPermission();
    if (status !== "authorized") {
      throw new PushPermissionError(status);
    }
    const { pushManager } = await this._host.registration();
    const subscription =
      (await pushManager.getSubscription()) ??
      (await pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: decodeBase64Url(this._vapidKey),
      }));
    return JSON.stringify(subscription.toJSON());
  }
}

/** The VAPID key as the push service publishes it (base64url) to the bytes the browser takes. */
export function decodeBase64Url(value: string): Uint8Array<ArrayBuffer> {
  const base64 = value.replace(/-/g, "+").replace(/_/g, "/");
  const padded = base64 + "=".repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/** The configured client, or null when the build settings leave push off. */
export function createWebPushClient(settings: Pick<AppSettingsValues, "pushVapidKey">): PushClient | null {
  if (settings.pushVapidKey === "" || !("serviceWorker" in navigator) || !("Notification" in window)) {
    return null;
  }
  return new WebPushClient(settings.pushVapidKey, {
    permissions: browserPermissionHost(),
    registration: () => navigator.serviceWorker.ready,
  });
}
