import type { ComponentChildren } from "preact";
import type { EdgeInsets } from "../../res/dimensions/edge_insets";
import { Insets } from "../../res/dimensions/edge_insets";
import type { Color } from "../../res/style/app_colors";
import { cssColor } from "../../res/style/app_colors";
import type { TextStyle } from "../../res/style/app_text_style";
import type { BuildContext } from "../../toolkit/build_context";
import { presentDialog, presentSheet } from "../../toolkit/modal_presenters";
import "./dialogs_api.css";

const DIALOG_BACKGROUND = 0xff161819;
const DIALOG_INSET: EdgeInsets = Insets.symmetric({ horizontal: 20, vertical: 16 });
const DEFAULT_SHEET_RADIUS = 18;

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
   * square bottom ones. Returns at once.
   */
  static showBottomSheet<T = boolean>(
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
  ): void {
    const closedWith = (closingCallBack ?? false) as T;
    presentSheet({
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

  /** A modal dialog with a centred title over `content`; the promise settles when the dialog has closed. */
  static popUpDialog(
    _context: BuildContext | null,
    content: ComponentChildren,
    title: string,
    titleStyle: TextStyle,
    borderRadius: number,
  ): Promise<void> {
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
}
