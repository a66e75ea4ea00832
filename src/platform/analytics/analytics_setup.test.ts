/*
 * Checks which page tags the setup adds for each mix of configured ids, and that events logged
 * right away reach the queues of those services alone. The script loader is replaced by one that
 * records addresses, while the real adapters write to the test window, which is cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Analytics, AppEvents } from "./analytics";

// Page tags are never fetched in unit tests; the test sees which ones would be added.
const injected = vi.hoisted(() => [] as string[]);
// vi.mock is hoisted above the imports, so the list it fills has to come from vi.hoisted to exist
// by then.
vi.mock("../page_script", () => ({
  injectScript: (src: string) => {
    injected.push(src);
    return Promise.resolve();
  },
}));

const { initAnalytics } = await import("./analytics_setup");

describe("initAnalytics", () => {
  afterEach(() => {
    // Emptied in place, because the mock keeps pushing to this same array.
    injected.splice(0);
    delete window.dataLayer;
    // A leftover gtag would be reused by the next adapter and keep writing to the old data layer.
    delete window.gtag;
    delete window.fbq;
  });

  function setUp(analyticsMeasurementId: string, appEventsAppId: string) {
    const target = { analytics: new Analytics(), appEvents: new AppEvents() };
    initAnalytics({ analyticsMeasurementId, appEventsAppId }, target);
    return target;
  }

  it("adds no page tag when no service is configured, and events still resolve", async () => {
    const { analytics, appEvents } = setUp("", "");
    await expect(analytics.logEvent("profile_screen")).resolves.toBeUndefined();
    await expect(appEvents.logEvent("Island")).resolves.toBeUndefined();
    expect(injected).toEqual([]);
    expect([window.dataLayer, window.fbq]).toEqual([undefined, undefined]);
  });

  it.each([
    ["G-ABC123", "", ["https://www.googletagmanager.com/gtag/js?id=G-ABC123"]],
    ["", "998877", ["https://connect.facebook.net/en_US/fbevents.js"]],
    [
      "G-ABC123",
      "998877",
      [
        "https://www.googletagmanager.com/gtag/js?id=G-ABC123",
        "https://connect.facebook.net/en_US/fbevents.js",
      ],
    ],
  ])("with measurement id %j and app id %j loads only those tags", async (measurementId, appId, tags) => {
    const { analytics, appEvents } = setUp(measurementId, appId);
    // Logged before the service's code has arrived: handed on once it has.
    await analytics.logEvent("album", { show_name: "Island" });
    await appEvents.logEvent("Island");
    // Adapters arrive through a dynamic import, so the tags appear some time after setUp()
    // returns; sorting leaves their order open.
    await vi.waitFor(() => expect([...injected].sort()).toEqual([...tags].sort()));
    const events = (window.dataLayer ?? []).map((args) => Array.from(args as ArrayLike<unknown>)[0]);
    expect(events.includes("event")).toBe(measurementId !== "");
    expect(window.fbq?.queue.some(([method]) => method === "trackCustom") ?? false).toBe(appId !== "");
  });
});
