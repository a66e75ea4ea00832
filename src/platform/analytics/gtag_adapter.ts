import { injectScript } from "../page_script";
import type { AnalyticsAdapter, AnalyticsParams } from "./analytics_port";

type Gtag = (...args: unknown[]) => void;

declare global {
  interface Window {
    dataLayer?: unknown[];
    gtag?: Gtag;
  }
}

/** Sends events to the web analytics service through its page tag (gtag.js). */
export class GtagAnalyticsAdapter implements AnalyticsAdapter {
  private readonly _gtag: Gtag;

  constructor(
    private readonly _measurementId: string,
    private readonly _window: Window = window,
    load: (src: string) => void = injectScript,
  ) {
    const target = this._window;
    const dataLayer = (target.dataLayer ??= []);
    this._gtag =
      target.gtag ??
      function gtag() {
        // The tag reads the arguments object itself, as its own snippet does.
        // eslint-disable-next-line prefer-rest-params
        dataLayer.push(arguments);
      };
    target.gtag = this._gtag;
    this._gtag("js", new Date());
    // Screens log their own screen events; an automatic page view would count them twice.
    this._gtag("config", _measurementId, { send_page_view: false });
    load(`https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(_measurementId)}`);
  }

  logEvent(name: string, params: AnalyticsParams): void {
    this._gtag("event", name, params);
  }

  // The tag's documented opt-out switch: while it is set, nothing is collected.
  setCollectionEnabled(enabled: boolean): void {
    (this._window as unknown as Record<string, unknown>)[`ga-disable-${this._measurementId}`] = !enabled;
  }
}
