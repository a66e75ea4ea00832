/*
 * Drives the show search and the contestant search over small in-memory lists, with fake services
 * recording navigation, notices and ads. The first group covers the editing rules the two share,
 * using the show search as the example. The other groups cover what differs: what a tapped result
 * opens, what the close icon does, and the contestant search's ad step.
 */
import { signal } from "@preact/signals";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import { Addresses } from "../../shared/addresses";
import { fakeServices } from "../../shared/fake_services";
import { SearchCtrl } from "./search_ctrl";
import { SearchShowController } from "./search_show_controller";

/**
 * The only show here with a season, which the opening test relies on: tapping a show without
 * seasons gives a notice instead of opening it.
 */
const zoravia = new ShowModel({
  id: 1,
  name: "Zoravia Voices",
  code: "zor",
  seasons: [new SeasonModel({ id: 12, status: "active" })],
});
const island = new ShowModel({ id: 2, name: "Island Hearts", code: "ish" });
const kitchen = new ShowModel({ id: 3, name: "Kitchen Clash", code: "kcl" });
const ids = (list: readonly { id: number }[]) => list.map((record) => record.id);

/**
 * Hands back the source signal as well, so a test can fill the list after the controller has been
 * built.
 */
function showSearch(list: readonly ShowModel[] = [zoravia, island, kitchen]) {
  const source = signal(list);
  const services = fakeServices();
  return { controller: new SearchShowController(services, source), source, services };
}

function contestantSearch(list: readonly ContestantModel[]) {
  const services = fakeServices();
  return { controller: new SearchCtrl(services, signal(list)), services };
}

/** Types into the field as the field does: its text first, then the edit. */
function type(controller: SearchShowController | SearchCtrl, text: string): void {
  // The controller's edit handler does not write the field, so the text has to be set here for the
  // tests that read it back after See All or the close icon.
  controller.textController.text = text;
  controller.onTextChange(text);
}

// Takes the spies on unfocus off again after each test.
afterEach(() => vi.restoreAllMocks());

describe("both searches' edits", () => {
  // Each row gives the edits in order and the ids left at the end. The letter "a" occurs in all
  // three names, "as" only in "Clash". The last two rows mark the border: an empty text clears the
  // rows without matching, while a single space goes to the matcher and lists everything.
  it.each([
    ["a few letters list the matches in list order", ["a"], [1, 2, 3]],
    ["a narrower query narrows them", ["a", "as"], [3]],
    ["deleting the last character empties them", ["i", ""], []],
    ["a single space lists every record", [" "], [1, 2, 3]],
  ])("%s", (_case, edits, expected) => {
    const { controller } = showSearch();
    for (const text of edits) {
      type(controller, text);
    }
    expect(ids(controller.searchResults.value)).toEqual(expected);
  });

  it("changes nothing while the searched list is empty, and See All then lists nothing", () => {
    const { controller, source } = showSearch([]);
    // A row is put in by hand so that "left alone" can be told from "cleared": with an empty
    // source the edit returns before it writes anything.
    controller.searchResults.value = [island];
    type(controller, "zor");
    expect(ids(controller.searchResults.value)).toEqual([2]);
    // See All has no such guard. It copies the source as it stands, so the empty list replaces the
    // row put in above.
    controller.onSeeAllTap();
    expect(controller.searchResults.value).toEqual([]);
    // The source is read afresh at each edit, so the same controller finds records that arrive
    // after it was built.
    source.value = [zoravia];
    type(controller, "zor");
    expect(ids(controller.searchResults.value)).toEqual([1]);
  });

  it("See All lists every record even while the field holds a narrower query", () => {
    const { controller } = showSearch();
    type(controller, "kitchen");
    controller.onSeeAllTap();
    expect(ids(controller.searchResults.value)).toEqual([1, 2, 3]);
    // See All replaces the rows but leaves the typed text in the field.
    expect(controller.textController.text).toBe("kitchen");
  });
});

describe("SearchShowController", () => {
  it("opens the show's shell with the show as its model, a team show too", () => {
    const { controller, services } = showSearch();
    controller.onSearchResultTap(zoravia);
    expect(services.navigation.open).toHaveBeenCalledWith(Addresses.showShell(1), zoravia);
  });

  it("a show without seasons is not running: the same notice as the dashboard's, and no shell", () => {
    const { controller, services } = showSearch();
    // Built without seasons, which is what makes the tap end in a notice naming the show.
    controller.onSearchResultTap(new ShowModel({ id: 4, name: "Rhythm Run" }));
    expect(services.snackBars.snackBarInfo).toHaveBeenCalledWith("Rhythm Run is currently not running");
    expect(services.navigation.open).not.toHaveBeenCalled();
  });

  // The number is how many times back() must be called. The keyboard goes away in both cases; only
  // an empty field also leaves the screen.
  it.each([
    ["with text only takes the keyboard away", "isl", 0],
    ["with an empty field also goes back", "", 1],
  ])("close icon %s", (_case, text, backs) => {
    const { controller, services } = showSearch();
    type(controller, text);
    const results = controller.searchResults.value;
    const unfocus = vi.spyOn(controller.textController, "unfocus");
    controller.onCloseButtonTap();
    expect(services.navigation.back).toHaveBeenCalledTimes(backs);
    expect(unfocus).toHaveBeenCalled();
    expect(controller.textController.text).toBe(text);
    // Compared by identity: even an equal copy would fail, so closing must not write the results
    // at all.
    expect(controller.searchResults.value).toBe(results);
  });
});

describe("SearchCtrl", () => {
  // This record must not match "amy" in the stage name test, and it is the one that "eni" finds in
  // the close icon test.
  const eni = new ContestantModel({
    id: 2001,
    firstName: "Ẹniọlá",
    lastName: "Adébáyọ̀",
    stage: "Eni",
    show: island,
  });
  // "Amy" is in neither "Ama" nor "Owusu", so a hit can only come from the stage name. The query
  // in capitals also shows that case is ignored.
  const ama = new ContestantModel({
    id: 2002,
    firstName: "Ama",
    lastName: "Owusu",
    stage: "Amy",
    show: island,
  });

  it("finds a contestant by stage name when first and last names do not hold the query", () => {
    const { controller } = contestantSearch([eni, ama]);
    type(controller, "AMY");
    expect(ids(controller.searchResults.value)).toEqual([2002]);
  });

  it("close icon clears the text, keeps the results and takes the keyboard away", () => {
    const { controller } = contestantSearch([eni, ama]);
    type(controller, "eni");
    const unfocus = vi.spyOn(controller.textController, "unfocus");
    controller.onCloseButtonTap();
    expect(controller.textController.text).toBe("");
    // The row found for "eni" stays although the field is now empty. Clearing by the icon
    // therefore differs from deleting the text by hand, which is an edit to "" and empties the
    // rows.
    expect(ids(controller.searchResults.value)).toEqual([2001]);
    expect(unfocus).toHaveBeenCalled();
  });

  it("opens the tapped contestant's profile", () => {
    const { controller, services } = contestantSearch([eni, ama]);
    controller.onSearchResultTap(ama);
    // The address is made of the show's, the season's and the contestant's ids. No season was
    // given to this contestant, so the expected id is read from the model rather than written out.
    expect(services.navigation.open).toHaveBeenCalledWith(
      Addresses.contestant(island.id, ama.season.id, 2002),
      ama,
    );
  });

  it("init runs the interstitial step on its own ad slot", async () => {
    const { controller, services } = contestantSearch([]);
    // An empty list is enough here, as the ad step does not depend on there being anyone to
    // search.
    await controller.init();
    expect(services.ads.interstitialStep).toHaveBeenCalledWith(controller.interstitialAd);
  });
});
