// The forgotten-password flow in its one sheet, with the code read from the backend's outbox.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { DEMO_VIEWER, openLoginSheet, signIn, submitLogin } from "./support/sign_in";
import { swipeSheetDown } from "./support/touch";

/**
 * Drives the reset sheet through its three steps (email, code, new password) and checks what each
 * step accepts, refuses and sends. The locator helpers work against whichever step is showing, so
 * a test waits for a step's own text or button before filling the next field. One array of
 * recorded token requests shows what left the page, while the backend fixture supplies the code
 * the sheet needs. The recorder has to be attached before the first press, since it sees only
 * later requests.
 */
const TOKEN_PATH = "/api/v2/auth/password_reset_token";
const resetSheet = (page: Page) => page.getByRole("dialog", { name: "Change Password" });
/**
 * Counts inputs within the sheet's current step, from 0. The default serves the steps with one
 * field; in the password step 0 is the new password and 1 its repetition.
 */
const fieldInput = (page: Page, index = 0) => resetSheet(page).locator("input").nth(index);
/**
 * Role names match by substring unless exact is set, so the whole name is required here.
 */
const mainButton = (page: Page, name: string) => resetSheet(page).getByRole("button", { name, exact: true });
const snackBar = (page: Page) => page.getByTestId("snack-bar");

async function openReset(page: Page): Promise<void> {
  await openLoginSheet(page);
  await page.getByRole("button", { name: "Forgot password?" }).tap();
  await expect(resetSheet(page).getByText("Enter your email address to receive a reset token")).toBeVisible();
}

/** The e-mail addresses of the token requests the page sends. */
function recordTokenRequests(page: Page): string[] {
  // The caller gets this same array at once, still empty, and the listener keeps adding to it, so
  // later assertions read the current state.
  const emails: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === TOKEN_PATH) {
      emails.push((request.postDataJSON() as { email: string }).email);
    }
  });
  return emails;
}

test("a forgotten password is reset with the e-mailed code; the new password logs in, the old one no longer", async ({
  page,
  backend,
}) => {
  const requests = recordTokenRequests(page);
  await openReset(page);
  await fieldInput(page).fill("viewer@vantora");
  await mainButton(page, "Request Token").tap();
  await expect(resetSheet(page).getByText("Invalid Email", { exact: true })).toBeVisible();
  // The address has no dot after the @, and the sheet stops it before any request goes out.
  expect(requests).toEqual([]);

  await fieldInput(page).fill(DEMO_VIEWER);
  await mainButton(page, "Request Token").tap();
  await expect(resetSheet(page).getByText("A token has been sent to your email address.")).toBeVisible();
  const code = backend.latestResetCode(DEMO_VIEWER);
  expect(code).toMatch(/^\d{6}$/);

  // Five digits are flagged inside the sheet itself, whereas a well-formed but wrong code, tried
  // next, is answered in the snack bar.
  await fieldInput(page).fill("12345");
  await mainButton(page, "Submit").tap();
  await expect(resetSheet(page).getByText("Invalid Token", { exact: true })).toBeVisible();

  // Picks a six-digit code that is sure to differ: if the real one is 000000 it sends 111111,
  // otherwise 000000.
  const wrong = code === "000000" ? "111111" : "000000";
  await fieldInput(page).fill(wrong);
  await mainButton(page, "Submit").tap();
  await expect(snackBar(page)).toContainText("Token validation failed");

  // The fallback only satisfies the type, because the pattern check above has already failed the
  // test if there was no code.
  await fieldInput(page).fill(code ?? "");
  await mainButton(page, "Submit").tap();
  await expect(resetSheet(page).getByText("Enter you new password below")).toBeVisible();

  await fieldInput(page, 0).fill("newpass");
  await fieldInput(page, 1).fill("newpas");
  await mainButton(page, "Change Password").tap();
  await expect(resetSheet(page).getByText("Passwords do not match", { exact: true })).toBeVisible();

  await fieldInput(page, 1).fill("newpass");
  await mainButton(page, "Change Password").tap();
  await expect(resetSheet(page).getByRole("heading", { name: "Password Change Success" })).toBeVisible();
  await expect(resetSheet(page).getByRole("button", { name: "Cancel" })).toHaveCount(0);
  await mainButton(page, "Done").tap();
  await expect(resetSheet(page)).toHaveCount(0);

  // The old password must be tried first, while the login sheet is still there to refuse it;
  // signIn then succeeds with the new one.
  await submitLogin(page, DEMO_VIEWER, backend.demoPassword);
  await expect(snackBar(page).filter({ hasText: "User not found" })).toHaveCount(1);
  await signIn(page, "newpass");
});

test("swiping the sheet away in the token step and opening it again starts at the request step", async ({
  page,
}) => {
  await openReset(page);
  await fieldInput(page).fill(DEMO_VIEWER);
  await mainButton(page, "Request Token").tap();
  // Makes sure the token step was really reached, or the swipe would only close the request step.
  await expect(mainButton(page, "Submit")).toBeVisible();
  await swipeSheetDown(page, resetSheet(page));
  await expect(resetSheet(page)).toHaveCount(0);

  await page.getByRole("button", { name: "Forgot password?" }).tap();
  await expect(mainButton(page, "Request Token")).toBeVisible();
  await expect(fieldInput(page)).toHaveValue("");
});

test("an address the backend refuses, then a corrected one: the corrected one is sent", async ({
  page,
  backend,
}) => {
  const requests = recordTokenRequests(page);
  await openReset(page);
  // Passes the app's pattern; the backend wants at least two letters after the last dot.
  await fieldInput(page).fill("viewer@vantora.t");
  await mainButton(page, "Request Token").tap();
  await expect(snackBar(page)).toContainText("Token request failed");
  await expect(fieldInput(page)).toHaveValue("");

  await fieldInput(page).fill(DEMO_VIEWER);
  await mainButton(page, "Request Token").tap();
  await expect(mainButton(page, "Submit")).toBeVisible();
  // Exact equality also rules out a repeat of the refused address or an extra request.
  expect(requests).toEqual(["viewer@vantora.t", DEMO_VIEWER]);
  expect(backend.latestResetCode(DEMO_VIEWER)).toMatch(/^\d{6}$/);
});

test("no internet: the dialog's Retry repeats the request, and the next press moves on", async ({
  page,
  backend,
}) => {
  const requests = recordTokenRequests(page);
  // Only the first matching request is aborted; with times set to 1 the route then steps aside and
  // the retry reaches the backend.
  await page.route(`**${TOKEN_PATH}`, (route) => route.abort("internetdisconnected"), { times: 1 });
  await openReset(page);
  await fieldInput(page).fill(DEMO_VIEWER);
  await mainButton(page, "Request Token").tap();
  const dialog = page.getByRole("dialog", { name: "NO INTERNET" });
  await expect(dialog).toBeVisible();
  await expect(snackBar(page)).toContainText("Token request failed");
  await expect(page.getByRole("dialog", { name: "Loading" })).toHaveCount(0);

  // Retry while the snack bar is still showing: the dialog itself must close.
  await dialog.getByRole("button", { name: "Retry" }).tap();
  await expect(dialog).toHaveCount(0);
  // The aborted request counts too, since the request event fires before the outcome is known: one
  // failure plus one retry makes two.
  await expect.poll(() => requests.length).toBe(2);
  await expect.poll(() => backend.latestResetCode(DEMO_VIEWER)).toMatch(/^\d{6}$/);
  // Retry sends the request but leaves the sheet on its first step, so one more press, the third
  // request, is needed to move on.
  await expect(mainButton(page, "Request Token")).toBeVisible();

  await mainButton(page, "Request Token").tap();
  await expect(mainButton(page, "Submit")).toBeVisible();
  expect(requests).toEqual([DEMO_VIEWER, DEMO_VIEWER, DEMO_VIEWER]);
});
