// A test-only page that drives the app's ad placement routines and banner slot with the
// built-in test ads, as a screen would.
import { signal } from "@preact/signals";
import { render } from "preact";
import { AppSettings } from "../../../src/lib/app_settings";
import { systemClock } from "../../../src/lib/clock";
import { createAdSdk } from "../../../src/platform/ads/ad_sdk";
import { AdHelper } from "../../../src/shared/ad_helper";
import type { BannerAd, InterstitialAd, RewardedAd } from "../../../src/platform/ads/ad_port";
import { BannerAdView } from "../../../src/platform/ads/banner_ad_view";

/**
 * These signals are handed to the load calls below, and Page reads them while rendering, so it
 * updates when a load sets one.
 */
const bannerAd = signal<BannerAd | undefined>(undefined);
const isBannerLoaded = signal(false);
/**
 * Kept apart from isBannerLoaded because both are false while the banner loads; the slot needs
 * this one to tell a failure from a wait, while the state text reads "banner not loaded" in either
 * case.
 */
const isBannerFailed = signal(false);
const interstitialAd = signal<InterstitialAd | undefined>(undefined);
const rewardedAd = signal<RewardedAd | undefined>(undefined);
const isRewardAdLoaded = signal(false);
const rewards = signal(0);
const ads = new AdHelper(createAdSdk(AppSettings), systemClock);

// The loads start as the module runs, before the first render, so a test's ad settings must
// already be on window by then.
ads.loadAd({ bannerAd, isBannerLoaded, isBannerFailed });
ads.loadInterstitialAd(interstitialAd);
ads.loadRewardAd({ rewardedAd, isRewardAdLoaded });

const buttonStyle = { minHeight: "48px", minWidth: "160px", margin: "8px" };

/**
 * The interstitial button goes by whether an ad is present, the rewarded one by its loaded flag.
 * The count rises by one only when show calls the callback it was given.
 */
function Page() {
  return (
    <main>
      <p data-testid="banner-state">{isBannerLoaded.value ? "banner loaded" : "banner not loaded"}</p>
      <button
        type="button"
        style={buttonStyle}
        disabled={interstitialAd.value === undefined}
        onClick={() => interstitialAd.value?.show()}
      >
        Show interstitial
      </button>
      <button
        type="button"
        style={buttonStyle}
        disabled={!isRewardAdLoaded.value}
        onClick={() => rewardedAd.value?.show(() => (rewards.value += 1))}
      >
        Watch rewarded ad
      </button>
      <p data-testid="rewards">Rewards: {rewards.value}</p>
      <BannerAdView
        ad={bannerAd.value}
        isLoaded={isBannerLoaded.value}
        isFreeFromAd={false}
        isFailed={isBannerFailed.value}
      />
    </main>
  );
}

render(<Page />, document.body);
