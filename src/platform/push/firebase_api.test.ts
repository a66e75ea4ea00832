/*
 * Runs FireBaseApi.initFireBase with a fake client put in through the static createClient, then
 * reads the client's counters and the debug log. Client and factory are static and so shared
 * between tests: each test sets its own factory before the call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FireBaseApi } from "./firebase_api";
import { FakePushClient } from "./fake_push_client";

/**
 * Works only after the test has spied on console.debug, since vi.mocked changes the type and not
 * the function.
 */
function logged(): string[] {
  return vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
}

function buildKind(kind: "development" | "production"): void {
  vi.stubEnv("MODE", kind);
  vi.stubEnv("DEV", kind === "development");
}

/**
 * initFireBase does not wait for the permission request, so its log line may come later; a zero
 * timeout lets the pending promise steps finish first.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("FireBaseApi.initFireBase", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
    // The spies and environment stubs are undone above, but this static field is a plain
    // assignment and would carry the last client into the next test.
    FireBaseApi._firebaseMessaging = null;
  });

  it("asks for permission and the token, logging both in development builds", async () => {
    buildKind("development");
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const client = new FakePushClient("authorized", "token-123");
    FireBaseApi.createClient = () => client;
    await FireBaseApi.initFireBase();
    await settle();
    expect(client.permissionRequests).toBe(1);
    expect(client.tokenRequests).toBe(1);
    expect(logged()).toEqual(
      expect.arrayContaining(["User granted permission: authorized", "FCM TOKEN ==== \n token-123"]),
    );
  });

  it("never writes the token to a release build's log", async () => {
    buildKind("production");
    vi.spyOn(console, "debug").mockImplementation(() => {});
    FireBaseApi.createClient = () => new FakePushClient("authorized", "secret-token");
    await FireBaseApi.initFireBase();
    await settle();
    expect(logged().join("\n")).not.toContain("secret-token");
  });

  it("requests nothing when the push settings leave the client off", async () => {
    FireBaseApi.createClient = () => null;
    await expect(FireBaseApi.initFireBase()).resolves.toBeUndefined();
    expect(FireBaseApi._firebaseMessaging).toBeNull();
  });

  it("completes without raising when the service cannot give a token", async () => {
    buildKind("development");
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // The token is requested without regard to the permission answer, so this client exercises
    // both a denied prompt and a rejected token in one start.
    const client = new FakePushClient("denied", new Error("no push service"));
    FireBaseApi.createClient = () => client;
    await expect(FireBaseApi.initFireBase()).resolves.toBeUndefined();
    await settle();
    expect(logged()).toContain("User granted permission: denied");
  });
});
