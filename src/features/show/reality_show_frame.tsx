import type { ComponentChildren } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors } from "../../framework/theme/app_colors";
import type { BuildContext } from "../../framework/navigation/build_context";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";
import { appServices } from "../../shared/services";
import type { ShowScope } from "../../shared/show/show_scope";
import {
  backArrow,
  pagePadding,
  showBarHeading,
  showInformation,
  showPicture,
  skeletonGrid,
} from "../../shared/show/show_header";

/**
 * The show screen's frame: its bar, the show's picture and placeholder cards, built from the show
 * alone. The shell paints it the moment a show opens, while its start tick runs; the show screen
 * is this frame with its controller's content.
 */
export class RealityShowFrame extends BaseScreenStandard {
  static override readonly screenName: string = "RealityShowScreen";

  constructor(protected readonly scope: ShowScope) {
    super();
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
    return backArrow(() => appServices().navigation.leave());
  }

  override appBarTitleWidget(): ComponentChildren {
    return showBarHeading(this.scope.show.name);
  }

  override body(context: BuildContext): ComponentChildren {
    return (
      <div class="show-screen__frame">
        {this.page(undefined, skeletonGrid(context.size.width, "Contestants"))}
      </div>
    );
  }

  /** The page under the bar: the show's picture and information over `grid`. */
  protected page(seasonLabel: string | undefined, grid: ComponentChildren): ComponentChildren {
    const show = this.scope.show;
    return (
      <div class="show-screen" style={{ padding: pagePadding() }}>
        {showPicture(show)}
        {showInformation(show, seasonLabel, this.scope.team.name, "Contestants")}
        {grid}
      </div>
    );
  }
}
