import type { Color } from "../../framework/theme/app_colors";
import { AppColors } from "../../framework/theme/app_colors";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";

/** The search tabs of both shells: the page colour under a bar of the same colour. */
export abstract class SearchTabScreen extends BaseScreenStandard {
  override appBarBackgroundColor(): Color {
    return AppColors.page;
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }
}
