import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gUser } from "../../framework/globals";
import { dialogsApi } from "../../framework/presenters/dialogs_api";
import { snackBarApi } from "../../framework/presenters/snackbar_api";
import { UiHelper } from "../../shared/ui_helper";
import type { BaseResponseModel } from "../../api/records/response/base_response_model";
import { PhoneNumberModel } from "../../api/records/user/phone_number_model";
import { UserModel } from "../../api/records/user/user_model";
import {
  hostLookupFailure,
  okAnswer,
  pressRetry,
  refusedAnswer,
  testContext,
  timeoutFailure,
  watchPresenters,
} from "../../shared/test_support";
import { ProfileController } from "./profile_controller";

const ama = new UserModel({
  id: 7,
  fullName: "Ama Owusu Mensah",
  email: "ama@vantora.test",
  phoneNumber: new PhoneNumberModel({ id: 70, number: "0241234567" }),
});

type Answer = () => Promise<BaseResponseModel>;

function setUp() {
  const auth = {
    getUserDetails: vi.fn<Answer>(() => Promise.resolve(okAnswer({ user: ama }))),
    updateUser: vi.fn((body: { name: string; phone_number: string }) =>
      Promise.resolve(
        okAnswer(
          {
            user: new UserModel({
              ...ama,
              fullName: body.name,
              phoneNumber: new PhoneNumberModel({ id: 70, number: body.phone_number }),
            }),
          },
          { message: "Profile updated" },
        ),
      ),
    ),
    login: vi.fn<Answer>(() => Promise.resolve(okAnswer({ user: ama }))),
    deleteAccount: vi.fn<Answer>(() => Promise.resolve(okAnswer({}, { message: "Account deleted" }))),
  };
  const preference = { clearToken: vi.fn(), clearEmail: vi.fn(), saveFreeFromAdd: vi.fn() };
  const openWelcome = vi.fn();
  const resetPassword = vi.fn(() => Promise.resolve());
  const interstitialStep = vi.fn(() => Promise.resolve());
  const logEvent = vi.fn(() => Promise.resolve());
  const controller = new ProfileController({
    auth: () => auth,
    preference: () => preference,
    analytics: { logEvent },
    interstitialStep,
    openWelcome,
    resetPassword,
  });
  controller.setContext(testContext);
  const loadingSheet = { close: vi.fn(), closed: Promise.resolve() };
  const presenters = {
    ...watchPresenters(),
    snackSuccess: vi.spyOn(snackBarApi, "snackBarSuccess").mockImplementation(() => undefined),
    loadingSheet: vi.spyOn(UiHelper, "showLoadingSheet").mockReturnValue(loadingSheet),
  };
  return {
    controller,
    auth,
    preference,
    openWelcome,
    resetPassword,
    interstitialStep,
    logEvent,
    loadingSheet,
    presenters,
  };
}

beforeEach(() => {
  gUser.value = UserModel.empty;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  gUser.value = UserModel.empty;
});

describe("init and getUserDetails", () => {
  it("shares the signed-in user at once, without a request, and writes back through it", async () => {
    gUser.value = ama;
    const { controller, auth, interstitialStep, logEvent } = setUp();
    await controller.init();
    expect(interstitialStep).toHaveBeenCalledWith(controller.interstitialAd);
    expect(auth.getUserDetails).not.toHaveBeenCalled();
    expect(controller.user).toBe(gUser);
    expect(controller.profileText.value).toBe("AO");
    expect(controller.obscuredEmail.value).toBe("a*****a@**ora.test");
    expect(logEvent).toHaveBeenCalledWith("profile_screen");
    controller.phoneController.text = "0501234567";
    await controller.updateUser();
    expect(gUser.value.phoneNumber.number).toBe("0501234567");
  });

  it("loads the user when nobody logged in during this run, once per controller", async () => {
    const { controller, auth } = setUp();
    await controller.getUserDetails();
    expect(controller.user.value).toEqual(ama);
    expect(controller.profileText.value).toBe("AO");
    expect(controller.isLoading.value).toBe(false);
    expect(gUser.value).toBe(UserModel.empty);
    await controller.getUserDetails();
    expect(auth.getUserDetails).toHaveBeenCalledTimes(1);
  });

  it("shows a refused load's message and takes the loader down", async () => {
    const { controller, auth, presenters } = setUp();
    auth.getUserDetails.mockResolvedValueOnce(refusedAnswer("Unauthenticated."));
    await controller.getUserDetails();
    expect(presenters.snackError).toHaveBeenCalledWith("Unauthenticated.");
    expect(controller.isLoading.value).toBe(false);
  });

  it("empties the screen on a failed host lookup; Retry closes the dialog and starts again", async () => {
    const { controller, auth, presenters, interstitialStep } = setUp();
    auth.getUserDetails.mockRejectedValueOnce(hostLookupFailure());
    await controller.getUserDetails();
    expect(controller.noInternet.value).toBe(true);
    expect(controller.isLoading.value).toBe(false);
    const dialog = pressRetry(presenters.noInternetDialog);
    expect(dialog.close).toHaveBeenCalled();
    await vi.waitFor(() => expect(controller.user.value).toEqual(ama));
    expect(interstitialStep).toHaveBeenCalledTimes(1);
    expect(controller.noInternet.value).toBe(false);
  });

  it("shows nothing for a time-out", async () => {
    const { controller, auth, presenters } = setUp();
    auth.getUserDetails.mockRejectedValueOnce(timeoutFailure());
    await controller.getUserDetails();
    expect(controller.noInternet.value).toBe(false);
    expect(presenters.noInternetDialog).not.toHaveBeenCalled();
    expect(presenters.snackError).not.toHaveBeenCalled();
  });
});

describe("edits", () => {
  it.each([
    [
      "a new name goes with the unchanged phone",
      "name",
      "Kofi Boateng",
      { name: "Kofi Boateng", phone_number: "0241234567" },
    ],
    [
      "a new phone goes with the unchanged name",
      "phone",
      "0501234567",
      { name: "Ama Owusu Mensah", phone_number: "0501234567" },
    ],
  ] as const)("%s", async (_case, field, text, sent) => {
    gUser.value = ama;
    const { controller, auth, presenters } = setUp();
    await controller.getUserDetails();
    (field === "name" ? controller.nameController : controller.phoneController).text = text;
    if (field === "name") {
      controller.onUserNameSaveButtonTap();
    } else {
      controller.onPhoneNumberSaveButtonTap();
    }
    await vi.waitFor(() => expect(presenters.snackSuccess).toHaveBeenCalledWith("Profile updated"));
    expect(auth.updateUser).toHaveBeenCalledWith({ ...sent, user_id: 7, phone_id: 70 });
    expect(controller.nameController.text).toBe("");
    expect(controller.phoneController.text).toBe("");
  });

  it.each([
    ["a three-letter name", "name", "Ama"],
    ["a name of spaces around three letters", "name", "  Ama  "],
    ["a phone too short", "phone", "02412"],
    ["a phone with letters", "phone", "phone 0241234567"],
  ] as const)("sends nothing for %s and flags the field", (_case, field, text) => {
    const { controller, auth } = setUp();
    if (field === "name") {
      controller.nameController.text = text;
      controller.onUserNameSaveButtonTap();
      expect(controller.isNameValid.value).toBe(false);
    } else {
      controller.phoneController.text = text;
      controller.onPhoneNumberSaveButtonTap();
      expect(controller.isPhoneValid.value).toBe(false);
    }
    expect(auth.updateUser).not.toHaveBeenCalled();
  });

  it("a refused update shows the service's message and keeps the user", async () => {
    gUser.value = ama;
    const { controller, auth, presenters } = setUp();
    await controller.getUserDetails();
    auth.updateUser.mockResolvedValueOnce(refusedAnswer("The phone number has already been taken."));
    controller.phoneController.text = "0501234567";
    await controller.updateUser();
    expect(presenters.snackError).toHaveBeenCalledWith("The phone number has already been taken.");
    expect(controller.user.value).toBe(ama);
    expect(controller.isLoading.value).toBe(false);
  });

  it("change password opens the reset flow for the user's own address", async () => {
    gUser.value = ama;
    const { controller, resetPassword } = setUp();
    await controller.getUserDetails();
    controller.onEditPasswordTap();
    expect(resetPassword).toHaveBeenCalledWith("ama@vantora.test");
  });
});

describe("sign-out", () => {
  it("Sign Out in the sheet forgets the session once, however often it is tapped, and goes to the welcome screen", () => {
    const { controller, preference, openWelcome } = setUp();
    const sheet = vi.spyOn(dialogsApi, "showBottomSheet");
    controller.onSignOutTap();
    const layout = sheet.mock.lastCall?.[1];
    render(<>{layout}</>);
    const signOut = screen.getByRole("button", { name: "Sign Out" });
    signOut.click();
    signOut.click();
    expect(preference.clearToken).toHaveBeenCalledTimes(1);
    expect(preference.clearEmail).toHaveBeenCalledTimes(1);
    expect(preference.saveFreeFromAdd).toHaveBeenCalledWith(false);
    expect(openWelcome).toHaveBeenCalledTimes(1);
  });
});

describe("account deletion", () => {
  async function ready() {
    gUser.value = ama;
    const parts = setUp();
    await parts.controller.getUserDetails();
    parts.controller.passwordController.text = " secret-pass ";
    return parts;
  }

  it("a wrong password says so, closes the loading sheet and deletes nothing", async () => {
    const { controller, auth, loadingSheet, presenters } = await ready();
    auth.login.mockResolvedValueOnce(refusedAnswer("Invalid credentials"));
    await controller.onDeleteAccountConfirmTap();
    expect(auth.login).toHaveBeenCalledWith({ email: "ama@vantora.test", password: "secret-pass" });
    expect(presenters.snackError).toHaveBeenCalledWith("Wrong password");
    expect(loadingSheet.close).toHaveBeenCalled();
    expect(auth.deleteAccount).not.toHaveBeenCalled();
    expect(controller.passwordController.text).toBe(" secret-pass ");
  });

  it("the right password deletes the account, forgets the session and goes to the welcome screen", async () => {
    const { controller, auth, preference, openWelcome } = await ready();
    await controller.onDeleteAccountConfirmTap();
    expect(auth.deleteAccount).toHaveBeenCalledWith({ user_id: 7 });
    expect(openWelcome).toHaveBeenCalledTimes(1);
    expect(preference.clearToken).toHaveBeenCalled();
    expect(preference.clearEmail).toHaveBeenCalled();
    expect(preference.saveFreeFromAdd).toHaveBeenCalledWith(false);
    expect(controller.passwordController.text).toBe("");
    expect(controller.deleteResponse.value.status).toBe(true);
  });

  it("a refused deletion shows the service's message, closes the loading sheet and keeps the session", async () => {
    const { controller, auth, preference, loadingSheet, presenters } = await ready();
    auth.deleteAccount.mockResolvedValueOnce(refusedAnswer("Account could not be deleted."));
    await controller.onDeleteAccountConfirmTap();
    expect(presenters.snackError).toHaveBeenCalledWith("Account could not be deleted.");
    expect(loadingSheet.close).toHaveBeenCalled();
    expect(preference.clearToken).not.toHaveBeenCalled();
    expect(controller.passwordController.text).toBe(" secret-pass ");
  });

  it("an unreachable host during the login only closes the loading sheet", async () => {
    const { controller, auth, loadingSheet, presenters } = await ready();
    auth.login.mockRejectedValueOnce(hostLookupFailure());
    await controller.onDeleteAccountConfirmTap();
    expect(loadingSheet.close).toHaveBeenCalled();
    expect(presenters.snackError).not.toHaveBeenCalled();
    expect(presenters.noInternetDialog).not.toHaveBeenCalled();
  });

  it("an unreachable host during the deletion offers Retry, which reloads the user but does not delete again", async () => {
    const { controller, auth, loadingSheet, presenters } = await ready();
    auth.deleteAccount.mockRejectedValueOnce(hostLookupFailure());
    await controller.onDeleteAccountConfirmTap();
    expect(loadingSheet.close).toHaveBeenCalled();
    expect(controller.noInternet.value).toBe(true);
    pressRetry(presenters.noInternetDialog);
    expect(controller.noInternet.value).toBe(false);
    expect(auth.deleteAccount).toHaveBeenCalledTimes(1);
  });

  it("a second tap while the first deletion runs sends nothing more", async () => {
    const { controller, auth } = await ready();
    const first = controller.onDeleteAccountConfirmTap();
    const second = controller.onDeleteAccountConfirmTap();
    await Promise.all([first, second]);
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(auth.deleteAccount).toHaveBeenCalledTimes(1);
  });
});
