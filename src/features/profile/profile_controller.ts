import type { Signal } from "@preact/signals";
import { signal } from "@preact/signals";
import type { UpdatedUser } from "../../api/backend_api";
import { BaseController } from "../../framework/base_controller";
import { gUser } from "../../framework/globals";
import type { ModalHandle } from "../../framework/navigation/modal_presenters";
import type { RequestLoader } from "../../framework/requests/request_policy";
import { flagLoader, sheetLoader } from "../../framework/requests/request_policy";
import { isValidPhone, validateName } from "../../lib/validation_utils";
import { UserModel } from "../../api/records/user/user_model";
import type { InterstitialAd } from "../../platform/ads/ad_port";
import { Addresses } from "../../shared/addresses";
import { forgetSession } from "../../shared/session_store";
import type { AppServices } from "../../shared/services";
import { TextFieldController } from "../../shared/text_field_controller";
import { openConfirmationSheet, openEditNameDialog, openEditPhoneDialog } from "./profile_dialogs";
import { obscuredEmail, profileInitials } from "./profile_text";

/** The app's services the profile uses. */
export type ProfileServices = Pick<
  AppServices,
  | "api"
  | "settings"
  | "navigation"
  | "dialogs"
  | "snackBars"
  | "requests"
  | "analytics"
  | "ads"
  | "codeLoading"
  | "push"
>;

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
  /** True where the backend keeps receipts, so the "My votes" entry has something to open. */
  readonly receiptsOffered = signal(false);
  readonly nameController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly interstitialAd = signal<InterstitialAd | undefined>(undefined);
  private _dialog: ModalHandle | null = null;
  private readonly _loadingSheet: RequestLoader;
  private _isDeleting = false;
  private _isSigningOut = false;

  constructor(private readonly _services: ProfileServices) {
    super();
    this._loadingSheet = sheetLoader(() => _services.dialogs.showLoadingSheet());
  }

  /** The user shown; after a login in this run, the very signal `gUser` is. */
  get user(): Signal<UserModel> {
    return this._user.value;
  }

  async init(): Promise<void> {
    await this.loadInterstitialAd();
    void this.getUserDetails();
    void this.checkReceipts();
    this.getProfileText();
    this.getObscuredEmail();
    await this._services.analytics.logEvent("profile_screen");
  }

  /** The interstitial step: an ad loads, the closed gate keeps it from showing. */
  loadInterstitialAd(): Promise<void> {
    return this._services.ads.interstitialStep(this.interstitialAd);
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
    await this._services.requests.run({
      name: "getUserDetails",
      send: () => this._services.api.getUserDetails(),
      onSuccess: (user) => this._show(user),
      loader: flagLoader(this.isLoading),
      noInternet: this.noInternet,
      retry: () => void this.init(),
      onTimeout: "silent",
    });
  }

  /** Asks for the first receipt once; a backend without receipts (404) leaves the entry out. */
  async checkReceipts(): Promise<void> {
    try {
      await this._services.api.getReceipts(1);
      this.receiptsOffered.value = true;
    } catch {
      // Any failure: no entry; nothing the viewer asked for went wrong.
    }
  }

  onMyVotesTap(): void {
    void this._services.navigation.open(Addresses.myVotes);
  }

  getProfileText(): void {
    this.profileText.value = profileInitials(this.user.peek().fullName);
  }

  getObscuredEmail(): void {
    this.obscuredEmail.value = obscuredEmail(this.user.peek().email);
  }

  onEditUserNameTap(): void {
    this._dialog = openEditNameDialog(this._services.dialogs, this);
  }

  onUserNameSaveButtonTap(): void {
    this.isNameValid.value = validateName(this.nameController);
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

  onEditPhoneNumberTap(): void {
    this._dialog = openEditPhoneDialog(this._services.dialogs, this);
  }

  onPhoneNumberSaveButtonTap(): void {
    this.isPhoneValid.value = isValidPhone(this.phoneController.text);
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
    const user = this.user.peek();
    const update = {
      name: this.nameController.text || user.fullName,
      userId: user.id,
      phoneId: user.phoneNumber.id,
      phoneNumber: this.phoneController.text || user.phoneNumber.number,
    };
    this._closeDialog();
    await this._services.requests.run({
      name: "updateUser",
      send: () => this._services.api.updateUser(update),
      onSuccess: (updated) => this._takeUpdate(updated),
      loader: flagLoader(this.isLoading),
      noInternet: this.noInternet,
      retry: () => void this.getUserDetails(),
      onTimeout: "silent",
    });
  }

  /** The back arrow: off this tab, to the signed-in home alone. */
  onBackTap(): void {
    this._services.navigation.back();
    this._services.navigation.goHome();
  }

  onEditPasswordTap(): void {
    void this._resetPassword(this.user.peek().email);
  }

  onSignOutTap(): void {
    openConfirmationSheet(this._services.dialogs, {
      mainLabel: "Sign Out",
      title: "Are You Sure You want to Sign Out",
      onMainTap: () => this._signOut(),
    });
  }

  onDeleteAccountTap(): void {
    openConfirmationSheet(this._services.dialogs, {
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
    const email = this.user.peek().email;
    const password = this.passwordController.text.trim();
    const outcome = await this._services.requests.run({
      name: "confirmLogin",
      send: () => this._services.api.login(email, password),
      onSuccess: () => undefined,
      loader: this._loadingSheet,
      loaderStays: "afterSuccess",
      onRefusal: () => this._services.snackBars.snackBarError("Wrong password"),
      // Without an answer only the loading sheet closes.
      retry: "none",
      onTimeout: "silent",
    });
    return outcome === "success";
  }

  /** Deletes the account under the loading sheet the login left up. */
  async deleteAccount(): Promise<void> {
    const userId = this.user.peek().id;
    await this._services.requests.run({
      name: "deleteAccount",
      send: () => this._services.api.deleteAccount(userId),
      onSuccess: () => {
        void this._services.navigation.reset(Addresses.welcome);
        this.passwordController.clear();
        this._services.push.accountDeleted();
        this._forgetSession();
      },
      // The login's loading sheet; after a failure the sheet beneath keeps the password as typed.
      loader: this._loadingSheet,
      loaderStays: "afterSuccess",
      noInternet: this.noInternet,
      retry: () => void this.getUserDetails(),
      onTimeout: "silent",
    });
  }

  private _show(user: UserModel): void {
    this.user.value = user;
    this.getProfileText();
    this.getObscuredEmail();
  }

  private _takeUpdate({ user, message }: UpdatedUser): void {
    this._show(user);
    this._services.snackBars.snackBarSuccess(message);
    this.nameController.clear();
    this.phoneController.clear();
  }

  private _resetPassword(email: string): Promise<void> {
    return this._services.codeLoading.load(
      () => import("../../shared/password_reset/password_helper"),
      (part) => new part.PasswordHelper(this._services).resetPassword(email),
    );
  }

  private _signOut(): void {
    // A second tap while the welcome screen's code arrives would replace the stack twice.
    if (this._isSigningOut) {
      return;
    }
    this._isSigningOut = true;
    // Started before the token is forgotten: the push subscription is removed and then the session
    // ended under it. Whatever the answers (an older backend has neither), this app has signed out.
    void this._services.push.signOut();
    this._forgetSession();
    void this._services.navigation.reset(Addresses.welcome);
  }

  private _forgetSession(): void {
    forgetSession(this._services.settings);
  }

  // Closes exactly the dialog this controller opened: a back action would close a snack bar on
  // view instead.
  private _closeDialog(): void {
    this._dialog?.close();
    this._dialog = null;
  }
}
