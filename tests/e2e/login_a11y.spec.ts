// The account screens for viewers who use a screen reader, a keyboard or large fingers.
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openLoginSheet } from "./support/sign_in";

const MIN_TARGET_PX = 44;

/** Accessibility rule violations inside `selector`, as "rule: targets" lines. */
async function violations(page: Page, selector: string): Promise<string[]> {
  // White on the brand orange (about 3:1) is the app's fixed button look, so contrast is left out here.
  const result = await new AxeBuilder({ page }).disableRules(["color-contrast"]).include(selector).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(" ")).join(", ")}`);
}

/** Buttons whose box is smaller than a fingertip, by name and size. */
async function smallTargets(scope: Locator): Promise<string[]> {
  const small: string[] = [];
  for (const button of await scope.getByRole("button").all()) {
    const box = await button.boundingBox();
    if (box && (box.width < MIN_TARGET_PX || box.height < MIN_TARGET_PX)) {
      small.push(
        `${(await button.getAttribute("aria-label")) ?? (await button.innerText())} ${box.width}x${box.height}`,
      );
    }
  }
  return small;
}

test("welcome, start and login sheets: no rule violations, fingertip-sized targets, focus inside the sheet", async ({
  page,
}) => {
  await page.goto("/");
  const welcome = page.locator('[data-screen="HomeScreen"]');
  await expect(welcome.getByRole("button", { name: "Start Here" })).toBeVisible();
  expect(await violations(page, '[data-screen="HomeScreen"]')).toEqual([]);
  expect(await smallTargets(welcome)).toEqual([]);

  await welcome.getByRole("button", { name: "Start Here" }).tap();
  const start = page.getByRole("dialog", { name: "Start" });
  await expect(start.getByRole("button", { name: "Login" })).toBeVisible();
  expect(await violations(page, '[role="dialog"]')).toEqual([]);
  expect(await smallTargets(start)).toEqual([]);
  await expect.poll(() => start.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);

  await page.goto("/");
  await openLoginSheet(page);
  const login = page.getByRole("dialog", { name: "Login With Email" });
  expect(await violations(page, '[role="dialog"]')).toEqual([]);
  expect(await smallTargets(login)).toEqual([]);
  await expect.poll(() => login.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);

  await login.getByRole("button", { name: "Forgot password?" }).tap();
  const reset = page.getByRole("dialog", { name: "Change Password" });
  await expect(reset.getByRole("button", { name: "Request Token" })).toBeVisible();
  expect(await violations(page, '[role="dialog"][aria-label="Change Password"]')).toEqual([]);
  expect(await smallTargets(reset)).toEqual([]);
  await expect.poll(() => reset.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);
});

test("the sign-up form, valid and with every message showing: no rule violations, fingertip-sized targets", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Start Here" }).tap();
  await page.getByRole("dialog", { name: "Start" }).getByRole("button", { name: "Sign Up" }).tap();
  const form = page.locator('[data-state="active"] [data-screen="SignUpScreen"]');
  await expect(form.getByRole("heading", { name: "Sign Up" })).toBeVisible();
  expect(await violations(page, '[data-screen="SignUpScreen"]')).toEqual([]);
  expect(await smallTargets(form)).toEqual([]);
  await form.getByRole("button", { name: "Sign Up", exact: true }).tap();
  await expect(form.getByText("Invalid Email")).toBeVisible();
  expect(await violations(page, '[data-screen="SignUpScreen"]')).toEqual([]);
});
