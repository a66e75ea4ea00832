import type { ComponentChildren } from "preact";
import type { EdgeInsets } from "../theme/edge_insets";
import { Insets } from "../theme/edge_insets";
import type { Color } from "../theme/app_colors";
import { AppColors, cssColor } from "../theme/app_colors";
import { AppDimens } from "../theme/app_dimens";
import type { TextStyle } from "../theme/app_text_style";
import { AppTextStyle, copyWith } from "../theme/app_text_style";
import type { BuildContext } from "../navigation/build_context";
import type { ModalHandle } from "../navigation/modal_presenters";
import { presentDialog, presentSheet } from "../navigation/modal_presenters";
import { gSizeConfig } from "../theme/size_config";
import { dialogButton } from "./dialog_buttons";
import { circularProgressIndicator } from "./progress_indicators";
import "./dialogs_api.css";

const DIALOG_BACKGROUND = 0xff161819;
const DIALOG_INSET: EdgeInsets = Insets.symmetric({ horizontal: 20, vertical: 16 });
const DEFAULT_SHEET_RADIUS = 18;
const LOADING_SHEET_BACKGROUND = 0xbf12171b;
const LOADING_SHEET_SHARE = 0.8;

export interface BottomSheetOptions<T> {
  borderRadius?: number;
  /** The value handed to `onBottomSheetClose`. */
  closingCallBack?: T;
  /** Runs once, after the sheet has left the stack, however it was closed. */
  onBottomSheetClose?: (closingCallBack: T) => void;
  /** The sheet's accessible name. */
  label?: string;
}

/** Modal dialogs and bottom sheets, shown as routes on the navigation stack and closed by the back action. */
export class DialogsApi {
  /**
   * A bottom sheet of exactly `height` px (never taller than the screen), with rounded top corners and
   * square bottom ones. Returns at once, with a handle that closes this very sheet.
   */
  showBottomSheet<T = boolean>(
    backgroundColor: Color,
    content: ComponentChildren,
    margin: EdgeInsets,
    padding: EdgeInsets,
    height: number,
    {
      borderRadius = DEFAULT_SHEET_RADIUS,
      closingCallBack,
      onBottomSheetClose,
      label = "Bottom sheet",
    }: BottomSheetOptions<T> = {},
  ): ModalHandle {
    const closedWith = (closingCallBack ?? false) as T;
    return presentSheet({
      label,
      content: () => (
        <div
          class="vt-sheet-box"
          style={{
            height: `${height}px`,
            background: cssColor(backgroundColor),
            margin: Insets.css(margin),
            padding: Insets.css(padding),
            borderRadius: `${borderRadius}px ${borderRadius}px 0 0`,
          }}
        >
          {content}
        </div>
      ),
      onClosed: onBottomSheetClose ? () => onBottomSheetClose(closedWith) : undefined,
    });
  }

  /**
   * The translucent loading sheet of the account flows, 80 % of the screen high. The opener closes
   * it through the returned handle when its request has ended: a back action would close a
   * visible snack bar first and leave the sheet up.
   */
  showLoadingSheet(): ModalHandle {
    return this.showBottomSheet(
      LOADING_SHEET_BACKGROUND,
      <div class="vt-loading-sheet">{circularProgressIndicator({ color: AppColors.accent })}</div>,
      Insets.symmetric({ horizontal: AppDimens.dimen17 }),
      Insets.symmetric({ horizontal: AppDimens.dimen20, vertical: AppDimens.dimen13 }),
      LOADING_SHEET_SHARE * gSizeConfig.screenHeight,
      { label: "Loading" },
    );
  }

  /** A modal dialog with a centred title over `content`; the promise settles when the dialog has closed. */
  popUpDialog(
    _context: BuildContext | null,
    content: ComponentChildren,
    title: string,
    titleStyle: TextStyle,
    borderRadius: number,
  ): Promise<void> {
    return this.openPopUp(content, title, titleStyle, borderRadius).closed;
  }

  /** `popUpDialog` with a handle that closes this very dialog. */
  openPopUp(
    content: ComponentChildren,
    title: string,
    titleStyle: TextStyle,
    borderRadius: number,
  ): ModalHandle {
    return presentDialog({
      label: title,
      inset: DIALOG_INSET,
      content: () => (
        <div
          class="vt-pop-up"
          style={{ background: cssColor(DIALOG_BACKGROUND), borderRadius: `${borderRadius}px` }}
        >
          <div class="vt-pop-up__title-row">
            <div />
            <h2 class="vt-pop-up__title" style={titleStyle}>
              {title}
            </h2>
            <div />
          </div>
          <div class="vt-pop-up__content">{content}</div>
        </div>
      ),
    });
  }

  /** The retries waiting on the open "NO INTERNET" dialog, if one is open. */
  private _noInternetRetries: ((dialog: ModalHandle) => void)[] | null = null;

  /**
   * The "NO INTERNET" dialog. Retry only calls `onRetry`: the caller closes the dialog itself, with
   * `navigation.back()` or with the handle it receives, before repeating its request. While one is
   * open, another request that finds no network joins it rather than stacking a second dialog: its
   * Retry repeats them all.
   */
  noInternetDialog(onRetry: (dialog: ModalHandle) => void): void {
    if (this._noInternetRetries) {
      this._noInternetRetries.push(onRetry);
      return;
    }
    const retries = [onRetry];
    this._noInternetRetries = retries;
    const forget = (): void => {
      if (this._noInternetRetries === retries) {
        this._noInternetRetries = null;
      }
    };
    const text = copyWith(AppTextStyle.kRegularTextStyle, { fontSize: AppDimens.dimen14 });
    const label = copyWith(AppTextStyle.kLargeButtonTextStyle, { fontSize: AppDimens.dimen14 });
    const dialog = this.openPopUp(
      <div class="vt-no-internet" style={{ height: `${AppDimens.dimen110}px` }}>
        <p class="vt-no-internet__text" style={text}>
          Check your internet connection and retry
        </p>
        <div style={{ height: `${AppDimens.dimen16}px` }} />
        {dialogButton(AppColors.accentFill, <span style={label}>Retry</span>, () => {
          // A request that fails again from here on gets a dialog of its own.
          forget();
          for (const retry of retries.splice(0)) {
            retry(dialog);
          }
        })}
      </div>,
      "NO INTERNET",
      AppTextStyle.kOrbiterHeader5,
      AppDimens.dimen16,
    );
    void dialog.closed.then(forget);
  }
}

/** The app's dialogs and sheets. */
export const dialogsApi = new DialogsApi();
