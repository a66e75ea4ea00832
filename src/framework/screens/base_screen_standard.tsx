import type { ComponentChildren } from "preact";
import { AppDimens } from "../theme/app_dimens";
import { gSizeConfig } from "../theme/size_config";
import { AppColors, cssColor } from "../theme/app_colors";
import type { BuildContext } from "../navigation/build_context";
import { BaseScreenImpl } from "./base_screen_impl";

/** The base of almost every screen; on its own it is a blank page. */
export class BaseScreenStandard extends BaseScreenImpl {
  static override readonly screenName: string = "BaseScreenStandard";

  override setContext(context: BuildContext): void {
    gSizeConfig.init(context);
  }

  override body(_context: BuildContext): ComponentChildren {
    const vertical = AppDimens.dimen16;
    const horizontal = AppDimens.dimen20;
    return (
      <div
        class="vt-safe-list"
        style={{
          padding: `calc(${vertical}px + env(safe-area-inset-top, 0px)) calc(${horizontal}px + env(safe-area-inset-right, 0px)) calc(${vertical}px + env(safe-area-inset-bottom, 0px)) calc(${horizontal}px + env(safe-area-inset-left, 0px))`,
        }}
      />
    );
  }

  override bottomNavigationBar(): ComponentChildren {
    return <div class="vt-bottom-bar-empty" style={{ height: 0, background: cssColor(AppColors.page) }} />;
  }
}
