/*
 * Plays an ad network inside the page: each load waits on a timer, then succeeds or fails as the
 * page global says at that moment. Banners are a labelled element that is built hidden and
 * revealed by a successful load. Full-screen ads are created only once their load succeeds, and
 * both kinds pass through one base class, which enforces the single show and turns what happens in
 * the overlay into the port's callbacks.
 */
import {
  AdError,
  BANNER_SIZE,
  type AdFormat,
  type AdLoadCallback,
  type AdSdk,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
  type InterstitialAd,
  type RewardItem,
  type RewardedAd,
} from "../ad_port";
import { shouldFail } from "./test_ad_hooks";
import { showTestAdOverlay } from "./test_ad_overlay";

/** Test ads load after this long, like a real network would make them wait. */
export const TEST_AD_LOAD_DELAY_MS = 150;
/** A rewarded test ad grants its reward after being watched this long. */
export const TEST_REWARD_WATCH_MS = 5_000;
/**
 * Replaces an empty ad unit id, so the ads never report an empty one.
 */
export const TEST_AD_UNIT_ID = "test";

/**
 * Every reward callback receives this same object; freezing it keeps one receiver from changing
 * what the next one gets.
 */
const TEST_REWARD: RewardItem = Object.freeze({ type: "download", amount: 1 });

/**
 * The hook is read when the timer fires, so a change made during the delay still counts. The timer
 * cannot be cancelled from outside, so a banner has to check for its own disposal.
 */
function loadLater(format: AdFormat, onLoaded: () => void, onFailed: (error: AdError) => void): void {
  setTimeout(() => {
    if (shouldFail(format)) {
      onFailed(new AdError("test-failure", `The ${format} test ad was told to fail`));
    } else {
      onLoaded();
    }
  }, TEST_AD_LOAD_DELAY_MS);
}

class TestBannerAd implements BannerAd {
  readonly adUnitId: string;
  private readonly _creative: HTMLElement;
  private _disposed = false;

  constructor(
    adUnitId: string,
    private readonly _listener: BannerAdListener,
  ) {
    this.adUnitId = adUnitId || TEST_AD_UNIT_ID;
    // The creative exists from construction on, so attach and load may come in either order.
    this._creative = document.createElement("div");
    this._creative.dataset.testAd = "banner";
    this._creative.textContent = "Test ad";
    // Through the CSSOM: the page's content policy refuses style attributes.
    this._creative.style.cssText =
      `box-sizing:border-box;width:${BANNER_SIZE.width}px;height:${BANNER_SIZE.height}px;` +
      "align-items:center;justify-content:center;border:1px dashed #ff5f02;background:#242529;" +
      "color:#fff;font:600 14px system-ui,sans-serif;";
    // Display rather than the hidden attribute: the inline style would override that.
    this._creative.style.display = "none";
  }

  load(): void {
    loadLater(
      "banner",
      () => {
        // A banner disposed of during the delay must neither appear nor report: loaded at 0 ms and
        // disposed of at 100 ms, it does nothing at 150 ms.
        if (!this._disposed) {
          this._creative.style.display = "flex";
          this._listener.onAdLoaded(this);
        }
      },
      (error) => {
        if (!this._disposed) {
          this._listener.onAdFailedToLoad(this, error);
        }
      },
    );
  }

  /**
   * There is a single creative, so attaching to a second host moves it there. Detaching keeps its
   * loaded state, and a later attach shows it at once.
   */
  attach(host: HTMLElement): () => void {
    host.append(this._creative);
    return () => this._creative.remove();
  }

  dispose(): void {
    this._disposed = true;
    this._creative.remove();
  }
}

// Shared by both full-screen kinds: an ad shows once, and never after it was disposed of.
abstract class TestFullScreenAd<A> {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback<A> | undefined;
  /**
   * Set by showing and by disposing and never cleared, so an ad object is good for one show at
   * most.
   */
  private _used = false;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId || TEST_AD_UNIT_ID;
  }

  /**
   * The callbacks expect the concrete ad type, which the base class cannot give for itself, so
   * each subclass returns itself.
   */
  protected abstract get self(): A;

  dispose(): void {
    this._used = true;
  }

  protected present(watchMs: number | undefined, onReward: (() => void) | undefined): void {
    // Read once, so the callbacks in place when the show starts also hear of the close, even if
    // the property is replaced meanwhile.
    const callback = this.fullScreenContentCallback;
    if (this._used) {
      callback?.onAdFailedToShowFullScreenContent?.(
        this.self,
        new AdError("already-used", "This test ad was already shown or disposed of"),
      );
      return;
    }
    // Set before any callback runs, so a show called from inside one is refused.
    this._used = true;
    showTestAdOverlay({
      kind: watchMs === undefined ? "Interstitial" : "Rewarded",
      watchMs,
      onReward,
      onClose: () => callback?.onAdDismissedFullScreenContent?.(this.self),
    });
    callback?.onAdShowedFullScreenContent?.(this.self);
  }
}

class TestInterstitialAd extends TestFullScreenAd<InterstitialAd> implements InterstitialAd {
  protected get self(): InterstitialAd {
    return this;
  }

  show(): void {
    this.present(undefined, undefined);
  }
}

class TestRewardedAd extends TestFullScreenAd<RewardedAd> implements RewardedAd {
  protected get self(): RewardedAd {
    return this;
  }

  show(onUserEarnedReward: (reward: RewardItem) => void): void {
    // The countdown runs this while the overlay is still open, so the reward comes before the
    // dismissal, and closing early means it never comes.
    this.present(TEST_REWARD_WATCH_MS, () => onUserEarnedReward(TEST_REWARD));
  }
}

/** Clearly labelled test ads with real load, show and reward callbacks, for builds without ad unit ids. */
export class TestAdSdk implements AdSdk {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  createBannerAd(adUnitId: string, listener: BannerAdListener): BannerAd {
    return new TestBannerAd(adUnitId, listener);
  }

  loadInterstitialAd(adUnitId: string, callback: AdLoadCallback<InterstitialAd>): void {
    loadLater(
      "interstitial",
      () => callback.onAdLoaded(new TestInterstitialAd(adUnitId)),
      (error) => callback.onAdFailedToLoad(error),
    );
  }

  loadRewardedAd(adUnitId: string, callback: AdLoadCallback<RewardedAd>): void {
    loadLater(
      "rewarded",
      () => callback.onAdLoaded(new TestRewardedAd(adUnitId)),
      (error) => callback.onAdFailedToLoad(error),
    );
  }
}
