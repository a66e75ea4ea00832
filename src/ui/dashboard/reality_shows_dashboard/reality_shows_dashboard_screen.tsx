// Frame-only stand-in for the shows dashboard: it lets navigation run until the dashboard lands.
import type { Color } from "../../../core/res/style/app_colors";
import { AppColors } from "../../../core/res/style/app_colors";
import { BaseScreenStandard } from "../../../core/ui/base_screen_standard";

/** The shows dashboard (frame-only stand-in). */
export class RealityShowsDashboardScreen extends BaseScreenStandard {
  static override readonly screenName: string = "RealityShowsDashboardScreen";

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override appBarBackgroundColor(): Color {
    return AppColors.page;
  }
}
