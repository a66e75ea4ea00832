// Support for the voting journeys: the profile, the plan sheet, the checkout frame and the ranking tab.
import type { Locator, Page } from "@playwright/test";
import { expect, type BackendFixture } from "./fixtures";
import { activePage, openDashboard, openShowFromRow, pauseClock, showScreen, tabs } from "./shows_support";
import { animationsEnded } from "./support/motion";
import { chunkFetched } from "./support/page_loads";
import { touch } from "./support/touch";

export const profile = (page: Page): Locator => activePage(page).locator('[data-screen="ContestantScreen"]');

export const ranking = (page: Page): Locator => activePage(page).locator('[data-screen="RankingScreen"]');

export const planSheet = (page: Page): Locator => page.getByRole("dialog", { name: "Select Price Plan" });

export const confirmDialog = (page: Page): Locator => page.getByRole("dialog", { name: "Confirm Payment" });

export const testAd = (page: Page): Locator => page.getByRole("dialog", { name: "Test ad" });

/** The names of the pages on the stack, bottom first (leaving pages left out). */
export function stackRoutes(page: Page): Promise<string[]> {
  return page
    .locator('[data-route]:not([data-state="exiting"])')
    .evaluateAll((layers) => layers.map((layer) => layer.getAttribute("data-route") ?? ""));
}

const contestantCard = (page: Page, stage: string): Locator =>
  showScreen(page)
    .getByRole("list", { name: "Contestants" })
    .getByRole("button", { name: new RegExp(`^${stage}\\b`) });

/** Taps a contestant's card on the show screen on top. */
export async function tapContestantCard(page: Page, stage: string): Promise<void> {
  await contestantCard(page, stage).tap();
}

/** Taps the card straight through the touch screen, which a paused clock does not hold up. */
export async function touchContestantCard(page: Page, stage: string): Promise<void> {
  await touch(page, contestantCard(page, stage));
}

/** Opens Island Hearts, stops the clock and touches `stage`'s card, so the journey steps through the profile's waits. */
export async function touchCardOnPausedClock(
  page: Page,
  password: string,
  { stage = "KJ", email }: { stage?: string; email?: string } = {},
): Promise<void> {
  await openDashboard(page, password, email);
  // The show screen fetches the profile's code ahead once its contestants are listed.
  const profileCode = chunkFetched(page, "contestant_screen");
  await openShowFromRow(page, "Island Hearts");
  await expect(contestantCard(page, stage)).toBeVisible();
  await profileCode;
  await pauseClock(page);
  await touchContestantCard(page, stage);
}

/**
 * Signs in, opens a show and a contestant's profile, and closes the interstitial that follows the
 * 1-second wait (the ad-exempt account gets none).
 */
export async function openProfile(
  page: Page,
  password: string,
  { show = "Island Hearts", stage = "KJ", email }: { show?: string; stage?: string; email?: string } = {},
): Promise<void> {
  await openDashboard(page, password, email);
  await openShowFromRow(page, show);
  await tapContestantCard(page, stage);
  if (email === undefined) {
    await testAd(page).getByRole("button", { name: "Close ad" }).tap();
  }
  await expect(profile(page).getByRole("heading", { name: stage, exact: true })).toBeVisible();
}

/** Opens the plan sheet and taps a plan row. */
export async function choosePlan(page: Page, row: string): Promise<void> {
  await profile(page).getByRole("button", { name: "Vote" }).tap();
  await planSheet(page).getByRole("button", { name: row }).tap();
  await expect(confirmDialog(page)).toBeVisible();
}

/** The show shell's "Ranking" tab. */
export async function openRankingTab(page: Page): Promise<void> {
  await tabs(page).getByRole("tab", { name: "Ranking" }).tap();
  await expect(ranking(page)).toBeVisible();
}

export const receipt = (page: Page): Locator => activePage(page).locator('[data-screen="ReceiptScreen"]');

export const myVotes = (page: Page): Locator => activePage(page).locator('[data-screen="MyVotesScreen"]');

/** The checkout page inside the app's frame. */
export const checkoutFrame = (page: Page) => page.frameLocator('iframe[title="Payment"]');

/** Chooses a plan, confirms it and waits for the checkout page in its frame. */
export async function startCheckout(page: Page, row: string): Promise<void> {
  await choosePlan(page, row);
  await confirmDialog(page).getByRole("button", { name: "Continue" }).tap();
  await checkoutAtRest(page);
}

/**
 * Waits for the checkout page in its frame and for the page's slide-in to end: a click inside the
 * frame lands where the frame was, and Chromium drops clicks on a cross-origin frame that is still
 * moving (its guard against clickjacking).
 */
export async function checkoutAtRest(page: Page): Promise<void> {
  await expect(checkoutFrame(page).getByRole("heading", { name: "Confirm your votes" })).toBeVisible();
  await animationsEnded(page);
}

/**
 * Pays on the checkout page with a mobile-money number. Playwright's touch input does not reach
 * into the sandboxed frame's own process: it clicks there.
 */
export async function payOnCheckout(page: Page, phone = "0241234567"): Promise<void> {
  await checkoutFrame(page).getByLabel("Mobile money number").fill(phone);
  await checkoutFrame(page).getByRole("button", { name: "Pay" }).click();
}

/** The checkouts the backend holds: what a doubled or resent order must not add to. */
export function checkoutCount(backend: BackendFixture): number {
  return (backend.server.db.prepare("SELECT COUNT(*) AS n FROM checkouts").get() as { n: number }).n;
}
