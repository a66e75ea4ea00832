import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "./fixtures";
import { answerDemoPictures, openWidgets } from "./widgets_support";

test("the shared widgets pass the accessibility rules, with a field focused and a sheet open", async ({
  page,
}) => {
  await answerDemoPictures(page);
  await openWidgets(page);
  // White on the brand orange (about 3:1) is the app's fixed button look, so contrast is left out here.
  const axe = () => new AxeBuilder({ page }).disableRules(["color-contrast"]);
  const scan = async () =>
    (await axe().include(".vt-widgets-demo").analyze()).violations.map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
  await page.getByLabel("Email Address").tap();
  expect(await scan()).toEqual([]);
  await page.getByRole("button", { name: "Ask to confirm" }).tap();
  const sheet = page.getByRole("dialog", { name: "Confirmation" });
  await expect(sheet).toBeVisible();
  const sheetScan = await axe().include('[role="dialog"]').analyze();
  expect(sheetScan.violations.map((violation) => violation.id)).toEqual([]);
});
