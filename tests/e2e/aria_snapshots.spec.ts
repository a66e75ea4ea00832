// What a screen reader finds on the voting screens, as the accessibility tree gives it: the profile reads
// top to bottom ending on "Vote", the plan sheet is a named dialog of ten named plans, and the ranking
// reads the podium in rank order before the tabs and the places from the fourth on.
import { expect, test } from "./fixtures";
import { openProfile, openRankingTab, planSheet, profile, ranking } from "./vote_support";

test("the contestant profile, the price-plan sheet and the ranking in the accessibility tree", async ({
  page,
  backend,
}) => {
  // This viewer is exempt from ads, so no interstitial comes between the card and the profile
  // being read.
  await openProfile(page, backend.demoPassword, { email: "adfree@vantora.test" });
  // The comparison retries until it matches. It checks names and order but lets unlisted siblings
  // pass, and the facts come from the backend's demo data.
  await expect(profile(page)).toMatchAriaSnapshot(`
    - button "Back"
    - heading "Island Hearts" [level=1]
    - img "KJ"
    - heading "KJ" [level=2]
    - list "Facts":
      - listitem: Age | 28
      - listitem: Height | 186 cm
      - listitem: Weight | 81 kg
    - heading "Bio" [level=3]
    - paragraph: KJ grew up in Ejisu and has dreamed of this stage since childhood.
    - button "Vote"
  `);

  await profile(page).getByRole("button", { name: "Vote" }).tap();
  // Counted separately because the snapshot below would still match if the sheet held an eleventh
  // plan.
  await expect(planSheet(page).getByRole("listitem")).toHaveCount(10);
  // Each button's name joins votes and price, with a comma at thousands and two decimals, as in
  // "1,500 votes for GHS1,200.00".
  await expect(planSheet(page)).toMatchAriaSnapshot(`
    - dialog "Select Price Plan":
      - heading "Select Price Plan" [level=2]
      - list "Price plans":
        - listitem:
          - button "10 votes for GHS10.00"
        - listitem:
          - button "20 votes for GHS20.00"
        - listitem:
          - button "50 votes for GHS45.00"
        - listitem:
          - button "100 votes for GHS90.00"
        - listitem:
          - button "500 votes for GHS450.00"
        - listitem:
          - button "1,000 votes for GHS850.00"
        - listitem:
          - button "1,500 votes for GHS1,200.00"
        - listitem:
          - button "2,500 votes for GHS1,750.00"
        - listitem:
          - button "3,000 votes for GHS1,800.00"
        - listitem:
          - button "5,000 votes for GHS2,500.00"
  `);
  await page.keyboard.press("Escape");
  // Waits until the sheet has gone, since the next tap is meant for the profile beneath it.
  await expect(planSheet(page)).toHaveCount(0);

  await profile(page).getByRole("button", { name: "Back" }).tap();
  await openRankingTab(page);
  // Places must have loaded before the tree is worth comparing; the first card shows that they
  // have.
  await expect(ranking(page).locator(".ranking-card").first()).toBeVisible();
  await expect(ranking(page)).toMatchAriaSnapshot(`
    - button "Back"
    - heading "Island Hearts" [level=1]
    - region "Ranking":
      - region "Podium":
        - list:
          - listitem:
            - button "1st, Eni, 3,400 votes"
          - listitem:
            - button "2nd, KJ, 3,200 votes"
          - listitem:
            - button "3rd, Selo, 2,500 votes"
      - tablist "Rankings":
        - tab "General Votes" [selected]
        - tab "Viewers Choice"
        - tab "Judges Score"
      - list "Ranks from the fourth place":
        - listitem:
          - button "4th, Mawu, 2,290 votes"
        - listitem:
          - button "5th, Naa O, 910 votes"
        - listitem:
          - button "6th, Fiifi, 470 votes"
  `);

  // The judges' view counts points.
  await ranking(page).getByRole("tab", { name: "Judges Score" }).tap();
  // The pattern pins the rank and the unit but leaves name and score open, so "1st, Eni, 1,250
  // points" would pass. It retries while the podium still says "votes", which can't match because
  // the name must end in "points".
  await expect(
    ranking(page).getByRole("region", { name: "Podium" }).getByRole("button").first(),
  ).toHaveAccessibleName(/^1st, .+, [\d,]+ points$/);
});
