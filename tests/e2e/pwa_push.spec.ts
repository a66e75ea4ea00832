/*
 * Sends push messages to the app's running service worker and checks which notifications come out
 * of them. pushTarget opens the app until a worker controls it, wraps waitUntil inside that worker
 * so that the outcome of push work is recorded, and then usually moves the page off the app. Its
 * push method delivers one message and waits for the outcome with the same number, so
 * notifications read afterwards come from finished work. The record lives in the worker's global
 * scope, so it lasts only as long as that worker instance runs.
 */
import type { Page, Worker } from "@playwright/test";
import { expect, test } from "./fixtures";
import { appWorker, openControlledApp } from "./pwa_support";
import { pushDelivery } from "./push_support";

interface ShownNotification {
  title: string;
  body: string;
  icon: string;
  image: string;
  tag: string;
}

/** The worker's scope as the page sees it; evaluated inside the service worker. */
interface WorkerScope {
  registration: {
    getNotifications(): Promise<(ShownNotification & { close(): void })[]>;
  };
  pushOutcomes?: Promise<string>[];
  ExtendableEvent: { prototype: { waitUntil: (this: { type: string }, work: Promise<unknown>) => void } };
}

/**
 * Opens the app once so its worker is installed, then leaves the page on a blank document: push
 * messages only become notifications while no window of the app is on screen.
 */
async function pushTarget(page: Page, origin: string, options: { stayOnApp?: boolean } = {}) {
  await openControlledApp(page);
  const worker = appWorker(page.context());
  // Every push event hands its work to waitUntil; keep those promises to know when it is over.
  await worker.evaluate(() => {
    const scope = self as unknown as WorkerScope;
    // Entry n - 1 belongs to the n-th push, provided each push event calls waitUntil once.
    scope.pushOutcomes = [];
    const prototype = scope.ExtendableEvent.prototype;
    const original = prototype.waitUntil;
    // A plain function, not an arrow: `this` has to be the event, both to read its type and to
    // pass it on to the original.
    prototype.waitUntil = function (this: { type: string }, work: Promise<unknown>) {
      // Other extendable events use waitUntil too; recording them would shift the numbers
      // finishedPush counts by.
      if (this.type === "push") {
        // Both paths end in a string, so failed work reaches the test as "rejected" instead of
        // making evaluate throw.
        scope.pushOutcomes?.push(
          Promise.resolve(work).then(
            () => "finished",
            () => "rejected",
          ),
        );
      }
      // The browser still needs the promise, or it could stop the worker before the work is over.
      original.call(this, work);
    };
  });
  const deliver = await pushDelivery(page, origin);
  if (options.stayOnApp !== true) {
    await page.goto("about:blank");
  }
  let delivered = 0;
  return {
    worker,
    /** Delivers one push message and waits until the worker has finished with it. */
    async push(data: string): Promise<string> {
      delivered += 1;
      await deliver(data);
      return finishedPush(worker, delivered);
    },
    notifications: () =>
      worker.evaluate(async () =>
        (await (self as unknown as WorkerScope).registration.getNotifications()).map(
          ({ title, body, icon, image, tag }) => ({ title, body, icon, image, tag }),
        ),
      ),
  };
}

/**
 * Polls inside the worker, because the push event may start after the delivery call has returned.
 * For count 2 it waits until two outcomes are listed and returns the second, itself a promise, so
 * the call also waits for that work to end. A push that records no outcome keeps this looping
 * until the test times out.
 */
function finishedPush(worker: Worker, count: number): Promise<string> {
  return worker.evaluate(async (index) => {
    const scope = self as unknown as WorkerScope;
    while ((scope.pushOutcomes?.length ?? 0) < index) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return scope.pushOutcomes?.[index - 1] ?? "missing";
  }, count);
}

const message = (notification: unknown, id = "m-1") => JSON.stringify({ fcmMessageId: id, notification });

test.describe("push messages", () => {
  test.beforeEach(async ({ context, backend }) => {
    await context.grantPermissions(["notifications"], { origin: backend.url });
  });

  test("a message becomes a notification with its title, body and the notification picture", async ({
    page,
    backend,
  }) => {
    const picture = await page.request.get(`${backend.url}/media/notification.jpg`);
    // Built from the backend's own bytes, so the comparison below also shows that the picture
    // arrived unchanged.
    const pictureAddress = `data:image/jpeg;base64,${(await picture.body()).toString("base64")}`;
    const target = await pushTarget(page, backend.url);

    expect(await target.push(message({ title: "Live tonight", body: "Vote for your favourite" }))).toBe(
      "finished",
    );

    const [shown, ...others] = await target.notifications();
    expect(others).toEqual([]);
    expect(shown).toMatchObject({ title: "Live tonight", body: "Vote for your favourite" });
    expect(shown?.image).toBe(pictureAddress);
    expect(shown?.icon).toBe(pictureAddress);
    // Both downloads are kept under their file names, as the phone keeps its two picture files.
    const kept = await target.worker.evaluate(async () =>
      (await (await caches.open("vantora-notification-files")).keys()).map(
        (request) => new URL(request.url).pathname,
      ),
    );
    // Cache keys come in insertion order, so this also fixes that the large icon is stored first.
    expect(kept).toEqual(["/notification-files/largeIcon.jpg", "/notification-files/bigPicture.jpg"]);
  });

  test("a message without a title shows Zantu, and the next one replaces it", async ({ page, backend }) => {
    const target = await pushTarget(page, backend.url);

    await target.push(message({ body: "First" }, "m-1"));
    expect(await target.notifications()).toMatchObject([{ title: "Zantu", body: "First" }]);

    await target.push(message({ title: "Second", body: "Replaces the first" }, "m-2"));
    // toMatchObject compares array lengths as well, so one entry here means the first notification
    // is gone.
    expect(await target.notifications()).toMatchObject([{ title: "Second", body: "Replaces the first" }]);

    // An empty title is no title either.
    await target.push(message({ title: "", body: "Third" }, "m-3"));
    expect(await target.notifications()).toMatchObject([{ title: "Zantu", body: "Third" }]);
  });

  test("with the picture unreachable there is no notification", async ({ page, context, backend }) => {
    const target = await pushTarget(page, backend.url);
    // Set on the context, since the download comes from the worker and not from the page, and only
    // after the app has been installed undisturbed.
    await context.route("**/media/notification.jpg", (route) => route.abort("internetdisconnected"));

    expect(await target.push(message({ title: "Lost", body: "No picture" }))).toBe("finished");
    expect(await target.notifications()).toEqual([]);
  });

  test("malformed payloads do not break the worker", async ({ page, backend }) => {
    const target = await pushTarget(page, backend.url);

    for (const payload of ["not json {", '{"notification": {"title": 42}}', "[]"]) {
      expect(await target.push(payload)).toBe("finished");
    }
    // Read as messages without a notification part: shown with neither title nor body.
    expect(await target.notifications()).toMatchObject([{ title: "", body: "" }]);

    await target.push(message({ title: "Still working", body: "ok" }));
    expect(await target.notifications()).toMatchObject([{ title: "Still working", body: "ok" }]);
  });

  test("while the app is on screen a message shows no notification", async ({ page, backend }) => {
    const target = await pushTarget(page, backend.url, { stayOnApp: true });
    expect(await page.evaluate(() => document.visibilityState)).toBe("visible");

    expect(await target.push(message({ title: "Foreground", body: "Not shown" }))).toBe("finished");
    expect(await target.notifications()).toEqual([]);
  });
});
