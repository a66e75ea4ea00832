// Push against the backend: the subscription kept under the signed-in viewer and dropped at
// sign-out, the Follow toggle on the show screen, and a tapped notification opening its address.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { appWorker } from "./pwa_support";
import {
  expectWelcomeScreenAlone,
  openProfile,
  recordApiPaths,
  restartSignedIn,
  snackBar,
} from "./profile_support";
import {
  holdSubscription,
  pushDelivery,
  standInSubscription,
  storedFollows,
  storedSubscriptions,
  type StandInSubscription,
} from "./push_support";
import { activePage, openDashboard, openShowFromRow, showScreen } from "./shows_support";
import { DEMO_VIEWER } from "./support/sign_in";

const SUBSCRIPTION_PATH = "/api/v1/push/subscription";

/**
 * Builds the row that storedSubscriptions returns for the demo viewer. Spreading the keys puts
 * p256dh and auth next to the endpoint, as the columns are, so whole rows can be compared with
 * toEqual.
 */
const row = (subscription: StandInSubscription) => ({
  email: DEMO_VIEWER,
  endpoint: subscription.endpoint,
  ...subscription.keys,
});

test("the subscription reaches the backend under the viewer who signs in, and again once it changes", async ({
  page,
  context,
  backend,
}) => {
  const first = standInSubscription();
  await holdSubscription(context, page, backend.url, first);
  await openDashboard(page, backend.demoPassword);
  await expect.poll(() => storedSubscriptions(backend)).toEqual([row(first)]);

  // The push service renewed the keys: the next start tells the backend.
  const renewed = standInSubscription(first.endpoint);
  await holdSubscription(context, page, backend.url, renewed);
  await restartSignedIn(page);
  // The endpoint is the same and only the keys differ. Expecting exactly one row means the backend
  // has to replace the old keys: a second row beside the first would fail.
  await expect.poll(() => storedSubscriptions(backend)).toEqual([row(renewed)]);
});

test.describe("when the backend does not take the subscription", () => {
  // as const keeps the answers as the literals "404" and "abort", which the comparisons below tell
  // apart. Each pair becomes a test of its own.
  for (const [name, answer] of [
    ["an older backend without it", "404"],
    ["no answer", "abort"],
  ] as const) {
    test(`${name}: the viewer hears nothing and the next start sends it`, async ({
      page,
      context,
      backend,
    }) => {
      const subscription = standInSubscription();
      await holdSubscription(context, page, backend.url, subscription);
      await page.route(`**${SUBSCRIPTION_PATH}`, (route) =>
        answer === "abort"
          ? route.abort("internetdisconnected")
          : route.fulfill({ status: 404, contentType: "text/html", body: "<h1>Not Found</h1>" }),
      );
      // Created before the app opens, since the attempt may happen during start-up. An aborted
      // request never gets a response, so that case has to wait for the requestfailed event
      // instead.
      const tried =
        answer === "abort"
          ? page.waitForEvent("requestfailed", (request) => request.url().endsWith(SUBSCRIPTION_PATH))
          : page.waitForResponse(`**${SUBSCRIPTION_PATH}`);
      await openDashboard(page, backend.demoPassword);
      // The checks for silence mean something only after the attempt has failed. Without this wait
      // they could pass before the app had tried at all.
      await tried;
      await expect(snackBar(page)).toHaveCount(0);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      expect(await storedSubscriptions(backend)).toEqual([]);

      // A route stays active across page loads, so without removing it the restart would meet the
      // same failure.
      await page.unroute(`**${SUBSCRIPTION_PATH}`);
      await restartSignedIn(page);
      await expect.poll(() => storedSubscriptions(backend)).toEqual([row(subscription)]);
    });
  }
});

test("sign-out removes the subscription from the backend before the session ends", async ({
  page,
  context,
  backend,
}) => {
  const subscription = standInSubscription();
  await holdSubscription(context, page, backend.url, subscription);
  await openDashboard(page, backend.demoPassword);
  await expect.poll(() => storedSubscriptions(backend)).toEqual([row(subscription)]);
  // Recording starts only after the subscription is stored, so the request that registered it does
  // not appear in the list compared below.
  const paths = recordApiPaths(page);

  const profile = await openProfile(page, "Demo Viewer");
  await profile.getByRole("button", { name: "Sign Out" }).tap();
  await page.getByRole("dialog", { name: "Sign Out" }).getByRole("button", { name: "Sign Out" }).tap();
  await expectWelcomeScreenAlone(page);

  await expect.poll(() => storedSubscriptions(backend)).toEqual([]);
  // The comparison also checks the order: the removal has to be sent while the session is still
  // valid, hence DELETE before the logout. Other API calls are filtered out because they may fall
  // in between.
  await expect
    .poll(() => paths.filter((path) => path.includes("/push/") || path.includes("/logout")))
    .toEqual([`DELETE ${SUBSCRIPTION_PATH}`, "POST /api/v1/auth/logout"]);
});

/**
 * The name matches as a substring, and the locator is resolved anew at each use, so it still finds
 * the button after a reload.
 */
const followToggle = (page: Page) => showScreen(page).getByRole("button", { name: "Follow" });

test("the Follow toggle follows the show at the backend and is still pressed after a reload", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Island Hearts");
  const toggle = followToggle(page);
  await expect(toggle).toHaveAttribute("aria-pressed", "false");
  // boundingBox gives null for an element that is not visible. The fallback to 0 turns that into a
  // failed check, and the smaller side decides: 60 by 40 gives 40 and fails.
  const box = await toggle.boundingBox();
  expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);

  await toggle.tap();
  await expect(toggle).toHaveAttribute("aria-pressed", "true");
  // The store is read once, without polling, so the test relies on the follow being recorded by
  // the time the toggle reads as pressed. The 2 is the show's id, the same one as in the address
  // /shows/2 used further down.
  expect(await storedFollows(backend, DEMO_VIEWER)).toEqual([2]);

  await page.reload();
  await expect(followToggle(page)).toHaveAttribute("aria-pressed", "true");
  await followToggle(page).tap();
  await expect(followToggle(page)).toHaveAttribute("aria-pressed", "false");
  expect(await storedFollows(backend, DEMO_VIEWER)).toEqual([]);
});

test("against a backend without follows the show screen has no Follow toggle", async ({ page, backend }) => {
  await page.route("**/api/v1/follows/**", (route) =>
    route.fulfill({ status: 404, contentType: "text/html", body: "<h1>Not Found</h1>" }),
  );
  const asked = page.waitForResponse("**/api/v1/follows/**");
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Island Hearts");
  // The missing toggle is checked only after the follows request has been answered and the screen
  // has drawn its contents. Earlier, a count of zero would prove nothing.
  await asked;
  await expect(showScreen(page).getByRole("heading", { name: "Contestants" })).toBeVisible();
  await expect(followToggle(page)).toHaveCount(0);
  await expect(snackBar(page)).toHaveCount(0);
});

/** The worker's scope as the test reaches it. */
interface ClickScope {
  /**
   * Describes just the members used inside the worker callbacks, where self is the worker's global
   * scope and not a window.
   */
  registration: { getNotifications(): Promise<unknown[]> };
  dispatchEvent(event: unknown): boolean;
}
/**
 * Only a type declaration: the constructor itself exists in the worker, where the callback that
 * uses it is evaluated.
 */
declare const NotificationEvent: new (type: string, init: { notification: unknown }) => unknown;

test("tapping a notification brings the app to the show's address", async ({ page, context, backend }) => {
  await context.grantPermissions(["notifications"], { origin: backend.url });
  await openDashboard(page, backend.demoPassword);
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null);
  // A page loaded before the worker was active may not be controlled by it. The reload gives the
  // page a controller, which the next line waits for.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Obtained while the app is still open, because pushDelivery waits for the registration of this
  // origin. The returned function is used after the page has left the app.
  const deliver = await pushDelivery(page, backend.url);

  // With no window of the app on screen the message becomes a notification.
  await page.goto("about:blank");
  await deliver(
    JSON.stringify({
      messageId: "m-1",
      notification: { title: "Island Hearts", body: "The vote is open" },
      fcmOptions: { link: "/shows/2" },
    }),
  );
  const worker = appWorker(context);
  // Counts the notifications still on display by asking the worker's registration. It serves
  // twice: to see the message arrive and, after the tap, to see it cleared.
  const shown = () =>
    worker.evaluate(
      async () => (await (self as unknown as ClickScope).registration.getNotifications()).length,
    );
  await expect.poll(shown).toBe(1);

  await restartSignedIn(page);
  // The worker has to control the reopened window before the click, since a service worker can
  // navigate only the windows it controls.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // DevTools cannot tap a notification, so the worker receives the click event a tap raises.
  await worker.evaluate(async () => {
    const scope = self as unknown as ClickScope;
    const [notification] = await scope.registration.getNotifications();
    // The event carries the notification that is really on display, so the handler works with the
    // link that came in the message, and the count can fall back to 0 once it is closed.
    scope.dispatchEvent(new NotificationEvent("notificationclick", { notification }));
  });

  await expect(page).toHaveURL(`${backend.url}/shows/2`);
  await expect(activePage(page).getByRole("heading", { name: "Contestants" })).toBeVisible();
  await expect.poll(shown).toBe(0);
});
