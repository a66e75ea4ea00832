/*
 * Draws a text input whose text is held by the TextFieldController passed in, not by the
 * component. The input element is handed to that controller through its ref, and each edit goes
 * first into the controller and then to the caller. The close button changes nothing here and just
 * reports its tap, so the caller decides what closing means.
 */
import type { JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import { AppColors } from "../../framework/theme/app_colors";
import { AppIcons } from "../../framework/theme/app_icons";
import type { TextFieldController } from "../../shared/text_field_controller";
import { TabIcon } from "../../shared/tab_icons";
import { fieldTextStyle } from "../../shared/field_text_size";

/**
 * Alpha is the leading byte: 0x80 is 128 of 255, so white at about half opacity.
 */
const HALF_WHITE = 0x80ffffff;

interface SearchFieldProps {
  readonly content: TextFieldController;
  readonly hint: string;
  /** Accessible name of the close icon, which says what its tap does. */
  readonly closeLabel: string;
  readonly onTextChange: (text: string) => void;
  readonly onCloseTap: () => void;
}

/** The search field: magnifier, the text, the close icon, and an underline that lights up with focus. */
export function SearchField({
  content,
  hint,
  closeLabel,
  onTextChange,
  onCloseTap,
}: SearchFieldProps): JSX.Element {
  const iconSize = AppDimens.dimen20;
  return (
    <div
      class="vt-search-field"
      style={{ "--vt-search-hint-color": String(AppTextStyle.kGreyRegularTextStyle.color) }}
    >
      <TabIcon glyph="search" size={iconSize} color={HALF_WHITE} />
      <input
        ref={(input) => content.attach(input)}
        type="search"
        enterKeyHint="search"
        class="vt-search-field__input"
        aria-label={hint}
        placeholder={hint}
        autoComplete="off"
        spellcheck={false}
        value={content.text}
        style={fieldTextStyle(AppTextStyle.kLinkWaterRegularTextStyle)}
        onInput={(event) => {
          const text = event.currentTarget.value;
          // The controller gets the text before the callback runs, so a handler reading the
          // controller finds the same text it was passed.
          content.text = text;
          onTextChange(text);
        }}
      />
      <button
        type="button"
        class="vt-search-field__close"
        aria-label={closeLabel}
        onClick={() => onCloseTap()}
      >
        <AppIcons.clear size={iconSize} color={AppColors.quietText} />
      </button>
    </div>
  );
}
