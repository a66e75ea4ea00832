import type { ComponentChildren } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors } from "../../framework/theme/app_colors";
import type { BuildContext } from "../../framework/navigation/build_context";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";
import { RefreshIndicator } from "../../framework/screens/refresh_indicator";
import { timers } from "../../lib/utils";
import { appServices } from "../../shared/services";
import type { ShowScope } from "../../shared/show/show_scope";
import { contestantCard, placeLineOf } from "./contestant_card";
import { RealityShowController } from "./reality_show_controller";
import { FollowToggle } from "./follow_toggle";
import { shareButtons } from "../../shared/share/share_actions";
import { webSharePorts } from "../../shared/share/web_share_ports";
import {
  backArrow,
  cardGrid,
  pagePadding,
  showBarHeading,
  showInformation,
  showPicture,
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
    return showBarHeading(this.controller.show.value.name);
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
    const contestants = c.contestants.value;
    const show = c.show.value;
    return (
      <RefreshIndicator onRefresh={() => c.onRefresh()} label="Contestants">
        {contestants.length === 0 ? null : (
          <div class="show-screen" style={{ padding: pagePadding() }}>
            {showPicture(show)}
            {showInformation(show, c.currentSeasons.value[0]?.name, this._scope.team.name, "Contestants")}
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
