// The root application: what the platform reports about the app and which screen opens first.
import { expect, test } from "./fixtures";

test("opens on the welcome screen without a stored token, titled Vantora, in US English", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.locator('[data-state="active"] [data-screen="HomeScreen"]')).toBeVisible();
  await expect(page).toHaveTitle("Vantora");
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("en-US");
  // The first screen is the only route, and the page has no history entries of the app above it.
  expect(await page.evaluate(() => history.state as unknown)).toMatchObject({ vantoraDepth: 0 });
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expect(page.locator("body")).toHaveCSS("background-color", "rgb(22, 24, 25)");
});

test("a first screen whose code cannot be fetched leaves a plain notice with Retry, not a blank page", async ({
  page,
}) => {
  let blocked = true;
  await page.route(/\/assets\/home_screen-[^/]*\.js$/, (route) =>
    blocked ? route.abort("internetdisconnected") : route.continue(),
  );
  await page.goto("/");
  const notice = page.getByRole("alert");
  await expect(notice).toContainText("Check your internet connection and retry");
  blocked = false;
  await notice.getByRole("button", { name: "Retry" }).tap();
  await expect(page.locator('[data-state="active"] [data-screen="HomeScreen"]')).toBeVisible();
});
