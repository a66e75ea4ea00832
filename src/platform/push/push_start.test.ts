/*
 * Starts PushStart with a fake client or with null and checks the requests made and the lines
 * logged. The client comes in through the constructor, so no state passes between tests except the
 * console spy and the environment stubs, which are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PushStart } from "./push_start";
import { FakePushClient } from "./fake_push_client";

function logged(): string[] {
  return vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));
}

function buildKind(kind: "development" | "production"): void {
  vi.stubEnv("MODE", kind);
  vi.stubEnv("DEV", kind === "development");
}

/**
 * start() waits for the subscription but not for the permission prompt, so the prompt's log line
 * is given one timer turn to arrive.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("PushStart.start", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  it("asks for permission and the subscription, logging both in development builds", async () => {
    buildKind("development");
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const client = new FakePushClient("authorized", "token-123");
    await new PushStart(client).start();
    await settle();
    expect(client.permissionRequests).toBe(1);
    expect(client.tokenRequests).toBe(1);
    // Order is left open because the prompt and the subscription run side by side.
    expect(logged()).toEqual(
      expect.arrayContaining(["User granted permission: authorized", "Push subscription: token-123"]),
    );
  });

  it("never writes the subscription to a release build's log", async () => {
    buildKind("production");
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await new PushStart(new FakePushClient("authorized", "secret-token")).start();
    await settle();
    // Joining the lines finds the token inside a longer message too, where comparing whole lines
    // would miss it.
    expect(logged().join("\n")).not.toContain("secret-token");
  });

  it("requests nothing and has no subscription when push is off", async () => {
    const push = new PushStart(null);
    await expect(push.start()).resolves.toBeUndefined();
    // Null means push is off; with a client, a failed token would reject here instead, since only
    // start() catches it.
    await expect(push.subscription()).resolves.toBeNull();
  });

  it("completes without raising when the service cannot give a subscription", async () => {
    buildKind("development");
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Denied permission does not stop the token request, so its rejection has to be caught inside
    // start() for the promise to resolve.
    const client = new FakePushClient("denied", new Error("no push service"));
    await expect(new PushStart(client).start()).resolves.toBeUndefined();
    await settle();
    expect(logged()).toContain("User granted permission: denied");
  });
});
