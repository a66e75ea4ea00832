import type { AdFormat } from "../ad_port";

/**
 * Browser tests steer the built-in test ads through this page global, set before the app
 * starts with `page.addInitScript(() => { window.__vantoraTestAds = { fail: ["banner"] } })`
 * or changed later with `page.evaluate`. It is read only by the test-ad adapter, which is
 * used only when no ad unit ids are configured.
 */
export interface TestAdHooks {
  /** Formats whose loads fail. */
  fail?: readonly AdFormat[];
}

declare global {
  interface Window {
    __vantoraTestAds?: TestAdHooks;
  }
}

export function shouldFail(format: AdFormat): boolean {
  return window.__vantoraTestAds?.fail?.includes(format) ?? false;
}
