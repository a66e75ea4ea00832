/*
 * Serves banner, interstitial and rewarded ads on a web page by pushing commands to the ad
 * network's page queue and passing the outcomes to the port's listeners. Every load first waits on
 * one shared tag start, and a failed start reaches the caller as an AdError. Banners then wait
 * until their slot is in the document and learn the result from an attribute on it. Full-screen
 * ads run as ad breaks whose callbacks drive the ad object: an interstitial places its break when
 * shown, a rewarded ad when loaded.
 */
import { injectScript } from "../../page_script";
import {
  AdError,
  BANNER_SIZE,
  type AdLoadCallback,
  type AdSdk,
  type BannerAd,
  type BannerAdListener,
  type FullScreenContentCallback,
  type InterstitialAd,
  type RewardItem,
  type RewardedAd,
} from "../ad_port";
import {
  AD_NETWORK_TAG_URL,
  browserAdNetworkPage,
  type AdBreakPlacementInfo,
  type AdNetworkPage,
} from "./ad_network_page_api";

const REWARD: RewardItem = Object.freeze({ type: "reward", amount: 1 });

export interface WebAdSdkOptions {
  /** The publisher id of the page tag ("ca-pub-…"); empty makes every load fail. */
  readonly clientId: string;
  readonly page?: AdNetworkPage;
  readonly loadTag?: (src: string, attributes: Readonly<Record<string, string>>) => Promise<void>;
}

/** The tag's start rejects with an AdError; anything else it meets is told as the tag being unavailable. */
function tagError(error: unknown): AdError {
  return error instanceof AdError ? error : new AdError("tag-unavailable", String(error));
}

/**
 * The break's status becomes the error code as it stands: "frequencyCapped" gives that code and
 * the message "The ad break ended without an ad (frequencyCapped)".
 */
function breakError(info: AdBreakPlacementInfo): AdError {
  return new AdError(info.breakStatus, `The ad break ended without an ad (${info.breakStatus})`);
}

class WebBannerAd implements BannerAd {
  private readonly _slot: HTMLElement;
  /**
   * load() and attach() may come in either order, so this remembers that a load was asked for
   * while the slot waits for its place in the document.
   */
  private _wanted = false;
  private _requested = false;
  private _settled = false;
  private _observer: MutationObserver | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly _sdk: WebAdSdk,
    private readonly _listener: BannerAdListener,
  ) {
    this._slot = _sdk.page.createSlot();
    this._slot.className = "adsbygoogle";
    this._slot.setAttribute(
      "style",
      `display:inline-block;width:${BANNER_SIZE.width}px;height:${BANNER_SIZE.height}px`,
    );
    this._slot.dataset.adClient = _sdk.clientId;
    this._slot.dataset.adSlot = adUnitId;
  }

  load(): void {
    this._wanted = true;
    this._sdk.ready().then(
      () => this._request(),
      (error: unknown) => this._fail(tagError(error)),
    );
  }

  // The tag fills only slots that are in the document, so the request waits for attach.
  attach(host: HTMLElement): () => void {
    host.append(this._slot);
    this._request();
    return () => this._slot.remove();
  }

  /**
   * Marks the banner settled first, so a tag start that finishes later neither requests an ad nor
   * reports a failure.
   */
  dispose(): void {
    this._settled = true;
    this._observer?.disconnect();
    this._slot.remove();
  }

  /**
   * Called from both load() and attach(); whichever meets the last open condition sends the
   * request. With attach() first, that call stops at _wanted, and the one after ready() goes
   * through.
   */
  private _request(): void {
    if (!this._wanted || this._requested || this._settled || !this._slot.isConnected || !this._sdk.isReady) {
      return;
    }
    this._requested = true;
    // The tag reports the outcome on the slot itself.
    this._observer = new MutationObserver(() => this._onStatus(this._slot.dataset.adStatus));
    // Watching starts before the push, so a status written as soon as the tag handles the request
    // is not missed.
    this._observer.observe(this._slot, { attributes: true, attributeFilter: ["data-ad-status"] });
    this._sdk.page.queue().push({});
  }

  private _onStatus(status: string | undefined): void {
    if (status === "filled") {
      this._settle();
      this._listener.onAdLoaded(this);
    } else if (status === "unfilled") {
      this._fail(new AdError("no-fill", "The ad network had no banner to show"));
    }
  }

  private _fail(error: AdError): void {
    if (!this._settled) {
      this._settle();
      this._listener.onAdFailedToLoad(this, error);
    }
  }

  /**
   * Disconnecting the observer limits the listener to one outcome, even if the tag changes the
   * status again.
   */
  private _settle(): void {
    this._settled = true;
    this._observer?.disconnect();
  }
}

// Both full-screen kinds show at most once and report the outcome through their callbacks.
abstract class WebFullScreenAd<A> {
  fullScreenContentCallback: FullScreenContentCallback<A> | undefined;
  /**
   * Set by show() as well as dispose(), before any ad appears, so a second show() is refused even
   * while the first is still pending.
   */
  protected used = false;
  private _showed = false;

  constructor(readonly adUnitId: string) {}

  protected abstract get self(): A;

  dispose(): void {
    this.used = true;
  }

  protected refuseReuse(): boolean {
    if (this.used) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
        this.self,
        new AdError("already-used", "This ad was already shown or disposed of"),
      );
      return true;
    }
    this.used = true;
    return false;
  }

  protected showed(): void {
    this._showed = true;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self);
  }

  protected dismissed(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self);
  }

  /**
   * Runs when the break ends, with or without an ad. Once an ad has shown, dismissed() carries the
   * ending, so only a break that showed nothing becomes a failure.
   */
  protected breakDone(info: AdBreakPlacementInfo): void {
    if (!this._showed) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self, breakError(info));
    }
  }
}

class WebInterstitialAd extends WebFullScreenAd<InterstitialAd> implements InterstitialAd {
  constructor(
    adUnitId: string,
    private readonly _sdk: WebAdSdk,
  ) {
    super(adUnitId);
  }

  protected get self(): InterstitialAd {
    return this;
  }

  show(): void {
    if (this.refuseReuse()) {
      return;
    }
    // The break is placed here and not at load, so onAdLoaded only means the tag is ready; a break
    // without an ad surfaces as a failure to show.
    this._sdk.page.queue().push({
      type: "next",
      name: this.adUnitId,
      beforeAd: () => this.showed(),
      afterAd: () => this.dismissed(),
      adBreakDone: (info) => this.breakDone(info),
    });
  }
}

// A rewarded break offers its ad through beforeReward: that offer is the "loaded" moment.
class WebRewardedAd extends WebFullScreenAd<RewardedAd> implements RewardedAd {
  private _onReward: ((reward: RewardItem) => void) | undefined;

  constructor(
    adUnitId: string,
    private readonly _showAdFn: () => void,
  ) {
    super(adUnitId);
  }

  protected get self(): RewardedAd {
    return this;
  }

  show(onUserEarnedReward: (reward: RewardItem) => void): void {
    if (this.refuseReuse()) {
      return;
    }
    this._onReward = onUserEarnedReward;
    this._showAdFn();
  }

  onBeforeAd(): void {
    this.showed();
  }

  onAfterAd(): void {
    this.dismissed();
  }

  onViewed(): void {
    this._onReward?.(REWARD);
  }

  /**
   * While neither show() nor dispose() has been called, the break's end is passed over: no show
   * was attempted, so none can be reported as failed.
   */
  onBreakDone(info: AdBreakPlacementInfo): void {
    if (this.used) {
      this.breakDone(info);
    }
  }
}

/** The web ad network behind the ad port: banner slots and ad breaks through its page tag. */
export class WebAdSdk implements AdSdk {
  readonly clientId: string;
  readonly page: AdNetworkPage;
  private readonly _loadTag: NonNullable<WebAdSdkOptions["loadTag"]>;
  /**
   * Keeps the first start for good, rejected or not: later loads share its result and the tag is
   * requested at most once.
   */
  private _tag: Promise<void> | undefined;
  isReady = false;

  constructor({ clientId, page = browserAdNetworkPage, loadTag = injectScript }: WebAdSdkOptions) {
    this.clientId = clientId;
    this.page = page;
    this._loadTag = loadTag;
  }

  initialize(): Promise<void> {
    return this.ready();
  }

  ready(): Promise<void> {
    this._tag ??= this._startTag();
    return this._tag;
  }

  createBannerAd(adUnitId: string, listener: BannerAdListener): BannerAd {
    return new WebBannerAd(adUnitId, this, listener);
  }

  loadInterstitialAd(adUnitId: string, callback: AdLoadCallback<InterstitialAd>): void {
    this.ready().then(
      () => callback.onAdLoaded(new WebInterstitialAd(adUnitId, this)),
      (error: unknown) => callback.onAdFailedToLoad(tagError(error)),
    );
  }

  loadRewardedAd(adUnitId: string, callback: AdLoadCallback<RewardedAd>): void {
    this.ready().then(
      () => {
        // Stays undefined until the break makes its offer, which lets adBreakDone tell a load that
        // failed from an ad already handed over.
        let ad: WebRewardedAd | undefined;
        this.page.queue().push({
          type: "reward",
          name: adUnitId,
          beforeReward: (showAdFn) => {
            ad = new WebRewardedAd(adUnitId, showAdFn);
            callback.onAdLoaded(ad);
          },
          beforeAd: () => ad?.onBeforeAd(),
          afterAd: () => ad?.onAfterAd(),
          adViewed: () => ad?.onViewed(),
          adBreakDone: (info) => {
            if (ad === undefined) {
              callback.onAdFailedToLoad(breakError(info));
            } else {
              ad.onBreakDone(info);
            }
          },
        });
      },
      (error: unknown) => callback.onAdFailedToLoad(tagError(error)),
    );
  }

  private async _startTag(): Promise<void> {
    if (this.clientId === "") {
      throw new AdError("not-configured", "No ad network publisher id is set");
    }
    const queue = this.page.queue();
    // Ad breaks are preloaded so a rewarded ad can be offered as soon as one is ready.
    queue.push({ preloadAdBreaks: "on", sound: "on" });
    try {
      await this._loadTag(`${AD_NETWORK_TAG_URL}?client=${encodeURIComponent(this.clientId)}`, {
        crossorigin: "anonymous",
      });
    } catch {
      throw new AdError("tag-unavailable", "The ad network's page tag did not load");
    }
    // Set before the promise from ready() resolves, so a banner's _request() running on it finds
    // the flag true.
    this.isReady = true;
  }
}
