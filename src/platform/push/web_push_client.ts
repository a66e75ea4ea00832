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

/** Thrown when there is no VAPID key to subscribe under: none set, and none from the backend. */
export class PushKeyUnavailableError extends Error {
  override name = "PushKeyUnavailableError";
  constructor(cause?: unknown) {
    super("No VAPID key to subscribe to push under", { cause });
  }
}

/** Where the VAPID key comes from: resolves to it, or to "" when there is none. */
export type VapidKeySource = () => Promise<string>;

/** The browser pieces the Web Push client needs, injectable for tests. */
export interface WebPushHost {
  readonly permissions: PermissionHost;
  /** The app's service worker registration once it is active. */
  registration(): Promise<Pick<ServiceWorkerRegistration, "pushManager">>;
}

/** Web Push client: the browser's push subscription under our VAPID key is the registration token. */
export class WebPushClient implements PushClient {
  private _key: Promise<string> | null = null;
  private _permission: Promise<PushAuthorizationStatus> | null = null;
  private _token: Promise<string> | null = null;

  constructor(
    private readonly _vapidKey: VapidKeySource,
    private readonly _host: WebPushHost,
  ) {}

  /** Asked only when there is a key: a prompt for notifications that can never come is noise. */
  requestPermission(): Promise<PushAuthorizationStatus> {
    this._permission ??= this._keyOnce().then(() => promptForNotifications(this._host.permissions));
    return this._permission;
  }

  /** One subscription per start, however many ask at once; a failed one is tried again when asked. */
  getToken(): Promise<string> {
    this._token ??= this._subscribe().catch((error: unknown) => {
      this._token = null;
      throw error;
    });
    return this._token;
  }

  private async _subscribe(): Promise<string> {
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
        applicationServerKey: decodeBase64Url(await this._keyOnce()),
      }));
    return JSON.stringify(subscription.toJSON());
  }

  // Once per start: a key the backend could not give is asked for again at the next one.
  private _keyOnce(): Promise<string> {
    this._key ??= this._vapidKey().then(
      (key) => {
        if (key === "") {
          throw new PushKeyUnavailableError();
        }
        return key;
      },
      (error: unknown) => {
        throw new PushKeyUnavailableError(error);
      },
    );
    return this._key;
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

/**
 * The client, or null where the browser has no push. The key is the build setting, or when that is
 * empty the one `backendKey` asks the backend for.
 */
export function createWebPushClient(
  settings: Pick<AppSettingsValues, "pushVapidKey">,
  backendKey: VapidKeySource,
): PushClient | null {
  if (!("serviceWorker" in navigator) || !("Notification" in window) || !("PushManager" in window)) {
    return null;
  }
  const key = settings.pushVapidKey;
  return new WebPushClient(key === "" ? backendKey : () => Promise.resolve(key), {
    permissions: browserPermissionHost(),
    registration: () => navigator.serviceWorker.ready,
  });
}
