import type { JSX } from "preact";
import { ScreenView } from "../../framework/navigation/screen_view";
import { NextFrame } from "../../framework/screens/next_frame";
import { AppDimens } from "../../framework/theme/app_dimens";
import { AppColors, cssColor } from "../../framework/theme/app_colors";
import { BannerAdView, isBannerExpected } from "../../platform/ads/banner_ad_view";
import { onTablistKeyDown } from "../../shared/tablist_keys";
import { bottomAppBarItem } from "./bottom_app_bar_item";
import type { DashboardShellController } from "./dashboard_shell_controller";

/**
 * A shell's bottom bar: the banner's room while one is expected, above the tab row (left out while
 * `showTabs` is false). The bar's room is there from the first frame and what fills it follows in
 * the next: a tap that opens a shell paints its page sooner, while the page is still sliding in
 * from the edge.
 */
export function DashboardBottomBar<M>({
  controller,
  showTabs,
}: {
  readonly controller: DashboardShellController<M>;
  readonly showTabs: boolean;
}): JSX.Element | null {
  const items = controller.menuItems.value;
  if (items.length === 0) {
    return null;
  }
  const banner = {
    ad: controller.bannerAd.value,
    isLoaded: controller.isBannerLoaded.value,
    isFreeFromAd: controller.isFreeFromAd.value,
    isFailed: controller.isBannerFailed.value,
  };
  const height = isBannerExpected(banner) ? AppDimens.dimen125 : AppDimens.dimen60;
  return (
    <nav
      class="dashboard-bar"
      aria-label="Main"
      style={{ height: `${height}px`, background: cssColor(AppColors.page) }}
    >
      <NextFrame>
        {() => (
          <>
            <BannerAdView {...banner} />
            {showTabs ? (
              <div
                class="dashboard-bar__tabs"
                role="tablist"
                aria-label="Sections"
                onKeyDown={onTablistKeyDown}
              >
                {items.map((item) => bottomAppBarItem(item, (tapped) => controller.onButtonClick(tapped)))}
              </div>
            ) : null}
          </>
        )}
      </NextFrame>
    </nav>
  );
}

// Each new content screen gets a fresh component tree, even when it is of the same class as the last one.
const screenKeys = new WeakMap<object, number>();
let nextScreenKey = 1;
function keyOf(screen: object): number {
  let key = screenKeys.get(screen);
  if (key === undefined) {
    key = nextScreenKey++;
    screenKeys.set(screen, key);
  }
  return key;
}

/** A shell's body: its current tab's content screen, or an empty area before the shell's start-up. */
export function DashboardContent<M>({ controller }: { readonly controller: DashboardShellController<M> }) {
  const screen = controller.content.value[0];
  const selected = controller.menuItems.value.find((item) => item.isSelected);
  return (
    <div role="tabpanel" aria-label={selected?.label} class="dashboard-content">
      {screen ? <ScreenView key={keyOf(screen)} screen={screen} /> : null}
    </div>
  );
}
