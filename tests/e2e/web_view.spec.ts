// The checkout page inside the app: its indicator across redirects, who may speak on "MessageInvoker", and
// addresses the web view will not load.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { checkoutAtRest, choosePlan, confirmDialog, openProfile, receipt, stackRoutes } from "./vote_support";

const payment = (page: Page) => page.locator('[data-state="active"] [data-screen="BaseWebView"]');
const indicator = (page: Page) => payment(page).getByRole("progressbar", { name: "Loading" });
const checkout = (page: Page) => page.frameLocator('iframe[title="Payment"]');

async function openCheckout(page: Page, password: string): Promise<void> {
  await openProfile(page, password, { email: "adfree@vantora.test" });
  await choosePlan(page, "50 votes for GHS45.00");
  await confirmDialog(page).getByRole("button", { name: "Continue" }).tap();
  await expect(payment(page).getByRole("heading", { name: "Payment" })).toBeVisible();
}

test("the indicator stays up through a redirect until the last page of the chain has finished", async ({
  page,
  backend,
}) => {
  // The checkout address answers with a redirect; the page it leads to cannot finish while its stylesheet is held.
  const redirected: string[] = [];
  await page.route(/\/checkout\/[\w-]+$/, async (route) => {
    redirected.push(route.request().url());
    await route.fulfill({ status: 302, headers: { Location: `${route.request().url()}?from=redirect` } });
  });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const stylesheet = page.waitForRequest("**/checkout/assets/checkout.css");
  await page.route("**/checkout/assets/checkout.css", async (route) => {
    await held;
    await route.continue();
  });
  await openCheckout(page, backend.demoPassword);
  await stylesheet;
  expect(redirected).toHaveLength(1);
  await expect(indicator(page)).toBeVisible();
  release();
  await expect(checkout(page).getByRole("heading", { name: "Confirm your votes" })).toBeVisible();
  await expect(indicator(page)).toBeHidden();
});

test("only the framed page speaks on MessageInvoker: the app's own window is ignored, the page's message ends the visit", async ({
  page,
  backend,
}) => {
  await openCheckout(page, backend.demoPassword);
  await checkoutAtRest(page);
  await page.evaluate(() => {
    window.postMessage({ channel: "MessageInvoker", message: "paid" }, "*");
    window.postMessage({ channel: "MessageInvoker" }, "*");
  });
  // Both messages were delivered before this round trip came back.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await expect(payment(page)).toBeVisible();
  expect((await stackRoutes(page)).at(-1)).toBe("/BaseWebView");

  // Playwright's touch input does not reach into the sandboxed frame's own process: click there.
  await checkout(page).getByRole("button", { name: "Cancel" }).click();
  await checkout(page).getByRole("button", { name: "Done" }).click();
  await expect(receipt(page).getByRole("status")).toHaveText("Payment cancelled");
  expect((await stackRoutes(page)).slice(-2)).toEqual(["/ContestantScreen", "/ReceiptScreen"]);
});

for (const address of ["checkout/abc", "javascript:alert(1)"]) {
  test(`an address the web view cannot load (${address}) says so, and Back leaves`, async ({
    page,
    backend,
  }) => {
    await page.route("**/api/v4/votes/pay_now", (route) =>
      route.fulfill({ json: { status: true, message: "", data: { checkoutDirectUrl: address } } }),
    );
    await openCheckout(page, backend.demoPassword);
    await expect(payment(page).getByRole("alert")).toHaveText("This page cannot be opened in the app.");
    await expect(payment(page).locator("iframe")).toHaveCount(0);
    await payment(page).getByRole("button", { name: "Back" }).tap();
    // Back to the profile the checkout opened on; without a reference there is no receipt to show.
    await expect
      .poll(() => stackRoutes(page))
      .toEqual(["/ParentDashboardScreen", "/MainDashboardScreen", "/ContestantScreen"]);
  });
}
