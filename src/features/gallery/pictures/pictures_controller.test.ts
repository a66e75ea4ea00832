/*
 * Runs a real PicturesController against fake services, a fake download and a fake file saver, and
 * checks what each user action leaves behind. setUp builds and initialises the controller; opened
 * also runs initRequest, which the download tests need because a tap before it is ignored. The ad
 * count lives in the ShowScope, so tests that pass their own scope can preset it or carry it from
 * one viewer to the next. Outcomes are read from the controller's signals, the sheets asked for,
 * the snack bars and the file given to the saver.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AlbumModel, PictureModel } from "../../../api/records/gallery/album_model";
import { ContestantModel } from "../../../api/records/contestant/contestant_model";
import { SeasonModel } from "../../../api/records/shows/season_model";
import { ShowModel } from "../../../api/records/shows/show_model";
import type { InterstitialAd, RewardedAd, RewardItem } from "../../../platform/ads/ad_port";
import type { SavableFile, SaveOutcome } from "../../../platform/file_saving/file_saver";
import type { Signal } from "@preact/signals";
import { fakeServices } from "../../../shared/fake_services";
import { ShowScope } from "../../../shared/show/show_scope";
import { NOT_SAVED_MESSAGE, PicturesController, SAVED_MESSAGE } from "./pictures_controller";

/**
 * The index must match the picture's place in the gallery, because the controller starts at this
 * index and later looks the picture up in the list by it.
 */
const picture = (id: number, index: number, imgUrl = `https://cdn.test/${id}.jpg`) =>
  new PictureModel({
    id,
    index,
    imgUrl,
    show: new ShowModel({ name: "Island Hearts" }),
    album: new AlbumModel({ name: "Family Visits", season: new SeasonModel({ name: "Season 2" }) }),
    contestant: new ContestantModel({ firstName: "Eni", lastName: "Adé" }),
  });

/**
 * Counts showings, which lets a test tell one ad from none.
 */
function fakeInterstitial(): InterstitialAd & { shown: number } {
  return {
    adUnitId: "test",
    fullScreenContentCallback: undefined,
    shown: 0,
    // Written as a method, not an arrow function, so that "this" is the fake whose counter the
    // test reads.
    show() {
      this.shown += 1;
    },
    dispose: () => undefined,
  };
}

/**
 * Separates showing the ad from earning its reward: show only keeps the callback, and the test
 * calls watch when the viewer is meant to have finished. Calling watch before show does nothing.
 */
function fakeRewarded(): RewardedAd & { watch: () => void } {
  let onReward: ((reward: RewardItem) => void) | null = null;
  return {
    adUnitId: "test",
    fullScreenContentCallback: undefined,
    show: (earned) => {
      onReward = earned;
    },
    watch: () => onReward?.({ type: "download", amount: 1 }),
    dispose: () => undefined,
  };
}

/**
 * The name here need not match the file's: the controller only logs it, and tests check the name
 * handed to save instead.
 */
const SAVED: SaveOutcome = { kind: "saved", name: "x" };

/**
 * The addresses differ on purpose: .jpg, .jpg, .png and one without an extension, so a save shows
 * by its name and type which picture was taken.
 */
const gallery = () => [
  picture(1, 0),
  picture(2, 1),
  picture(3, 2, "https://cdn.test/3.png"),
  picture(4, 3, "https://cdn.test/4"),
];

const ALBUM_ADDRESS = "/shows/2/seasons/3/albums/4";

function setUp({
  freeFromAd = false,
  saved = SAVED,
  scope = new ShowScope(new ShowModel({ id: 2 })),
}: { freeFromAd?: boolean; saved?: SaveOutcome; scope?: ShowScope } = {}) {
  const interstitial = fakeInterstitial();
  const services = fakeServices();
  services.settings.saveFreeFromAdd(freeFromAd);
  // Fills the controller's signal at once, so the ad is already there when initRequest looks for
  // it after its wait.
  services.ads.loadInterstitialAd.mockImplementation((target: Signal<InterstitialAd | undefined>) => {
    target.value = interstitial;
  });
  // A scope used for several viewers keeps the gallery it received the first time; its opening
  // count is not touched here.
  if (scope.pictures.peek().length === 0) {
    scope.pictures.value = gallery();
  }
  // The downloaded blob is always typed image/jpeg, so a saved type of image/png can only come
  // from the picture's address.
  const ports = {
    downloadPicture: vi.fn(() => Promise.resolve(new Blob([new Uint8Array([1, 2])], { type: "image/jpeg" }))),
    fileSaver: { save: vi.fn((_file: SavableFile) => Promise.resolve(saved)) },
  };
  const controller = new PicturesController(services, scope, ALBUM_ADDRESS, ports);
  // Called by hand before any opening; this is where the rewarded ad is requested, which the first
  // opening test checks.
  controller.onInit();
  // Reads the label in the sixth argument of each showBottomSheet call, in the order the sheets
  // were opened. An empty list means no sheet was asked for.
  const sheetLabels = () =>
    services.dialogs.showBottomSheet.mock.calls.map((call) => (call[5] as { label?: string }).label);
  return {
    controller,
    services,
    ports,
    scope,
    interstitial,
    sheetLabels,
    snackSuccess: services.snackBars.snackBarSuccess,
    snackError: services.snackBars.snackBarError,
  };
}

/** A viewer opened on the third of four pictures. */
async function opened(options: Parameters<typeof setUp>[0] = {}) {
  const s = setUp(options);
  await s.controller.initRequest(picture(3, 2));
  return s;
}

afterEach(() => vi.restoreAllMocks());

describe("opening the viewer", () => {
  it("takes the gallery's pictures, starts on the tapped one and logs the screen with the contestant", async () => {
    const s = setUp();
    // The spy has to be in place before initRequest, which moves the carousel itself once the
    // signals are set.
    const jumpTo = vi.spyOn(s.controller.carouselController, "jumpTo");
    await s.controller.initRequest(picture(3, 2));
    expect(s.controller.pictures.value.map((p) => p.id)).toEqual([1, 2, 3, 4]);
    expect(s.controller.currentIndex.value).toBe(2);
    expect(jumpTo).toHaveBeenCalledWith(2);
    expect(s.services.ads.loadRewardAd).toHaveBeenCalledWith(s.controller);
    expect(s.services.analytics.logEvent).toHaveBeenCalledWith("gallery", {
      show_name: "Island Hearts",
      album_name: "Family Visits",
      contestant: "Eni Adé",
    });
  });

  it("loads an interstitial at every opening", async () => {
    const s = setUp();
    await s.controller.initRequest(picture(1, 0));
    expect(s.services.ads.loadInterstitialAd).toHaveBeenCalledWith(
      s.controller.interstitialAd,
      "Interstitial ad loaded",
    );
  });

  // A count of 4 or more is reset to 0 and then raised for the current opening, so both 4 and 9
  // end at 1. The exempt account goes through the same reset, but without the ad or the wait.
  it.each([
    // count before the opening, exempt, interstitial shown, 200 ms waited, count after
    [0, false, 0, false, 1],
    [3, false, 0, false, 4],
    [4, false, 1, true, 1],
    [4, true, 0, false, 1],
    [9, false, 1, true, 1],
  ])(
    "with the count at %i (ad-exempt %s): %i interstitial(s), waited %s, then the count is %i",
    async (before, freeFromAd, shown, waited, after) => {
      const scope = new ShowScope(new ShowModel({ id: 2 }));
      scope.pictureOpenings.value = before;
      const s = setUp({ freeFromAd, scope });
      await s.controller.initRequest(picture(1, 0));
      expect(s.interstitial.shown).toBe(shown);
      expect(s.services.clock.wait.mock.calls).toEqual(waited ? [[200]] : []);
      expect(scope.pictureOpenings.value).toBe(after);
    },
  );

  // Each round has a new controller but the same scope. Opening five finds a count of 4, shows the
  // ad and leaves 1; openings six to eight raise it to 4 again, so the ninth shows the next.
  it("openings one to four show none, the fifth and ninth show one", async () => {
    const shownAt: number[] = [];
    const scope = new ShowScope(new ShowModel({ id: 2 }));
    for (let opening = 1; opening <= 9; opening += 1) {
      const s = setUp({ scope });
      await s.controller.initRequest(picture(1, 0));
      if (s.interstitial.shown > 0) {
        shownAt.push(opening);
      }
    }
    expect(shownAt).toEqual([5, 9]);
  });

  it("shows a loader, not the empty state, until the opening has taken its pictures", async () => {
    const s = setUp();
    // Opening is recognised by the picture signal still holding PictureModel.empty itself, not by
    // an empty list of pictures.
    expect(s.controller.isOpening).toBe(true);
    await s.controller.initRequest(picture(1, 0));
    expect(s.controller.isOpening).toBe(false);
  });
});

describe("the download button", () => {
  it("saves at once for the ad-exempt account, under the picture's name and type", async () => {
    const s = await opened({ freeFromAd: true });
    await s.controller.onDownloadTap();
    expect(s.sheetLabels()).toEqual([]);
    expect(s.ports.downloadPicture).toHaveBeenCalledWith("https://cdn.test/3.png");
    const [file] = s.ports.fileSaver.save.mock.lastCall ?? [];
    expect(file?.name).toBe("Island Hearts_Season 2_3.png");
    expect(file?.bytes.type).toBe("image/png");
    expect(s.snackSuccess).toHaveBeenCalledWith(SAVED_MESSAGE);
    expect(s.controller.isSaving.value).toBe(false);
  });

  // A swipe changes currentIndex but not the picture signal, so this fails if the save ever uses
  // the picture first tapped. Index 3 gives position 4, and an address without an extension gives
  // a bare dot and the plain byte type.
  it("saves the picture on view after a swipe, whose address the viewer then shows", async () => {
    const s = await opened({ freeFromAd: true });
    s.controller.onPageChanged(3);
    expect(s.services.navigation.showAddress).toHaveBeenLastCalledWith(`${ALBUM_ADDRESS}/pictures/3`);
    await s.controller.onDownloadTap();
    const [file] = s.ports.fileSaver.save.mock.lastCall ?? [];
    expect(file?.name).toBe("Island Hearts_Season 2_4.");
    expect(file?.bytes.type).toBe("application/octet-stream");
  });

  it("shows the loader while saving and ignores a second press meanwhile", async () => {
    const s = await opened({ freeFromAd: true });
    // Replaced by the promise's resolve once save is called, which lets the test hold the save
    // open for as long as it needs.
    let finish: (outcome: SaveOutcome) => void = () => undefined;
    s.ports.fileSaver.save.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const saving = s.controller.onDownloadTap();
    // The download is awaited before save runs, so save has not been called yet when onDownloadTap
    // returns its promise.
    await vi.waitFor(() => expect(s.ports.fileSaver.save).toHaveBeenCalled());
    expect(s.controller.isSaving.value).toBe(true);
    // This press returns at once because isSaving is set; without that guard, save would be called
    // twice.
    await s.controller.onDownloadTap();
    finish(SAVED);
    await saving;
    expect(s.ports.fileSaver.save).toHaveBeenCalledTimes(1);
    expect(s.controller.isSaving.value).toBe(false);
  });

  it("does nothing before the viewer has opened", async () => {
    const s = setUp({ freeFromAd: true });
    await s.controller.onDownloadTap();
    expect(s.ports.downloadPicture).not.toHaveBeenCalled();
  });

  it("asks for an ad otherwise", async () => {
    const s = await opened();
    await s.controller.onDownloadTap();
    expect(s.sheetLabels()).toEqual(["Watch an ad"]);
    expect(s.ports.downloadPicture).not.toHaveBeenCalled();
  });
});

describe("the rewarded ad", () => {
  // The sheet is closed only after both the loaded flag and the ad have been found, so an early
  // press leaves the viewer where they were.
  it("Watch Ad does nothing while no ad has loaded; the sheet stays", async () => {
    const s = await opened();
    const sheet = { close: vi.fn(), closed: Promise.resolve() };
    s.controller.onWatchAdButtonTap(sheet);
    expect(sheet.close).not.toHaveBeenCalled();
    expect(s.sheetLabels()).toEqual([]);
  });

  // Follows the whole path: the first sheet closes, the ad is shown, its reward opens the second
  // sheet, and that sheet's button saves and uses the reward up.
  it("a watched ad grants one download through the Reward granted sheet", async () => {
    const s = await opened();
    const ad = fakeRewarded();
    s.controller.rewardedAd.value = ad;
    s.controller.isRewardAdLoaded.value = true;
    const sheet = { close: vi.fn(), closed: Promise.resolve() };
    s.controller.onWatchAdButtonTap(sheet);
    expect(sheet.close).toHaveBeenCalled();
    // Showing the ad is not enough; the reward is granted only when the ad calls back.
    expect(s.controller.rewardGranted.value).toBe(false);
    ad.watch();
    expect(s.controller.rewardGranted.value).toBe(true);
    expect(s.sheetLabels()).toEqual(["Reward granted"]);

    const granted = { close: vi.fn(), closed: Promise.resolve() };
    await s.controller.onRewardDownloadTap(granted);
    expect(granted.close).toHaveBeenCalled();
    expect(s.ports.fileSaver.save).toHaveBeenCalledTimes(1);
    expect(s.controller.rewardGranted.value).toBe(false);
  });

  it("a kept reward lets the download button save without another ad", async () => {
    const s = await opened();
    s.controller.rewardGranted.value = true;
    await s.controller.onDownloadTap();
    expect(s.sheetLabels()).toEqual([]);
    expect(s.ports.fileSaver.save).toHaveBeenCalledTimes(1);
  });

  // The first two columns serve the test title alone. The outcome given to the fake saver decides
  // the rest: only "cancelled" leaves the reward in place.
  it.each<[string, boolean, SaveOutcome, boolean, string[]]>([
    ["saved", true, SAVED, false, [SAVED_MESSAGE]],
    // Nothing was saved on the web, so no success is claimed and the reward stays for the next try.
    ["closed without a place", false, { kind: "cancelled" }, true, []],
  ])("a save that is %s (success shown: %s)", async (_name, _shown, saved, rewardKept, success) => {
    const s = await opened({ saved });
    s.controller.rewardGranted.value = true;
    await s.controller.onDownloadTap();
    expect(s.controller.rewardGranted.value).toBe(rewardKept);
    expect(s.snackSuccess.mock.calls.flat()).toEqual(success);
    expect(s.snackError).not.toHaveBeenCalled();
  });

  // Both failures end in the same message. The rejected download applies once, so the second try
  // downloads normally and fails in save; the reward is set again in between because the first
  // failure cleared it.
  it("a picture that fails to download or to be written says so and spends the reward", async () => {
    const s = await opened();
    s.ports.downloadPicture.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    s.controller.rewardGranted.value = true;
    await s.controller.onDownloadTap();
    expect(s.controller.rewardGranted.value).toBe(false);
    s.ports.fileSaver.save.mockRejectedValueOnce(new DOMException("disk full", "QuotaExceededError"));
    s.controller.rewardGranted.value = true;
    await s.controller.onDownloadTap();
    expect(s.snackError.mock.calls.flat()).toEqual([NOT_SAVED_MESSAGE, NOT_SAVED_MESSAGE]);
    expect(s.snackSuccess).not.toHaveBeenCalled();
    expect(s.controller.rewardGranted.value).toBe(false);
    expect(s.controller.isSaving.value).toBe(false);
  });
});
