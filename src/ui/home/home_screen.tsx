// Frame-only stand-in for the welcome screen: it lets start-up run until the welcome screen lands.
import type { Color } from "../../core/res/style/app_colors";
import { AppColors } from "../../core/res/style/app_colors";
import { BaseScreenStandard } from "../../core/ui/base_screen_standard";

/** The welcome and login screen (frame-only stand-in). */
export class HomeScreen extends BaseScreenStandard {
  static override readonly screenName: string = "HomeScreen";

  override hasAppBar(): boolean {
    return false;
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }
}
