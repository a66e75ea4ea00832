import { outerTabs } from "./outer_tabs";
import type { ShellServices } from "./dashboard_shell_controller";
import { DashboardShellController } from "./dashboard_shell_controller";

/** The outer shell's state: the tabs "Home", "Search", "Profile", the banner, and the ad exemption. */
export class ParentDashboardController extends DashboardShellController<null> {
  constructor(services: ShellServices) {
    super(services, outerTabs);
  }

  protected override get tabModel(): null {
    return null;
  }

  /** Start-up: reloads the banner, decides the ad exemption, and opens the shows dashboard. */
  init(): void {
    this.bannerAd.peek()?.load();
    this.isFreeFromAd.value = this.services.ads.refreshFreeFromAd(this.services.settings);
    this.showStartTab();
  }
}
