import { Analytics, AppEvents } from "./analytics";
import { DevLogAnalyticsAdapter } from "./dev_log_adapter";
import { GtagAnalyticsAdapter } from "./gtag_adapter";
import { MetaPixelAppEventsAdapter } from "./meta_pixel_adapter";

/** The default app's analytics instance, used by every screen controller. */
export const analytics = new Analytics();

/** The app-events client shared by every controller that logs app events. */
export const appEvents = new AppEvents();

export interface AnalyticsSettings {
  readonly analyticsMeasurementId: string;
  readonly appEventsAppId: string;
}

/** Connects the services that have settings; the development log otherwise. */
export function initAnalytics(
  settings: AnalyticsSettings,
  target: { analytics: Analytics; appEvents: AppEvents } = { analytics, appEvents },
): void {
  const devLog = new DevLogAnalyticsAdapter();
  target.analytics.use(
    settings.analyticsMeasurementId === ""
      ? devLog
      : new GtagAnalyticsAdapter(settings.analyticsMeasurementId),
  );
  target.appEvents.use(
    settings.appEventsAppId === "" ? devLog : new MetaPixelAppEventsAdapter(settings.appEventsAppId),
  );
}
