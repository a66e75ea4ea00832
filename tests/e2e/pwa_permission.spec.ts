/*
 * Checks when the app asks for notification permission, how often, and under which key it then
 * subscribes. recordPush has to run before started, because its replacements are installed as the
 * page loads; pushRecord then reads back what the app did. The first two tests use the fixtures'
 * backend, where a key can only come from the server's answer. The serial group makes a build with
 * a key of its own and serves it from its own backend.
 */
import { createECDH } from "node:crypto";
import type { Page } from "@playwright/test";
import { buildVariant, e2eBuildDir } from "../support/build_app";
import { startTestBackend, type TestBackend } from "../support/backend";
import { expect, test } from "./fixtures";

// Headless Chromium can neither show the permission prompt nor reach a push service, so the
// page's Notification.requestPermission and PushManager are replaced by recorders.
interface PushRecord {
  requests: number;
  /**
   * The key is kept as plain numbers so that the record can be passed from the page to the test
   * and compared there.
   */
  subscriptions: { userVisibleOnly: boolean; key: number[] }[];
}

async function recordPush(page: Page, answers: NotificationPermission[]): Promise<void> {
  // Runs anew on each page load, so the record and the queue of answers start over with every
  // navigation.
  await page.addInitScript((queued: NotificationPermission[]) => {
    const record: PushRecord = { requests: 0, subscriptions: [] };
    (window as unknown as { pushRecord: PushRecord }).pushRecord = record;
    let state: NotificationPermission = "default";
    // Notification.permission is read-only, so it is redefined with a getter. The app then sees
    // the state change as prompts are answered.
    Object.defineProperty(Notification, "permission", { get: () => state });
    Notification.requestPermission = () => {
      record.requests += 1;
      // Each prompt takes the next answer: with "default" and "granted" queued, the first leaves
      // the state open and the second grants it. Once the queue is empty, the state stays as it
      // is.
      state = queued.shift() ?? state;
      return Promise.resolve(state);
    };
    // Reporting no existing subscription leaves subscribe as the way for the app to get one, and
    // that call is recorded.
    PushManager.prototype.getSubscription = () => Promise.resolve(null);
    PushManager.prototype.subscribe = (options?: PushSubscriptionOptionsInit) => {
      const key = options?.applicationServerKey;
      // A key passed in another form than a Uint8Array is recorded as an empty list, so a
      // comparison with the expected bytes fails.
      record.subscriptions.push({
        userVisibleOnly: options?.userVisibleOnly === true,
        key: key instanceof Uint8Array ? Array.from(key) : [],
      });
      return Promise.resolve({
        toJSON: () => ({ endpoint: "https://push.invalid/sub" }),
      } as PushSubscription);
    };
  }, answers);
}

/**
 * Returns a copy of the record at that moment, so a polling check has to call it again for each
 * look.
 */
const pushRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { pushRecord: PushRecord }).pushRecord);

/** The app is up: its start-up has run past the push set-up and the worker is active. */
async function started(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole("button", { name: "Start Here" }).waitFor();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test("without a key in the build or from the backend nothing is asked and nothing subscribed", async ({
  page,
}) => {
  // Set up before the page loads, so the answer cannot be missed. It is awaited before the record
  // is read, so the app has had its 404 by then.
  const keyAsked = page.waitForResponse("**/api/v1/push/vapid_public_key");
  await page.route("**/api/v1/push/vapid_public_key", (route) =>
    route.fulfill({ status: 404, contentType: "text/html", body: "<h1>Not Found</h1>" }),
  );
  await recordPush(page, ["granted"]);
  await started(page, "/");
  await keyAsked;
  expect(await pushRecord(page)).toEqual({ requests: 0, subscriptions: [] });
});

test("a build without a key subscribes under the backend's", async ({ page, backend }) => {
  const answer = (await (await page.request.get(`${backend.url}/api/v1/push/vapid_public_key`)).json()) as {
    data: { vapid_public_key: string };
  };
  await recordPush(page, ["granted"]);
  await started(page, "/");
  // The backend gives the key as base64url text while the app subscribes with bytes, so the text
  // is decoded before the two are compared.
  await expect
    .poll(async () => (await pushRecord(page)).subscriptions)
    .toEqual([{ userVisibleOnly: true, key: [...Buffer.from(answer.data.vapid_public_key, "base64url")] }]);
});

test.describe("with push settings", () => {
  // One build and one server for the group.
  test.describe.configure({ mode: "serial" });
  const vapid = createECDH("prime256v1");
  vapid.generateKeys();
  const publicKey = vapid.getPublicKey();
  let server: TestBackend;

  test.beforeAll(async () => {
    // The worker index in the folder name keeps parallel test workers from building into the same
    // place.
    const pushBuildDir = `${e2eBuildDir}-push-${test.info().workerIndex}`;
    // Called inside the hook, this extends the hook's own time limit to two minutes, which leaves
    // room for the build.
    test.setTimeout(120_000);
    buildVariant(pushBuildDir, { VITE_PUSH_VAPID_KEY: publicKey.toString("base64url") });
    server = await startTestBackend({ staticDir: pushBuildDir });
  });

  test.afterAll(async () => {
    await server.close();
  });

  test("permission is asked at start and the device subscribes under the VAPID key once granted", async ({
    page,
  }) => {
    await recordPush(page, ["granted"]);
    await started(page, server.url);
    await expect
      .poll(async () => (await pushRecord(page)).subscriptions)
      .toEqual([{ userVisibleOnly: true, key: [...publicKey] }]);
    // Read after the subscription has arrived, when the prompt is already answered, so a count of
    // 1 means that it was asked exactly once.
    expect((await pushRecord(page)).requests).toBe(1);
  });

  test("a prompt the browser held back is asked again from the first tap", async ({ page }) => {
    await recordPush(page, ["default", "granted"]);
    await started(page, server.url);
    // The first answer was "default", neither granted nor refused: one prompt counted and nothing
    // subscribed. The tap below then brings the count to 2.
    expect(await pushRecord(page)).toEqual({ requests: 1, subscriptions: [] });

    await page.getByRole("button", { name: "Start Here" }).tap();
    await expect.poll(async () => (await pushRecord(page)).requests).toBe(2);
    await expect.poll(async () => (await pushRecord(page)).subscriptions.length).toBe(1);
  });

  test("a refusal is final: no second prompt and no subscription", async ({ page }) => {
    await recordPush(page, ["denied"]);
    await started(page, server.url);
    await page.getByRole("button", { name: "Start Here" }).tap();
    // The tap has been handled once the sheet it opens is up.
    await expect(page.getByRole("dialog", { name: "Start" })).toBeVisible();
    // A second prompt would raise the count to 2 even with the queue empty, so the 1 shows that
    // the tap asked nothing.
    expect(await pushRecord(page)).toEqual({ requests: 1, subscriptions: [] });
  });
});
