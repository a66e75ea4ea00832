import { Analytics, AppEvents } from "./analytics";
import { DevLogAnalyticsAdapter } from "./dev_log_adapter";

/** The default app's analytics instance, used by every screen controller. */
export const analytics = new Analytics();

/** The app-events client shared by every controller that logs app events. */
export const appEvents = new AppEvents();

export interface AnalyticsSettings {
  readonly analyticsMeasurementId: string;
  readonly appEventsAppId: string;
}

/** Runs each call once the adapter's code has arrived, in order; a download that fails drops them. */
function onArrival<A>(adapter: Promise<A>): (call: (arrived: A) => void) => void {
  return (call) => void adapter.then(call).catch(() => undefined);
}

/** Connects the services that have settings, their code fetched only then; the development log otherwise. */
export function initAnalytics(
  settings: AnalyticsSettings,
  target: { analytics: Analytics; appEvents: AppEvents } = { analytics, appEvents },
): void {
  const { analyticsMeasurementId: measurementId, appEventsAppId: appId } = settings;
  const tags = measurementId === "" && appId === "" ? undefined : import("./page_tag_adapters");
  // Release builds write no development log, so nothing stands in for a service that is not set.
  const devLog = import.meta.env.DEV ? new DevLogAnalyticsAdapter() : undefined;
  if (tags !== undefined && measurementId !== "") {
    const gtag = onArrival(tags.then(({ GtagAnalyticsAdapter }) => new GtagAnalyticsAdapter(measurementId)));
    target.analytics.use({
      logEvent: (name, params) => gtag((adapter) => adapter.logEvent(name, params)),
      setCollectionEnabled: (enabled) => gtag((adapter) => adapter.setCollectionEnabled(enabled)),
    });
  } else if (devLog !== undefined) {
    target.analytics.use(devLog);
  }
  if (tags !== undefined && appId !== "") {
    const pixel = onArrival(
      tags.then(({ MetaPixelAppEventsAdapter }) => new MetaPixelAppEventsAdapter(appId)),
    );
    target.appEvents.use({ logEvent: (name) => pixel((adapter) => adapter.logEvent(name)) });
  } else if (devLog !== undefined) {
    target.appEvents.use(devLog);
  }
}
