import { signal } from "@preact/signals";
import { afterEach, assert, beforeEach, describe, expect, it, vi } from "vitest";
import type { BannerAd, InterstitialAd, RewardedAd } from "../platform/ads/ad_port";
import { TEST_AD_LOAD_DELAY_MS, TestAdSdk } from "../platform/ads/test_ads/test_ad_sdk";
import { AesGcmSecureStorage, generateSealingKey } from "../platform/secure_storage/secure_storage";
import { SharedPreferencesUtils } from "../platform/settings_store/shared_preference_service";
import { systemClock } from "../lib/clock";
import { AdHelper, INTERSTITIAL_STEP_WAIT_MS } from "./ad_helper";

const unitIds = { bannerAdUnitId: "b", interstitialAdUnitId: "i", rewardedAdUnitId: "r" };

function helperExempting(adExemptEmail: string): AdHelper {
  return new AdHelper(new TestAdSdk(), systemClock, { ...unitIds, adExemptEmail });
}

async function openPrefs(): Promise<SharedPreferencesUtils> {
  const key = await generateSealingKey();
  const prefs = new SharedPreferencesUtils({
    storage: () => localStorage,
    secureStorage: () => Promise.resolve(new AesGcmSecureStorage(key)),
  });
  await prefs.init();
  return prefs;
}

describe("AdHelper exemption", () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ["", "", false],
    ["viewer@example.com", "", false],
    ["", "adfree@vantora.test", false],
    ["adfree@vantora.test", "adfree@vantora.test", true],
    ["Adfree@vantora.test", "adfree@vantora.test", false],
    [" adfree@vantora.test", "adfree@vantora.test", false],
  ])("e-mail %j with exempt setting %j: exempt %s", async (email, exemptEmail, exempt) => {
    const ads = helperExempting(exemptEmail);
    expect(ads.isAdExemptEmail(email)).toBe(exempt);
    const prefs = await openPrefs();
    prefs.saveFreeFromAdd(!exempt);
    prefs.saveEmail(email);
    // Known before the shell stores it, so no banner room is kept for the exempt viewer.
    expect(ads.isViewerAdExempt(prefs)).toBe(exempt);
    expect(ads.refreshFreeFromAd(prefs)).toBe(exempt);
    expect(prefs.getFreeFromAd()).toBe(exempt);
  });

  it.each([
    [false, true],
    [true, false],
  ])("shows a loaded interstitial when ad-exempt is %s: %s", async (freeFromAd, shown) => {
    const prefs = await openPrefs();
    prefs.saveFreeFromAdd(freeFromAd);
    const show = vi.fn();
    const ad: InterstitialAd = {
      adUnitId: "u",
      fullScreenContentCallback: undefined,
      show,
      dispose: vi.fn(),
    };
    const ads = helperExempting("");
    ads.showInterstitialUnlessExempt(ad, prefs);
    ads.showInterstitialUnlessExempt(undefined, prefs);
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
  });
});

describe("AdHelper loading routines", () => {
  let ads: AdHelper;
  beforeEach(() => {
    vi.useFakeTimers();
    ads = helperExempting("");
  });
  afterEach(() => {
    vi.useRealTimers();
    delete window.__vantoraTestAds;
    document.body.replaceChildren();
  });

  it("keeps the gate closed", () => {
    expect(ads.canLoadInterstitialAd()).toBe(false);
  });

  const bannerState = () => ({
    bannerAd: signal<BannerAd | undefined>(undefined),
    isBannerLoaded: signal(false),
    isBannerFailed: signal(false),
  });

  it("keeps a new banner at once and marks it loaded when it loads", () => {
    const state = bannerState();
    ads.loadAd(state);
    expect(state.bannerAd.value).toBeDefined();
    expect(state.isBannerLoaded.value).toBe(false);
    vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS);
    expect(state.isBannerLoaded.value).toBe(true);
    expect(state.isBannerFailed.value).toBe(false);
  });

  it("disposes of a banner that fails, leaves it unloaded and marks it failed", () => {
    window.__vantoraTestAds = { fail: ["banner"] };
    const state = bannerState();
    ads.loadAd(state);
    const banner = state.bannerAd.value;
    assert.exists(banner, "no banner was made");
    const dispose = vi.spyOn(banner, "dispose");
    vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS);
    expect(dispose).toHaveBeenCalledOnce();
    expect([state.bannerAd.value, state.isBannerLoaded.value, state.isBannerFailed.value]).toEqual([
      banner,
      false,
      true,
    ]);
  });

  it("replaces the interstitial on a load and keeps the earlier one when a load fails", () => {
    const target = signal<InterstitialAd | undefined>(undefined);
    ads.loadInterstitialAd(target);
    vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS);
    const first = target.value;
    expect(first).toBeDefined();
    ads.loadInterstitialAd(target);
    vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS);
    expect(target.value).not.toBe(first);
    const second = target.value;
    window.__vantoraTestAds = { fail: ["interstitial"] };
    ads.loadInterstitialAd(target);
    vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS);
    expect(target.value).toBe(second);
  });

  it("ends the interstitial step at once while the gate is closed, and never shows the ad it loads", async () => {
    const target = signal<InterstitialAd | undefined>(undefined);
    let ended = false;
    void ads.interstitialStep(target).then(() => {
      ended = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
    await vi.advanceTimersByTimeAsync(TEST_AD_LOAD_DELAY_MS + INTERSTITIAL_STEP_WAIT_MS);
    expect(target.value).toBeDefined();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it("waits for the ad before showing it when the gate is open", async () => {
    vi.spyOn(ads, "canLoadInterstitialAd").mockReturnValue(true);
    const target = signal<InterstitialAd | undefined>(undefined);
    let ended = false;
    void ads.interstitialStep(target).then(() => {
      ended = true;
    });
    await vi.advanceTimersByTimeAsync(INTERSTITIAL_STEP_WAIT_MS - 1);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    expect(document.querySelector('[role="dialog"]')?.getAttribute("aria-label")).toBe("Test ad");
  });

  it("reloads the rewarded ad as soon as one is shown and disposes of it when dismissed", () => {
    const state = { rewardedAd: signal<RewardedAd | undefined>(undefined), isRewardAdLoaded: signal(false) };
    ads.loadRewardAd(state);
    vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS);
    const first = state.rewardedAd.value;
    assert.exists(first, "the rewarded ad did not load");
    expect(state.isRewardAdLoaded.value).toBe(true);
    const dispose = vi.spyOn(first, "dispose");
    first.show(vi.fn());
    expect(state.isRewardAdLoaded.value).toBe(false);
    vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS);
    expect(state.rewardedAd.value).not.toBe(first);
    expect(state.isRewardAdLoaded.value).toBe(true);
    const close = document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]');
    assert.exists(close, "the rewarded ad shows no close button");
    close.click();
    expect(dispose).toHaveBeenCalledOnce();
  });

  it("marks the rewarded ad unavailable when its load fails", () => {
    window.__vantoraTestAds = { fail: ["rewarded"] };
    const state = { rewardedAd: signal<RewardedAd | undefined>(undefined), isRewardAdLoaded: signal(true) };
    ads.loadRewardAd(state);
    vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS);
    expect([state.rewardedAd.value, state.isRewardAdLoaded.value]).toEqual([undefined, false]);
  });
});
