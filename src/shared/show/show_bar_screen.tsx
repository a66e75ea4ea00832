import type { ComponentChildren } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors } from "../../framework/theme/app_colors";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";
import { appServices } from "../services";
import { backArrow } from "./show_header";

/** The pages of an open show: the page colour under a bar of the same colour with the white back arrow. */
export abstract class ShowBarScreen extends BaseScreenStandard {
  /** What the back arrow does; a screen with more to do on the way out says so. */
  protected onBackTap(): void {
    appServices().navigation.leave();
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override appBarBackgroundColor(): Color {
    return AppColors.page;
  }

  override appBarHeight(): number {
    return AppDimens.dimen55;
  }

  override appBarLeadingIcon(): ComponentChildren {
    return backArrow(() => this.onBackTap());
  }
}
