import type { Color } from "../theme/app_colors";
import type { SnackBarIcon } from "./snack_bar_presenter";
import { snackBarPresenter } from "./snack_bar_presenter";

const SUCCESS_BACKGROUND = 0xfff2f3f8;
const SUCCESS_GREEN = 0xff1c6f15;
const ERROR_ORANGE = 0xffff5f02;
const INFO_BLUE = 0xff2196f3;
const WHITE = 0xffffffff;

/** The snack bars that report outcomes: at the top, three seconds, dismissible by a swipe. */
export class SnackBarApi {
  static snackBar(
    backgroundColor: Color,
    iconColor: Color,
    message: string,
    textColor: Color,
    title: string,
    { icon = "info" }: { icon?: SnackBarIcon } = {},
  ): void {
    snackBarPresenter.show({ title, message, backgroundColor, iconColor, textColor, icon });
  }

  static snackBarSuccess(message: string): void {
    SnackBarApi.snackBar(SUCCESS_BACKGROUND, SUCCESS_GREEN, message, SUCCESS_GREEN, "Success", {
      icon: "check",
    });
  }

  static snackBarError(message: string): void {
    SnackBarApi.snackBar(ERROR_ORANGE, WHITE, message, WHITE, "Error", { icon: "error" });
  }

  static snackBarInfo(message: string): void {
    SnackBarApi.snackBar(INFO_BLUE, WHITE, message, WHITE, "Info");
  }
}
