import { afterEach, assert, describe, expect, it, vi } from "vitest";
import type { AdError, InterstitialAd, RewardItem, RewardedAd } from "../ad_port";
import type { AdBreakPlacementInfo, AdBreakRequest, AdNetworkPage } from "./ad_network_page_api";
import { WebAdSdk } from "./web_ad_sdk";

// A stand-in for the ad network's page tag: it records what the adapter queues, and the test
// plays the tag's part by filling slots and running the ad-break callbacks.
class StandInPage implements AdNetworkPage {
  /**
   * Slot requests, settings and ad breaks all land in this one list in the order they were pushed,
   * so tests filter it for the kind they need.
   */
  readonly requests: unknown[] = [];
  readonly slots: HTMLElement[] = [];

  queue() {
    // Each call gives a new object, but all of them push to the same list, so it does not matter
    // how often the adapter asks for the queue.
    return { push: (request: unknown) => this.requests.push(request) };
  }

  createSlot(): HTMLElement {
    const slot = document.createElement("ins");
    this.slots.push(slot);
    return slot;
  }

  /**
   * Ad breaks are told apart by their type field, which neither the empty slot request nor a
   * settings request has.
   */
  adBreaks(): AdBreakRequest[] {
    return this.requests.filter(
      (r): r is AdBreakRequest => typeof r === "object" && r !== null && "type" in r,
    );
  }

  lastBreak(): AdBreakRequest {
    const last = this.adBreaks().at(-1);
    if (last === undefined) {
      throw new Error("no ad break requested");
    }
    return last;
  }
}

const done = (breakStatus: AdBreakPlacementInfo["breakStatus"]): AdBreakPlacementInfo => ({ breakStatus });

/**
 * The URL is noted before the given loader runs, so a download that fails is recorded too. An
 * empty client id stands for a missing set-up.
 */
function setUp(loadTag: () => Promise<void> = () => Promise.resolve(), clientId = "ca-pub-123") {
  const page = new StandInPage();
  const tagUrls: string[] = [];
  const sdk = new WebAdSdk({
    clientId,
    page,
    loadTag: (src) => {
      tagUrls.push(src);
      return loadTag();
    },
  });
  return { page, sdk, tagUrls };
}

/**
 * Promise callbacks and DOM mutation notices both run before a zero timeout fires, so the adapter
 * has reacted by the time this resolves.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("WebAdSdk banners", () => {
  afterEach(() => document.body.replaceChildren());

  // The banner is returned unattached and the host is already in the page, so each test picks its
  // own order of attach and load. Both outcomes go into one list, which also exposes a second
  // report.
  function attachedBanner(sdk: WebAdSdk) {
    const events: string[] = [];
    const banner = sdk.createBannerAd("slot-42", {
      onAdLoaded: () => events.push("loaded"),
      onAdFailedToLoad: (_ad, error) => events.push(`failed:${error.code}`),
    });
    const host = document.createElement("div");
    document.body.append(host);
    return { banner, host, events };
  }

  it("requests a 320x50 slot for the unit once it is in the page, and loads the tag with the publisher id", async () => {
    const { page, sdk, tagUrls } = setUp();
    const { banner, host } = attachedBanner(sdk);
    banner.load();
    await settle();
    // Loading alone must not ask for a slot. A slot request is an empty object, so counting the
    // entries that serialise to {} gives 0 here and 1 once the banner is attached.
    expect(page.requests.filter((r) => JSON.stringify(r) === "{}")).toHaveLength(0);
    banner.attach(host);
    // There is no wait after attach: with the tag already loaded, the request must be queued
    // within that call.
    expect(page.requests.filter((r) => JSON.stringify(r) === "{}")).toHaveLength(1);
    const slot = page.slots[0];
    assert.exists(slot, "no ad slot was put in the page");
    expect(slot.className).toBe("adsbygoogle");
    expect([slot.dataset.adClient, slot.dataset.adSlot, slot.style.width, slot.style.height]).toEqual([
      "ca-pub-123",
      "slot-42",
      "320px",
      "50px",
    ]);
    // The exact list also proves that loading and attaching led to a single tag download.
    expect(tagUrls).toEqual([
      "https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?client=ca-pub-123",
    ]);
  });

  it.each([
    ["filled", ["loaded"]],
    ["unfilled", ["failed:no-fill"]],
  ])("reports a slot the tag marks %s", async (status, expected) => {
    const { page, sdk } = setUp();
    const { banner, host, events } = attachedBanner(sdk);
    banner.attach(host);
    banner.load();
    await settle();
    const slot = page.slots[0];
    assert.exists(slot, "no ad slot was put in the page");
    slot.dataset.adStatus = status;
    await settle();
    // The opposite status follows to show that the first one decides: a slot marked filled and
    // then unfilled must still report only its load.
    slot.dataset.adStatus = status === "filled" ? "unfilled" : "filled";
    await settle();
    expect(events).toEqual(expected);
  });

  it.each([
    [
      "the tag is blocked",
      () => Promise.reject(new Error("blocked")),
      "ca-pub-123",
      "failed:tag-unavailable",
    ],
    ["no publisher id is set", () => Promise.resolve(), "", "failed:not-configured"],
  ])("fails the load when %s", async (_name, loadTag, clientId, expected) => {
    const { sdk } = setUp(loadTag, clientId);
    const { banner, host, events } = attachedBanner(sdk);
    banner.attach(host);
    banner.load();
    await settle();
    expect(events).toEqual([expected]);
    // The failure is not spent on the banner: a set-up asked for afterwards must reject with an
    // AdError as well.
    await expect(sdk.initialize()).rejects.toMatchObject({ name: "AdError" });
  });

  it("takes the slot out of the page when detached or disposed of", () => {
    const { sdk } = setUp();
    const { banner, host } = attachedBanner(sdk);
    const detach = banner.attach(host);
    detach();
    expect(host.children).toHaveLength(0);
    // Detaching does not end the banner, so the same one goes back into the host before disposal
    // is tried.
    banner.attach(host);
    banner.dispose();
    expect(host.children).toHaveLength(0);
  });
});

describe("WebAdSdk interstitials", () => {
  // The tag plays no callback here and the ad must still arrive: an interstitial counts as loaded
  // before any ad break is queued.
  async function loadedInterstitial() {
    const { page, sdk } = setUp();
    let ad: InterstitialAd | undefined;
    sdk.loadInterstitialAd("inter-1", { onAdLoaded: (loaded) => (ad = loaded), onAdFailedToLoad: vi.fn() });
    await settle();
    const events: string[] = [];
    assert.exists(ad, "the interstitial did not load");
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push("showed"),
      onAdDismissedFullScreenContent: () => events.push("dismissed"),
      onAdFailedToShowFullScreenContent: (_ad, error) => events.push(`failed:${error.code}`),
    };
    return { page, ad, events };
  }

  it("shows through a 'next' ad break named after the unit", async () => {
    const { page, ad, events } = await loadedInterstitial();
    ad.show();
    const request = page.lastBreak();
    expect([request.type, request.name]).toEqual(["next", "inter-1"]);
    request.beforeAd?.();
    request.afterAd?.();
    // The closing report of an ad that was shown must add no event of its own, so the list stays
    // at two.
    request.adBreakDone?.(done("viewed"));
    expect(events).toEqual(["showed", "dismissed"]);
  });

  it("reports a break that ends without an ad as a failure to show, and refuses a second show", async () => {
    const { page, ad, events } = await loadedInterstitial();
    ad.show();
    // The break ends without beforeAd, so no ad was on screen; its status becomes the error code.
    page.lastBreak().adBreakDone?.(done("frequencyCapped"));
    ad.show();
    expect(events).toEqual(["failed:frequencyCapped", "failed:already-used"]);
    // The second show is turned down before it reaches the queue, so the tag sees one break in
    // all.
    expect(page.adBreaks()).toHaveLength(1);
  });
});

describe("WebAdSdk rewarded ads", () => {
  // A rewarded ad queues its break while loading, unlike an interstitial, so the request is
  // already there although no ad has been offered. If none was queued, lastBreak throws.
  async function requestRewarded() {
    const { page, sdk } = setUp();
    const outcome: { ad?: RewardedAd; error?: AdError } = {};
    sdk.loadRewardedAd("reward-1", {
      onAdLoaded: (ad) => (outcome.ad = ad),
      onAdFailedToLoad: (error) => (outcome.error = error),
    });
    await settle();
    return { page, outcome, request: page.lastBreak() };
  }

  it("counts as loaded when the break offers an ad, and rewards a viewed ad", async () => {
    const { outcome, request } = await requestRewarded();
    expect([request.type, request.name, outcome.ad]).toEqual(["reward", "reward-1", undefined]);
    const showAdFn = vi.fn();
    // This offer is what completes the load: the ad exists only afterwards, and showing it must
    // call the function passed in here.
    request.beforeReward?.(showAdFn);
    const events: string[] = [];
    const rewards: RewardItem[] = [];
    assert.exists(outcome.ad, "the break offered no ad");
    outcome.ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push("showed"),
      onAdDismissedFullScreenContent: () => events.push("dismissed"),
    };
    outcome.ad.show((reward) => rewards.push(reward));
    expect(showAdFn).toHaveBeenCalledOnce();
    request.beforeAd?.();
    // The reward hangs on this callback alone; the test below plays the same break with
    // adDismissed in its place and expects nothing.
    request.adViewed?.();
    request.afterAd?.();
    request.adBreakDone?.(done("viewed"));
    expect(events).toEqual(["showed", "dismissed"]);
    expect(rewards).toEqual([{ type: "reward", amount: 1 }]);
  });

  it("gives no reward when the viewer closes the ad early", async () => {
    const { outcome, request } = await requestRewarded();
    request.beforeReward?.(vi.fn());
    const rewards: RewardItem[] = [];
    assert.exists(outcome.ad, "the break offered no ad");
    outcome.ad.show((reward) => rewards.push(reward));
    request.beforeAd?.();
    request.adDismissed?.();
    request.afterAd?.();
    request.adBreakDone?.(done("dismissed"));
    expect(rewards).toEqual([]);
  });

  it("fails the load when the break ends without offering an ad", async () => {
    const { outcome, request } = await requestRewarded();
    // No beforeReward came first, so the end of the break must fail the load, with the break's
    // status as the code.
    request.adBreakDone?.(done("noAdPreloaded"));
    expect([outcome.ad, outcome.error?.code]).toEqual([undefined, "noAdPreloaded"]);
  });
});
