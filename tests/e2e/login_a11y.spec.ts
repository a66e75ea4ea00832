// The account screens for viewers who use a screen reader, a keyboard or large fingers.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { smallTargets, violations } from "./support/a11y";
import { openLoginSheet } from "./support/sign_in";

/**
 * Runs the rule check and the target-size check on each account sheet and on the sign-up form, and
 * measures the text size of the input fields. A state is first waited for and then checked, since
 * the checks describe the page as it is at that moment. The selectors passed along limit the rule
 * check to the screen or sheet under test. For the sheets, the focus must also have moved inside.
 */
const fieldTextSizes = (scope: Locator) =>
  scope
    .locator("input")
    .evaluateAll((inputs) => inputs.map((input) => parseFloat(getComputedStyle(input).fontSize)));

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
  // Polled, as the focus may enter the sheet shortly after its buttons become visible.
  await expect.poll(() => start.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);

  // A fresh load drops the Start sheet, so that the dialog selector below is about the login
  // sheet.
  await page.goto("/");
  await openLoginSheet(page);
  const login = page.getByRole("dialog", { name: "Login With Email" });
  expect(await violations(page, '[role="dialog"]')).toEqual([]);
  expect(await smallTargets(login)).toEqual([]);
  await expect.poll(() => login.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);
  // The exact list also fixes the number of fields at two, e-mail and password. Both sizes are
  // above the 16 px that the sign-up form is held to.
  expect(await fieldTextSizes(login)).toEqual([16.72, 16.72]);

  await login.getByRole("button", { name: "Forgot password?" }).tap();
  const reset = page.getByRole("dialog", { name: "Change Password" });
  await expect(reset.getByRole("button", { name: "Request Token" })).toBeVisible();
  // Naming the sheet keeps the check on it, even if the login sheet it was opened from is still in
  // the page.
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
  // Text typed at 16 px or more, so that iOS Safari does not zoom in on a field.
  expect(Math.min(...(await fieldTextSizes(form)))).toBeGreaterThanOrEqual(16);
  // Sent with nothing filled in, so the messages appear; the rules are then checked a second time,
  // because the messages add content that the first check did not see.
  await form.getByRole("button", { name: "Sign Up", exact: true }).tap();
  await expect(form.getByText("Invalid Email")).toBeVisible();
  expect(await violations(page, '[data-screen="SignUpScreen"]')).toEqual([]);
});
