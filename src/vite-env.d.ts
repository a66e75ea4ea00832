/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own interface of this name and types what import.meta.env gives. Values are
 * strings put in at build time, and each is optional, so a reader must handle undefined too.
 */
interface ImportMetaEnv {
  readonly VITE_API_HOST?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_BANNER_AD_UNIT_ID?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT_ID?: string;
  readonly VITE_REWARDED_AD_UNIT_ID?: string;
  readonly VITE_AD_NETWORK_CLIENT_ID?: string;
  readonly VITE_AD_EXEMPT_EMAIL?: string;
  readonly VITE_STORE_LISTING_URL?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_NOTIFICATION_PICTURE_URL?: string;
  readonly VITE_PUSH_VAPID_KEY?: string;
  readonly VITE_ANALYTICS_MEASUREMENT_ID?: string;
  readonly VITE_APP_EVENTS_APP_ID?: string;
}
