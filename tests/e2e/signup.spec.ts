// The sign-up form against the reference backend: per-field messages, refusals, failures, signing in.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { DEMO_VIEWER, openLoginSheet } from "./support/sign_in";

const REGISTER_PATH = "/api/v1/auth/register";
const form = (page: Page) => page.locator('[data-state="active"] [data-screen="SignUpScreen"]');
const snackBar = (page: Page) => page.getByTestId("snack-bar");

/** The five fields in form order (their labels change with their validity). */
function fields(page: Page): Record<"name" | "email" | "password" | "again" | "phone", Locator> {
  // Found by position, so an input added before or between these would shift the names onto the
  // wrong fields.
  const input = (index: number) => form(page).locator("input").nth(index);
  return { name: input(0), email: input(1), password: input(2), again: input(3), phone: input(4) };
}

async function openSignUp(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Start Here" }).tap();
  await page.getByRole("dialog", { name: "Start" }).getByRole("button", { name: "Sign Up" }).tap();
  await expect(form(page).getByRole("heading", { name: "Sign Up" })).toBeVisible();
}

async function fill(
  page: Page,
  values: { name: string; email: string; password: string; again: string; phone: string },
) {
  const f = fields(page);
  for (const key of ["name", "email", "password", "again", "phone"] as const) {
    await f[key].fill(values[key]);
  }
}

const valid = {
  name: "Ama Owusu",
  email: "ama.owusu@vantora.test",
  password: "secret1",
  again: "secret1",
  phone: "024123456",
};

/**
 * Returns an object rather than a number, so a test reads the count as it stands at the end. Call
 * it before the form is submitted; requests sent earlier are not counted.
 */
function countRegistrations(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === REGISTER_PATH) {
      seen.count += 1;
    }
  });
  return seen;
}

const signUpButton = (page: Page) => form(page).getByRole("button", { name: "Sign Up", exact: true });
const labels = (page: Page) => form(page).locator(".vt-field__label").allTextContents();

test("the start sheet's Sign Up leaves the form alone; an empty form turns four labels red at once", async ({
  page,
}) => {
  const registrations = countRegistrations(page);
  await openSignUp(page);
  // Only the form's page may be left on the stack; pages marked as exiting are skipped because
  // they are already on their way out.
  await expect(page.locator('[data-route]:not([data-state="exiting"])')).toHaveCount(1);
  await signUpButton(page).tap();
  await expect
    .poll(() => labels(page))
    .toEqual([
      "Invalid Entry, Name Must be 4 or more characters",
      "Invalid Email",
      "Password must be at least 6 characters",
      "Re-Enter Password",
      "Invalid Phone number",
    ]);
  await expect(form(page).locator(".vt-field__label").first()).toHaveCSS("color", "rgb(255, 107, 107)");
  await expect(form(page).locator(".vt-field").first()).toHaveCSS("background-color", "rgb(72, 33, 33)");
  // The fourth field is the one that stays plain: with both passwords empty, the confirmation
  // keeps its label "Re-Enter Password" and its dark background.
  await expect(form(page).locator(".vt-field").nth(3)).toHaveCSS("background-color", "rgb(36, 37, 41)");
  // Zero means something only here, after the labels have changed: the form has handled the tap by
  // then and sent nothing.
  expect(registrations.count).toBe(0);
});

test("a confirmation with a trailing space does not match; nine digits starting with zero pass", async ({
  page,
}) => {
  const registrations = countRegistrations(page);
  await openSignUp(page);
  // The confirmation is "secret1 " against "secret1". The phone "024123456" has nine digits and
  // keeps its plain label, so the space is the only thing that stops the form.
  await fill(page, { ...valid, again: `${valid.password} ` });
  await signUpButton(page).tap();
  await expect
    .poll(() => labels(page))
    .toEqual(["Full Name", "Email", "Enter Password", "Passwords do not match", "Phone Number"]);
  // Eight digits, one short of the nine accepted above. The confirmation still does not match, so
  // this tap has two reasons to send nothing.
  await fields(page).phone.fill("02412345");
  await signUpButton(page).tap();
  await expect(form(page).getByText("Invalid Phone number")).toBeVisible();
  expect(registrations.count).toBe(0);
});

test("a taken e-mail is refused with the backend's errors, phone first, and the form as typed", async ({
  page,
}) => {
  await openSignUp(page);
  // The app's rule has no end anchor; the backend caps numbers at 15 digits.
  const entries = { ...valid, email: DEMO_VIEWER, phone: "0241234567890123" };
  // The phone has 16 digits, one over the cap, and the e-mail is the demo viewer's, so a single
  // answer carries two errors.
  await fill(page, entries);
  await signUpButton(page).tap();
  await expect(snackBar(page)).toContainText("Error");
  const body = await snackBar(page).innerText();
  const phoneLine = body.indexOf("The phone number must have 9 to 15 digits");
  const emailLine = body.indexOf("The email has already been taken.");
  // A missing line has index -1, which is below any position of the e-mail line, so without this
  // check an absent phone error would pass as one that comes first.
  expect(phoneLine).toBeGreaterThanOrEqual(0);
  expect(emailLine).toBeGreaterThan(phoneLine);
  for (const [key, value] of Object.entries(entries)) {
    await expect(fields(page)[key as keyof typeof entries]).toHaveValue(value);
  }
});

test("a network failure of the registration says so and keeps every entry", async ({ page }) => {
  await page.route(`**${REGISTER_PATH}`, (route) => route.abort("internetdisconnected"));
  await openSignUp(page);
  await fill(page, valid);
  await signUpButton(page).tap();
  await expect(snackBar(page)).toContainText("Sign up failed. Check your internet connection and try again");
  for (const [key, value] of Object.entries(valid)) {
    await expect(fields(page)[key as keyof typeof valid]).toHaveValue(value);
  }
});

test("a valid form signs the new viewer in and opens the dashboard shell alone", async ({ page }) => {
  await openSignUp(page);
  await fill(page, valid);
  await signUpButton(page).tap();
  await expect(page.locator('[data-state="active"] [data-screen="ParentDashboardScreen"]')).toBeVisible();
  await expect(page.locator('[data-route]:not([data-state="exiting"])')).toHaveCount(1);
  // Polled, so the token may be stored a little after the dashboard shows; a missing entry reads
  // as an empty string and keeps the poll going.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("pref_token") ?? "")).not.toBe("");
  // The e-mail is stored as JSON, with its quotes, hence the parse. A missing entry is read as
  // null, which fails the comparison.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem("email"))) ?? "null")).toBe(valid.email);
  // A reload clears what the app held in memory, so the dashboard comes back only if the stored
  // sign-in is enough.
  await page.reload();
  await expect(page.locator('[data-state="active"] [data-screen="ParentDashboardScreen"]')).toBeVisible();
});

test("Sign Up in the login sheet keeps the sheet beneath; the form's Login opens a welcome screen with the sheet up", async ({
  page,
}) => {
  await openLoginSheet(page);
  await page.getByRole("dialog", { name: "Login With Email" }).getByRole("button", { name: "Sign Up" }).tap();
  await expect(form(page)).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog", { name: "Login With Email" })).toBeVisible();

  // The form is opened a second time from the sheet that going back uncovered, now to leave it by
  // its own Login button.
  await page.getByRole("dialog", { name: "Login With Email" }).getByRole("button", { name: "Sign Up" }).tap();
  await form(page).getByRole("button", { name: "Login" }).tap();
  await expect(page.getByRole("dialog", { name: "Login With Email" })).toBeVisible();
  // One welcome screen among the pages that are not exiting: a second one must not be stacked on
  // the first.
  await expect(page.locator('[data-route="/HomeScreen"]:not([data-state="exiting"])')).toHaveCount(1);
  await expect(page.locator('[data-route="/HomeScreen"] [data-logo="small"]')).toHaveCount(1);
});
