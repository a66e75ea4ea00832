import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { countPageLoads } from "./support/page_loads";

// A tab no worker controls (it opened before one was installed) fetches its chunks from the
// server, where a deploy may already have removed them.
test.use({ serviceWorkers: "block" });

const signUpChunk = "**/assets/sign_up_screen-*.js";

async function tapSignUp(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Start Here" }).tap();
  await page.getByRole("dialog", { name: "Start" }).getByRole("button", { name: "Sign Up" }).tap();
}

const signUpScreen = (page: Page) => page.locator('[data-screen="SignUpScreen"]');

test("a chunk gone after a deploy reloads the page once, and the reloaded page works", async ({ page }) => {
  const loads = countPageLoads(page);
  // Missing for the whole first document, however often the browser asks; the reloaded page
  // finds it (the new build's file).
  await page.route(signUpChunk, (route) => (loads() < 2 ? route.fulfill({ status: 404 }) : route.continue()));
  await page.goto("/");

  await tapSignUp(page);
  await expect.poll(loads).toBe(2);

  await tapSignUp(page);
  await expect(signUpScreen(page)).toBeVisible();
  expect(loads()).toBe(2);
});

test("a chunk missing only once opens, reloading at most once", async ({ page }) => {
  const loads = countPageLoads(page);
  let attempts = 0;
  await page.route(signUpChunk, (route) => {
    attempts += 1;
    return attempts === 1 ? route.fulfill({ status: 404 }) : route.continue();
  });
  await page.goto("/");

  await tapSignUp(page);
  // This browser either fetches the failed module again within the same page, or keeps it
  // failed until a reload; the viewer gets the screen either way.
  await expect
    .poll(() =>
      signUpScreen(page)
        .count()
        .then((count) => count > 0 || loads() === 2),
    )
    .toBe(true);
  if (loads() === 2) {
    await tapSignUp(page);
  }
  await expect(signUpScreen(page)).toBeVisible();
  expect(loads()).toBeLessThanOrEqual(2);
});

test("a chunk that stays missing reloads only once, then says so", async ({ page }) => {
  const loads = countPageLoads(page);
  await page.route(signUpChunk, (route) => route.fulfill({ status: 404 }));
  await page.goto("/");
  await tapSignUp(page);
  await expect.poll(loads).toBe(2);

  await page.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });
  await tapSignUp(page);
  await expect(page.getByRole("dialog", { name: "NO INTERNET" })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
    true,
  );
  expect(loads()).toBe(2);
});
