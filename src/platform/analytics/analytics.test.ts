/*
 * Checks that analytics calls reach the adapters in the expected shape and do not fail the caller.
 * Recording and throwing adapters stand in for services when the fan-out is tested; the two
 * page-tag adapters get an empty object as their window and a mocked loader, so what they queue
 * can be read back with no script fetched.
 */
import { describe, expect, it, vi } from "vitest";
import { Analytics, AppEvents } from "./analytics";
import type { AnalyticsAdapter } from "./analytics_port";
import { GtagAnalyticsAdapter } from "./gtag_adapter";
import { MetaPixelAppEventsAdapter } from "./meta_pixel_adapter";

function recordingAdapter(): AnalyticsAdapter & { events: [string, object][]; switches: boolean[] } {
  const events: [string, object][] = [];
  const switches: boolean[] = [];
  return {
    events,
    switches,
    // push() returns a number, which the adapter's void methods allow, so a one-line function is
    // enough to record each call in order.
    logEvent: (name, params) => events.push([name, params]),
    setCollectionEnabled: (enabled) => switches.push(enabled),
  };
}

/**
 * Fails in both methods, so the event path and the collection switch are each tested against a
 * broken service.
 */
const throwing: AnalyticsAdapter = {
  logEvent: () => {
    throw new Error("service down");
  },
  setCollectionEnabled: () => {
    throw new Error("service down");
  },
};

// Type checks (tsc covers the tests): unknown events and missing parameters do not compile.
function _typeChecks(analytics: Analytics): void {
  // @ts-expect-error: not an event of the app
  void analytics.logEvent("unknown_event");
  // @ts-expect-error: a required parameter is missing
  void analytics.logEvent("voting", { show_name: "S", contestant: "C" });
}

describe("Analytics", () => {
  it("sends a typed event with its parameters to every adapter", async () => {
    const [first, second] = [recordingAdapter(), recordingAdapter()];
    const analytics = new Analytics();
    analytics.use(first);
    analytics.use(second);
    await analytics.logEvent("contestants", { show_name: "Island", contestant: "Kai (Island)" });
    // Logged with no second argument; the adapters still receive an object, the empty one expected
    // below.
    await analytics.logEvent("ranking_screen");
    for (const adapter of [first, second]) {
      expect(adapter.events).toEqual([
        ["contestants", { show_name: "Island", contestant: "Kai (Island)" }],
        ["ranking_screen", {}],
      ]);
    }
  });

  it("never throws into the caller and still reaches the working adapters", async () => {
    const working = recordingAdapter();
    const analytics = new Analytics();
    // The failing adapter goes first: if its error escaped, the loop would end before the working
    // one was reached.
    analytics.use(throwing);
    analytics.use(working);
    await expect(analytics.logEvent("album", { show_name: "S" })).resolves.toBeUndefined();
    await expect(analytics.setAnalyticsCollectionEnabled(true)).resolves.toBeUndefined();
    expect(working.events).toEqual([["album", { show_name: "S" }]]);
    expect(working.switches).toEqual([true]);
  });

  it("drops events while collection is switched off", async () => {
    const adapter = recordingAdapter();
    const analytics = new Analytics();
    analytics.use(adapter);
    // The event logged between the two switches is dropped, not held back, so only the later one
    // arrives; both switches still reach the adapter.
    await analytics.setAnalyticsCollectionEnabled(false);
    await analytics.logEvent("profile_screen");
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent("reality_show", { show_name: "S" });
    expect(adapter.events.map(([name]) => name)).toEqual(["reality_show"]);
    expect(adapter.switches).toEqual([false, true]);
  });

  it("app events never throw either", async () => {
    const events = new AppEvents();
    const seen: string[] = [];
    events.use({
      logEvent: () => {
        throw new Error("down");
      },
    });
    events.use({ logEvent: (name) => seen.push(name) });
    await expect(events.logEvent("Island Love")).resolves.toBeUndefined();
    expect(seen).toEqual(["Island Love"]);
  });
});

describe("GtagAnalyticsAdapter", () => {
  it("queues the configuration and events on the page's data layer and loads the tag", () => {
    const page = {} as Window;
    const load = vi.fn();
    const adapter = new GtagAnalyticsAdapter("G-TEST1", page, load);
    adapter.logEvent("gallery", { show_name: "S", album_name: "A" });
    // Each entry is an arguments object, not an array, so it is copied into one before comparing.
    // Entry 0 is the "js" call with the current date, which no fixed value could match, so the
    // checks start at entry 1.
    const calls = (page.dataLayer ?? []).map((args) => Array.from(args as ArrayLike<unknown>));
    expect(calls[1]).toEqual(["config", "G-TEST1", { send_page_view: false }]);
    expect(calls[2]).toEqual(["event", "gallery", { show_name: "S", album_name: "A" }]);
    expect(load).toHaveBeenCalledWith("https://www.googletagmanager.com/gtag/js?id=G-TEST1");
  });

  it("uses the tag's opt-out flag as the collection switch", () => {
    const page = {} as Window & Record<string, unknown>;
    const adapter = new GtagAnalyticsAdapter("G-TEST1", page, vi.fn());
    adapter.setCollectionEnabled(false);
    // The flag means disabled, so it is the inverse of the argument: false sets it to true.
    expect(page["ga-disable-G-TEST1"]).toBe(true);
    adapter.setCollectionEnabled(true);
    expect(page["ga-disable-G-TEST1"]).toBe(false);
  });
});

describe("MetaPixelAppEventsAdapter", () => {
  it("queues the init and a custom event until the tag has loaded", () => {
    const page = {} as Window;
    // The mocked loader runs no script, so callMethod stays unset and both calls remain in the
    // queue, init first.
    const load = vi.fn();
    new MetaPixelAppEventsAdapter("123456", page, load).logEvent("Island Love");
    expect(page.fbq?.queue).toEqual([
      ["init", "123456"],
      ["trackCustom", "Island Love"],
    ]);
    expect(load).toHaveBeenCalledWith("https://connect.facebook.net/en_US/fbevents.js");
  });
});
