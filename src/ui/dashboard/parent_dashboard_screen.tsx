// Frame-only stand-in for the dashboard shell: it lets start-up and navigation run until the shell lands.
import type { ComponentChildren } from "preact";
import { AppColors } from "../../core/res/style/app_colors";
import type { Color } from "../../core/res/style/app_colors";
import { BaseScreenImpl } from "../../core/ui/base_screen_impl";

/** The outer dashboard shell (frame-only stand-in). */
export class ParentDashboardScreen extends BaseScreenImpl {
  static override readonly screenName: string = "ParentDashboardScreen";

  override hasAppBar(): boolean {
    return false;
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override body(): ComponentChildren {
    return <div aria-label="Dashboard" role="region" />;
  }
}
