/*
 * Breaks the harness page's render with a tap and checks what the root error boundary puts in its
 * place: the app's message and a Reload button fit for touch and keyboard. The page keeps reported
 * errors on window, which shows that the error was reported exactly once.
 */
import { test, expect } from "./fixtures";
import { startTestBackend, type TestBackend } from "../support/backend";
import { APP_ERROR_MESSAGE } from "../../src/platform/crash_reporting/app_error_message";
import { buildHarness } from "./startup_support";

let harness: TestBackend;

test.beforeAll(async () => {
  harness = await startTestBackend({ staticDir: await buildHarness("boundary") });
});
test.afterAll(async () => harness.close());

test("a render error shows a plain message with a reload button, never a blank page", async ({ page }) => {
  await page.goto(`${harness.url}/boundary.html`);
  await page.getByRole("button", { name: "Break the page" }).tap();

  await expect(page.getByRole("alert")).toHaveText(APP_ERROR_MESSAGE);
  expect(await page.evaluate(() => window.reportedErrors)).toEqual(["Error: render failed on purpose"]);
  const reload = page.getByRole("button", { name: "Reload" });
  const box = await reload.boundingBox();
  expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);

  await page.keyboard.press("Tab");
  await expect(reload).toBeFocused();
  await expect(reload).not.toHaveCSS("outline-style", "none");

  // A reload runs the harness module again, so its broken flag is back to false and the button
  // renders.
  await reload.tap();
  await expect(page.getByRole("button", { name: "Break the page" })).toBeVisible();
});
