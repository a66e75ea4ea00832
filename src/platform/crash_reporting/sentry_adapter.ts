// The only module that imports the SDK; it is loaded on demand so an app without a DSN never
// downloads it and an app with one downloads it after the first paint.
import * as Sentry from "@sentry/browser";
import { watchBackgroundSessions } from "./background_session";
import type { CrashReportingOptions, CrashReportingSdk } from "./crash_reporting_port";

export function initSentry(options: CrashReportingOptions): CrashReportingSdk {
  // The default integrations include global error handlers and automatic session tracking.
  Sentry.init({ dsn: options.dsn, release: options.release });
  watchBackgroundSessions(
    {
      endSession: () => Sentry.endSession(),
      startSession: () => {
        Sentry.startSession({ ignoreDuration: true });
        Sentry.captureSession();
      },
    },
    options.sessionTimeoutMs,
  );
  return { captureException: (error) => void Sentry.captureException(error) };
}
