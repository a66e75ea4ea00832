import { debugLog } from "../../lib/debug_log";
import type { AnalyticsAdapter, AnalyticsParams, AppEventsAdapter } from "./analytics_port";

/** Writes events to the development log; used when no analytics service is configured. */
export class DevLogAnalyticsAdapter implements AnalyticsAdapter, AppEventsAdapter {
  logEvent(name: string, params: AnalyticsParams = {}): void {
    debugLog("analytics event", name, params);
  }

  setCollectionEnabled(enabled: boolean): void {
    debugLog("analytics collection", enabled ? "on" : "off");
  }
}
