/*
 * Lays out the shared content of the download sheets from what the caller passes in: preview,
 * message, button content, colour and tap handlers. It keeps no state and closes nothing itself,
 * so closing a sheet is up to the handlers.
 */
import type { ComponentChildren, JSX } from "preact";
import { AppDimens } from "../../../framework/theme/app_dimens";
import type { Color } from "../../../framework/theme/app_colors";
import { AppTextStyle } from "../../../framework/theme/app_text_style";
import { UiHelper } from "../../../shared/ui_helper";
import "./pictures.css";

/**
 * Fixed for "Cancel", while the main button's colour is the caller's choice.
 */
const CANCEL_DARK: Color = 0xff161819;

/** The content of both download sheets: a preview, a centred message, the main button and "Cancel". */
export function rewardAdBottomSheetLayout(
  buttonContent: ComponentChildren,
  buttonColor: Color,
  message: string,
  preview: ComponentChildren,
  onButtonTap: () => void,
  onCancelTap: () => void,
  { disabled = false }: { disabled?: boolean } = {},
): JSX.Element {
  const space = <div style={{ height: `${AppDimens.dimen20}px`, flex: "none" }} />;
  // The disabled flag reaches the main button only; "Cancel" is built without it, so the viewer
  // can still leave while the main action is unavailable.
  return (
    <div class="reward-sheet">
      {preview}
      {space}
      <p
        class="reward-sheet__message"
        style={{ ...AppTextStyle.kOrbiterHeader4, width: `${AppDimens.dimen260}px` }}
      >
        {message}
      </p>
      {space}
      {UiHelper.profileBottomSheetLayoutButton(buttonContent, buttonColor, onButtonTap, { disabled })}
      <div style={{ height: `${AppDimens.dimen12}px`, flex: "none" }} />
      {UiHelper.profileBottomSheetLayoutButton(
        <span style={AppTextStyle.kLargeButtonTextStyle}>Cancel</span>,
        CANCEL_DARK,
        onCancelTap,
      )}
    </div>
  );
}
