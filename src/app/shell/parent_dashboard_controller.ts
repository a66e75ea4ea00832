import { appServices } from "../../shared/services";
import { serviceInjector } from "../../framework/service_injector";
import type { SharedPreferencesUtils } from "../../platform/settings_store/shared_preference_service";
import { outerTabs } from "./outer_tabs";
import { DashboardShellController } from "./dashboard_shell_controller";

/** The outer shell's state: the tabs "Home", "Search", "Profile", the banner, and the ad exemption. */
export class ParentDashboardController extends DashboardShellController<null> {
  constructor(
    private readonly _preferences: () => SharedPreferencesUtils = () => serviceInjector.preference,
  ) {
    super(outerTabs);
  }

  protected override get tabModel(): null {
    return null;
  }

  /** Start-up: reloads the banner, decides the ad exemption, and opens the shows dashboard. */
  init(): void {
    this.bannerAd.peek()?.load();
    this.isFreeFromAd.value = appServices().ads.refreshFreeFromAd(this._preferences());
    this.showStartTab();
  }
}
