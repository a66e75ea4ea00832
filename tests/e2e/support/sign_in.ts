// Signing in through the welcome screen, for any journey that starts signed in.
import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { settledBox } from "./touch";

export const DEMO_VIEWER = "viewer@vantora.test";

/** Opens the login sheet from a fresh start of the app. */
export async function openLoginSheet(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Start Here" }).tap();
  await page.getByRole("dialog", { name: "Start" }).getByRole("button", { name: "Login" }).tap();
  const sheet = page.getByRole("dialog", { name: "Login With Email" });
  await expect(sheet).toBeVisible();
  // A tap while the sheet still rises lands where its control was a moment before.
  await settledBox(sheet);
}

/** Types the two entries of the open login sheet and presses its "Login". */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  const sheet = page.getByRole("dialog", { name: "Login With Email" });
  await sheet.getByLabel("Email Address").fill(email);
  await sheet.getByLabel("Password", { exact: true }).fill(password);
  await sheet.getByRole("button", { name: "Login", exact: true }).tap();
}

/**
 * Signs in from a fresh start and waits until the dashboard shell is the only screen and the
 * sealed session token has reached storage (so a reload stays signed in).
 */
export async function signIn(page: Page, password: string, email: string = DEMO_VIEWER): Promise<void> {
  await openLoginSheet(page);
  await submitLogin(page, email, password);
  await expect(page.locator('[data-state="active"] [data-screen="ParentDashboardScreen"]')).toBeVisible();
  await expect(page.locator('[data-route]:not([data-state="exiting"])')).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("pref_token") ?? "")).not.toBe("");
}
