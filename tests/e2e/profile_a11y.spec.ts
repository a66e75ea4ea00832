// The profile and search screens against the accessibility rules, their touch targets, and the focus in their dialogs.
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openProfile } from "./profile_support";
import { activePage, openDashboard, tabs } from "./shows_support";

// The app's fixed colours are the design; contrast is checked by eye. The shell's banner is its own landmark.
const violations = async (page: Page, scope: string) =>
  (
    await new AxeBuilder({ page })
      .include(scope)
      .disableRules(["color-contrast", "landmark-unique"])
      .analyze()
  ).violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
  );

/** Buttons of an area smaller than a fingertip (44 px) in either direction. */
const smallTargets = (area: Locator) =>
  area.locator("button").evaluateAll((elements) =>
    elements
      .map((element) => ({
        name: element.getAttribute("aria-label") ?? element.textContent ?? "",
        box: element.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .map(({ name, box }) => `${name.trim()} ${Math.round(box.width)}x${Math.round(box.height)}`),
  );

const focusIsInside = (area: Locator) => area.evaluate((element) => element.contains(document.activeElement));

test("profile, its dialogs and sheets and the show search pass the rules with fingertip-sized controls", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  const profile = await openProfile(page, "Demo Viewer");
  expect(await violations(page, '[data-state="active"]')).toEqual([]);
  expect(await smallTargets(profile)).toEqual([]);

  const surfaces: [string, string, string][] = [
    ["Edit name", "Edit Name", "Cancel"],
    ["Edit phone number", "Edit Phone number", "Cancel"],
    ["Sign Out", "Sign Out", "Cancel"],
    ["Delete your account", "Delete Account", "Cancel"],
  ];
  for (const [opener, name, closer] of surfaces) {
    await profile.getByRole("button", { name: opener }).tap();
    const surface = page.getByRole("dialog", { name });
    await expect.poll(() => focusIsInside(surface)).toBe(true);
    expect(await violations(page, '[role="dialog"]')).toEqual([]);
    expect(await smallTargets(surface)).toEqual([]);
    await surface.getByRole("button", { name: closer, exact: true }).tap();
    await expect(surface).toHaveCount(0);
  }

  await tabs(page).getByRole("tab", { name: "Search" }).tap();
  const search = activePage(page).locator('[data-screen="SearchShowScreen"]');
  await search.getByRole("searchbox").fill(" ");
  await expect(search.getByRole("list", { name: "Shows found" }).getByRole("listitem").first()).toBeVisible();
  expect(await violations(page, '[data-state="active"]')).toEqual([]);
  expect(await smallTargets(search)).toEqual([]);
});
