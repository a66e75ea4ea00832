import { expect, test } from "./fixtures";
import { answerDemoPictures, openWidgets } from "./widgets_support";

test.beforeEach(async ({ page }) => {
  await answerDemoPictures(page);
  await openWidgets(page);
});

test("dialog buttons are padded by the default side padding or the one given, and reach 44 px", async ({
  page,
}) => {
  const sides = async (name: string) =>
    page.getByRole("button", { name, exact: true }).evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        left: parseFloat(style.paddingLeft),
        right: parseFloat(style.paddingRight),
        top: parseFloat(style.paddingTop),
        height: element.getBoundingClientRect().height,
      };
    });
  const retry = await sides("Retry");
  const save = await sides("Save");
  expect(retry.left).toBe(retry.right);
  expect(retry.top).toBe(0);
  // The default is dimen32 and the demo's Save asks for dimen39: their multipliers are 4.2 and 5.2.
  expect(save.left / retry.left).toBeCloseTo(5.2 / 4.2, 5);
  expect(Math.min(retry.height, save.height)).toBeGreaterThanOrEqual(44);
});

test("the sheet button fills the width with 12 px corners", async ({ page }) => {
  const button = page.getByRole("button", { name: "Full width" });
  const section = page.locator("section", { has: button });
  const [buttonBox, sectionBox] = await Promise.all([button.boundingBox(), section.boundingBox()]);
  expect(buttonBox).not.toBeNull();
  expect(sectionBox).not.toBeNull();
  if (buttonBox !== null && sectionBox !== null) {
    // The demo section is padded 16 px on each side.
    expect(buttonBox.width).toBeCloseTo(sectionBox.width - 32, 0);
  }
  await expect(button).toHaveCSS("border-top-left-radius", "12px");
});

test("the confirmation sheet asks with the warning icon, offers Cancel, and moves the focus into itself", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Ask to confirm" }).tap();
  const sheet = page.getByRole("dialog", { name: "Confirmation" });
  await expect(sheet.getByRole("heading", { name: "Are you sure you want to sign out?" })).toBeVisible();
  await expect(sheet.locator('[data-icon="warningOutline"]')).toHaveCSS("color", "rgb(255, 95, 2)");
  await expect.poll(() => sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await sheet.getByRole("button", { name: "Cancel" }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("Last press: cancel")).toBeVisible();
});

test("the success sheet shows the green check and only the main button", async ({ page }) => {
  await page.getByRole("button", { name: "Show success" }).tap();
  const sheet = page.getByRole("dialog", { name: "Confirmation" });
  await expect(sheet.locator('[data-icon="checkCircle"]')).toHaveCSS("color", "rgb(28, 111, 21)");
  await expect(sheet.getByRole("button")).toHaveCount(1);
  await sheet.getByRole("button", { name: "Sign Out" }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("Last press: main")).toBeVisible();
});
