/*
 * Presents the two bottom sheets around downloading a picture: one asking to watch an ad, one
 * offering the download after the reward. Both openers go through `openSheet`, which presents a
 * content component and gives it a getter for its own sheet's handle. The components read the
 * controller's signals while rendering, so an open sheet follows them. Taps go back to the
 * controller together with the handle, while Cancel closes the sheet directly.
 */
import type { JSX } from "preact";
import { AppDimens } from "../../../framework/theme/app_dimens";
import { Insets } from "../../../framework/theme/edge_insets";
import { gSizeConfig } from "../../../framework/theme/size_config";
import { AppColors, cssColor } from "../../../framework/theme/app_colors";
import type { Color } from "../../../framework/theme/app_colors";
import { AppTextStyle } from "../../../framework/theme/app_text_style";
import type { ModalHandle } from "../../../framework/navigation/modal_presenters";
import type { DialogsApi } from "../../../framework/presenters/dialogs_api";
import { PICTURE_PLACEHOLDER_GREY } from "../../../shared/show_cards";
import { UiHelper } from "../../../shared/ui_helper";
import type { PicturesController } from "./pictures_controller";
import { rewardAdBottomSheetLayout } from "./reward_ad_sheet_layout";

const SHEET_BACKGROUND: Color = 0xff242529;
const LIGHT: Color = 0xffffffff;
/** Share of the screen height the download sheets take. */
const SHEET_HEIGHT_SHARE = 0.7;

/** The picture on screen as a small rounded square, greyed with a spinner while no ad is ready. */
function preview(controller: PicturesController, waiting: boolean): JSX.Element {
  // An empty list or an index past its end gives undefined here; the `?.` fallbacks below then
  // pass an empty address and alt text instead of throwing.
  const picture = controller.pictures.value[controller.currentIndex.value];
  const side = `${AppDimens.dimen100}px`;
  return (
    <div
      class="reward-sheet__preview"
      data-waiting={waiting ? "true" : undefined}
      style={{
        width: side,
        height: side,
        borderRadius: `${AppDimens.dimen8}px`,
        background: cssColor(PICTURE_PLACEHOLDER_GREY),
      }}
    >
      {UiHelper.loadNetworkImage(picture?.imgUrl ?? "", {
        borderRadius: AppDimens.dimen8,
        alt: picture?.imgTitle ?? "",
      })}
      {waiting ? <div class="reward-sheet__veil" /> : null}
      {waiting ? (
        <div class="reward-sheet__spinner">
          {UiHelper.circularProgressIndicator({ color: AppColors.accent, radius: AppDimens.dimen12 })}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The text stays in place while waiting and the indicator is hidden from assistive technology, so
 * the button keeps the same accessible name in both states.
 */
function buttonLabel(text: string, waiting: boolean): JSX.Element {
  return (
    <span class="reward-sheet__button-label" style={AppTextStyle.kLargeButtonTextStyle}>
      {waiting ? (
        // The preview's indicator already tells assistive technology that the ad is loading.
        <span aria-hidden="true">
          {UiHelper.circularProgressIndicator({ color: LIGHT, radius: AppDimens.dimen8 })}
        </span>
      ) : null}
      {text}
    </span>
  );
}

function WatchAdSheet({
  controller,
  sheet,
}: {
  controller: PicturesController;
  sheet: () => ModalHandle;
}): JSX.Element {
  // Read during rendering, so the open sheet re-renders when the signal changes. This one flag
  // drives the label's indicator, the preview's veil and the disabled option, which therefore
  // cannot disagree.
  const waiting = !controller.isRewardAdLoaded.value;
  return rewardAdBottomSheetLayout(
    buttonLabel("Watch Ad", waiting),
    AppColors.accentFill,
    "You have to watch an ad to download this picture",
    preview(controller, waiting),
    () => controller.onWatchAdButtonTap(sheet()),
    () => sheet().close(),
    { disabled: waiting },
  );
}

function RewardGrantedSheet({
  controller,
  sheet,
}: {
  controller: PicturesController;
  /**
   * Call this from tap handlers only: a call while the content is first rendered could come before
   * the handle is assigned, and would throw.
   */
  sheet: () => ModalHandle;
}): JSX.Element {
  // Nothing here depends on `isRewardAdLoaded`, so the Download button stays enabled whatever the
  // state of the next ad.
  return rewardAdBottomSheetLayout(
    buttonLabel("Download", false),
    AppColors.accentFill,
    "Reward granted !",
    preview(controller, false),
    () => void controller.onRewardDownloadTap(sheet()),
    () => sheet().close(),
  );
}

/**
 * The props both contents share, which lets `openSheet` present either of them.
 */
type SheetContent = (props: { controller: PicturesController; sheet: () => ModalHandle }) => JSX.Element;

/**
 * Narrowed to the one method used, so a caller needs to supply no more of the dialogs service than
 * that.
 */
type Sheets = Pick<DialogsApi, "showBottomSheet">;

function openSheet(
  dialogs: Sheets,
  Content: SheetContent,
  controller: PicturesController,
  label: string,
): ModalHandle {
  // The content needs its own sheet's handle, which exists only once the sheet is presented.
  let handle: ModalHandle | null = null;
  // Closes over the variable and not its value at this point, so a tap after presentation sees the
  // handle assigned below.
  const sheet = (): ModalHandle => {
    if (handle === null) {
      throw new Error("the download sheet was used before it was presented");
    }
    return handle;
  };
  const padding = AppDimens.dimen20;
  // The height is worked out once, at opening: a screen height of 800 gives 0.7 * 800 = 560. The
  // assignment happens only when the call returns, which is why the content gets the getter.
  handle = dialogs.showBottomSheet(
    SHEET_BACKGROUND,
    <Content controller={controller} sheet={sheet} />,
    Insets.zero,
    Insets.symmetric({ horizontal: padding, vertical: padding }),
    SHEET_HEIGHT_SHARE * gSizeConfig.screenHeight,
    { borderRadius: AppDimens.dimen16, label },
  );
  // The same handle the content reaches through its getter, so the caller can close the sheet as
  // well.
  return handle;
}

/** The watch-an-ad sheet; its button lights up once a rewarded ad has loaded. */
export function openWatchAdSheet(dialogs: Sheets, controller: PicturesController): ModalHandle {
  return openSheet(dialogs, WatchAdSheet, controller, "Watch an ad");
}

/** The "Reward granted !" sheet with its "Download" button. */
export function openRewardGrantedSheet(dialogs: Sheets, controller: PicturesController): ModalHandle {
  return openSheet(dialogs, RewardGrantedSheet, controller, "Reward granted");
}
