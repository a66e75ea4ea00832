/*
 * Runs a real `ProfileController` against fake services, from loading the user through edits and
 * sign-out to account deletion. The global `gUser` decides the path: when it already names someone
 * the controller shares that signal, otherwise it asks the backend, so a test that needs a
 * signed-in user sets it before loading. `setUp` makes the backend succeed by default, and failure
 * tests override one answer with a once-only rejection, so that a later call meets the default
 * again. The hooks reset `gUser`, because it outlives a single controller.
 */
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { UserUpdate } from "../../api/backend_api";
import { DecodeError } from "../../api/failures";
import { PhoneNumberModel } from "../../api/records/user/phone_number_model";
import { UserModel } from "../../api/records/user/user_model";
import { gUser } from "../../framework/globals";
import { Addresses } from "../../shared/addresses";
import type { FakeServices } from "../../shared/fake_services";
import {
  fakeServices,
  hostLookupFailure,
  openedSheets,
  pressRetry,
  refusal,
  timeoutFailure,
} from "../../shared/fake_services";
import { ProfileController } from "./profile_controller";

/**
 * Serves both as the signed-in user and as the backend's answer, so ids 7 and 70 in the expected
 * requests come from here. The non-empty full name matters: the controller takes an empty one to
 * mean that no user is present.
 */
const ama = new UserModel({
  id: 7,
  fullName: "Ama Owusu Mensah",
  email: "ama@vantora.test",
  phoneNumber: new PhoneNumberModel({ id: 70, number: "0241234567" }),
});

function setUp(): {
  controller: ProfileController;
  services: FakeServices;
  loadingSheet: () => { close: ReturnType<typeof vi.fn> };
} {
  const services = fakeServices();
  services.api.getUserDetails.mockResolvedValue(ama);
  // Echoes the sent name and number in the returned user, so what a test later reads from the
  // controller shows what was sent.
  services.api.updateUser.mockImplementation((update: UserUpdate) =>
    Promise.resolve({
      user: new UserModel({
        ...ama,
        fullName: update.name,
        phoneNumber: new PhoneNumberModel({ id: 70, number: update.phoneNumber }),
      }),
      message: "Profile updated",
    }),
  );
  services.api.login.mockResolvedValue({ token: "tok-2", user: ama });
  services.api.deleteAccount.mockResolvedValue(undefined);
  services.api.signOut.mockResolvedValue(undefined);
  services.ads.interstitialStep.mockResolvedValue(undefined);
  const controller = new ProfileController(services);
  // Looked up at each call, because a sheet exists only after the controller has shown one. It
  // yields the latest sheet, and calling it before any was shown gives undefined.
  const loadingSheet = () =>
    services.dialogs.showLoadingSheet.mock.results.at(-1)?.value as { close: ReturnType<typeof vi.fn> };
  return { controller, services, loadingSheet };
}

beforeEach(() => {
  // Without this reset a user left by one test would make the next controller skip its request.
  // Tests also compare with this exact object by identity.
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
    const { controller, services } = setUp();
    await controller.init();
    expect(services.ads.interstitialStep).toHaveBeenCalledWith(controller.interstitialAd);
    expect(services.api.getUserDetails).not.toHaveBeenCalled();
    // Identity, not equality: the controller adopts the global signal itself, which is why the
    // `updateUser` call below changes `gUser` too.
    expect(controller.user).toBe(gUser);
    // A name of three words gives two initials, so the last word does not count.
    expect(controller.profileText.value).toBe("AO");
    // The first and last letters before the @ are kept around five stars, though only one letter
    // is hidden. In the domain, two stars stand for four letters, so the number of stars does not
    // give away the length.
    expect(controller.obscuredEmail.value).toBe("a*****a@**ora.test");
    expect(services.analytics.logEvent).toHaveBeenCalledWith("profile_screen");
    controller.phoneController.text = "0501234567";
    await controller.updateUser();
    expect(gUser.value.phoneNumber.number).toBe("0501234567");
  });

  it("loads the user when nobody logged in during this run, once per controller", async () => {
    const { controller, services } = setUp();
    await controller.getUserDetails();
    expect(controller.user.value).toEqual(ama);
    expect(controller.profileText.value).toBe("AO");
    expect(controller.isLoading.value).toBe(false);
    // The loaded user goes into the controller's own signal. The global one is adopted only when
    // it already names someone, and loading does not fill it.
    expect(gUser.value).toBe(UserModel.empty);
    // Returns early because the user loaded by the first call has a full name.
    await controller.getUserDetails();
    expect(services.api.getUserDetails).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a refused load's message", refusal("Unauthenticated."), "Unauthenticated."],
    ["what an unreadable answer lacks", new DecodeError("data.user: missing"), "data.user: missing"],
  ])("shows %s and takes the loader down", async (_name, failure, message) => {
    const { controller, services } = setUp();
    // Rejects only once. Both kinds of failure end in the error snack bar, with the failure's own
    // message as its text.
    services.api.getUserDetails.mockRejectedValueOnce(failure);
    await controller.getUserDetails();
    expect(services.snackBars.snackBarError).toHaveBeenCalledWith(message);
    expect(controller.isLoading.value).toBe(false);
  });

  it("empties the screen on a failed host lookup; Retry closes the dialog and starts again", async () => {
    const { controller, services } = setUp();
    services.api.getUserDetails.mockRejectedValueOnce(hostLookupFailure());
    await controller.getUserDetails();
    expect(controller.noInternet.value).toBe(true);
    expect(controller.isLoading.value).toBe(false);
    const dialog = pressRetry(services);
    expect(dialog.close).toHaveBeenCalled();
    // Retry starts `init` without handing back a promise, and `init` waits for the ad step before
    // it loads the user, so the result has to be polled for. The rejection was for one call only,
    // so this load succeeds.
    await vi.waitFor(() => expect(controller.user.value).toEqual(ama));
    // The first load called `getUserDetails` directly, so this single ad step comes from Retry and
    // shows that it runs the whole of `init`.
    expect(services.ads.interstitialStep).toHaveBeenCalledTimes(1);
    expect(controller.noInternet.value).toBe(false);
  });

  it("shows nothing for a time-out", async () => {
    const { controller, services } = setUp();
    services.api.getUserDetails.mockRejectedValueOnce(timeoutFailure());
    // The request is run with a silent time-out, so unlike a failed host lookup it neither raises
    // `noInternet` nor opens the dialog.
    await controller.getUserDetails();
    expect(controller.noInternet.value).toBe(false);
    expect(services.dialogs.noInternetDialog).not.toHaveBeenCalled();
    expect(services.snackBars.snackBarError).not.toHaveBeenCalled();
  });
});

describe("edits", () => {
  it.each([
    [
      "a new name goes with the unchanged phone",
      "name",
      "Kofi Boateng",
      { name: "Kofi Boateng", phoneNumber: "0241234567" },
    ],
    [
      "a new phone goes with the unchanged name",
      "phone",
      "0501234567",
      { name: "Ama Owusu Mensah", phoneNumber: "0501234567" },
    ],
  ] as const)("%s", async (_case, field, text, sent) => {
    gUser.value = ama;
    const { controller, services } = setUp();
    await controller.getUserDetails();
    // Only one field is filled. `updateUser` takes the other value from the user shown, since an
    // empty field means unchanged.
    (field === "name" ? controller.nameController : controller.phoneController).text = text;
    if (field === "name") {
      controller.onUserNameSaveButtonTap();
    } else {
      controller.onPhoneNumberSaveButtonTap();
    }
    // The save handlers drop the promise of `updateUser`, so the test waits for the snack bar. The
    // fields are cleared in the same synchronous step as that message, so they can be checked
    // right afterwards.
    await vi.waitFor(() =>
      expect(services.snackBars.snackBarSuccess).toHaveBeenCalledWith("Profile updated"),
    );
    expect(services.api.updateUser).toHaveBeenCalledWith({ ...sent, userId: 7, phoneId: 70 });
    expect(controller.nameController.text).toBe("");
    expect(controller.phoneController.text).toBe("");
  });

  // Surrounding spaces do not help a short name reach the required length. The last phone contains
  // a number that would pass by itself, so the check has to cover the whole text and not search
  // within it.
  it.each([
    ["a three-letter name", "name", "Ama"],
    ["a name of spaces around three letters", "name", "  Ama  "],
    ["a phone too short", "phone", "02412"],
    ["a phone with letters", "phone", "phone 0241234567"],
  ] as const)("sends nothing for %s and flags the field", (_case, field, text) => {
    // The validity flags start as true, so finding false afterwards proves that the tap set it. No
    // user is needed, since validation comes before the user is read.
    const { controller, services } = setUp();
    if (field === "name") {
      controller.nameController.text = text;
      controller.onUserNameSaveButtonTap();
      expect(controller.isNameValid.value).toBe(false);
    } else {
      controller.phoneController.text = text;
      controller.onPhoneNumberSaveButtonTap();
      expect(controller.isPhoneValid.value).toBe(false);
    }
    expect(services.api.updateUser).not.toHaveBeenCalled();
  });

  it("a refused update shows the service's message and keeps the user", async () => {
    gUser.value = ama;
    const { controller, services } = setUp();
    await controller.getUserDetails();
    services.api.updateUser.mockRejectedValueOnce(refusal("The phone number has already been taken."));
    controller.phoneController.text = "0501234567";
    // Called directly and not through the save button, so that the request can be awaited.
    await controller.updateUser();
    expect(services.snackBars.snackBarError).toHaveBeenCalledWith("The phone number has already been taken.");
    // The same object as before: the shown user is replaced only from a successful answer.
    expect(controller.user.value).toBe(ama);
    expect(controller.isLoading.value).toBe(false);
  });

  it("change password opens the reset sheet for the user's own address", async () => {
    gUser.value = ama;
    // Fetched ahead, so the wait below is for the controller and not for a busy module loader.
    await import("../../shared/password_reset/password_helper");
    const { controller, services } = setUp();
    await controller.getUserDetails();
    controller.onEditPasswordTap();
    // The password helper is imported on demand, so the sheet opens some time after the tap has
    // returned.
    await vi.waitFor(() => expect(openedSheets(services)).toEqual(["Change Password"]));
    // The sheet's content is the second argument of `showBottomSheet`. The fake only records it,
    // so it is rendered here to press its real button.
    render(<>{services.dialogs.showBottomSheet.mock.lastCall?.[1]}</>);
    screen.getByRole("button", { name: "Request Token" }).click();
    await vi.waitFor(() =>
      expect(services.api.requestPasswordResetToken).toHaveBeenCalledWith("ama@vantora.test"),
    );
  });

  it.each([
    [
      "the name dialog",
      (c: ProfileController) => c.onEditUserNameTap(),
      (c: ProfileController) => c.onUserNameCancelTap(),
    ],
    [
      "the phone dialog",
      (c: ProfileController) => c.onEditPhoneNumberTap(),
      (c: ProfileController) => c.onPhoneNumberCancelTap(),
    ],
  ])("Cancel of %s closes that very dialog", (_name, open, cancel) => {
    const { controller, services } = setUp();
    open(controller);
    cancel(controller);
    // The handle returned by the first `openPopUp` call is the one the controller must have kept.
    // Exactly one close is expected, so clearing the field afterwards must not close anything
    // again.
    const dialog = services.dialogs.openPopUp.mock.results[0]?.value as { close: ReturnType<typeof vi.fn> };
    expect(dialog.close).toHaveBeenCalledOnce();
  });
});

describe("sign-out", () => {
  // Renders the content of the last sheet and taps its button. The clicks follow each other
  // synchronously, so a second one arrives before any awaited work can finish.
  function tapSignOutInSheet(services: FakeServices, taps: number): void {
    render(<>{services.dialogs.showBottomSheet.mock.lastCall?.[1]}</>);
    const signOut = screen.getByRole("button", { name: "Sign Out" });
    for (let tap = 0; tap < taps; tap++) {
      signOut.click();
    }
  }

  it("Sign Out in the sheet signs out at the backend with the token, forgets the session and the user once, and goes to the welcome screen", () => {
    gUser.value = ama;
    const { controller, services } = setUp();
    services.settings.saveToken("tok-1");
    services.settings.saveFreeFromAdd(true);
    const tokenAtSignOut: string[] = [];
    // Notes the token at the moment the push service is called. Checking it afterwards could not
    // show the order, because the token is cleared by then.
    services.push.signOut.mockImplementation(() => {
      tokenAtSignOut.push(services.settings.getToken());
      return Promise.resolve();
    });
    controller.onSignOutTap();
    expect(openedSheets(services)).toEqual(["Sign Out"]);
    tapSignOutInSheet(services, 2);
    // One entry holding the token proves two things: the backend sign-out started before the
    // session was forgotten, and the second tap did not start another.
    expect(tokenAtSignOut).toEqual(["tok-1"]);
    expect(services.settings.clearToken).toHaveBeenCalledTimes(1);
    expect(services.settings.clearEmail).toHaveBeenCalledTimes(1);
    // Meaningful only because the flag was saved as true above; forgetting the session has to turn
    // it back.
    expect(services.settings.getFreeFromAd()).toBe(false);
    expect(gUser.value).toBe(UserModel.empty);
    expect(services.navigation.reset).toHaveBeenCalledExactlyOnceWith(Addresses.welcome);
  });

  // How the backend answers the sign-out (an older one has none) is the push registration's to
  // take quietly; the app signs out whatever it is.
  it("signs out without waiting for the backend, and tells the viewer nothing", async () => {
    const { controller, services } = setUp();
    // This promise never settles, so if the controller awaited it, the token would not be cleared
    // and the welcome screen would not open.
    services.push.signOut.mockReturnValueOnce(new Promise(() => undefined));
    controller.onSignOutTap();
    tapSignOutInSheet(services, 1);
    // Gives promise callbacks already queued a turn before the checks that nothing was reported.
    await Promise.resolve();
    expect(services.settings.clearToken).toHaveBeenCalledOnce();
    expect(services.navigation.reset).toHaveBeenCalledWith(Addresses.welcome);
    expect(services.snackBars.snackBarError).not.toHaveBeenCalled();
    expect(services.dialogs.noInternetDialog).not.toHaveBeenCalled();
  });
});

describe("account deletion", () => {
  // Starts with a signed-in user and a typed password that has a space at each end. The login must
  // send it trimmed, while the field keeps it as typed until the deletion succeeds.
  async function ready() {
    gUser.value = ama;
    const parts = setUp();
    await parts.controller.getUserDetails();
    parts.controller.passwordController.text = " secret-pass ";
    return parts;
  }

  it.each([
    ["a wrong password", refusal("Invalid credentials")],
    ["an unreadable answer", new DecodeError("data: missing")],
  ])("%s says 'Wrong password', closes the loading sheet and deletes nothing", async (_name, failure) => {
    const { controller, services, loadingSheet } = await ready();
    services.api.login.mockRejectedValueOnce(failure);
    await controller.onDeleteAccountConfirmTap();
    expect(services.api.login).toHaveBeenCalledWith("ama@vantora.test", "secret-pass");
    // Comparing the whole call list shows that the fixed text is the only message: the failure's
    // own wording is not shown as well.
    expect(services.snackBars.snackBarError.mock.calls).toEqual([["Wrong password"]]);
    expect(loadingSheet().close).toHaveBeenCalledOnce();
    // The login is the password check, and a failed one returns false, so the deletion request is
    // never reached.
    expect(services.api.deleteAccount).not.toHaveBeenCalled();
    expect(controller.passwordController.text).toBe(" secret-pass ");
  });

  it("the right password deletes the account under one loading sheet, forgets the session and goes to the welcome screen", async () => {
    const { controller, services, loadingSheet } = await ready();
    await controller.onDeleteAccountConfirmTap();
    expect(services.api.deleteAccount).toHaveBeenCalledWith(7);
    // One sheet spans both requests: the login leaves it up after success and the deletion runs
    // with the same loader.
    expect(services.dialogs.showLoadingSheet).toHaveBeenCalledOnce();
    // Success does not close the sheet in either request; the move to the welcome screen replaces
    // the stack instead.
    expect(loadingSheet().close).not.toHaveBeenCalled();
    expect(services.navigation.reset).toHaveBeenCalledExactlyOnceWith(Addresses.welcome);
    expect(services.settings.clearToken).toHaveBeenCalled();
    expect(services.settings.clearEmail).toHaveBeenCalled();
    expect(services.settings.saveFreeFromAdd).toHaveBeenCalledWith(false);
    expect(controller.passwordController.text).toBe("");
  });

  it("a refused deletion shows the service's message, closes the loading sheet and keeps the session", async () => {
    const { controller, services, loadingSheet } = await ready();
    // The login before it still succeeds, so this failure has to close the sheet that the login
    // left up.
    services.api.deleteAccount.mockRejectedValueOnce(refusal("Account could not be deleted."));
    await controller.onDeleteAccountConfirmTap();
    expect(services.snackBars.snackBarError).toHaveBeenCalledWith("Account could not be deleted.");
    expect(loadingSheet().close).toHaveBeenCalledOnce();
    // The session is forgotten only in the deletion's success handler, so the viewer stays signed
    // in and can try again with the password still typed.
    expect(services.settings.clearToken).not.toHaveBeenCalled();
    expect(controller.passwordController.text).toBe(" secret-pass ");
  });

  it.each([
    ["an unreachable host", hostLookupFailure()],
    ["a time-out", timeoutFailure()],
  ])("%s during the login only closes the loading sheet", async (_name, failure) => {
    // The login is run without a retry and with a silent time-out, so neither failure opens the
    // no-internet dialog that a failed load or deletion would.
    const { controller, services, loadingSheet } = await ready();
    services.api.login.mockRejectedValueOnce(failure);
    await controller.onDeleteAccountConfirmTap();
    expect(loadingSheet().close).toHaveBeenCalledOnce();
    expect(services.snackBars.snackBarError).not.toHaveBeenCalled();
    expect(services.dialogs.noInternetDialog).not.toHaveBeenCalled();
  });

  it("an unreachable host during the deletion offers Retry, which reloads the user but does not delete again", async () => {
    const { controller, services, loadingSheet } = await ready();
    services.api.deleteAccount.mockRejectedValueOnce(hostLookupFailure());
    await controller.onDeleteAccountConfirmTap();
    expect(loadingSheet().close).toHaveBeenCalledOnce();
    expect(controller.noInternet.value).toBe(true);
    pressRetry(services);
    // Retry calls `getUserDetails`, which lowers the flag before its first await, so no waiting is
    // needed here.
    expect(controller.noInternet.value).toBe(false);
    // The one call is the failed attempt itself: Retry must not repeat something as final as a
    // deletion.
    expect(services.api.deleteAccount).toHaveBeenCalledTimes(1);
  });

  it("a second tap while the first deletion runs sends nothing more", async () => {
    const { controller, services } = await ready();
    // Left unawaited on purpose: the controller raises its guard synchronously, so the second call
    // finds it up and returns without a request. The guard is lowered once the first run ends,
    // whether it succeeded or failed.
    const first = controller.onDeleteAccountConfirmTap();
    const second = controller.onDeleteAccountConfirmTap();
    await Promise.all([first, second]);
    expect(services.api.login).toHaveBeenCalledTimes(1);
    expect(services.api.deleteAccount).toHaveBeenCalledTimes(1);
  });
});
