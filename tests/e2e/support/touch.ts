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

/**
 * A one-finger swipe from one point to another; with `restFrames` the finger rests on the last point
 * for that many frames before it lifts, so the content does not fling on.
 */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 8, restFrames = 0 }: { steps?: number; restFrames?: number } = {},
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  for (let rest = 0; rest < restFrames; rest += 1) {
    await frames(page, 1);
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [to] });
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

/** The next animation frames of the page, `count` of them. */
async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(n);
      }),
    count,
  );
}

/**
 * Drags the scrolling `area` on by most of its height at a time, towards the later rows (or back
 * towards the earlier ones), until `target` is in the page (long lists draw only the rows near the
 * view), then brings it fully on screen.
 */
export async function swipeUntilDrawn(
  page: Page,
  area: Locator,
  target: Locator,
  towards: "later" | "earlier" = "later",
): Promise<void> {
  const maxSwipes = 60;
  for (let swipes = 0; (await target.count()) === 0; swipes += 1) {
    if (swipes === maxSwipes) {
      throw new Error(`not drawn after ${maxSwipes} swipes`);
    }
    const box = await area.boundingBox();
    if (!box) {
      throw new Error("no scrolling area on screen");
    }
    const x = box.x + box.width / 2;
    const [low, high] = [box.y + box.height * 0.85, box.y + box.height * 0.15];
    await swipe(
      page,
      { x, y: towards === "later" ? low : high },
      { x, y: towards === "later" ? high : low },
      { steps: 10, restFrames: 8 },
    );
    await frames(page, 2);
  }
  await target.first().scrollIntoViewIfNeeded();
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
