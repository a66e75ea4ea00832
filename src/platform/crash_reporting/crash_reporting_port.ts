/** What the app needs from a crash-reporting SDK once it is loaded. */
export interface CrashReportingSdk {
  captureException(error: unknown): void;
}

/** The session calls of the SDK, used to end a session after a long stay in the background. */
export interface SessionControl {
  endSession(): void;
  startSession(): void;
}

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  /** A session ends when the app stays in the background longer than this. */
  readonly sessionTimeoutMs: number;
}

export type CrashReportingSdkLoader = (options: CrashReportingOptions) => Promise<CrashReportingSdk>;
