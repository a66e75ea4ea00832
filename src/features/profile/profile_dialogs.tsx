/*
 * Builds the pop-ups and bottom sheets of the profile and opens them through the dialogs service
 * it is given. The two edit dialogs share one path: a field component reads its text and validity
 * from the controller, editDialogBody puts Cancel and Save under it, and openEditDialog ties the
 * closing of the dialog to a reset. Sign-out and deletion go through openConfirmationSheet
 * instead, which adds a password field when a controller is passed for it. No state is kept here:
 * entries and validity flags live in ProfileController, and the callers get a ModalHandle to close
 * what they opened.
 */
import type { JSX } from "preact";
import { DEFAULT_FIELD_FILL } from "../../shared/account_form_field";
import { AppDimens } from "../../framework/theme/app_dimens";
import { Insets } from "../../framework/theme/edge_insets";
import { gSizeConfig } from "../../framework/theme/size_config";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors, cssColor } from "../../framework/theme/app_colors";
import { AppTextStyle, copyWith } from "../../framework/theme/app_text_style";
import type { ModalHandle } from "../../framework/navigation/modal_presenters";
import { AppIcons } from "../../framework/theme/app_icons";
import { changePasswordBottomSheetLayout } from "../../shared/confirmation_sheet_layout";
import { dialogButton } from "../../framework/presenters/dialog_buttons";
import type { TextFieldController } from "../../shared/text_field_controller";
import type { TextFormFieldOptions } from "../../shared/text_form_field";
import { textFormField } from "../../shared/text_form_field";
import type { AppServices } from "../../shared/services";
import type { ProfileController } from "./profile_controller";

type Dialogs = AppServices["dialogs"];

const LABEL_GREY: Color = 0xff919191;
const LABEL_RED: Color = AppColors.errorText;
const INVALID_FILL: Color = AppColors.invalidFill;
const FIELD_BORDER: Color = 0xff313a44;
const SHEET_BACKGROUND: Color = 0xff242529;
/**
 * A share of the screen height, not pixels: on a screen 800 high the sheet is given 0.7 * 800 =
 * 560.
 */
const SHEET_HEIGHT_SHARE = 0.7;

/**
 * The minimum length is spelled out in this text, while the verdict comes from the controller's
 * isNameValid, so a change of the rule has to touch both places.
 */
export const NAME_MESSAGE = "Invalid Entry, Name Must 4 or more characters";
export const PHONE_MESSAGE = "Invalid Phone number";

interface EditFieldSpec {
  readonly content: TextFieldController;
  readonly isValid: boolean;
  readonly label: string;
  /**
   * Takes the place of the label while isValid is false, so it has to make sense without the label
   * beside it.
   */
  readonly message: string;
  readonly hint: string;
  readonly radius: number;
  /**
   * Left out by the name field, in which case undefined is passed on to textFormField.
   */
  readonly inputType?: TextFormFieldOptions["inputType"];
  readonly autoComplete: string;
}

/** A field of the edit dialogs: an invalid entry shows its message in red in place of the label. */
function editField(spec: EditFieldSpec): JSX.Element {
  // One colour serves both the label and the clear glyph, so the two turn red together.
  const labelColor = spec.isValid ? LABEL_GREY : LABEL_RED;
  return textFormField(spec.content, AppTextStyle.kSignUpTextFieldTextStyle, spec.radius, AppDimens.dimen35, {
    labelText: spec.isValid ? spec.label : spec.message,
    labelStyle: copyWith(AppTextStyle.kSignUpLabelTextStyle, { color: labelColor }),
    hintText: spec.hint,
    hintStyle: AppTextStyle.kSignUpPlaceHolderTextStyle,
    fillColor: spec.isValid ? DEFAULT_FIELD_FILL : INVALID_FILL,
    borderColor: FIELD_BORDER,
    suffixIcon: <AppIcons.clear size={AppDimens.dimen16} color={labelColor} />,
    suffixLabel: `Clear ${spec.label}`,
    inputType: spec.inputType,
    autoComplete: spec.autoComplete,
  });
}

/**
 * A component rather than a plain call, because the opener builds the dialog's content once:
 * isNameValid is read when this function renders, not at the moment the dialog is opened.
 */
function NameField({ controller }: { readonly controller: ProfileController }): JSX.Element {
  return editField({
    content: controller.nameController,
    isValid: controller.isNameValid.value,
    label: "Full Name",
    message: NAME_MESSAGE,
    hint: "Kofi Mensah",
    radius: AppDimens.dimen8,
    autoComplete: "name",
  });
}

/**
 * Reads isPhoneValid at render time, as NameField does with its own flag. The "tel" input type
 * describes a telephone number to the browser but brings no format check with it, so the verdict
 * has to come from the controller.
 */
function PhoneField({ controller }: { readonly controller: ProfileController }): JSX.Element {
  return editField({
    content: controller.phoneController,
    isValid: controller.isPhoneValid.value,
    label: "Phone Number",
    message: PHONE_MESSAGE,
    hint: "0241234567",
    radius: AppDimens.dimen12,
    inputType: "tel",
    autoComplete: "tel",
  });
}

function buttonLabel(text: string): JSX.Element {
  return (
    <span style={copyWith(AppTextStyle.kLargeButtonTextStyle, { fontSize: AppDimens.dimen14 })}>{text}</span>
  );
}

/**
 * Neither button closes the dialog by itself. Both only run the callback they were given, so
 * closing after Cancel or after a successful Save is up to the controller.
 */
function editDialogBody(field: JSX.Element, onCancel: () => void, onSave: () => void): JSX.Element {
  return (
    <div class="vt-profile-edit" style={{ minHeight: `${AppDimens.dimen100}px` }}>
      {field}
      <div style={{ height: `${AppDimens.dimen5}px` }} />
      <div class="vt-profile-edit__buttons">
        {dialogButton(AppColors.accentFill, buttonLabel("Cancel"), onCancel)}
        {dialogButton(FIELD_BORDER, buttonLabel("Save"), onSave, { horizontalPadding: AppDimens.dimen39 })}
      </div>
    </div>
  );
}

/**
 * Opens an edit dialog and returns a handle that closes exactly it. However the dialog goes, its
 * field is emptied: a half-typed value must not ride along with the next edit of the other value.
 */
function openEditDialog(
  dialogs: Dialogs,
  title: string,
  content: JSX.Element,
  reset: () => void,
): ModalHandle {
  const dialog = dialogs.openPopUp(content, title, AppTextStyle.kOrbiterHeader5, AppDimens.dimen16);
  // The reset hangs on the closed promise rather than on the buttons, so it also covers a dialog
  // that goes away without a tap on either. The promise is deliberately not awaited: the caller
  // needs the handle at once, while the dialog is still open.
  void dialog.closed.then(reset);
  return dialog;
}

/**
 * Field, callbacks and reset must all belong to the name. With the phone's reset here, a
 * half-typed name would stay in nameController after the dialog closes.
 */
export function openEditNameDialog(dialogs: Dialogs, controller: ProfileController): ModalHandle {
  return openEditDialog(
    dialogs,
    "Edit Name",
    editDialogBody(
      <NameField controller={controller} />,
      () => controller.onUserNameCancelTap(),
      () => controller.onUserNameSaveButtonTap(),
    ),
    () => controller.clearUserName(),
  );
}

/**
 * The phone counterpart of openEditNameDialog; its reset clears the phone entry and leaves the
 * name entry alone.
 */
export function openEditPhoneDialog(dialogs: Dialogs, controller: ProfileController): ModalHandle {
  return openEditDialog(
    dialogs,
    "Edit Phone number",
    editDialogBody(
      <PhoneField controller={controller} />,
      () => controller.onPhoneNumberCancelTap(),
      () => controller.onPhoneNumberSaveButtonTap(),
    ),
    () => controller.clearPhoneNumber(),
  );
}

/**
 * Unlike the edit fields, this one has no validity flag: label and fill stay the same whatever is
 * typed. The text goes into the controller's passwordController, where the deletion can read it.
 */
function DeleteAccountBody({ controller }: { readonly controller: ProfileController }): JSX.Element {
  return (
    <div>
      <div style={{ height: `${AppDimens.dimen20}px` }} />
      <p
        class="vt-profile-sheet__text"
        style={{ ...AppTextStyle.kRegularTextStyle, color: cssColor(0xffe0e4eb) }}
      >
        Enter your password To confirm
      </p>
      <div style={{ height: `${AppDimens.dimen8}px` }} />
      {textFormField(
        controller.passwordController,
        AppTextStyle.kSignUpTextFieldTextStyle,
        AppDimens.dimen12,
        AppDimens.dimen48,
        {
          labelText: "Enter Password",
          labelStyle: copyWith(AppTextStyle.kSignUpLabelTextStyle, { color: LABEL_GREY }),
          hintText: "**************",
          hintStyle: AppTextStyle.kSignUpPlaceHolderTextStyle,
          fillColor: 0xff161819,
          borderColor: FIELD_BORDER,
          isPasswordField: true,
          autoComplete: "current-password",
        },
      )}
    </div>
  );
}

export interface ConfirmationSheetSpec {
  readonly mainLabel: string;
  readonly title: string;
  /**
   * Handed to the layout unchanged. Nothing here closes the sheet after this tap, so a caller that
   * wants it gone must use the returned handle.
   */
  readonly onMainTap: () => void;
  /** The deletion sheet asks for the password of this profile. */
  readonly deleteBody?: ProfileController;
}

/** The sign-out and deletion sheets: the confirmation layout, whose Cancel closes this very sheet. */
export function openConfirmationSheet(dialogs: Dialogs, spec: ConfirmationSheetSpec): ModalHandle {
  // Sign-out passes no deleteBody, so body is undefined and the layout gets no password field.
  const body = spec.deleteBody ? <DeleteAccountBody controller={spec.deleteBody} /> : undefined;
  // The Cancel callback names sheet before the constant has its value. That works because the
  // arrow function runs on a later tap; calling sheet.close() directly while the arguments are
  // built would throw a ReferenceError.
  const sheet = dialogs.showBottomSheet(
    SHEET_BACKGROUND,
    changePasswordBottomSheetLayout(spec.mainLabel, spec.title, spec.onMainTap, () => sheet.close(), {
      body,
    }),
    Insets.symmetric({ horizontal: AppDimens.dimen17 }),
    Insets.symmetric({ horizontal: AppDimens.dimen20, vertical: AppDimens.confirmationSheetSpacing }),
    SHEET_HEIGHT_SHARE * gSizeConfig.screenHeight,
    { borderRadius: AppDimens.dimen16, label: spec.mainLabel },
  );
  return sheet;
}
