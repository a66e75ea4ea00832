// Buying votes as a viewer does: profile → plans → confirmation → the checkout inside the app → the receipt on the
// profile, and the ranking moves. Plus a refused purchase, a time-out and a dropped connection.
import { expect, test } from "./fixtures";
import { pauseClock, pullToRefresh, tabs } from "./shows_support";
import {
  checkoutAtRest,
  checkoutCount,
  choosePlan,
  confirmDialog,
  openProfile,
  openRankingTab,
  planSheet,
  profile,
  ranking,
  receipt,
  stackRoutes,
} from "./vote_support";

/**
 * Given as an array to toHaveText, these must match the sheet's list items in number, order and
 * full text, so a plan added, dropped or moved fails the purchase test. The tests also tap rows by
 * these labels.
 */
const PLAN_ROWS = [
  "10 votes for GHS10.00",
  "20 votes for GHS20.00",
  "50 votes for GHS45.00",
  "100 votes for GHS90.00",
  "500 votes for GHS450.00",
  "1,000 votes for GHS850.00",
  "1,500 votes for GHS1,200.00",
  "2,500 votes for GHS1,750.00",
  "3,000 votes for GHS1,800.00",
  "5,000 votes for GHS2,500.00",
];

test("a viewer buys 5,000 votes on the checkout page, gets the paid receipt, and the ranking shows them", async ({
  page,
  backend,
}) => {
  // Read before anything is bought: the totals checked at the end are this reading plus 5,000, so
  // the test does not depend on what the backend starts with. 2002 is also the cont_id the order
  // must carry.
  const before = backend.voteTotals(2002);
  await openProfile(page, backend.demoPassword);

  await profile(page).getByRole("button", { name: "Vote" }).tap();
  await expect(planSheet(page).getByRole("heading", { name: "Select Price Plan" })).toBeVisible();
  await expect(planSheet(page).getByRole("listitem")).toHaveText(PLAN_ROWS);
  await planSheet(page).getByRole("button", { name: "5,000 votes for GHS2,500.00" }).tap();
  // The question writes the numbers plainly, 5000 and 2500.0, where the row has 5,000 and
  // 2,500.00, so the row's label cannot be reused here.
  await expect(confirmDialog(page)).toContainText(
    "Do you want to confirm 5000 votes for GHS2500.0 for Appiah?",
  );

  // Cancelling must close only the question. The plan sheet stays open beneath it, and the second
  // tap on the same row relies on that.
  await confirmDialog(page).getByRole("button", { name: "Cancel" }).tap();
  await expect(confirmDialog(page)).toBeHidden();
  await expect(planSheet(page)).toBeVisible();

  // Hold the checkout page back, to see the indicator while it loads.
  let releasePage: () => void = () => undefined;
  // The executor runs at once, so releasePage is already the real resolver when the route below is
  // registered.
  const pageHeld = new Promise<void>((resolve) => (releasePage = resolve));
  // Matches only when a single segment follows /checkout/ at the end of the URL: /checkout/abc is
  // held, /checkout/abc/pay is not.
  await page.route(/\/checkout\/[^/]+$/, async (route) => {
    await pageHeld;
    await route.continue();
  });
  await planSheet(page).getByRole("button", { name: "5,000 votes for GHS2,500.00" }).tap();
  // Starts listening before the tap, since a request sent before the wait began would be missed.
  const voteRequest = page.waitForRequest("**/api/v4/votes/pay_now");
  await confirmDialog(page).getByRole("button", { name: "Continue" }).tap();
  const request = await voteRequest;
  expect(request.method()).toBe("POST");
  // The session ties the checkout to the viewer; the key makes a resent order the same checkout.
  expect(request.headers()["authorization"]).toMatch(/^Bearer [A-Za-z0-9_-]{20,}$/);
  expect(request.headers()["idempotency-key"]).toMatch(/^vote-[0-9a-f]{32}$/);
  // Compared as raw text, because parsing would hide the form: vote_number is a string, and
  // vote_price keeps its ".0", which JSON.stringify would drop from a plain 2500.
  expect(request.postData()).toBe(
    '{"vote_number":"5000","vote_price":2500.0,"vote_type":"save_artist","cont_id":2002}',
  );

  const payment = page.locator('[data-state="active"] [data-screen="BaseWebView"]');
  await expect(payment.getByRole("heading", { name: "Payment" })).toBeVisible();
  await expect(payment.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  // The checkout sits on the profile, where the receipt will open.
  expect(await stackRoutes(page)).toEqual([
    "/ParentDashboardScreen",
    "/MainDashboardScreen",
    "/ContestantScreen",
    "/BaseWebView",
  ]);
  // Let go only after the indicator and the stack are checked; any earlier, the page could load
  // first and the indicator be gone.
  releasePage();
  const checkout = page.frameLocator('iframe[title="Payment"]');
  await checkoutAtRest(page);
  await expect(payment.getByRole("progressbar", { name: "Loading" })).toBeHidden();

  await checkout.getByLabel("Mobile money number").fill("0241234567");
  // Playwright's touch input does not reach into the sandboxed frame's own process: click there.
  await checkout.getByRole("button", { name: "Pay" }).click();
  await expect(checkout.getByRole("heading", { name: "Payment successful" })).toBeVisible();

  // The result page's message ends the visit on the receipt, on top of the profile.
  await expect(receipt(page).getByRole("status")).toHaveText("Paid — 5,000 votes counted for KJ");
  await expect(receipt(page)).toContainText("5,000 votes for GHS2,500.00");
  await expect(receipt(page)).toContainText("Island Hearts");
  await expect(receipt(page).getByRole("heading", { name: "KJ" })).toBeVisible();
  await expect(page).toHaveURL(/\/receipts\/VNT-[0-9A-F]{12}$/);
  // The receipt has taken the place of the payment page instead of lying over it. The stack is
  // still four deep, so one Back lands on the profile.
  expect(await stackRoutes(page)).toEqual([
    "/ParentDashboardScreen",
    "/MainDashboardScreen",
    "/ContestantScreen",
    "/ReceiptScreen",
  ]);
  const after = backend.voteTotals(2002);
  // Both counts rise by the number of votes bought, not by one purchase.
  expect(after).toEqual({ votesCount: before.votesCount + 5000, viewersCount: before.viewersCount + 5000 });

  // Back returns to the profile, and back again to the show with its tab bar.
  await page.goBack();
  await expect(profile(page).getByRole("button", { name: "Vote" })).toBeVisible();
  await page.goBack();
  await expect(tabs(page).getByRole("tab", { name: "Ranking" })).toBeVisible();
  await openRankingTab(page);
  const refreshed = page.waitForResponse("**/api/v3/scores?*");
  await pullToRefresh(page, ranking(page).getByRole("region", { name: "Ranking" }));
  await refreshed;
  const first = ranking(page).locator('[data-place="1"]');
  // Groups the digits as the ranking row does, so 12345 becomes "12,345"; the exact button name
  // below depends on it.
  const votes = after.votesCount.toLocaleString("en-US");
  await expect(first.getByRole("button", { name: `1st, KJ, ${votes} votes`, exact: true })).toBeVisible();
  await expect(first).toContainText(votes);
});

/**
 * The stack after a failed purchase: a second profile on top of the first. Its first three entries
 * are the stack with a single profile, which the time-out test uses.
 */
const PROFILE_TWICE = [
  "/ParentDashboardScreen",
  "/MainDashboardScreen",
  "/ContestantScreen",
  "/ContestantScreen",
];

// Two ways to fail: a well-formed body with status false, sent with a 422, and JSON cut off
// midway, sent with a 200, so a good HTTP status alone must not pass for success.
for (const [kind, body] of [
  ["refused", '{"status":false,"message":"Refused"}'],
  ["malformed", '{"status":true,"data":'],
] as const) {
  test(`a ${kind} answer to a purchase says the transaction failed and opens a fresh profile on top`, async ({
    page,
    backend,
  }) => {
    // With an email passed, openProfile does not look for an ad to close, which suits this
    // ad-exempt account.
    await openProfile(page, backend.demoPassword, { email: "adfree@vantora.test" });
    await page.route("**/api/v4/votes/pay_now", (route) =>
      route.fulfill({ status: kind === "refused" ? 422 : 200, contentType: "application/json", body }),
    );
    await choosePlan(page, "10 votes for GHS10.00");
    await confirmDialog(page).getByRole("button", { name: "Continue" }).tap();
    await expect(page.getByTestId("snack-bar")).toContainText("Transaction failed");
    // Polled, because the snack bar may show before the fresh profile is on the stack.
    await expect.poll(() => stackRoutes(page)).toEqual(PROFILE_TWICE);
    await expect(profile(page).getByRole("heading", { name: "KJ", exact: true })).toBeVisible();
    await expect(profile(page).getByRole("button", { name: "Vote" })).toBeVisible();
  });
}

test("a purchase without an answer for 20 s gives the profile back, saying nothing", async ({
  page,
  backend,
}) => {
  await openProfile(page, backend.demoPassword, { email: "adfree@vantora.test" });
  // The handler neither answers nor continues the request, so it stays pending and only the app's
  // own time limit can end the wait.
  await page.route("**/api/v4/votes/pay_now", () => undefined);
  await choosePlan(page, "10 votes for GHS10.00");
  await confirmDialog(page).getByRole("button", { name: "Continue" }).tap();
  // Seen before the clock is paused, so the purchase is already waiting when the 20 s are run.
  await expect(profile(page).locator('[aria-busy="true"]')).toBeVisible();
  await pauseClock(page);
  // Fires the timers due within 20 s of page time without the test waiting that long.
  await page.clock.runFor(20_000);
  await expect(profile(page).getByRole("button", { name: "Vote" })).toBeVisible();
  await expect(profile(page).locator('[aria-busy="true"]')).toHaveCount(0);
  await expect(page.getByTestId("snack-bar")).toHaveCount(0);
  // Covers the plan sheet, the confirmation and NO INTERNET alike, as all of them have the dialog
  // role.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // Unlike a failed answer, a time-out puts no second profile on the stack.
  expect(await stackRoutes(page)).toEqual(PROFILE_TWICE.slice(0, 3));
});

test("a purchase whose answer is lost offers NO INTERNET, whose Retry opens the same single checkout", async ({
  page,
  backend,
}) => {
  await openProfile(page, backend.demoPassword, { email: "adfree@vantora.test" });
  const before = checkoutCount(backend);
  // The order reaches the backend, which opens the checkout; the answer never reaches the app.
  await page.route(
    "**/api/v4/votes/pay_now",
    async (route) => {
      // Sends the real order and waits for its answer, so the checkout exists before the
      // connection is dropped. The route applies once only, which lets the Retry through to the
      // backend.
      await route.fetch();
      await route.abort("connectionreset");
    },
    { times: 1 },
  );
  await choosePlan(page, "100 votes for GHS90.00");
  await confirmDialog(page).getByRole("button", { name: "Continue" }).tap();
  const dialog = page.getByRole("dialog", { name: "NO INTERNET" });
  await expect(dialog).toBeVisible();
  expect(checkoutCount(backend)).toBe(before + 1);
  await dialog.getByRole("button", { name: "Retry" }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.frameLocator('iframe[title="Payment"]').getByText("100 votes")).toBeVisible();
  // Counted once the frame shows the order, so the Retry has been answered by then. From 0
  // checkouts, say, the count goes to 1 with the lost answer and must still be 1 here.
  expect(checkoutCount(backend)).toBe(before + 1);
});
