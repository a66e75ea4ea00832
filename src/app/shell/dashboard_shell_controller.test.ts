/*
 * Checks how the two shell controllers pick, build and replace the content of their tabs, without
 * rendering anything. Each test builds a controller on fake services, drives it through its
 * start-up calls and taps, and reads the menu, content and ad signals directly. The order of those
 * calls is much of what is tested: a frame may come before start-up, and a tap before start-up has
 * to survive it. The last group uses a small shell of its own with a promise the test settles, to
 * cover tabs whose screen arrives late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { timers } from "../../lib/utils";
import { AdHelper } from "../../shared/ad_helper";
import type { FakeServices } from "../../shared/fake_services";
import { fakeServices } from "../../shared/fake_services";
import { installServices } from "../../shared/services";
import { systemClock } from "../../lib/clock";
import { TestAdSdk } from "../../platform/ads/test_ads/test_ad_sdk";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";
import { ShowModel } from "../../api/records/shows/show_model";
import { ShowScope } from "../../shared/show/show_scope";
import { RealityShowScreen } from "../../features/show/reality_show_screen";
import { RealityShowFrame } from "../../features/show/reality_show_frame";
import { DashboardShellController } from "./dashboard_shell_controller";
import { MainDashboardController } from "./main_dashboard_controller";
import { ParentDashboardController } from "./parent_dashboard_controller";
import { RealityShowsDashboardScreen } from "../../features/shows/reality_shows_dashboard_screen";

/** Services whose settings hold `email` and the stored ad-exempt flag. */
function servicesWith(email: string, freeFromAd = false): FakeServices {
  // The settings are filled before a controller is built, because its constructor already reads
  // them to set the first ad-exempt value.
  const services = fakeServices();
  services.settings.saveEmail(email);
  services.settings.saveFreeFromAdd(freeFromAd);
  return services;
}

const labels = (items: readonly { label: string }[]) => items.map((item) => item.label);
/**
 * Returns a list rather than one label, so a test comparing it with a single name also proves that
 * no second tab is selected.
 */
const selected = (items: readonly { label: string; isSelected: boolean }[]) =>
  items.filter((i) => i.isSelected).map((i) => i.label);

beforeEach(() => {
  // The screens these controllers build schedule their own first loads; those belong to the browser tests.
  vi.spyOn(timers, "delay").mockImplementation(() => undefined);
  installServices(fakeServices());
});
afterEach(() => vi.restoreAllMocks());

describe("ParentDashboardController", () => {
  // Building the controller selects the first tab but opens nothing; the content stays empty until
  // start-up runs.
  it("starts on the shows dashboard with Home selected", () => {
    const controller = new ParentDashboardController(servicesWith("viewer@vantora.test"));
    expect(labels(controller.menuItems.value)).toEqual(["Home", "Search", "Profile"]);
    expect(controller.content.value).toEqual([]);
    controller.init();
    expect(controller.content.value[0]).toBeInstanceOf(RealityShowsDashboardScreen);
    expect(selected(controller.menuItems.value)).toEqual(["Home"]);
  });

  // The columns are the case name, the stored e-mail, the exempt e-mail, the stored flag before
  // start-up and the flag expected after it. In the first three rows the two flags differ, so
  // merely keeping the stored flag would fail them. The last row pins that the e-mail comparison
  // respects case.
  it.each([
    ["the ad-exempt account", "adfree@vantora.test", "adfree@vantora.test", false, true],
    [
      "another account, even if it was exempt before",
      "viewer@vantora.test",
      "adfree@vantora.test",
      true,
      false,
    ],
    ["an empty setting with no stored e-mail", "", "", true, false],
    ["a different case of the exempt e-mail", "AdFree@vantora.test", "adfree@vantora.test", false, false],
  ])("decides the ad exemption at start for %s", (_name, email, exemptEmail, before, expected) => {
    const services = servicesWith(email, before);
    const adIds = {
      bannerAdUnitId: "b",
      interstitialAdUnitId: "i",
      rewardedAdUnitId: "r",
      adExemptEmail: exemptEmail,
    };
    // The spread comes first so that the real ad helper replaces the fake one, and the exemption
    // rule itself is under test. The settings object stays the one the test filled.
    const controller = new ParentDashboardController({
      ...services,
      ads: new AdHelper(new TestAdSdk(), systemClock, adIds),
    });
    controller.init();
    expect(controller.isFreeFromAd.value).toBe(expected);
    // Start-up must also write its decision back to the settings, since the per-show shell copies
    // the flag from there instead of deciding again.
    expect(services.settings.getFreeFromAd()).toBe(expected);
  });

  it("a tap selects that tab and builds its screen anew, also when already selected", () => {
    const controller = new ParentDashboardController(fakeServices());
    controller.init();
    const home = controller.content.value[0];
    const search = controller.menuItems.value[1];
    if (!search) {
      throw new Error("no Search tab");
    }
    controller.onButtonClick(search);
    expect(selected(controller.menuItems.value)).toEqual(["Search"]);
    // Search loads through a dynamic import, so directly after the tap the single screen is still
    // the earlier Home screen.
    expect(controller.content.value).toHaveLength(1);
    const first = controller.menuItems.value[0];
    if (!first) {
      throw new Error("no Home tab");
    }
    controller.onButtonClick(first);
    // The second tap hits a tab that is already selected; nothing in the controller skips it, and
    // it builds another screen.
    controller.onButtonClick(first);
    expect(controller.content.value[0]).toBeInstanceOf(RealityShowsDashboardScreen);
    expect(controller.content.value[0]).not.toBe(home);
  });
});

describe("MainDashboardController", () => {
  it("opens the show screen for its show and copies the stored ad-exempt flag", () => {
    const controller = new MainDashboardController(
      servicesWith("", true),
      new ShowScope(new ShowModel({ id: 2 })),
    );
    expect(labels(controller.menuItems.value)).toEqual(["Home", "Search", "Ranking", "Gallery", "Profile"]);
    controller.init();
    // The constructor's value comes from the ad service, while start-up overwrites it with the
    // flag saved in the settings, here true.
    expect(controller.isFreeFromAd.value).toBe(true);
    expect(controller.content.value[0]).toBeInstanceOf(RealityShowScreen);
    expect(selected(controller.menuItems.value)).toEqual(["Home"]);
  });

  // All tabs of this shell build their screens synchronously, so the content can be checked right
  // after the tap without waiting.
  it.each(["Search", "Ranking", "Gallery", "Profile"])("the %s tab opens a page of its own", (label) => {
    const controller = new MainDashboardController(fakeServices(), new ShowScope(new ShowModel({ id: 2 })));
    controller.init();
    const item = controller.menuItems.value.find((i) => i.label === label);
    if (!item) {
      throw new Error(`no ${label} tab`);
    }
    controller.onButtonClick(item);
    expect(controller.content.value[0]).toBeInstanceOf(BaseScreenStandard);
    expect(controller.content.value[0]).not.toBeInstanceOf(RealityShowScreen);
    expect(selected(controller.menuItems.value)).toEqual([label]);
  });

  // Painting the frame does not count as a tap. If it did, start-up would take it for the viewer's
  // choice and leave the frame standing.
  it("paints the show screen's frame before its start tick, then the show screen with its controller", () => {
    const controller = new MainDashboardController(fakeServices(), new ShowScope(new ShowModel({ id: 2 })));
    controller.showStartFrame();
    const frame = controller.content.value[0];
    expect(frame).toBeInstanceOf(RealityShowFrame);
    // The frame check alone would also accept a subclass of the frame, so the full screen is ruled
    // out separately.
    expect(frame).not.toBeInstanceOf(RealityShowScreen);
    expect(selected(controller.menuItems.value)).toEqual(["Home"]);
    controller.init();
    expect(controller.content.value[0]).toBeInstanceOf(RealityShowScreen);
  });

  it("selects a start tab without a frame at once, and builds nothing before the start tick", () => {
    const controller = new MainDashboardController(fakeServices(), new ShowScope(new ShowModel({ id: 2 })));
    // The place has to be set before the frame is painted, because the start tab is found by
    // comparing its start path with each tab's path. Here "/ranking" matches the Ranking tab,
    // which has no frame, so only the selection changes.
    controller.place = { base: "/shows/2", startPath: "/ranking" };
    controller.showStartFrame();
    expect(controller.content.value).toEqual([]);
    expect(selected(controller.menuItems.value)).toEqual(["Ranking"]);
  });

  it("a tab tapped while the shell is still starting up holds", () => {
    const controller = new MainDashboardController(fakeServices(), new ShowScope(new ShowModel({ id: 2 })));
    const gallery = controller.menuItems.value.find((i) => i.label === "Gallery");
    if (!gallery) {
      throw new Error("no Gallery tab");
    }
    // This tap raises the tap count from 0 to 1, and start-up opens its own tab only while the
    // count is 0.
    controller.onButtonClick(gallery);
    const opened = controller.content.value[0];
    controller.init();
    // Compared by identity: a second Gallery screen built by start-up would fail here even though
    // it looks the same.
    expect(controller.content.value[0]).toBe(opened);
    expect(selected(controller.menuItems.value)).toEqual(["Gallery"]);
  });
});

it("leaving the shell closes its show's scope", () => {
  const scope = new ShowScope(new ShowModel({ id: 2 }));
  const controller = new MainDashboardController(fakeServices(), scope);
  expect(scope.isOpen).toBe(true);
  controller.onClose();
  expect(scope.isOpen).toBe(false);
});

describe("a tab whose screen loads on first use", () => {
  class LoadedScreen extends BaseScreenStandard {
    static override readonly screenName: string = "LoadedScreen";
  }
  // Opens up the protected start step, so these tests can run it without the ad handling in the
  // real shells' start-up.
  class TestShellController extends DashboardShellController<null> {
    protected override get tabModel(): null {
      return null;
    }
    start(): void {
      this.showStartTab();
    }
  }
  const deferred = () => {
    // The two placeholders only satisfy the type. A promise runs its executor synchronously, so
    // the real functions are in place before the result is spread.
    let settle: { resolve: (screen: LoadedScreen) => void; reject: (error: Error) => void } = {
      resolve: () => undefined,
      reject: () => undefined,
    };
    const promise = new Promise<LoadedScreen>((resolve, reject) => (settle = { resolve, reject }));
    return { promise, ...settle };
  };

  // Home builds at once and Search uses the opener the test supplies. Starting the shell shows
  // Home and already uses tap number 1, so the first tap in a test is number 2.
  function shell(open: () => Promise<LoadedScreen>) {
    const services = fakeServices();
    const controller = new TestShellController(services, [
      { label: "Home", icon: "homeOutlined", path: "", open: () => new BaseScreenStandard() },
      { label: "Search", icon: "search", path: "/search", open },
    ]);
    controller.start();
    // Looks the item up in the current menu on each call and throws when the label is missing,
    // which gives a clear failure.
    const tab = (label: string) => {
      const item = controller.menuItems.value.find((i) => i.label === label);
      if (!item) {
        throw new Error(`no ${label} tab`);
      }
      return item;
    };
    return { controller, tab, services };
  }

  it("selects the tab at once and shows its screen when the code has arrived", async () => {
    const load = deferred();
    const { controller, tab } = shell(() => load.promise);
    const home = controller.content.value[0];
    controller.onButtonClick(tab("Search"));
    expect(selected(controller.menuItems.value)).toEqual(["Search"]);
    // The old screen stays in the body while the new one loads; only the selection moves at once.
    expect(controller.content.value[0]).toBe(home);
    const screen = new LoadedScreen();
    load.resolve(screen);
    await vi.waitFor(() => expect(controller.content.value[0]).toBe(screen));
  });

  // Search is tap 2 and Home is tap 3. When the Search screen arrives, its number 2 no longer
  // equals the latest 3, so it is dropped.
  it("lets only the latest tap fill the body", async () => {
    const load = deferred();
    const { controller, tab } = shell(() => load.promise);
    controller.onButtonClick(tab("Search"));
    controller.onButtonClick(tab("Home"));
    const home = controller.content.value[0];
    load.resolve(new LoadedScreen());
    // These waits let pending promise callbacks run; without them the check would finish before a
    // late screen had any chance to replace Home.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.content.value[0]).toBe(home);
  });

  it("hands a failed load to the code-loading policy, whose Retry opens the tab anew", async () => {
    const screen = new LoadedScreen();
    const open = vi
      .fn<() => Promise<LoadedScreen>>()
      .mockRejectedValueOnce(new Error("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce(screen);
    const { controller, tab, services } = shell(open);
    const attempts: (() => Promise<unknown>)[] = [];
    // Captures the load and use callbacks instead of running them, so the test decides when the
    // first attempt and the retry happen.
    services.codeLoading.load.mockImplementation((load, use) => {
      attempts.push(async () => use(await load()));
      return Promise.resolve();
    });
    const home = controller.content.value[0];
    controller.onButtonClick(tab("Search"));
    // The first run reuses the promise the tap had already started, so it fails without calling
    // the opener again.
    await expect(attempts[0]?.()).rejects.toThrow("Failed to fetch");
    expect(controller.content.value[0]).toBe(home);
    await attempts[0]?.();
    // One call came from the tap and one from the retry; the failed first run added none.
    expect(open).toHaveBeenCalledTimes(2);
    expect(controller.content.value[0]).toBe(screen);
  });
});
