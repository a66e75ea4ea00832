import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { MockInstance } from "vitest";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BaseResponseModel } from "../../api/records/response/base_response_model";
import { DataModel } from "../../api/records/response/data_model";
import { HostLookupError, RequestTimeoutError } from "../../api/network_errors";
import { navStack } from "../../framework/navigation/nav_stack";
import { NavigatorView } from "../../framework/navigation/navigator_view";
import { snackBarPresenter } from "../../framework/presenters/snack_bar_presenter";
import { snackBarApi } from "../../framework/presenters/snackbar_api";
import { deferred, envelope, freshStack, stackNames } from "../account_test_support";
import type { PasswordResetAuth } from "./password_helper";
import { PasswordHelper } from "./password_helper";

const ok = envelope({ status: true });
const refused = (message = "") => envelope({ status: false, message });
const validated = (tokenCode: number) => envelope({ status: true, data: new DataModel({ tokenCode }) });

function fakeAuth() {
  return {
    getPasswordResetToken: vi.fn<PasswordResetAuth["getPasswordResetToken"]>(() => Promise.resolve(ok)),
    validatePasswordResetToken: vi.fn<PasswordResetAuth["validatePasswordResetToken"]>(() =>
      Promise.resolve(validated(4242)),
    ),
    resetPassword: vi.fn<PasswordResetAuth["resetPassword"]>(() => Promise.resolve(ok)),
  };
}

describe("PasswordHelper", () => {
  let auth: ReturnType<typeof fakeAuth>;
  let helper: PasswordHelper;
  let snackBarError: MockInstance<(message: string) => void>;
  const errors = () => snackBarError.mock.calls.map(([message]) => message);

  beforeEach(() => {
    vi.useFakeTimers();
    freshStack();
    snackBarError = vi.spyOn(snackBarApi, "snackBarError");
    auth = fakeAuth();
    helper = new PasswordHelper(auth);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  async function toNewPasswordStep(): Promise<void> {
    helper.resetPassword("", { isForgotPassword: true });
    helper.emailController.text = "viewer@mail.com";
    await helper.onMainButtonTap();
    helper.tokenController.text = "123456";
    await helper.onMainButtonTap();
  }

  it("walks a forgotten password from the address to success and closes on Done", async () => {
    helper.resetPassword("", { isForgotPassword: true });
    expect(stackNames()).toEqual(["/", "sheet:Change Password"]);
    expect(helper.step).toBe("emailRequest");

    helper.emailController.text = "viewer@mail";
    await helper.onMainButtonTap();
    expect(helper.isEmailValid.value).toBe(false);
    expect(auth.getPasswordResetToken).not.toHaveBeenCalled();

    helper.emailController.text = "viewer@mail.com";
    await helper.onMainButtonTap();
    expect(auth.getPasswordResetToken).toHaveBeenCalledWith({ email: "viewer@mail.com" });
    expect([helper.step, helper.isEmailValid.value, helper.emailController.text]).toEqual([
      "token",
      true,
      "",
    ]);

    helper.tokenController.text = " 12345 ";
    await helper.onMainButtonTap();
    expect(helper.isTokenValid.value).toBe(false);
    expect(auth.validatePasswordResetToken).not.toHaveBeenCalled();

    helper.tokenController.text = "654321";
    await helper.onMainButtonTap();
    expect(auth.validatePasswordResetToken).toHaveBeenCalledWith({
      email: "viewer@mail.com",
      code: "654321",
    });
    expect(helper.step).toBe("newPassword");

    helper.passwordController.text = "abcdef";
    helper.confirmPasswordController.text = "abcdeg";
    await helper.onMainButtonTap();
    expect([helper.isPasswordValid.value, helper.isPasswordMatch.value]).toEqual([true, false]);
    expect(auth.resetPassword).not.toHaveBeenCalled();

    helper.confirmPasswordController.text = "abcdef";
    await helper.onMainButtonTap();
    expect(auth.resetPassword).toHaveBeenCalledWith({
      email: "viewer@mail.com",
      password: "abcdef",
      password_confirmation: "abcdef",
      token_code: 4242,
    });
    expect(helper.step).toBe("success");
    expect([helper.passwordController.text, helper.confirmPasswordController.text]).toEqual(["", ""]);

    await helper.onMainButtonTap();
    expect(stackNames()).toEqual(["/"]);
    expect(helper.step).toBe("emailRequest");
    expect(errors()).toEqual([]);
  });

  it.each([
    ["token request", "emailRequest", () => auth.getPasswordResetToken, "Token request failed"],
    ["token validation", "token", () => auth.validatePasswordResetToken, "Token validation failed"],
    ["reset", "newPassword", () => auth.resetPassword, "The code has expired."],
  ] as const)("a refused %s keeps the step and says why", async (_name, step, operation, message) => {
    helper.resetPassword("", { isForgotPassword: true });
    helper.emailController.text = "viewer@mail.com";
    helper.tokenController.text = "123456";
    helper.passwordController.text = helper.confirmPasswordController.text = "secret";
    operation().mockResolvedValue(refused("The code has expired."));
    while (helper.step !== step) {
      await helper.onMainButtonTap();
    }
    await helper.onMainButtonTap();
    expect(helper.step).toBe(step);
    expect(errors()).toEqual([message]);
  });

  it("sends a corrected address after a refusal, and the settled one when the field is empty", async () => {
    helper.resetPassword("", { isForgotPassword: true });
    auth.getPasswordResetToken.mockResolvedValueOnce(refused()).mockResolvedValueOnce(refused());
    helper.emailController.text = "wrong@mail.com";
    await helper.onMainButtonTap();
    await helper.onMainButtonTap();
    helper.emailController.text = "right@mail.com";
    await helper.onMainButtonTap();
    expect(auth.getPasswordResetToken.mock.calls.map(([body]) => body.email)).toEqual([
      "wrong@mail.com",
      "wrong@mail.com",
      "right@mail.com",
    ]);
    expect(helper.step).toBe("token");
  });

  it("from the profile sends for the given address at once", async () => {
    helper.resetPassword("me@mail.com");
    expect(helper.step).toBe("request");
    await helper.onMainButtonTap();
    expect(auth.getPasswordResetToken).toHaveBeenCalledWith({ email: "me@mail.com" });
  });

  it.each(["", "me@mail"])("from the profile sends nothing for the stored address %j", async (email) => {
    helper.resetPassword(email);
    await helper.onMainButtonTap();
    expect(auth.getPasswordResetToken).not.toHaveBeenCalled();
    expect(helper.step).toBe("request");
  });

  it("shows the loading sheet while a request runs and closes it, even behind a snack bar", async () => {
    helper.resetPassword("", { isForgotPassword: true });
    auth.getPasswordResetToken.mockResolvedValueOnce(refused());
    helper.emailController.text = "viewer@mail.com";
    await helper.onMainButtonTap();
    expect(snackBarPresenter.isOpen).toBe(true);

    const answer = deferred<BaseResponseModel>();
    auth.getPasswordResetToken.mockReturnValueOnce(answer.promise);
    const press = helper.onMainButtonTap();
    expect(stackNames()).toEqual(["/", "sheet:Change Password", "sheet:Loading"]);
    await helper.onMainButtonTap();
    expect(auth.getPasswordResetToken).toHaveBeenCalledTimes(2);
    answer.resolve(ok);
    await press;
    expect(stackNames()).toEqual(["/", "sheet:Change Password"]);
    expect(helper.step).toBe("token");
  });

  it("offers Retry after a failed host lookup; Retry only repeats the request", async () => {
    helper.resetPassword("", { isForgotPassword: true });
    auth.getPasswordResetToken.mockRejectedValueOnce(new HostLookupError("/api", new TypeError("offline")));
    helper.emailController.text = "viewer@mail.com";
    await helper.onMainButtonTap();
    expect(stackNames()).toEqual(["/", "sheet:Change Password", "dialog:NO INTERNET"]);
    expect(errors()).toEqual(["Token request failed"]);
    expect(helper.emailController.text).toBe("viewer@mail.com");

    render(<NavigatorView />);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await vi.waitFor(() => expect(auth.getPasswordResetToken).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(stackNames()).toEqual(["/", "sheet:Change Password"]));
    expect(helper.tokenRequestResponse.value.status).toBe(true);
    expect(helper.step).toBe("emailRequest");
  });

  it("a timed-out reset at the first attempt shows an empty error and no dialog", async () => {
    await toNewPasswordStep();
    helper.passwordController.text = helper.confirmPasswordController.text = "secret";
    auth.resetPassword.mockRejectedValueOnce(new RequestTimeoutError("/api", 20_000));
    await helper.onMainButtonTap();
    expect(errors()).toEqual([""]);
    expect(stackNames()).toEqual(["/", "sheet:Change Password"]);
    expect(helper.step).toBe("newPassword");
  });

  it.each([
    ["Cancel", (h: PasswordHelper) => h.onCancelTap()],
    ["a swipe", () => navStack.remove(navStack.routes.value.at(-1)!)],
  ])("%s in the token step closes the sheet and starts over at the request step", async (_name, close) => {
    helper.resetPassword("", { isForgotPassword: true });
    helper.emailController.text = "viewer@mail.com";
    await helper.onMainButtonTap();
    helper.emailController.text = "typed again@mail.com";
    close(helper);
    expect(stackNames()).toEqual(["/"]);
    expect([helper.step, helper.emailController.text]).toEqual(["emailRequest", ""]);
  });
});
