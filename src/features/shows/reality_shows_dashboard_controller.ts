import { batch, signal, type Signal } from "@preact/signals";
import { AppSettings } from "../../lib/app_settings";
import { BaseController } from "../../framework/base_controller";
import type { AppServices } from "../../shared/services";
import type { ShowsAnswer } from "../../api/backend_api";
import { gShows, gUpdateAvailable } from "../../framework/globals";
import { debugLog } from "../../lib/debug_log";
import { MetaModel } from "../../api/records/response/meta_model";
import type { ShowModel } from "../../api/records/shows/show_model";
import type { BannerAd } from "../../platform/ads/ad_port";
import { packageInfoFromPlatform } from "../../platform/package_info/package_info";
import { urlLauncher } from "../../platform/url_launcher/url_launcher";
import { openShow, prefetchShow } from "../../shared/show/open_pages";
import { isNewerVersion } from "./app_version";
import { firstPictureOf, splitShows } from "./show_lists";
import { pictureSrcset } from "../../shared/picture_widths";

/** The app's services the dashboard uses. */
export type ShowsDashboardServices = Pick<
  AppServices,
  | "api"
  | "firstScreenSettled"
  | "settings"
  | "analytics"
  | "appEvents"
  | "ads"
  | "snackBars"
  | "navigation"
  | "loader"
  | "requests"
  | "clock"
>;

/** What the dashboard reaches beyond the services; tests pass fakes. */
export interface ShowsDashboardPorts {
  readonly installedVersion: () => Promise<string>;
  readonly storeListingUrl: string;
  /** Opens a web address outside the app; throws when it cannot. */
  readonly launchUrl: (url: string) => void;
  /** Loads the app again from the network, so the newest build is served. */
  readonly reloadApp: () => void;
}

export const appShowsDashboardPorts: ShowsDashboardPorts = {
  installedVersion: async () => (await packageInfoFromPlatform()).version,
  storeListingUrl: AppSettings.storeListingUrl,
  launchUrl: (url) => urlLauncher.launchUrl(url),
  // Only an accepted update needs its code: fetched then, and a plain reload if it cannot be.
  reloadApp: () =>
    void import("../../platform/service_worker/reload_from_network").then(
      ({ reloadFromNetwork }) => reloadFromNetwork(),
      () => location.reload(),
    ),
};

/** The shows dashboard's state: the shows split into rows, the meta section, the update check and the banner. */
export class RealityShowsDashboardController extends BaseController {
  readonly showList = signal<readonly ShowModel[]>([]);
  readonly activeShows = signal<readonly ShowModel[]>([]);
  readonly recentShows = signal<readonly ShowModel[]>([]);
  readonly meta = signal<MetaModel>(MetaModel.empty);
  readonly carouselIndex = signal(0);
  readonly bannerAd = signal<BannerAd | undefined>(undefined);
  readonly isBannerLoaded = signal(false);
  readonly isBannerFailed = signal(false);
  readonly noInternet = signal(false);
  readonly updateAvailable = signal(false);
  /** Known from the stored e-mail at once, so no banner room is kept for the ad-exempt viewer. */
  readonly isFreeFromAd: Signal<boolean>;
  /** The shows on screen are the ones kept from the last visit, until a fresh answer replaces them. */
  readonly isShowingKept = signal(false);
  // A second tap while a show is opening would push its screen twice.
  private _isOpeningShow = false;

  constructor(
    private readonly _services: ShowsDashboardServices,
    private readonly _ports: ShowsDashboardPorts = appShowsDashboardPorts,
  ) {
    super();
    this.isFreeFromAd = signal(_services.ads.isViewerAdExempt(_services.settings));
  }

  override onInit(): void {
    this._services.ads.loadAd(this);
    void this._services.analytics.setAnalyticsCollectionEnabled(true);
    void this._paintKept();
  }

  // A repeat visit paints the last answer at once; the fresh one replaces it when it arrives.
  private async _paintKept(): Promise<void> {
    const kept = await this._services.api.keptShows();
    // In a task of its own: the shell's start tick that built this dashboard has done enough.
    await this._services.clock.wait(0);
    if (kept !== null && this.showList.peek().length === 0) {
      this._takeShows(kept, true);
    }
  }

  /** The first load; a dashboard built again on a controller that holds fresh shows loads nothing. */
  async initRequest(): Promise<void> {
    this.isFreeFromAd.value = this._services.settings.getFreeFromAd();
    await this._services.analytics.logEvent("shows_dashboard", { screen_name: "RealityShowDashboardScreen" });
    if ((this.showList.peek().length === 0 || this.isShowingKept.peek()) && !this.noInternet.peek()) {
      await this.getShows();
      await this.checkForUpdate();
    }
  }

  async getShows(): Promise<void> {
    await this._services.requests.run({
      name: "getShows",
      send: () => this._services.api.getShows(),
      onSuccess: (answer) => this._takeShows(answer),
      // The overlay would hide the kept shows the viewer can already read.
      loader: this.isShowingKept.peek() ? undefined : this._services.loader,
      noInternet: this.noInternet,
    });
  }

  private _takeShows({ shows, meta }: ShowsAnswer, kept = false): void {
    const rows = splitShows(shows);
    this._services.settings.saveAllowIOSVoting(meta.allowIOSVoting);
    batch(() => {
      this.showList.value = shows;
      gShows.value = shows;
      this.meta.value = meta;
      this.activeShows.value = rows.active;
      this.recentShows.value = rows.recent;
      this.isShowingKept.value = kept;
    });
    if (!kept) {
      const href = firstPictureOf(rows.active, meta.banner.imgUrl);
      if (href.trim() !== "") {
        this._services.settings.saveFirstPicture({ href, srcset: pictureSrcset(href) });
      }
    }
    const first = shows[0];
    if (first) {
      // Not while the dashboard's own pictures and code are on their way.
      void this._services.firstScreenSettled().then(() => prefetchShow(this._services.navigation, first));
    }
  }

  /**
   * Compares the installed version with the published Android one part by part; an empty published
   * version, or one that is not dotted digits, leaves both flags as they were.
   */
  async checkForUpdate(): Promise<void> {
    const installed = await this._ports.installedVersion();
    const { androidVersion, iosVersion } = this.meta.peek().appUpdate;
    if (androidVersion === "" || iosVersion === "") {
      return;
    }
    const newer = isNewerVersion(androidVersion, installed);
    if (newer === null) {
      debugLog(`Version check skipped: published ${androidVersion}, installed ${installed}`);
      return;
    }
    batch(() => {
      this.updateAvailable.value = newer;
      gUpdateAvailable.value = newer;
    });
  }

  async onShowCardClick(show: ShowModel): Promise<void> {
    if (this._isOpeningShow) {
      return;
    }
    this._isOpeningShow = true;
    try {
      // Analytics never holds the viewer up.
      void this._services.appEvents.logEvent(show.name);
      if (show.seasons.length === 0) {
        this._services.snackBars.snackBarInfo(`${show.name} is currently not running`);
        return;
      }
      // A page whose code cannot be fetched offers the "NO INTERNET" retry.
      await openShow(this._services.navigation, show);
    } finally {
      this._isOpeningShow = false;
    }
  }

  async onRefresh(): Promise<void> {
    this.bannerAd.peek()?.load();
    await this.getShows();
    void this.checkForUpdate();
  }

  /** "Update Now": the store listing when one is set, else a fresh load of the app. */
  async onUpdateButtonTap(): Promise<void> {
    this._services.navigation.back();
    const url = this._ports.storeListingUrl;
    if (url === "") {
      this._ports.reloadApp();
      return;
    }
    try {
      await this._launchInBrowserView(url);
    } catch (error) {
      // The viewer is locked on this prompt: say why nothing opened instead of failing silently.
      debugLog(String(error));
      this._services.snackBars.snackBarError(error instanceof Error ? error.message : String(error));
    }
  }

  private _launchInBrowserView(url: string): Promise<void> {
    try {
      this._ports.launchUrl(url);
      return Promise.resolve();
    } catch {
      return Promise.reject(new Error(`Could not launch ${url}`));
    }
  }
}
