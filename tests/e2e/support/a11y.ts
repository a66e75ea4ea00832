// Accessibility checks shared by the journeys: rule scans and fingertip-sized targets.
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { animationsEnded } from "./motion";

const MIN_TARGET_PX = 44;

/**
 * Accessibility rule violations inside `selector` (the whole page when absent), as "rule: targets" lines.
 * Every rule runs, colour contrast included: a journey fails on any of them.
 */
export async function violations(page: Page, selector?: string): Promise<string[]> {
  // Colours read mid-fade are not the ones a viewer reads.
  await animationsEnded(page);
  // No stylesheet fetches of axe's own: the checkout page's policy refuses them (and would fail the
  // journey as a refusal); only the CSS orientation-lock check needs them.
  const builder = new AxeBuilder({ page }).options({ preload: false });
  const result = await (selector === undefined ? builder : builder.include(selector)).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((node) => node.target.join(" ")).join(", ")}`);
}

/** Buttons and tabs whose box is smaller than a fingertip, by name and size. */
export async function smallTargets(scope: Locator): Promise<string[]> {
  const small: string[] = [];
  for (const control of [
    ...(await scope.getByRole("button").all()),
    ...(await scope.getByRole("tab").all()),
  ]) {
    const box = await control.boundingBox();
    if (box && (box.width < MIN_TARGET_PX || box.height < MIN_TARGET_PX)) {
      small.push(
        `${(await control.getAttribute("aria-label")) ?? (await control.innerText())} ${box.width}x${box.height}`,
      );
    }
  }
  return small;
}
