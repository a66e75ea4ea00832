// What a viewer sees after paying: the receipt on top of the contestant's profile, following the payment
// until the provider has answered (paid, declined, slow), the "My votes" list, and a backend without receipts.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { dashboard, tabs } from "./shows_support";
import { smallTargets, violations } from "./support/a11y";
import {
  checkoutCount,
  checkoutFrame,
  choosePlan,
  confirmDialog,
  myVotes,
  openProfile,
  payOnCheckout,
  profile,
  receipt,
  stackRoutes,
  startCheckout,
} from "./vote_support";

/**
 * Passed to each openProfile call below, so the tests share one viewer account and differ only in
 * what they do after sign-in.
 */
const AD_FREE = { email: "adfree@vantora.test" };
/**
 * The locator is looked up again on each assertion, so repeated calls follow the same status line
 * as its text changes. A string given to toHaveText must match the full text, not a part of it.
 */
const status = (page: Page) => receipt(page).getByRole("status");

test("a declined number ends on a declined receipt, and the votes stay as they were", async ({
  page,
  backend,
}) => {
  // Read before the checkout starts, so that the comparison at the end spans the whole payment.
  const before = backend.voteTotals(2002);
  await openProfile(page, backend.demoPassword, AD_FREE);
  await startCheckout(page, "50 votes for GHS45.00");
  // The other calls leave the number out and take the helper's default; here the given number is
  // what brings the decline.
  await payOnCheckout(page, "0241230000");
  await expect(status(page)).toHaveText("Payment declined");
  await expect(receipt(page)).toContainText("50 votes for GHS45.00");
  // This check runs once and does not retry, so it has to follow the "Payment declined" status.
  // Placed earlier, it could pass merely because the provider had not answered yet.
  expect(backend.voteTotals(2002)).toEqual(before);
});

test("a receipt keeps its address: a reload shows it again, and back returns to the show with its tab bar", async ({
  page,
  backend,
}) => {
  await openProfile(page, backend.demoPassword, AD_FREE);
  await startCheckout(page, "50 votes for GHS45.00");
  await payOnCheckout(page);
  await expect(status(page)).toHaveText("Paid — 50 votes counted for KJ");
  const address = page.url();
  await page.reload();
  // Waiting for the status first means the address is compared after the app has started again and
  // drawn the receipt, so a redirect made during start-up would show.
  await expect(status(page)).toHaveText("Paid — 50 votes counted for KJ");
  expect(page.url()).toBe(address);
  await expect(receipt(page)).toContainText(/VNT-[0-9A-F]{12}/);
  // Back is tapped after a reload, so it has to work without anything the app held in memory
  // before. The first Back leads from the receipt to the profile, the second from the profile to
  // the show.
  await receipt(page).getByRole("button", { name: "Back" }).tap();
  await expect(profile(page).getByRole("button", { name: "Vote" })).toBeVisible();
  await profile(page).getByRole("button", { name: "Back" }).tap();
  await expect(tabs(page).getByRole("tab", { name: "Ranking" })).toBeVisible();
});

// Long enough that a loaded machine still sees the receipt before the confirmation.
test.describe("with a provider that takes 12 s to confirm", () => {
  test.use({ paymentDelayMs: 12_000 });

  test("the receipt waits for approval, then shows the payment counted", async ({ page, backend }) => {
    await openProfile(page, backend.demoPassword, AD_FREE);
    await startCheckout(page, "50 votes for GHS45.00");
    await payOnCheckout(page);
    // This state has to be caught within the 12 s delay: once the payment is confirmed the text
    // moves on, and the assertion could no longer succeed.
    await expect(status(page)).toHaveText("Waiting for payment approval");
    // The 30 s limit covers the 12 s delay and leaves 18 s for a slow machine.
    await expect(status(page)).toHaveText("Paid — 50 votes counted for KJ", { timeout: 30_000 });
  });
});

test("My votes lists the viewer's receipts newest first, and each opens its receipt", async ({
  page,
  backend,
}) => {
  await openProfile(page, backend.demoPassword, AD_FREE);
  await startCheckout(page, "10 votes for GHS10.00");
  await payOnCheckout(page);
  await expect(status(page)).toHaveText("Paid — 10 votes counted for KJ");
  await receipt(page).getByRole("button", { name: "Back" }).tap();
  // Starts from the profile that Back has just uncovered. This checkout is the later of the two,
  // so it is the one expected in the first row.
  await startCheckout(page, "20 votes for GHS20.00");
  await checkoutFrame(page).getByRole("button", { name: "Cancel" }).click();
  await expect(checkoutFrame(page).getByRole("heading", { name: "Payment cancelled" })).toBeVisible();
  // Inside the frame, cancelling takes two steps: the checkout shows its own cancelled page, and
  // Done then leads to the app's receipt.
  await checkoutFrame(page).getByRole("button", { name: "Done" }).click();
  await expect(status(page)).toHaveText("Payment cancelled");
  await receipt(page).getByRole("button", { name: "Back" }).tap();
  await profile(page).getByRole("button", { name: "Back" }).tap();

  await tabs(page).getByRole("tab", { name: "Profile" }).tap();
  await activeProfileTab(page).getByRole("button", { name: "My votes" }).tap();
  const rows = myVotes(page).getByRole("list", { name: "Receipts" }).getByRole("button");
  // Paid and cancelled checkouts both leave a receipt. The exact count holds only while this
  // viewer starts with none.
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText("KJ · 20 votes for GHS20.00");
  await expect(rows.nth(0)).toContainText("Payment cancelled");
  await expect(rows.nth(1)).toContainText("Paid — 10 votes counted for KJ");
  // The scan runs once, so it comes after the rows have been checked and are known to be drawn.
  // The selector keeps it to the screen inside the active page.
  expect(await violations(page, '[data-state="active"] [data-screen="MyVotesScreen"]')).toEqual([]);
  expect(await smallTargets(myVotes(page))).toEqual([]);
  // The older row is opened first and the newer one afterwards; a list that opened the latest
  // receipt for every row would fail here.
  await rows.nth(1).tap();
  await expect(status(page)).toHaveText("Paid — 10 votes counted for KJ");
  expect(await violations(page, '[data-state="active"] [data-screen="ReceiptScreen"]')).toEqual([]);
  expect(await smallTargets(receipt(page))).toEqual([]);
  await receipt(page).getByRole("button", { name: "Back" }).tap();
  await rows.nth(0).tap();
  await expect(status(page)).toHaveText("Payment cancelled");
});

test("a double tap on Continue opens one checkout", async ({ page, backend }) => {
  await openProfile(page, backend.demoPassword, AD_FREE);
  // Only the difference matters, so checkouts the backend already holds do not disturb the test.
  const before = checkoutCount(backend);
  const orders: string[] = [];
  // The listener must be in place before Continue is activated, or the first order could go out
  // unrecorded.
  page.on("request", (request) => {
    if (request.url().endsWith("/api/v4/votes/pay_now")) {
      orders.push(request.headers()["idempotency-key"] ?? "");
    }
  });
  await choosePlan(page, "50 votes for GHS45.00");
  // Two activations before the dialog can close, as a fast double tap gives.
  await confirmDialog(page)
    .getByRole("button", { name: "Continue" })
    .evaluate((button: HTMLElement) => {
      // Both clicks run in one synchronous function in the page. Two separate Playwright clicks
      // would each wait for the button to be ready, and the second could find the dialog gone.
      button.click();
      button.click();
    });
  await expect(checkoutFrame(page).getByRole("heading", { name: "Confirm your votes" })).toBeVisible();
  expect(checkoutCount(backend)).toBe(before + 1);
  // One request, or two carrying the same key, gives a set of size 1. Two different keys give 2
  // and no request gives 0, and both fail.
  expect(new Set(orders).size).toBe(1);
});

test("against a backend without receipts, the message ends on the dashboard as before and there is no My votes", async ({
  page,
  backend,
}) => {
  // The answer a backend gives for an operation it does not have.
  await page.route("**/api/v4/votes/checkouts**", (route) =>
    route.fulfill({ status: 404, json: { status: false, message: "No such operation.", data: {} } }),
  );
  // The route is set before the app is opened. Its pattern also covers addresses below
  // votes/checkouts, while votes/pay_now still reaches the backend, so paying works and only the
  // receipt lookup gets the 404.
  await openProfile(page, backend.demoPassword, AD_FREE);
  await startCheckout(page, "50 votes for GHS45.00");
  await payOnCheckout(page);
  await expect(dashboard(page)).toBeVisible();
  // Exactly one route may remain, so the show and profile opened on the way must have left the
  // stack.
  await expect.poll(() => stackRoutes(page)).toEqual(["/RealityShowsDashboardScreen"]);
  await expect(receipt(page)).toHaveCount(0);

  await page.goto("/profile");
  // Waiting for Sign Out proves the profile is drawn; without it, the count of 0 below could pass
  // on a page still loading.
  await expect(activeProfileTab(page).getByRole("button", { name: "Sign Out" })).toBeVisible();
  await expect(activeProfileTab(page).getByRole("button", { name: "My votes" })).toHaveCount(0);
});

function activeProfileTab(page: Page) {
  return page.locator('[data-state="active"] [data-screen="ProfileScreen"]');
}

test.describe("with a checkout that refuses frames", () => {
  test.use({ checkoutMode: "redirect" });

  test("the app gives the whole page to the checkout, which returns to the receipt; a reload keeps it", async ({
    page,
    backend,
  }) => {
    await openProfile(page, backend.demoPassword, AD_FREE);
    await choosePlan(page, "50 votes for GHS45.00");
    await confirmDialog(page).getByRole("button", { name: "Continue" }).tap();
    // The checkout is the page itself now, not a frame of the app.
    await expect(page).toHaveURL(/\/checkout\/[\w-]+$/);
    await page.getByLabel("Mobile money number").fill("0241234567");
    await page.getByRole("button", { name: "Pay" }).tap();
    // The tab left the app for the checkout, so the app starts afresh here and finds the receipt
    // by the reference in its address.
    await expect(page).toHaveURL(/\/receipts\/VNT-[0-9A-F]{12}$/);
    await expect(status(page)).toHaveText("Paid — 50 votes counted for KJ");
    await page.reload();
    await expect(status(page)).toHaveText("Paid — 50 votes counted for KJ");
    // The receipt's own Back button has to lead to the contestant's profile, not to the checkout
    // page the tab came from.
    await receipt(page).getByRole("button", { name: "Back" }).tap();
    await expect(profile(page).getByRole("button", { name: "Vote" })).toBeVisible();
  });

  test("Cancel on the checkout returns to a cancelled receipt", async ({ page, backend }) => {
    await openProfile(page, backend.demoPassword, AD_FREE);
    await choosePlan(page, "10 votes for GHS10.00");
    await confirmDialog(page).getByRole("button", { name: "Continue" }).tap();
    await expect(page).toHaveURL(/\/checkout\/[\w-]+$/);
    // Unlike in the frame, there is no Done step: Cancel leads straight to the receipt.
    await page.getByRole("button", { name: "Cancel" }).tap();
    await expect(status(page)).toHaveText("Payment cancelled");
  });
});
