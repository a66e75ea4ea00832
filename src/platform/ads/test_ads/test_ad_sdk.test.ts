/*
 * Runs the test ads with their real overlay on a fake clock, so the load delay and the watch time
 * pass by advancing timers. The full-screen tests share one path: load, advance by the load delay,
 * take the ad from the outcome, set its callbacks, then show and close it. One SDK object serves
 * all tests because it keeps no state; the clock, the page global and the document body are reset
 * after each.
 */
import { afterEach, assert, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdError, InterstitialAd, RewardedAd } from "../ad_port";
import { TEST_AD_LOAD_DELAY_MS, TEST_REWARD_WATCH_MS, TestAdSdk } from "./test_ad_sdk";

/**
 * Looks the button up afresh on each call, since every show builds a new overlay, and throws so
 * that a missing overlay fails with a clear message.
 */
function closeButton(): HTMLButtonElement {
  const button = document.querySelector<HTMLButtonElement>('[role="dialog"] button[aria-label="Close ad"]');
  if (button === null) {
    throw new Error("no test ad on screen");
  }
  return button;
}

/**
 * The outcome comes back empty and is filled in when the clock passes the load delay, so callers
 * must keep the object and read its ad afterwards.
 */
function loadFullScreen<A>(
  load: (callback: { onAdLoaded(ad: A): void; onAdFailedToLoad(e: AdError): void }) => void,
) {
  const outcome: { ad?: A; error?: AdError } = {};
  load({ onAdLoaded: (ad) => (outcome.ad = ad), onAdFailedToLoad: (error) => (outcome.error = error) });
  return outcome;
}

describe("TestAdSdk", () => {
  const sdk = new TestAdSdk();
  // The fake clock must be in place before a load starts, or the load would wait on a real timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    delete window.__vantoraTestAds;
    document.body.replaceChildren();
  });

  it("loads a labelled banner after the load delay and shows it where it is attached", () => {
    const loaded = vi.fn();
    const banner = sdk.createBannerAd("", { onAdLoaded: loaded, onAdFailedToLoad: vi.fn() });
    const host = document.createElement("div");
    document.body.append(host);
    banner.attach(host);
    banner.load();
    // At 149 ms the creative is already in its host but hidden; the one millisecond after that
    // completes the 150 ms delay.
    vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS - 1);
    expect(loaded).not.toHaveBeenCalled();
    expect(host.querySelector<HTMLElement>("[data-test-ad]")?.style.display).toBe("none");
    vi.advanceTimersByTime(1);
    expect(loaded).toHaveBeenCalledWith(banner);
    expect(host.textContent).toBe("Test ad");
    expect(host.querySelector<HTMLElement>("[data-test-ad]")?.style.display).toBe("flex");
  });

  it.each(["banner", "interstitial", "rewarded"] as const)(
    "fails a %s load when the test hook says so",
    (format) => {
      window.__vantoraTestAds = { fail: [format] };
      const failures: AdError[] = [];
      const successes: unknown[] = [];
      const callback = {
        onAdLoaded: (ad: unknown) => successes.push(ad),
        onAdFailedToLoad: (e: AdError) => failures.push(e),
      };
      sdk
        .createBannerAd("", {
          onAdLoaded: callback.onAdLoaded,
          onAdFailedToLoad: (_ad, e) => failures.push(e),
        })
        .load();
      sdk.loadInterstitialAd("", callback);
      sdk.loadRewardedAd("", callback);
      vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS);
      // Three loads run and the hook names one format, so one failure and two successes must come
      // out, whichever format the row picks.
      expect(failures.map((e) => e.code)).toEqual(["test-failure"]);
      expect(successes).toHaveLength(2);
    },
  );

  it("shows an interstitial full screen until the viewer closes it", () => {
    const outcome = loadFullScreen<InterstitialAd>((cb) => sdk.loadInterstitialAd("unit", cb));
    vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS);
    const events: string[] = [];
    const ad = outcome.ad;
    assert.exists(ad, "the interstitial did not load");
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push("showed"),
      onAdDismissedFullScreenContent: () => events.push("dismissed"),
    };
    ad.show();
    expect(document.querySelector('[role="dialog"]')?.getAttribute("aria-label")).toBe("Test ad");
    expect(document.activeElement).toBe(closeButton());
    // The overlay listens for keys on the document itself, so the event can be sent there without
    // a focused target.
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Tab", bubbles: true }));
    expect(document.activeElement).toBe(closeButton());
    closeButton().click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(events).toEqual(["showed", "dismissed"]);
  });

  // The countdown ticks once a second from 5. At 5,000 ms the fifth tick grants the reward; at
  // 4,000 ms one second is left and closing must forfeit it.
  it.each([
    ["watched to the end", TEST_REWARD_WATCH_MS, [{ type: "download", amount: 1 }]],
    ["closed a second early", TEST_REWARD_WATCH_MS - 1_000, []],
  ])("grants the reward only when %s", (_name, watchedMs, rewards) => {
    const outcome = loadFullScreen<RewardedAd>((cb) => sdk.loadRewardedAd("unit", cb));
    vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS);
    const earned: unknown[] = [];
    assert.exists(outcome.ad, "the rewarded ad did not load");
    outcome.ad.show((reward) => earned.push(reward));
    vi.advanceTimersByTime(watchedMs);
    closeButton().click();
    // Another full watch time after closing shows that the countdown has stopped: no late reward
    // in the second row, no second reward in the first.
    vi.advanceTimersByTime(TEST_REWARD_WATCH_MS);
    expect(earned).toEqual(rewards);
  });

  it("closes on Escape like the close button", () => {
    const outcome = loadFullScreen<InterstitialAd>((cb) => sdk.loadInterstitialAd("unit", cb));
    vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS);
    const dismissed = vi.fn();
    assert.exists(outcome.ad, "the interstitial did not load");
    outcome.ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
    outcome.ad.show();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(dismissed).toHaveBeenCalledOnce();
  });

  it("refuses to show an ad twice or after it was disposed of", () => {
    const outcome = loadFullScreen<InterstitialAd>((cb) => sdk.loadInterstitialAd("unit", cb));
    vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS);
    const failures: string[] = [];
    const ad = outcome.ad;
    assert.exists(ad, "the interstitial did not load");
    ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: (_ad, e) => failures.push(e.code) };
    ad.show();
    closeButton().click();
    ad.show();
    // The first show succeeded and the close went to a callback that is not set here, so only the
    // second show adds a code.
    expect(failures).toEqual(["already-used"]);

    const other = loadFullScreen<InterstitialAd>((cb) => sdk.loadInterstitialAd("unit", cb));
    vi.advanceTimersByTime(TEST_AD_LOAD_DELAY_MS);
    assert.exists(other.ad, "the second interstitial did not load");
    other.ad.fullScreenContentCallback = {
      onAdFailedToShowFullScreenContent: (_ad, e) => failures.push(e.code),
    };
    // Disposing marks the ad as used without ever showing it, so the show below is refused with
    // the same code and the list grows to two.
    other.ad.dispose();
    other.ad.show();
    expect(failures).toEqual(["already-used", "already-used"]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
