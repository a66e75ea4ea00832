// Signing the demo viewer in through the welcome screen, for benches that measure a signed-in start.
import type { Page } from "@playwright/test";
import { testDemoPassword } from "../../tests/support/backend";

/** Signs in from the welcome screen on `page` and waits until the sealed token is stored. */
export async function signInThroughTheWelcomeScreen(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Start Here" }).tap();
  await page.getByRole("dialog", { name: "Start" }).getByRole("button", { name: "Login" }).tap();
  const sheet = page.getByRole("dialog", { name: "Login With Email" });
  await sheet.getByLabel("Email Address").fill("viewer@vantora.test");
  await sheet.getByLabel("Password", { exact: true }).fill(testDemoPassword);
  await sheet.getByRole("button", { name: "Login", exact: true }).tap();
  await page.locator('[data-screen="ParentDashboardScreen"]').waitFor();
  await page.waitForFunction(() => (localStorage.getItem("pref_token") ?? "").startsWith("v1."));
}
