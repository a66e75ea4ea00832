import {
  AdError,
  type AdLoadCallback,
  type AdSdk,
  type BannerAd,
  type BannerAdListener,
  type InterstitialAd,
  type RewardedAd,
} from "./ad_port";

function unavailable(error: unknown): AdError {
  return new AdError("sdk-unavailable", `The ad SDK could not be loaded: ${String(error)}`);
}

// Hands out a banner at once, as the port promises, and builds the real one when the SDK is in.
class DeferredBannerAd implements BannerAd {
  private _real: BannerAd | undefined;
  private _host: HTMLElement | undefined;
  private _detachReal: (() => void) | undefined;
  private _disposed = false;
  private _creating = false;

  constructor(
    readonly adUnitId: string,
    private readonly _sdk: () => Promise<AdSdk>,
    private readonly _listener: BannerAdListener,
  ) {}

  load(): void {
    // One real banner per slot: a second load reloads it instead of stacking another creative.
    if (this._real !== undefined) {
      this._real.load();
      return;
    }
    if (this._creating) {
      return;
    }
    this._creating = true;
    this._sdk().then(
      (sdk) => {
        if (this._disposed) {
          return;
        }
        this._real = sdk.createBannerAd(this.adUnitId, {
          onAdLoaded: () => this._listener.onAdLoaded(this),
          onAdFailedToLoad: (_ad, error) => this._listener.onAdFailedToLoad(this, error),
        });
        if (this._host !== undefined) {
          this._detachReal = this._real.attach(this._host);
        }
        this._real.load();
      },
      (error: unknown) => {
        if (!this._disposed) {
          this._listener.onAdFailedToLoad(this, unavailable(error));
        }
      },
    );
  }

  attach(host: HTMLElement): () => void {
    this._host = host;
    this._detachReal = this._real?.attach(host);
    return () => {
      this._host = undefined;
      this._detachReal?.();
      this._detachReal = undefined;
    };
  }

  dispose(): void {
    this._disposed = true;
    this._real?.dispose();
  }
}

/**
 * The ad port in front of an SDK module that is downloaded on first use, off the first screen's
 * path: the SDK's set-up and banners, which nobody waits for, also wait for `notBefore`; an
 * interstitial or rewarded ad, which a viewer does wait for, is asked for at once.
 */
export class LazyAdSdk implements AdSdk {
  private _sdk: Promise<AdSdk> | undefined;

  constructor(
    private readonly _load: () => Promise<AdSdk>,
    private readonly _notBefore: () => Promise<void> = () => Promise.resolve(),
  ) {}

  private get sdk(): Promise<AdSdk> {
    this._sdk ??= this._load();
    return this._sdk;
  }

  private async _laterSdk(): Promise<AdSdk> {
    await this._notBefore();
    return this.sdk;
  }

  async initialize(): Promise<void> {
    await (await this._laterSdk()).initialize();
  }

  createBannerAd(adUnitId: string, listener: BannerAdListener): BannerAd {
    return new DeferredBannerAd(adUnitId, () => this._laterSdk(), listener);
  }

  loadInterstitialAd(adUnitId: string, callback: AdLoadCallback<InterstitialAd>): void {
    this.sdk.then(
      (sdk) => sdk.loadInterstitialAd(adUnitId, callback),
      (error: unknown) => callback.onAdFailedToLoad(unavailable(error)),
    );
  }

  loadRewardedAd(adUnitId: string, callback: AdLoadCallback<RewardedAd>): void {
    this.sdk.then(
      (sdk) => sdk.loadRewardedAd(adUnitId, callback),
      (error: unknown) => callback.onAdFailedToLoad(unavailable(error)),
    );
  }
}
