// The services that load a page tag, fetched together only by a build that has an id for one.
export { GtagAnalyticsAdapter } from "./gtag_adapter";
export { MetaPixelAppEventsAdapter } from "./meta_pixel_adapter";
