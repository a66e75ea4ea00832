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
    this.snackBar(SUCCESS_BACKGROUND, SUCCESS_GREEN, message, SUCCESS_GREEN, "Success", {
      icon: "check",
    });
  }

  snackBarError(message: string): void {
    this.snackBar(ERROR_ORANGE, WHITE, message, WHITE, "Error", { icon: "error" });
  }

  snackBarInfo(message: string): void {
    this.snackBar(INFO_BLUE, WHITE, message, WHITE, "Info");
  }
}

/** The app's snack bars. */
export const snackBarApi = new SnackBarApi();
