import type { Signal } from "@preact/signals";
import { signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import { appServices } from "../../shared/services";
import type { BottomMenu } from "../../shared/bottom_menu";
import { selectMenuItem } from "../../shared/bottom_menu";
import type { BaseScreenImpl } from "../../framework/screens/base_screen_impl";
import type { BannerAd } from "../../platform/ads/ad_port";
import { debugLog } from "../../lib/debug_log";
import { snackBarApi } from "../../framework/presenters/snackbar_api";
import type { TabEntry, TabTable } from "./dashboard_tabs";
import { menuItemsOf } from "./dashboard_tabs";

/**
 * What both dashboard shells share: the tab items, the one content screen of the current tab, and the
 * banner above the tab row. `M` is what a tab's screen is built for (nothing, or the shell's show).
 */
export abstract class DashboardShellController<M> extends BaseController {
  readonly menuItems: Signal<readonly BottomMenu[]>;
  /** At most one screen: the current tab's content. */
  readonly content = signal<readonly BaseScreenImpl[]>([]);
  readonly bannerAd = signal<BannerAd | undefined>(undefined);
  readonly isBannerLoaded = signal(false);
  readonly isFreeFromAd = signal(false);
  private _taps = 0;

  /** The input of the tabs' screens. */
  protected abstract get tabModel(): M;

  constructor(private readonly _tabs: TabTable<M>) {
    super();
    this.menuItems = signal(menuItemsOf(_tabs));
  }

  override onInit(): void {
    appServices().ads.loadAd(this);
  }

  /** Selects the tapped item by label and builds its screen anew, also when it was already selected. */
  onButtonClick(item: BottomMenu): void {
    this.menuItems.value = selectMenuItem(this.menuItems.peek(), item.label);
    const tab = this._tabs.find((entry) => entry.label === item.label);
    if (tab) {
      this._show(tab);
    }
  }

  private _show(tab: TabEntry<M>): void {
    const tap = ++this._taps;
    const opened = tab.open(this.tabModel);
    if (!(opened instanceof Promise)) {
      this.content.value = [opened];
      return;
    }
    // A tab whose code is still on its way: only the latest tap may fill the body.
    opened.then(
      (screen) => {
        if (tap === this._taps) {
          this.content.value = [screen];
        }
      },
      (error: unknown) => {
        debugLog(`Opening the ${tab.label} tab failed: ${String(error)}`);
        if (tap === this._taps) {
          snackBarApi.snackBarError(`Could not open ${tab.label}. Check your internet connection`);
        }
      },
    );
  }

  /** Shows the first tab, selected. */
  protected showFirstTab(): void {
    const first = this._tabs[0];
    if (first) {
      this.menuItems.value = selectMenuItem(this.menuItems.peek(), first.label);
      this._show(first);
    }
  }
}
