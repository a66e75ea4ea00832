// The two network failures that reach callers as errors; every complete answer becomes an envelope.
// Callers recognise them by their text, so the texts below are part of the contract.

const HOST_LOOKUP_TEXT = "Failed host lookup";
const TIMEOUT_TEXT = "TimeoutException";

/**
 * No answer arrived: no network, DNS failure, refused or reset connection. The browser cannot
 * tell these apart, and the viewer gets the same retry dialog for all of them.
 */
export class HostLookupError extends Error {
  constructor(url: string, cause: unknown) {
    super(`${HOST_LOOKUP_TEXT}: no answer from ${url}`, { cause });
    this.name = "HostLookupError";
  }
}

/** The complete answer did not arrive within the time limit; the request was aborted. */
export class RequestTimeoutError extends Error {
  constructor(url: string, limitMs: number) {
    super(`${TIMEOUT_TEXT}: no complete answer from ${url} within ${limitMs} ms`);
    this.name = "RequestTimeoutError";
  }
}

function textOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** True for a failure whose text says no answer arrived (shown as "NO INTERNET"). */
export function isHostLookupFailure(error: unknown): boolean {
  return textOf(error).includes(HOST_LOOKUP_TEXT);
}

/** True for a failure whose text says the time limit passed. */
export function isTimeoutFailure(error: unknown): boolean {
  return textOf(error).includes(TIMEOUT_TEXT);
}
