import { batch, signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import { navigation } from "../../framework/navigation/navigation";
import { failureText } from "../../lib/failure_text";
import { debugLog } from "../../lib/debug_log";
import { snackBarApi } from "../../framework/presenters/snackbar_api";
import { TextFieldController } from "../../shared/text_field_controller";
import { HomeScreen } from "./home_screen";
import { welcomeAddress } from "./account_addresses";
import type { AccountServices } from "./session";
import { defaultAccountServices, openSession } from "./session";
import { openTermsPage } from "./terms_page";
import type { SignUpEntries } from "./sign_up_rules";
import { allChecksPass, checkSignUpEntries, signUpBody, signUpErrorText } from "./sign_up_rules";

/** Shown when the registration gets no answer; the form comes back with every entry. */
export const SIGN_UP_NETWORK_FAILURE = "Sign up failed. Check your internet connection and try again";

/** The sign-up form's logic: the five rules, the registration and signing the new viewer in. */
export class SignUpController extends BaseController {
  readonly nameController = new TextFieldController();
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly isNameValid = signal(true);
  readonly isEmailValid = signal(true);
  readonly isPasswordValid = signal(true);
  readonly isPasswordMatch = signal(true);
  readonly isPhoneValid = signal(true);
  readonly isLoading = signal(false);

  constructor(private readonly _services: AccountServices = defaultAccountServices()) {
    super();
  }

  /** Evaluates every rule before deciding, so all messages show together. */
  onSignUpClick(): void {
    const checks = checkSignUpEntries(this._entries());
    batch(() => {
      this.isNameValid.value = checks.isNameValid;
      this.isEmailValid.value = checks.isEmailValid;
      this.isPasswordValid.value = checks.isPasswordValid;
      this.isPasswordMatch.value = checks.isPasswordMatch;
      this.isPhoneValid.value = checks.isPhoneValid;
    });
    if (allChecksPass(checks)) {
      void this.makeSignUpApiRequest();
    }
  }

  async makeSignUpApiRequest(): Promise<void> {
    // A second press cannot reach here while the loader replaces the form.
    this.isLoading.value = true;
    this._services.prefetchDashboard();
    try {
      const response = await this._services.auth.signUp(signUpBody(this._entries()));
      if (response.status) {
        // The loader stays until the dashboard replaces the whole stack: no flash of the form.
        openSession(response.data, this.emailController.text, this._services);
        return;
      }
      snackBarApi.snackBarError(signUpErrorText(response.errors));
    } catch (error) {
      debugLog(`Sign-up request failed: ${failureText(error)}`);
      snackBarApi.snackBarError(SIGN_UP_NETWORK_FAILURE);
    }
    this.isLoading.value = false;
  }

  onTermsAndConditionTap(): void {
    openTermsPage();
  }

  /** Opens a welcome screen over this one with its login sheet up. */
  onLoginTap(): void {
    const home = new HomeScreen();
    navigation.push(home, null, welcomeAddress());
    home.controller.onLoginClick();
  }

  private _entries(): SignUpEntries {
    return {
      name: this.nameController,
      email: this.emailController,
      password: this.passwordController,
      confirmPassword: this.confirmPasswordController,
      phone: this.phoneController,
    };
  }
}
