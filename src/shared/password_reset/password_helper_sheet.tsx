/*
 * Draws the reset sheet and opens it, while the helper owns the state and the decisions. The sheet
 * is handed over once as an element; later changes reach it through the helper's signals, which it
 * reads while rendering, so moving to another step needs no second sheet. Button presses go back
 * to the helper, whose flags then choose the next texts and fields. The returned handle is what
 * the helper uses to close this sheet.
 */
import type { JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import { Insets } from "../../framework/theme/edge_insets";
import { gSizeConfig } from "../../framework/theme/size_config";
import { copyWith, AppTextStyle } from "../../framework/theme/app_text_style";
import type { ModalHandle } from "../../framework/navigation/modal_presenters";
import type { AppServices } from "../services";
import { UiHelper } from "../ui_helper";
import { accountFormField } from "../account_form_field";
import type { PasswordHelper } from "./password_helper";
import type { ResetStep } from "./password_helper_steps";
import { RESET_STEP_TEXTS } from "./password_helper_steps";

const SHEET_BACKGROUND = 0xff242529;
const MESSAGE_COLOR = 0xffe0e4eb;
const FIELD_FILL = 0xff161819;
/**
 * The part of the screen's height passed to the sheet, worked out once on opening: a screen 800 px
 * high gives 560 px.
 */
const SCREEN_HEIGHT_SHARE = 0.7;
const PASSWORD_HINT = "**************";

/**
 * `flex: "none"` keeps the gap from shrinking or growing when its parent is a flex container.
 */
function gap(height: number): JSX.Element {
  return <div style={{ height: `${height}px`, flex: "none" }} />;
}

/**
 * Called during the sheet's render, so reading the validity signals here subscribes the sheet, and
 * a failed check shows its message without further wiring. Each step passes the helper's own
 * controller, so typed text survives a rebuild.
 */
function stepFields(helper: PasswordHelper, step: ResetStep): JSX.Element | null {
  switch (step) {
    case "emailRequest":
      return accountFormField({
        content: helper.emailController,
        isValid: helper.isEmailValid.value,
        label: "Email",
        message: "Invalid Email",
        hint: "viewer@example.com",
        validFill: FIELD_FILL,
        autoComplete: "email",
      });
    case "token":
      return accountFormField({
        content: helper.tokenController,
        isValid: helper.isTokenValid.value,
        label: "Token",
        message: "Invalid Token",
        hint: "123456",
        validFill: FIELD_FILL,
        inputType: "text",
        autoComplete: "one-time-code",
      });
    // The fields follow separate flags: a valid password with a different repetition marks only
    // the second one.
    case "newPassword":
      return (
        <>
          {accountFormField({
            content: helper.passwordController,
            isValid: helper.isPasswordValid.value,
            label: "Enter Password",
            message: "Password must be alphanumeric with special characters",
            hint: PASSWORD_HINT,
            validFill: FIELD_FILL,
            isPassword: true,
            autoComplete: "new-password",
          })}
          {gap(AppDimens.dimen8)}
          {accountFormField({
            content: helper.confirmPasswordController,
            isValid: helper.isPasswordMatch.value,
            label: "Confirm Password",
            message: "Passwords do not match",
            hint: PASSWORD_HINT,
            validFill: FIELD_FILL,
            isPassword: true,
            autoComplete: "new-password",
          })}
          {gap(AppDimens.dimen16)}
        </>
      );
    // Neither step has anything to type: "request" uses the address given on opening, and
    // "success" just confirms.
    case "success":
    case "request":
      return null;
  }
}

/** The reset sheet's content; it rebuilds from the helper's flags as the flow moves on. */
function PasswordResetSheet({ helper }: { readonly helper: PasswordHelper }): JSX.Element {
  // Read once, so the texts and the fields of one render belong to the same step.
  const step = helper.step;
  const texts = RESET_STEP_TEXTS[step];
  const body = (
    <div style={{ paddingTop: `${AppDimens.dimen16}px`, width: "100%" }}>
      <p
        style={{
          ...copyWith(AppTextStyle.kRegularTextStyle, { color: MESSAGE_COLOR }),
          margin: 0,
          textAlign: "center",
        }}
      >
        {texts.message}
      </p>
      {gap(AppDimens.dimen16)}
      {stepFields(helper, step)}
    </div>
  );
  // The press's promise is dropped on purpose with `void`; the helper itself ignores presses while
  // one is running.
  return UiHelper.changePasswordBottomSheetLayout(
    texts.mainLabel,
    texts.title,
    () => void helper.onMainButtonTap(),
    () => helper.onCancelTap(),
    { body, isSuccessBottomSheet: helper.isPasswordChanged.value },
  );
}

/** Opens the reset sheet; `onClosed` receives true however the sheet goes away. */
export function showPasswordResetSheet(
  dialogs: AppServices["dialogs"],
  helper: PasswordHelper,
  onClosed: (closed: boolean) => void,
): ModalHandle {
  // The callback goes in with the options, so the helper also learns of a close it didn't start,
  // such as a swipe, and can reset its progress.
  return dialogs.showBottomSheet(
    SHEET_BACKGROUND,
    <PasswordResetSheet helper={helper} />,
    Insets.symmetric({ horizontal: AppDimens.dimen17 }),
    Insets.symmetric({ horizontal: AppDimens.dimen20, vertical: AppDimens.dimen13 }),
    SCREEN_HEIGHT_SHARE * gSizeConfig.screenHeight,
    {
      borderRadius: AppDimens.dimen16,
      closingCallBack: true,
      onBottomSheetClose: onClosed,
      label: "Change Password",
    },
  );
}
