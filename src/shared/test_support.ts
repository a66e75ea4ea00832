// Shared fakes for the show-browsing unit tests: answers, presenters and a ready navigation stack.
import { vi } from "vitest";
import { navigation } from "../framework/navigation/navigation";
import { navStack } from "../framework/navigation/nav_stack";
import { pageRoute } from "../framework/navigation/screen_view";
import { BaseScreenStandard } from "../framework/screens/base_screen_standard";
import { dialogsApi } from "../framework/presenters/dialogs_api";
import { snackBarApi } from "../framework/presenters/snackbar_api";
import { UiHelper } from "./ui_helper";
import type { BaseResponseModelValues } from "../api/records/response/base_response_model";
import { BaseResponseModel } from "../api/records/response/base_response_model";
import type { DataModelValues } from "../api/records/response/data_model";
import { DataModel } from "../api/records/response/data_model";
export { hostLookupFailure, timeoutFailure } from "./fake_services";

class TestRootScreen extends BaseScreenStandard {
  static override readonly screenName: string = "TestRootScreen";
}

/** A successful envelope carrying `data`. */
export function okAnswer(
  data: Partial<DataModelValues>,
  rest: Partial<BaseResponseModelValues> = {},
): BaseResponseModel {
  return new BaseResponseModel({ status: true, data: new DataModel(data), ...rest });
}

/** A refused envelope with the server's message. */
export function refusedAnswer(message: string): BaseResponseModel {
  return new BaseResponseModel({ status: false, message });
}

export const testContext = { size: { width: 390, height: 844 }, routeId: null } as const;

/** Spies on the presenters a controller talks to, and a stack with one root route. */
export function watchPresenters() {
  navStack.replaceAll(pageRoute("/", new TestRootScreen()));
  return {
    snackError: vi.spyOn(snackBarApi, "snackBarError").mockImplementation(() => undefined),
    snackInfo: vi.spyOn(snackBarApi, "snackBarInfo").mockImplementation(() => undefined),
    noInternetDialog: vi.spyOn(dialogsApi, "noInternetDialog").mockImplementation(() => undefined),
    showLoader: vi.spyOn(UiHelper, "showProgressBar").mockImplementation(() => undefined),
    hideLoader: vi.spyOn(UiHelper, "hideProgressBar").mockImplementation(() => undefined),
    push: vi.spyOn(navigation, "push").mockImplementation(() => undefined),
    back: vi.spyOn(navigation, "back").mockImplementation(() => undefined),
    open: vi.spyOn(navigation, "open").mockResolvedValue(undefined),
  };
}

/** The retry action handed to the last "NO INTERNET" dialog. */
export function lastRetry(spy: ReturnType<typeof watchPresenters>["noInternetDialog"]): () => void {
  return () => void pressRetry(spy);
}

/** Presses Retry on the last "NO INTERNET" dialog; returns that dialog's handle to check it was closed. */
export function pressRetry(spy: ReturnType<typeof watchPresenters>["noInternetDialog"]): {
  close: () => void;
} {
  const call = spy.mock.lastCall;
  if (!call) {
    throw new Error("no NO INTERNET dialog was opened");
  }
  const dialog = { close: vi.fn(), closed: Promise.resolve() };
  call[0](dialog);
  return dialog;
}
