import { batch, signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import { RefusalError } from "../../api/failures";
import { ErrorsModel } from "../../api/records/response/errors_model";
import { flagLoader } from "../../framework/requests/request_policy";
import { TextFieldController } from "../../shared/text_field_controller";
import { HomeScreen } from "./home_screen";
import { welcomeAddress } from "./account_addresses";
import type { AccountServices } from "./session";
import { openSession, prefetchDashboard } from "./session";
import { openTermsPage } from "./terms_page";
import type { SignUpEntries } from "./sign_up_rules";
import { allChecksPass, checkSignUpEntries, signUpErrorText, signUpForm } from "./sign_up_rules";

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

  constructor(private readonly _services: AccountServices) {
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
    const { api, requests, snackBars } = this._services;
    prefetchDashboard(this._services);
    // A second press cannot reach here while the loader replaces the form.
    await requests.run({
      name: "signUp",
      send: () => api.signUp(signUpForm(this._entries())),
      onSuccess: (session) => openSession(session, this.emailController.text, this._services),
      loader: flagLoader(this.isLoading),
      // The loader stays until the dashboard replaces the whole stack: no flash of the form.
      loaderStays: "afterSuccess",
      onRefusal: (failure) => {
        const errors = failure instanceof RefusalError ? failure.response.errors : ErrorsModel.empty;
        snackBars.snackBarError(signUpErrorText(errors));
      },
      onNoAnswer: () => snackBars.snackBarError(SIGN_UP_NETWORK_FAILURE),
    });
  }

  onTermsAndConditionTap(): void {
    openTermsPage(this._services);
  }

  /** Opens a welcome screen over this one with its login sheet up. */
  onLoginTap(): void {
    const home = new HomeScreen();
    this._services.navigation.push(home, null, welcomeAddress());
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
