import { batch, signal } from "@preact/signals";
import { AppSettings } from "../../lib/app_settings";
import { BaseController } from "../../framework/base_controller";
import { gShows, gUpdateAvailable } from "../../framework/globals";
import { appServices } from "../../shared/services";
import type { AuthApiInterface } from "../../api/auth/auth_api_interface";
import { AuthService } from "../../api/auth/auth_service";
import { isHostLookupFailure, isTimeoutFailure } from "../../api/network_errors";
import { serviceInjector } from "../../framework/service_injector";
import { NavApi } from "../../framework/navigation/nav_api";
import { debugLog } from "../../lib/debug_log";
import { dialogsApi } from "../../framework/presenters/dialogs_api";
import { snackBarApi } from "../../framework/presenters/snackbar_api";
import { hideProgressBar, showProgressBar } from "../../framework/presenters/progress_overlay";
import type { BuildContext } from "../../framework/navigation/build_context";
import type { SharedPreferencesUtils } from "../../platform/settings_store/shared_preference_service";
import { MetaModel } from "../../api/records/response/meta_model";
import type { BaseResponseModel } from "../../api/records/response/base_response_model";
import type { ShowModel } from "../../api/records/shows/show_model";
import type { BannerAd } from "../../platform/ads/ad_port";
import type { Analytics, AppEvents } from "../../platform/analytics/analytics";
import { analytics, appEvents } from "../../platform/analytics/analytics_setup";
import { PackageInfo } from "../../platform/package_info/package_info";
import { reloadFromNetwork } from "../../platform/service_worker/reload_from_network";
import { urlLauncher } from "../../platform/url_launcher/url_launcher";
import { TIMEOUT_MESSAGE } from "../../framework/requests/request_messages";
import { screenForShow } from "../../app/shell/show_screens";
import { isNewerVersion } from "./app_version";
import { splitShows } from "./show_lists";

/** What the dashboard reaches outside itself; tests pass fakes. */
export interface ShowsDashboardPorts {
  readonly auth: () => Pick<AuthApiInterface, "getShows">;
  readonly preferences: () => Pick<SharedPreferencesUtils, "getFreeFromAd" | "saveAllowIOSVoting">;
  readonly analytics: Pick<Analytics, "logEvent" | "setAnalyticsCollectionEnabled">;
  readonly appEvents: Pick<AppEvents, "logEvent">;
  readonly installedVersion: () => Promise<string>;
  readonly storeListingUrl: string;
  /** Opens a web address outside the app; throws when it cannot. */
  readonly launchUrl: (url: string) => void;
  /** Loads the app again from the network, so the newest build is served. */
  readonly reloadApp: () => void;
  /** The overlay loader over the whole app. */
  readonly loader: { readonly show: (context: BuildContext) => void; readonly hide: () => void };
}

const defaultPorts: ShowsDashboardPorts = {
  auth: () => new AuthService(),
  preferences: () => serviceInjector.preference,
  analytics,
  appEvents,
  installedVersion: async () => (await PackageInfo.fromPlatform()).version,
  storeListingUrl: AppSettings.storeListingUrl,
  launchUrl: (url) => urlLauncher.launchUrl(url),
  reloadApp: () => void reloadFromNetwork(),
  // The builders themselves, not all of UiHelper: the first screen stays small.
  loader: { show: showProgressBar, hide: hideProgressBar },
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
  readonly noInternet = signal(false);
  readonly updateAvailable = signal(false);
  readonly isFreeFromAd = signal(false);
  // A second tap while a show is opening would push its screen twice.
  private _isOpeningShow = false;

  constructor(private readonly _ports: ShowsDashboardPorts = defaultPorts) {
    super();
  }

  override onInit(): void {
    appServices().ads.loadAd(this);
    void this._ports.analytics.setAnalyticsCollectionEnabled(true);
  }

  /** The first load; a dashboard built again on a controller that holds shows loads nothing. */
  async initRequest(): Promise<void> {
    this.isFreeFromAd.value = this._ports.preferences().getFreeFromAd();
    await this._ports.analytics.logEvent("shows_dashboard", { screen_name: "RealityShowDashboardScreen" });
    if (this.showList.peek().length === 0 && !this.noInternet.peek()) {
      await this.getShows();
      await this.checkForUpdate();
    }
  }

  async getShows(): Promise<void> {
    this.noInternet.value = false;
    this._ports.loader.show(this.context);
    try {
      const response = await this._ports.auth().getShows();
      this._ports.loader.hide();
      if (response.status) {
        this._takeShows(response);
      } else {
        snackBarApi.snackBarError(response.message);
      }
    } catch (error) {
      debugLog(`getShows failed: ${String(error)}`);
      this._ports.loader.hide();
      if (isHostLookupFailure(error)) {
        this.noInternet.value = true;
        dialogsApi.noInternetDialog((dialog) => {
          dialog.close();
          void this.getShows();
        });
      } else if (isTimeoutFailure(error)) {
        snackBarApi.snackBarError(TIMEOUT_MESSAGE);
      }
    }
  }

  private _takeShows(response: BaseResponseModel): void {
    const shows = response.data.shows;
    const rows = splitShows(shows);
    this._ports.preferences().saveAllowIOSVoting(response.meta.allowIOSVoting);
    batch(() => {
      this.showList.value = shows;
      gShows.value = shows;
      this.meta.value = response.meta;
      this.activeShows.value = rows.active;
      this.recentShows.value = rows.recent;
    });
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
      await this._ports.appEvents.logEvent(show.name);
      if (show.seasons.length === 0) {
        snackBarApi.snackBarInfo(`${show.name} is currently not running`);
        return;
      }
      NavApi.fireTarget(await screenForShow(show), show);
    } catch (error) {
      // The screen's code could not be fetched (offline right after an update).
      debugLog(`Opening ${show.name} failed: ${String(error)}`);
      snackBarApi.snackBarError(`Could not open ${show.name}. Check your internet connection`);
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
    NavApi.fireAction();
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
      snackBarApi.snackBarError(error instanceof Error ? error.message : String(error));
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
