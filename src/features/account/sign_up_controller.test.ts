/*
 * Runs SignUpController against fake services, while the sign-up rules, the session opening and
 * the welcome screen's controller are the real ones. The cases follow a registration from the
 * press through the flags and the request to either the signed-in home or an error message, and
 * end with the way back to login. Each test gets fresh services and a fresh controller, so
 * recorded calls and flags do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Session } from "../../api/backend_api";
import { DecodeError } from "../../api/failures";
import { ErrorsModel } from "../../api/records/response/errors_model";
import { UserModel } from "../../api/records/user/user_model";
import { gUser } from "../../framework/globals";
import type { FakeServices } from "../../shared/fake_services";
import {
  deferred,
  fakeServices,
  hostLookupFailure,
  refusal,
  timeoutFailure,
} from "../../shared/fake_services";
import { controllerRegistry } from "../../framework/navigation/controller_registry";
import { HomeScreen } from "./home_screen";
import { SIGN_UP_NETWORK_FAILURE, SignUpController } from "./sign_up_controller";
import { installServices } from "../../shared/services";

/**
 * Takes a snapshot of the five rule signals as a plain object, so one comparison covers them all.
 * It must be called again after each press, since the result does not follow later changes.
 */
const flags = (c: SignUpController) => ({
  isNameValid: c.isNameValid.value,
  isEmailValid: c.isEmailValid.value,
  isPasswordValid: c.isPasswordValid.value,
  isPasswordMatch: c.isPasswordMatch.value,
  isPhoneValid: c.isPhoneValid.value,
});

describe("SignUpController", () => {
  let services: FakeServices;
  let controller: SignUpController;

  // Clearing the registry keeps controllers registered by an earlier test out of this one.
  beforeEach(() => {
    controllerRegistry.clearForTests();
    services = fakeServices();
    // SignUpController receives its services as an argument, but the HomeScreen it opens looks
    // them up through appServices(). Without this step the login case would not reach the same
    // fakes.
    installServices(services);
    controller = new SignUpController(services);
  });

  // Without arguments this fills in a form that passes every rule. Only a missing value gets its
  // default, so an empty string can be passed to blank a field.
  function fill(
    values: { name?: string; email?: string; password?: string; again?: string; phone?: string } = {},
  ) {
    controller.nameController.text = values.name ?? "Ama Owusu";
    controller.emailController.text = values.email ?? "ama@mail.com";
    controller.passwordController.text = values.password ?? "secret1";
    // The confirmation follows the password unless it is given, so changing only the password
    // keeps the pair matching.
    controller.confirmPasswordController.text = values.again ?? values.password ?? "secret1";
    controller.phoneController.text = values.phone ?? "024123456";
  }

  it("an empty form turns four flags false at once and sends nothing", () => {
    controller.onSignUpClick();
    // The match flag stays true because two empty texts are equal; the password rule alone reports
    // the missing password.
    expect(flags(controller)).toEqual({
      isNameValid: false,
      isEmailValid: false,
      isPasswordValid: false,
      isPasswordMatch: true,
      isPhoneValid: false,
    });
    expect(services.api.signUp).not.toHaveBeenCalled();
  });

  it("a corrected form clears the flags at the next press", () => {
    controller.onSignUpClick();
    fill();
    // Typing does not run the rules again, so the flag from the first press is still false here.
    expect(controller.isNameValid.value).toBe(false);
    controller.onSignUpClick();
    // The flags are set before the request starts, so there is nothing to wait for.
    expect(Object.values(flags(controller)).every(Boolean)).toBe(true);
  });

  it("a valid form registers with the raw texts behind the loader, then signs in", async () => {
    const user = new UserModel({ id: 9, fullName: "Ama Owusu" });
    // Holding back the answer lets the test look at the loader while the request is still under
    // way.
    const answer = deferred<Session>();
    services.api.signUp.mockReturnValueOnce(answer.promise);
    fill({ name: " Ama Owusu ", email: "ama@mail.com" });
    controller.onSignUpClick();
    // No await comes before these checks: the press itself must raise the loader and send the
    // request in the same turn.
    expect(controller.isLoading.value).toBe(true);
    expect(services.api.signUp).toHaveBeenCalledWith({
      name: " Ama Owusu ",
      email: "ama@mail.com",
      password: "secret1",
      passwordConfirmation: "secret1",
      phoneNumber: "024123456",
    });
    answer.resolve({ token: "tok-9", user });
    // The press drops its promise, so the test polls until the session is opened.
    await vi.waitFor(() => expect(services.navigation.enterSignedIn).toHaveBeenCalledOnce());
    expect(services.settings.saveToken).toHaveBeenCalledWith("tok-9");
    expect(services.settings.saveEmail).toHaveBeenCalledWith("ama@mail.com");
    // Compares identity: the very user object from the answer is published, not a copy.
    expect(gUser.value).toBe(user);
    // The form never comes back on the way to the dashboard.
    expect(controller.isLoading.value).toBe(true);
    expect(services.navigation.prefetch).toHaveBeenCalledOnce();
  });

  // Each row holds a title, the failure and the exact message. The unreadable answer is no
  // RefusalError, so the controller falls back to the empty error model, whose text is the empty
  // string.
  it.each([
    [
      "a refusal lists the field errors, phone first",
      refusal("The given data was invalid.", {
        errors: new ErrorsModel({
          email: ["The email has already been taken."],
          phoneNumber: ["Bad phone."],
        }),
      }),
      "Bad phone.\nThe email has already been taken.\n",
    ],
    ["an unreadable answer has no field errors to list", new DecodeError("data: missing"), ""],
    ["a time-out says the registration failed", timeoutFailure(), SIGN_UP_NETWORK_FAILURE],
    ["an unreachable host says the registration failed", hostLookupFailure(), SIGN_UP_NETWORK_FAILURE],
  ])("%s and gives the form back as typed", async (_name, failure, message) => {
    services.api.signUp.mockRejectedValueOnce(failure);
    fill();
    // The request is called directly because its promise can be awaited; onSignUpClick does not
    // return it.
    await controller.makeSignUpApiRequest();
    // Comparing the whole call list proves both the text and that exactly one message was shown.
    expect(services.snackBars.snackBarError.mock.calls).toEqual([[message]]);
    // The controller's own no-answer message takes the place of the general dialog.
    expect(services.dialogs.noInternetDialog).not.toHaveBeenCalled();
    expect(controller.isLoading.value).toBe(false);
    expect([controller.nameController.text, controller.phoneController.text]).toEqual([
      "Ama Owusu",
      "024123456",
    ]);
    expect(services.navigation.enterSignedIn).not.toHaveBeenCalled();
  });

  it("Login opens a welcome screen over this one with the login sheet up", () => {
    controller.onLoginTap();
    const pushed = services.navigation.push.mock.lastCall?.[0];
    expect(pushed).toBeInstanceOf(HomeScreen);
    // Index 5 is the sixth argument of showBottomSheet, the options object, whose label tells the
    // login sheet from the start sheet.
    expect(services.dialogs.showBottomSheet.mock.lastCall?.[5]?.label).toBe("Login With Email");
    expect((pushed as HomeScreen).controller.showFullLogo.value).toBe(false);
  });
});
