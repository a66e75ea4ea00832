import { expect, test } from "./fixtures";
import { answerDemoPictures, openWidgets } from "./widgets_support";

test.beforeEach(async ({ page }) => {
  await answerDemoPictures(page);
  await openWidgets(page);
});

test("a password field starts hidden, shows on one tap of the toggle and hides on the next", async ({
  page,
}) => {
  const password = page.getByLabel("Enter Password");
  await expect(password).toHaveAttribute("type", "password");
  await password.tap();
  await page.getByRole("button", { name: "Show password", pressed: false }).tap();
  await expect(password).toHaveAttribute("type", "text");
  await expect(password).toHaveValue("secret-pass");
  // The toggle leaves the caret where it was.
  await expect(password).toBeFocused();
  await page.getByRole("button", { name: "Show password", pressed: true }).tap();
  await expect(password).toHaveAttribute("type", "password");
});

test("the clear glyph empties the field and takes the keyboard focus away", async ({ page }) => {
  const email = page.getByLabel("Email Address");
  await email.tap();
  await page.keyboard.type("ama@vantora.test");
  await expect(email).toHaveValue("ama@vantora.test");
  await page.getByRole("button", { name: "Clear", exact: true }).tap();
  await expect(email).toHaveValue("");
  await expect(email).not.toBeFocused();
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
});

test("a read-only field refuses typing but still clears from its glyph", async ({ page }) => {
  const field = page.getByLabel("Read only", { exact: true });
  await field.tap();
  await page.keyboard.type("more");
  await expect(field).toHaveValue("cannot type here");
  await page.getByRole("button", { name: "Clear read only" }).tap();
  await expect(field).toHaveValue("");
});

test("a custom suffix runs its callback and keeps the text", async ({ page }) => {
  await page.getByRole("button", { name: "Edit phone number" }).tap();
  await page.getByRole("button", { name: "Edit phone number" }).tap();
  await expect(page.getByText("Edit taps: 2")).toBeVisible();
  await expect(page.getByRole("textbox", { name: "Phone Number" })).toHaveValue("0241234567");
});

test("the resting outline melts into the default fill; focus draws it in slate, 2 px wide", async ({
  page,
}) => {
  const email = page.getByLabel("Email Address");
  const box = page.locator(".vt-field", { has: email });
  const outline = box.locator(".vt-field__outline");
  const look = () =>
    outline.evaluate((element) => {
      const style = getComputedStyle(element);
      const fill = getComputedStyle(element.parentElement as HTMLElement).backgroundColor;
      return { colour: style.borderTopColor, width: parseFloat(style.borderTopWidth), fill };
    });
  const resting = await look();
  expect(resting.fill).toBe("rgb(36, 37, 41)");
  expect(resting.colour).toBe("rgb(118, 123, 132)");
  await email.tap();
  const focused = await look();
  expect(focused.colour).toBe("rgb(255, 95, 2)");
  expect(focused.width).toBe(2);
  expect(focused.width).toBeGreaterThan(resting.width);
});

test("the label rests inside the empty field and rises onto its top edge on focus", async ({ page }) => {
  const email = page.getByLabel("Email Address");
  const label = page.locator("label", { hasText: "Email Address" });
  const field = page.locator(".vt-field", { has: email });
  const fieldBox = await field.boundingBox();
  const before = await label.boundingBox();
  expect(fieldBox).not.toBeNull();
  expect(before).not.toBeNull();
  if (fieldBox === null || before === null) {
    return;
  }
  expect(before.y).toBeGreaterThan(fieldBox.y);
  await email.tap();
  await expect(label).toHaveAttribute("data-floating", "");
  await expect
    .poll(async () => {
      const after = await label.boundingBox();
      return after === null ? Number.NaN : Math.abs(after.y + after.height / 2 - fieldBox.y);
    })
    .toBeLessThan(2);
  await expect(email).toHaveAttribute("placeholder", "name@example.com");
});

test("every suffix button offers at least a 44 px target", async ({ page }) => {
  for (const name of ["Clear", "Show password", "Edit phone number", "Clear read only"]) {
    const size = await page.getByRole("button", { name, exact: true }).evaluate((element) => {
      const box = element.getBoundingClientRect();
      return { width: box.width, height: box.height };
    });
    expect(size.width, name).toBeGreaterThanOrEqual(44);
    expect(size.height, name).toBeGreaterThanOrEqual(44);
  }
});
