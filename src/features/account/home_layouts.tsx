/*
 * Builds the contents of the welcome screen's two bottom sheets as plain functions that return
 * markup and keep no state of their own. Both exported layouts pass their children through the
 * same sheet frame, and the callbacks and text controllers come from the caller, so a tap on a
 * button or link runs code that lives in HomeController. Text typed into the login fields stays in
 * the controllers passed in, not in the markup, so it outlives the sheet.
 */
import type { ComponentChildren, JSX } from "preact";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors, cssColor } from "../../framework/theme/app_colors";
import { AppTextStyle, copyWith } from "../../framework/theme/app_text_style";
import type { AppIcon } from "../../framework/theme/app_icons";
import { AppIcons } from "../../framework/theme/app_icons";
import type { TextFieldController } from "../../shared/text_field_controller";
import type { TextFormFieldOptions } from "../../shared/text_form_field";
import { textFormField } from "../../shared/text_form_field";
import { accountButton, accountForm, accountLink, gap } from "./account_button";

/**
 * Theme colors are numbers, not CSS strings. One that goes straight into an inline style has to
 * pass through cssColor first, as the divider's does below.
 */
const WHITE: Color = 0xffffffff;
const SIGN_UP_FILL: Color = 0xff242529;
const LOGIN_FILL: Color = 0xff3a2519;
const FIELD_BORDER: Color = 0xff313a44;
const DIVIDER: Color = 0xffdedede;
/**
 * Used by both start sheet buttons. The login sheet's button takes its radius from
 * AppDimens.dimen12 instead, so a change here does not reach it.
 */
const SHEET_BUTTON_RADIUS = 12;

/**
 * The weight stands after the spread, so it replaces the one in the shared header style. The
 * spread makes a new object, which leaves that style unchanged for other users.
 */
function heading(text: string): JSX.Element {
  // The sheets' headings are semi-bold, not the header style's bold.
  return (
    <h2 class="vt-account-heading" style={{ ...AppTextStyle.kPretendardHeader2, fontWeight: 600 }}>
      {text}
    </h2>
  );
}

/**
 * Both sheets get their outer frame here, so a change to these two elements affects the start
 * sheet and the login sheet alike.
 */
function sheetColumn(children: ComponentChildren): JSX.Element {
  return (
    <div class="vt-account-sheet">
      <div class="vt-account-sheet__column">{children}</div>
    </div>
  );
}

/** The start sheet: "Sign Up" and "Login" under a heading. */
export function authenticationLayout(onLoginTap: () => void, onSignUpTap: () => void): JSX.Element {
  // Builds a label style per color: the spread sets the weight on a copy, then copyWith adds the
  // color and size. The two buttons therefore differ only in color, and the shared button style is
  // not touched.
  const label = (color: Color) =>
    copyWith(
      { ...AppTextStyle.kLargeButtonTextStyle, fontWeight: 600 },
      { color, fontSize: AppDimens.dimen16 },
    );
  // Spread into both buttons so that their height and corners stay equal; fill and label style are
  // given per button.
  const shape = { minHeight: AppDimens.dimen52, radius: SHEET_BUTTON_RADIUS };
  // "Sign Up" is drawn first although onLoginTap is the first parameter. Both callbacks have the
  // same type, so the compiler does not notice if a caller or a button swaps them.
  return sheetColumn(
    <>
      {gap(AppDimens.dimen30)}
      {heading("Login With Socials")}
      {gap(AppDimens.dimen45)}
      {accountButton("Sign Up", onSignUpTap, { ...shape, fill: SIGN_UP_FILL, labelStyle: label(WHITE) })}
      {gap(AppDimens.dimen16)}
      {accountButton("Login", onLoginTap, {
        ...shape,
        fill: LOGIN_FILL,
        labelStyle: label(AppColors.accent),
      })}
      {gap(AppDimens.dimen10)}
    </>,
  );
}

/**
 * The parameter starts with a capital because JSX reads a lower-case tag as the name of an HTML
 * element, not as a component held in a variable.
 */
function loginPrefix(Glyph: AppIcon): JSX.Element {
  // The icon, a fixed spacer and the divider line sit side by side. The divider is as high as the
  // whole prefix, and "flex: none" keeps the spacer from shrinking or growing when it is laid out
  // in a flex row.
  return (
    <span
      class="vt-login-prefix"
      style={{ width: `${AppDimens.dimen48}px`, height: `${AppDimens.dimen30}px` }}
    >
      <Glyph size={AppDimens.dimen20} color={WHITE} />
      <span style={{ width: `${AppDimens.dimen5}px`, flex: "none" }} />
      <span
        class="vt-login-prefix__divider"
        style={{
          width: `${AppDimens.dimen2}px`,
          height: `${AppDimens.dimen30}px`,
          background: cssColor(DIVIDER),
        }}
      />
    </span>
  );
}

/**
 * Gives both login fields one look. The caller's options are spread last, so they win over the
 * defaults: passing borderColor, for example, would replace FIELD_BORDER. A key that is present
 * but undefined would replace the default too.
 */
function loginField(content: TextFieldController, options: TextFormFieldOptions): JSX.Element {
  // The hint starts from the same style as the typed text and changes only its color, while the
  // label has a base style of its own.
  return textFormField(content, AppTextStyle.kLoginTextFieldTextStyle, AppDimens.dimen12, AppDimens.dimen56, {
    isLogin: true,
    borderColor: FIELD_BORDER,
    hintStyle: copyWith(AppTextStyle.kLoginTextFieldTextStyle, { color: WHITE }),
    labelStyle: copyWith(AppTextStyle.kLoginPlaceHolderTextStyle, { color: WHITE }),
    ...options,
  });
}

/** The login sheet: e-mail and password, "Forgot password?", "Login" and the way to sign-up. */
export function loginWithEmailLayout(
  emailController: TextFieldController,
  onForgotPasswordTap: () => void,
  onLoginTap: () => void,
  onSignUpTap: () => void,
  passwordController: TextFieldController,
): JSX.Element {
  // The three callbacks share one type, so a swapped pair still compiles: the order is forgot
  // password, login, sign-up, with a text controller at either end. The fields, the "Forgot
  // password?" link and the submit button sit inside the form; the way to sign-up stays outside
  // it.
  return sheetColumn(
    <>
      {gap(AppDimens.dimen40)}
      {heading("Login With Email")}
      {gap(AppDimens.dimen30)}
      {accountForm(
        "Login",
        <>
          {loginField(emailController, {
            labelText: "Email Address",
            hintText: "viewer@example.com",
            prefixIcon: loginPrefix(AppIcons.email),
            suffixIcon: <AppIcons.clear size={AppDimens.dimen20} color={WHITE} />,
            suffixLabel: "Clear email",
            // A plain text input: an e-mail input would drop surrounding spaces before the app sees the text.
            autoComplete: "username",
          })}
          {gap(AppDimens.dimen16)}
          {loginField(passwordController, {
            labelText: "Password",
            hintText: "*************",
            isPasswordField: true,
            prefixIcon: loginPrefix(AppIcons.lock),
            autoComplete: "current-password",
          })}
          {gap(AppDimens.dimen20)}
          <div class="vt-account-row">
            {accountLink(
              "Forgot password?",
              onForgotPasswordTap,
              AppTextStyle.kColoredLabelTextStyle,
              AppDimens.dimen10,
            )}
          </div>
          {gap(AppDimens.dimen20)}
          {accountButton("Login", onLoginTap, {
            fill: AppColors.accentFill,
            minHeight: AppDimens.dimen56,
            radius: AppDimens.dimen12,
            labelStyle: copyWith(AppTextStyle.kLargeButtonTextStyle, { fontSize: AppDimens.dimen20 }),
            arrowSize: AppDimens.dimen20,
            submit: true,
          })}
        </>,
      )}
      {gap(AppDimens.dimen32)}
      <div class="vt-account-row">
        <span style={AppTextStyle.kFooterTextStyle}>Don’t have an account?</span>
        <span style={{ width: `${AppDimens.dimen3}px` }} />
        {accountLink("Sign Up", onSignUpTap, AppTextStyle.kColoredFooterLabelTextStyle, AppDimens.dimen2)}
      </div>
      {gap(AppDimens.dimen32)}
    </>,
  );
}
