// Shared fakes for the show-browsing unit tests: answers and the screen size they build for.
import { BaseResponseModel } from "../api/records/response/base_response_model";
export { hostLookupFailure, timeoutFailure } from "./fake_services";

/** A refused envelope with the server's message. */
export function refusedAnswer(message: string): BaseResponseModel {
  return new BaseResponseModel({ status: false, message });
}

export const testContext = { size: { width: 390, height: 844 }, routeId: null } as const;
