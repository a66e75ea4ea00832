import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { MockInstance } from "vitest";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, envelope, fakeServices, freshStack, stackNames } from "../../shared/account_test_support";
import { gUser } from "../../framework/globals";
import { HostLookupError } from "../../api/network_errors";
import { navigation } from "../../framework/navigation/navigation";
import { navStack } from "../../framework/navigation/nav_stack";
import { NavigatorView } from "../../framework/navigation/navigator_view";
import { snackBarApi } from "../../framework/presenters/snackbar_api";
import type { BaseResponseModel } from "../../api/records/response/base_response_model";
import { DataModel } from "../../api/records/response/data_model";
import { UserModel } from "../../api/records/user/user_model";
import { HomeController } from "./home_controller";

const user = new UserModel({ id: 7, fullName: "Ama Owusu", email: "ama@mail.com" });
const accepted = envelope({ status: true, data: new DataModel({ sessionToken: "tok-1", user }) });

describe("HomeController", () => {
  let services: ReturnType<typeof fakeServices>;
  let snackBarError: MockInstance<(message: string) => void>;
  let controller: HomeController;

  beforeEach(() => {
    freshStack();
    gUser.value = UserModel.empty;
    snackBarError = vi.spyOn(snackBarApi, "snackBarError");
    services = fakeServices();
    controller = new HomeController(services);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  function typeLogin(email: string, password: string): void {
    controller.emailController.text = email;
    controller.passwordController.text = password;
  }

  it.each([
    ["the back action", () => navigation.back()],
    ["a swipe", () => navStack.remove(navStack.routes.value.at(-1)!)],
  ])("shrinks the logo while the login sheet is up and restores it after %s", (_name, close) => {
    controller.onLoginClick();
    expect(stackNames()).toEqual(["/", "sheet:Login With Email"]);
    expect(controller.showFullLogo.value).toBe(false);
    close();
    expect(stackNames()).toEqual(["/"]);
    expect(controller.showFullLogo.value).toBe(true);
  });

  it("start sheet: Login swaps it for the login sheet, even while a snack bar shows", async () => {
    render(<NavigatorView />);
    snackBarApi.snackBarInfo("Still showing");
    controller.onStartHereClick();
    expect(stackNames()).toEqual(["/", "sheet:Start"]);
    expect(controller.showFullLogo.value).toBe(true);
    fireEvent.click(await screen.findByRole("button", { name: "Login" }));
    expect(stackNames()).toEqual(["/", "sheet:Login With Email"]);
    expect(controller.showFullLogo.value).toBe(false);
  });

  it.each([
    ["  ama@mail.com ", " secret ", { email: "ama@mail.com", password: "secret" }],
    ["", "", { email: "", password: "" }],
  ])(
    "sends %j / %j trimmed and refuses with 'User not found', entries kept",
    async (email, password, body) => {
      controller.onLoginClick();
      typeLogin(email, password);
      await controller.makeLoginApiRequest();
      expect(services.auth.login).toHaveBeenCalledWith(body);
      expect(snackBarError).toHaveBeenCalledWith("User not found");
      expect(stackNames()).toEqual(["/", "sheet:Login With Email"]);
      expect([controller.emailController.text, controller.passwordController.text]).toEqual([
        email,
        password,
      ]);
      expect(services.preference.saveToken).not.toHaveBeenCalled();
    },
  );

  it("keeps the loading sheet up while the answer is on its way, and sends once however often pressed", async () => {
    const answer = deferred<BaseResponseModel>();
    services.auth.login.mockReturnValueOnce(answer.promise);
    controller.onLoginClick();
    const request = controller.makeLoginApiRequest();
    expect(stackNames()).toEqual(["/", "sheet:Login With Email", "sheet:Loading"]);
    await controller.makeLoginApiRequest();
    expect(services.auth.login).toHaveBeenCalledTimes(1);
    expect(services.prefetchDashboard).toHaveBeenCalledOnce();
    answer.resolve(envelope({ status: false, message: "Wrong password for ama@mail.com" }));
    await request;
    expect(snackBarError.mock.calls).toEqual([["User not found"]]);
  });

  it("an accepted login stores the session, the e-mail as typed, and leaves the dashboard alone", async () => {
    services.auth.login.mockResolvedValueOnce(accepted);
    controller.onLoginClick();
    typeLogin(" ama@mail.com ", "secret");
    await controller.makeLoginApiRequest();
    expect(services.preference.saveEmail).toHaveBeenCalledWith(" ama@mail.com ");
    expect(services.preference.saveToken).toHaveBeenCalledWith("tok-1");
    expect(gUser.value).toBe(user);
    await vi.waitFor(() => expect(stackNames()).toEqual(["/ParentDashboardScreen"]));
    expect([controller.emailController.text, controller.passwordController.text]).toEqual(["", ""]);
  });

  it("a network failure only closes the loading sheet", async () => {
    services.auth.login.mockRejectedValueOnce(
      new HostLookupError("/api/v1/auth/login", new TypeError("offline")),
    );
    controller.onLoginClick();
    typeLogin("ama@mail.com", "secret");
    await controller.makeLoginApiRequest();
    expect(stackNames()).toEqual(["/", "sheet:Login With Email"]);
    expect(snackBarError).not.toHaveBeenCalled();
    expect(controller.emailController.text).toBe("ama@mail.com");
  });

  it("a second refusal within the snack bar's time still closes the loading sheet", async () => {
    controller.onLoginClick();
    await controller.makeLoginApiRequest();
    await controller.makeLoginApiRequest();
    expect(stackNames()).toEqual(["/", "sheet:Login With Email"]);
  });

  it("Forgot password? opens the reset sheet asking for the address", async () => {
    render(<NavigatorView />);
    controller.onLoginClick();
    await controller.onForgotPasswordTap();
    expect(stackNames()).toEqual(["/", "sheet:Login With Email", "sheet:Change Password"]);
    expect(await screen.findByText("Enter your email address to receive a reset token")).toBeTruthy();
  });
});
