// A session the backend has ended does not look alive: the next signed-in request forgets the stored
// session and opens the welcome screen with a notice. (A password changed from the profile keeps the
// viewer signed in: see the profile's account journeys.)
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
