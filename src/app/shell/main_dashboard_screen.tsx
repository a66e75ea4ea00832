/*
 * Hosts the shell of one show by tying a controller to that show's scope and handing the
 * controller to both the body and the bottom bar. Because both read the same signals, a tap in the
 * bar changes the content area. The constructor paints the start state at once and leaves the real
 * start-up to a later clock tick.
 */
import type { ComponentChildren } from "preact";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors } from "../../framework/theme/app_colors";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";
import { START_TICK_MS } from "../../lib/utils";
import { appServices } from "../../shared/services";
import type { ShowScope } from "../../shared/show/show_scope";
import type { ShellPlace } from "./dashboard_tabs";
import { DashboardBottomBar, DashboardContent } from "./dashboard_bottom_bar";
import { MainDashboardController } from "./main_dashboard_controller";

/** The per-show dashboard shell: the show screen, contestant search, ranking, albums and profile of one show. */
export class MainDashboardScreen extends BaseScreenStandard {
  static override readonly screenName: string = "MainDashboardScreen";
  readonly controller: MainDashboardController;

  constructor(place: ShellPlace, scope: ShowScope) {
    super();
    this.controller = this.put(new MainDashboardController(appServices(), scope));
    // Must precede the frame, which picks its tab from this place.
    this.controller.place = place;
    this.controller.showStartFrame();
    // Until this tick the body shows only the start tab's frame, if it has one.
    appServices().clock.after(START_TICK_MS, () => this.controller.init());
  }

  override hasAppBar(): boolean {
    return false;
  }

  override backgroundColor(): Color {
    return AppColors.white;
  }

  override body(): ComponentChildren {
    return <DashboardContent controller={this.controller} />;
  }

  override bottomNavigationBar(): ComponentChildren {
    return <DashboardBottomBar controller={this.controller} showTabs />;
  }
}
