/*
 * Draws the registration form and shows the outcome of its rules, while the entries, flags and
 * request belong to SignUpController. A press on the button makes the controller set the flags;
 * the body reads them as signals and hands each one to its field together with the message for a
 * failure. While a registration is running, a full-screen loader takes the place of the whole
 * form. The constructor also registers a HomeController, although this screen does not use it
 * itself.
 */
import type { ComponentChildren } from "preact";
import { accountFormField, DEFAULT_FIELD_FILL } from "../../shared/account_form_field";
import { AppDimens } from "../../framework/theme/app_dimens";
import type { Color } from "../../framework/theme/app_colors";
import { AppColors, cssColor } from "../../framework/theme/app_colors";
import { AppTextStyle } from "../../framework/theme/app_text_style";
import type { BuildContext } from "../../framework/navigation/build_context";
import { BaseScreenStandard } from "../../framework/screens/base_screen_standard";
import { AppImages } from "../../shared/app_images";
import { appServices } from "../../shared/services";
import { UiHelper } from "../../shared/ui_helper";
import { accountButton, accountForm, accountLink, gap } from "./account_button";
import { HomeController } from "./home_controller";
import { SignUpController } from "./sign_up_controller";
import "./sign_up.css";

/** The logo's share of its nominal box on this screen. */
const LOGO_SHARE = 0.7;
const PASSWORD_HINT = "**************";

/**
 * Returns the five fields as markup; it is not the signUpForm of the rules, which builds the
 * request. It is called as a plain function, not used as a component, so its signal reads belong
 * to the rendering of body.
 */
function signUpForm(controller: SignUpController): ComponentChildren {
  // Adds the same validFill to each field. The parameter type leaves that key out, so a single
  // field cannot set its own without a change here.
  const field = (spec: Omit<Parameters<typeof accountFormField>[0], "validFill">) =>
    accountFormField({ ...spec, validFill: DEFAULT_FIELD_FILL });
  // The two password fields report different rules: the first its length, the second only whether
  // the texts agree. With "12345" in both, the first shows its message and the second does not.
  // The "new-password" hint on both tells a password manager to offer a new password, not a saved
  // one.
  return (
    <>
      {field({
        content: controller.nameController,
        isValid: controller.isNameValid.value,
        label: "Full Name",
        message: "Invalid Entry, Name Must be 4 or more characters",
        hint: "Full Name",
        autoComplete: "name",
      })}
      {gap(AppDimens.dimen16)}
      {field({
        content: controller.emailController,
        isValid: controller.isEmailValid.value,
        label: "Email",
        message: "Invalid Email",
        hint: "viewer@example.com",
        autoComplete: "email",
      })}
      {gap(AppDimens.dimen16)}
      {field({
        content: controller.passwordController,
        isValid: controller.isPasswordValid.value,
        label: "Enter Password",
        message: "Password must be at least 6 characters",
        hint: PASSWORD_HINT,
        isPassword: true,
        autoComplete: "new-password",
      })}
      {gap(AppDimens.dimen16)}
      {field({
        content: controller.confirmPasswordController,
        isValid: controller.isPasswordMatch.value,
        label: "Re-Enter Password",
        message: "Passwords do not match",
        hint: PASSWORD_HINT,
        isPassword: true,
        autoComplete: "new-password",
      })}
      {gap(AppDimens.dimen16)}
      {field({
        content: controller.phoneController,
        isValid: controller.isPhoneValid.value,
        label: "Phone Number",
        message: "Invalid Phone number",
        hint: "0241234567",
        inputType: "tel",
        autoComplete: "tel",
      })}
    </>
  );
}

/** The registration form of a new viewer. */
export class SignUpScreen extends BaseScreenStandard {
  static override readonly screenName: string = "SignUpScreen";
  /**
   * Assigned in the constructor and not here, because a field initializer would run before the
   * HomeController is registered.
   */
  readonly controller: SignUpController;

  constructor() {
    // Has to come first: put is inherited and needs the base class to be set up.
    super();
    // Shared with the welcome screen, so what was typed there is still there on the way back.
    this.put(new HomeController(appServices()));
    // The field keeps what put returns, so the screen works with the instance that put hands back.
    this.controller = this.put(new SignUpController(appServices()));
  }

  override hasAppBar(): boolean {
    return false;
  }

  override backgroundColor(): Color {
    return AppColors.page;
  }

  override appBarBackgroundColor(): Color {
    return AppColors.page;
  }

  override body(_context: BuildContext): ComponentChildren {
    const controller = this.controller;
    // Replacing the form is what stops a second press while a request runs, since the controller
    // has no guard of its own. The typed texts live in the controllers, so after a failure the
    // form returns with its entries. After a success the flag stays up until the signed-in home
    // takes over.
    if (controller.isLoading.value) {
      return UiHelper.fullScreenLoader();
    }
    // Used for both the left and the right padding; the order in the padding string below is top,
    // sides, bottom.
    const side = `${AppDimens.dimen29}px`;
    // The button calls onSignUpClick and not makeSignUpApiRequest, because the rules are checked
    // only in the former; calling the request directly would send unchecked entries. The terms
    // link and the submit button sit inside the form, while the "Login" link stays outside it.
    // That link pushes a new welcome screen over this one and opens its login sheet.
    return (
      <div class="vt-sign-up" style={{ background: cssColor(AppColors.page) }}>
        <div
          class="vt-sign-up__list"
          style={{
            padding: `${AppDimens.dimen70}px ${side} ${AppDimens.dimen40}px`,
          }}
        >
          <img
            class="vt-sign-up__logo"
            src={AppImages.logoWhite}
            alt="Vantora"
            style={{
              width: `${LOGO_SHARE * AppDimens.dimen95}px`,
              height: `${LOGO_SHARE * AppDimens.dimen78}px`,
            }}
          />
          {gap(AppDimens.dimen65)}
          <h1 class="vt-sign-up__title" style={AppTextStyle.kPretendardHeader2}>
            Sign Up
          </h1>
          {gap(AppDimens.dimen45)}
          {accountForm(
            "Sign Up",
            <>
              {signUpForm(controller)}
              {gap(AppDimens.dimen20)}
              <p class="vt-sign-up__text" style={AppTextStyle.kRegularTextStyle}>
                By clicking sign up you agree to
              </p>
              <div class="vt-account-row">
                {accountLink(
                  "Our terms and conditions",
                  () => controller.onTermsAndConditionTap(),
                  AppTextStyle.kUnderlinedRegularTextStyle,
                  0,
                )}
              </div>
              {gap(AppDimens.dimen20)}
              {accountButton("Sign Up", () => controller.onSignUpClick(), {
                fill: AppColors.accentFill,
                minHeight: AppDimens.dimen50,
                radius: AppDimens.dimen12,
                labelStyle: AppTextStyle.kLargeButtonTextStyle,
                arrowSize: AppDimens.dimen14,
                submit: true,
              })}
            </>,
          )}
          {gap(AppDimens.dimen18)}
          <div class="vt-account-row">
            <span style={AppTextStyle.kFooterTextStyle}>Already have and account?</span>
            <span style={{ width: `${AppDimens.dimen3}px` }} />
            {accountLink(
              "Login",
              () => controller.onLoginTap(),
              AppTextStyle.kFooterLinkTextStyle,
              AppDimens.dimen2,
            )}
          </div>
        </div>
      </div>
    );
  }
}
