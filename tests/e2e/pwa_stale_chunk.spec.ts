import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// A tab no worker controls (it opened before one was installed) fetches its chunks from the
// server, where a deploy may already have removed them.
test.use({ serviceWorkers: "block" });

const signUpChunk = "**/assets/sign_up_screen-*.js";

async function tapSignUp(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Start Here" }).tap();
  await page.getByRole("dialog", { name: "Start" }).getByRole("button", { name: "Sign Up" }).tap();
}

function countPageLoads(page: Page): () => number {
  let loads = 0;
  page.on("load", () => {
    loads += 1;
  });
  return () => loads;
}

test("a chunk gone after a deploy reloads the page once, and the reloaded page works", async ({ page }) => {
  const loads = countPageLoads(page);
  let failures = 1;
  await page.route(signUpChunk, (route) =>
    failures-- > 0 ? route.fulfill({ status: 404 }) : route.continue(),
  );
  await page.goto("/");

  await tapSignUp(page);
  await expect.poll(loads).toBe(2);

  await tapSignUp(page);
  await expect(page.locator('[data-screen="SignUpScreen"]')).toBeVisible();
});

test("a chunk that stays missing reloads only once", async ({ page }) => {
  const loads = countPageLoads(page);
  let attempts = 0;
  await page.route(signUpChunk, (route) => {
    attempts += 1;
    return route.fulfill({ status: 404 });
  });
  await page.goto("/");
  await tapSignUp(page);
  await expect.poll(loads).toBe(2);

  await page.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });
  await tapSignUp(page);
  await expect.poll(() => attempts).toBe(2);
  await page.waitForLoadState("networkidle");
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
    true,
  );
  expect(loads()).toBe(2);
});
