/*
 * Draws one show's page from its controller's values: picture, season information and contestant
 * cards, under a bar with the show's name. The show arrives through the constructor, which defers
 * the first request to a timer. A second controller, for the categories, is held as well: its
 * loading flag is lowered on construction, and it is handed over again when the viewer goes back.
 */
import type { ComponentChildren } from "preact";
import { gTeam } from "../../core/globals";
import { AppDimens } from "../../core/res/dimensions/app_dimens";
import type { Color } from "../../core/res/style/app_colors";
import { AppColors } from "../../core/res/style/app_colors";
import type { BuildContext } from "../../core/toolkit/build_context";
import { BaseScreenStandard } from "../../core/ui/base_screen_standard";
import { RefreshIndicator } from "../../core/ui/refresh_indicator";
import { Utils } from "../../core/utils/utils";
import type { ShowModel } from "../../data/models/shows/show_model";
import { CategoriesController } from "../categories/categories_controller";
import { contestantCard, placeLineOf } from "./contestant_card";
import { RealityShowController } from "./reality_show_controller";
import {
  backArrow,
  cardGrid,
  pagePadding,
  showBarHeading,
  showInformation,
  showPicture,
} from "./show_header";

/** The show screen: the show's picture, the season in effect and the grid of its contestants. */
export class RealityShowScreen extends BaseScreenStandard {
  static override readonly screenName: string = "RealityShowScreen";
  readonly controller = this.put(new RealityShowController());
  // Normally the categories screen's controller beneath; its loader goes once the show opens.
  readonly categoriesController = this.put(new CategoriesController());

  constructor(show: ShowModel) {
    // Both controller fields are initialised right after this call, which is why the next line can
    // already use one of them.
    super();
    this.categoriesController.isLoading.value = false;
    // The callback captures the constructor's `show`, so the request does not depend on navigation
    // supplying a model.
    Utils.delayTimer(() => void this.controller.initRequest(show));
  }

  /**
   * Passes the same context on to the controller after the base class has taken it; without this
   * override the controller would not receive it from here.
   */
  override setContext(context: BuildContext): void {
    super.setContext(context);
    this.controller.setContext(context);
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
    return backArrow(() => this.controller.onBackTap(this.categoriesController));
  }

  override appBarTitleWidget(): ComponentChildren {
    return showBarHeading(this.controller.show.value.name);
  }

  override body(context: BuildContext): ComponentChildren {
    const c = this.controller;
    // An empty box replaces the whole page while offline, including the refresh wrapper.
    if (c.noInternet.value) {
      return <div />;
    }
    const contestants = c.contestants.value;
    const show = c.show.value;
    // With no contestants the wrapper stays but its content is null, so the picture and
    // information are hidden along with the grid. Only the first current season is named; if the
    // list is empty, `?.` passes undefined as the season name instead of throwing. Each card's
    // callback captures its own contestant, so a tap reports the right one.
    return (
      <RefreshIndicator onRefresh={() => c.onRefresh()} label="Contestants">
        {contestants.length === 0 ? null : (
          <div class="show-screen" style={{ padding: pagePadding() }}>
            {showPicture(show)}
            {showInformation(show, c.currentSeasons.value[0]?.name, gTeam.value.name, "Contestants")}
            {cardGrid(
              context.size.width,
              "Contestants",
              contestants.map((contestant) =>
                contestantCard(
                  contestant.stage,
                  contestant.coverPic,
                  placeLineOf(contestant),
                  () => c.onContestantTap(contestant),
                  contestant.status,
                ),
              ),
            )}
          </div>
        )}
      </RefreshIndicator>
    );
  }
}
