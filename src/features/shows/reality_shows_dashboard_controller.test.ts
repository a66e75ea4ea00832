import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gShows, gUpdateAvailable } from "../../framework/globals";
import { AppUpdate } from "../../api/records/app_update/app_update";
import { MetaModel } from "../../api/records/response/meta_model";
import { BannerModel } from "../../api/records/response/banner_model";
import { SeasonModel } from "../../api/records/shows/season_model";
import { ShowModel } from "../../api/records/shows/show_model";
import { hostLookupFailure, testContext, timeoutFailure } from "../../shared/test_support";
import { fakeServices, pressRetry } from "../../shared/fake_services";
import { RefusalError } from "../../api/failures";
import { BaseResponseModel } from "../../api/records/response/base_response_model";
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
  const services = fakeServices();
  const ports: ShowsDashboardPorts = {
    installedVersion: () => Promise.resolve("1.1.0"),
    storeListingUrl: "",
    launchUrl: vi.fn(),
    reloadApp: vi.fn(),
    ...overrides,
  };
  const controller = new RealityShowsDashboardController(services, ports);
  controller.setContext(testContext);
  const open = services.navigation.open.mockResolvedValue(undefined);
  return { controller, ports, services, getShows: services.api.getShows, open };
}

beforeEach(() => {
  gShows.value = [];
  gUpdateAvailable.value = false;
});
afterEach(() => vi.restoreAllMocks());

const showsAnswer = (shows: readonly ShowModel[], published = meta("")) => ({ shows, meta: published });
const refusal = (message: string) => new RefusalError(new BaseResponseModel({ status: false, message }));

describe("getShows", () => {
  it("splits the shows into rows, publishes them and stores the iOS voting flag", async () => {
    const { controller, getShows, services } = setUp();
    const shows = [
      show(1, "inactive", "2025-01-01T00:00:00Z"),
      show(2, "active"),
      show(3, "upcoming"),
      show(4, "inactive", "2026-05-01T00:00:00Z"),
      show(5, "active"),
    ];
    getShows.mockResolvedValue(showsAnswer(shows, meta("1.0.0", "1.0.0", true)));
    await controller.getShows();
    expect(controller.showList.value.map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    expect(gShows.value.map((s) => s.id)).toEqual([1, 2, 3, 4, 5]);
    expect(controller.activeShows.value.map((s) => s.id)).toEqual([2, 5]);
    expect(controller.recentShows.value.map((s) => s.id)).toEqual([4, 1]);
    expect(services.settings.saveAllowIOSVoting).toHaveBeenCalledWith(true);
    expect(controller.meta.value.appUpdate.androidVersion).toBe("1.0.0");
    expect(services.loader.show).toHaveBeenCalledTimes(1);
    expect(services.loader.hide).toHaveBeenCalledTimes(1);
  });

  it("fetches a show's code ahead once the shows are there and the first screen has settled, and none without a show", async () => {
    const { controller, getShows, services } = setUp();
    let settle = (): void => undefined;
    services.firstScreenSettled.mockImplementation(() => new Promise<void>((resolve) => (settle = resolve)));
    getShows.mockResolvedValueOnce(showsAnswer([]));
    await controller.getShows();
    getShows.mockResolvedValueOnce(showsAnswer([show(7, "active"), show(8, "active")]));
    await controller.getShows();
    expect(services.navigation.prefetch).not.toHaveBeenCalled();
    settle();
    await Promise.resolve();
    expect(services.navigation.prefetch.mock.calls).toEqual([["/shows/7"]]);
  });

  it.each([
    ["a refusal", () => Promise.reject(refusal("Shows are resting")), "Shows are resting"],
    [
      "a time-out",
      () => Promise.reject(timeoutFailure()),
      "Took too long to establish connection. Check your internet connection",
    ],
  ])("keeps the previous shows after %s and says so", async (_name, answer, message) => {
    const { controller, getShows, services } = setUp();
    getShows.mockResolvedValueOnce(showsAnswer([show(1, "active")]));
    await controller.getShows();
    getShows.mockImplementationOnce(answer);
    await controller.getShows();
    expect(services.snackBars.snackBarError).toHaveBeenCalledWith(message);
    expect(controller.showList.value.map((s) => s.id)).toEqual([1]);
    expect(controller.activeShows.value.map((s) => s.id)).toEqual([1]);
    expect(services.loader.hide).toHaveBeenCalledTimes(2);
  });

  it("offers Retry when the host is unreachable, and the retry closes the dialog and loads", async () => {
    const { controller, getShows, services } = setUp();
    getShows.mockRejectedValueOnce(hostLookupFailure());
    await controller.getShows();
    expect(controller.noInternet.value).toBe(true);
    expect(services.dialogs.noInternetDialog).toHaveBeenCalledTimes(1);
    getShows.mockResolvedValueOnce(showsAnswer([show(7, "active")]));
    const dialog = pressRetry(services);
    expect(dialog.close).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(controller.showList.value.map((s) => s.id)).toEqual([7]));
    expect(controller.noInternet.value).toBe(false);
  });
});

describe("initRequest", () => {
  it("loads once; a dashboard built again on the same controller only logs its event", async () => {
    const { controller, services, getShows } = setUp();
    getShows.mockResolvedValue(showsAnswer([show(1, "active")]));
    await controller.initRequest();
    await controller.initRequest();
    expect(getShows).toHaveBeenCalledTimes(1);
    expect(services.analytics.logEvent).toHaveBeenCalledTimes(2);
    expect(services.analytics.logEvent).toHaveBeenCalledWith("shows_dashboard", {
      screen_name: "RealityShowDashboardScreen",
    });
  });

  it("copies the stored ad-exempt flag every time", async () => {
    const { controller, getShows, services } = setUp();
    services.settings.saveFreeFromAdd(true);
    getShows.mockResolvedValue(showsAnswer([show(1, "active")]));
    await controller.initRequest();
    expect(controller.isFreeFromAd.value).toBe(true);
    services.settings.saveFreeFromAdd(false);
    await controller.initRequest();
    expect(controller.isFreeFromAd.value).toBe(false);
  });
});

describe("the shows kept from the last visit", () => {
  async function withKept(kept: readonly ShowModel[]) {
    const set = setUp();
    set.services.api.keptShows.mockResolvedValue(showsAnswer(kept));
    set.controller.onInit();
    await vi.waitFor(() => expect(set.controller.isShowingKept.value).toBe(true));
    return set;
  }

  it("are painted at once, then replaced by the fresh answer without the overlay loader", async () => {
    const { controller, getShows, services } = await withKept([show(1, "active"), show(2, "inactive")]);
    expect(controller.activeShows.value.map((s) => s.id)).toEqual([1]);
    expect(gShows.value.map((s) => s.id)).toEqual([1, 2]);
    getShows.mockResolvedValue(showsAnswer([show(3, "active")]));
    await controller.initRequest();
    expect(controller.activeShows.value.map((s) => s.id)).toEqual([3]);
    expect(controller.isShowingKept.value).toBe(false);
    expect(services.loader.show).not.toHaveBeenCalled();
    // Fresh shows: a dashboard built again on this controller loads nothing.
    await controller.initRequest();
    expect(getShows).toHaveBeenCalledTimes(1);
  });

  it("stay on screen under NO INTERNET, and the retry replaces them", async () => {
    const { controller, getShows, services } = await withKept([show(1, "active")]);
    getShows.mockRejectedValueOnce(hostLookupFailure());
    await controller.initRequest();
    expect(controller.noInternet.value).toBe(true);
    expect(controller.activeShows.value.map((s) => s.id)).toEqual([1]);
    expect(services.dialogs.noInternetDialog).toHaveBeenCalledTimes(1);
    getShows.mockResolvedValue(showsAnswer([show(4, "active")]));
    pressRetry(services);
    await vi.waitFor(() => expect(controller.activeShows.value.map((s) => s.id)).toEqual([4]));
    expect(controller.isShowingKept.value).toBe(false);
  });

  it("keep the fresh answer's first picture for the next start to ask for at once, not their own", async () => {
    const pictured = (id: number, status: string) =>
      show(id, status, undefined, { logoUrl: `https://cdn.example/shows/${id}.jpg` });
    const { controller, getShows, services } = await withKept([pictured(1, "active")]);
    expect(services.settings.saveFirstPicture).not.toHaveBeenCalled();
    getShows.mockResolvedValueOnce(showsAnswer([pictured(2, "inactive"), pictured(3, "active")]));
    await controller.getShows();
    // The carousel's first page: the first running show, not the first show received.
    expect(services.settings.saveFirstPicture).toHaveBeenLastCalledWith({
      href: "https://cdn.example/shows/3.jpg",
    });
    // None running: the carousel paints the meta banner.
    const banner = new MetaModel({ banner: new BannerModel({ imgUrl: "https://cdn.example/banner.jpg" }) });
    getShows.mockResolvedValueOnce(showsAnswer([pictured(2, "inactive")], banner));
    await controller.getShows();
    expect(services.settings.saveFirstPicture).toHaveBeenLastCalledWith({
      href: "https://cdn.example/banner.jpg",
    });
  });

  it("never replace shows that arrived first", async () => {
    const { controller, getShows, services } = setUp();
    getShows.mockResolvedValue(showsAnswer([show(5, "active")]));
    await controller.getShows();
    services.api.keptShows.mockResolvedValue(showsAnswer([show(1, "active")]));
    controller.onInit();
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.activeShows.value.map((s) => s.id)).toEqual([5]);
    expect(controller.isShowingKept.value).toBe(false);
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
    const { controller, services, open } = setUp();
    await controller.onShowCardClick(show(4, "active", undefined, { name: "Rhythm Run", seasons: [] }));
    expect(services.appEvents.logEvent).toHaveBeenCalledWith("Rhythm Run");
    expect(services.snackBars.snackBarInfo).toHaveBeenCalledWith("Rhythm Run is currently not running");
    expect(open).not.toHaveBeenCalled();
  });

  it("a running show opens its address with the show as its model", async () => {
    const { controller, open } = setUp();
    const tapped = show(7, "active", undefined, { code: "zor" });
    await controller.onShowCardClick(tapped);
    expect(open).toHaveBeenLastCalledWith("/shows/7", tapped);
  });
});

it("opens a show once however quickly it is tapped twice", async () => {
  const { controller, open } = setUp();
  const tapped = show(2, "active", undefined, { code: "ish" });
  await Promise.all([controller.onShowCardClick(tapped), controller.onShowCardClick(tapped)]);
  expect(open).toHaveBeenCalledTimes(1);
  await controller.onShowCardClick(tapped);
  expect(open).toHaveBeenCalledTimes(2);
});

describe("onUpdateButtonTap", () => {
  it("reloads the app when no store listing is set", async () => {
    const { controller, ports, services } = setUp();
    await controller.onUpdateButtonTap();
    expect(services.navigation.back).toHaveBeenCalledTimes(1);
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
    const { controller, services } = setUp({ storeListingUrl: "ftp://store.test", launchUrl });
    await controller.onUpdateButtonTap();
    expect(services.snackBars.snackBarError).toHaveBeenCalledWith("Could not launch ftp://store.test");
  });
});

describe("onRefresh", () => {
  it("reloads the shows and checks the version again", async () => {
    const { controller, getShows } = setUp({ installedVersion: () => Promise.resolve("1.0.0") });
    getShows.mockResolvedValue(showsAnswer([show(1, "active")], meta("1.0.1")));
    await controller.onRefresh();
    expect(getShows).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(controller.updateAvailable.value).toBe(true));
  });
});
