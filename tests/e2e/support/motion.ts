// Waiting for the screen to come to rest: what a journey measures or scans mid-animation (a page
// still sliding in, a dialog still fading in) is not what a viewer sees.
import { expect, type Page } from "@playwright/test";

/**
 * Waits until no animation with an end is running: slides, fades and transitions. Endless ones
 * (spinners, shimmers) never end and are left out. Polled from the test, so a paused page clock
 * cannot stall it.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity,
          ),
      ),
    )
    .toBe(true);
}
