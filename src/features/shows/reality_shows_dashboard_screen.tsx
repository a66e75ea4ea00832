import type { ComponentChildren, JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors } from "../../framework/theme/app_colors";
import { AppTextStyle, copyWith } from "../../framework/theme/app_text_style";
import type { BuildContext } from "../../framework/navigation/build_context";
import { debugLog } from "../../lib/debug_log";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";
import { RefreshIndicator } from "../../framework/screens/refresh_indicator";
import { showCard } from "../../shared/show_cards";
import { dialogButton } from "../../framework/presenters/dialog_buttons";
import { timers } from "../../lib/utils";
import type { ShowModel } from "../../api/records/shows/show_model";
import { BannerAdView, isBannerExpected } from "../../platform/ads/banner_ad_view";
import { appServices } from "../../shared/services";
import { RealityShowsDashboardController } from "./reality_shows_dashboard_controller";
import { ShowsCarousel } from "./shows_carousel";
import "./reality_shows_dashboard.css";

const gap = (px: number): JSX.Element => <div style={{ height: `${px}px`, flex: "none" }} />;

/** The shows dashboard: running shows in a carousel and a row, past shows in a row, or the update prompt. */
export class RealityShowsDashboardScreen extends BaseScreenStandard {
  static override readonly screenName: string = "RealityShowsDashboardScreen";
  readonly controller = this.put(new RealityShowsDashboardController(appServices()));

  constructor() {
    super();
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

  override appBarTitleWidget(): ComponentChildren {
    return (
      <div style={{ display: "flex" }}>
        <h1 class="dashboard-heading" style={AppTextStyle.kOrbiterHeader4}>
          Vantora
        </h1>
      </div>
    );
  }

  override body(_context: BuildContext): ComponentChildren {
    const c = this.controller;
    // Kept shows stay under the "NO INTERNET" dialog: they are all an offline viewer has.
    if (c.noInternet.value && !c.isShowingKept.value) {
      return <div />;
    }
    if (c.updateAvailable.value) {
      return this._updatePrompt();
    }
    return (
      <RefreshIndicator onRefresh={() => c.onRefresh()} label="Shows">
        {c.showList.value.length === 0 ? null : this._content()}
      </RefreshIndicator>
    );
  }

  showsCarouselItems(): ComponentChildren {
    return <ShowsCarousel controller={this.controller} />;
  }

  private _updatePrompt(): ComponentChildren {
    const label = copyWith(AppTextStyle.kLargeButtonTextStyle, { fontSize: AppDimens.dimen14 });
    return (
      <div class="update-prompt">
        <h2 class="dashboard-heading" style={AppTextStyle.kOrbiterHeader3}>
          New Version Available
        </h2>
        {gap(AppDimens.dimen24)}
        {dialogButton(
          AppColors.accentFill,
          <span style={{ ...label, fontWeight: 600 }}>Update Now</span>,
          () => {
            debugLog("Update Now tapped");
            void this.controller.onUpdateButtonTap();
          },
        )}
      </div>
    );
  }

  private _content(): ComponentChildren {
    const c = this.controller;
    const banner = {
      ad: c.bannerAd.value,
      isLoaded: c.isBannerLoaded.value,
      isFreeFromAd: c.isFreeFromAd.value,
      isFailed: c.isBannerFailed.value,
    };
    const side = AppDimens.dimen16;
    return (
      <div class="shows-dashboard" style={{ padding: `${side}px ${side}px ${AppDimens.dimen24}px` }}>
        {this.showsCarouselItems()}
        {/* The gap a loaded banner has, already while it loads: nothing moves when it appears. */}
        {gap(isBannerExpected(banner) ? AppDimens.dimen7 : AppDimens.dimen3)}
        <BannerAdView {...banner} label="Advertisement between the shows" />
        {this._row("Recommended", c.activeShows.value)}
        {gap(AppDimens.dimen38)}
        {this._row("Recent Shows", c.recentShows.value)}
      </div>
    );
  }

  private _row(title: string, shows: readonly ShowModel[]): ComponentChildren {
    return (
      <section aria-label={title}>
        <h2 class="dashboard-heading" style={AppTextStyle.kOrbiterHeader5}>
          {title}
        </h2>
        {gap(AppDimens.dimen8)}
        <div class="shows-row" style={{ gap: `${AppDimens.dimen10}px` }}>
          {shows.map((show) =>
            showCard(show.logoUrl, show.name, () => void this.controller.onShowCardClick(show)),
          )}
        </div>
      </section>
    );
  }
}
