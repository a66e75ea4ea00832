import type { MockInstance } from "vitest";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, envelope, fakeServices, freshStack, stackNames } from "../../shared/account_test_support";
import { gUser } from "../../framework/globals";
import { RequestTimeoutError } from "../../api/network_errors";
import { controllerRegistry } from "../../framework/navigation/controller_registry";
import { snackBarApi } from "../../framework/presenters/snackbar_api";
import type { BaseResponseModel } from "../../api/records/response/base_response_model";
import { DataModel } from "../../api/records/response/data_model";
import { ErrorsModel } from "../../api/records/response/errors_model";
import { UserModel } from "../../api/records/user/user_model";
import { HomeController } from "./home_controller";
import { SIGN_UP_NETWORK_FAILURE, SignUpController } from "./sign_up_controller";

const flags = (c: SignUpController) => ({
  isNameValid: c.isNameValid.value,
  isEmailValid: c.isEmailValid.value,
  isPasswordValid: c.isPasswordValid.value,
  isPasswordMatch: c.isPasswordMatch.value,
  isPhoneValid: c.isPhoneValid.value,
});

describe("SignUpController", () => {
  let services: ReturnType<typeof fakeServices>;
  let snackBarError: MockInstance<(message: string) => void>;
  let controller: SignUpController;

  beforeEach(() => {
    freshStack();
    snackBarError = vi.spyOn(snackBarApi, "snackBarError");
    services = fakeServices();
    controller = new SignUpController(services);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function fill(
    values: { name?: string; email?: string; password?: string; again?: string; phone?: string } = {},
  ) {
    controller.nameController.text = values.name ?? "Ama Owusu";
    controller.emailController.text = values.email ?? "ama@mail.com";
    controller.passwordController.text = values.password ?? "secret1";
    controller.confirmPasswordController.text = values.again ?? values.password ?? "secret1";
    controller.phoneController.text = values.phone ?? "024123456";
  }

  it("an empty form turns four flags false at once and sends nothing", () => {
    controller.onSignUpClick();
    expect(flags(controller)).toEqual({
      isNameValid: false,
      isEmailValid: false,
      isPasswordValid: false,
      isPasswordMatch: true,
      isPhoneValid: false,
    });
    expect(services.auth.signUp).not.toHaveBeenCalled();
  });

  it("a corrected form clears the flags at the next press", () => {
    controller.onSignUpClick();
    fill();
    expect(controller.isNameValid.value).toBe(false);
    controller.onSignUpClick();
    expect(Object.values(flags(controller)).every(Boolean)).toBe(true);
  });

  it("a valid form registers with the raw texts behind the loader, then signs in", async () => {
    const user = new UserModel({ id: 9, fullName: "Ama Owusu" });
    const answer = deferred<BaseResponseModel>();
    services.auth.signUp.mockReturnValueOnce(answer.promise);
    fill({ name: " Ama Owusu ", email: "ama@mail.com" });
    controller.onSignUpClick();
    expect(controller.isLoading.value).toBe(true);
    expect(services.auth.signUp).toHaveBeenCalledWith({
      name: " Ama Owusu ",
      email: "ama@mail.com",
      password: "secret1",
      password_confirmation: "secret1",
      phone_number: "024123456",
    });
    answer.resolve(envelope({ status: true, data: new DataModel({ sessionToken: "tok-9", user }) }));
    await vi.waitFor(() => expect(stackNames()).toEqual(["/ParentDashboardScreen"]));
    expect(services.preference.saveToken).toHaveBeenCalledWith("tok-9");
    expect(services.preference.saveEmail).toHaveBeenCalledWith("ama@mail.com");
    expect(gUser.value).toBe(user);
    // The form never comes back on the way to the dashboard.
    expect(controller.isLoading.value).toBe(true);
    expect(services.prefetchDashboard).toHaveBeenCalledOnce();
  });

  it.each([
    [
      "a refusal lists the field errors, phone first",
      () =>
        Promise.resolve(
          envelope({
            status: false,
            errors: new ErrorsModel({
              email: ["The email has already been taken."],
              phoneNumber: ["Bad phone."],
            }),
          }),
        ),
      "Bad phone.\nThe email has already been taken.\n",
    ],
    [
      "a network failure says so",
      () => Promise.reject(new RequestTimeoutError("/api/v1/auth/register", 20_000)),
      SIGN_UP_NETWORK_FAILURE,
    ],
  ])("%s and gives the form back as typed", async (_name, answer, message) => {
    services.auth.signUp.mockImplementationOnce(answer);
    fill();
    await controller.makeSignUpApiRequest();
    expect(snackBarError).toHaveBeenCalledWith(message);
    expect(controller.isLoading.value).toBe(false);
    expect([controller.nameController.text, controller.phoneController.text]).toEqual([
      "Ama Owusu",
      "024123456",
    ]);
    expect(stackNames()).toEqual(["/"]);
  });

  it("Login opens a welcome screen over this one with the login sheet up", () => {
    controller.onLoginTap();
    expect(stackNames()).toEqual(["/", "/HomeScreen", "sheet:Login With Email"]);
    expect(controllerRegistry.find(HomeController)?.showFullLogo.value).toBe(false);
  });
});
