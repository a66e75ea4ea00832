import type { ComponentChildren } from "preact";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors } from "../../framework/theme/app_colors";
import type { BuildContext } from "../../framework/navigation/build_context";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";
import { RefreshIndicator } from "../../framework/screens/refresh_indicator";
import { UiHelper } from "../../shared/ui_helper";
import { timers } from "../../lib/utils";
import { appServices } from "../../shared/services";
import type { ShowScope } from "../../shared/show/show_scope";
import {
  backArrow,
  cardGrid,
  pagePadding,
  showBarHeading,
  showInformation,
  showPicture,
  skeletonGrid,
} from "../../shared/show/show_header";
import { CategoriesController } from "./categories_controller";
import { categoryCard } from "./category_card";

/** The categories of a show organised in teams: one card per team; a team opens the show on that team. */
export class CategoriesScreen extends BaseScreenStandard {
  static override readonly screenName: string = "CategoriesScreen";
  readonly controller: CategoriesController;

  constructor(private readonly _scope: ShowScope) {
    super();
    this.controller = this.put(new CategoriesController(appServices(), _scope));
    timers.delay(() => void this.controller.initRequest());
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override appBarBackgroundColor(): Color {
    return AppColors.page;
  }

  override appBarLeadingIcon(): ComponentChildren {
    return backArrow(() => this.controller.onBackTap());
  }

  override appBarTitleWidget(): ComponentChildren {
    return showBarHeading(this._scope.show.name);
  }

  override body(context: BuildContext): ComponentChildren {
    const c = this.controller;
    if (c.noInternet.value) {
      return <div />;
    }
    return (
      <RefreshIndicator onRefresh={() => c.onRefresh()} label="Categories">
        {c.isLoading.value ? UiHelper.fullScreenLoader() : this._content(context)}
      </RefreshIndicator>
    );
  }

  private _content(context: BuildContext): ComponentChildren {
    const c = this.controller;
    // The scope's show is there from the start: the page is never blank while the rest loads.
    const show = this._scope.show;
    const teams = c.teams.value;
    return (
      <div class="show-screen" style={{ padding: pagePadding() }}>
        {showPicture(show)}
        {showInformation(show, c.currentSeasons.value[0]?.name, show.name, "Categories")}
        {!c.hasStarted.value
          ? skeletonGrid(context.size.width, "Categories")
          : teams.length === 0
            ? null
            : cardGrid(
                context.size.width,
                "Categories",
                teams,
                (team) => team.id,
                (team) => categoryCard(show.logoUrl, team.name, () => void c.getTeam(team.id)),
              )}
      </div>
    );
  }
}
