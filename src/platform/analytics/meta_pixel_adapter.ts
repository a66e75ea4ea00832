/*
 * Sends named events through the page's fbq function, creating a queueing one when the page has
 * none. Calls made before the tag's script loads wait in its queue, with init ahead of the events.
 */
import { injectScript } from "../page_script";
import type { AppEventsAdapter } from "./analytics_port";

interface Fbq {
  (...args: unknown[]): void;
  queue: unknown[][];
  callMethod?: (...args: unknown[]) => void;
  loaded: boolean;
  version: string;
  push: Fbq;
}

declare global {
  interface Window {
    fbq?: Fbq;
  }
}

function queueingFbq(): Fbq {
  const fbq = ((...args: unknown[]) => {
    // Looked up on each call, so calls switch from the queue to the tag as soon as it sets
    // callMethod.
    if (fbq.callMethod !== undefined) {
      fbq.callMethod(...args);
    } else {
      fbq.queue.push(args);
    }
  }) as Fbq;
  fbq.queue = [];
  fbq.loaded = true;
  fbq.version = "2.0";
  fbq.push = fbq;
  return fbq;
}

/** Sends app events by name to the app-events service through its web page tag. */
export class MetaPixelAppEventsAdapter implements AppEventsAdapter {
  private readonly _fbq: Fbq;

  constructor(appId: string, target: Window = window, load: (src: string) => void = injectScript) {
    this._fbq = target.fbq ??= queueingFbq();
    this._fbq("init", appId);
    load("https://connect.facebook.net/en_US/fbevents.js");
  }

  logEvent(name: string): void {
    this._fbq("trackCustom", name);
  }
}
