// The account and the vote with the keyboard alone: Tab, Shift+Tab, Enter, Space and Escape, and not a
// single pointer event. Every state the journeys reach passes the accessibility rules.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { violations } from "./support/a11y";
import { activePage, dashboard, showScreen } from "./shows_support";
import { confirmDialog, planSheet, profile, stackRoutes } from "./vote_support";

/**
 * Drives login, sign-up and a paid vote by sending key presses and checking where the focus lands.
 * The journeys are built on tabTo, which walks the focus to a control and also proves that its
 * focus ring shows. chooseFromStartSheet and typeLogin use it for one sheet after the other, and
 * logInByKeyboard joins the two and waits for the dashboard. A test calls countPointerEvents
 * before its first page load and calls the returned function at the end, when the count must be 0.
 * Accessibility checks run between the steps, often just before the key press that leaves a state.
 */
const ADFREE_VIEWER = "adfree@vantora.test";
/**
 * Upper bound for one walk, so that a control outside the Tab order fails the test instead of
 * looping without end.
 */
const MAX_TAB_PRESSES = 60;

/** Counts every pointer, mouse and touch event the page sees, from its first script on. */
async function countPointerEvents(page: Page): Promise<() => Promise<number>> {
  // An init script runs before the page's own scripts and again after a navigation, so a new
  // document gets its listeners too, with a count that starts at 0.
  await page.addInitScript(() => {
    const seen = { count: 0 };
    (window as unknown as { __pointerEvents: typeof seen }).__pointerEvents = seen;
    for (const type of ["pointerdown", "pointerup", "mousedown", "mouseup", "touchstart", "touchend"]) {
      // Capturing on window counts an event before a handler further down can stop it. One mouse
      // click would add 4: pointerdown, mousedown, pointerup and mouseup.
      window.addEventListener(type, () => (seen.count += 1), { capture: true });
    }
  });
  return () =>
    page.evaluate(() => (window as unknown as { __pointerEvents: { count: number } }).__pointerEvents.count);
}

/**
 * Evaluated in the element's own frame, so for a control of the checkout iframe `document` is the
 * iframe's document and the comparison still holds. It gives the state of the moment and does not
 * retry.
 */
const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Presses Tab (or Shift+Tab) until `target` has the focus; its focus ring must show. */
async function tabTo(page: Page, target: Locator, key: "Tab" | "Shift+Tab" = "Tab"): Promise<void> {
  await expect(target).toBeVisible();
  // The focus is tested before each press: a target that already has it costs no key press, one
  // three stops away costs three.
  for (let presses = 0; presses < MAX_TAB_PRESSES && !(await isFocused(target)); presses += 1) {
    await page.keyboard.press(key);
  }
  // The loop ends with the target focused or after 60 presses without it; the second case fails
  // here.
  await expect(target).toBeFocused();
  // A ring round the control, or, for a field, its outline in the accent.
  const shown = await target.evaluate((element) => {
    // A control inside a .vt-field shows its focus on that wrapper, so both signs are read there:
    // the data-focused attribute and the outline's colour. With no such wrapper, the control's own
    // outline must be drawn.
    const field = element.closest(".vt-field");
    return field === null
      ? getComputedStyle(element).outlineStyle !== "none"
      : field.hasAttribute("data-focused") &&
          getComputedStyle(field.querySelector(".vt-field__outline") as Element).borderTopColor ===
            "rgb(255, 95, 2)";
  });
  expect(shown).toBe(true);
}

/** From a fresh start, by keyboard: "Start Here" with Enter, then the Start sheet's `choice` with Space. */
async function chooseFromStartSheet(page: Page, choice: "Login" | "Sign Up"): Promise<void> {
  await page.goto("/");
  const welcome = page.locator('[data-screen="HomeScreen"]');
  await tabTo(page, welcome.getByRole("button", { name: "Start Here" }));
  expect(await violations(page)).toEqual([]);
  await page.keyboard.press("Enter");
  const start = page.getByRole("dialog", { name: "Start" });
  await tabTo(page, start.getByRole("button", { name: choice }));
  expect(await violations(page)).toEqual([]);
  // Returns right after the key press. The caller waits for what the choice opens: typeLogin
  // through tabTo, the sign-up test through the form's heading.
  await page.keyboard.press("Space");
}

/** Types both entries of the open login sheet and sends them with Enter in the password field. */
async function typeLogin(page: Page, email: string, password: string): Promise<void> {
  const login = page.getByRole("dialog", { name: "Login With Email" });
  await tabTo(page, login.getByLabel("Email Address"));
  await page.keyboard.type(email);
  // Without `exact`, getByLabel matches any label that contains the word, in any case.
  await tabTo(page, login.getByLabel("Password", { exact: true }));
  await page.keyboard.type(password);
  expect(await violations(page)).toEqual([]);
  // The outcome is left to the caller, so the same steps serve an accepted and a refused login.
  await page.keyboard.press("Enter");
}

/** Welcome → Start sheet → login sheet → signed in, by keyboard; the dashboard shell is left on screen. */
async function logInByKeyboard(page: Page, email: string, password: string): Promise<void> {
  await chooseFromStartSheet(page, "Login");
  await typeLogin(page, email, password);
  // Waiting here means that the caller's next Tab starts from the dashboard and not from a closing
  // sheet.
  await expect(page.locator('[data-state="active"] [data-screen="ParentDashboardScreen"]')).toBeVisible();
}

test("a keyboard-only login: the sheets keep the focus inside, Escape gives it back, Enter submits", async ({
  page,
  backend,
}) => {
  const pointerEvents = await countPointerEvents(page);
  await page.goto("/");
  const startHere = page.getByRole("button", { name: "Start Here" });
  await tabTo(page, startHere);
  await page.keyboard.press("Enter");
  const start = page.getByRole("dialog", { name: "Start" });
  // Polled, because the focus may move into the sheet a moment after it appears. Pressing Tab
  // earlier could start from the page behind it.
  await expect.poll(() => start.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);
  // Round and round inside the sheet, both ways.
  for (const key of ["Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
    // Three steps forward and four back end one step before the start, so the walk also goes
    // backwards past the place where the focus first landed.
    await page.keyboard.press(key);
    expect(await start.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press("Escape");
  await expect(start).toHaveCount(0);
  // The button that opened the sheet gets the focus back; otherwise a keyboard user would start
  // again from the top of the page.
  await expect(startHere).toBeFocused();

  await logInByKeyboard(page, "viewer@vantora.test", backend.demoPassword);
  await expect(dashboard(page).getByRole("region", { name: "Recommended" })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  expect(await pointerEvents()).toBe(0);
});

test("a wrong password typed and sent with Enter says so and keeps the sheet", async ({ page }) => {
  const pointerEvents = await countPointerEvents(page);
  await chooseFromStartSheet(page, "Login");
  // The wait is set up before the form is sent, so a quick answer cannot slip past. The first
  // response to a POST ends it.
  const answer = page.waitForResponse((response) => response.request().method() === "POST");
  await typeLogin(page, "viewer@vantora.test", "not-the-password");
  await answer;
  await expect(page.getByTestId("snack-bar")).toBeVisible();
  await expect(page.getByTestId("urgent-announcer")).toContainText("Error");
  expect(await violations(page)).toEqual([]);
  await expect(page.getByRole("dialog", { name: "Login With Email" })).toBeVisible();
  expect(await pointerEvents()).toBe(0);
});

test("Enter in a sign-up field sends the form: its messages show", async ({ page }) => {
  const pointerEvents = await countPointerEvents(page);
  await chooseFromStartSheet(page, "Sign Up");
  const form = page.locator('[data-state="active"] [data-screen="SignUpScreen"]');
  await expect(form.getByRole("heading", { name: "Sign Up" })).toBeVisible();
  const fullName = form.getByLabel("Full Name", { exact: true });
  await tabTo(page, fullName);
  await page.keyboard.type("Ama Mensah");
  // Only the name is filled in, so "Invalid Email" can show just because Enter sent the whole form
  // with its empty e-mail field.
  await page.keyboard.press("Enter");
  await expect(form.getByText("Invalid Email")).toBeVisible();
  expect(await violations(page)).toEqual([]);
  expect(await pointerEvents()).toBe(0);
});

test("a keyboard-only vote: welcome, login, show, contestant, Vote, plan, Continue, checkout", async ({
  page,
  backend,
}) => {
  const pointerEvents = await countPointerEvents(page);
  await logInByKeyboard(page, ADFREE_VIEWER, backend.demoPassword);

  const show = dashboard(page)
    .getByRole("region", { name: "Recommended" })
    .getByRole("button", { name: "Island Hearts" });
  await tabTo(page, show);
  expect(await violations(page)).toEqual([]);
  await page.keyboard.press("Enter");

  // The button's name may go on after the contestant's, so only its start is matched; the word
  // boundary rules out a longer name that begins with the same letters.
  const card = showScreen(page)
    .getByRole("list", { name: "Contestants" })
    .getByRole("button", { name: /^KJ\b/ });
  await tabTo(page, card);
  expect(await violations(page)).toEqual([]);
  await page.keyboard.press("Enter");

  // A locator is looked up anew at each use, so this one still finds the button after the plan
  // sheet has opened and closed.
  const vote = profile(page).getByRole("button", { name: "Vote" });
  await expect(profile(page).getByRole("heading", { name: "KJ", exact: true })).toBeVisible();
  await tabTo(page, vote);
  expect(await violations(page)).toEqual([]);
  await page.keyboard.press("Enter");

  // The plan sheet takes the focus, keeps it, and gives it back to Vote on Escape.
  await expect(planSheet(page).getByRole("listitem")).toHaveCount(10);
  await expect
    .poll(() => planSheet(page).evaluate((sheet) => sheet.contains(document.activeElement)))
    .toBe(true);
  expect(await violations(page)).toEqual([]);
  // One step back from where the focus landed is enough to leave a sheet that does not hold it.
  await page.keyboard.press("Shift+Tab");
  expect(await planSheet(page).evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);
  await page.keyboard.press("Escape");
  await expect(planSheet(page)).toHaveCount(0);
  await expect(vote).toBeFocused();
  // No Tab is needed: the focus was just seen back on Vote, so Space opens the plan sheet a second
  // time.
  await page.keyboard.press("Space");

  await tabTo(page, planSheet(page).getByRole("button", { name: "20 votes for GHS20.00" }));
  await page.keyboard.press("Enter");
  const continueButton = confirmDialog(page).getByRole("button", { name: "Continue" });
  await expect(confirmDialog(page)).toContainText("Do you want to confirm 20 votes");
  expect(await violations(page)).toEqual([]);
  await tabTo(page, continueButton);
  await page.keyboard.press("Enter");

  const payment = activePage(page).locator('[data-screen="BaseWebView"]');
  await expect(payment.getByRole("heading", { name: "Payment" })).toBeVisible();
  // The comparison is exact and in order, so an entry left behind by the plan sheet or the confirm
  // dialog would fail it.
  expect(await stackRoutes(page)).toEqual([
    "/ParentDashboardScreen",
    "/MainDashboardScreen",
    "/ContestantScreen",
    "/BaseWebView",
  ]);
  // The checkout's controls live in the iframe's document, which locators on the page do not
  // search. Key presses still go through page.keyboard, as they follow the focus into the frame.
  const checkout = page.frameLocator('iframe[title="Payment"]');
  await expect(checkout.getByRole("heading", { name: "Confirm your votes" })).toBeVisible();
  await expect(payment.getByRole("progressbar", { name: "Loading" })).toBeHidden();
  expect(await violations(page)).toEqual([]);

  // The checkout page takes the keyboard too; its result opens the receipt over the profile.
  await tabTo(page, checkout.getByLabel("Mobile money number"));
  await page.keyboard.type("0241234567");
  await tabTo(page, checkout.getByRole("button", { name: "Pay" }));
  await page.keyboard.press("Enter");
  await expect(checkout.getByRole("heading", { name: "Payment successful" })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  const receipt = activePage(page).locator('[data-screen="ReceiptScreen"]');
  // Ties the end to the start: the 20 votes of the chosen plan, for the contestant whose card was
  // opened.
  await expect(receipt.getByRole("status")).toHaveText("Paid — 20 votes counted for KJ");
  expect(await violations(page)).toEqual([]);
  expect(await pointerEvents()).toBe(0);
});
