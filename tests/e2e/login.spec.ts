// The welcome screen and the login sheet against the reference backend, as a viewer uses them.
import type { Page, Request } from "@playwright/test";
import { expect, test } from "./fixtures";
import { DEMO_VIEWER, openLoginSheet, signIn, submitLogin } from "./support/sign_in";
import { swipeSheetDown } from "./support/touch";

/**
 * Checks what a login sends, stores and leaves on screen, from the welcome screen to the dashboard
 * and back. The tests share no state; each sets up its listeners, routes or clock first and then
 * goes through the sheets, mostly with the sign-in helpers. recordLogins and the response waits
 * look at the traffic, while routes that abort or hold the request play the failures. Results that
 * settle over time, such as the logo's width or a closing sheet, are polled or awaited with
 * retrying assertions.
 */
const LOGIN_PATH = "/api/v1/auth/login";
const loginSheet = (page: Page) => page.getByRole("dialog", { name: "Login With Email" });
const logoWidth = async (page: Page) =>
  // By its markup: while a sheet covers the screen, the screen is hidden from the accessibility tree.
  (await page.locator('[data-screen="HomeScreen"] img[alt="Vantora"]').boundingBox())?.width;
const snackBar = (page: Page) => page.getByTestId("snack-bar");

/** The login requests the page sends, bodies as sent. */
function recordLogins(page: Page): unknown[] {
  // The caller gets this very array, empty at first and filled as requests go out, so recordLogins
  // has to be called before the login it should see.
  const bodies: unknown[] = [];
  page.on("request", (request: Request) => {
    // Only the path is compared, so the host and a query string make no difference.
    if (new URL(request.url()).pathname === LOGIN_PATH) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

test("a fresh start shows the welcome screen; the login sheet shrinks the logo until a swipe or back", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.locator('[data-state="active"] [data-screen="HomeScreen"]')).toBeVisible();
  await expect(page.getByText("By clicking on start, you are agreeing to our")).toBeVisible();
  await expect(page.getByRole("button", { name: "Terms & Conditions" })).toBeVisible();
  // dimen190 on a 390-wide phone: 4.0 × 27 × 1.9
  await expect.poll(() => logoWidth(page)).toBeCloseTo(205.2, 0);

  await page.getByRole("button", { name: "Start Here" }).tap();
  const startSheet = page.getByRole("dialog", { name: "Start" });
  await expect(startSheet.getByRole("heading", { name: "Login With Socials" })).toBeVisible();
  // The Start sheet leaves the logo at full size; only the login sheet shrinks it. A precision of
  // 0 accepts a difference below 0.5, so 204.8 passes and 204.6 does not.
  await expect.poll(() => logoWidth(page)).toBeCloseTo(205.2, 0);

  await startSheet.getByRole("button", { name: "Login" }).tap();
  await expect(startSheet).toHaveCount(0);
  await expect(loginSheet(page).getByRole("heading", { name: "Login With Email" })).toBeVisible();
  // 60 % of dimen158: 0.6 × 4.0 × 21.2 × 1.9
  await expect.poll(() => logoWidth(page)).toBeCloseTo(96.67, 0);

  await swipeSheetDown(page, loginSheet(page));
  await expect(loginSheet(page)).toHaveCount(0);
  await expect.poll(() => logoWidth(page)).toBeCloseTo(205.2, 0);

  // The sheet is opened a second time because the swipe closed it and the browser's back has to be
  // tried on an open one.
  await page.getByRole("button", { name: "Start Here" }).tap();
  await startSheet.getByRole("button", { name: "Login" }).tap();
  await expect.poll(() => logoWidth(page)).toBeCloseTo(96.67, 0);
  // Back must close the sheet and stay on the welcome screen, where the logo is then measured
  // again.
  await page.goBack();
  await expect(loginSheet(page)).toHaveCount(0);
  await expect.poll(() => logoWidth(page)).toBeCloseTo(205.2, 0);
});

test("a refused login reads 'User not found' and keeps what was typed, also at once again with empty fields", async ({
  page,
  backend,
}) => {
  const logins = recordLogins(page);
  await openLoginSheet(page);
  await submitLogin(page, DEMO_VIEWER, `${backend.demoPassword}x`);
  await expect(snackBar(page)).toContainText("User not found");
  await expect(loginSheet(page).getByLabel("Email Address")).toHaveValue(DEMO_VIEWER);
  await expect(loginSheet(page).getByLabel("Password", { exact: true })).toHaveValue(
    `${backend.demoPassword}x`,
  );

  // Again while the first snack bar is still up: the loading sheet must still go away.
  await submitLogin(page, "", "");
  // Waits until the second request is really out. Otherwise the check for a closed loading sheet
  // could pass before that sheet had opened.
  await expect.poll(() => logins.length).toBe(2);
  await expect(page.getByRole("dialog", { name: "Loading" })).toHaveCount(0);
  await expect(loginSheet(page).getByRole("button", { name: "Login", exact: true })).toBeVisible();
  // Empty fields are not held back by the app: they reach the backend as empty strings, and the
  // refusal comes from there.
  expect(logins).toEqual([
    { email: DEMO_VIEWER, password: `${backend.demoPassword}x` },
    { email: "", password: "" },
  ]);
  await expect(snackBar(page)).toContainText("User not found");
});

test("an accepted login leaves the dashboard alone, sends the e-mail trimmed, stores it as typed and the token sealed", async ({
  page,
  backend,
}) => {
  const logins = recordLogins(page);
  // Set up before signIn, since the answer may arrive while signIn is still running.
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === LOGIN_PATH);
  // Both entries are typed with spaces around them. The request must carry neither entry's spaces,
  // while the stored e-mail keeps two in front and one behind.
  await signIn(page, ` ${backend.demoPassword} `, `  ${DEMO_VIEWER} `);
  const token = ((await (await answer).json()) as { data: { token: string } }).data.token;
  expect(logins).toEqual([{ email: DEMO_VIEWER, password: backend.demoPassword }]);
  // A single route means that the welcome screen is no longer underneath the dashboard.
  await expect(page.locator("[data-route]")).toHaveCount(1);

  const stored = await page.evaluate(() => ({
    email: localStorage.getItem("email"),
    token: localStorage.getItem("pref_token") ?? "",
  }));
  // The value is stored as JSON. A missing key is parsed as null, which fails the comparison with
  // a readable difference.
  expect(JSON.parse(stored.email ?? "null")).toBe(`  ${DEMO_VIEWER} `);
  // The length is checked first, because a very short token could turn up in the stored text by
  // chance and blur the next check.
  expect(token.length).toBeGreaterThan(10);
  expect(stored.token).not.toContain(token);

  // Listening starts only now, so the login itself is not counted. The reload must reach the
  // dashboard from the stored values, without a request to the account endpoints.
  const accountRequests: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/api/v1/auth") || path.startsWith("/api/v1/users")) {
      accountRequests.push(path);
    }
  });
  await page.reload();
  await expect(page.locator('[data-state="active"] [data-screen="ParentDashboardScreen"]')).toBeVisible();
  await expect(page.locator('[data-screen="HomeScreen"]')).toHaveCount(0);
  expect(accountRequests).toEqual([]);

  // Signing out stores "" rather than removing the key: that opens the welcome screen again.
  await page.evaluate(() => localStorage.setItem("pref_token", ""));
  // The app has to start again to read the emptied key.
  await page.reload();
  await expect(page.locator('[data-state="active"] [data-screen="HomeScreen"]')).toBeVisible();
});

test("a network failure of the login closes the loading sheet and shows nothing else", async ({
  page,
  backend,
}) => {
  // The route has to be in place before the form is sent; the abort then reaches the app as a
  // failed request, not as an answer with an error status.
  await page.route(`**${LOGIN_PATH}`, (route) => route.abort("internetdisconnected"));
  await openLoginSheet(page);
  await submitLogin(page, DEMO_VIEWER, backend.demoPassword);
  await expect(page.getByRole("dialog", { name: "Loading" })).toHaveCount(0);
  await expect(loginSheet(page).getByLabel("Email Address")).toHaveValue(DEMO_VIEWER);
  await expect(snackBar(page)).toHaveCount(0);
  await expect(page.getByRole("dialog", { name: "NO INTERNET" })).toHaveCount(0);
});

test("a login with no answer within 20 seconds gives the login sheet back with the entries", async ({
  page,
  backend,
}) => {
  // Installed before the login starts, so that the app's timeout runs on the controlled clock and
  // the test need not wait 20 real seconds.
  await page.clock.install({ time: new Date("2026-01-05T09:00:00Z") });
  // The request is held and never answered.
  await page.route(`**${LOGIN_PATH}`, () => undefined);
  await openLoginSheet(page);
  await submitLogin(page, DEMO_VIEWER, backend.demoPassword);
  const loading = page.getByRole("dialog", { name: "Loading" });
  // The loading sheet must be up before the clock is moved, or the time could pass before the
  // request's timeout has begun.
  await expect(loading).toBeVisible();
  await page.clock.runFor(19_000);
  await expect(loading).toBeVisible();
  // 19,000 ms and 1,000 ms make the 20 seconds: the sheet was still up after the first part and
  // has to go after the second.
  await page.clock.runFor(1_000);
  await expect(loading).toHaveCount(0);
  await expect(loginSheet(page).getByLabel("Email Address")).toHaveValue(DEMO_VIEWER);
  await expect(snackBar(page)).toHaveCount(0);
});

// The route is set on the context because one set on `page` would not cover the page that the tap
// opens.
test("Terms & Conditions opens the terms page in a new browsing context", async ({ page, context }) => {
  await context.route("https://vantora.app/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>Terms</title><h1>Terms</h1>" }),
  );
  await page.goto("/");
  // Awaited only after the tap, but created before it, so that the new page's event is not missed.
  const opened = context.waitForEvent("page");
  await page.getByRole("button", { name: "Terms & Conditions" }).tap();
  const terms = await opened;
  await expect(terms).toHaveURL("https://vantora.app/privacy-policy");
  // With no opener, the terms page has no handle on the app's window.
  expect(await terms.evaluate(() => window.opener === null)).toBe(true);
  await expect(page.locator('[data-state="active"] [data-screen="HomeScreen"]')).toBeVisible();
});
