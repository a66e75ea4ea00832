/*
 * Gives the receipt pages a common app bar and background, leaving the title and the body to the
 * subclasses.
 */
import { appBarHeading } from "../../framework/screens/app_bar_widget";
import type { ComponentChildren } from "preact";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors } from "../../framework/theme/app_colors";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";
import { appBarBackArrow } from "../../framework/screens/base_web_back_arrow";
import { appServices } from "../../shared/services";
import "./receipts.css";

/** The frame of the receipts' pages: the page colour, a title and the back arrow. */
export abstract class ReceiptsPage extends BaseScreenStandard {
  /**
   * A subclass sets this as a field, and that happens only after this class's constructor has
   * finished, so it must not be read during construction.
   */
  protected abstract readonly pageTitle: string;

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override appBarBackgroundColor(): Color {
    return AppColors.page;
  }

  override appBarTitleWidget(): ComponentChildren {
    return appBarHeading(this.pageTitle);
  }

  override appBarLeadingIcon(): ComponentChildren {
    // The services are looked up when the arrow is tapped, not when it is built.
    return appBarBackArrow(() => appServices().navigation.back());
  }
}
