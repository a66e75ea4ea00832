import type { Signal } from "@preact/signals";
import { signal } from "@preact/signals";
import { BaseController } from "../../framework/base_controller";
import { gUser } from "../../framework/globals";
import { appServices } from "../../shared/services";
import { failureText } from "../../lib/failure_text";
import type { AuthApiInterface } from "../../api/auth/auth_api_interface";
import { AuthService } from "../../api/auth/auth_service";
import { isHostLookupFailure } from "../../api/network_errors";
import { ServiceInjector } from "../../framework/service_injector";
import { Addresses } from "../../shared/addresses";
import { navigation } from "../../framework/navigation/navigation";
import type { BuildContext } from "../../framework/navigation/build_context";
import { debugLog } from "../../lib/debug_log";
import type { ModalHandle } from "../../framework/navigation/modal_presenters";
import { dialogsApi } from "../../framework/presenters/dialogs_api";
import { snackBarApi } from "../../framework/presenters/snackbar_api";
import { TextFieldController } from "../../shared/text_field_controller";
import { UiHelper } from "../../shared/ui_helper";
import type { SharedPreferencesUtils } from "../../platform/settings_store/shared_preference_service";
import { ValidationUtils } from "../../lib/validation_utils";
import { BaseResponseModel } from "../../api/records/response/base_response_model";
import { UserModel } from "../../api/records/user/user_model";
import type { InterstitialAd } from "../../platform/ads/ad_port";
import type { Analytics } from "../../platform/analytics/analytics";
import { analytics } from "../../platform/analytics/analytics_setup";
import { loadPart } from "../../framework/navigation/lazy_part";
import { openConfirmationSheet, openEditNameDialog, openEditPhoneDialog } from "./profile_dialogs";
import { obscuredEmail, profileInitials } from "./profile_text";

/** What the profile reaches outside itself; tests pass fakes. */
export interface ProfilePorts {
  readonly auth: () => Pick<AuthApiInterface, "getUserDetails" | "updateUser" | "login" | "deleteAccount">;
  readonly preference: () => Pick<SharedPreferencesUtils, "clearToken" | "clearEmail" | "saveFreeFromAdd">;
  readonly analytics: Pick<Analytics, "logEvent">;
  readonly interstitialStep: (target: Signal<InterstitialAd | undefined>) => Promise<void>;
  /** Replaces the stack with the welcome screen, whose code loads on demand. */
  readonly openWelcome: () => void;
  readonly resetPassword: (email: string) => Promise<void>;
}

const appProfilePorts: ProfilePorts = {
  auth: () => new AuthService(),
  preference: () => new ServiceInjector().preference,
  analytics,
  interstitialStep: (target) => appServices().ads.interstitialStep(target),
  openWelcome: () => void navigation.reset(Addresses.welcome),
  resetPassword: async (email) => {
    const part = await loadPart(() => import("../../shared/password_reset/password_helper"));
    if (part) {
      new part.PasswordHelper().resetPassword(email);
    }
  },
};

/** The profile's state: the user shown, the edit dialogs, password change, sign-out and deletion. */
export class ProfileController extends BaseController {
  // One level of indirection so that `user` can become `gUser` itself and the screen follows.
  private readonly _user = signal<Signal<UserModel>>(signal(UserModel.empty));
  readonly profileText = signal("");
  readonly obscuredEmail = signal("");
  readonly isNameValid = signal(true);
  readonly isPhoneValid = signal(true);
  readonly isLoading = signal(false);
  readonly noInternet = signal(false);
  readonly nameController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly deleteResponse = signal<BaseResponseModel>(BaseResponseModel.empty);
  readonly interstitialAd = signal<InterstitialAd | undefined>(undefined);
  private _dialog: ModalHandle | null = null;
  private _loadingSheet: ModalHandle | null = null;
  private _isDeleting = false;
  private _isSigningOut = false;

  constructor(private readonly _ports: ProfilePorts = appProfilePorts) {
    super();
  }

  get analytics(): ProfilePorts["analytics"] {
    return this._ports.analytics;
  }

  /** The user shown; after a login in this run, the very signal `gUser` is. */
  get user(): Signal<UserModel> {
    return this._user.value;
  }

  async init(): Promise<void> {
    await this.loadInterstitialAd();
    void this.getUserDetails();
    this.getProfileText();
    this.getObscuredEmail();
    await this._ports.analytics.logEvent("profile_screen");
  }

  /** The interstitial step: an ad loads, the closed gate keeps it from showing. */
  loadInterstitialAd(): Promise<void> {
    return this._ports.interstitialStep(this.interstitialAd);
  }

  /** Shares the signed-in user when this run logged in, else loads it once. */
  async getUserDetails(): Promise<void> {
    this.noInternet.value = false;
    if (gUser.peek().fullName !== "") {
      this._user.value = gUser;
      return;
    }
    if (this.user.peek().fullName !== "") {
      return;
    }
    this.isLoading.value = true;
    try {
      const response = await this._ports.auth().getUserDetails();
      if (response.status) {
        this.user.value = response.data.user;
        this.getProfileText();
        this.getObscuredEmail();
      } else {
        snackBarApi.snackBarError(response.message);
      }
    } catch (error) {
      this._onTransportFailure("getUserDetails", error, () => void this.init());
    } finally {
      this.isLoading.value = false;
    }
  }

  getProfileText(): void {
    this.profileText.value = profileInitials(this.user.peek().fullName);
  }

  getObscuredEmail(): void {
    this.obscuredEmail.value = obscuredEmail(this.user.peek().email);
  }

  onEditUserNameTap(context: BuildContext): void {
    this._dialog = openEditNameDialog(context, this);
  }

  onUserNameSaveButtonTap(): void {
    this.isNameValid.value = ValidationUtils.validateName(this.nameController);
    if (this.isNameValid.peek()) {
      void this.updateUser();
    }
  }

  /** Cancel of the name dialog. */
  onUserNameCancelTap(): void {
    this._closeDialog();
    this.clearUserName();
  }

  clearUserName(): void {
    this.nameController.clear();
    this.nameController.unfocus();
    this.isNameValid.value = true;
  }

  onEditPhoneNumberTap(context: BuildContext): void {
    this._dialog = openEditPhoneDialog(context, this);
  }

  onPhoneNumberSaveButtonTap(): void {
    this.isPhoneValid.value = ValidationUtils.isValidPhone(this.phoneController.text);
    if (this.isPhoneValid.peek()) {
      void this.updateUser();
    }
  }

  /** Cancel of the phone dialog. */
  onPhoneNumberCancelTap(): void {
    this._closeDialog();
    this.clearPhoneNumber();
  }

  clearPhoneNumber(): void {
    this.phoneController.clear();
    this.phoneController.unfocus();
    this.isPhoneValid.value = true;
  }

  /** Sends both values: the one edited, and the other as it is now. */
  async updateUser(): Promise<void> {
    this.noInternet.value = false;
    const user = this.user.peek();
    const body = {
      name: this.nameController.text || user.fullName,
      user_id: user.id,
      phone_id: user.phoneNumber.id,
      phone_number: this.phoneController.text || user.phoneNumber.number,
    };
    this._closeDialog();
    this.isLoading.value = true;
    try {
      const response = await this._ports.auth().updateUser(body);
      this.isLoading.value = false;
      if (!response.status) {
        snackBarApi.snackBarError(response.message);
        return;
      }
      this.user.value = response.data.user;
      snackBarApi.snackBarSuccess(response.message);
      this.nameController.clear();
      this.phoneController.clear();
      this.getProfileText();
      this.getObscuredEmail();
    } catch (error) {
      this.isLoading.value = false;
      this._onTransportFailure("updateUser", error, () => void this.getUserDetails());
    }
  }

  onEditPasswordTap(): void {
    void this._ports.resetPassword(this.user.peek().email);
  }

  onSignOutTap(): void {
    openConfirmationSheet({
      mainLabel: "Sign Out",
      title: "Are You Sure You want to Sign Out",
      onMainTap: () => this._signOut(),
    });
  }

  onDeleteAccountTap(): void {
    openConfirmationSheet({
      mainLabel: "Delete Account",
      title: "Are You Sure You want to Delete your Account",
      onMainTap: () => void this.onDeleteAccountConfirmTap(),
      deleteBody: this,
    });
  }

  /** "Delete Account" in the sheet: the password is checked by a login before the deletion is asked. */
  async onDeleteAccountConfirmTap(): Promise<void> {
    // The loading sheet can be swiped away; a second tap meanwhile must not send a second request.
    if (this._isDeleting) {
      return;
    }
    this._isDeleting = true;
    try {
      if (await this.login()) {
        await this.deleteAccount();
      }
    } finally {
      this._isDeleting = false;
    }
  }

  /** True when the typed password signs the user in; the loading sheet then stays for the deletion. */
  async login(): Promise<boolean> {
    this._loadingSheet = UiHelper.showLoadingSheet();
    try {
      const response = await this._ports.auth().login({
        email: this.user.peek().email,
        password: this.passwordController.text.trim(),
      });
      if (response.status) {
        return true;
      }
      this._closeLoadingSheet();
      snackBarApi.snackBarError("Wrong password");
    } catch (error) {
      debugLog(`Confirming login failed: ${failureText(error)}`);
      this._closeLoadingSheet();
    }
    return false;
  }

  async deleteAccount(): Promise<void> {
    this.noInternet.value = false;
    try {
      const response = await this._ports.auth().deleteAccount({ user_id: this.user.peek().id });
      this.deleteResponse.value = response;
      if (response.status) {
        this._ports.openWelcome();
        this.passwordController.clear();
        this._forgetSession();
        return;
      }
      // The sheet stays with the password as typed, and the viewer learns why.
      this._closeLoadingSheet();
      snackBarApi.snackBarError(response.message);
    } catch (error) {
      this._closeLoadingSheet();
      this._onTransportFailure("deleteAccount", error, () => void this.getUserDetails());
    }
  }

  private _signOut(): void {
    // A second tap while the welcome screen's code arrives would replace the stack twice.
    if (this._isSigningOut) {
      return;
    }
    this._isSigningOut = true;
    this._forgetSession();
    this._ports.openWelcome();
  }

  private _forgetSession(): void {
    const preference = this._ports.preference();
    preference.clearToken();
    preference.clearEmail();
    preference.saveFreeFromAdd(false);
  }

  // Closes exactly the dialog or sheet this controller opened: a back action would close a
  // snack bar on view instead.
  private _closeDialog(): void {
    this._dialog?.close();
    this._dialog = null;
  }

  private _closeLoadingSheet(): void {
    this._loadingSheet?.close();
    this._loadingSheet = null;
  }

  /** A failed host lookup empties the screen and offers Retry; other failures show nothing. */
  private _onTransportFailure(name: string, error: unknown, retry: () => void): void {
    debugLog(`${name} failed: ${failureText(error)}`);
    if (!isHostLookupFailure(error)) {
      return;
    }
    this.noInternet.value = true;
    dialogsApi.noInternetDialog((dialog) => {
      dialog.close();
      retry();
    });
  }
}
