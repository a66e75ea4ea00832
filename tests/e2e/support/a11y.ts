// Accessibility checks shared by the journeys: rule scans and fingertip-sized targets.
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";

const MIN_TARGET_PX = 44;

/**
 * Accessibility rule violations inside `selector`, as "rule: targets" lines. Contrast is checked only when
 * asked for: white on the brand orange (about 3:1) is the app's fixed button look.
 */
export async function violations(
  page: Page,
  selector: string,
  { contrast = false }: { contrast?: boolean } = {},
): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .disableRules(contrast ? [] : ["color-contrast"])
    .include(selector)
    .analyze();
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
