/*
 * Puts one contestant on screen and connects the framework's slots (title, actions, body, bottom
 * bar) to a controller. The constructor schedules the opening request, which ends by placing the
 * contestant in the controller's signals. The slots read those signals, and the share buttons,
 * body and vote bar hold back while the controller is opening or loading. The title does not wait,
 * as it can come from the model handed to the screen.
 */
import { appBarHeading } from "../../framework/screens/app_bar_widget";
import type { ComponentChildren } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors, cssColor } from "../../framework/theme/app_colors";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import type { BuildContext } from "../../framework/navigation/build_context";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";
import { appBarBackArrow } from "../../framework/screens/base_web_back_arrow";
import { UiHelper } from "../../shared/ui_helper";
import { shareButtons } from "../../shared/share/share_actions";
import { webSharePorts } from "../../shared/share/web_share_ports";
import { appServices } from "../../shared/services";
import { timers } from "../../lib/utils";
import { ContestantModel } from "../../api/records/contestant/contestant_model";
import { ContestantController } from "./contestant_controller";
import { contestantProfile } from "./contestant_profile";
import { canVoteFor, votingClosedLine } from "./profile_facts";

const VOTE_BAR_COLOR = 0xff161819;

/** The contestant profile: cover, facts and biography, with the "Vote" bar while the contestant competes. */
export class ContestantScreen extends BaseScreenStandard {
  static override readonly screenName: string = "ContestantScreen";
  readonly controller = this.put(new ContestantController(appServices(), webSharePorts));

  constructor() {
    super();
    // The model is read when the callback runs, not during construction, so one assigned to the
    // screen after the constructor is still picked up.
    timers.delay(() => {
      const model = this.model;
      // Anything other than a ContestantModel becomes the empty one, so initRequest still runs and
      // clears isOpening; without that call the loader would stay up.
      void this.controller.initRequest(model instanceof ContestantModel ? model : ContestantModel.empty);
    });
  }

  override setContext(context: BuildContext): void {
    super.setContext(context);
    this.controller.setContext(context);
  }

  override backgroundColor(): Color {
    return 0xff12171b;
  }

  override appBarBackgroundColor(): Color {
    return 0xff12171b;
  }

  override appBarTitleWidget(): ComponentChildren {
    return appBarHeading(this._named().show.name);
  }

  /** The contestant on view, or while opening the one handed over, so the bar has its title at once. */
  private _named(): ContestantModel {
    const shown = this.controller.contestant.value;
    // The comparison is by identity with the shared empty instance, which the signal holds until
    // initRequest sets it. During the one-second ad wait the title therefore comes from the
    // handed-over model.
    return shown === ContestantModel.empty && this.model instanceof ContestantModel ? this.model : shown;
  }

  private _isWaiting(): boolean {
    // isOpening covers the time from the first frame until the contestant is set, including the
    // moment after the ad wait when isLoading is already false. isLoading also rises while a vote
    // order is being sent, so the loader then replaces the profile again.
    return this.controller.isOpening.value || this.controller.isLoading.value;
  }

  override appBarLeadingIcon(): ComponentChildren {
    return appBarBackArrow(() => appServices().navigation.back());
  }

  override actions(): readonly ComponentChildren[] {
    const c = this.controller;
    // Nothing to share until the contestant is on screen.
    if (this._isWaiting() || c.contestant.value === ContestantModel.empty) {
      return [];
    }
    return shareButtons(
      () => void c.onShareTap(),
      () => void c.onQrCodeTap(),
    );
  }

  override body(): ComponentChildren {
    const c = this.controller;
    if (this._isWaiting()) {
      return UiHelper.fullScreenLoader();
    }
    return contestantProfile(c.contestant.value, AppDimens.dimen24);
  }

  override bottomSheet(): ComponentChildren {
    const c = this.controller;
    if (this._isWaiting()) {
      // An element without size stands in for the bar, so "Vote" cannot be tapped during the
      // opening or while an order is on its way.
      return <div style={{ width: 0, height: 0 }} />;
    }
    // A contestant with any status but "active" gets a line of text instead of the button:
    // "evicted" gives "Eni has been evicted", "inactive" gives "Voting is closed for Eni".
    if (!canVoteFor(c.contestant.value)) {
      return (
        <div class="vote-bar" style={{ background: cssColor(VOTE_BAR_COLOR) }}>
          <p class="vote-bar__closed" role="status" style={AppTextStyle.kWhiteRegularTextStyle}>
            {votingClosedLine(c.contestant.value)}
          </p>
        </div>
      );
    }
    return (
      <div class="vote-bar" style={{ background: cssColor(VOTE_BAR_COLOR) }}>
        <button
          type="button"
          class="vote-bar__button"
          style={{
            minHeight: `${AppDimens.dimen56}px`,
            borderRadius: `${AppDimens.dimen12}px`,
            background: cssColor(AppColors.accentFill),
            fontSize: `${AppDimens.dimen20}px`,
            fontWeight: 400,
            fontFamily: "Pretendard",
          }}
          onClick={() => c.onVoteButtonTap()}
        >
          Vote
        </button>
      </div>
    );
  }
}
