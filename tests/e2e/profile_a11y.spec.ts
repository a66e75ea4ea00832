// The profile and search screens against the accessibility rules, their touch targets, and the focus in their dialogs.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openProfile } from "./profile_support";
import { activePage, openDashboard, tabs } from "./shows_support";
import { smallTargets, violations } from "./support/a11y";

/**
 * The callback runs in the page, so it reads the browser's live focus. contains is also true for
 * the element itself, so focus on the dialog's own container counts as inside.
 */
const focusIsInside = (area: Locator) => area.evaluate((element) => element.contains(document.activeElement));

test("profile, its dialogs and sheets and the show search pass the rules with fingertip-sized controls", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  const profile = await openProfile(page, "Demo Viewer");
  expect(await violations(page, '[data-state="active"]')).toEqual([]);
  expect(await smallTargets(profile)).toEqual([]);

  // Each entry holds the opener's button name, the dialog's accessible name and the name of the
  // button that closes it.
  const surfaces: [string, string, string][] = [
    ["Edit name", "Edit Name", "Cancel"],
    ["Edit phone number", "Edit Phone number", "Cancel"],
    ["Sign Out", "Sign Out", "Cancel"],
    ["Delete your account", "Delete Account", "Cancel"],
  ];
  for (const [opener, name, closer] of surfaces) {
    await profile.getByRole("button", { name: opener }).tap();
    const surface = page.getByRole("dialog", { name });
    // Focus may move a moment after the dialog appears, so it is polled instead of read once.
    await expect.poll(() => focusIsInside(surface)).toBe(true);
    expect(await violations(page, '[role="dialog"]')).toEqual([]);
    expect(await smallTargets(surface)).toEqual([]);
    await surface.getByRole("button", { name: closer, exact: true }).tap();
    // The dialog has to be gone before the next round, because the scan's role selector would
    // match a leftover one as well.
    await expect(surface).toHaveCount(0);
  }

  await tabs(page).getByRole("tab", { name: "Search" }).tap();
  const search = activePage(page).locator('[data-screen="SearchShowScreen"]');
  // A single space is enough to make the search list shows. The scans wait for the first row, so
  // they cover a filled result list and not a bare search field.
  await search.getByRole("searchbox").fill(" ");
  await expect(search.getByRole("list", { name: "Shows found" }).getByRole("listitem").first()).toBeVisible();
  expect(await violations(page, '[data-state="active"]')).toEqual([]);
  expect(await smallTargets(search)).toEqual([]);
});
