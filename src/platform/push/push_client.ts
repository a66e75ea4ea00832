/** What the viewer answered to the notification permission request, in the push service's words. */
export type PushAuthorizationStatus = "authorized" | "denied" | "notDetermined";

/** The push messaging service as the app uses it: permission request and registration token. */
export interface PushClient {
  /** Asks the viewer for notification permission and resolves with the answer. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** Resolves with this device's registration token; rejects when it cannot have one. */
  getToken(): Promise<string>;
}
