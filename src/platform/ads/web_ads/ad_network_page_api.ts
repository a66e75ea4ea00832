// The ad network's page API (its page tag, adsbygoogle.js): a queue on window that takes
// banner slot requests and ad-break requests for full-screen ads.

export type BreakStatus =
  | "notReady"
  | "timeout"
  | "error"
  | "noAdPreloaded"
  | "frequencyCapped"
  | "ignored"
  | "other"
  | "dismissed"
  | "viewed";

export interface AdBreakPlacementInfo {
  readonly breakType?: string;
  readonly breakName?: string;
  readonly breakFormat?: string;
  readonly breakStatus: BreakStatus;
}

export interface AdBreakRequest {
  readonly type: "next" | "reward";
  readonly name: string;
  beforeAd?(): void;
  afterAd?(): void;
  beforeReward?(showAdFn: () => void): void;
  adDismissed?(): void;
  adViewed?(): void;
  adBreakDone?(info: AdBreakPlacementInfo): void;
}

export interface AdConfigRequest {
  readonly preloadAdBreaks?: "on" | "auto";
  readonly sound?: "on" | "off";
}

/** Before the tag has loaded this is a plain array; the tag replaces it with its own queue. */
export interface AdsByGoogleQueue {
  push(request: Record<string, never> | AdBreakRequest | AdConfigRequest): unknown;
}

declare global {
  interface Window {
    adsbygoogle?: AdsByGoogleQueue;
  }
}

export const AD_NETWORK_TAG_URL = "https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js";

/** What the adapter needs of the page: the queue, and the element factory for banner slots. */
export interface AdNetworkPage {
  queue(): AdsByGoogleQueue;
  createSlot(): HTMLElement;
}

export const browserAdNetworkPage: AdNetworkPage = {
  queue: () => (window.adsbygoogle ??= []),
  createSlot: () => document.createElement("ins"),
};
