import type { Signal } from "@preact/signals";
import { signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import type { AppServices } from "../../shared/services";
import type { BottomMenu } from "../../shared/bottom_menu";
import { selectMenuItem } from "../../shared/bottom_menu";
import type { BaseScreenImpl } from "../../framework/screens/base_screen_impl";
import type { BannerAd } from "../../platform/ads/ad_port";
import type { ShellPlace, TabEntry, TabTable } from "./dashboard_tabs";
import { menuItemsOf, tabAddress } from "./dashboard_tabs";

/** The app's services both shells use. */
export type ShellServices = Pick<AppServices, "ads" | "settings" | "navigation" | "codeLoading">;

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
  readonly isBannerFailed = signal(false);
  /** Known from the stored e-mail at once, so no banner room is kept for the ad-exempt viewer. */
  readonly isFreeFromAd: Signal<boolean>;
  /** The shell's own address and the tab it starts on; its screen sets it before `init`. */
  place: ShellPlace = { base: "", startPath: "" };
  private _taps = 0;

  /** The input of the tabs' screens. */
  protected abstract get tabModel(): M;

  constructor(
    protected readonly services: ShellServices,
    private readonly _tabs: TabTable<M>,
  ) {
    super();
    this.menuItems = signal(menuItemsOf(_tabs));
    this.isFreeFromAd = signal(services.ads.isViewerAdExempt(services.settings));
  }

  override onInit(): void {
    this.services.ads.loadAd(this);
  }

  /** Selects the tapped item by label and builds its screen anew, also when it was already selected. */
  onButtonClick(item: BottomMenu): void {
    this.menuItems.value = selectMenuItem(this.menuItems.peek(), item.label);
    const tab = this._tabs.find((entry) => entry.label === item.label);
    if (tab) {
      // A tab is a place of its own: its address replaces the shell's, with no history entry.
      this.services.navigation.showAddress(tabAddress(this.place.base, tab.path));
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
    // A tab whose code is still on its way: only the latest tap may fill the body. Retry opens it anew.
    let attempt: Promise<BaseScreenImpl> | null = opened;
    void this.services.codeLoading.load(
      () => {
        const next = attempt ?? Promise.resolve(tab.open(this.tabModel));
        attempt = null;
        return next;
      },
      (screen) => {
        if (tap === this._taps) {
          this.content.value = [screen];
        }
      },
    );
  }

  /** The tab the shell starts on: the first one unless its place names another. */
  private get _startTab(): TabEntry<M> | undefined {
    return this._tabs.find((tab) => tab.path === this.place.startPath) ?? this._tabs[0];
  }

  /**
   * Paints the start tab selected, with its screen's frame where it has one, before the start tick:
   * the shell never opens on an empty body. Its screen comes with `showStartTab`.
   */
  showStartFrame(): void {
    const start = this._startTab;
    if (start) {
      this.menuItems.value = selectMenuItem(this.menuItems.peek(), start.label);
      if (start.frame) {
        this.content.value = [start.frame(this.tabModel)];
      }
    }
  }

  /**
   * Shows the tab the shell starts on, selected; a tab the viewer tapped while the shell was
   * starting up holds.
   */
  protected showStartTab(): void {
    if (this._taps > 0) {
      return;
    }
    const start = this._startTab;
    if (start) {
      this.menuItems.value = selectMenuItem(this.menuItems.peek(), start.label);
      this._show(start);
    }
  }
}
