import type { Signal } from "@preact/signals";
import { AppSettings } from "../lib/app_settings";
import type { AdSdk, BannerAd, InterstitialAd, RewardedAd } from "../platform/ads/ad_port";
import { createAdSdk } from "../platform/ads/ad_sdk";
import { debugLog } from "../lib/debug_log";
import type { SharedPreferencesUtils } from "../platform/settings_store/shared_preference_service";

/** The banner state of the dashboard controllers. */
export interface BannerAdState {
  readonly bannerAd: Signal<BannerAd | undefined>;
  readonly isBannerLoaded: Signal<boolean>;
}

/** The rewarded-ad state of the picture viewer. */
export interface RewardedAdState {
  readonly rewardedAd: Signal<RewardedAd | undefined>;
  readonly isRewardAdLoaded: Signal<boolean>;
}

/** The wait of the interstitial step between asking for an ad and consulting the gate. */
export const INTERSTITIAL_STEP_WAIT_MS = 200;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The ad placement rules every screen shares: loading routines, the interstitial gate, ad exemption. */
export class AdHelper {
  static sdk: AdSdk = createAdSdk(AppSettings);
  // Nothing in the app changes it: the gate reports it and stays closed.
  private static readonly _numberOfScreensSeen = 0;

  /** Start-up: begins the SDK's set-up; callers do not wait for it. */
  static initialize(): Promise<void> {
    return AdHelper.sdk.initialize();
  }

  /** The interstitial gate of the show screen, searches, ranking, albums and profile: closed. */
  static canLoadInterstitialAd(): boolean {
    debugLog(`numberOfScreensSeen: ${AdHelper._numberOfScreensSeen}`);
    return false;
  }

  /** True when `email` is the ad-exempt account's; an empty setting exempts nobody. */
  static isAdExemptEmail(email: string, exemptEmail: string = AppSettings.adExemptEmail): boolean {
    return exemptEmail !== "" && email === exemptEmail;
  }

  /** The outer shell's rule: store false, then true for the ad-exempt account. Returns the stored flag. */
  static refreshFreeFromAd(
    prefs: SharedPreferencesUtils,
    exemptEmail: string = AppSettings.adExemptEmail,
  ): boolean {
    prefs.saveFreeFromAdd(false);
    if (AdHelper.isAdExemptEmail(prefs.getEmail(), exemptEmail)) {
      prefs.saveFreeFromAdd(true);
    }
    return prefs.getFreeFromAd();
  }

  /** `loadAd`: a 320x50 banner kept in `bannerAd`; `isBannerLoaded` turns true when it has loaded. */
  static loadAd(state: BannerAdState): void {
    const banner = AdHelper.sdk.createBannerAd(AppSettings.bannerAdUnitId, {
      onAdLoaded: (ad) => {
        debugLog(`${ad.adUnitId} loaded.`);
        state.isBannerLoaded.value = true;
      },
      onAdFailedToLoad: (ad, error) => {
        debugLog(`BannerAd failed to load: ${error.toString()}`);
        ad.dispose();
      },
    });
    banner.load();
    state.bannerAd.value = banner;
  }

  /** `loadInterstitialAd`: a loaded interstitial replaces the one in `target`; a failure keeps it. */
  static loadInterstitialAd(target: Signal<InterstitialAd | undefined>, loadedLine?: string): void {
    AdHelper.sdk.loadInterstitialAd(AppSettings.interstitialAdUnitId, {
      onAdLoaded: (ad) => {
        if (loadedLine !== undefined) {
          debugLog(loadedLine);
        }
        target.value = ad;
      },
      onAdFailedToLoad: (error) => debugLog(`Failed to load an interstitial ad: ${error.message}`),
    });
  }

  /** The interstitial step: load, wait 200 ms, consult the gate (closed, so nothing is shown). */
  static async interstitialStep(target: Signal<InterstitialAd | undefined>): Promise<void> {
    AdHelper.loadInterstitialAd(target);
    await wait(INTERSTITIAL_STEP_WAIT_MS);
    if (AdHelper.canLoadInterstitialAd()) {
      target.value?.show();
    }
  }

  /** Shows the interstitial that has loaded, unless the viewer is ad-exempt; one not yet loaded is skipped. */
  static showInterstitialUnlessExempt(ad: InterstitialAd | undefined, prefs: SharedPreferencesUtils): void {
    if (!prefs.getFreeFromAd()) {
      ad?.show();
    }
  }

  /**
   * `loadRewardAd`: a loaded ad goes to `rewardedAd` with `isRewardAdLoaded` true. Once shown,
   * the flag drops and the next ad starts loading; a dismissed ad or one that fails to show is disposed of.
   */
  static loadRewardAd(state: RewardedAdState): void {
    AdHelper.sdk.loadRewardedAd(AppSettings.rewardedAdUnitId, {
      onAdLoaded: (ad) => {
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => {
            state.isRewardAdLoaded.value = false;
            AdHelper.loadRewardAd(state);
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
