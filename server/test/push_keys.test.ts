/*
 * Checks where the server's VAPID key pair comes from: generated and stored in the settings table,
 * passed in by the caller, or read from two environment variables. The backend tests compare the
 * public key a running server hands out with the expected one, while the environment tests call
 * vapidKeysFromEnv directly. The last test starts the server on a database that lacks the push
 * tables and then uses one of them through the API.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import webpush from "web-push";
import { describe, expect, it } from "vitest";
import { isEmpty, openDatabase } from "../src/db/database";
import { seedDemoData } from "../src/db/seed";
import { vapidKeysFromEnv } from "../src/push/vapid_keys";
import { startTestBackend } from "../../tests/support/backend";
import { call, login, startBackend } from "./helpers";
import { backendPublicKey } from "./support/push_fixture";
import { freshDatabase } from "./support/test_database";

/**
 * The directory is new on each call, but the database file inside it is not created here; whoever
 * opens the path first creates it.
 */
function newDbPath(): string {
  return path.join(mkdtempSync(path.join(tmpdir(), "vantora-push-")), "vantora.sqlite");
}

describe("the VAPID keys", () => {
  it("are made at the first start, stored in the database and the same after a restart", async () => {
    const database = await freshDatabase({ reopened: true });
    const first = await startTestBackend(database.location);
    const key = await backendPublicKey(first);
    const stored = await first.store.get<{ value: string }>(
      "SELECT value FROM settings WHERE key = 'vapid_keys'",
    );
    // The first backend must be closed before the second opens the same location, and the settings
    // row is read before that because the query goes through the first backend's store.
    await first.close();
    const again = await startTestBackend(database.location);
    expect(await backendPublicKey(again)).toBe(key);
    await again.close();
    await database.drop();
    expect(JSON.parse(String(stored?.value))).toMatchObject({
      publicKey: key,
      privateKey: expect.any(String) as unknown,
    });
  });

  it("can be supplied, and then are the ones handed out", async () => {
    const supplied = webpush.generateVAPIDKeys();
    const backend = await startBackend({ vapidKeys: supplied });
    expect(await backendPublicKey(backend)).toBe(supplied.publicKey);
    await backend.close();
  });

  // Each half is well formed on its own, so the refusal can come only from checking that the two
  // belong together.
  it("refuse to start with a public and a private key that are not one pair", async () => {
    const a = webpush.generateVAPIDKeys();
    const b = webpush.generateVAPIDKeys();
    await expect(
      startBackend({ vapidKeys: { publicKey: a.publicKey, privateKey: b.privateKey } }),
    ).rejects.toThrow(/not a base64url P-256 key pair/);
  });

  // Made in the describe body rather than in a test, because the it.each tables below are built
  // while tests are being collected, before any test runs.
  const pair = webpush.generateVAPIDKeys();
  it.each([
    [{}, undefined],
    [{ VANTORA_VAPID_PUBLIC_KEY: pair.publicKey, VANTORA_VAPID_PRIVATE_KEY: pair.privateKey }, pair],
  ])("are read from the environment: %o", (env, expected) => {
    expect(vapidKeysFromEnv(env)).toEqual(expected);
  });

  it.each([
    [{ VANTORA_VAPID_PUBLIC_KEY: pair.publicKey }, /both/],
    [{ VANTORA_VAPID_PRIVATE_KEY: pair.privateKey }, /both/],
    [
      { VANTORA_VAPID_PUBLIC_KEY: "short", VANTORA_VAPID_PRIVATE_KEY: pair.privateKey },
      /not a base64url P-256/,
    ],
  ])("refuse half or broken settings: %o", (env, problem) => {
    expect(() => vapidKeysFromEnv(env)).toThrow(problem);
  });
});

describe("a database made before push existed", () => {
  it("gets the new tables and keeps its data", async () => {
    const dbPath = newDbPath();
    const old = openDatabase(dbPath);
    seedDemoData(old, { demoPassword: "vantora-demo", passwordRounds: 4, publishedVersion: "1.0.0" });
    // Taking out just these two tables leaves a seeded database without push support. It is closed
    // afterwards so that the backend opens the file afresh.
    old.exec("DROP TABLE push_subscriptions; DROP TABLE follows");
    old.close();

    const backend = await startTestBackend({ dbPath });
    // A non-empty database and a working demo login show that the seeded rows survived; the follow
    // request then needs the follows table to exist again.
    expect(isEmpty(backend.db)).toBe(false);
    const token = await login(backend, "viewer@vantora.test");
    const answer = await call(backend, "PUT", "/api/v1/follows/1", { token });
    expect(answer.body.data).toEqual({ show_id: 1, following: true });
    await backend.close();
  });
});
