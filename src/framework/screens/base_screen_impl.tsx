import type { ComponentChildren } from "preact";
import { BaseObject } from "../../lib/base_object";
import { AppDimens } from "../theme/app_dimens";
import type { Color } from "../theme/app_colors";
import { AppColors, cssColor } from "../theme/app_colors";
import type { BuildContext } from "../navigation/build_context";
import { BaseScreen } from "./base_screen";
import type { IconThemeData } from "./app_bar_widget";
import { appBarLight, defaultIconTheme } from "./app_bar_widget";
import "./frame.css";

const INTERACTIVE =
  "input, textarea, select, button, a[href], label, [contenteditable], [role='button'], [tabindex]:not([tabindex='-1'])";

/**
 * A screen assembled from overridable hooks (app bar, background, body, bottom bar, bottom sheet), with
 * its input `model`, handed over by the navigation that shows it before its first build.
 */
export abstract class BaseScreenImpl extends BaseScreen {
  model: BaseObject = new BaseObject();

  setContext(_context: BuildContext): void {}

  hasAppBar(): boolean {
    return true;
  }

  appBarTitle(): string {
    return "";
  }

  appBarLeadingIcon(): ComponentChildren | null {
    return null;
  }

  appBarElevation(): number {
    return 0.0;
  }

  appBarHeight(): number {
    return AppDimens.dimen50;
  }

  appBarTitleWidget(): ComponentChildren | null {
    return null;
  }

  iconThemeData(): IconThemeData {
    return defaultIconTheme;
  }

  actions(): readonly ComponentChildren[] {
    return [];
  }

  /** Kept for the screens that state it; the frame does not use it. */
  appBarTitleColor(): Color {
    return AppColors.black;
  }

  appBarBackgroundColor(): Color {
    return AppColors.white;
  }

  backgroundColor(): Color {
    return AppColors.white;
  }

  abstract body(context: BuildContext): ComponentChildren;

  bottomNavigationBar(): ComponentChildren {
    return <div class="vt-bottom-app-bar" />;
  }

  bottomSheet(): ComponentChildren {
    return null;
  }

  appBar(): ComponentChildren {
    return appBarLight({
      actions: this.actions(),
      backgroundColor: this.appBarBackgroundColor(),
      iconTheme: this.iconThemeData(),
      leading: this.appBarLeadingIcon(),
      title: this.appBarTitle(),
      titleWidget: this.appBarTitleWidget(),
      height: this.appBarHeight(),
      elevation: this.appBarElevation(),
    });
  }

  /** Takes the focus away from the focused field, which closes the on-screen keyboard. */
  dismissKeyBoard(_context: BuildContext): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) {
      focused.blur();
    }
  }

  build(context: BuildContext): ComponentChildren {
    this.setContext(context);
    const appBar = this.hasAppBar() ? this.appBar() : null;
    const onBodyClick = (event: MouseEvent): void => {
      const target = event.target;
      if (target instanceof Element && target.closest(INTERACTIVE)) {
        return;
      }
      this.dismissKeyBoard(context);
    };
    return (
      <div
        class="vt-page"
        data-screen={this.screenName}
        style={{ background: cssColor(this.backgroundColor()) }}
      >
        {appBar}
        <div class="vt-page__body" onClick={onBodyClick}>
          {this.body(context)}
        </div>
        <div class="vt-page__fab" />
        {this.bottomSheet()}
        {this.bottomNavigationBar()}
      </div>
    );
  }
}
