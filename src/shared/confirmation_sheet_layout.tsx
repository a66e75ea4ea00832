import type { ComponentChildren, JSX } from "preact";
import { AppDimens } from "../framework/theme/app_dimens";
import { AppTextStyle } from "../framework/theme/app_text_style";
import { AppIcons } from "../framework/theme/app_icons";
import { AppColors } from "../framework/theme/app_colors";
import { profileBottomSheetLayoutButton } from "../framework/presenters/dialog_buttons";

const SUCCESS_GREEN = 0xff1c6f15;
const CANCEL_FILL = 0xff161819;

export interface ConfirmationSheetOptions {
  /** Placed under the title; nothing when absent. */
  body?: ComponentChildren;
  /** A green check replaces the warning icon and the Cancel button goes. */
  isSuccessBottomSheet?: boolean;
}

function gap(height: number): JSX.Element {
  return <div style={{ height: `${height}px`, flex: "none" }} />;
}

/** The confirmation sheet layout: icon, title, optional body, the main button and, unless successful, Cancel. */
export function changePasswordBottomSheetLayout(
  mainLabel: string,
  title: string,
  onMainTap: () => void,
  onCancelTap: () => void,
  { body, isSuccessBottomSheet = false }: ConfirmationSheetOptions = {},
): JSX.Element {
  const Icon = isSuccessBottomSheet ? AppIcons.checkCircle : AppIcons.warningOutline;
  return (
    <div
      class="vt-confirm-sheet"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        height: "100%",
        overflowY: "auto",
        overscrollBehavior: "contain",
      }}
    >
      {gap(AppDimens.confirmationSheetSpacing)}
      <Icon size={AppDimens.dimen64} color={isSuccessBottomSheet ? SUCCESS_GREEN : AppColors.accent} />
      {gap(AppDimens.dimen32)}
      <h2
        style={{
          ...AppTextStyle.kOrbiterHeader4,
          margin: 0,
          textAlign: "center",
          width: `${AppDimens.dimen260}px`,
          maxWidth: "100%",
        }}
      >
        {title}
      </h2>
      {body !== undefined && body !== null && <div style={{ alignSelf: "stretch" }}>{body}</div>}
      {gap(AppDimens.dimen28)}
      {profileBottomSheetLayoutButton(
        <span style={AppTextStyle.kLargeButtonTextStyle}>{mainLabel}</span>,
        AppColors.accentFill,
        onMainTap,
      )}
      {gap(AppDimens.dimen16)}
      {!isSuccessBottomSheet &&
        profileBottomSheetLayoutButton(
          <span style={AppTextStyle.kLargeButtonTextStyle}>Cancel</span>,
          CANCEL_FILL,
          onCancelTap,
        )}
    </div>
  );
}
