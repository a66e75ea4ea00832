// The profile as the signed-in viewer sees it: who they are, and the name and phone edits.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openProfile, profileScreen, recordApiPaths, restartSignedIn, snackBar } from "./profile_support";
import { openDashboard, openShowFromRow, showScreen, tabs } from "./shows_support";

/**
 * The text has to match the recorder's entries exactly, method, space and path. The first test
 * checks both that it is absent and that it later appears once, so a mismatch in form would fail
 * the second check instead of passing unnoticed.
 */
const DETAILS = "GET /api/v1/users/details";
const UPDATE_PATH = "/api/v1/auth/update-details";

/**
 * Run for both ways of filling the profile, from the login and from the details request, so the
 * two must show identical values. The address is expected masked, while the phone number appears
 * in full.
 */
async function expectDemoViewer(page: Page): Promise<void> {
  const profile = profileScreen(page);
  await expect(profile.locator(".vt-profile__avatar")).toHaveText("DV");
  await expect(profile.getByRole("textbox", { name: "Phone Number" })).toHaveValue("0241234567");
  await expect(profile.getByRole("textbox", { name: "Email" })).toHaveValue("v*****r@**ora.test");
  await expect(profile.getByRole("textbox", { name: "Password" })).toHaveValue("***********");
}

test("after a login the profile shows the user with no request; after a reload it loads the user", async ({
  page,
  backend,
}) => {
  // Recording starts before the sign-in, so a details request sent during login would be caught as
  // well.
  const requests = recordApiPaths(page);
  await openDashboard(page, backend.demoPassword);
  await openProfile(page, "Demo Viewer");
  await expectDemoViewer(page);
  // This check does not wait, so it comes after the profile's values have been seen on screen.
  expect(requests).not.toContain(DETAILS);

  await restartSignedIn(page);
  await openProfile(page, "Demo Viewer");
  await expectDemoViewer(page);
  // The same recording runs on through the restart. None was there before it, so the single entry
  // belongs to the reloaded app, and a duplicate load would fail here.
  expect(requests.filter((entry) => entry === DETAILS)).toHaveLength(1);
});

test("a three-word name and a one-character address: the first two initials, the address shown whole before six stars", async ({
  page,
  backend,
}) => {
  const account = {
    fullName: "Zoë Ama Mensah",
    email: "z@abc.io",
    phone: "0201234567",
    password: "zoe-pass-1",
  };
  // The account must exist before the sign-in below uses it.
  backend.addUser(account);
  await openDashboard(page, account.password, account.email);
  const profile = await openProfile(page, account.fullName);
  await expect(profile.locator(".vt-profile__avatar")).toHaveText("ZA");
  await expect(profile.getByRole("textbox", { name: "Email" })).toHaveValue("z******@**abc.io");
});

test("an unreachable host empties the profile and offers Retry, which loads it", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  // A profile opened straight after login needs no request, so without this restart there would be
  // nothing to fail.
  await restartSignedIn(page);
  // Only the first request is aborted; the one Retry sends reaches the backend.
  await page.route("**/api/v1/users/details", (route) => route.abort("internetdisconnected"), { times: 1 });
  await tabs(page).getByRole("tab", { name: "Profile" }).tap();
  const dialog = page.getByRole("dialog", { name: "NO INTERNET" });
  await expect(dialog).toBeVisible();
  await expect(profileScreen(page).getByRole("heading")).toHaveCount(0);
  await dialog.getByRole("button", { name: "Retry" }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(profileScreen(page).getByRole("heading", { name: "Demo Viewer" })).toBeVisible();
});

/** The bodies of the profile updates the page sends. */
function recordUpdates(page: Page): unknown[] {
  // The caller gets this same array, which keeps growing while the page runs, so call this before
  // the edit to be observed.
  const bodies: unknown[] = [];
  page.on("request", (request) => {
    // Only the path is compared, because each test's backend has its own origin.
    if (new URL(request.url()).pathname === UPDATE_PATH) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

test("edit name and edit phone: a bad entry is flagged and sends nothing; a good one sends the other value unchanged", async ({
  page,
  backend,
}) => {
  const updates = recordUpdates(page);
  await openDashboard(page, backend.demoPassword);
  const profile = await openProfile(page, "Demo Viewer");
  // The backend assigns these ids, so any number will do, but a missing id or one sent as text
  // fails the comparison.
  const ids = { user_id: expect.any(Number), phone_id: expect.any(Number) };

  await profile.getByRole("button", { name: "Edit name" }).tap();
  const nameDialog = page.getByRole("dialog", { name: "Edit Name" });
  const nameInput = nameDialog.locator("input");
  await expect(nameInput).toBeFocused();
  // Three characters, one short of the minimum of four.
  await nameInput.fill("Ama");
  await nameDialog.getByRole("button", { name: "Save" }).tap();
  await expect(nameDialog.getByText("Invalid Entry, Name Must 4 or more characters")).toBeVisible();
  await expect(nameInput).toHaveValue("Ama");
  // Read once the error is visible, when the entry has already been judged.
  expect(updates).toEqual([]);

  await nameInput.fill("Ama Serwaa");
  // The wait begins before the tap, since an answer arriving before anyone listens would be
  // missed.
  const nameAnswer = page.waitForResponse((response) => response.url().endsWith(UPDATE_PATH));
  await nameDialog.getByRole("button", { name: "Save" }).tap();
  const nameMessage = ((await (await nameAnswer).json()) as { message: string }).message;
  await expect(nameDialog).toHaveCount(0);
  await expect(snackBar(page)).toContainText(nameMessage);
  await expect(profile.getByRole("heading", { name: "Ama Serwaa" })).toBeVisible();
  await expect(profile.locator(".vt-profile__avatar")).toHaveText("AS");
  // One entry in total, so the refused "Ama" was not sent, and the phone number is the one held
  // before the edit.
  expect(updates).toEqual([{ name: "Ama Serwaa", phone_number: "0241234567", ...ids }]);

  await profile.getByRole("button", { name: "Edit phone number" }).tap();
  const phoneDialog = page.getByRole("dialog", { name: "Edit Phone number" });
  const phoneInput = phoneDialog.locator("input");
  await phoneInput.fill("02412");
  await phoneDialog.getByRole("button", { name: "Save" }).tap();
  await expect(phoneDialog.getByText("Invalid Phone number")).toBeVisible();
  expect(updates).toHaveLength(1);

  await phoneInput.fill("0501112222");
  await phoneDialog.getByRole("button", { name: "Save" }).tap();
  await expect(phoneDialog).toHaveCount(0);
  await expect(profile.getByRole("textbox", { name: "Phone Number" })).toHaveValue("0501112222");
  // The phone edit must carry the name saved a moment ago, not the "Demo Viewer" of the login.
  expect(updates[1]).toEqual({ name: "Ama Serwaa", phone_number: "0501112222", ...ids });
  await expect(profile.getByRole("heading", { name: "Ama Serwaa" })).toBeVisible();
});

test("an edit dialog closed by Cancel or by a tap beside it forgets what was typed", async ({
  page,
  backend,
}) => {
  const updates = recordUpdates(page);
  await openDashboard(page, backend.demoPassword);
  const profile = await openProfile(page, "Demo Viewer");
  const dialog = page.getByRole("dialog", { name: "Edit Name" });
  // Kept as functions so that each tap happens in its own round of the loop. The scrim is tapped
  // near its corner, as a tap defaults to the element's centre, where the dialog could be.
  const closings: (() => Promise<void>)[] = [
    () => dialog.getByRole("button", { name: "Cancel" }).tap(),
    () => page.getByTestId("modal-scrim").tap({ position: { x: 8, y: 8 } }),
  ];
  for (const close of closings) {
    await profile.getByRole("button", { name: "Edit name" }).tap();
    // In the second round this shows that Cancel dropped "Half typed".
    await expect(dialog.locator("input")).toHaveValue("");
    await dialog.locator("input").fill("Half typed");
    await close();
    await expect(dialog).toHaveCount(0);
    // Gone with its dimmed area, once its exit has played.
    await expect(page.getByTestId("modal-scrim")).toHaveCount(0);
  }
  // A phone edit right after must not carry the abandoned name along.
  await profile.getByRole("button", { name: "Edit phone number" }).tap();
  await page.getByRole("dialog", { name: "Edit Phone number" }).locator("input").fill("0501112222");
  await page.getByRole("dialog", { name: "Edit Phone number" }).getByRole("button", { name: "Save" }).tap();
  // The tap does not wait for the request, hence the poll. Had a closed name dialog sent anything,
  // it would be the first entry and fail the next check.
  await expect.poll(() => updates.length).toBe(1);
  expect(updates[0]).toMatchObject({ name: "Demo Viewer", phone_number: "0501112222" });
});

test("the profile's back arrow in a show's shell leaves the outer shell alone on its Home tab, with no ad on the way", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Island Hearts");
  // The shell's own start-up selects its first tab: choose Profile once the show has loaded.
  await expect(showScreen(page).getByRole("list", { name: "Contestants" })).toBeVisible();
  await openProfile(page, "Demo Viewer");
  // Past the interstitial step's wait: the ad it loads is never shown.
  await page.clock.runFor(1_000);
  await expect(page.getByRole("dialog", { name: "Test ad" })).toHaveCount(0);
  await profileScreen(page).getByRole("button", { name: "Back" }).tap();
  await expect(page.locator('[data-state="active"] [data-screen="ParentDashboardScreen"]')).toBeVisible();
  // A page that is still playing its exit remains in the document, so it is left out of the count.
  await expect(page.locator('[data-route]:not([data-state="exiting"])')).toHaveCount(1);
  await expect(tabs(page).getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
});
