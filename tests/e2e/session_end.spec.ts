// A session the backend has ended does not look alive: the next signed-in request forgets the stored
// session and opens the welcome screen with a notice; a password changed from the profile keeps the
// viewer signed in with the new password.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test, type BackendFixture } from "./fixtures";
import { homeScreen, openProfile, profileScreen, restartSignedIn } from "./profile_support";
import { openDashboard, saveScreenshot, tabs } from "./shows_support";
import { DEMO_VIEWER, submitLogin } from "./support/sign_in";

const NOTICE = "Your session has ended. Please log in again.";
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name) ?? "", key);

/** Changes the viewer's password through the backend's e-mailed code, as another device would. */
async function changePasswordElsewhere(
  request: APIRequestContext,
  backend: BackendFixture,
  password: string,
): Promise<void> {
  await request.post("/api/v2/auth/password_reset_token", { data: { email: DEMO_VIEWER } });
  const code = backend.latestResetCode(DEMO_VIEWER) ?? "";
  const validated = await request.post("/api/v2/auth/validate_code", { data: { email: DEMO_VIEWER, code } });
  const { data } = (await validated.json()) as { data: { token_code: number } };
  const reset = await request.post("/api/v2/auth/reset_password", {
    data: { email: DEMO_VIEWER, password, password_confirmation: password, token_code: data.token_code },
  });
  expect(((await reset.json()) as { status: boolean }).status).toBe(true);
}

test("a session ended elsewhere: the next signed-in request opens the welcome screen with the notice, the session forgotten", async ({
  page,
  backend,
}, testInfo) => {
  await openDashboard(page, backend.demoPassword);
  await changePasswordElsewhere(page.request, backend, "elsewhere-pass-4");
  // The next day: the app starts with the stored session, and the profile asks for the user.
  await restartSignedIn(page);
  await tabs(page).getByRole("tab", { name: "Profile" }).tap();

  await expect(homeScreen(page).getByRole("alert")).toHaveText(NOTICE);
  await expect(page.locator('[data-route]:not([data-state="exiting"])')).toHaveCount(1);
  await expect(page.getByText("Unauthorised request.")).toHaveCount(0);
  await expect(profileScreen(page)).toHaveCount(0);
  await expect.poll(() => stored(page, "pref_token")).not.toMatch(/^"?v1\./);
  expect(await stored(page, "email")).not.toContain(DEMO_VIEWER);
  await saveScreenshot(page, testInfo, "session-ended");
  // A reload stays signed out.
  await page.reload();
  await expect(homeScreen(page)).toBeVisible();

  // Signing in again (with the new password) clears the notice and opens the signed-in home.
  await homeScreen(page).getByRole("button", { name: "Start Here" }).tap();
  await page.getByRole("dialog", { name: "Start" }).getByRole("button", { name: "Login" }).tap();
  await submitLogin(page, DEMO_VIEWER, "elsewhere-pass-4");
  await openProfile(page, "Demo Viewer");
  await expect(page.getByText(NOTICE)).toHaveCount(0);
});

test("a password changed from the profile keeps the viewer signed in with the new password", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  const profile = await openProfile(page, "Demo Viewer");
  const tokenBefore = await stored(page, "pref_token");
  await profile.getByRole("button", { name: "Tap to Change password" }).tap();
  const sheet = page.getByRole("dialog", { name: "Change Password" });
  await sheet.getByRole("button", { name: "Request Token", exact: true }).tap();
  await expect(sheet.getByText("A token has been sent to your email address.")).toBeVisible();
  await sheet
    .locator("input")
    .first()
    .fill(backend.latestResetCode(DEMO_VIEWER) ?? "");
  await sheet.getByRole("button", { name: "Submit", exact: true }).tap();
  await sheet.locator("input").nth(0).fill("fresh-pass-9");
  await sheet.locator("input").nth(1).fill("fresh-pass-9");
  await sheet.getByRole("button", { name: "Change Password", exact: true }).tap();
  await expect(sheet.getByRole("heading", { name: "Password Change Success" })).toBeVisible();
  await sheet.getByRole("button", { name: "Done", exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => stored(page, "pref_token")).not.toBe(tokenBefore);

  // A fresh start asks the backend for the user with the stored session: it is the new one.
  await restartSignedIn(page);
  await openProfile(page, "Demo Viewer");
  await expect(homeScreen(page)).toHaveCount(0);
  await expect(page.getByText(NOTICE)).toHaveCount(0);
});
