// The development outbox is readable on a phone: styled, long lines wrapped inside the screen, newest first.
import { expect, test } from "./fixtures";
import { saveScreenshot } from "./shows_support";

test("the development outbox on a phone: newest first, styled, nothing wider than the screen", async ({
  page,
  backend,
}, testInfo) => {
  // Forty letters in a row offer no natural place to break, so the address fits only if the page
  // allows breaks inside a word.
  const long = `a.very.long.address.for.the.outbox.${"x".repeat(40)}@vantora.test`;
  backend.addUser({ fullName: "Long Address", email: long, phone: "0207654321", password: "long-pass-1" });
  // The order matters: the long address asks last, so its mail is the newest and has to be listed
  // first.
  for (const email of ["viewer@vantora.test", long]) {
    const answer = await page.request.post("/api/v2/auth/password_reset_token", { data: { email } });
    expect(answer.ok()).toBe(true);
  }
  await page.goto("/dev/outbox");
  await expect(page.getByRole("heading", { name: "Development outbox" })).toBeVisible();
  const mails = page.getByRole("article");
  await expect(mails).toHaveCount(2);
  await expect(mails.first()).toContainText(`To ${long}`);
  await expect(mails.nth(1)).toContainText("To viewer@vantora.test");
  // Should no code exist, the expected text ends in "?" and the comparison fails readably.
  await expect(mails.first()).toContainText(
    `Your password reset code is ${backend.latestResetCode(long) ?? "?"}.`,
  );

  const layout = await page.evaluate(() => ({
    background: getComputedStyle(document.body).backgroundColor,
    scrollWidth: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }));
  expect(layout.background).toBe("rgb(22, 24, 25)");
  // scrollWidth includes content that overflows, so one unwrapped line would push it past the
  // window's width.
  expect(layout.scrollWidth).toBeLessThanOrEqual(layout.width);
  await saveScreenshot(page, testInfo, "dev-outbox");
});
