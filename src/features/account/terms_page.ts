import { AppSettings } from "../../lib/app_settings";
import { debugLog } from "../../lib/debug_log";
import { crashReporting } from "../../platform/crash_reporting/crash_reporting";
import { urlLauncher } from "../../platform/url_launcher/url_launcher";

/** Where the terms page is opened and where a refusal is reported; swapped in tests. */
export interface TermsPagePorts {
  readonly launchUrl: (url: string) => void;
  readonly report: (error: Error) => void;
}

const defaultPorts: TermsPagePorts = {
  launchUrl: (url) => urlLauncher.launchUrl(url),
  report: (error) => crashReporting.captureException(error),
};

/**
 * Opens the terms page in a new browsing context. The launcher refuses anything but http(s); a
 * refusal is reported to crash reporting instead of surfacing as an uncaught error, and the
 * viewer stays where they are.
 */
export function openTermsPage(
  url: string = AppSettings.termsUrl,
  ports: TermsPagePorts = defaultPorts,
): void {
  try {
    ports.launchUrl(url);
  } catch (cause) {
    const error = new Error(`Could not launch ${url}`, { cause });
    debugLog(error.message);
    ports.report(error);
  }
}
