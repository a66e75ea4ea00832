import type { CrashReportingSdk } from "./crash_reporting_port";

// Enough to see what went wrong during start-up without letting a loop of errors grow memory.
const MAX_BUFFERED_ERRORS = 30;

/**
 * Holds the errors raised before the crash-reporting SDK has loaded, and hands them to it
 * once it is up. Installed at start-up so nothing raised before the first paint is lost.
 */
export class EarlyErrorBuffer {
  private readonly _errors: unknown[] = [];
  private readonly _onError = (event: ErrorEvent): void => this.capture(event.error ?? event.message);
  private readonly _onRejection = (event: PromiseRejectionEvent): void => this.capture(event.reason);

  constructor(private readonly _target: Window = window) {}

  install(): void {
    this._target.addEventListener("error", this._onError);
    this._target.addEventListener("unhandledrejection", this._onRejection);
  }

  capture(error: unknown): void {
    if (this._errors.length < MAX_BUFFERED_ERRORS) {
      this._errors.push(error);
    }
  }

  /** Stops listening (the SDK installs its own handlers) and sends what was held. */
  drainTo(sdk: CrashReportingSdk): void {
    this._target.removeEventListener("error", this._onError);
    this._target.removeEventListener("unhandledrejection", this._onRejection);
    for (const error of this._errors.splice(0)) {
      sdk.captureException(error);
    }
  }

  get size(): number {
    return this._errors.length;
  }
}
