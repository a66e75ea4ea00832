import { expect, test } from "./fixtures";
import { violations } from "./support/a11y";
import { answerDemoPictures, openWidgets } from "./widgets_support";

test("the shared widgets pass the accessibility rules, with a field focused and a sheet open", async ({
  page,
}) => {
  await answerDemoPictures(page);
  await openWidgets(page);
  await page.getByLabel("Email Address").tap();
  expect(await violations(page, ".vt-widgets-demo")).toEqual([]);
  await page.getByRole("button", { name: "Ask to confirm" }).tap();
  const sheet = page.getByRole("dialog", { name: "Confirmation" });
  await expect(sheet).toBeVisible();
  expect(await violations(page, '[role="dialog"]')).toEqual([]);
});
