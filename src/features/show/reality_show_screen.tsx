/*
 * Fills the show frame with live content from a controller that it creates itself. The constructor
 * schedules the first load, and the body then reads the controller's signals: the connection flag
 * first, then the phase, then the contestants. Taps and pull to refresh go back to the controller,
 * which changes those signals.
 */
import type { ComponentChildren } from "preact";
import type { BuildContext } from "../../framework/navigation/build_context";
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
import { cardGrid, gridNotice, skeletonGrid } from "../../shared/show/show_header";
import { RealityShowFrame } from "./reality_show_frame";

/** The show screen: the show's picture, the season in effect and the grid of its contestants. */
export class RealityShowScreen extends RealityShowFrame {
  // The frame stands in for this screen, under the same name.
  static override readonly screenName: string = "RealityShowScreen";
  readonly controller: RealityShowController;

  constructor(scope: ShowScope) {
    super(scope);
    this.controller = this.put(new RealityShowController(appServices(), scope, webSharePorts));
    // The load is handed to a timer and its promise is not awaited, so construction does not wait
    // for the interstitial step or for any request.
    timers.delay(() => void this.controller.initRequest());
  }

  override setContext(context: BuildContext): void {
    super.setContext(context);
    this.controller.setContext(context);
  }

  protected override onBackTap(): void {
    this.controller.onBackTap();
  }

  override actions(): readonly ComponentChildren[] {
    // The controller's show is ShowModel.empty until initRequest gets past the interstitial step.
    // The toggle therefore starts with the empty show's id and builds a new follow controller when
    // the real id arrives.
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
    // Checked before the phase, because a contestants request that failed still moves the phase to
    // ready. Without this check an unreachable host would look like a show without contestants.
    if (c.noInternet.value) {
      return <div />;
    }
    // The scope's show is there from the start: the page is never blank while the rest loads.
    return (
      <RefreshIndicator onRefresh={() => c.onRefresh()} label="Contestants">
        {this.page(c.currentSeasons.value[0]?.name, this._grid(context))}
      </RefreshIndicator>
    );
  }

  private _grid(context: BuildContext): ComponentChildren {
    const c = this.controller;
    // Three phases return their own content; only ready goes on to the contestants below.
    switch (c.phase.value) {
      case "loading":
        return skeletonGrid(context.size.width, "Contestants");
      case "chooseSeason":
        return gridNotice("Choose a season", { label: "Select Season", onTap: () => c.onChooseSeasonTap() });
      case "notRunning":
        return gridNotice(`${this.scope.show.name} is currently not running`);
      case "ready":
        break;
    }
    const contestants = c.contestants.value;
    // Ready means that loading has ended or a part has arrived, not that there is something to
    // list, so the empty case needs its own view.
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
