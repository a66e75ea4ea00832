// The contestant profile as a viewer opens it from the show screen: facts, biography, the vote bar and the interstitial wait.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openDashboard, openShowFromRow } from "./shows_support";
import { openProfile, profile, tapContestantCard, testAd, touchCardOnPausedClock } from "./vote_support";

const ADFREE = "adfree@vantora.test";
const chips = (page: Page) => profile(page).getByRole("list", { name: "Facts" }).getByRole("listitem");

test("the profile of a competing contestant: cover, stage name, facts, biography and the Vote bar", async ({
  page,
  backend,
}) => {
  await openProfile(page, backend.demoPassword, { email: ADFREE });
  await expect(page.locator('[data-state="active"] .vt-app-bar')).toContainText("Island Hearts");
  // One pattern for each chip: the array also fixes their number at three and their order.
  await expect(chips(page)).toHaveText([/^Age \| 28$/, /^Height \| .+/, /^Weight \| .+/]);
  await expect(profile(page).getByRole("heading", { name: "Bio" })).toBeVisible();
  await expect(profile(page).getByTestId("bio")).not.toBeEmpty();
  // The computed style gives colours in rgb() form whatever way the stylesheet writes them. The
  // fade is solid at the bottom edge and fully clear at 75% of the height.
  const fade = await profile(page)
    .getByTestId("cover-fade")
    .evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(fade).toMatch(/^linear-gradient\(to top, rgb\(18, 23, 27\) 5%, rgba\(18, 23, 27, 0\) 75%\)$/);
  const vote = profile(page).getByRole("button", { name: "Vote" });
  const box = await vote.boundingBox();
  // A missing box counts as height 0 and fails here, instead of passing unnoticed.
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
  await vote.tap();
  await expect(page.getByRole("dialog", { name: "Select Price Plan" })).toBeVisible();
});

test("an evicted contestant without a biography: no Vote bar, no Bio heading", async ({ page, backend }) => {
  await openProfile(page, backend.demoPassword, { email: ADFREE, show: "Talent Tribe", stage: "Jojo B" });
  // Waiting for a chip shows that the profile has loaded; the zero counts below would also pass on
  // a page still empty.
  await expect(chips(page).first()).toHaveText("Age | 22");
  await expect(profile(page).getByRole("heading", { name: "Bio" })).toHaveCount(0);
  // toBeEmpty needs the element to exist: without a biography its text block stays on the page,
  // while the heading is dropped.
  await expect(profile(page).getByTestId("bio")).toBeEmpty();
  await expect(profile(page).getByRole("button", { name: "Vote" })).toHaveCount(0);
});

test("the facts hide an unknown value: age only as null, height and weight in any letter case", async ({
  page,
  backend,
}) => {
  // Rewrites two contestants' facts on their way to the app.
  await page.route("**/api/v3/contestants?*", async (route) => {
    // Lets the real request through and keeps its status and headers, so only the facts edited
    // below differ from the backend's answer.
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { contestants: Record<string, unknown>[] } };
    for (const contestant of body.data.contestants) {
      // KJ: the age "NULL" stays visible, because only lower-case "null" hides an age, while the
      // height "NULL" is hidden. Age and weight remain.
      if (contestant.id === 2002) {
        Object.assign(contestant, { age: "NULL", height: "NULL", weight: "71 kg" });
      }
      // Eni: the age "null" and the weight "Null" are both hidden, which leaves the height as the
      // single chip.
      if (contestant.id === 2001) {
        Object.assign(contestant, { age: "null", height: "1.68 m", weight: "Null" });
      }
    }
    await route.fulfill({ response: answer, json: body });
  });
  const cases: [string, RegExp[]][] = [
    ["KJ", [/^Age \| NULL$/, /^Weight \| 71 kg$/]],
    ["Eni", [/^Height \| 1\.68 m$/]],
  ];
  await openDashboard(page, backend.demoPassword, ADFREE);
  await openShowFromRow(page, "Island Hearts");
  for (const [stage, expected] of cases) {
    await tapContestantCard(page, stage);
    // Without "exact", the name would also match any heading that merely contains it.
    await expect(profile(page).getByRole("heading", { name: stage, exact: true })).toBeVisible();
    await expect(chips(page)).toHaveText(expected);
    // Returns to the show screen, where the next round looks for its card.
    await profile(page).getByRole("button", { name: "Back" }).tap();
  }
});

test.describe("the interstitial wait", () => {
  test("a viewer waits 1 s under the loader, then sees the interstitial over the profile", async ({
    page,
    backend,
  }) => {
    // From here time moves only when the test runs the clock, so the wait can be stopped just
    // before and just after its end.
    await touchCardOnPausedClock(page, backend.demoPassword);
    await page.clock.runFor(180);
    const loader = profile(page).locator('[aria-busy="true"]');
    await expect(loader).toBeVisible();
    // Brings the time run to 980 ms, still short of the 1 s wait, so the loader must be there and
    // the ad must not.
    await page.clock.runFor(800);
    await expect(loader).toBeVisible();
    await expect(testAd(page)).toHaveCount(0);
    // At 1,200 ms in all the wait is over: the interstitial has taken the loader's place.
    await page.clock.runFor(220);
    await expect(testAd(page)).toBeVisible();
    await expect(loader).toHaveCount(0);
    // The profile was opened beneath the ad, so closing the ad is enough to reach it.
    await testAd(page).getByRole("button", { name: "Close ad" }).tap();
    await expect(profile(page).getByRole("heading", { name: "KJ", exact: true })).toBeVisible();
  });

  test("the ad-exempt viewer gets the profile at once, without loader or interstitial", async ({
    page,
    backend,
  }) => {
    await touchCardOnPausedClock(page, backend.demoPassword, { email: ADFREE });
    await page.clock.runFor(180);
    await expect(profile(page).getByRole("heading", { name: "KJ", exact: true })).toBeVisible();
    await expect(profile(page).locator('[aria-busy="true"]')).toHaveCount(0);
    // An absent ad passes a zero count at once, so the clock first runs well past the 1 s wait in
    // which a late one would have appeared.
    await page.clock.runFor(3_000);
    await expect(testAd(page)).toHaveCount(0);
  });
});
