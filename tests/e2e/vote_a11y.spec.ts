// The voting screens for viewers who use a screen reader, a keyboard or large fingers.
import type { Locator } from "@playwright/test";
import { expect, test } from "./fixtures";
import { confirmDialog, openProfile, openRankingTab, planSheet, profile, ranking } from "./vote_support";
import { activePage, tabs } from "./shows_support";
import { smallTargets, violations } from "./support/a11y";

/**
 * True when the focus is on the element itself or on anything inside it. It reads the focus once,
 * so callers poll to give a modal time to take it.
 */
const holdsFocus = (scope: Locator) => scope.evaluate((element) => element.contains(document.activeElement));

test("profile, plan sheet, confirmation and ranking: no rule violations, fingertip targets, focus inside the modals", async ({
  page,
  backend,
}) => {
  // The ad-exempt account: `openProfile` closes no interstitial when an email is given.
  await openProfile(page, backend.demoPassword, { email: "adfree@vantora.test" });
  expect(await violations(page, '[data-state="active"] [data-screen="ContestantScreen"]')).toEqual([]);
  expect(await smallTargets(profile(page))).toEqual([]);

  await profile(page).getByRole("button", { name: "Vote" }).tap();
  // The rows must be drawn before the scans below, or the rules and target sizes would be checked
  // on a sheet without its plans.
  await expect(planSheet(page).getByRole("listitem")).toHaveCount(10);
  expect(await violations(page, '[role="dialog"]')).toEqual([]);
  expect(await smallTargets(planSheet(page))).toEqual([]);
  await expect.poll(() => holdsFocus(planSheet(page))).toBe(true);

  await planSheet(page).getByRole("button", { name: "20 votes for GHS20.00" }).tap();
  await expect(confirmDialog(page).getByRole("button", { name: "Continue" })).toBeVisible();
  // The plan sheet is still open underneath and is a dialog too, so the label narrows this scan to
  // the confirmation.
  expect(await violations(page, '[role="dialog"][aria-label="Confirm Payment"]')).toEqual([]);
  expect(await smallTargets(confirmDialog(page))).toEqual([]);
  await expect.poll(() => holdsFocus(confirmDialog(page))).toBe(true);
  // Keyboard: Escape closes the dialog, then the sheet.
  await page.keyboard.press("Escape");
  // Waits between the two key presses: a second Escape sent while the confirmation is still
  // closing might not reach the sheet.
  await expect(confirmDialog(page)).toBeHidden();
  await page.keyboard.press("Escape");
  await expect(planSheet(page)).toBeHidden();

  // Leaves the profile for the show, whose tab bar `openRankingTab` needs.
  await profile(page).getByRole("button", { name: "Back" }).tap();
  await openRankingTab(page);
  // Waits for a first card so that the scans cover the filled ranking and not its loading state.
  await expect(ranking(page).locator(".ranking-card").first()).toBeVisible();
  expect(await violations(page, '[data-state="active"] [data-screen="RankingScreen"]')).toEqual([]);
  expect(await smallTargets(ranking(page))).toEqual([]);
  // The ranking tabs are one Tab stop; the arrow keys move through them, selecting as they go, with a visible ring.
  const rankingTabs = ranking(page).getByRole("tablist", { name: "Rankings" });
  // The assertion accepts a single match only, so a second element with `tabindex="0"` would fail
  // it. That is what proves the one Tab stop.
  await expect(rankingTabs.locator('[tabindex="0"]')).toHaveAccessibleName("General Votes");
  await rankingTabs.getByRole("tab", { name: "General Votes" }).focus();
  // Focus starts on "General Votes", and two steps to the right reach "Judges Score", the last of
  // three tabs.
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  const judges = rankingTabs.getByRole("tab", { name: "Judges Score" });
  await expect(judges).toBeFocused();
  await expect(judges).toHaveAttribute("aria-selected", "true");
  // Read while the tab has the focus from the keyboard; without a ring the computed outline style
  // would be "none".
  expect(await judges.evaluate((tab) => getComputedStyle(tab).outlineStyle)).toBe("solid");
  expect(await violations(page, '[data-state="active"] [data-screen="RankingScreen"]')).toEqual([]);
  // One more step from the last tab wraps round to the first.
  await page.keyboard.press("ArrowRight");
  await expect(rankingTabs.getByRole("tab", { name: "General Votes" })).toHaveAttribute(
    "aria-selected",
    "true",
  );

  // So are the shell's tabs: from Ranking, the left arrow selects Search.
  const sections = tabs(page);
  // Focuses the tab without tapping it, so the change to Search can come only from the arrow key.
  await sections.getByRole("tab", { name: "Ranking" }).focus();
  await page.keyboard.press("ArrowLeft");
  await expect(sections.getByRole("tab", { name: "Search" })).toBeFocused();
  await expect(sections.getByRole("tab", { name: "Search" })).toHaveAttribute("aria-selected", "true");

  // The contestant search it opens, with results.
  const search = activePage(page).locator('[data-screen="SearchScreen"]');
  await search.getByRole("searchbox").fill("a");
  // Results must be listed before the last scan, which takes in the whole active page, not just
  // one screen inside it.
  await expect(
    search.getByRole("list", { name: "Contestants found" }).getByRole("button").first(),
  ).toBeVisible();
  expect(await violations(page, '[data-state="active"]')).toEqual([]);
});
