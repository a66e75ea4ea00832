import type { Signal } from "@preact/signals";
import { batch, signal } from "@preact/signals";
import { BaseController } from "../../../framework/base_controller";
import { gPictures, screenUpTimes } from "../../../framework/globals";
import type { RewardedAdState } from "../../../shared/ad_helper";
import { INTERSTITIAL_STEP_WAIT_MS } from "../../../shared/ad_helper";
import { appServices } from "../../../shared/services";
import { serviceInjector } from "../../../framework/service_injector";
import { debugLog } from "../../../lib/debug_log";
import type { ModalHandle } from "../../../framework/navigation/modal_presenters";
import { snackBarApi } from "../../../framework/presenters/snackbar_api";
import { PictureModel } from "../../../api/records/gallery/picture_model";
import type { InterstitialAd, RewardedAd } from "../../../platform/ads/ad_port";
import type { Analytics } from "../../../platform/analytics/analytics";
import { analytics } from "../../../platform/analytics/analytics_setup";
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

/** What the picture viewer reaches outside itself; tests pass fakes. */
export interface PicturesPorts {
  readonly analytics: Pick<Analytics, "logEvent" | "setAnalyticsCollectionEnabled">;
  /** The stored ad-exempt flag, read each time it matters. */
  readonly isFreeFromAd: () => boolean;
  readonly loadInterstitialAd: (target: Signal<InterstitialAd | undefined>) => void;
  readonly loadRewardAd: (state: RewardedAdState) => void;
  readonly downloadPicture: (url: string) => Promise<Blob>;
  readonly fileSaver: FileSaver;
  readonly wait: (ms: number) => Promise<void>;
  readonly openWatchAdSheet: (controller: PicturesController) => ModalHandle;
  readonly openRewardGrantedSheet: (controller: PicturesController) => ModalHandle;
}

const defaultPorts: PicturesPorts = {
  analytics,
  isFreeFromAd: () => serviceInjector.preference.getFreeFromAd(),
  loadInterstitialAd: (target) => appServices().ads.loadInterstitialAd(target, "Interstitial ad loaded"),
  loadRewardAd: (state) => appServices().ads.loadRewardAd(state),
  downloadPicture: (url) => downloadPicture(url),
  fileSaver,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  openWatchAdSheet,
  openRewardGrantedSheet,
};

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

  constructor(private readonly _ports: PicturesPorts = defaultPorts) {
    super();
  }

  get analytics(): PicturesPorts["analytics"] {
    return this._ports.analytics;
  }

  /** True until the opening has taken its pictures: the viewer then shows a loader, not an empty state. */
  get isOpening(): boolean {
    return this.picture.value === PictureModel.empty;
  }

  override onInit(): void {
    this.loadRewardAd();
    void this._ports.analytics.setAnalyticsCollectionEnabled(true);
  }

  async initRequest(picture: PictureModel): Promise<void> {
    this.loadInterstitialAd();
    await this._ports.wait(INTERSTITIAL_STEP_WAIT_MS);
    if (screenUpTimes.peek() >= OPENINGS_BEFORE_INTERSTITIAL) {
      if (!this._ports.isFreeFromAd()) {
        this.interstitialAd.peek()?.show();
      }
      screenUpTimes.value = 0;
    }
    screenUpTimes.value += 1;
    debugLog(`ScreenTime: ${screenUpTimes.peek()}`);
    batch(() => {
      this.picture.value = picture;
      if (gPictures.peek().length > 0) {
        this.pictures.value = [...gPictures.peek()];
      }
      this.currentIndex.value = picture.index;
    });
    // Let the carousel build before moving it.
    await Promise.resolve();
    this.carouselController.jumpTo(this.currentIndex.peek());
    const { firstName, lastName } = picture.contestant;
    await this._ports.analytics.logEvent("gallery", {
      show_name: picture.show.name,
      album_name: picture.album.name,
      contestant: `${firstName} ${lastName}`,
    });
  }

  loadInterstitialAd(): void {
    this._ports.loadInterstitialAd(this.interstitialAd);
  }

  loadRewardAd(): void {
    this._ports.loadRewardAd(this);
  }

  onPageChanged(index: number): void {
    this.currentIndex.value = index;
  }

  /** Saves at once for the ad-exempt viewer or after a watched ad; otherwise asks for an ad first. */
  async onDownloadTap(): Promise<void> {
    if (this.isSaving.peek() || this.picture.peek() === PictureModel.empty) {
      return;
    }
    if (this._ports.isFreeFromAd() || this.rewardGranted.peek()) {
      await this._saveNow();
      return;
    }
    this._ports.openWatchAdSheet(this);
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
    this._ports.openRewardGrantedSheet(this);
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
      snackBarApi.snackBarSuccess(SAVED_MESSAGE);
      return "saved";
    } catch (error) {
      debugLog(`saveImage failed: ${String(error)}`);
      snackBarApi.snackBarError(NOT_SAVED_MESSAGE);
      return "failed";
    }
  }
}
