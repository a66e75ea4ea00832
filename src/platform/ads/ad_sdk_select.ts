import type { AdSdk } from "./ad_port";
import type { AdSdkSettings } from "./ad_sdk";
import { TestAdSdk } from "./test_ads/test_ad_sdk";
import { WebAdSdk } from "./web_ads/web_ad_sdk";

/** The web ad network when any ad unit id is set; labelled test ads otherwise. */
export function selectAdSdk(settings: AdSdkSettings): AdSdk {
  const ids = [settings.bannerAdUnitId, settings.interstitialAdUnitId, settings.rewardedAdUnitId];
  return ids.every((id) => id === "")
    ? new TestAdSdk()
    : new WebAdSdk({ clientId: settings.adNetworkClientId });
}
