/** The standard banner: 320 by 50 logical pixels. */
export const BANNER_SIZE = Object.freeze({ width: 320, height: 50 });

export type AdFormat = "banner" | "interstitial" | "rewarded";

/** Why an ad did not load or show; `code` is stable, `message` is for the debug log. */
export class AdError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "AdError";
  }

  override toString(): string {
    return `AdError(${this.code}): ${this.message}`;
  }
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

/** A 320x50 banner; its creative appears in the host it is attached to once it has loaded. */
export interface BannerAd {
  readonly adUnitId: string;
  load(): void;
  /** Places the banner in `host`; returns the function that takes it out again. */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | undefined;
  show(): void;
  dispose(): void;
}

export interface RewardItem {
  readonly type: string;
  readonly amount: number;
}

export interface RewardedAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback<RewardedAd> | undefined;
  /** `onUserEarnedReward` runs only when the viewer has watched the ad to the end. */
  show(onUserEarnedReward: (reward: RewardItem) => void): void;
  dispose(): void;
}

export interface AdLoadCallback<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: AdError): void;
}

/** The ad SDK: banners, interstitials and rewarded ads with load and full-screen callbacks. */
export interface AdSdk {
  initialize(): Promise<void>;
  createBannerAd(adUnitId: string, listener: BannerAdListener): BannerAd;
  loadInterstitialAd(adUnitId: string, callback: AdLoadCallback<InterstitialAd>): void;
  loadRewardedAd(adUnitId: string, callback: AdLoadCallback<RewardedAd>): void;
}
