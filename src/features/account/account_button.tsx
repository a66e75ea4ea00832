import type { ComponentChildren, JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { Color } from "../../framework/theme/app_colors";
import { cssColor } from "../../framework/theme/app_colors";
import type { TextStyle } from "../../framework/theme/app_text_style";
import { AppIcons } from "../../framework/theme/app_icons";
import "./account.css";

const WHITE: Color = 0xffffffff;

export interface AccountButtonOptions {
  readonly fill: Color;
  readonly minHeight: number;
  readonly radius: number;
  readonly labelStyle: TextStyle;
  /** Size of the white forward arrow after the label; no arrow when absent. */
  readonly arrowSize?: number;
  /** The form's submit button: Enter in any of the form's fields presses it. */
  readonly submit?: boolean;
}

/** The full-width filled buttons of the account screens ("Start Here", "Login", "Sign Up"). */
export function accountButton(
  label: string,
  onPressed: () => void,
  { fill, minHeight, radius, labelStyle, arrowSize, submit = false }: AccountButtonOptions,
): JSX.Element {
  return (
    <button
      type={submit ? "submit" : "button"}
      class="vt-account-button"
      style={{ background: cssColor(fill), minHeight: `${minHeight}px`, borderRadius: `${radius}px` }}
      onClick={(event) => {
        // Enter in a field clicks the submit button; the form itself is never sent.
        event.preventDefault();
        onPressed();
      }}
    >
      <span style={labelStyle}>{label}</span>
      {arrowSize !== undefined && (
        <>
          <span style={{ width: `${AppDimens.dimen8}px`, flex: "none" }} />
          <AppIcons.arrowForward size={arrowSize} color={WHITE} />
        </>
      )}
    </button>
  );
}

/** A form of the account screens: Enter in a field presses its submit button; nothing is sent by the browser. */
export function accountForm(label: string, children: ComponentChildren): JSX.Element {
  return (
    <form class="vt-account-form" aria-label={label} noValidate onSubmit={(event) => event.preventDefault()}>
      {children}
    </form>
  );
}

/** A text link; it keeps a 44 px touch target however small its text is. */
export function accountLink(
  label: ComponentChildren,
  onTap: () => void,
  style: TextStyle,
  padding: number,
): JSX.Element {
  return (
    <button
      type="button"
      class="vt-account-link"
      style={{ ...style, padding: `${padding}px` }}
      onClick={() => onTap()}
    >
      {label}
    </button>
  );
}

/** A fixed vertical gap. */
export function gap(height: number): JSX.Element {
  return <div class="vt-account-gap" style={{ height: `${height}px` }} />;
}
