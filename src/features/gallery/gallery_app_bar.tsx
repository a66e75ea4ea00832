import type { ComponentChildren, JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors } from "../../framework/theme/app_colors";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";
import { appServices } from "../../shared/services";
import { backArrow } from "../../shared/show/show_header";
import "./gallery.css";

/** The one-line title of the gallery's app bars. */
export function galleryTitle(text: string): JSX.Element {
  return (
    <h1 class="gallery-title" style={AppTextStyle.kOrbiterHeader4}>
      {text}
    </h1>
  );
}

/** The gallery's screens: the page colour under a bar of the same colour with a back arrow and a one-line title. */
export abstract class GalleryBarScreen extends BaseScreenStandard {
  /** The text of the bar's title, read on every build. */
  protected abstract barTitle(): string;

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

  override appBarTitleWidget(): ComponentChildren {
    return galleryTitle(this.barTitle());
  }
}
