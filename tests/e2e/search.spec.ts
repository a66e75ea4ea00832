// The show search of the outer shell and the contestant search of a show's shell, as a viewer types.
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { activePage, openDashboard, openShowFromRow, showScreen, tabs } from "./shows_support";

/**
 * The tests compare whole arrays, so the order counts as well as the names. A show added to or
 * moved in the backend's list has to be changed here too.
 */
const SHOWS_IN_ORDER = [
  "Zoravia Voices",
  "Island Hearts",
  "Kitchen Clash",
  "Rhythm Run",
  "Talent Tribe",
  "Sunset Villa",
  "Campus Queen",
  "Heritage Hunt",
  "Starlight Junior",
];

const searchPage = (page: Page, screen: "SearchShowScreen" | "SearchScreen"): Locator =>
  activePage(page).locator(`[data-screen="${screen}"]`);
const field = (area: Locator): Locator => area.getByRole("searchbox");
/**
 * allInnerTexts does not wait: it gives an empty array while the list is missing. Callers
 * therefore poll this function wherever the rows are still about to change.
 */
const rows = (area: Locator, list: string): Promise<string[]> =>
  area.getByRole("list", { name: list }).getByRole("button").allInnerTexts();

async function openShowSearch(page: Page, password: string): Promise<Locator> {
  await openDashboard(page, password);
  await tabs(page).getByRole("tab", { name: "Search" }).tap();
  const area = searchPage(page, "SearchShowScreen");
  // Waits until the search field is there, so callers can use the returned area at once.
  await expect(field(area)).toHaveAttribute("placeholder", "Search Shows?");
  return area;
}

test("show search: letters in any case and place, emptied by the last deletion, a space or See All for all", async ({
  page,
  backend,
}) => {
  const area = await openShowSearch(page, backend.demoPassword);
  const shows = (): Promise<string[]> => rows(area, "Shows found");
  expect(await shows()).toEqual([]);

  // page.keyboard types into whatever has focus, so the field must be tapped before the first key.
  await field(area).tap();
  await page.keyboard.type("AR");
  // "AR" matches inside a word and in lower case: Island He-ar-ts and St-ar-light Junior.
  await expect.poll(shows).toEqual(["Island Hearts", "Starlight Junior"]);
  await page.keyboard.press("Backspace");
  // With "A" left, eight of the nine names match; only Rhythm Run has no "a".
  await expect.poll(shows).toEqual(SHOWS_IN_ORDER.filter((name) => name.toLowerCase().includes("a")));
  await page.keyboard.press("Backspace");
  // An empty field lists nothing, whereas the single space typed next lists every show.
  await expect.poll(shows).toEqual([]);

  await page.keyboard.type(" ");
  await expect.poll(shows).toEqual(SHOWS_IN_ORDER);

  await field(area).fill("");
  await page.keyboard.type("hunt");
  await expect.poll(shows).toEqual(["Heritage Hunt"]);
  await area.getByRole("button", { name: "See All" }).tap();
  await expect.poll(shows).toEqual(SHOWS_IN_ORDER);
  // See All replaces the rows but leaves the typed text alone, so at this point the field and the
  // list do not correspond.
  await expect(field(area)).toHaveValue("hunt");
});

test("show search: the close icon only hides the keyboard while there is text; a team show opens its shell directly", async ({
  page,
  backend,
}) => {
  const area = await openShowSearch(page, backend.demoPassword);
  await field(area).tap();
  await page.keyboard.type("zor");
  await area.getByRole("button", { name: "Close search" }).tap();
  await expect(field(area)).not.toBeFocused();
  await expect(field(area)).toHaveValue("zor");
  await expect.poll(() => rows(area, "Shows found")).toEqual(["Zoravia Voices"]);

  // With an empty field the close icon also goes back: the shell is the only page, so it stays.
  await field(area).fill("");
  // Focus is set explicitly so that the later check proves the icon took it away.
  await field(area).focus();
  await area.getByRole("button", { name: "Close search" }).tap();
  await expect(field(area)).not.toBeFocused();
  await expect(searchPage(page, "SearchShowScreen")).toBeVisible();

  await field(area).fill("zor");
  await area.getByRole("button", { name: "Zoravia Voices" }).tap();
  await expect(activePage(page).locator('[data-screen="MainDashboardScreen"]')).toBeVisible();
  await expect(showScreen(page)).toBeVisible();
  // Checked after the shell is visible; before that, the categories screen could be absent simply
  // because nothing had opened yet.
  await expect(page.locator('[data-screen="CategoriesScreen"]')).toHaveCount(0);
});

test("contestant search: the open show's contestants by any name, the close icon keeps the rows, a row opens the profile", async ({
  page,
  backend,
}) => {
  await openDashboard(page, backend.demoPassword);
  await openShowFromRow(page, "Island Hearts");
  // Waits for the show's contestants to load before the search over them is opened.
  await expect(showScreen(page).getByRole("list", { name: "Contestants" }).getByRole("button")).toHaveCount(
    6,
  );
  await tabs(page).getByRole("tab", { name: "Search" }).tap();
  const area = searchPage(page, "SearchScreen");
  const found = (): Promise<string[]> => rows(area, "Contestants found");
  // Past the interstitial step's wait: the ad it loads is never shown.
  await page.clock.runFor(1_000);
  await expect(page.getByRole("dialog", { name: "Test ad" })).toHaveCount(0);

  await field(area).tap();
  await page.keyboard.type("MENSAH");
  // Zoë Mensah competes in another show: only this show's contestants are searched.
  await expect.poll(found).toEqual([expect.stringContaining("Fiifi Mensah")]);

  await field(area).fill("");
  await page.keyboard.type("kj");
  // "kj" is not part of "Kojo Appiah"; the row is found through the stage name, which it also
  // shows.
  await expect.poll(found).toEqual([expect.stringContaining("Kojo Appiah")]);
  const row = area.getByRole("button", { name: /Kojo Appiah/ });
  await expect(row).toContainText("KJ");
  await expect(row).toContainText("Island Hearts");

  await area.getByRole("button", { name: "Clear search" }).tap();
  await expect(field(area)).toHaveValue("");
  await expect(field(area)).not.toBeFocused();
  // Clearing with the icon keeps the last rows, unlike deleting the text by keyboard in the show
  // search, which empties the list.
  await expect.poll(found).toEqual([expect.stringContaining("Kojo Appiah")]);

  await row.tap();
  const profile = activePage(page).locator('[data-screen="ContestantScreen"]');
  await expect(profile).toBeVisible();
  // Text from the profile itself shows that the row opened the right contestant, not just some
  // profile.
  await expect(profile).toContainText("KJ grew up in Ejisu");
});
