import type { AdSdk } from "./ad_port";
import { LazyAdSdk } from "./lazy_ad_sdk";

export interface AdSdkSettings {
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly rewardedAdUnitId: string;
  readonly adNetworkClientId: string;
}

/** The web ad network when any ad unit id is set, labelled test ads otherwise: only that one is downloaded. */
export async function loadAdSdk(settings: AdSdkSettings): Promise<AdSdk> {
  const ids = [settings.bannerAdUnitId, settings.interstitialAdUnitId, settings.rewardedAdUnitId];
  if (ids.every((id) => id === "")) {
    const { TestAdSdk } = await import("./test_ads/test_ad_sdk");
    return new TestAdSdk();
  }
  const { WebAdSdk } = await import("./web_ads/web_ad_sdk");
  return new WebAdSdk({ clientId: settings.adNetworkClientId });
}

/**
 * The app's ad SDK; its adapter downloads on first use, so it never delays the first screen, and
 * for the set-up and banners not before `notBefore` (the first screen has settled).
 */
export function createAdSdk(settings: AdSdkSettings, notBefore?: () => Promise<void>): AdSdk {
  return new LazyAdSdk(() => loadAdSdk(settings), notBefore);
}
