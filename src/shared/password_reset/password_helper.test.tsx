/*
 * Drives the password-reset helper without rendering its sheet: tests write into its text
 * controllers, press the main button and then read the step, the validity flags and the calls the
 * fake services received. Most tests open the flow with `resetPassword` first, because that call
 * settles whether the address is typed or given and stores the sheet handle. The failure cases
 * separate a refusal, a failed host lookup and a timeout, since each leaves different text in the
 * fields and the snack bars.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeServices } from "../fake_services";
import {
  deferred,
  fakeServices,
  hostLookupFailure,
  openedSheets,
  pressRetry,
  refusal,
  timeoutFailure,
} from "../fake_services";
import { PasswordHelper } from "./password_helper";

describe("PasswordHelper", () => {
  let services: FakeServices;
  let helper: PasswordHelper;
  // Just the first argument of each call, in call order, so a test can compare the full list and
  // also catch an extra message.
  const errors = () => services.snackBars.snackBarError.mock.calls.map(([message]) => message);
  // A mock records what each call returned, so index 0 is the handle of the first sheet opened, 1
  // of the second. That lets a test tell which sheet was closed.
  const handleOf = (spy: { mock: { results: { value: unknown }[] } }, index: number) =>
    spy.mock.results[index]?.value as { close: ReturnType<typeof vi.fn> };
  const resetSheet = () => handleOf(services.dialogs.showBottomSheet, 0);
  const loadingSheets = () =>
    services.dialogs.showLoadingSheet.mock.results.map((_, index) =>
      handleOf(services.dialogs.showLoadingSheet, index),
    );

  // Fresh services and a fresh helper for each test, since the tests count calls and pick sheets
  // by index from zero. By default all three requests succeed; a test overrides just the answer it
  // is about.
  beforeEach(() => {
    services = fakeServices();
    services.api.requestPasswordResetToken.mockResolvedValue(undefined);
    // Differs from the 0 the helper falls back to without a code, so finding 4242 in the reset
    // call proves the validation's answer was carried over.
    services.api.validatePasswordResetToken.mockResolvedValue(4242);
    services.api.resetPassword.mockResolvedValue(undefined);
    helper = new PasswordHelper(services);
  });

  // Two presses: the first sends the address, the second validates the token. Both rely on the
  // default answers from `beforeEach`.
  async function toNewPasswordStep(): Promise<void> {
    helper.resetPassword("", { isForgotPassword: true });
    helper.emailController.text = "viewer@mail.com";
    await helper.onMainButtonTap();
    helper.tokenController.text = "123456";
    await helper.onMainButtonTap();
  }

  it("walks a forgotten password from the address to success and closes on Done", async () => {
    helper.resetPassword("", { isForgotPassword: true });
    expect(openedSheets(services)).toEqual(["Change Password"]);
    expect(helper.step).toBe("emailRequest");

    // No dot in the domain, so the address is rejected before a request is made.
    helper.emailController.text = "viewer@mail";
    await helper.onMainButtonTap();
    expect(helper.isEmailValid.value).toBe(false);
    expect(services.api.requestPasswordResetToken).not.toHaveBeenCalled();

    helper.emailController.text = "viewer@mail.com";
    await helper.onMainButtonTap();
    expect(services.api.requestPasswordResetToken).toHaveBeenCalledWith("viewer@mail.com");
    expect([helper.step, helper.isEmailValid.value, helper.emailController.text]).toEqual([
      "token",
      true,
      "",
    ]);

    // Seven characters with the spaces but five without: it must be refused, and no request may go
    // out.
    helper.tokenController.text = " 12345 ";
    await helper.onMainButtonTap();
    expect(helper.isTokenValid.value).toBe(false);
    expect(services.api.validatePasswordResetToken).not.toHaveBeenCalled();

    helper.tokenController.text = "654321";
    await helper.onMainButtonTap();
    expect(services.api.validatePasswordResetToken).toHaveBeenCalledWith("viewer@mail.com", "654321");
    expect(helper.step).toBe("newPassword");

    // The two values differ in their last letter. The password itself passes, so only the match
    // flag falls, which shows that the two checks are reported separately.
    helper.passwordController.text = "abcdef";
    helper.confirmPasswordController.text = "abcdeg";
    await helper.onMainButtonTap();
    expect([helper.isPasswordValid.value, helper.isPasswordMatch.value]).toEqual([true, false]);
    expect(services.api.resetPassword).not.toHaveBeenCalled();

    helper.confirmPasswordController.text = "abcdef";
    await helper.onMainButtonTap();
    expect(services.api.resetPassword).toHaveBeenCalledWith({
      email: "viewer@mail.com",
      password: "abcdef",
      passwordConfirmation: "abcdef",
      tokenCode: 4242,
    });
    expect(helper.step).toBe("success");
    expect([helper.passwordController.text, helper.confirmPasswordController.text]).toEqual(["", ""]);

    // The press on the success step sends nothing; it closes the sheet and clears the progress
    // flags, which brings the step back to the first one.
    await helper.onMainButtonTap();
    expect(resetSheet().close).toHaveBeenCalledOnce();
    expect(helper.step).toBe("emailRequest");
    expect(errors()).toEqual([]);
  });

  // The operations are wrapped in functions because `services` is still unassigned when this table
  // is built; `beforeEach` fills it later.
  it.each([
    ["token request", "emailRequest", () => services.api.requestPasswordResetToken, "Token request failed"],
    ["token validation", "token", () => services.api.validatePasswordResetToken, "Token validation failed"],
    ["reset", "newPassword", () => services.api.resetPassword, "The code has expired."],
  ] as const)("a refused %s keeps the step and says why", async (_name, step, operation, message) => {
    helper.resetPassword("", { isForgotPassword: true });
    helper.emailController.text = "viewer@mail.com";
    helper.tokenController.text = "123456";
    // All fields are filled in advance, so the presses below can run through any number of steps
    // without further typing.
    helper.passwordController.text = helper.confirmPasswordController.text = "secret";
    operation().mockRejectedValue(refusal("The code has expired."));
    // Presses on until the step under test is reached: no press for "emailRequest", one for
    // "token", two for "newPassword". The refused operation belongs to the target step, so the
    // earlier ones succeed.
    while (helper.step !== step) {
      await helper.onMainButtonTap();
    }
    // This press meets the refusal. The first two steps show a fixed text, while the reset shows
    // the backend's own message.
    await helper.onMainButtonTap();
    expect(helper.step).toBe(step);
    expect(errors()).toEqual([message]);
    expect(services.dialogs.noInternetDialog).not.toHaveBeenCalled();
  });

  it("sends a corrected address after a refusal, and the settled one when the field is empty", async () => {
    helper.resetPassword("", { isForgotPassword: true });
    services.api.requestPasswordResetToken
      .mockRejectedValueOnce(refusal("The email must be valid."))
      .mockRejectedValueOnce(refusal("The email must be valid."));
    helper.emailController.text = "wrong@mail.com";
    await helper.onMainButtonTap();
    expect(helper.emailController.text).toBe("");
    await helper.onMainButtonTap();
    helper.emailController.text = "right@mail.com";
    await helper.onMainButtonTap();
    expect(services.api.requestPasswordResetToken.mock.calls.map(([email]) => email)).toEqual([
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
    expect(services.api.requestPasswordResetToken).toHaveBeenCalledWith("me@mail.com");
  });

  // One address is empty and the other malformed. The step offers no field to correct either, so
  // the press must end without a request.
  it.each(["", "me@mail"])("from the profile sends nothing for the stored address %j", async (email) => {
    helper.resetPassword(email);
    await helper.onMainButtonTap();
    expect(services.api.requestPasswordResetToken).not.toHaveBeenCalled();
    expect(helper.step).toBe("request");
  });

  it("shows the loading sheet while a request runs, sends once however often pressed, and closes that very sheet", async () => {
    helper.resetPassword("", { isForgotPassword: true });
    // Holds the answer back, so the test can look at the state while the request is still running.
    const answer = deferred<undefined>();
    services.api.requestPasswordResetToken.mockReturnValueOnce(answer.promise);
    helper.emailController.text = "viewer@mail.com";
    const press = helper.onMainButtonTap();
    // There is no await before this check: the loading sheet has to open within the press itself.
    expect(loadingSheets()).toHaveLength(1);
    // Returns at once because the first press is still running; otherwise the same e-mail would be
    // sent twice.
    await helper.onMainButtonTap();
    expect(services.api.requestPasswordResetToken).toHaveBeenCalledTimes(1);
    expect(loadingSheets()[0]?.close).not.toHaveBeenCalled();
    answer.resolve(undefined);
    await press;
    expect(loadingSheets()[0]?.close).toHaveBeenCalledOnce();
    expect(resetSheet().close).not.toHaveBeenCalled();
    expect(helper.step).toBe("token");
  });

  it("offers Retry after a failed host lookup; Retry only repeats the request", async () => {
    helper.resetPassword("", { isForgotPassword: true });
    services.api.requestPasswordResetToken.mockRejectedValueOnce(hostLookupFailure());
    helper.emailController.text = "viewer@mail.com";
    await helper.onMainButtonTap();
    expect(services.dialogs.noInternetDialog).toHaveBeenCalledOnce();
    expect(loadingSheets()[0]?.close).toHaveBeenCalledOnce();
    expect(errors()).toEqual(["Token request failed"]);
    // Without an answer the field keeps its text; only a success or a refusal empties it.
    expect(helper.emailController.text).toBe("viewer@mail.com");

    const dialog = pressRetry(services);
    expect(dialog.close).toHaveBeenCalledOnce();
    // Retry runs outside any promise the test holds, so the emptied field is awaited as the sign
    // that the repeated request was answered.
    await vi.waitFor(() => expect(helper.emailController.text).toBe(""));
    expect(services.api.requestPasswordResetToken).toHaveBeenCalledTimes(2);
    expect(loadingSheets()[1]?.close).toHaveBeenCalledOnce();
    // The press that began the request has already ended as a failure, and it alone moves the step
    // on. The repeated request succeeds, yet the viewer has to press again.
    expect(helper.step).toBe("emailRequest");
  });

  it("a timed-out reset at the first attempt shows an empty error and no dialog; later, the last refusal", async () => {
    await toNewPasswordStep();
    helper.passwordController.text = helper.confirmPasswordController.text = "secret";
    // The stored refusal starts empty, so the first timeout shows "". The second press stores "The
    // code has expired.", and the third, again without an answer, repeats it.
    services.api.resetPassword
      .mockRejectedValueOnce(timeoutFailure())
      .mockRejectedValueOnce(refusal("The code has expired."))
      .mockRejectedValueOnce(timeoutFailure());
    for (let press = 0; press < 3; press++) {
      await helper.onMainButtonTap();
    }
    expect(errors()).toEqual(["", "The code has expired.", "The code has expired."]);
    expect(services.dialogs.noInternetDialog).not.toHaveBeenCalled();
    expect(helper.step).toBe("newPassword");
  });

  // The swipe is imitated by calling the close callback from the options, the sixth argument of
  // `showBottomSheet`, with true.
  it.each([
    ["Cancel", (h: PasswordHelper) => h.onCancelTap()],
    ["a swipe", () => services.dialogs.showBottomSheet.mock.lastCall?.[5]?.onBottomSheetClose?.(true)],
  ])("%s in the token step starts over at the request step", async (_name, close) => {
    helper.resetPassword("", { isForgotPassword: true });
    helper.emailController.text = "viewer@mail.com";
    await helper.onMainButtonTap();
    // The accepted request has emptied the field, so text is put back to prove that closing clears
    // it.
    helper.emailController.text = "typed again@mail.com";
    close(helper);
    expect([helper.step, helper.emailController.text]).toEqual(["emailRequest", ""]);
  });

  it("Cancel closes that very sheet", () => {
    helper.resetPassword("", { isForgotPassword: true });
    helper.onCancelTap();
    expect(resetSheet().close).toHaveBeenCalledOnce();
  });
});
