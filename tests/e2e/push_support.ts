// Push in the browser journeys against the backend: a subscription the backend accepts (headless
// Chromium reaches no push service, so PushManager hands out a stand-in), the rows the backend keeps,
// and push messages delivered to the worker through DevTools.
import { createECDH, randomBytes } from "node:crypto";
import type { BrowserContext, Page } from "@playwright/test";
import type { BackendFixture } from "./fixtures";

export interface StandInSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** A subscription shaped as a push service's: an https endpoint, a P-256 key and a 16-byte secret. */
export function standInSubscription(
  endpoint = "https://push.vantora-test.example/send/1",
): StandInSubscription {
  const key = createECDH("prime256v1");
  key.generateKeys();
  return {
    endpoint,
    keys: { p256dh: key.getPublicKey().toString("base64url"), auth: randomBytes(16).toString("base64url") },
  };
}

/** Notifications allowed, and from the next page load on the browser holds `subscription`. */
export async function holdSubscription(
  context: BrowserContext,
  page: Page,
  origin: string,
  subscription: StandInSubscription,
): Promise<void> {
  await context.grantPermissions(["notifications"], { origin });
  await page.addInitScript((held: StandInSubscription) => {
    const stand = { ...held, toJSON: () => held } as unknown as PushSubscription;
    PushManager.prototype.getSubscription = () => Promise.resolve(stand);
    PushManager.prototype.subscribe = () => Promise.resolve(stand);
  }, subscription);
}

export interface StoredSubscription {
  email: string;
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** The subscriptions the backend keeps, with the account each belongs to. */
export function storedSubscriptions(backend: BackendFixture): Promise<StoredSubscription[]> {
  return backend.server.store.all<StoredSubscription>(
    `SELECT u.email, s.endpoint, s.p256dh, s.auth FROM push_subscriptions s
     JOIN users u ON u.id = s.user_id ORDER BY s.id`,
  );
}

/** The ids of the shows an account follows, as the backend keeps them. */
export async function storedFollows(backend: BackendFixture, email: string): Promise<number[]> {
  const rows = await backend.server.store.all<{ show_id: number }>(
    "SELECT f.show_id FROM follows f JOIN users u ON u.id = f.user_id WHERE u.email = ? ORDER BY f.show_id",
    [email],
  );
  return rows.map((row) => row.show_id);
}

/** Delivers push messages to the app's worker as the push service would. */
export async function pushDelivery(page: Page, origin: string): Promise<(data: string) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const registration = new Promise<string>((resolve) => {
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
      if (ours !== undefined) {
        resolve(ours.registrationId);
      }
    });
  });
  await cdp.send("ServiceWorker.enable");
  const registrationId = await registration;
  return async (data) => {
    await cdp.send("ServiceWorker.deliverPushMessage", { origin, registrationId, data });
  };
}
