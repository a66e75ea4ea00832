/*
 * Drives `HomeController` through its sheets and its login request, with fake services in place of
 * the network, dialogs, navigation and settings. The fakes record calls but draw nothing, so a
 * test that needs a button takes the sheet's content from the recorded arguments and renders it
 * itself. Closing is likewise up to the test, through the recorded options or handles. Login is
 * refused unless a test queues another answer first.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Session } from "../../api/backend_api";
import { DecodeError } from "../../api/failures";
import { UserModel } from "../../api/records/user/user_model";
import { gUser } from "../../framework/globals";
import { AppSettings } from "../../lib/app_settings";
import { Addresses } from "../../shared/addresses";
import type { FakeServices } from "../../shared/fake_services";
import {
  deferred,
  fakeServices,
  hostLookupFailure,
  openedSheets,
  refusal,
  timeoutFailure,
} from "../../shared/fake_services";
import { HomeController } from "./home_controller";

const user = new UserModel({ id: 7, fullName: "Ama Owusu", email: "ama@mail.com" });
const accepted: Session = { token: "tok-1", user };

describe("HomeController", () => {
  let services: FakeServices;
  let controller: HomeController;

  beforeEach(() => {
    // `gUser` is a global that outlives each test, so it is emptied before and after; otherwise a
    // login accepted in one test would still be signed in for the next.
    gUser.value = UserModel.empty;
    services = fakeServices();
    // The standing answer; the `...Once` answers queued by the tests are used up first, then calls
    // fall back to this one.
    services.api.login.mockRejectedValue(refusal("Wrong password for ama@mail.com"));
    controller = new HomeController(services);
  });
  afterEach(() => {
    cleanup();
    gUser.value = UserModel.empty;
  });

  // Writes straight to the text controllers, because the login sheet's fields are not rendered in
  // these tests.
  function typeLogin(email: string, password: string): void {
    controller.emailController.text = email;
    controller.passwordController.text = password;
  }

  /** The handle of the loading sheet last opened. */
  const loadingSheet = () =>
    services.dialogs.showLoadingSheet.mock.results.at(-1)?.value as { close: () => void };

  it("shrinks the logo while the login sheet is up and restores it however the sheet goes", () => {
    controller.onLoginClick();
    expect(openedSheets(services)).toEqual(["Login With Email"]);
    expect(controller.showFullLogo.value).toBe(false);
    // The options are the sixth argument of `showBottomSheet`. The fake does not run the close
    // callback by itself, so the test calls it as a closing sheet would.
    const options = services.dialogs.showBottomSheet.mock.lastCall?.[5];
    options?.onBottomSheetClose?.(true);
    expect(controller.showFullLogo.value).toBe(true);
  });

  it("start sheet: Login closes that very sheet and opens the login sheet", () => {
    controller.onStartHereClick();
    expect(openedSheets(services)).toEqual(["Start"]);
    // The start sheet leaves the logo at full size; it shrinks only once the login sheet opens, as
    // checked after the click.
    expect(controller.showFullLogo.value).toBe(true);
    const startSheet = services.dialogs.showBottomSheet.mock.results[0]?.value as { close: () => void };
    // The second argument is the sheet's content, rendered here on its own so that its buttons can
    // be pressed.
    render(<>{services.dialogs.showBottomSheet.mock.calls[0]?.[1]}</>);
    fireEvent.click(screen.getByRole("button", { name: "Login" }));
    expect(startSheet.close).toHaveBeenCalledOnce();
    expect(openedSheets(services)).toEqual(["Start", "Login With Email"]);
    expect(controller.showFullLogo.value).toBe(false);
  });

  it("start sheet: Sign Up replaces the stack with the sign-up form", () => {
    controller.onStartHereClick();
    render(<>{services.dialogs.showBottomSheet.mock.calls[0]?.[1]}</>);
    fireEvent.click(screen.getByRole("button", { name: "Sign Up" }));
    expect(services.navigation.reset).toHaveBeenCalledWith(Addresses.signUp);
  });

  it.each([
    ["  ama@mail.com ", " secret ", ["ama@mail.com", "secret"], refusal("Wrong password for ama@mail.com")],
    ["", "", ["", ""], refusal("The email field is required.")],
    ["ama@mail.com", "secret", ["ama@mail.com", "secret"], new DecodeError("data.user: missing")],
  ])(
    "sends %j / %j trimmed and refuses with 'User not found', entries kept",
    async (email, password, sent, failure) => {
      // A wrong password, empty fields and an undecodable answer all lead to the same "User not
      // found" message.
      services.api.login.mockRejectedValueOnce(failure);
      controller.onLoginClick();
      typeLogin(email, password);
      await controller.makeLoginApiRequest();
      expect(services.api.login).toHaveBeenCalledWith(...sent);
      expect(services.snackBars.snackBarError.mock.calls).toEqual([["User not found"]]);
      expect(loadingSheet().close).toHaveBeenCalledOnce();
      // Compared with the raw input, spaces included: trimming applies to what is sent, not to
      // what the fields hold.
      expect([controller.emailController.text, controller.passwordController.text]).toEqual([
        email,
        password,
      ]);
      expect(services.settings.saveToken).not.toHaveBeenCalled();
      expect(services.navigation.enterSignedIn).not.toHaveBeenCalled();
    },
  );

  it("keeps the loading sheet up while the answer is on its way, and sends once however often pressed", async () => {
    const answer = deferred<Session>();
    services.api.login.mockReturnValueOnce(answer.promise);
    controller.onLoginClick();
    // Not awaited yet: this promise can settle only after `answer` is rejected below, so waiting
    // here would hang the test.
    const request = controller.makeLoginApiRequest();
    expect(services.dialogs.showLoadingSheet).toHaveBeenCalledOnce();
    // A press during a pending request returns without sending, which is why it can be awaited
    // while the first is still open.
    await controller.makeLoginApiRequest();
    expect(services.api.login).toHaveBeenCalledTimes(1);
    // Checked before the answer is settled, so the dashboard is prefetched while the outcome is
    // still unknown.
    expect(services.navigation.prefetch).toHaveBeenCalledExactlyOnceWith(Addresses.dashboard);
    answer.reject(refusal("Wrong password for ama@mail.com"));
    await request;
    expect(services.snackBars.snackBarError.mock.calls).toEqual([["User not found"]]);
  });

  it("an accepted login stores the session and the e-mail as typed, and goes on signed in behind the loading sheet", async () => {
    services.api.login.mockResolvedValueOnce(accepted);
    controller.onLoginClick();
    typeLogin(" ama@mail.com ", "secret");
    await controller.makeLoginApiRequest();
    // The saved address keeps its spaces, unlike the trimmed one sent to the backend.
    expect(services.settings.saveEmail).toHaveBeenCalledWith(" ama@mail.com ");
    expect(services.settings.saveToken).toHaveBeenCalledWith("tok-1");
    expect(gUser.value).toBe(user);
    expect(services.navigation.enterSignedIn).toHaveBeenCalledOnce();
    // On success the loading sheet stays up and covers the change of page; only the failing paths
    // close it.
    expect(loadingSheet().close).not.toHaveBeenCalled();
    expect([controller.emailController.text, controller.passwordController.text]).toEqual(["", ""]);
  });

  it.each([
    ["an unreachable host", hostLookupFailure()],
    ["a time-out", timeoutFailure()],
  ])("%s only closes the loading sheet", async (_name, failure) => {
    services.api.login.mockRejectedValueOnce(failure);
    controller.onLoginClick();
    typeLogin("ama@mail.com", "secret");
    await controller.makeLoginApiRequest();
    expect(loadingSheet().close).toHaveBeenCalledOnce();
    // Unlike a refusal, a connection failure shows neither a snack bar nor a dialog, and the typed
    // entries stay for another try.
    expect(services.snackBars.snackBarError).not.toHaveBeenCalled();
    expect(services.dialogs.noInternetDialog).not.toHaveBeenCalled();
    expect(controller.emailController.text).toBe("ama@mail.com");
  });

  it("a second refusal within the snack bar's time still closes its own loading sheet", async () => {
    controller.onLoginClick();
    await controller.makeLoginApiRequest();
    await controller.makeLoginApiRequest();
    const sheets = services.dialogs.showLoadingSheet.mock.results.map(
      (result) => result.value as { close: { mock: { calls: unknown[] } } },
    );
    // Each request has its own sheet handle. Closing the first sheet again instead of the second
    // would give [2, 0].
    expect(sheets.map((sheet) => sheet.close.mock.calls.length)).toEqual([1, 1]);
  });

  it("Forgot password? opens the reset sheet asking for the address", async () => {
    controller.onLoginClick();
    await controller.onForgotPasswordTap();
    expect(openedSheets(services)).toEqual(["Login With Email", "Change Password"]);
    // Call 0 is the login sheet, so call 1 holds the content of the reset sheet opened on top of
    // it.
    render(<>{services.dialogs.showBottomSheet.mock.calls[1]?.[1]}</>);
    // `findByText` keeps looking until the text appears and rejects if it does not, so content
    // that arrives late still passes.
    expect(await screen.findByText("Enter your email address to receive a reset token")).toBeTruthy();
  });

  it("Terms & Conditions opens the terms page", () => {
    controller.onTermsAndConditionTap();
    expect(services.urls.launchUrl).toHaveBeenCalledWith(AppSettings.termsUrl);
  });
});
