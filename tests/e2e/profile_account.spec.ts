// The account steps of the profile: password change through the e-mailed code, sign-out, deletion.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  expectWelcomeScreenAlone,
  homeScreen,
  openProfile,
  restartSignedIn,
  snackBar,
} from "./profile_support";
import { openDashboard } from "./shows_support";
import { DEMO_VIEWER, openLoginSheet, submitLogin } from "./support/sign_in";

const TOKEN_PATH = "/api/v2/auth/password_reset_token";
const LOGOUT_PATH = "/api/v1/auth/logout";
/**
 * Gives the raw stored string, or null when the key is absent. The key travels as an argument
 * because the callback runs in the browser and cannot see the test's variables.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

test("change password: Request Token goes at once for the user's address, the code from the e-mail completes it, and the viewer stays signed in", async ({
  page,
  backend,
}) => {
  // The listener is attached before the app opens, so a request sent too early or sent twice would
  // make the list differ from the single body expected below.
  const tokenRequests: unknown[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === TOKEN_PATH) {
      tokenRequests.push(request.postDataJSON());
    }
  });
  await openDashboard(page, backend.demoPassword);
  const profile = await openProfile(page, "Demo Viewer");
  // Kept to tell the session of the first sign-in from the one that follows the password change.
  const tokenBefore = await stored(page, "pref_token");
  await profile.getByRole("button", { name: "Tap to Change password" }).tap();
  const sheet = page.getByRole("dialog", { name: "Change Password" });
  await expect(sheet.getByText("A token will be sent to your email address")).toBeVisible();
  await sheet.getByRole("button", { name: "Request Token", exact: true }).tap();
  await expect(sheet.getByText("A token has been sent to your email address.")).toBeVisible();
  expect(tokenRequests).toEqual([{ email: DEMO_VIEWER }]);

  // The code is looked up once, without a retry, so this has to come after the sheet has confirmed
  // that the token was sent.
  await sheet
    .locator("input")
    .first()
    .fill(backend.latestResetCode(DEMO_VIEWER) ?? "");
  await sheet.getByRole("button", { name: "Submit", exact: true }).tap();
  // Waiting for this text matters: the code step has an input at the same position, and without
  // the wait the new password could be typed into it.
  await expect(sheet.getByText("Enter you new password below")).toBeVisible();
  await sheet.locator("input").nth(0).fill("fresh-pass-9");
  await sheet.locator("input").nth(1).fill("fresh-pass-9");
  await sheet.getByRole("button", { name: "Change Password", exact: true }).tap();
  await expect(sheet.getByRole("heading", { name: "Password Change Success" })).toBeVisible();
  await sheet.getByRole("button", { name: "Done", exact: true }).tap();
  await expect(sheet).toHaveCount(0);

  // This login goes straight to the API and not through the app's screens, so it proves that the
  // backend itself took the new password. The outcome is read from the status field of the body.
  const login = await page.request.post("/api/v1/auth/login", {
    data: { email: DEMO_VIEWER, password: "fresh-pass-9" },
  });
  expect(((await login.json()) as { status: boolean }).status).toBe(true);

  // The backend ended the old session; the app signed in again with the new password, so a fresh
  // start asks for the user with a session that is still alive.
  await expect.poll(() => stored(page, "pref_token")).not.toBe(tokenBefore);
  await restartSignedIn(page);
  await openProfile(page, "Demo Viewer");
  // homeScreen finds the screen that a signed-out viewer lands on, so a count of zero means the
  // viewer is still signed in.
  await expect(homeScreen(page)).toHaveCount(0);
});

test("sign out leaves the welcome screen alone, a reload stays there, and the ad-exempt flag is false again", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword, "adfree@vantora.test");
  // localStorage holds strings only, hence the comparison with "true" and not with a boolean.
  expect(await stored(page, "freeFromAd")).toBe("true");
  const profile = await openProfile(page, "Ad Free Viewer");
  await profile.getByRole("button", { name: "Sign Out" }).tap();
  const sheet = page.getByRole("dialog", { name: "Sign Out" });
  await expect(sheet.getByRole("heading", { name: "Are You Sure You want to Sign Out" })).toBeVisible();
  // Cancel comes first to show that it only closes the sheet: the profile is still there and its
  // Sign Out button can be tapped again.
  await sheet.getByRole("button", { name: "Cancel" }).tap();
  await expect(sheet).toHaveCount(0);

  await profile.getByRole("button", { name: "Sign Out" }).tap();
  // The wait is set up before the tap and awaited further down. Set up after the tap, it could
  // miss a quick response and run into its timeout.
  const signedOut = page.waitForResponse((response) => new URL(response.url()).pathname === LOGOUT_PATH);
  await sheet.getByRole("button", { name: "Sign Out" }).tap();
  await expectWelcomeScreenAlone(page);
  expect(await stored(page, "freeFromAd")).toBe("false");
  // The optional quote in the pattern covers a token stored bare or as a JSON string: both v1.abc
  // and "v1.abc would fail this check.
  expect(await stored(page, "pref_token")).not.toMatch(/^"?v1\./);
  const logout = await signedOut;
  expect(logout.status()).toBe(200);
  // The header is taken from the app's own logout request, so the request below replays exactly
  // the token that was signed out. The 401 then shows that the session ended at the backend and
  // was not merely forgotten by the browser.
  const bearer = logout.request().headers().authorization ?? "";
  expect(bearer).toMatch(/^Bearer \S+$/);
  const withOldToken = await page.request.get("/api/v1/users/details", {
    headers: { Authorization: bearer },
  });
  expect(withOldToken.status()).toBe(401);

  // A fresh load reads the stored state again, so a session left in storage would show up here.
  await page.reload();
  await expectWelcomeScreenAlone(page);
});

test("against a backend without sign-out, Sign Out still forgets the session and says nothing", async ({
  page,
  backend,
}) => {
  // The browser side answers in the backend's place, with an HTML page where the app would
  // normally get JSON. Sign-out therefore has to cope with both the status and a body it cannot
  // parse.
  await page.route(`**${LOGOUT_PATH}`, (route) =>
    route.fulfill({ status: 404, contentType: "text/html", body: "<h1>Not Found</h1>" }),
  );
  await openDashboard(page, backend.demoPassword);
  const profile = await openProfile(page, "Demo Viewer");
  await profile.getByRole("button", { name: "Sign Out" }).tap();
  await page.getByRole("dialog", { name: "Sign Out" }).getByRole("button", { name: "Sign Out" }).tap();
  await expectWelcomeScreenAlone(page);
  // Checked once the welcome screen is up, so sign-out has already run its visible course when the
  // absence of a message is asserted.
  await expect(snackBar(page)).toHaveCount(0);
  await page.reload();
  await expectWelcomeScreenAlone(page);
});

test("delete account: a wrong password keeps the sheet and the password; the right one deletes and the login then fails", async ({
  page,
  backend,
}) => {
  // The test deletes an account of its own, which leaves the demo viewer alone. It has to be added
  // before openDashboard, which signs in with it.
  const account = {
    fullName: "Esi Takyi",
    email: "esi@vantora.test",
    phone: "0241112233",
    password: "esi-pass-1",
  };
  backend.addUser(account);
  await openDashboard(page, account.password, account.email);
  const profile = await openProfile(page, "Esi Takyi");
  await profile.getByRole("button", { name: "Delete your account" }).tap();
  const sheet = page.getByRole("dialog", { name: "Delete Account" });
  await expect(sheet.getByText("Enter your password To confirm")).toBeVisible();
  const password = sheet.getByLabel("Enter Password", { exact: true });

  await password.fill("not-my-pass");
  await sheet.getByRole("button", { name: "Delete Account" }).tap();
  await expect(snackBar(page)).toContainText("Wrong password");
  // The loading dialog has to be gone before the sheet is used again, or it could stand in the way
  // of the second attempt.
  await expect(page.getByRole("dialog", { name: "Loading" })).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(password).toHaveValue("not-my-pass");

  await password.fill(account.password);
  await sheet.getByRole("button", { name: "Delete Account" }).tap();
  await expectWelcomeScreenAlone(page);

  // The login uses the password that was valid until the deletion, so the refusal comes from the
  // missing account and not from a mistyped password.
  await openLoginSheet(page);
  await submitLogin(page, account.email, account.password);
  await expect(snackBar(page).filter({ hasText: "User not found" })).toHaveCount(1);
});
