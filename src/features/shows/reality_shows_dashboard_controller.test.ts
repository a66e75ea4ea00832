import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Utils } from "../../lib/utils";
import { gShows, gUpdateAvailable } from "../../framework/globals";
import { AppUpdate } from "../../api/records/app_update/app_update";
import { MetaModel } from "../../api/records/response/meta_model";
import { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import { CategoriesScreen } from "../categories/categories_screen";
import { MainDashboardScreen } from "../../app/shell/main_dashboard_screen";
import {
  hostLookupFailure,
  pressRetry,
  okAnswer,
  refusedAnswer,
  testContext,
  timeoutFailure,
  watchPresenters,
} from "../../shared/test_support";
import type { ShowsDashboardPorts } from "./reality_shows_dashboard_controller";
import { RealityShowsDashboardController } from "./reality_shows_dashboard_controller";

const season = new SeasonModel({ id: 1, name: "Season 1", status: "active" });
const show = (
  id: number,
  status: string,
  updatedAt = "2026-01-01T00:00:00Z",
  extra: Partial<ConstructorParameters<typeof ShowModel>[0]> = {},
) => new ShowModel({ id, name: `Show ${id}`, status, updatedAt, seasons: [season], ...extra });
const meta = (androidVersion: string, iosVersion = androidVersion, allowIOSVoting = false) =>
  new MetaModel({ appUpdate: new AppUpdate({ androidVersion, iosVersion }), allowIOSVoting });

function setUp(overrides: Partial<ShowsDashboardPorts> = {}) {
  const getShows = vi.fn();
  const saveAllowIOSVoting = vi.fn();
  const ports: ShowsDashboardPorts = {
    auth: () => ({ getShows }),
    preferences: () => ({ getFreeFromAd: () => false, saveAllowIOSVoting }),
    analytics: {
      logEvent: vi.fn(() => Promise.resolve()),
      setAnalyticsCollectionEnabled: vi.fn(() => Promise.resolve()),
    },
    appEvents: { logEvent: vi.fn(() => Promise.resolve()) },
    installedVersion: () => Promise.resolve("1.1.0"),
    storeListingUrl: "",
    launchUrl: vi.fn(),
    reloadApp: vi.fn(),
    loader: { show: vi.fn(), hide: vi.fn() },
    ...overrides,
  };
  const controller = new RealityShowsDashboardController(ports);
  controller.setContext(testContext);
  const presenters = {
    ...watchPresenters(),
    showLoader: vi.mocked(ports.loader.show),
    hideLoader: vi.mocked(ports.loader.hide),
  };
  return { controller, ports, getShows, saveAllowIOSVoting, presenters };
}

beforeEach(() => {
  // The screens these controllers build schedule their own first loads; those belong to the browser tests.
  vi.spyOn(Utils, "delayTimer").mockImplementation(() => undefined);
  gShows.value = [];
  gUpdateAvailable.value = false;
});
afterEach(() => vi.restoreAllMocks());

describe("getShows", () => {
  it("splits the shows into rows, publishes them and stores the iOS voting flag", async () => {
    const { controller, getShows, saveAllowIOSVoting, presenters } = setUp();
    const shows = [
      show(1, "inactive", "2025-01-01T00:00:00Z"),
      show(2, "active"),
      show(3, "upcoming"),
      show(4, "inactive", "2026-05-01T00:00:00Z"),
      show(5, "active"),
    ];
    getShows.mockResolvedValue(okAnswer({ shows }, { meta: meta("1.0.0", "1.0.0", true) }));
    await controller.getShows();
    expect(controller.showList.value.map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    expect(gShows.value.map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    expect(controller.activeShows.value.map((s) => s.id)).toEqual([2, 5]);
    expect(controller.recentShows.value.map((s) => s.id)).toEqual([4, 1]);
    expect(saveAllowIOSVoting).toHaveBeenCalledWith(true);
    expect(controller.meta.value.appUpdate.androidVersion).toBe("1.0.0");
    expect(presenters.showLoader).toHaveBeenCalledTimes(1);
    expect(presenters.hideLoader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a refusal", () => Promise.resolve(refusedAnswer("Shows are resting")), "Shows are resting"],
    [
      "a time-out",
      () => Promise.reject(timeoutFailure()),
      "Took too long to establish connection. Check your internet connection",
    ],
  ])("keeps the previous shows after %s and says so", async (_name, answer, message) => {
    const { controller, getShows, presenters } = setUp();
    getShows.mockResolvedValueOnce(okAnswer({ shows: [show(1, "active")] }));
    await controller.getShows();
    getShows.mockImplementationOnce(answer);
    await controller.getShows();
    expect(presenters.snackError).toHaveBeenCalledWith(message);
    expect(controller.showList.value.map((s) => s.id)).toEqual([1]);
    expect(controller.activeShows.value.map((s) => s.id)).toEqual([1]);
    expect(presenters.hideLoader).toHaveBeenCalledTimes(2);
  });

  it("offers Retry when the host is unreachable, and the retry closes the dialog and loads", async () => {
    const { controller, getShows, presenters } = setUp();
    getShows.mockRejectedValueOnce(hostLookupFailure());
    await controller.getShows();
    expect(controller.noInternet.value).toBe(true);
    expect(presenters.noInternetDialog).toHaveBeenCalledTimes(1);
    getShows.mockResolvedValueOnce(okAnswer({ shows: [show(7, "active")] }));
    const dialog = pressRetry(presenters.noInternetDialog);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(controller.showList.value.map((s) => s.id)).toEqual([7]));
    expect(controller.noInternet.value).toBe(false);
  });
});

describe("initRequest", () => {
  it("loads once; a dashboard built again on the same controller only logs its event", async () => {
    const { controller, ports, getShows } = setUp();
    getShows.mockResolvedValue(okAnswer({ shows: [show(1, "active")] }));
    await controller.initRequest();
    await controller.initRequest();
    expect(getShows).toHaveBeenCalledTimes(1);
    expect(ports.analytics.logEvent).toHaveBeenCalledTimes(2);
    expect(ports.analytics.logEvent).toHaveBeenCalledWith("shows_dashboard", {
      screen_name: "RealityShowDashboardScreen",
    });
  });

  it("copies the stored ad-exempt flag every time", async () => {
    let exempt = true;
    const { controller, getShows } = setUp({
      preferences: () => ({ getFreeFromAd: () => exempt, saveAllowIOSVoting: vi.fn() }),
    });
    getShows.mockResolvedValue(okAnswer({ shows: [show(1, "active")] }));
    await controller.initRequest();
    expect(controller.isFreeFromAd.value).toBe(true);
    exempt = false;
    await controller.initRequest();
    expect(controller.isFreeFromAd.value).toBe(false);
  });
});

describe("checkForUpdate", () => {
  it.each([
    // published android, published ios, installed, expected prompt
    ["1.1.1", "1.1.1", "1.1.0", true],
    ["2.0.0", "2.0.0", "1.9.9", true],
    ["1.1.0", "1.1.0", "1.1.0", false],
    ["1.0.10", "1.0.10", "1.1.0", false],
    ["1.1.0", "1.1.0", "1.0.10", true],
    ["1.0.9", "9.9.9", "1.0.10", false],
  ])("android %s (ios %s) over installed %s prompts: %s", async (android, ios, installed, expected) => {
    const { controller } = setUp({ installedVersion: () => Promise.resolve(installed) });
    controller.meta.value = meta(android, ios);
    await controller.checkForUpdate();
    expect(controller.updateAvailable.value).toBe(expected);
    expect(gUpdateAvailable.value).toBe(expected);
  });

  it.each([
    ["an empty android version", meta("", "9.0.0")],
    ["an empty ios version", meta("9.0.0", "")],
    ["a version that is not dotted digits", meta("9.0.0-beta", "9.0.0")],
  ])("leaves both flags as they were for %s", async (_name, published) => {
    const { controller } = setUp();
    controller.updateAvailable.value = true;
    gUpdateAvailable.value = true;
    controller.meta.value = published;
    await controller.checkForUpdate();
    expect(controller.updateAvailable.value).toBe(true);
    expect(gUpdateAvailable.value).toBe(true);
  });
});

describe("onShowCardClick", () => {
  it("says a show without seasons is not running, and goes nowhere", async () => {
    const { controller, ports, presenters } = setUp();
    await controller.onShowCardClick(show(4, "active", undefined, { name: "Rhythm Run", seasons: [] }));
    expect(ports.appEvents.logEvent).toHaveBeenCalledWith("Rhythm Run");
    expect(presenters.snackInfo).toHaveBeenCalledWith("Rhythm Run is currently not running");
    expect(presenters.fireTarget).not.toHaveBeenCalled();
  });

  it.each([
    ["zor", CategoriesScreen],
    ["ZOR", MainDashboardScreen],
    ["ish", MainDashboardScreen],
  ])("a show with code %s opens %s with the show as its model", async (code, screenClass) => {
    const { controller, presenters } = setUp();
    const tapped = show(1, "active", undefined, { code });
    await controller.onShowCardClick(tapped);
    const [screen, model] = presenters.fireTarget.mock.lastCall ?? [];
    expect(screen).toBeInstanceOf(screenClass);
    expect(model).toBe(tapped);
  });
});

it("opens a show once however quickly it is tapped twice", async () => {
  const { controller, presenters } = setUp();
  const tapped = show(2, "active", undefined, { code: "ish" });
  await Promise.all([controller.onShowCardClick(tapped), controller.onShowCardClick(tapped)]);
  expect(presenters.fireTarget).toHaveBeenCalledTimes(1);
  await controller.onShowCardClick(tapped);
  expect(presenters.fireTarget).toHaveBeenCalledTimes(2);
});

describe("onUpdateButtonTap", () => {
  it("reloads the app when no store listing is set", async () => {
    const { controller, ports, presenters } = setUp();
    await controller.onUpdateButtonTap();
    expect(presenters.fireAction).toHaveBeenCalledTimes(1);
    expect(ports.reloadApp).toHaveBeenCalledTimes(1);
    expect(ports.launchUrl).not.toHaveBeenCalled();
  });

  it("opens the store listing when one is set", async () => {
    const { controller, ports } = setUp({ storeListingUrl: "https://store.test/vantora" });
    await controller.onUpdateButtonTap();
    expect(ports.launchUrl).toHaveBeenCalledWith("https://store.test/vantora");
    expect(ports.reloadApp).not.toHaveBeenCalled();
  });

  it("tells the viewer when the store listing cannot be opened", async () => {
    const launchUrl = vi.fn(() => {
      throw new Error("blocked");
    });
    const { controller, presenters } = setUp({ storeListingUrl: "ftp://store.test", launchUrl });
    await controller.onUpdateButtonTap();
    expect(presenters.snackError).toHaveBeenCalledWith("Could not launch ftp://store.test");
  });
});

describe("onRefresh", () => {
  it("reloads the shows and checks the version again", async () => {
    const { controller, getShows } = setUp({ installedVersion: () => Promise.resolve("1.0.0") });
    getShows.mockResolvedValue(okAnswer({ shows: [show(1, "active")] }, { meta: meta("1.0.1") }));
    await controller.onRefresh();
    expect(getShows).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(controller.updateAvailable.value).toBe(true));
  });
});
