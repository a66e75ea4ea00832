import type { AdSdk } from "./ad_port";
import { LazyAdSdk } from "./lazy_ad_sdk";

export interface AdSdkSettings {
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly rewardedAdUnitId: string;
  readonly adNetworkClientId: string;
}

/** The app's ad SDK; its adapters download on first use, so they never delay the first screen. */
export function createAdSdk(settings: AdSdkSettings): AdSdk {
  return new LazyAdSdk(async () => (await import("./ad_sdk_select")).selectAdSdk(settings));
}
