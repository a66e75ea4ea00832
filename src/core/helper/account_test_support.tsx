// Shared by the account flows' unit tests: a fresh navigation stack and ready-made answers.
import type { VNode } from "preact";
import { BaseResponseModel } from "../../data/models/response/base_response_model";
import type { BaseResponseModelValues } from "../../data/models/response/base_response_model";
import { controllerRegistry } from "../toolkit/controller_registry";
import { navStack } from "../toolkit/nav_stack";
import { pageRoute } from "../toolkit/screen_view";
import { snackBarPresenter } from "../toolkit/snack_bar_presenter";
import { BaseScreenStandard } from "../ui/base_screen_standard";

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
