import type { Signal } from "@preact/signals";
import { AppSettings } from "../lib/app_settings";
import type { Clock } from "../lib/clock";
import type { AdSdk, BannerAd, InterstitialAd, RewardedAd } from "../platform/ads/ad_port";
import { debugLog } from "../lib/debug_log";
import type { SettingsStore } from "../platform/settings_store/shared_preference_service";

/** The banner state of the dashboard controllers. */
export interface BannerAdState {
  readonly bannerAd: Signal<BannerAd | undefined>;
  readonly isBannerLoaded: Signal<boolean>;
  /** Set when the banner failed to load, so its slot stops keeping room for it. */
  readonly isBannerFailed: Signal<boolean>;
}

/** The rewarded-ad state of the picture viewer. */
export interface RewardedAdState {
  readonly rewardedAd: Signal<RewardedAd | undefined>;
  readonly isRewardAdLoaded: Signal<boolean>;
}

/** The wait of the interstitial step between asking for an ad and consulting the gate. */
export const INTERSTITIAL_STEP_WAIT_MS = 200;

/** The ad placement rules every screen shares: loading routines, the interstitial gate, ad exemption. */
export class AdHelper {
  // Nothing in the app changes it: the gate reports it and stays closed.
  private readonly _numberOfScreensSeen = 0;

  constructor(
    private readonly _sdk: AdSdk,
    private readonly _clock: Pick<Clock, "wait">,
    private readonly _settings: Pick<
      typeof AppSettings,
      "adExemptEmail" | "bannerAdUnitId" | "interstitialAdUnitId" | "rewardedAdUnitId"
    > = AppSettings,
  ) {}

  /** Start-up: begins the SDK's set-up; callers do not wait for it. */
  initialize(): Promise<void> {
    return this._sdk.initialize();
  }

  /** The interstitial gate of the show screen, searches, ranking, albums and profile: closed. */
  canLoadInterstitialAd(): boolean {
    debugLog(`numberOfScreensSeen: ${this._numberOfScreensSeen}`);
    return false;
  }

  /** True when `email` is the ad-exempt account's; an empty setting exempts nobody. */
  isAdExemptEmail(email: string): boolean {
    const exemptEmail = this._settings.adExemptEmail;
    return exemptEmail !== "" && email === exemptEmail;
  }

  /** Whether the signed-in viewer is the ad-exempt account: what `refreshFreeFromAd` will store. */
  isViewerAdExempt(prefs: Pick<SettingsStore, "getEmail">): boolean {
    return this.isAdExemptEmail(prefs.getEmail());
  }

  /** The outer shell's rule: store false, then true for the ad-exempt account. Returns the stored flag. */
  refreshFreeFromAd(prefs: SettingsStore): boolean {
    prefs.saveFreeFromAdd(false);
    if (this.isViewerAdExempt(prefs)) {
      prefs.saveFreeFromAdd(true);
    }
    return prefs.getFreeFromAd();
  }

  /** `loadAd`: a 320x50 banner kept in `bannerAd`; `isBannerLoaded` turns true when it has loaded. */
  loadAd(state: BannerAdState): void {
    const banner = this._sdk.createBannerAd(this._settings.bannerAdUnitId, {
      onAdLoaded: (ad) => {
        debugLog(`${ad.adUnitId} loaded.`);
        state.isBannerLoaded.value = true;
      },
      onAdFailedToLoad: (ad, error) => {
        debugLog(`BannerAd failed to load: ${error.toString()}`);
        ad.dispose();
        state.isBannerFailed.value = true;
      },
    });
    banner.load();
    state.bannerAd.value = banner;
  }

  /** `loadInterstitialAd`: a loaded interstitial replaces the one in `target`; a failure keeps it. */
  loadInterstitialAd(target: Signal<InterstitialAd | undefined>, loadedLine?: string): void {
    this._sdk.loadInterstitialAd(this._settings.interstitialAdUnitId, {
      onAdLoaded: (ad) => {
        if (loadedLine !== undefined) {
          debugLog(loadedLine);
        }
        target.value = ad;
      },
      onAdFailedToLoad: (error) => debugLog(`Failed to load an interstitial ad: ${error.message}`),
    });
  }

  /**
   * The interstitial step: load, and when the gate is open wait 200 ms for the ad and show it. The
   * gate is closed, so the step ends at once: no screen waits for an ad that cannot show.
   */
  async interstitialStep(target: Signal<InterstitialAd | undefined>): Promise<void> {
    this.loadInterstitialAd(target);
    if (!this.canLoadInterstitialAd()) {
      return;
    }
    await this._clock.wait(INTERSTITIAL_STEP_WAIT_MS);
    target.value?.show();
  }

  /** Shows the interstitial that has loaded, unless the viewer is ad-exempt; one not yet loaded is skipped. */
  showInterstitialUnlessExempt(ad: InterstitialAd | undefined, prefs: SettingsStore): void {
    if (!prefs.getFreeFromAd()) {
      ad?.show();
    }
  }

  /**
   * `loadRewardAd`: a loaded ad goes to `rewardedAd` with `isRewardAdLoaded` true. Once shown,
   * the flag drops and the next ad starts loading; a dismissed ad or one that fails to show is disposed of.
   */
  loadRewardAd(state: RewardedAdState): void {
    this._sdk.loadRewardedAd(this._settings.rewardedAdUnitId, {
      onAdLoaded: (ad) => {
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => {
            state.isRewardAdLoaded.value = false;
            this.loadRewardAd(state);
          },
          onAdDismissedFullScreenContent: (shown) => shown.dispose(),
          onAdFailedToShowFullScreenContent: (failed) => failed.dispose(),
        };
        debugLog(`${ad.adUnitId} loaded.`);
        state.rewardedAd.value = ad;
        state.isRewardAdLoaded.value = true;
      },
      onAdFailedToLoad: (error) => {
        state.isRewardAdLoaded.value = false;
        debugLog(`RewardedAd failed to load: ${error.toString()}`);
      },
    });
  }
}
