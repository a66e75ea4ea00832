import type {
  AnalyticsAdapter,
  AnalyticsEventName,
  AnalyticsEventParams,
  AppEventsAdapter,
} from "./analytics_port";

// Events without parameters may be logged with no second argument.
type ParamsArg<N extends AnalyticsEventName> =
  Record<string, never> extends AnalyticsEventParams[N]
    ? [params?: AnalyticsEventParams[N]]
    : [params: AnalyticsEventParams[N]];

// Analytics must never break or slow a screen: every adapter call is isolated.
function safely(send: () => void): void {
  try {
    send();
  } catch {
    // Dropped: a lost event is better than a broken screen.
  }
}

/** The app's analytics service: typed screen events fanned out to the configured adapters. */
export class Analytics {
  private _enabled = true;
  private readonly _adapters: AnalyticsAdapter[] = [];

  use(adapter: AnalyticsAdapter): void {
    this._adapters.push(adapter);
  }

  /** Resolves at once: the adapters queue the event, nothing waits on the network. */
  logEvent<N extends AnalyticsEventName>(name: N, ...[params]: ParamsArg<N>): Promise<void> {
    if (this._enabled) {
      const values: Record<string, string> = { ...params };
      for (const adapter of this._adapters) {
        safely(() => adapter.logEvent(name, values));
      }
    }
    return Promise.resolve();
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled;
    for (const adapter of this._adapters) {
      safely(() => adapter.setCollectionEnabled(enabled));
    }
    return Promise.resolve();
  }
}

/** The app-events client: an event named after what the viewer tapped. */
export class AppEvents {
  private readonly _adapters: AppEventsAdapter[] = [];

  use(adapter: AppEventsAdapter): void {
    this._adapters.push(adapter);
  }

  logEvent(name: string): Promise<void> {
    for (const adapter of this._adapters) {
      safely(() => adapter.logEvent(name));
    }
    return Promise.resolve();
  }
}
