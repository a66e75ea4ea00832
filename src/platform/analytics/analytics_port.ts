/** The screen events the app logs, each with the parameters it carries. */
export interface AnalyticsEventParams {
  shows_dashboard: { screen_name: string };
  reality_show: { show_name: string };
  contestants: { show_name: string; contestant: string };
  voting: { show_name: string; contestant: string; voted_cast: string };
  ranking_screen: Record<string, never>;
  album: { show_name: string };
  gallery: { show_name: string; album_name: string; contestant?: string };
  profile_screen: Record<string, never>;
}

export type AnalyticsEventName = keyof AnalyticsEventParams;

export type AnalyticsParams = Readonly<Record<string, string>>;

/** An analytics service: events with parameters and a collection switch. */
export interface AnalyticsAdapter {
  logEvent(name: string, params: AnalyticsParams): void;
  setCollectionEnabled(enabled: boolean): void;
}

/** An app-events service: an event by name only. */
export interface AppEventsAdapter {
  logEvent(name: string): void;
}
