// Sharing a contestant or a show: the system share sheet where the browser has one, the clipboard
// where it has not, the QR code sheet; and the shared link opened on another phone. Cold opens of
// the same addresses, signed in or out, unknown or malformed, are in addresses.spec.ts.
import type { Browser, Locator, Page } from "@playwright/test";
import jsQR from "jsqr";
import sharp from "sharp";
import { expect, test } from "./fixtures";
import { openShowFromRow, showScreen } from "./shows_support";
import { smallTargets, violations } from "./support/a11y";
import { signIn, submitLogin } from "./support/sign_in";
import { openProfile, profile } from "./vote_support";

const ADFREE = "adfree@vantora.test";

/**
 * All fields are optional because the app may leave any of them out, and because sharedLink falls
 * back to an empty object.
 */
interface Handed {
  title?: string;
  text?: string;
  url?: string;
}

/** Stands in for the system share sheet: records what the app hands to it. */
async function stubShareSheet(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the stub must be added
  // before the app is opened. Each reload starts again with an empty record.
  await page.addInitScript(() => {
    const handed: ShareData[] = [];
    // The window property and the closure hold the same array, so later pushes can be read from
    // the test.
    Object.assign(window, { handedToShareSheet: handed });
    // Defined on the prototype, so navigator.share is found even in a browser that has none of its
    // own.
    Object.defineProperty(Navigator.prototype, "share", {
      configurable: true,
      value: (data: ShareData) => {
        handed.push({ title: data.title, text: data.text, url: data.url });
        // Resolving at once tells the app that the share was completed.
        return Promise.resolve();
      },
    });
  });
}

function handedToShareSheet(page: Page): Promise<Handed[]> {
  // The list is copied out of the page, so each call gives a snapshot. The double cast is needed
  // because the window type does not know the added property.
  return page.evaluate(() => (window as unknown as { handedToShareSheet: Handed[] }).handedToShareSheet);
}

/** The one link the app handed to the stubbed share sheet after a tap on "Share". */
async function sharedLink(page: Page, where: Locator): Promise<Handed> {
  await where.getByRole("button", { name: "Share" }).tap();
  // The count must be exactly 1, so this helper works once per page load; a second share without a
  // reload would make the count 2 and time out.
  await expect.poll(async () => (await handedToShareSheet(page)).length).toBe(1);
  return (await handedToShareSheet(page))[0] ?? {};
}

/**
 * A missing link becomes about:blank, whose pathname is "blank". The comparison then fails with a
 * readable value where new URL(undefined) would throw.
 */
const pathOf = (url: string | undefined) => new URL(url ?? "about:blank").pathname;

test.describe("on a browser with the Web Share API", () => {
  test.beforeEach(async ({ page }) => stubShareSheet(page));

  test("the profile hands the contestant's title, vote text and link to the share sheet", async ({
    page,
    backend,
  }) => {
    await openProfile(page, backend.demoPassword, { email: ADFREE });
    const handed = await sharedLink(page, profile(page));
    // The expected link is built from the page's path alone, so a query or fragment in the shared
    // link would fail.
    expect(handed).toEqual({
      title: "KJ",
      text: "Vote for KJ on Island Hearts",
      url: `${backend.url}${pathOf(page.url())}`,
    });
    // The expectation above follows whatever address the page has; this one fixes its shape, for
    // example /shows/1/seasons/2/contestants/3.
    expect(pathOf(handed.url)).toMatch(/^\/shows\/\d+\/seasons\/\d+\/contestants\/\d+$/);
    // No message appears, since "Link copied" belongs to the clipboard route.
    await expect(page.getByTestId("snack-bar")).toHaveCount(0);
  });

  test("the show screen hands the show's name and link to the share sheet", async ({ page, backend }) => {
    await signIn(page, backend.demoPassword, ADFREE);
    await openShowFromRow(page, "Island Hearts");
    await expect(showScreen(page).getByRole("list", { name: "Contestants" })).toBeVisible();
    const handed = await sharedLink(page, showScreen(page));
    expect(handed).toMatchObject({ title: "Island Hearts", text: "Island Hearts on Vantora" });
    // The link must end right after the show's number, even when the page's own address goes
    // deeper. The next check ties the two together: /shows/5 is the start of /shows/5/seasons/1.
    expect(handed.url).toMatch(new RegExp(`^${backend.url}/shows/\\d+$`));
    expect(pathOf(page.url()).startsWith(pathOf(handed.url))).toBe(true);
  });
});

test('without the Web Share API the link goes to the clipboard and the app says "Link copied"', async ({
  page,
  context,
  backend,
}) => {
  // Without the read permission, the test's own readText further down would be refused.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: backend.url });
  await page.addInitScript(() => {
    // Removed before the app's scripts run, so its check for the API finds nothing. The Partial
    // cast is there because TypeScript only lets optional properties be deleted.
    delete (Navigator.prototype as Partial<Navigator>).share;
    delete (Navigator.prototype as Partial<Navigator>).canShare;
  });
  await openProfile(page, backend.demoPassword, { email: ADFREE });
  // Confirms that the removal worked; otherwise the test could be exercising the share sheet
  // instead of the clipboard.
  expect(await page.evaluate(() => "share" in navigator)).toBe(false);
  await profile(page).getByRole("button", { name: "Share" }).tap();
  await expect(page.getByTestId("snack-bar")).toContainText("Link copied");
  // Read after the message has appeared, since the clipboard is written asynchronously and this
  // check does not retry.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `${backend.url}${pathOf(page.url())}`,
  );
});

/** The QR code as a phone's camera would read it off the screen. */
async function decodedFromScreen(code: Locator): Promise<string | undefined> {
  // The screenshot is decoded to raw pixels, and ensureAlpha makes that four bytes for each, the
  // RGBA layout jsQR expects.
  const { data, info } = await sharp(await code.screenshot())
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // A Node buffer can be a window into a larger block of memory, so its offset and length are
  // passed along; without them the array could start at the wrong bytes. When no code is found the
  // result is undefined.
  return jsQR(new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), info.width, info.height)
    ?.data;
}

test("the QR code sheet shows a code that reads back as the link, and the link as text", async ({
  page,
  backend,
}) => {
  await openProfile(page, backend.demoPassword, { email: ADFREE });
  const link = `${backend.url}${pathOf(page.url())}`;
  await profile(page).getByRole("button", { name: "QR code" }).tap();
  const sheet = page.getByRole("dialog", { name: "QR code" });
  await expect(sheet.getByRole("heading", { name: "KJ" })).toBeVisible();
  await expect(sheet.getByTestId("shared-link")).toHaveText(link);
  const code = sheet.getByRole("img", { name: `QR code of ${link}` });
  await expect(code).toBeVisible();
  // Big enough for another phone's camera at arm's length.
  expect((await code.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(240);
  // Polled because a screenshot taken while the sheet is still moving or drawing may not decode;
  // each try takes a new one.
  await expect.poll(() => decodedFromScreen(code)).toBe(link);
  // The browser's back must close only the sheet and leave the profile under it in place.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(profile(page).getByRole("button", { name: "Vote" })).toBeVisible();
});

test.describe("before the app's worker keeps its code", () => {
  // The installed app's worker serves the sheet's code from its cache, so only the network can fail it.
  test.use({ serviceWorkers: "block" });

  test("a QR code sheet whose code cannot be fetched says NO INTERNET, and Retry opens it", async ({
    page,
    backend,
  }) => {
    await openProfile(page, backend.demoPassword, { email: ADFREE });
    // The route handler reads this variable on every request, so setting it to false later lets
    // the next fetch through without removing the route.
    let offline = true;
    await page.route(/\/assets\/qr_code_sheet-[^/]+\.js$/, (route) =>
      offline ? route.abort() : route.continue(),
    );
    // The first chunk that fails reloads the page once, in case a newer deploy removed it.
    const reloaded = page.waitForEvent("load");
    // The wait for the load event was set up before this tap, so even a quick reload is not
    // missed.
    await profile(page).getByRole("button", { name: "QR code" }).tap();
    await reloaded;
    // The reload discarded the first attempt, so the button is tapped again. This second failure
    // is the one that brings up the dialog.
    await profile(page).getByRole("button", { name: "QR code" }).tap();
    const dialog = page.getByRole("dialog", { name: "NO INTERNET" });
    await expect(dialog).toBeVisible();
    offline = false;
    await dialog.getByRole("button", { name: "Retry" }).tap();
    await expect(page.getByRole("dialog", { name: "QR code" }).getByTestId("shared-link")).toHaveText(
      `${backend.url}${pathOf(page.url())}`,
    );
  });
});

test("the share controls and the QR code sheet pass the accessibility rules, with fingertip-sized buttons", async ({
  page,
  backend,
}) => {
  await openProfile(page, backend.demoPassword, { email: ADFREE });
  const bar = page.locator('[data-state="active"] .vt-app-bar');
  // The helpers return what they found, so an empty array means a pass and a failure prints the
  // offending elements.
  expect(await smallTargets(bar)).toEqual([]);
  expect(await violations(page, '[data-state="active"] .vt-app-bar')).toEqual([]);
  await bar.getByRole("button", { name: "QR code" }).tap();
  const sheet = page.getByRole("dialog", { name: "QR code" });
  // The image is awaited so that the scan below sees the sheet with its code drawn.
  await expect(sheet.getByRole("img")).toBeVisible();
  // Focus moves into the opened sheet.
  await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  expect(await violations(page, '[role="dialog"]')).toEqual([]);
});

/** A phone that has never opened the app: its own browser context, signed out. */
async function freshPhone(browser: Browser, baseURL: string): Promise<Page> {
  // A new context shares no cookies or local storage with the test's page. Touch has to be
  // switched on because tap() throws in a context without it.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  // Only the page is returned, so the caller has to close its context.
  return context.newPage();
}

test.describe("a shared contestant link", () => {
  test.beforeEach(async ({ page }) => stubShareSheet(page));

  test("opens on another phone signed out through the welcome screen and login, onto the profile with its Vote button", async ({
    page,
    browser,
    backend,
  }) => {
    await openProfile(page, backend.demoPassword, { email: ADFREE });
    const { url } = await sharedLink(page, profile(page));
    const other = await freshPhone(browser, backend.url);
    try {
      await other.goto(url ?? "");
      await other.getByRole("button", { name: "Start Here" }).tap();
      await other.getByRole("dialog", { name: "Start" }).getByRole("button", { name: "Login" }).tap();
      await submitLogin(other, ADFREE, backend.demoPassword);
      await expect(profile(other).getByRole("heading", { name: "KJ", exact: true })).toBeVisible();
      await expect(profile(other).getByRole("button", { name: "Vote" })).toBeVisible();
      // Welcome screen and login come in between, yet the address must end up as the one in the
      // link.
      expect(pathOf(other.url())).toBe(pathOf(url));
    } finally {
      // Closed in finally so that a failed assertion does not leave the second context open for
      // later tests.
      await other.context().close();
    }
  });

  test("of a contestant no longer competing opens the profile without the Vote button", async ({
    page,
    backend,
  }) => {
    await openProfile(page, backend.demoPassword, { email: ADFREE, show: "Talent Tribe", stage: "Jojo B" });
    const { url, text } = await sharedLink(page, profile(page));
    // The text drops the "Vote for" that a competing contestant's link carries.
    expect(text).toBe("Jojo B on Talent Tribe");
    await page.goto(url ?? "");
    await expect(profile(page).getByRole("heading", { name: "Jojo B", exact: true })).toBeVisible();
    // Seeing Share first proves the profile's controls are drawn, so the missing Vote button is
    // not just a matter of timing.
    await expect(profile(page).getByRole("button", { name: "Share" })).toBeVisible();
    await expect(profile(page).getByRole("button", { name: "Vote" })).toHaveCount(0);
  });
});
