import type { PushAuthorizationStatus, PushClient } from "./push_client";

/** Stand-in push service for tests: answers with what the test set and records every call. */
export class FakePushClient implements PushClient {
  permissionRequests = 0;
  tokenRequests = 0;

  constructor(
    private readonly _answer: PushAuthorizationStatus = "authorized",
    private readonly _token: string | Error = "fake-registration-token",
  ) {}

  requestPermission(): Promise<PushAuthorizationStatus> {
    this.permissionRequests += 1;
    return Promise.resolve(this._answer);
  }

  getToken(): Promise<string> {
    this.tokenRequests += 1;
    return typeof this._token === "string" ? Promise.resolve(this._token) : Promise.reject(this._token);
  }
}
