import type { ComponentChildren, JSX } from "preact";
import { useId } from "preact/hooks";
import { useSignal } from "@preact/signals";
import { AppDimens } from "../framework/theme/app_dimens";
import { Insets } from "../framework/theme/edge_insets";
import type { EdgeInsets } from "../framework/theme/edge_insets";
import { cssColor } from "../framework/theme/app_colors";
import type { Color } from "../framework/theme/app_colors";
import type { TextStyle } from "../framework/theme/app_text_style";
import { AppIcons } from "../framework/theme/app_icons";
import type { TextFieldController } from "./text_field_controller";
import { labelLayout, suffixRule } from "./text_field_suffix";
import "./text_form_field.css";
import { fieldTextStyle } from "./field_text_size";

const DEFAULT_FILL: Color = 0xff242529;
const TOGGLE_GREY: Color = 0xff919191;
const WHITE: Color = 0xffffffff;

export interface TextFormFieldOptions {
  labelText?: string;
  labelStyle?: TextStyle;
  hintText?: string;
  hintStyle?: TextStyle;
  fillColor?: Color;
  /** Outline of the error state only; this field has no error state, so it never shows. */
  borderColor?: Color;
  prefixIcon?: ComponentChildren;
  suffixIcon?: ComponentChildren;
  isPasswordField?: boolean;
  isLogin?: boolean;
  isCustomIcon?: boolean;
  onCustomIconTap?: () => void;
  readOnly?: boolean;
  /** Accessible name of the suffix button: "Clear" for the clear glyph, "Edit" for a custom icon by default. */
  suffixLabel?: string;
  /** The input's type on the web (keyboard layout and autofill); password fields ignore it. */
  inputType?: "text" | "email" | "tel" | "number" | "search";
  autoComplete?: string;
}

interface TextFormFieldProps {
  content: TextFieldController;
  style: TextStyle;
  radius: number;
  height: number;
  options: TextFormFieldOptions;
}

function padding(insets: EdgeInsets): string {
  return Insets.css(insets);
}

/** The hint's look goes through custom properties because a placeholder cannot take inline styles. */
function hintVariables(hintStyle: TextStyle | undefined): Record<string, string | undefined> {
  const asText = (value: unknown): string | undefined =>
    typeof value === "string" || typeof value === "number" ? String(value) : undefined;
  return {
    "--vt-hint-color": asText(hintStyle?.color),
    "--vt-hint-font": asText(hintStyle?.fontFamily),
    "--vt-hint-size": asText(hintStyle?.fontSize),
    "--vt-hint-weight": asText(hintStyle?.fontWeight),
  };
}

type InputKind = NonNullable<TextFormFieldOptions["inputType"]>;
type TypeAttribute = { [K in InputKind | "password"]: { type: K } }[InputKind | "password"];

// One object per type keeps each input kind matched to the attributes the DOM typings allow with it.
function inputType(isPasswordField: boolean, isTextHidden: boolean, kind: InputKind = "text"): TypeAttribute {
  if (isPasswordField) {
    return { type: isTextHidden ? "password" : "text" };
  }
  return { type: kind };
}

function takeFocusAway(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) {
    active.blur();
  }
}

/** The single-line text field of every account form, with its three suffix behaviours. */
export function TextFormField({ content, style, radius, height, options }: TextFormFieldProps): JSX.Element {
  const { labelText, hintText, prefixIcon, suffixIcon } = options;
  const isPasswordField = options.isPasswordField ?? false;
  const isLogin = options.isLogin ?? false;
  const fill = cssColor(options.fillColor ?? DEFAULT_FILL);
  const isTextHidden = useSignal(isPasswordField);
  const focused = useSignal(false);
  const inputId = useId();
  const text = content.text;
  const hasLabel = labelText !== undefined && labelText !== "";
  const { floating, showHint } = labelLayout({ focused: focused.value, text }, hasLabel);
  // A shown password or an address must reach the field exactly as typed, without the keyboard's corrections.
  const typedExactly = isPasswordField || options.inputType === "email";

  function suffix(): JSX.Element | null {
    switch (suffixRule(options)) {
      case "custom":
        return (
          <button
            type="button"
            class="vt-field__suffix"
            aria-label={options.suffixLabel ?? "Edit"}
            style={{
              padding: padding(
                Insets.symmetric({ horizontal: AppDimens.dimen12, vertical: AppDimens.dimen18 }),
              ),
            }}
            onClick={() => options.onCustomIconTap?.()}
          >
            {suffixIcon}
          </button>
        );
      case "passwordToggle": {
        const Glyph = isTextHidden.value ? AppIcons.visibility : AppIcons.visibilityOff;
        return (
          <button
            type="button"
            class="vt-field__suffix"
            // A toggle: one name, its state said by the pressed state.
            aria-label="Show password"
            aria-pressed={!isTextHidden.value}
            aria-controls={inputId}
            style={{ padding: padding(Insets.all(AppDimens.dimen12)) }}
            // Keeps the caret in the field while the toggle is tapped.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              isTextHidden.value = !isTextHidden.value;
            }}
          >
            <Glyph
              size={isLogin ? AppDimens.dimen20 : AppDimens.dimen16}
              color={isLogin ? WHITE : TOGGLE_GREY}
            />
          </button>
        );
      }
      case "clear":
        // With no glyph there is nothing to tap, as in a bare padded box.
        if (suffixIcon === undefined || suffixIcon === null) {
          return null;
        }
        return (
          <button
            type="button"
            class="vt-field__suffix"
            aria-label={options.suffixLabel ?? "Clear"}
            style={{ padding: padding(Insets.all(AppDimens.dimen12)) }}
            onClick={() => {
              content.clear();
              takeFocusAway();
            }}
          >
            {suffixIcon}
          </button>
        );
    }
  }

  return (
    <div
      class="vt-field"
      data-focused={focused.value ? "" : undefined}
      style={{
        height: `${height}px`,
        borderRadius: `${radius}px`,
        background: fill,
        "--vt-field-fill": fill,
      }}
    >
      <span class="vt-field__outline" aria-hidden="true" />
      {prefixIcon !== undefined && prefixIcon !== null && (
        <span
          class="vt-field__prefix"
          style={{
            padding: padding(
              Insets.only({
                left: AppDimens.dimen12,
                top: AppDimens.dimen16,
                bottom: AppDimens.dimen16,
                right: isLogin ? 0 : AppDimens.dimen8,
              }),
            ),
          }}
        >
          {prefixIcon}
        </span>
      )}
      <div
        class="vt-field__body"
        style={{
          padding: padding(Insets.symmetric({ horizontal: AppDimens.dimen18 })),
          ...hintVariables(options.hintStyle),
        }}
      >
        {hasLabel && (
          <label
            for={inputId}
            class="vt-field__label"
            data-floating={floating ? "" : undefined}
            style={options.labelStyle}
          >
            {labelText}
          </label>
        )}
        <input
          ref={(input) => content.attach(input)}
          id={inputId}
          class="vt-field__input"
          {...inputType(isPasswordField, isTextHidden.value, options.inputType)}
          value={text}
          readOnly={options.readOnly ?? false}
          placeholder={showHint ? hintText : undefined}
          aria-label={hasLabel ? undefined : hintText}
          autoComplete={options.autoComplete}
          spellcheck={false}
          autoCapitalize={typedExactly ? "off" : undefined}
          autocorrect={typedExactly ? "off" : undefined}
          style={fieldTextStyle(style)}
          onInput={(event) => {
            content.text = event.currentTarget.value;
          }}
          onFocus={() => {
            focused.value = true;
          }}
          onBlur={() => {
            focused.value = false;
          }}
        />
      </div>
      {suffix()}
    </div>
  );
}

/** Builds a text field bound to `content`; see `TextFormFieldOptions` for the named options. */
export function textFormField(
  content: TextFieldController,
  style: TextStyle,
  radius: number,
  height: number,
  options: TextFormFieldOptions = {},
): JSX.Element {
  return <TextFormField content={content} style={style} radius={radius} height={height} options={options} />;
}
