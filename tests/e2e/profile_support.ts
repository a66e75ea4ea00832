// Opening the profile tab of the outer shell and finding its parts, for the profile journeys.
import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { activePage, dashboard, tabs } from "./shows_support";

export const profileScreen = (page: Page): Locator =>
  activePage(page).locator('[data-screen="ProfileScreen"]');
export const snackBar = (page: Page): Locator => page.getByTestId("snack-bar");
export const homeScreen = (page: Page): Locator =>
  page.locator('[data-state="active"] [data-screen="HomeScreen"]');

/** Taps the shell's "Profile" tab and waits until the header greets `fullName`. */
export async function openProfile(page: Page, fullName: string): Promise<Locator> {
  await tabs(page).getByRole("tab", { name: "Profile" }).tap();
  const profile = profileScreen(page);
  await expect(profile.getByRole("heading", { name: fullName })).toBeVisible();
  return profile;
}

/** The welcome screen is the only page left on the stack. */
export async function expectWelcomeScreenAlone(page: Page): Promise<void> {
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.locator('[data-route]:not([data-state="exiting"])')).toHaveCount(1);
}

/** The paths of the API requests the page sends, in order. */
export function recordApiPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/api/")) {
      paths.push(`${request.method()} ${path}`);
    }
  });
  return paths;
}

/**
 * Starts the app afresh at its home address with the stored session (a reload would stay on the
 * tab's own address) and waits for the shell's first tab, which its start-up puts in place.
 */
export async function restartSignedIn(page: Page): Promise<void> {
  await page.goto("/");
  await expect(dashboard(page).getByRole("region", { name: "Recommended" })).toBeVisible();
}
