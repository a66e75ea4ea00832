// Kept while callers move to the request policy; the failure classes live in ./failures.
import { HostLookupError, RequestTimeoutError } from "./failures";

export { HostLookupError, RequestTimeoutError };

export function isHostLookupFailure(error: unknown): boolean {
  return error instanceof HostLookupError;
}

export function isTimeoutFailure(error: unknown): boolean {
  return error instanceof RequestTimeoutError;
}
