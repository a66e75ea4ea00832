/*
 * Hosts the outer shell by giving one controller to both the content area and the bottom bar, so a
 * tap in the bar changes the body through shared signals. Start-up is put off to a clock tick, and
 * the tab row additionally depends on a global update signal.
 */
import type { ComponentChildren } from "preact";
import { gUpdateAvailable } from "../../framework/globals";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors } from "../../framework/theme/app_colors";
import { BaseScreenImpl } from "../../framework/screens/base_screen_impl";
import { START_TICK_MS } from "../../lib/utils";
import { appServices } from "../../shared/services";
import type { ShellPlace } from "./dashboard_tabs";
import { DashboardBottomBar, DashboardContent } from "./dashboard_bottom_bar";
import { ParentDashboardController } from "./parent_dashboard_controller";

/** The outer dashboard shell, the signed-in home: the shows dashboard, the show search and the profile. */
export class ParentDashboardScreen extends BaseScreenImpl {
  static override readonly screenName: string = "ParentDashboardScreen";
  /**
   * Field initializers run after the base constructor and before the rest of this one, so the
   * controller exists when its place is set.
   */
  readonly controller = this.put(new ParentDashboardController(appServices()));

  constructor(place: ShellPlace = { base: "", startPath: "" }) {
    super();
    // Start-up finds its tab through this place, so it is set before the tick is scheduled.
    this.controller.place = place;
    appServices().clock.after(START_TICK_MS, () => this.controller.init());
  }

  override hasAppBar(): boolean {
    return false;
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override body(): ComponentChildren {
    return <DashboardContent controller={this.controller} />;
  }

  override bottomNavigationBar(): ComponentChildren {
    // The tabs stay hidden while the update prompt locks the app.
    return <DashboardBottomBar controller={this.controller} showTabs={!gUpdateAvailable.value} />;
  }
}
