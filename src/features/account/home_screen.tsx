/*
 * Draws the welcome screen and creates the controller that handles its taps. The body reads two
 * signals, the controller's logo flag and the global session notice, so what it shows follows
 * both. Opening the login sheet lowers the logo flag and closing the sheet raises it again; the
 * screen itself only reads it. The button and the terms link do no work here beyond calling the
 * controller.
 */
import type { ComponentChildren } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors } from "../../framework/theme/app_colors";
import { AppTextStyle, copyWith } from "../../framework/theme/app_text_style";
import type { BuildContext } from "../../framework/navigation/build_context";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";
import { gSessionNotice } from "../../framework/globals";
import { AppImages } from "../../shared/app_images";
import { appServices } from "../../shared/services";
import { accountButton, accountLink, gap } from "./account_button";
import { HomeController } from "./home_controller";
import "./home.css";

/** The logo's share of its full size while the login sheet is up. */
const SMALL_LOGO_SHARE = 0.6;

/**
 * The small logo takes its share of a separate pair, dimen158 by dimen106, not of the dimen190 by
 * dimen130 used for the full logo. Changing the full size therefore leaves the small one as it is.
 */
function logoArea(showFullLogo: boolean): ComponentChildren {
  const width = showFullLogo ? AppDimens.dimen190 : SMALL_LOGO_SHARE * AppDimens.dimen158;
  const height = showFullLogo ? AppDimens.dimen130 : SMALL_LOGO_SHARE * AppDimens.dimen106;
  // The small logo also moves: it gets a gap above, which the full logo does not have, and a
  // different gap below. The data-logo attribute exposes the current state to style sheets and
  // tests.
  return (
    <div class="vt-home__logo-area" data-logo={showFullLogo ? "full" : "small"}>
      {!showFullLogo && gap(AppDimens.dimen80)}
      <img
        class="vt-home__logo"
        src={AppImages.logoWhite}
        alt="Vantora"
        style={{ width: `${width}px`, height: `${height}px` }}
      />
      {gap(showFullLogo ? AppDimens.dimen45 : AppDimens.dimen25)}
    </div>
  );
}

/** The welcome screen of a viewer without a session: the logo, "Start Here" and the terms link. */
export class HomeScreen extends BaseScreenStandard {
  static override readonly screenName: string = "HomeScreen";
  /**
   * Set during construction, so the controller is usable before the screen is drawn.
   * SignUpController.onLoginTap relies on this when it creates a screen, pushes it and calls
   * onLoginClick straight away. It also means that appServices() is called as soon as a screen is
   * constructed.
   */
  readonly controller = this.put(new HomeController(appServices()));

  override hasAppBar(): boolean {
    return false;
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override body(_context: BuildContext): ComponentChildren {
    const controller = this.controller;
    // Shared by the terms sentence and the link below it, so both keep one size; the link only
    // adds an underline.
    const smallText = copyWith(AppTextStyle.kLargeButtonTextStyle, { fontSize: AppDimens.dimen12 });
    const side = `${AppDimens.dimen17}px`;
    // The notice paragraph is in the page only while there is text to show. Its alert role lets
    // assistive technology announce the notice when it appears.
    return (
      <div class="vt-home" style={{ paddingLeft: side, paddingRight: side }}>
        {logoArea(controller.showFullLogo.value)}
        {gSessionNotice.value === "" ? null : (
          <p class="vt-home__notice" role="alert" style={AppTextStyle.kWhiteRegularTextStyle}>
            {gSessionNotice.value}
          </p>
        )}
        {accountButton("Start Here", () => controller.onStartHereClick(), {
          fill: AppColors.accentFill,
          minHeight: AppDimens.dimen56,
          radius: 12,
          labelStyle: copyWith(AppTextStyle.kLargeButtonTextStyle, { fontSize: AppDimens.dimen20 }),
          arrowSize: AppDimens.dimen20,
        })}
        {gap(AppDimens.dimen10)}
        <p class="vt-home__terms-text" style={smallText}>
          {"By clicking on start, you are agreeing to our  "}
        </p>
        {gap(AppDimens.dimen5)}
        <div class="vt-account-row">
          {accountLink(
            "Terms & Conditions",
            () => controller.onTermsAndConditionTap(),
            { ...smallText, textDecorationLine: "underline" },
            0,
          )}
        </div>
        {gap(AppDimens.dimen65)}
      </div>
    );
  }
}
