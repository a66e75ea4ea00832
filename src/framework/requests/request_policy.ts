import type { Signal } from "@preact/signals";
import {
  DecodeError,
  HostLookupError,
  RefusalError,
  RequestTimeoutError,
  SessionEndedError,
} from "../../api/failures";
import { debugLog } from "../../lib/debug_log";
import { failureText } from "../../lib/failure_text";
import type { ModalHandle } from "../navigation/modal_presenters";
import { TIMEOUT_MESSAGE } from "./request_messages";

/** What a request shows while it runs: the overlay loader, a screen's own flag, a loading sheet. */
export interface RequestLoader {
  show(): void;
  hide(): void;
}

/** The presenters the policy speaks through. */
export interface RequestPresenters {
  snackBarError(message: string): void;
  noInternetDialog(onRetry: (dialog: ModalHandle) => void): void;
}

/** An answer that came back but was not a success: a refusal (401 included) or an unreadable body. */
export type AnsweredFailure = RefusalError | DecodeError;

export interface RequestSpec<T> {
  /** Names the request in the debug log. */
  readonly name: string;
  readonly send: () => Promise<T>;
  readonly onSuccess: (value: T) => void;
  readonly loader?: RequestLoader;
  /** When the loader is left up for what follows: after a success, or always. */
  readonly loaderStays?: "afterSuccess" | "always";
  /** Turns true when the host cannot be reached; false again when a new attempt starts, unless `keepsNoInternet`. */
  readonly noInternet?: Signal<boolean>;
  readonly keepsNoInternet?: boolean;
  /**
   * What Retry in the "NO INTERNET" dialog does (the dialog closes first): by default the same
   * request again; "none" opens no dialog at all.
   */
  readonly retry?: "none" | (() => void);
  /** Whether a time-out shows the time-out snack bar (the default) or nothing. */
  readonly onTimeout?: "snackBar" | "silent";
  /**
   * What the viewer is told when no answer came at all (unreachable host or time-out), in place of
   * the "NO INTERNET" flag and dialog and the time-out snack bar.
   */
  readonly onNoAnswer?: () => void;
  /** A refusal or unreadable answer; by default the error snack bar with its message. */
  readonly onRefusal?: (failure: AnsweredFailure) => void;
  /** Runs after every failure once the policy has dealt with it. */
  readonly onFailure?: (error: unknown) => void;
  /** False once the asker has gone: an answer arriving later changes nothing. */
  readonly isLive?: () => boolean;
}

/** How a request ended. */
export type RequestOutcome = "success" | "failure" | "noInternet" | "ignored";

/**
 * The one policy that turns a request's outcome into what the viewer sees: the loader while it
 * runs, "NO INTERNET" with Retry for an unreachable host, the time-out snack bar, the error snack
 * bar for a refusal, and nothing at all for an answer that arrives after the asker has gone.
 */
export class RequestPolicy {
  constructor(private readonly _presenters: RequestPresenters) {}

  async run<T>(spec: RequestSpec<T>): Promise<RequestOutcome> {
    if (spec.keepsNoInternet !== true && spec.noInternet) {
      spec.noInternet.value = false;
    }
    spec.loader?.show();
    let value: T;
    try {
      value = await spec.send();
    } catch (error) {
      if (spec.loaderStays !== "always") {
        spec.loader?.hide();
      }
      if (spec.isLive?.() === false) {
        return "ignored";
      }
      const outcome = this._fail(spec, error);
      spec.onFailure?.(error);
      return outcome;
    }
    if (spec.loaderStays === undefined) {
      spec.loader?.hide();
    }
    if (spec.isLive?.() === false) {
      return "ignored";
    }
    spec.onSuccess(value);
    return "success";
  }

  private _fail<T>(spec: RequestSpec<T>, error: unknown): RequestOutcome {
    debugLog(`${spec.name} failed: ${failureText(error)}`);
    // The welcome screen has already told the viewer that the session ended.
    if (error instanceof SessionEndedError) {
      return "failure";
    }
    if (error instanceof RefusalError || error instanceof DecodeError) {
      (spec.onRefusal ?? ((failure) => this._presenters.snackBarError(failure.message)))(error);
      return "failure";
    }
    const noAnswer = error instanceof HostLookupError || error instanceof RequestTimeoutError;
    if (noAnswer && spec.onNoAnswer) {
      spec.onNoAnswer();
      return error instanceof HostLookupError ? "noInternet" : "failure";
    }
    if (error instanceof HostLookupError) {
      if (spec.noInternet) {
        spec.noInternet.value = true;
      }
      const retry = spec.retry ?? (() => void this.run(spec));
      if (retry !== "none") {
        this._presenters.noInternetDialog((dialog) => {
          dialog.close();
          retry();
        });
      }
      return "noInternet";
    }
    if (error instanceof RequestTimeoutError && spec.onTimeout !== "silent") {
      this._presenters.snackBarError(TIMEOUT_MESSAGE);
    }
    return "failure";
  }
}

/** A screen's loading flag as a request loader. */
export function flagLoader(flag: Signal<boolean>): RequestLoader {
  return {
    show: () => {
      flag.value = true;
    },
    hide: () => {
      flag.value = false;
    },
  };
}

/**
 * A loader that opens a sheet (the loading sheet) and closes exactly that sheet. A sheet still up
 * from an earlier request stays the one, so requests in a row share it.
 */
export function sheetLoader(open: () => ModalHandle): RequestLoader {
  let sheet: ModalHandle | null = null;
  return {
    show: () => {
      sheet ??= open();
    },
    hide: () => {
      sheet?.close();
      sheet = null;
    },
  };
}
