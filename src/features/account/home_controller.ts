import { signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import { AppDimens } from "../../framework/theme/app_dimens";
import { Insets } from "../../framework/theme/edge_insets";
import { gSizeConfig } from "../../framework/theme/size_config";
import { sheetLoader } from "../../framework/requests/request_policy";
import { TextFieldController } from "../../shared/text_field_controller";
import { authenticationLayout, loginWithEmailLayout } from "./home_layouts";
import type { AccountServices } from "./session";
import { openSession, prefetchDashboard } from "./session";
import { openTermsPage } from "./terms_page";
import { signUpAddress } from "./account_addresses";

const SHEET_BACKGROUND = 0xff161819;
const START_SHEET_SHARE = 0.4;
const LOGIN_SHEET_SHARE = 0.8;

// Sign-up ships in its own chunk: most visitors who reach the welcome screen only log in.

/** The sheets' shared margin and padding. */
function sheetInsets() {
  return {
    margin: Insets.symmetric({ horizontal: AppDimens.dimen17 }),
    padding: Insets.symmetric({ horizontal: AppDimens.dimen20, vertical: AppDimens.dimen13 }),
  };
}

/** The welcome screen's logic: the start and login sheets, the login request and the terms page. */
export class HomeController extends BaseController {
  /** False while the login sheet is up: the welcome screen then draws the logo small. */
  readonly showFullLogo = signal(true);
  readonly emailController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  private _isLoggingIn = false;

  constructor(private readonly _services: AccountServices) {
    super();
  }

  onStartHereClick(): void {
    const { margin, padding } = sheetInsets();
    // Closes this very sheet: a back action would close a visible snack bar instead.
    const onLoginTap = (): void => {
      startSheet.close();
      this.onLoginClick();
    };
    const onSignUpTap = (): void => void this._services.navigation.reset(signUpAddress());
    const startSheet = this._services.dialogs.showBottomSheet(
      SHEET_BACKGROUND,
      authenticationLayout(onLoginTap, onSignUpTap),
      margin,
      padding,
      START_SHEET_SHARE * gSizeConfig.screenHeight,
      { label: "Start" },
    );
  }

  onLoginClick(): void {
    const { margin, padding } = sheetInsets();
    this._services.dialogs.showBottomSheet(
      SHEET_BACKGROUND,
      loginWithEmailLayout(
        this.emailController,
        () => void this.onForgotPasswordTap(),
        () => void this.makeLoginApiRequest(),
        () => void this._services.navigation.open(signUpAddress()),
        this.passwordController,
      ),
      margin,
      padding,
      LOGIN_SHEET_SHARE * gSizeConfig.screenHeight,
      {
        closingCallBack: true,
        // However the sheet goes away, the large logo comes back.
        onBottomSheetClose: () => {
          this.showFullLogo.value = true;
        },
        label: "Login With Email",
      },
    );
    this.showFullLogo.value = false;
  }

  /** Sends the login with both entries trimmed; no input rule applies here. */
  async makeLoginApiRequest(): Promise<void> {
    // The loading sheet can be tapped away; a second press meanwhile must not log in twice.
    if (this._isLoggingIn) {
      return;
    }
    this._isLoggingIn = true;
    try {
      await this._login();
    } finally {
      this._isLoggingIn = false;
    }
  }

  private async _login(): Promise<void> {
    const { api, dialogs, requests, snackBars } = this._services;
    const email = this.emailController.text.trim();
    const password = this.passwordController.text.trim();
    prefetchDashboard(this._services);
    await requests.run({
      name: "login",
      send: () => api.login(email, password),
      onSuccess: (session) => {
        const emailAsTyped = this.emailController.text;
        this.emailController.clear();
        this.passwordController.clear();
        openSession(session, emailAsTyped, this._services);
      },
      loader: sheetLoader(() => dialogs.showLoadingSheet()),
      // The loading sheet stays until the dashboard replaces the whole stack.
      loaderStays: "afterSuccess",
      // Whatever the service says, a refusal reads the same, so it tells nothing about which accounts exist.
      onRefusal: () => snackBars.snackBarError("User not found"),
      // Only the loading sheet closes: the viewer is back on the login sheet, entries kept.
      retry: "none",
      onTimeout: "silent",
    });
  }

  async onForgotPasswordTap(): Promise<void> {
    await this._services.codeLoading.load(
      () => import("../../shared/password_reset/password_helper"),
      (part) => new part.PasswordHelper(this._services).resetPassword("", { isForgotPassword: true }),
    );
  }

  onTermsAndConditionTap(): void {
    openTermsPage(this._services);
  }
}
