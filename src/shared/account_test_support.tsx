// Shared by the account flows' unit tests: a fresh navigation stack, ready-made answers and fake services.
import type { VNode } from "preact";
import { vi } from "vitest";
import { BaseResponseModel } from "../api/records/response/base_response_model";
import type { AuthApiInterface } from "../api/auth/auth_api_interface";
import type { BaseResponseModelValues } from "../api/records/response/base_response_model";
import { controllerRegistry } from "../framework/navigation/controller_registry";
import { navStack } from "../framework/navigation/nav_stack";
import { navigation } from "../framework/navigation/navigation";
import { pageRoute } from "../framework/navigation/screen_view";
import { snackBarPresenter } from "../framework/presenters/snack_bar_presenter";
import { BaseScreenImpl } from "../framework/screens/base_screen_impl";
import { BaseScreenStandard } from "../framework/screens/base_screen_standard";

class StartScreen extends BaseScreenStandard {
  static override readonly screenName: string = "StartScreen";
}

/** A stack holding one page, no snack bar, no registered controllers. */
export function freshStack(): void {
  controllerRegistry.clearForTests();
  navStack.replaceAll(pageRoute("/", new StartScreen()));
  snackBarPresenter.dismissBySwipe();
}

/** The stack from the bottom: a page by its route name, a sheet or dialog by its accessible name. */
export function stackNames(): string[] {
  return navStack.routes.value.map((route) =>
    route.kind === "page"
      ? route.name
      : `${route.kind}:${(route.render() as VNode<{ label: string }>).props.label}`,
  );
}

export function envelope(values: Partial<BaseResponseModelValues>): BaseResponseModel {
  return new BaseResponseModel(values);
}

/** A promise the test settles when it chooses. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class FakeDashboardScreen extends BaseScreenImpl {
  static override readonly screenName: string = "ParentDashboardScreen";
  override body() {
    return null;
  }
}

/** Account services whose login and registration are refused until a test answers otherwise. */
export function fakeServices() {
  return {
    auth: {
      login: vi.fn<AuthApiInterface["login"]>(() => Promise.resolve(envelope({ status: false }))),
      signUp: vi.fn<AuthApiInterface["signUp"]>(() => Promise.resolve(envelope({ status: false }))),
    },
    preference: { saveEmail: vi.fn<(email: string) => void>(), saveToken: vi.fn<(token: string) => void>() },
    enterSignedIn: vi.fn(() => navigation.replaceAll(new FakeDashboardScreen())),
    prefetchDashboard: vi.fn<() => void>(),
  };
}
