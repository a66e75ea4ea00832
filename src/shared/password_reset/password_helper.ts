import { signal } from "@preact/signals";
import type { ModalHandle } from "../../framework/navigation/modal_presenters";
import { sheetLoader } from "../../framework/requests/request_policy";
import type { RequestLoader } from "../../framework/requests/request_policy";
import { TextFieldController } from "../text_field_controller";
import type { AppServices } from "../services";
import { isSameText, validateToken } from "../../lib/validation_utils";
import { storeSession } from "../session_store";
import { showPasswordResetSheet } from "./password_helper_sheet";
import type { ResetStep } from "./password_helper_steps";
import { canRequestToken, resolveResetStep, settleResetAddress } from "./password_helper_steps";

/** The app's services the reset flow uses. */
export type PasswordResetServices = Pick<
  AppServices,
  "api" | "dialogs" | "snackBars" | "requests" | "settings"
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
  /** What the token validation answered, for the reset itself; null before it has. */
  tokenCode: number | null = null;

  private _sheet: ModalHandle | null = null;
  private _givenEmail = "";
  private _isForgotPassword = false;
  private _isBusy = false;
  // The reset's last refusal: a reset without an answer repeats it, at first an empty one.
  private _resetRefusal = "";
  private readonly _loader: RequestLoader;

  constructor(private readonly _services: PasswordResetServices) {
    this._loader = sheetLoader(() => _services.dialogs.showLoadingSheet());
  }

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
    this._sheet = showPasswordResetSheet(this._services.dialogs, this, (closed) => {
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
        if (await this._requestPasswordResetToken(this.email)) {
          this.isTokenSent.value = true;
        } else {
          this._services.snackBars.snackBarError("Token request failed");
        }
    }
  }

  private async _submitToken(): Promise<void> {
    this.isTokenValid.value = validateToken(this.tokenController);
    if (!this.isTokenValid.value) {
      return;
    }
    if (await this._validatePasswordResetToken(this.email)) {
      this.isTokenValidated.value = true;
      this.isTokenSent.value = false;
    } else {
      this._services.snackBars.snackBarError("Token validation failed");
    }
  }

  private async _submitNewPassword(): Promise<void> {
    this.isPasswordValid.value = validateToken(this.passwordController);
    this.isPasswordMatch.value = isSameText(
      this.passwordController.text,
      this.confirmPasswordController.text,
    );
    if (!this.isPasswordValid.value || !this.isPasswordMatch.value) {
      return;
    }
    const password = this.passwordController.text;
    if (await this._resetPasswordRequest(this.email)) {
      if (!this._isForgotPassword) {
        await this._signInAgain(password);
      }
      this.isPasswordChanged.value = true;
      this.isTokenValidated.value = false;
      this.isTokenSent.value = false;
      this.passwordController.clear();
      this.confirmPasswordController.clear();
    } else {
      this._services.snackBars.snackBarError(this._resetRefusal);
    }
  }

  private _requestPasswordResetToken(email: string): Promise<boolean> {
    // Any answer empties the field, so a refused address is typed afresh.
    const clearField = () => this.emailController.clear();
    return this._send(
      "requestPasswordResetToken",
      () => this._services.api.requestPasswordResetToken(email),
      {
        onSuccess: clearField,
        onRefusal: clearField,
      },
    );
  }

  private _validatePasswordResetToken(email: string): Promise<boolean> {
    const code = this.tokenController.text;
    return this._send(
      "validatePasswordResetToken",
      () => this._services.api.validatePasswordResetToken(email, code),
      {
        onSuccess: (tokenCode) => {
          this.tokenCode = tokenCode;
        },
      },
    );
  }

  private _resetPasswordRequest(email: string): Promise<boolean> {
    const reset = {
      email,
      password: this.passwordController.text,
      passwordConfirmation: this.confirmPasswordController.text,
      tokenCode: this.tokenCode ?? 0,
    };
    return this._send("resetPassword", () => this._services.api.resetPassword(reset), {
      onRefusal: (message) => {
        this._resetRefusal = message;
      },
    });
  }

  /**
   * The backend ends every session of the account when its password changes: a signed-in viewer
   * is signed in again with the new password and stays signed in. Should that fail, the next
   * signed-in request finds the session ended and leads to the welcome screen.
   */
  private async _signInAgain(password: string): Promise<void> {
    const settings = this._services.settings;
    const email = settings.getEmail() || this.email;
    await this._services.requests.run({
      name: "signInAgain",
      send: () => this._services.api.login(email, password),
      onSuccess: (session) => storeSession(settings, session, email),
      loader: this._loader,
      onRefusal: () => undefined,
      retry: "none",
      onTimeout: "silent",
    });
  }

  /**
   * Sends one request under the loading sheet, which closes before anything else is shown; true
   * when it was accepted. Every failure is told by the step; a failed host lookup also offers
   * Retry, which only repeats the request: the next press moves on.
   */
  private async _send<T>(
    name: string,
    send: () => Promise<T>,
    on: { readonly onSuccess?: (value: T) => void; readonly onRefusal?: (message: string) => void },
  ): Promise<boolean> {
    const outcome = await this._services.requests.run({
      name,
      send,
      onSuccess: (value) => on.onSuccess?.(value),
      loader: this._loader,
      onRefusal: (failure) => on.onRefusal?.(failure.message),
      onTimeout: "silent",
    });
    return outcome === "success";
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
