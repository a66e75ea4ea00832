/*
 * Drives the lazy SDK with a hand-made SDK behind a promise, so each test can act before the SDK
 * arrives and check what reaches it afterwards. Most calls return nothing to wait for, so the
 * tests let pending promises run before they look at the spies. The last block calls the real
 * loader and checks which adapter the settings lead to.
 */
import { describe, expect, it, vi } from "vitest";
import type { AdError, AdSdk, BannerAd, BannerAdListener } from "./ad_port";
import { loadAdSdk } from "./ad_sdk";
import { LazyAdSdk } from "./lazy_ad_sdk";
import { TestAdSdk } from "./test_ads/test_ad_sdk";
import { WebAdSdk } from "./web_ads/web_ad_sdk";

/**
 * The listener is handed out through a function because it is still undefined when this returns;
 * it is set once a real banner is built. Calling it plays a real banner reporting its load.
 */
function controllableSdk() {
  let listener: BannerAdListener | undefined;
  // The arrow function reads detach only when attach is called, by which time the constant below
  // it has its value.
  const real = { attach: vi.fn(() => detach), load: vi.fn(), dispose: vi.fn() };
  const detach = vi.fn();
  const loadInterstitialAd = vi.fn();
  const sdk: AdSdk = {
    initialize: vi.fn(() => Promise.resolve()),
    createBannerAd: (adUnitId, given) => {
      listener = given;
      return { adUnitId, ...real };
    },
    loadInterstitialAd,
    loadRewardedAd: vi.fn(),
  };
  return { sdk, real, detach, loadInterstitialAd, listener: () => listener };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a chain of several steps is finished when this resolves.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("LazyAdSdk", () => {
  it("downloads the SDK once, on first use", async () => {
    const { sdk, loadInterstitialAd } = controllableSdk();
    const load = vi.fn(() => Promise.resolve(sdk));
    const lazy = new LazyAdSdk(load);
    expect(load).not.toHaveBeenCalled();
    await lazy.initialize();
    lazy.loadInterstitialAd("i", { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() });
    await settle();
    expect(load).toHaveBeenCalledOnce();
    expect(loadInterstitialAd).toHaveBeenCalledOnce();
  });

  it("gives a banner at once, attaches the real one where it was placed, and reports it as itself", async () => {
    const { sdk, real, detach, listener } = controllableSdk();
    const lazy = new LazyAdSdk(() => Promise.resolve(sdk));
    const onAdLoaded = vi.fn();
    const banner = lazy.createBannerAd("b", { onAdLoaded, onAdFailedToLoad: vi.fn() });
    const host = document.createElement("div");
    // No real banner exists yet, so this only remembers the host. The returned function looks up
    // the real detach when it is called, which is why it still works at the end of this test.
    const detachDeferred = banner.attach(host);
    banner.load();
    await settle();
    expect(real.attach).toHaveBeenCalledWith(host);
    expect(real.load).toHaveBeenCalledOnce();
    // The real banner reports some other object as itself; the listener must get the banner the
    // caller was given, the only one it knows.
    listener()?.onAdLoaded({} as BannerAd);
    expect(onAdLoaded).toHaveBeenCalledWith(banner);
    detachDeferred();
    expect(detach).toHaveBeenCalledOnce();
  });

  it("keeps one real banner however often the slot loads", async () => {
    const { sdk, real } = controllableSdk();
    const createBannerAd = vi.spyOn(sdk, "createBannerAd");
    const banner = new LazyAdSdk(() => Promise.resolve(sdk)).createBannerAd("b", {
      onAdLoaded: vi.fn(),
      onAdFailedToLoad: vi.fn(),
    });
    banner.attach(document.createElement("div"));
    banner.load();
    // This second load does nothing, because the first is still waiting for the SDK. The real
    // banner is loaded once when it is built and once by the third call, which makes two.
    banner.load();
    await settle();
    banner.load();
    expect(createBannerAd).toHaveBeenCalledOnce();
    expect(real.attach).toHaveBeenCalledOnce();
    expect(real.load).toHaveBeenCalledTimes(2);
  });

  it("fails every load when the SDK cannot be downloaded", async () => {
    const lazy = new LazyAdSdk(() => Promise.reject(new Error("offline")));
    const codes: string[] = [];
    const failed = (error: AdError) => codes.push(error.code);
    lazy.createBannerAd("b", { onAdLoaded: vi.fn(), onAdFailedToLoad: (_ad, e) => failed(e) }).load();
    lazy.loadInterstitialAd("i", { onAdLoaded: vi.fn(), onAdFailedToLoad: failed });
    lazy.loadRewardedAd("r", { onAdLoaded: vi.fn(), onAdFailedToLoad: failed });
    await settle();
    expect(codes).toEqual(["sdk-unavailable", "sdk-unavailable", "sdk-unavailable"]);
    // The rejected promise stays stored, so this meets the same failure without another download,
    // and it passes on the raw error instead of an AdError.
    await expect(lazy.initialize()).rejects.toThrow("offline");
  });

  it("holds the set-up and banners until the first screen has settled; an interstitial or rewarded ad goes at once", async () => {
    const { sdk, real, loadInterstitialAd } = controllableSdk();
    const load = vi.fn(() => Promise.resolve(sdk));
    let settled: () => void = () => undefined;
    // A promise runs its executor at once, so settled is already the real resolver on the next
    // line.
    const firstScreen = new Promise<void>((resolve) => (settled = resolve));
    const lazy = new LazyAdSdk(load, () => firstScreen);
    void lazy.initialize();
    lazy.createBannerAd("b", { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() }).load();
    await settle();
    expect(load).not.toHaveBeenCalled();
    lazy.loadInterstitialAd("i", { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() });
    await settle();
    expect(loadInterstitialAd).toHaveBeenCalledOnce();
    // The interstitial has brought the SDK in by now, yet the banner still waits for the first
    // screen.
    expect(real.load).not.toHaveBeenCalled();
    settled();
    await settle();
    expect(real.load).toHaveBeenCalledOnce();
    expect(load).toHaveBeenCalledOnce();
  });

  it("does not build a banner that was disposed of before the SDK arrived", async () => {
    const { sdk, real } = controllableSdk();
    const lazy = new LazyAdSdk(() => Promise.resolve(sdk));
    const banner = lazy.createBannerAd("b", { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() });
    banner.load();
    // The download cannot be called back; the banner checks its disposed flag when the SDK arrives
    // and builds nothing.
    banner.dispose();
    await settle();
    expect(real.load).not.toHaveBeenCalled();
  });
});

describe("loadAdSdk", () => {
  const none = { bannerAdUnitId: "", interstitialAdUnitId: "", rewardedAdUnitId: "", adNetworkClientId: "" };
  // One filled ad unit id is enough. The last row has no client id and still gets the web adapter,
  // since only the ad unit ids decide.
  it.each([
    ["no ad unit ids", none, TestAdSdk],
    ["a banner unit id", { ...none, bannerAdUnitId: "123", adNetworkClientId: "ca-pub-1" }, WebAdSdk],
    ["only a rewarded unit id", { ...none, rewardedAdUnitId: "9" }, WebAdSdk],
  ])("with %s picks the right adapter", async (_name, settings, kind) => {
    await expect(loadAdSdk(settings)).resolves.toBeInstanceOf(kind);
  });
});
