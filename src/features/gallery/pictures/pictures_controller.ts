import { batch, signal } from "@preact/signals";
import { BaseController } from "../../../framework/base_controller";
import { INTERSTITIAL_STEP_WAIT_MS } from "../../../shared/ad_helper";
import { Addresses } from "../../../shared/addresses";
import type { AppServices } from "../../../shared/services";
import type { ShowScope } from "../../../shared/show/show_scope";
import { debugLog } from "../../../lib/debug_log";
import type { ModalHandle } from "../../../framework/navigation/modal_presenters";
import { PictureModel } from "../../../api/records/gallery/album_model";
import type { InterstitialAd, RewardedAd } from "../../../platform/ads/ad_port";
import { PagerController } from "../../../platform/carousel/pager";
import type { FileSaver } from "../../../platform/file_saving/file_saver";
import { fileSaver } from "../../../platform/file_saving/file_saver";
import { downloadPicture, PictureDownloadError } from "./picture_download";
import { pictureExtension, pictureFileName, pictureMimeType } from "./picture_file_name";
import { openRewardGrantedSheet, openWatchAdSheet } from "./reward_sheets";

export const SAVED_MESSAGE = "Image saved successfully";
export const NOT_SAVED_MESSAGE = "Image was not saved, try again later";
/** Openings after which the next one shows an interstitial. */
const OPENINGS_BEFORE_INTERSTITIAL = 4;

/** The app's services the picture viewer uses. */
export type PicturesServices = Pick<
  AppServices,
  "analytics" | "settings" | "ads" | "clock" | "snackBars" | "dialogs" | "navigation"
>;

/** The browser facilities the picture viewer saves through; tests pass fakes. */
export interface PicturesPorts {
  readonly downloadPicture: (url: string) => Promise<Blob>;
  readonly fileSaver: FileSaver;
}

const appPicturesPorts: PicturesPorts = { downloadPicture, fileSaver };

type SaveResult = "saved" | "cancelled" | "failed";

/** The picture viewer: the pictures of the open gallery, one at a time, and their download behind a rewarded ad. */
export class PicturesController extends BaseController {
  readonly pictures = signal<readonly PictureModel[]>([]);
  readonly picture = signal<PictureModel>(PictureModel.empty);
  readonly currentIndex = signal(0);
  readonly rewardGranted = signal(false);
  readonly isRewardAdLoaded = signal(false);
  readonly isSaving = signal(false);
  readonly interstitialAd = signal<InterstitialAd | undefined>(undefined);
  readonly rewardedAd = signal<RewardedAd | undefined>(undefined);
  readonly carouselController = new PagerController();

  constructor(
    private readonly _services: PicturesServices,
    private readonly _scope: ShowScope,
    /** The album's address, under which each picture has its own. */
    private readonly _albumAddress: string,
    private readonly _ports: PicturesPorts = appPicturesPorts,
  ) {
    super();
  }

  /** True until the opening has taken its pictures: the viewer then shows a loader, not an empty state. */
  get isOpening(): boolean {
    return this.picture.value === PictureModel.empty;
  }

  override onInit(): void {
    this.loadRewardAd();
    void this._services.analytics.setAnalyticsCollectionEnabled(true);
  }

  async initRequest(picture: PictureModel): Promise<void> {
    this.loadInterstitialAd();
    const openings = this._scope.pictureOpenings;
    if (openings.peek() >= OPENINGS_BEFORE_INTERSTITIAL) {
      // Only an opening that shows the ad gives it time to load; the others wait for nothing.
      if (!this._isFreeFromAd()) {
        await this._services.clock.wait(INTERSTITIAL_STEP_WAIT_MS);
        this.interstitialAd.peek()?.show();
      }
      openings.value = 0;
    }
    openings.value += 1;
    debugLog(`ScreenTime: ${openings.peek()}`);
    const pictures = this._scope.pictures.peek();
    batch(() => {
      this.picture.value = picture;
      if (pictures.length > 0) {
        this.pictures.value = [...pictures];
      }
      this.currentIndex.value = picture.index;
    });
    // Let the carousel build before moving it.
    await Promise.resolve();
    this.carouselController.jumpTo(this.currentIndex.peek());
    const { firstName, lastName } = picture.contestant;
    await this._services.analytics.logEvent("gallery", {
      show_name: picture.show.name,
      album_name: picture.album.name,
      contestant: `${firstName} ${lastName}`,
    });
  }

  private _isFreeFromAd(): boolean {
    return this._services.settings.getFreeFromAd();
  }

  loadInterstitialAd(): void {
    this._services.ads.loadInterstitialAd(this.interstitialAd, "Interstitial ad loaded");
  }

  loadRewardAd(): void {
    this._services.ads.loadRewardAd(this);
  }

  /** A swipe: the address names the picture now in view, in place of the one swiped away. */
  onPageChanged(index: number): void {
    this.currentIndex.value = index;
    this._services.navigation.showAddress(Addresses.picture(this._albumAddress, index));
  }

  /** Saves at once for the ad-exempt viewer or after a watched ad; otherwise asks for an ad first. */
  async onDownloadTap(): Promise<void> {
    if (this.isSaving.peek() || this.picture.peek() === PictureModel.empty) {
      return;
    }
    if (this._isFreeFromAd() || this.rewardGranted.peek()) {
      await this._saveNow();
      return;
    }
    openWatchAdSheet(this._services.dialogs, this);
  }

  /** "Watch Ad": only once an ad has loaded; its reward opens the "Reward granted !" sheet. */
  onWatchAdButtonTap(sheet: ModalHandle): void {
    const ad = this.rewardedAd.peek();
    if (!this.isRewardAdLoaded.peek() || ad === undefined) {
      debugLog("Watch Ad pressed before a rewarded ad has loaded");
      return;
    }
    sheet.close();
    debugLog("Reward Add seen");
    ad.show(() => {
      this.rewardGranted.value = true;
      this.onWatchAdTap();
    });
  }

  onWatchAdTap(): void {
    openRewardGrantedSheet(this._services.dialogs, this);
  }

  /** "Download" of the "Reward granted !" sheet. */
  async onRewardDownloadTap(sheet: ModalHandle): Promise<void> {
    debugLog(`Download pressed, reward granted: ${this.rewardGranted.peek()}`);
    if (!this.rewardGranted.peek() || this.isSaving.peek()) {
      return;
    }
    sheet.close();
    await this._saveNow();
  }

  /** A viewer who closes the save dialog keeps the reward: nothing was saved. */
  private async _saveNow(): Promise<void> {
    this.isSaving.value = true;
    const result = await this.saveImage();
    batch(() => {
      this.isSaving.value = false;
      if (result !== "cancelled") {
        this.rewardGranted.value = false;
      }
    });
  }

  /** Downloads the picture on screen and hands it to the save dialog, with a message either way. */
  async saveImage(): Promise<SaveResult> {
    const index = this.currentIndex.peek();
    const picture = this.pictures.peek()[index];
    try {
      if (picture === undefined) {
        throw new PictureDownloadError(`no picture at ${index}`);
      }
      const answer = await this._ports.downloadPicture(picture.imgUrl);
      const bytes = new Blob([answer], {
        type: pictureMimeType(pictureExtension(picture.imgUrl)),
      });
      const outcome = await this._ports.fileSaver.save({ name: pictureFileName(picture, index), bytes });
      if (outcome.kind === "cancelled") {
        debugLog("The save dialog was closed without a place");
        return "cancelled";
      }
      debugLog(`Picture saved as ${outcome.name}`);
      this._services.snackBars.snackBarSuccess(SAVED_MESSAGE);
      return "saved";
    } catch (error) {
      debugLog(`saveImage failed: ${String(error)}`);
      this._services.snackBars.snackBarError(NOT_SAVED_MESSAGE);
      return "failed";
    }
  }
}
