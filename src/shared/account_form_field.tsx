import type { JSX } from "preact";
import { AppDimens } from "../framework/theme/app_dimens";
import type { Color } from "../framework/theme/app_colors";
import { AppColors } from "../framework/theme/app_colors";
import { AppTextStyle, copyWith } from "../framework/theme/app_text_style";
import { AppIcons } from "../framework/theme/app_icons";
import type { TextFieldController } from "./text_field_controller";
import type { TextFormFieldOptions } from "./text_form_field";
import { textFormField } from "./text_form_field";

const LABEL_GREY: Color = 0xff919191;
const LABEL_RED: Color = AppColors.errorText;
const INVALID_FILL: Color = AppColors.invalidFill;
const FIELD_BORDER: Color = 0xff313a44;
/** The text field's own default fill. */
export const DEFAULT_FIELD_FILL: Color = 0xff242529;

export interface AccountFieldSpec {
  readonly content: TextFieldController;
  /** The field's validity flag: false shows `message` in red in place of the label. */
  readonly isValid: boolean;
  readonly label: string;
  readonly message: string;
  readonly hint: string;
  /** Fill while the flag is true. */
  readonly validFill: Color;
  readonly isPassword?: boolean;
  readonly inputType?: TextFormFieldOptions["inputType"];
  readonly autoComplete?: string;
}

/**
 * A field of the sign-up and password-reset forms: an invalid entry shows its message in red in
 * place of the label, on a red fill; a plain field's clear glyph takes the label's colour.
 */
export function accountFormField(spec: AccountFieldSpec): JSX.Element {
  const labelColor = spec.isValid ? LABEL_GREY : LABEL_RED;
  const isPassword = spec.isPassword ?? false;
  return textFormField(
    spec.content,
    AppTextStyle.kSignUpTextFieldTextStyle,
    AppDimens.dimen12,
    AppDimens.dimen48,
    {
      labelText: spec.isValid ? spec.label : spec.message,
      labelStyle: copyWith(AppTextStyle.kSignUpLabelTextStyle, { color: labelColor }),
      hintText: spec.hint,
      hintStyle: AppTextStyle.kSignUpPlaceHolderTextStyle,
      fillColor: spec.isValid ? spec.validFill : INVALID_FILL,
      borderColor: FIELD_BORDER,
      isPasswordField: isPassword,
      suffixIcon: isPassword ? undefined : <AppIcons.clear size={AppDimens.dimen16} color={labelColor} />,
      suffixLabel: `Clear ${spec.label}`,
      inputType: spec.inputType,
      autoComplete: spec.autoComplete,
    },
  );
}
