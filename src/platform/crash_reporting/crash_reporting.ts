import { debugLog } from "../../lib/debug_log";
import type { CrashReportingSdk, CrashReportingSdkLoader } from "./crash_reporting_port";
import { EarlyErrorBuffer } from "./early_error_buffer";

export const SESSION_TIMEOUT_MS = 60_000;

export interface CrashReportingStart {
  /** Empty turns crash reporting off: the SDK is never downloaded. */
  readonly dsn: string;
  readonly release: string;
  /** Mounts the app; run by crash reporting so errors raised while it mounts are captured. */
  readonly appRunner: () => void;
  readonly loadSdk?: CrashReportingSdkLoader;
  readonly afterFirstPaint?: (callback: () => void) => void;
}

// Vite writes the DSN into the build, so a build without one drops the SDK's chunk altogether
// (nothing to download, nothing for the service worker to precache).
const loadSentry: CrashReportingSdkLoader = import.meta.env.VITE_SENTRY_DSN
  ? async (options) => (await import("./sentry_adapter")).initSentry(options)
  : () => Promise.reject(new Error("This build has no crash-reporting SDK"));

// requestAnimationFrame runs just before a paint, the timeout just after it; a hidden page
// paints nothing, so it only waits for the timeout.
function runAfterFirstPaint(callback: () => void): void {
  if (document.visibilityState === "hidden") {
    setTimeout(callback, 0);
  } else {
    requestAnimationFrame(() => setTimeout(callback, 0));
  }
}

/** The app's crash reporting: holds early errors until the SDK is up, then forwards to it. */
export class CrashReporting {
  private _buffer: EarlyErrorBuffer | undefined;
  private _sdk: CrashReportingSdk | undefined;

  /** For errors the app catches itself (the error boundary); never throws. */
  captureException(error: unknown): void {
    try {
      if (this._sdk !== undefined) {
        this._sdk.captureException(error);
      } else {
        this._buffer?.capture(error);
      }
    } catch {
      // Reporting a crash must never cause another one.
    }
  }

  /** Installs the early handler, mounts the app, then loads the SDK after the first paint. */
  start({
    dsn,
    release,
    appRunner,
    loadSdk = loadSentry,
    afterFirstPaint = runAfterFirstPaint,
  }: CrashReportingStart): void {
    if (dsn !== "") {
      this._buffer = new EarlyErrorBuffer();
      this._buffer.install();
      afterFirstPaint(
        () => void this._loadSdk(loadSdk, { dsn, release, sessionTimeoutMs: SESSION_TIMEOUT_MS }),
      );
    }
    try {
      appRunner();
    } catch (error) {
      this.captureException(error);
      throw error;
    }
  }

  private async _loadSdk(
    loadSdk: CrashReportingSdkLoader,
    options: Parameters<CrashReportingSdkLoader>[0],
  ): Promise<void> {
    try {
      const sdk = await loadSdk(options);
      this._sdk = sdk;
      this._buffer?.drainTo(sdk);
      this._buffer = undefined;
    } catch (error) {
      // Offline or a stale deploy: keep holding errors; nothing else depends on the SDK.
      debugLog("Crash reporting SDK failed to load:", error);
    }
  }
}

export const crashReporting = new CrashReporting();
