/*
 * Turns outcome messages into snack bar specs and hands them to the shared presenter, which queues
 * a new bar behind one already up. The success, error and info methods fix title, colours and
 * icon, so their callers give only the message.
 */
import type { Color } from "../theme/app_colors";
import { AppColors } from "../theme/app_colors";
import type { SnackBarIcon } from "./snack_bar_presenter";
import { snackBarPresenter } from "./snack_bar_presenter";

/** The snack bars that report outcomes: at the top, three seconds, dismissible by a swipe. */
export class SnackBarApi {
  snackBar(
    backgroundColor: Color,
    iconColor: Color,
    message: string,
    textColor: Color,
    title: string,
    { icon = "info" }: { icon?: SnackBarIcon } = {},
  ): void {
    snackBarPresenter.show({ title, message, backgroundColor, iconColor, textColor, icon });
  }

  snackBarSuccess(message: string): void {
    this.snackBar(AppColors.successFill, AppColors.successText, message, AppColors.successText, "Success", {
      icon: "check",
    });
  }

  /**
   * The icon decides more than the drawing: the host puts a bar with the "error" icon into its
   * assertive region, so it is read at once.
   */
  snackBarError(message: string): void {
    this.snackBar(AppColors.accentFill, AppColors.white, message, AppColors.white, "Error", {
      icon: "error",
    });
  }

  snackBarInfo(message: string): void {
    this.snackBar(AppColors.infoFill, AppColors.white, message, AppColors.white, "Info");
  }
}

/** The app's snack bars. */
export const snackBarApi = new SnackBarApi();
