/**
 * The app's build settings, read once from the build-time environment (VITE_*).
 * Empty means "not configured": the feature that needs it stays off or uses its fallback.
 */
export interface AppSettingsValues {
  /** Backend host; empty means the origin that served the app. */
  readonly apiHost: string;
  /** Crash-reporting DSN; empty turns crash reporting off. */
  readonly sentryDsn: string;
  /** Ad unit ids; when all are empty the built-in test-ad adapter serves labelled test ads. */
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly rewardedAdUnitId: string;
  /** The ad network's publisher id for its page tag (web ad adapter only). */
  readonly adNetworkClientId: string;
  /** The account e-mail that sees no ads; empty exempts nobody. */
  readonly adExemptEmail: string;
  /** Store listing opened by "Update Now"; empty reloads the app from the network instead. */
  readonly storeListingUrl: string;
  /** Terms page opened from the welcome and sign-up screens (http or https only). */
  readonly termsUrl: string;
  /** The fixed picture shown with push notifications. */
  readonly notificationPictureUrl: string;
  /** The push service's public VAPID key; empty leaves push off. */
  readonly pushVapidKey: string;
  /** Analytics services; empty measurement id means the development logger only. */
  readonly analyticsMeasurementId: string;
  readonly appEventsAppId: string;
}

function read(value: string | undefined, fallback = ""): string {
  return (value ?? fallback).trim();
}

const env = import.meta.env;

export const AppSettings: AppSettingsValues = Object.freeze({
  apiHost: read(env.VITE_API_HOST),
  sentryDsn: read(env.VITE_SENTRY_DSN),
  bannerAdUnitId: read(env.VITE_BANNER_AD_UNIT_ID),
  interstitialAdUnitId: read(env.VITE_INTERSTITIAL_AD_UNIT_ID),
  rewardedAdUnitId: read(env.VITE_REWARDED_AD_UNIT_ID),
  adNetworkClientId: read(env.VITE_AD_NETWORK_CLIENT_ID),
  adExemptEmail: read(env.VITE_AD_EXEMPT_EMAIL),
  storeListingUrl: read(env.VITE_STORE_LISTING_URL),
  termsUrl: read(env.VITE_TERMS_URL, "https://vantora.app/privacy-policy"),
  notificationPictureUrl: read(env.VITE_NOTIFICATION_PICTURE_URL),
  pushVapidKey: read(env.VITE_PUSH_VAPID_KEY),
  analyticsMeasurementId: read(env.VITE_ANALYTICS_MEASUREMENT_ID),
  appEventsAppId: read(env.VITE_APP_EVENTS_APP_ID),
});
