import { signal } from "@preact/signals";
import type { Signal } from "@preact/signals";
import { BaseResponseModel } from "../../api/records/response/base_response_model";
import type { AuthApiInterface } from "../../api/auth/auth_api_interface";
import { AuthService } from "../../api/auth/auth_service";
import { isHostLookupFailure } from "../../api/network_errors";
import { debugLog } from "../../lib/debug_log";
import type { ModalHandle } from "../../framework/navigation/modal_presenters";
import { dialogsApi } from "../../framework/presenters/dialogs_api";
import { snackBarApi } from "../../framework/presenters/snackbar_api";
import { TextFieldController } from "../text_field_controller";
import { UiHelper } from "../ui_helper";
import { ValidationUtils } from "../../lib/validation_utils";
import { failureText } from "../../lib/failure_text";
import { showPasswordResetSheet } from "./password_helper_sheet";
import type { ResetStep } from "./password_helper_steps";
import { canRequestToken, resolveResetStep, settleResetAddress } from "./password_helper_steps";

/** The backend operations of the reset flow. */
export type PasswordResetAuth = Pick<
  AuthApiInterface,
  "getPasswordResetToken" | "validatePasswordResetToken" | "resetPassword"
>;

/**
 * The password-reset flow in one bottom sheet: request a token by e-mail, enter it, enter the new
 * password twice, success. Each entry point creates a new helper, so nothing carries over.
 */
export class PasswordHelper {
  email = "";
  readonly emailController = new TextFieldController();
  readonly tokenController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly confirmPasswordController = new TextFieldController();
  readonly isEmailValid = signal(true);
  readonly isTokenValid = signal(true);
  readonly isPasswordValid = signal(true);
  readonly isPasswordMatch = signal(true);
  readonly isTokenSent = signal(false);
  readonly isTokenValidated = signal(false);
  readonly isPasswordChanged = signal(false);
  readonly tokenRequestResponse = signal<BaseResponseModel>(BaseResponseModel.empty);
  readonly tokenValidationResponse = signal<BaseResponseModel>(BaseResponseModel.empty);
  readonly passwordResetResponse = signal<BaseResponseModel>(BaseResponseModel.empty);

  private _sheet: ModalHandle | null = null;
  private _givenEmail = "";
  private _isForgotPassword = false;
  private _isBusy = false;

  constructor(private readonly _auth: PasswordResetAuth = new AuthService()) {}

  get isForgotPassword(): boolean {
    return this._isForgotPassword;
  }

  /** The step the sheet shows; reading it while rendering rebuilds the sheet when it changes. */
  get step(): ResetStep {
    return resolveResetStep(
      {
        isTokenSent: this.isTokenSent.value,
        isTokenValidated: this.isTokenValidated.value,
        isPasswordChanged: this.isPasswordChanged.value,
      },
      this._isForgotPassword,
    );
  }

  /** Opens the sheet for `email` (empty when unknown) and returns at once. */
  resetPassword(email: string, { isForgotPassword = false }: { isForgotPassword?: boolean } = {}): void {
    this._givenEmail = email;
    this._isForgotPassword = isForgotPassword;
    this._sheet = showPasswordResetSheet(this, (closed) => {
      if (closed) {
        this._backToRequest();
      }
    });
  }

  /** The sheet's main button, whatever the step. */
  async onMainButtonTap(): Promise<void> {
    // One request at a time: a second press while one runs would send the same e-mail twice.
    if (this._isBusy) {
      return;
    }
    this._isBusy = true;
    try {
      await this._runStep();
    } finally {
      this._isBusy = false;
    }
  }

  onCancelTap(): void {
    this._closeSheet();
    this._backToRequest();
    this.isPasswordChanged.value = false;
  }

  private async _runStep(): Promise<void> {
    const step = this.step;
    const address = settleResetAddress({
      given: this._givenEmail,
      settled: this.email,
      typed: this.emailController.text,
      isForgotPassword: this._isForgotPassword,
    });
    this.email = address.email;
    switch (step) {
      case "token":
        return this._submitToken();
      case "newPassword":
        return this._submitNewPassword();
      case "success":
        this._closeSheet();
        this.isPasswordChanged.value = false;
        this.isTokenValidated.value = false;
        this.isTokenSent.value = false;
        return;
      case "emailRequest":
      case "request":
        this.isEmailValid.value = canRequestToken(address);
        if (!this.isEmailValid.value) {
          return;
        }
        await this._requestPasswordResetToken(this.email);
        if (this.tokenRequestResponse.value.status) {
          this.isTokenSent.value = true;
        } else {
          snackBarApi.snackBarError("Token request failed");
        }
    }
  }

  private async _submitToken(): Promise<void> {
    this.isTokenValid.value = ValidationUtils.validateToken(this.tokenController);
    if (!this.isTokenValid.value) {
      return;
    }
    await this._validatePasswordResetToken(this.email);
    if (this.tokenValidationResponse.value.status) {
      this.isTokenValidated.value = true;
      this.isTokenSent.value = false;
    } else {
      snackBarApi.snackBarError("Token validation failed");
    }
  }

  private async _submitNewPassword(): Promise<void> {
    this.isPasswordValid.value = ValidationUtils.validateToken(this.passwordController);
    this.isPasswordMatch.value = ValidationUtils.isSameText(
      this.passwordController.text,
      this.confirmPasswordController.text,
    );
    if (!this.isPasswordValid.value || !this.isPasswordMatch.value) {
      return;
    }
    await this._resetPasswordRequest(this.email);
    const response = this.passwordResetResponse.value;
    if (response.status) {
      this.isPasswordChanged.value = true;
      this.isTokenValidated.value = false;
      this.isTokenSent.value = false;
      this.passwordController.clear();
      this.confirmPasswordController.clear();
    } else {
      snackBarApi.snackBarError(response.message);
    }
  }

  private _requestPasswordResetToken(email: string): Promise<void> {
    return this._send(
      () => this._auth.getPasswordResetToken({ email }),
      this.tokenRequestResponse,
      () => this._requestPasswordResetToken(email),
      () => this.emailController.clear(),
    );
  }

  private _validatePasswordResetToken(email: string): Promise<void> {
    return this._send(
      () => this._auth.validatePasswordResetToken({ email, code: this.tokenController.text }),
      this.tokenValidationResponse,
      () => this._validatePasswordResetToken(email),
    );
  }

  private _resetPasswordRequest(email: string): Promise<void> {
    return this._send(
      () =>
        this._auth.resetPassword({
          email,
          password: this.passwordController.text,
          password_confirmation: this.confirmPasswordController.text,
          token_code: this.tokenValidationResponse.value.data.tokenCode,
        }),
      this.passwordResetResponse,
      () => this._resetPasswordRequest(email),
    );
  }

  /**
   * Sends one request under the loading sheet and stores its answer. The loading sheet closes
   * exactly once, before anything else is shown; a failed host lookup then offers Retry, which
   * only repeats the request.
   */
  private async _send(
    request: () => Promise<BaseResponseModel>,
    store: Signal<BaseResponseModel>,
    retry: () => Promise<void>,
    onAnswer: () => void = () => {},
  ): Promise<void> {
    const loading = UiHelper.showLoadingSheet();
    let failure: unknown = null;
    try {
      store.value = await request();
      onAnswer();
    } catch (error) {
      failure = error;
    } finally {
      loading.close();
    }
    if (failure === null) {
      return;
    }
    debugLog(`Password reset request failed: ${failureText(failure)}`);
    if (isHostLookupFailure(failure)) {
      dialogsApi.noInternetDialog((dialog) => {
        dialog.close();
        void retry();
      });
    }
  }

  // Closes this very sheet: a back action would close a visible snack bar instead.
  private _closeSheet(): void {
    this._sheet?.close();
  }

  private _backToRequest(): void {
    this.isTokenValidated.value = false;
    this.isTokenSent.value = false;
    this.emailController.clear();
  }
}
