import { AppSettings } from "../../lib/app_settings";
import { debugLog } from "../../lib/debug_log";
import type { AppServices } from "../../shared/services";

/**
 * Opens the terms page in a new browsing context. The launcher refuses anything but http(s); a
 * refusal is reported to crash reporting instead of surfacing as an uncaught error, and the
 * viewer stays where they are.
 */
export function openTermsPage(
  services: Pick<AppServices, "urls" | "crashReporting">,
  url: string = AppSettings.termsUrl,
): void {
  try {
    services.urls.launchUrl(url);
  } catch (cause) {
    const error = new Error(`Could not launch ${url}`, { cause });
    debugLog(error.message);
    services.crashReporting.captureException(error);
  }
}
