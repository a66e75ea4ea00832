import { debugLog } from "../lib/debug_log";

export const STORAGE_DISABLED_MESSAGE =
  "Vantora cannot start because this browser blocks site storage: allow cookies and site data for this site, then reload the page.";
export const START_FAILED_MESSAGE = "Vantora could not start: please reload the page.";

/** The platform services brought up by start-up, in the order they run. */
export interface StartUpSteps {
  /** Not awaited: ads load later. */
  initializeAds(): Promise<void>;
  /** Awaited. */
  initializeAnalytics(): void | Promise<void>;
  /** Not awaited: push set-up finishes in the background. */
  initializePush(): Promise<void>;
  registerBackgroundHandler(): void;
  /** Awaited: reads are synchronous from here on. */
  loadSettings(): Promise<void>;
  /** Awaited. */
  lockOrientation(): Promise<void>;
  /** Starts crash reporting and has it run `mount`, so errors while mounting are captured. */
  startCrashReporting(mount: () => void): void | Promise<void>;
  mount(): void;
  /** What the page says when start-up stops. */
  showFailure(message: string): void;
  /** Tells whether an error means the settings store could not be opened. */
  isStorageUnavailable(error: unknown): boolean;
}

function inBackground(name: string, work: () => Promise<void>): void {
  try {
    work().catch((error: unknown) => debugLog(`${name} failed:`, error));
  } catch (error) {
    debugLog(`${name} failed:`, error);
  }
}

/** Runs the start-up sequence; a failure of an awaited step stops it with a plain sentence on the page. */
export async function startUp(steps: StartUpSteps): Promise<void> {
  try {
    inBackground("Ad SDK initialisation", () => steps.initializeAds());
    await steps.initializeAnalytics();
    inBackground("Push set-up", () => steps.initializePush());
    steps.registerBackgroundHandler();
    await steps.loadSettings();
    await steps.lockOrientation();
    await steps.startCrashReporting(() => steps.mount());
  } catch (error) {
    debugLog("Start-up stopped:", error);
    steps.showFailure(steps.isStorageUnavailable(error) ? STORAGE_DISABLED_MESSAGE : START_FAILED_MESSAGE);
  }
}
