import { expect, test } from "./fixtures";
import { answerDemoPictures, openWidgets } from "./widgets_support";

// The demo closes its loaders after this fixed wait, passed with Playwright's clock.
const DEMO_LOADER_MS = 1000;

test.beforeEach(async ({ page }) => {
  await page.clock.install();
  await answerDemoPictures(page);
  await openWidgets(page);
});

test("the activity indicator turns tick by tick without end", async ({ page }) => {
  const indicator = page.getByRole("progressbar", { name: "Loading" }).first();
  await expect(indicator).toBeVisible();
  const animation = await indicator.evaluate((element) => {
    const style = getComputedStyle(element);
    const running = element.getAnimations().map((played) => played.playState);
    return {
      name: style.animationName,
      timing: style.animationTimingFunction,
      count: style.animationIterationCount,
      running,
    };
  });
  expect(animation.name).toBe("vt-activity-turn");
  expect(animation.timing).toContain("steps(8");
  expect(animation.count).toBe("infinite");
  expect(animation.running).toContain("running");
});

test("the full-screen loader fills its box in the translucent dark tone", async ({ page }) => {
  const box = page.getByTestId("full-screen-loader-box");
  const loader = box.locator(".vt-full-loader");
  const [outer, inner] = await Promise.all([box.boundingBox(), loader.boundingBox()]);
  expect(inner).toEqual(outer);
  await expect(loader).toHaveCSS("background-color", "rgba(18, 23, 27, 0.75)");
  await expect(loader.getByRole("progressbar")).toBeVisible();
});

test("the overlay loader covers the whole app until its caller hides it", async ({ page }) => {
  await page.getByRole("button", { name: "Show overlay loader" }).tap();
  const overlay = page.locator(".vt-progress-overlay");
  await expect(overlay).toBeVisible();
  expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect(overlay).toHaveCSS("background-color", "rgba(0, 0, 0, 0.9)");
  await expect(overlay.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  // The app underneath takes no taps while the overlay is up.
  const underneath = await page.evaluate(() => {
    const hit = document.elementFromPoint(195, 422);
    return hit?.closest(".vt-progress-overlay") !== null;
  });
  expect(underneath).toBe(true);
  await page.clock.runFor(DEMO_LOADER_MS);
  await expect(overlay).toHaveCount(0);
  await page.getByRole("button", { name: "Retry" }).tap();
  await expect(page.getByText("Last press: retry")).toBeVisible();
});

test("the loading sheet rises translucent, 80 % of the screen high, and goes when its opener closes it", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Open loading sheet" }).tap();
  const sheet = page.getByRole("dialog", { name: "Loading" });
  await expect(sheet).toBeVisible();
  const box = sheet.locator(".vt-sheet-box");
  await expect(box).toHaveCSS("background-color", "rgba(18, 23, 27, 0.75)");
  await expect(box).toHaveCSS("border-bottom-left-radius", "0px");
  await expect(box).toHaveCSS("border-top-left-radius", "18px");
  const layout = await box.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      height: element.getBoundingClientRect().height,
      margin: [style.marginLeft, style.marginRight, style.marginTop].map(parseFloat),
      padding: [style.paddingLeft, style.paddingRight, style.paddingTop, style.paddingBottom].map(parseFloat),
    };
  });
  expect(layout.height).toBeCloseTo(0.8 * 844, 0);
  // Margin dimen17 at the sides only; padding dimen20 at the sides and dimen13 above and below (multipliers 2.3, 2.8, 1.7).
  const [marginLeft = 0, marginRight, marginTop] = layout.margin;
  const [paddingLeft = 0, paddingRight, paddingTop = 0, paddingBottom] = layout.padding;
  expect(marginRight).toBe(marginLeft);
  expect(marginTop).toBe(0);
  expect(paddingRight).toBe(paddingLeft);
  expect(paddingBottom).toBe(paddingTop);
  expect(paddingLeft / marginLeft).toBeCloseTo(2.8 / 2.3, 5);
  expect(paddingTop / paddingLeft).toBeCloseTo(1.7 / 2.8, 5);
  const indicator = sheet.getByRole("progressbar", { name: "Loading" });
  const [sheetBox, indicatorBox] = await Promise.all([box.boundingBox(), indicator.boundingBox()]);
  expect(sheetBox).not.toBeNull();
  expect(indicatorBox).not.toBeNull();
  if (sheetBox !== null && indicatorBox !== null) {
    const centre = (b: { x: number; width: number }) => b.x + b.width / 2;
    expect(Math.abs(centre(sheetBox) - centre(indicatorBox))).toBeLessThan(1);
  }
  await page.clock.runFor(DEMO_LOADER_MS);
  await expect(sheet).toHaveCount(0);
});
