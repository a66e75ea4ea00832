import { signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import { navigation } from "../../framework/navigation/navigation";
import { AppDimens } from "../../framework/theme/app_dimens";
import { Insets } from "../../framework/theme/edge_insets";
import { SizeConfig } from "../../framework/theme/size_config";
import { failureText } from "../../lib/failure_text";
import { debugLog } from "../../lib/debug_log";
import { dialogsApi } from "../../framework/presenters/dialogs_api";
import { snackBarApi } from "../../framework/presenters/snackbar_api";
import { TextFieldController } from "../../shared/text_field_controller";
import { UiHelper } from "../../shared/ui_helper";
import { authenticationLayout, loginWithEmailLayout } from "./home_layouts";
import { loadPart } from "../../framework/navigation/lazy_part";
import type { AccountServices } from "./session";
import { defaultAccountServices, openSession } from "./session";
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

  constructor(private readonly _services: AccountServices = defaultAccountServices()) {
    super();
  }

  onStartHereClick(): void {
    const { margin, padding } = sheetInsets();
    // Closes this very sheet: a back action would close a visible snack bar instead.
    const onLoginTap = (): void => {
      startSheet.close();
      this.onLoginClick();
    };
    const onSignUpTap = (): void => void navigation.reset(signUpAddress());
    const startSheet = dialogsApi.showBottomSheet(
      SHEET_BACKGROUND,
      authenticationLayout(onLoginTap, onSignUpTap),
      margin,
      padding,
      START_SHEET_SHARE * SizeConfig.screenHeight,
      { label: "Start" },
    );
  }

  onLoginClick(): void {
    const { margin, padding } = sheetInsets();
    dialogsApi.showBottomSheet(
      SHEET_BACKGROUND,
      loginWithEmailLayout(
        this.emailController,
        () => void this.onForgotPasswordTap(),
        () => void this.makeLoginApiRequest(),
        () => void navigation.open(signUpAddress()),
        this.passwordController,
      ),
      margin,
      padding,
      LOGIN_SHEET_SHARE * SizeConfig.screenHeight,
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
    const body = {
      email: this.emailController.text.trim(),
      password: this.passwordController.text.trim(),
    };
    const loading = UiHelper.showLoadingSheet();
    this._services.prefetchDashboard();
    try {
      const response = await this._services.auth.login(body);
      if (response.status) {
        const emailAsTyped = this.emailController.text;
        this.emailController.clear();
        this.passwordController.clear();
        // The loading sheet stays until the dashboard replaces the whole stack.
        openSession(response.data, emailAsTyped, this._services);
        return;
      }
      loading.close();
      // Whatever the service says, a refusal reads the same, so it tells nothing about which accounts exist.
      snackBarApi.snackBarError("User not found");
    } catch (error) {
      // A network failure only closes the loading sheet: the viewer is back on the login sheet, entries kept.
      debugLog(`Login request failed: ${failureText(error)}`);
      loading.close();
    }
  }

  async onForgotPasswordTap(): Promise<void> {
    const part = await loadPart(() => import("../../shared/password_reset/password_helper"));
    if (part) {
      new part.PasswordHelper().resetPassword("", { isForgotPassword: true });
    }
  }

  onTermsAndConditionTap(): void {
    openTermsPage();
  }
}
