import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { answerDemoPictures, openWidgets } from "./widgets_support";
import type { SlowPicture } from "./widgets_support";

let slow: SlowPicture;

test.beforeEach(async ({ page }) => {
  slow = await answerDemoPictures(page);
  await openWidgets(page);
});

const picture = (box: Locator) => box.locator(".vt-net-image__picture");
const placeholder = (box: Locator) => box.locator(".vt-net-image__placeholder");

test("a picture that cannot be loaded gives way to the shimmer, which fills its box and keeps sweeping", async ({
  page,
}) => {
  const box = page.getByTestId("picture-missing");
  const shimmer = box.locator(".vt-shimmer");
  await expect(shimmer).toBeVisible();
  await expect(placeholder(box)).toHaveCount(0);
  await expect(picture(box)).toHaveCount(0);
  expect(await shimmer.boundingBox()).toEqual(await box.boundingBox());
  const sweep = await shimmer.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      duration: style.animationDuration,
      count: style.animationIterationCount,
      running: element.getAnimations().some((played) => played.playState === "running"),
    };
  });
  expect(sweep).toEqual({ duration: "1.5s", count: "infinite", running: true });
  // Seek the sweep: the gradient slides rightwards, so the bright band crosses from left to right.
  const positions = await shimmer.evaluate((element) => {
    const [animation] = element.getAnimations();
    return [0, 750, 1499].map((ms) => {
      if (animation) {
        animation.pause();
        animation.currentTime = ms;
      }
      return getComputedStyle(element).backgroundPositionX;
    });
  });
  expect(positions.map(parseFloat)).toEqual([100, 50, expect.closeTo(0, 0)]);
});

test("a slow picture shows the placeholder, fitted inside, until it arrives", async ({ page }) => {
  const box = page.getByTestId("picture-slow");
  await expect(placeholder(box)).toBeVisible();
  await expect(placeholder(box)).toHaveCSS("object-fit", "contain");
  expect(await placeholder(box).evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await expect(picture(box)).toHaveCSS("opacity", "0");
  slow.release();
  await expect(box.locator(".vt-net-image")).toHaveAttribute("data-status", "loaded");
  await expect(placeholder(box)).toHaveCount(0);
  await expect(picture(box)).toHaveCSS("opacity", "1");
  await expect(box.locator(".vt-shimmer")).toHaveCount(0);
});

test("a loaded picture covers its box, centred, with show pictures raised towards the top", async ({
  page,
}) => {
  for (const [testId, position] of [
    ["picture-ok", "50% 50%"],
    ["picture-show", "50% 22.5%"],
  ] as const) {
    const box = page.getByTestId(testId);
    await expect(box.locator(".vt-net-image")).toHaveAttribute("data-status", "loaded");
    await expect(picture(box)).toHaveCSS("object-fit", "cover");
    await expect(picture(box)).toHaveCSS("object-position", position);
    expect(await picture(box).boundingBox()).toEqual(await box.boundingBox());
    await expect(box.locator(".vt-net-image")).not.toHaveCSS("border-top-left-radius", "0px");
  }
});

test("the app's own pictures load", async ({ page }) => {
  for (const name of ["First place", "Second place", "Third place", "Vantora"]) {
    const image = page.getByRole("img", { name, exact: true });
    await expect
      .poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0))
      .toBe(true);
  }
});

test("the empty state is half as large in its small form, greyed and darkened", async ({ page }) => {
  const measure = (testId: string) =>
    page.getByTestId(testId).evaluate((element) => {
      const square = element.querySelector(".vt-no-data__square") as HTMLElement;
      const [title, text] = Array.from(element.querySelectorAll("p"));
      return {
        side: square.getBoundingClientRect().width,
        title: parseFloat(getComputedStyle(title as Element).fontSize),
        text: parseFloat(getComputedStyle(text as Element).fontSize),
        tint: getComputedStyle(square, "::after").backgroundImage,
        blend: getComputedStyle(square.firstElementChild as Element, "::before").mixBlendMode,
      };
    });
  const small = await measure("no-data-small");
  const full = await measure("no-data-full");
  // Ratios of the scale multipliers: 120 : 60, 24 : 16 and 16 : 10 in scaled units.
  expect(full.side / small.side).toBeCloseTo(16 / 8, 5);
  expect(full.title / small.title).toBeCloseTo(3.3 / 2.2, 5);
  expect(full.text / small.text).toBeCloseTo(2.2 / 1.5, 5);
  expect(small.blend).toBe("saturation");
  expect(small.tint).toContain("rgba(18, 23, 27, 0.75)");
  await expect(
    page.getByTestId("no-data-small").getByText("The data you are searching for is unavailable"),
  ).toBeVisible();
});
