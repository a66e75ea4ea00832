// Touch gestures as a phone delivers them, through Chromium's touch input.
import type { Locator, Page } from "@playwright/test";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's box once its entry animation is over (a replaced animation rejects: it is over too). */
export async function settledBox(locator: Locator): Promise<Box> {
  await locator.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
  );
  const box = await locator.boundingBox();
  if (!box) {
    throw new Error("element not laid out");
  }
  return box;
}

/** A one-finger swipe from one point to another. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const steps = 8;
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
}

/** Swipes a bottom sheet down from near its top edge. */
export async function swipeSheetDown(page: Page, sheet: Locator): Promise<void> {
  const box = await settledBox(sheet);
  const x = box.x + box.width / 2;
  await swipe(page, { x, y: box.y + 30 }, { x, y: box.y + 360 });
}

/**
 * Taps the middle of the element straight through the touch screen: with Playwright's clock paused,
 * animation frames stop, so a locator's tap would wait for the element to settle for ever.
 */
export async function touch(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) {
    throw new Error("nothing to touch");
  }
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}
