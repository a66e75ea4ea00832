import type { ComponentChildren } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors } from "../../framework/theme/app_colors";
import type { BuildContext } from "../../framework/navigation/build_context";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";
import { RefreshIndicator } from "../../framework/screens/refresh_indicator";
import { timers } from "../../lib/utils";
import { appServices } from "../../shared/services";
import { UiHelper } from "../../shared/ui_helper";
import type { ShowScope } from "../../shared/show/show_scope";
import { contestantCard, placeLineOf } from "./contestant_card";
import { RealityShowController } from "./reality_show_controller";
import { FollowToggle } from "./follow_toggle";
import { shareButtons } from "../../shared/share/share_actions";
import { webSharePorts } from "../../shared/share/web_share_ports";
import {
  backArrow,
  cardGrid,
  gridNotice,
  pagePadding,
  showBarHeading,
  showInformation,
  showPicture,
  skeletonGrid,
} from "../../shared/show/show_header";

/** The show screen: the show's picture, the season in effect and the grid of its contestants. */
export class RealityShowScreen extends BaseScreenStandard {
  static override readonly screenName: string = "RealityShowScreen";
  readonly controller: RealityShowController;

  constructor(private readonly _scope: ShowScope) {
    super();
    this.controller = this.put(new RealityShowController(appServices(), _scope, webSharePorts));
    timers.delay(() => void this.controller.initRequest());
  }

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
    return backArrow(() => this.controller.onBackTap());
  }

  override appBarTitleWidget(): ComponentChildren {
    return showBarHeading(this._scope.show.name);
  }

  override actions(): readonly ComponentChildren[] {
    const c = this.controller;
    return [
      <FollowToggle key="follow" showId={c.show.value.id} />,
      ...shareButtons(
        () => void c.onShareTap(),
        () => void c.onQrCodeTap(),
      ),
    ];
  }

  override body(context: BuildContext): ComponentChildren {
    const c = this.controller;
    if (c.noInternet.value) {
      return <div />;
    }
    // The scope's show is there from the start: the page is never blank while the rest loads.
    const show = this._scope.show;
    return (
      <RefreshIndicator onRefresh={() => c.onRefresh()} label="Contestants">
        <div class="show-screen" style={{ padding: pagePadding() }}>
          {showPicture(show)}
          {showInformation(show, c.currentSeasons.value[0]?.name, this._scope.team.name, "Contestants")}
          {this._grid(context)}
        </div>
      </RefreshIndicator>
    );
  }

  private _grid(context: BuildContext): ComponentChildren {
    const c = this.controller;
    switch (c.phase.value) {
      case "loading":
        return skeletonGrid(context.size.width, "Contestants");
      case "chooseSeason":
        return gridNotice("Choose a season", { label: "Select Season", onTap: () => c.onChooseSeasonTap() });
      case "notRunning":
        return gridNotice(`${this._scope.show.name} is currently not running`);
      case "ready":
        break;
    }
    const contestants = c.contestants.value;
    if (contestants.length === 0) {
      return UiHelper.noDataScreen("No Contestants Available");
    }
    return cardGrid(
      context.size.width,
      "Contestants",
      contestants,
      (contestant) => contestant.id,
      (contestant) =>
        contestantCard(
          contestant.stage,
          contestant.coverPic,
          placeLineOf(contestant),
          () => c.onContestantTap(contestant),
          contestant.status,
        ),
    );
  }
}
