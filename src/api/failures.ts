// Every way a backend request can fail, one class each, told apart with `instanceof`. Names are set
// by hand: minified builds mangle constructor names. Each class carries a type-only brand, so that
// TypeScript tells them apart too: structurally they are the same Error.
import type { BaseResponseModel } from "./records/response/base_response_model";

/** The base of every request failure, so a caller can tell them from faults in its own code. */
export abstract class BackendFailure extends Error {}

/**
 * No answer arrived: no network, DNS failure, refused or reset connection. The browser cannot
 * tell these apart, and the viewer gets the same retry dialog for all of them.
 */
export class HostLookupError extends BackendFailure {
  declare private readonly _hostLookup: never;

  constructor(url: string, cause: unknown) {
    super(`Failed host lookup: no answer from ${url}`, { cause });
    this.name = "HostLookupError";
  }
}

/** The complete answer did not arrive within the time limit; the request was aborted. */
export class RequestTimeoutError extends BackendFailure {
  declare private readonly _requestTimeout: never;

  constructor(url: string, limitMs: number) {
    super(`TimeoutException: no complete answer from ${url} within ${limitMs} ms`);
    this.name = "RequestTimeoutError";
  }
}

/** The backend answered with `status` false; `message` is the envelope's, what the viewer is told. */
export class RefusalError extends BackendFailure {
  declare private readonly _refusal: never;

  constructor(readonly response: BaseResponseModel) {
    super(response.message);
    this.name = "RefusalError";
  }
}

/** A refusal with 401: the session token was not accepted. */
export class UnauthorisedError extends RefusalError {
  declare private readonly _unauthorised: never;

  constructor(response: BaseResponseModel) {
    super(response);
    this.name = "UnauthorisedError";
  }
}

/**
 * A 401 to a request signed with the stored session token: that session is over. Whoever the
 * transport tells (`onSessionEnded`) has already told the viewer.
 */
export class SessionEndedError extends UnauthorisedError {
  constructor(response: BaseResponseModel) {
    super(response);
    this.name = "SessionEndedError";
  }
}

/** The answer was not an envelope: not JSON, or a value of the wrong type; `message` names the path. */
export class DecodeError extends BackendFailure {
  declare private readonly _decode: never;

  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = "DecodeError";
  }
}
