import { AppDimens } from "../theme/app_dimens";
import { Insets } from "../theme/edge_insets";
import { SizeConfig } from "../theme/size_config";
import type { ModalHandle } from "../navigation/modal_presenters";
import { dialogsApi } from "./dialogs_api";
import { circularProgressIndicator } from "./progress_indicators";

const LOADING_SHEET_BACKGROUND = 0xbf12171b;
const ACCENT = 0xffff5f02;
const SCREEN_HEIGHT_SHARE = 0.8;

/**
 * Opens the translucent loading sheet of the account flows, 80 % of the screen high. The opener
 * closes it through the returned handle when its request has ended: a back action would close a
 * visible snack bar first and leave the sheet up.
 */
export function showLoadingSheet(): ModalHandle {
  return dialogsApi.showBottomSheet(
    LOADING_SHEET_BACKGROUND,
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      {circularProgressIndicator({ color: ACCENT })}
    </div>,
    Insets.symmetric({ horizontal: AppDimens.dimen17 }),
    Insets.symmetric({ horizontal: AppDimens.dimen20, vertical: AppDimens.dimen13 }),
    SCREEN_HEIGHT_SHARE * SizeConfig.screenHeight,
    { label: "Loading" },
  );
}
